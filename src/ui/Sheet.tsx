import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

export interface SheetProps {
  visible: boolean;
  /** The dialog's name for assistive technology (its title, or what it is for). */
  label: string;
  /** The id of the element that says what the dialog is about (an alert's message). */
  describedBy?: string;
  /**
   * The sheet's cancel: Escape on the web and the phone's back button press it. A sheet whose only
   * way out is one of its own buttons leaves it out.
   */
  onCancel?: () => void;
  /** How it appears; without motion where the user asked for less. */
  animationType: 'slide' | 'fade';
  /** Where the panel rests in the window. */
  placement: 'bottom' | 'center' | 'top';
  /** Drawn behind the panel, over the whole window (a backdrop that takes touches). */
  backdrop?: ReactNode;
  children: ReactNode;
}

const WEB = Platform.OS === 'web';

/**
 * Where focus returns when the sheet open now closes. A sheet opened from inside another (or while
 * another is still sliding out) hands focus back to the control that opened the first.
 */
let outerOpener: HTMLElement | null = null;

function openerOf(active: Element | null): HTMLElement | null {
  if (!(active instanceof HTMLElement) || active === document.body) return outerOpener;
  return active.closest('[aria-modal="true"]') ? outerOpener : active;
}

/** The sheets open on the web, the last opened on top: Escape is the top one's. */
const openSheets: { cancel: () => void }[] = [];
let escapeListening = false;

function listenForEscape(): void {
  if (escapeListening) return;
  escapeListening = true;
  document.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') openSheets[openSheets.length - 1]?.cancel();
  });
}

const TABBABLE =
  'button:not([disabled]):not([tabindex="-1"]), input:not([disabled]), textarea, a[href], [tabindex="0"]';

/**
 * The one modal layer of the app's sheets and alerts. On the web it is a named dialog: focus
 * moves into it as it opens (its first control) and back to the control that opened it once it
 * has closed, and Escape presses its cancel. The panel lies in a scrolling layer, so a sheet
 * taller than the window (a small window, a large zoom) can still be scrolled to its top and to
 * its buttons.
 */
export function Sheet({
  visible,
  label,
  describedBy,
  onCancel,
  animationType,
  placement,
  backdrop,
  children,
}: SheetProps) {
  const reducedMotion = useReducedMotion();
  const opener = useRef<HTMLElement | null>(null);
  const layer = useRef<ScrollView>(null);
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });

  // Before the layer's own focus trap moves focus inside (that runs in a later, passive effect).
  useLayoutEffect(() => {
    if (!WEB || !visible) return undefined;
    opener.current = openerOf(document.activeElement);
    if (opener.current) outerOpener = opener.current;
    const entry = { cancel: () => cancel.current?.() };
    openSheets.push(entry);
    listenForEscape();
    return () => {
      const at = openSheets.indexOf(entry);
      if (at >= 0) openSheets.splice(at, 1);
    };
  }, [visible]);

  // Once shown, the first control takes the focus (the layer's own trap would take the first
  // element that can hold it, the backdrop included).
  const onShow = () => {
    const node = layer.current as unknown as HTMLElement | null;
    const dialog = node?.closest?.('[role="dialog"]') ?? node;
    dialog?.querySelector<HTMLElement>(TABBABLE)?.focus();
  };

  // After the slide out, when the layer has let go of focus; a moment later than the library's own
  // return, which knows only the element focused when the layer was first drawn.
  const onDismiss = () => {
    const target = opener.current;
    opener.current = null;
    setTimeout(() => {
      // Another sheet open meanwhile keeps focus inside itself.
      if (target?.isConnected && openSheets.length === 0) target.focus();
    }, 0);
  };

  const dialogName = WEB
    ? ({ 'aria-label': label, 'aria-describedby': describedBy } as object)
    : {};
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : animationType}
      // The web's Escape is handled above, for the sheet on top.
      onRequestClose={WEB ? noop : (onCancel ?? noop)}
      onShow={WEB ? onShow : undefined}
      onDismiss={WEB ? onDismiss : undefined}
      {...dialogName}
    >
      <ScrollView
        ref={layer}
        style={styles.layer}
        contentContainerStyle={[styles.content, placements[placement]]}
        keyboardShouldPersistTaps="handled"
      >
        {backdrop}
        {children}
      </ScrollView>
    </Modal>
  );
}

function noop() {}

const placements: Record<SheetProps['placement'], ViewStyle> = {
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  top: { justifyContent: 'flex-start' },
};

const styles = StyleSheet.create({
  layer: { flex: 1 },
  content: { flexGrow: 1 },
});
