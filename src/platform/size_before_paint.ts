import type { ViewInstance } from 'react-native';

/**
 * Calls `onSize` with the view's size each time it changes, before the frame that shows the
 * change is drawn, with what `onSize` changes already on it. Answers a call that stops.
 *
 * On a phone the view's layout event serves: a covered screen keeps its size there, so a page
 * coming back has nothing to measure.
 */
export function watchSizeBeforePaint(
  _view: ViewInstance | null,
  _onSize: (width: number, height: number) => void,
): () => void {
  return stopNothing;
}

function stopNothing(): void {}
