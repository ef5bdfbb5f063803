// Runs of near-identical photos (bursts, shots seconds apart) around one photo.
import type { MediaItem } from '../../../core/media/media_item';
import { compareOldestFirst } from '../../../core/media/media_browse_query';
import { localCalendarDaysBetween } from '../../../core/time';

/** Most members of a run besides its anchor. */
export const maxSimilarClusterOthers = 8;
/** Most seconds between two consecutive similar shots. */
export const maxSimilarShotGapSeconds = 45;
/** Most difference of two similar shots' width-to-height ratios. */
export const maxSimilarAspectRatioDifference = 0.12;

// Ratios like 1.12 - 1.0 come out a hair above 0.12 in floating point.
const ratioTolerance = 1e-9;

function hasBurst(item: MediaItem): item is MediaItem & { burstIdentifier: string } {
  return item.burstIdentifier !== undefined && item.burstIdentifier !== '';
}

/** Whether two shots taken one after the other belong to one run. */
export function areConsecutiveShotsSimilar(a: MediaItem, b: MediaItem): boolean {
  if (a.kind !== 'photo' || b.kind !== 'photo') return false;
  if (hasBurst(a) && a.burstIdentifier === b.burstIdentifier) return true;
  if (a.isScreenshot !== b.isScreenshot) return false;
  if (a.width > 0 && a.height > 0 && b.width > 0 && b.height > 0) {
    const ra = a.width / a.height;
    const rb = b.width / b.height;
    if (ra >= 1 !== rb >= 1) return false;
    if (Math.abs(ra - rb) > maxSimilarAspectRatioDifference + ratioTolerance) return false;
  }
  if (a.createdAt === undefined || b.createdAt === undefined) return false;
  if (localCalendarDaysBetween(a.createdAt, b.createdAt) !== 0) return false;
  const seconds = Math.trunc(Math.abs(a.createdAt.getTime() - b.createdAt.getTime()) / 1000);
  return seconds <= maxSimilarShotGapSeconds;
}

/**
 * The run of similar shots around `anchor` among `items`: the anchor first,
 * then at most 8 other members in capture order; empty when the run has
 * fewer than two members.
 */
export function extractSimilarCluster(
  anchor: MediaItem,
  items: readonly MediaItem[],
  isSuppressed: (item: MediaItem) => boolean,
): MediaItem[] {
  const anchorTime = anchor.createdAt;
  if (anchorTime === undefined) return [];
  const candidates = items.filter(
    (item) =>
      item.kind === 'photo' &&
      !isSuppressed(item) &&
      ((hasBurst(anchor) && item.burstIdentifier === anchor.burstIdentifier) ||
        (item.createdAt !== undefined &&
          localCalendarDaysBetween(item.createdAt, anchorTime) === 0)),
  );
  candidates.sort(compareOldestFirst);
  const position = candidates.findIndex((item) => item.id === anchor.id);
  if (position < 0) return [];
  let start = position;
  while (start > 0 && areConsecutiveShotsSimilar(candidates[start - 1], candidates[start])) start--;
  let end = position + 1;
  while (
    end < candidates.length &&
    areConsecutiveShotsSimilar(candidates[end - 1], candidates[end])
  )
    end++;
  if (end - start < 2) return [];
  const others = candidates
    .slice(start, end)
    .filter((item) => item.id !== anchor.id)
    .slice(0, maxSimilarClusterOthers);
  return others.length === 0 ? [] : [anchor, ...others];
}
