import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

/**
 * After a move in the browser, the keyboard's focus goes to the new screen's level-one heading (a
 * screen reader then reads where the user is) and the page's title becomes that heading and the
 * app's name. The heading is looked for in the app's column, outside every hidden or inert screen,
 * just after the frame that draws the move (the look-up forces a layout, which would otherwise
 * hold up that frame); a screen whose code is still on its way is waited for a moment. Where the
 * user has put the focus since the move (typing into a field of the new screen), it stays.
 */

export const APP_TITLE = 'Velmora2020';
const WAIT_MS = 3000;
const STEP_MS = 50;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the screen in view: the focused route at the bottom of the nesting. */
export function focusedRouteKey(state: AnyState | undefined): string | undefined {
  let key: string | undefined;
  for (let s: AnyState | undefined = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    key = route.key ?? route.name;
    s = route.state as AnyState | undefined;
  }
  return key;
}

/** Whether the side drawer stands open in this state. */
export function drawerOpen(state: AnyState | undefined): boolean {
  const history = (state as { history?: { type?: string; status?: string }[] } | undefined)
    ?.history;
  return history?.some((entry) => entry.type === 'drawer' && entry.status !== 'closed') ?? false;
}

function shown(element: Element): boolean {
  return (
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"]') &&
    !element.closest('[inert]')
  );
}

/** The level-one heading of the screen in view, if it has drawn. */
export function screenHeading(root: ParentNode = document): HTMLElement | undefined {
  const candidates = root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return Array.from(candidates).find(shown);
}

/** The page's title for a heading: its text and the app's name. */
export function titleFor(heading: HTMLElement | undefined): string {
  const text = heading?.textContent?.trim();
  return text ? `${text} - ${APP_TITLE}` : APP_TITLE;
}

/**
 * Follows the moves of one navigation container: call `moved` with each new state. `root` gives
 * the app's column, where the screens are drawn.
 */
export function screenFocus(root: () => ParentNode | null) {
  const web = Platform.OS === 'web' && typeof document !== 'undefined';
  let lastKey: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let titleObserver: MutationObserver | undefined;
  let titlePending = false;

  // The title follows the heading as it changes too (a title that arrives with the screen's
  // data, a switch of language), at most once a frame.
  const syncTitle = () => {
    titlePending = false;
    const title = titleFor(screenHeading(root() ?? document));
    if (document.title !== title) document.title = title;
  };
  const watchTitle = () => {
    const node = root();
    if (titleObserver || !node || typeof MutationObserver === 'undefined') return;
    titleObserver = new MutationObserver(() => {
      if (titlePending) return;
      titlePending = true;
      // After the frame that draws the change: the heading's look-up forces a layout.
      requestAnimationFrame(() => setTimeout(syncTitle, 0));
    });
    titleObserver.observe(node, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert'],
    });
  };

  const settle = (focus: boolean) => {
    if (timer) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    const started = Date.now();
    const before = document.activeElement;
    const attempt = () => {
      const heading = screenHeading(root() ?? document);
      if (!heading) {
        if (Date.now() - started < WAIT_MS) timer = setTimeout(attempt, STEP_MS);
        return;
      }
      syncTitle();
      // A dialog that opened meanwhile keeps the focus, and so does a field (or any control) the
      // user has gone to since the move: the keys typed into it go on landing there.
      if (!focus || document.querySelector('[aria-modal="true"]')) return;
      const now = document.activeElement;
      if (now && now !== before && now !== document.body) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus();
    };
    // Looked for once the new screen has been painted: looking forces a layout, and the move's
    // own draw comes first.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(attempt, 0);
    });
  };

  return {
    /** The first state: the title only, the focus stays where the browser put it. */
    ready(state: AnyState | undefined) {
      if (!web) return;
      lastKey = focusedRouteKey(state);
      watchTitle();
      settle(false);
    },
    moved(state: AnyState | undefined) {
      if (!web) return;
      const key = focusedRouteKey(state);
      // The drawer takes the focus itself; a change of parameters is no move.
      if (drawerOpen(state) || key === lastKey) return;
      lastKey = key;
      settle(true);
    },
  };
}
