// Ordering of recommended batches and the "how long ago" label of the feed.
import type { MediaItem } from '../../../core/media/media_item';
import { englishCount } from '../../../core/english_count';

/** An English text and its Chinese counterpart, English first. */
export type BilingualText = readonly [english: string, chinese: string];

function kindAllowed(result: readonly MediaItem[], candidate: MediaItem): boolean {
  const n = result.length;
  if (n < 2) return true;
  return !(result[n - 1].kind === candidate.kind && result[n - 2].kind === candidate.kind);
}

function yearAllowed(result: readonly MediaItem[], candidate: MediaItem): boolean {
  if (result.length === 0) return true;
  const last = result[result.length - 1].createdAt;
  const own = candidate.createdAt;
  // An undated item on either side never blocks.
  if (last === undefined || own === undefined) return true;
  return last.getFullYear() !== own.getFullYear();
}

/**
 * Reorders a batch so that neighbours come from different years and no kind
 * runs three long, relaxing the year rule first when the batch can't satisfy
 * both. Greedy: what is placed is never moved again. The argument is not changed.
 */
export function orderMemoryMix(items: readonly MediaItem[]): MediaItem[] {
  if (items.length < 3) return [...items];
  const remaining = [...items];
  const result: MediaItem[] = [];
  while (remaining.length > 0) {
    let chosen = remaining.findIndex((c) => kindAllowed(result, c) && yearAllowed(result, c));
    if (chosen < 0) chosen = remaining.findIndex((c) => kindAllowed(result, c));
    if (chosen < 0) chosen = 0;
    result.push(remaining[chosen]);
    remaining.splice(chosen, 1);
  }
  return result;
}

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

/** Calendar months from `earlier` to `later`, ignoring the time of day; never negative. */
function wholeMonthsBetween(earlier: Date, later: Date): number {
  let months =
    (later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth());
  if (later.getDate() < earlier.getDate()) months -= 1;
  return Math.max(months, 0);
}

function wholeYearsBetween(earlier: Date, later: Date): number {
  return Math.trunc(wholeMonthsBetween(earlier, later) / 12);
}

/** How long before `now` an item was captured, in local time. */
export function memoryAgeLabel(capturedAt: Date, now: Date): BilingualText {
  const elapsed = now.getTime() - capturedAt.getTime();
  if (elapsed < minuteMs) return ['Just now', '刚刚'];
  if (elapsed < hourMs) {
    const minutes = Math.trunc(elapsed / minuteMs);
    return [`${minutes}m ago`, `${minutes}分钟前`];
  }
  if (elapsed < dayMs) {
    const hours = Math.trunc(elapsed / hourMs);
    return [`${hours}h ago`, `${hours}小时前`];
  }
  const years = wholeYearsBetween(capturedAt, now);
  if (years >= 1) {
    const sameDay =
      capturedAt.getMonth() === now.getMonth() && capturedAt.getDate() === now.getDate();
    if (sameDay) {
      return [`${englishCount(years, 'year', 'years')} ago today`, `${years}年前的今天`];
    }
    return [`${englishCount(years, 'year', 'years')} ago`, `${years}年前`];
  }
  const months = wholeMonthsBetween(capturedAt, now);
  if (months >= 1) {
    return [`${englishCount(months, 'month', 'months')} ago`, `${months}个月前`];
  }
  const days = Math.trunc(elapsed / dayMs);
  return [`${englishCount(days, 'day', 'days')} ago`, `${days}天前`];
}
