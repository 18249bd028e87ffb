import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

interface PictureTurn {
  /** The lesser pictures (and what holds them) may load now. */
  open: boolean;
  /** The first picture has loaded or failed. */
  firstPictureEnded(): void;
}

// Without a gate every picture loads at once.
const OPEN: PictureTurn = { open: true, firstPictureEnded: () => {} };
const PictureTurnContext = createContext<PictureTurn>(OPEN);

export interface PictureGateProps {
  children: ReactNode;
  /**
   * Opens the gate at once: the screen knows no first picture will come (its list answered empty
   * or failed), or the pictures are wanted now.
   */
  openNow: boolean;
  /** The longest the lesser pictures wait for a first picture that is slow to come. */
  maxWaitMs?: number;
  /** Holding back is for the web, where pictures, fonts and scripts share the browser's link. */
  enabled?: boolean;
}

/**
 * Lets a screen's first picture (an `eager` `RemoteImage`) load before the rest: the lesser
 * pictures inside the gate, and whatever `AfterFirstPicture` holds, wait until the first picture
 * has loaded or failed and has been drawn, until the screen opens it (`openNow`), or for
 * `maxWaitMs` at the most. On a slow link the first picture then has the line to itself.
 * Phones load pictures through their own prioritised queue, so the gate stays open there.
 */
export function PictureGate({
  children,
  openNow,
  maxWaitMs = 3000,
  enabled = Platform.OS === 'web',
}: PictureGateProps) {
  const [released, setReleased] = useState(false);
  const open = !enabled || released || openNow;

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setReleased(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [open, maxWaitMs]);

  // One frame later, so the first picture is on the screen before the others are asked for.
  const firstPictureEnded = useCallback(() => {
    requestAnimationFrame(() => setReleased(true));
  }, []);

  const turn = useMemo(() => ({ open, firstPictureEnded }), [open, firstPictureEnded]);
  return <PictureTurnContext.Provider value={turn}>{children}</PictureTurnContext.Provider>;
}

/** Whether this picture may load now, and the call a first picture makes when it has ended. */
export function usePictureTurn(): PictureTurn {
  return useContext(PictureTurnContext);
}

/** Draws its children once the gate around it has opened. */
export function AfterFirstPicture({ children }: { children: ReactNode }) {
  return usePictureTurn().open ? children : null;
}

export interface NearWindowProps {
  children: ReactNode;
  /** How near counts as near once the user scrolls: a share of the visible height beyond it. */
  margin?: number;
  /** Holding back is for the web; phones load pictures through their own prioritised queue. */
  enabled?: boolean;
}

/** The nearest ancestor that scrolls, whose visible part is what the user sees of the page. */
function scrollingParent(node: Element): Element | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

/**
 * Holds the pictures inside it back (as a closed gate does) until its own box shows, or, once
 * the user has scrolled, until it comes within `margin` of the visible part of the page; what it
 * draws, and the data it loads, do not wait. Once near, it stays open. Off the web, or without
 * IntersectionObserver, it is open.
 */
export function NearWindow({
  children,
  margin = 0.75,
  enabled = Platform.OS === 'web' && typeof IntersectionObserver !== 'undefined',
}: NearWindowProps) {
  const outer = usePictureTurn();
  const [near, setNear] = useState(!enabled);
  const box = useRef<View>(null);

  useEffect(() => {
    if (near) return;
    // On the web a View's ref is its DOM element.
    const node = box.current as unknown;
    if (!(node instanceof Element)) {
      setNear(true);
      return;
    }
    const root = scrollingParent(node);
    const scroller: EventTarget = root ?? window;
    const scrolled = () => (root ? root.scrollTop : window.scrollY) > 0;
    let within = false;
    const shows = (entry: IntersectionObserverEntry) => {
      const view = root?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      const r = entry.boundingClientRect;
      return r.top < view.bottom && r.bottom > view.top;
    };
    const observer = new IntersectionObserver(
      ([entry]) => {
        within = entry.isIntersecting;
        if (within && (scrolled() || shows(entry))) setNear(true);
      },
      { root, rootMargin: `${Math.round(margin * 100)}% 0px` },
    );
    // Near by the margin alone counts from the user's first scroll on.
    const onScroll = () => {
      if (within) setNear(true);
    };
    observer.observe(node);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [near, margin]);

  const turn = useMemo(
    () => ({ open: outer.open && near, firstPictureEnded: outer.firstPictureEnded }),
    [outer.open, outer.firstPictureEnded, near],
  );
  return (
    <View ref={box} collapsable={false}>
      <PictureTurnContext.Provider value={turn}>{children}</PictureTurnContext.Provider>
    </View>
  );
}
