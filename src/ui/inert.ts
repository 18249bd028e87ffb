import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** Marks the elements this module made inert, so that it lifts only its own. */
const MARK = 'data-inert-hidden';

function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  const html = element as HTMLElement;
  if (hidden && !html.inert) {
    html.inert = true;
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    html.inert = false;
    element.removeAttribute(MARK);
  }
}

function syncTree(root: Element): void {
  if (root.hasAttribute('aria-hidden') || root.hasAttribute(MARK)) sync(root);
  root.querySelectorAll(`[aria-hidden], [${MARK}]`).forEach(sync);
}

/**
 * In a browser, everything inside `ref` that is hidden from assistive technology
 * (`aria-hidden="true"`: a carousel's slides out of view, a screen a stack or a tab keeps
 * beneath the one shown) is also made `inert`, so the keyboard cannot land on what nobody can
 * see, and it takes no pointer either. Lifted again when the element is shown. Phones have no
 * keyboard focus to lose there; nothing happens on them.
 */
export function useInertWhereHidden(ref: RefObject<unknown>): void {
  useEffect(() => {
    const root = ref.current as Element | null;
    if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined') return;
    syncTree(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          sync(record.target as Element);
        } else {
          record.addedNodes.forEach((node) => {
            if (node.nodeType === 1) syncTree(node as Element);
          });
        }
      }
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => observer.disconnect();
  }, [ref]);
}
