// Which tiles of the mosaic are drawn: only those near the visible range, so a
// day of hundreds of items keeps a few screens' worth of thumbnails alive.
import type { DayRecallLayoutItem, DayRecallTile } from './day_recall_layout';

/** Screens drawn before the window's start and after it. */
export const dayRecallScreensBehind = 1;
export const dayRecallScreensAhead = 2;

/**
 * The scroll offset rounded down to half a screen: the drawn range moves only
 * when this changes, not at every scroll event.
 */
export function dayRecallWindowStart(offset: number, viewportWidth: number): number {
  if (!(viewportWidth > 0) || !(offset > 0)) return 0;
  const step = viewportWidth / 2;
  return Math.floor(offset / step) * step;
}

/**
 * The content range drawn for a window start: one screen behind it and, since
 * the viewport may lie up to half a screen past the start, two beyond the
 * viewport's far edge.
 */
export function dayRecallDrawnRange(
  windowStart: number,
  viewportWidth: number,
): { from: number; to: number } {
  return {
    from: windowStart - dayRecallScreensBehind * viewportWidth,
    to: windowStart + viewportWidth * 1.5 + dayRecallScreensAhead * viewportWidth,
  };
}

/** The tiles of a row (in start order) that overlap `from`..`to`. */
export function dayRecallTilesInRange<T extends DayRecallLayoutItem>(
  row: readonly DayRecallTile<T>[],
  range: { from: number; to: number },
): DayRecallTile<T>[] {
  const drawn: DayRecallTile<T>[] = [];
  for (const tile of row) {
    if (tile.start >= range.to) break;
    if (tile.start + tile.width > range.from) drawn.push(tile);
  }
  return drawn;
}
