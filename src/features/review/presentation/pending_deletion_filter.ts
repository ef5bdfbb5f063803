// The pending-deletion page's filters, figures and byte texts: pure values
// derived from the resolved items on every render.
import type { QuorvyLocalizations } from '../../../app/localization';
import { largeFileMinimumBytes } from '../../../core/media/media_browse_query';
import type { MediaItem } from '../../../core/media/media_item';

export type PendingDeletionFilterName = 'all' | 'screenshots' | 'videos' | 'largeFiles';

/** A size in bytes, with a missing or unreadable size counted as 0. */
export function pendingSizeOf(item: MediaItem): number {
  const size = item.sizeBytes;
  return size !== undefined && Number.isFinite(size) ? size : 0;
}

/** One of the page's filters; the labels are Chinese in every locale. */
export class PendingDeletionFilter {
  static readonly all = new PendingDeletionFilter('all', '全部', () => true);
  static readonly screenshots = new PendingDeletionFilter(
    'screenshots',
    '截屏',
    (item) => item.isScreenshot,
  );
  static readonly videos = new PendingDeletionFilter(
    'videos',
    '视频',
    (item) => item.kind === 'video',
  );
  static readonly largeFiles = new PendingDeletionFilter(
    'largeFiles',
    '大文件 ≥10MB',
    (item) => pendingSizeOf(item) >= largeFileMinimumBytes,
  );

  /** Every member, in the order the chips show them. */
  static readonly values: readonly PendingDeletionFilter[] = Object.freeze([
    PendingDeletionFilter.all,
    PendingDeletionFilter.screenshots,
    PendingDeletionFilter.videos,
    PendingDeletionFilter.largeFiles,
  ]);

  private constructor(
    readonly name: PendingDeletionFilterName,
    readonly label: string,
    private readonly test: (item: MediaItem) => boolean,
  ) {
    Object.freeze(this);
  }

  matches(item: MediaItem): boolean {
    return this.test(item);
  }

  /** The items this filter matches, in their order. */
  apply(items: readonly MediaItem[]): MediaItem[] {
    return items.filter((item) => this.test(item));
  }
}

/** How many of the items each filter matches (the chip counts). */
export function pendingFilterCounts(
  items: readonly MediaItem[],
): ReadonlyMap<PendingDeletionFilter, number> {
  const counts = new Map<PendingDeletionFilter, number>();
  for (const filter of PendingDeletionFilter.values) {
    let count = 0;
    for (const item of items) if (filter.matches(item)) count++;
    counts.set(filter, count);
  }
  return counts;
}

export interface PendingDeletionFigures {
  /** Items that are not videos. */
  readonly photos: number;
  readonly videos: number;
  /** The sum of the sizes, missing sizes as 0. */
  readonly totalBytes: number;
}

export function pendingDeletionFigures(items: readonly MediaItem[]): PendingDeletionFigures {
  let photos = 0;
  let videos = 0;
  let totalBytes = 0;
  for (const item of items) {
    if (item.kind === 'video') videos++;
    else photos++;
    totalBytes += pendingSizeOf(item);
  }
  return { photos, videos, totalBytes };
}

export function pendingFavoriteCount(items: readonly MediaItem[]): number {
  let count = 0;
  for (const item of items) if (item.isFavorite) count++;
  return count;
}

const mebibyte = 1_048_576;
const gibibyte = 1_073_741_824;

/** "Unknown" for no size, else MB below a gibibyte and GB from there, one decimal. */
export function pendingByteText(bytes: number, l10n: QuorvyLocalizations): string {
  if (!(bytes > 0)) return l10n.text('Unknown', '大小未知');
  if (bytes < gibibyte) return `${(bytes / mebibyte).toFixed(1)} MB`;
  return `${(bytes / gibibyte).toFixed(1)} GB`;
}
