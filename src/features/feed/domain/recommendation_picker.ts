// The feed's random picks: the first screen's pick and the batch of one load-more step.
import { plainLocalDate } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import { shuffleInPlace, type RandomSource } from '../../../core/random';
import { localCalendarDaysBetween } from '../../../core/time';
import { orderMemoryMix } from './memory_feed';

const dayMs = 86_400_000;

/** Most items one recommendation pick returns. */
export const maxRecommendedItems = 40;
/** Most items one load-more step appends. */
export const maxItemsPerLoadMore = 12;
/** Items newer than this (at or after now minus it) are too recent for the first two passes. */
export const tooRecentMs = 259_200_000;
/** Minimum day gaps to the feed's items, one per pass; the last pass allows recent items. */
export const loadMorePassGaps: readonly number[] = [14, 3, 0];

/**
 * Local calendar day of an item, unpadded (2019-3-7); every undated item is
 * a day of its own.
 */
export function recommendationDay(item: MediaItem): string {
  const t = item.createdAt;
  if (t === undefined) return `unknown:${item.id}`;
  return plainLocalDate(t);
}

/** Whole days from `a` to `b` (b - a), truncated toward zero. */
export function wholeDaysBetween(a: Date, b: Date): number {
  return Math.trunc((b.getTime() - a.getTime()) / dayMs);
}

export interface RecommendOptions {
  now: Date;
  random: RandomSource;
  isSuppressed: (item: MediaItem) => boolean;
  exclude?: ReadonlySet<string>;
  fallbackToAny?: boolean;
  includeRecent?: boolean;
  randomize?: boolean;
}

/**
 * One item per day from the older candidates (4 or more whole days old, or
 * undated), mixed; recent and today's items only when asked for or as a fallback.
 */
export function recommendItems(
  candidates: readonly MediaItem[],
  options: RecommendOptions,
): MediaItem[] {
  const { now, random, isSuppressed } = options;
  const exclude = options.exclude ?? new Set<string>();
  const randomize = options.randomize ?? true;
  const today: MediaItem[] = [];
  const recent: MediaItem[] = [];
  const older: MediaItem[] = [];
  for (const item of candidates) {
    if (exclude.has(item.id) || isSuppressed(item)) continue;
    const t = item.createdAt;
    if (t === undefined) older.push(item);
    else if (localCalendarDaysBetween(t, now) === 0) today.push(item);
    // Future-dated items count as recent.
    else if (wholeDaysBetween(t, now) < 4) recent.push(item);
    else older.push(item);
  }
  if (randomize) {
    shuffleInPlace(today, random);
    shuffleInPlace(recent, random);
    shuffleInPlace(older, random);
  }
  const days = new Set<string>();
  let result: MediaItem[] = [];
  for (const item of older) {
    const day = recommendationDay(item);
    if (days.has(day)) continue;
    days.add(day);
    result.push(item);
  }
  if (randomize) result = orderMemoryMix(result);
  if (options.includeRecent) result.push(...recent.slice(0, 2));
  if (options.fallbackToAny && result.length === 0) result.push(...today, ...recent);
  return result.slice(0, maxRecommendedItems);
}

export interface LoadMorePickOptions {
  now: Date;
  random: RandomSource;
  isMediaBlocked: (id: string) => boolean;
  isDayBlocked: (time: Date | undefined) => boolean;
  /** Ids of the current cycle; never picked again. */
  takenIds: ReadonlySet<string>;
  /** The feed's items: the gap rule keeps picks days apart from them, and none is picked twice. */
  feedItems: readonly MediaItem[];
}

/**
 * Up to 12 candidates on distinct days, in three passes of falling day gaps
 * to the feed's items; the result is in memory-mix order.
 */
export function pickLoadMoreBatch(
  candidates: readonly MediaItem[],
  options: LoadMorePickOptions,
): MediaItem[] {
  const { random, isMediaBlocked, isDayBlocked, takenIds, feedItems } = options;
  const shuffled = shuffleInPlace([...candidates], random);
  const cutOff = options.now.getTime() - tooRecentMs;
  const feedIds = new Set(feedItems.map((i) => i.id));
  const feedTimes: number[] = [];
  for (const item of feedItems) if (item.createdAt) feedTimes.push(item.createdAt.getTime());
  const picked: MediaItem[] = [];
  const pickedDays = new Set<string>();

  const tooClose = (time: number, gapDays: number): boolean => {
    if (gapDays <= 0) return false;
    for (const other of feedTimes) {
      if (Math.abs(Math.trunc((time - other) / dayMs)) < gapDays) return true;
    }
    return false;
  };

  passes: for (let pass = 0; pass < loadMorePassGaps.length; pass++) {
    const gap = loadMorePassGaps[pass];
    const allowRecent = pass === loadMorePassGaps.length - 1;
    for (const item of shuffled) {
      if (picked.length >= maxItemsPerLoadMore) break passes;
      if (isMediaBlocked(item.id) || isDayBlocked(item.createdAt)) continue;
      if (takenIds.has(item.id) || feedIds.has(item.id)) continue;
      const time = item.createdAt?.getTime();
      if (!allowRecent && time !== undefined && time >= cutOff) continue;
      const day = recommendationDay(item);
      if (pickedDays.has(day)) continue;
      pickedDays.add(day);
      if (time !== undefined && tooClose(time, gap)) {
        pickedDays.delete(day);
        continue;
      }
      picked.push(item);
    }
  }
  return orderMemoryMix(picked);
}
