import { flushSync } from 'react-dom';

import type { watchSizeBeforePaint as nativeWatchSizeBeforePaint } from './size_before_paint';

/**
 * react-native-web reports a layout after the frame is drawn (it measures in a timer), so a view
 * shown again is drawn once at its old place first. A ResizeObserver is told after the browser's
 * layout and before its paint; the update `onSize` starts is committed there and then.
 */
export const watchSizeBeforePaint: typeof nativeWatchSizeBeforePaint = (view, onSize) => {
  // react-native-web's views are their elements.
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof ResizeObserver === 'undefined') return stopNothing;
  const observer = new ResizeObserver(() => {
    // The border box, as react-native-web's layout events measure it.
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    flushSync(() => onSize(width, height));
  });
  observer.observe(element);
  return () => observer.disconnect();
};

function stopNothing(): void {}
