// The slice of a long feed that stays loaded: bounded so the feed's memory stays flat.
import type { MediaItem } from '../../../core/media/media_item';

/** Most items the window holds. */
export const metadataWindowSize = 48;
/** Most items kept before the current one. */
export const metadataWindowLookBehind = 10;

export interface MediaMetadataWindowResult {
  readonly items: readonly MediaItem[];
  /** Position of the current item inside `items`. */
  readonly currentIndex: number;
  /** Index in the full list where `items` begins. */
  readonly offset: number;
}

export function boundMediaMetadataWindow(
  items: readonly MediaItem[],
  currentIndex: number,
): MediaMetadataWindowResult {
  if (items.length === 0) {
    return Object.freeze({ items: Object.freeze([]), currentIndex: 0, offset: 0 });
  }
  const index = Math.min(Math.max(currentIndex, 0), items.length - 1);
  if (items.length <= metadataWindowSize) {
    return Object.freeze({ items: Object.freeze([...items]), currentIndex: index, offset: 0 });
  }
  const start = Math.min(Math.max(index - metadataWindowLookBehind, 0), items.length - 1);
  const end = Math.min(start + metadataWindowSize, items.length);
  return Object.freeze({
    items: Object.freeze(items.slice(start, end)),
    currentIndex: index - start,
    offset: start,
  });
}
