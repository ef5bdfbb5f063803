import { Dimensions } from 'react-native';

import type { ShareOrigin } from '../../../platform/share_sheet';

/** Anything that can report where it is drawn in the window (a View ref's current). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

// A view that is gone may never call back.
const measureTimeout = 500;

/** A 1 × 1 rectangle centred on the screen. */
export function centredShareOrigin(
  screen: { width: number; height: number } = Dimensions.get('window'),
): ShareOrigin {
  return { x: screen.width / 2 - 0.5, y: screen.height / 2 - 0.5, width: 1, height: 1 };
}

/**
 * The window rectangle a view covers when it is mounted and laid out, else a
 * 1 × 1 rectangle centred on the screen: where the share sheet is anchored.
 */
export function mediaShareOriginFor(
  view: MeasurableView | null | undefined,
  screen?: { width: number; height: number },
): Promise<ShareOrigin> {
  const fallback = (): ShareOrigin => centredShareOrigin(screen);
  if (view == null || typeof view.measureInWindow !== 'function') {
    return Promise.resolve(fallback());
  }
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(fallback());
    }, measureTimeout);
    try {
      view.measureInWindow((x, y, width, height) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const laidOut = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(laidOut ? { x, y, width, height } : fallback());
      });
    } catch {
      settled = true;
      clearTimeout(timer);
      resolve(fallback());
    }
  });
}
