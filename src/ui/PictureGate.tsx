import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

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
