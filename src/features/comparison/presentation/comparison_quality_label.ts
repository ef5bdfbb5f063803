// The carousel's note on each photo's picture size, so the sharpest shot of a run stands out.
import type { MediaItem } from '../../../core/media/media_item';

const bytesPerMegabyte = 1_048_576;

/** The largest and the smallest pixel count among a comparison's photos. */
export interface PictureSizeRange {
  readonly largest: number;
  readonly smallest: number;
}

function pixelCount(item: MediaItem): number {
  return item.width * item.height;
}

export function pictureSizeRange(items: readonly MediaItem[]): PictureSizeRange {
  let largest = 0;
  let smallest = Number.POSITIVE_INFINITY;
  for (const item of items) {
    const pixels = pixelCount(item);
    largest = Math.max(largest, pixels);
    smallest = Math.min(smallest, pixels);
  }
  return { largest, smallest: items.length === 0 ? 0 : smallest };
}

/** Marked only where the photos differ in size and this one is among the largest. */
export function isSharpestPicture(item: MediaItem, range: PictureSizeRange): boolean {
  return range.largest > 0 && range.smallest < range.largest && pixelCount(item) === range.largest;
}

/** "最高清 · 4000×3000 · 2.4 MB", each part only when known; undefined with none. */
export function comparisonQualityLabel(
  item: MediaItem,
  range: PictureSizeRange,
): string | undefined {
  const parts: string[] = [];
  if (isSharpestPicture(item, range)) parts.push('最高清');
  if (item.width > 0 && item.height > 0) parts.push(`${item.width}×${item.height}`);
  const bytes = item.sizeBytes ?? 0;
  if (bytes > 0) parts.push(`${(bytes / bytesPerMegabyte).toFixed(1)} MB`);
  return parts.length === 0 ? undefined : parts.join(' · ');
}
