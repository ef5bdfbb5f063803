import { InvalidArgumentError } from '../errors';
import { mathRandomSource, shuffleInPlace, type RandomSource } from '../random';
import { localCalendarDaysBetween, startOfLocalDay, startOfNextLocalDay } from '../time';
import type { MediaItem } from './media_item';

export type MediaBrowsePeriod = 'all' | 'recentYear' | 'specificYear';
export const MediaBrowsePeriod = {
  all: 'all',
  recentYear: 'recentYear',
  specificYear: 'specificYear',
} as const;
export const mediaBrowsePeriods: readonly MediaBrowsePeriod[] = [
  'all',
  'recentYear',
  'specificYear',
];

export type MediaBrowseOrder = 'random' | 'newestFirst' | 'oldestFirst';
export const MediaBrowseOrder = {
  random: 'random',
  newestFirst: 'newestFirst',
  oldestFirst: 'oldestFirst',
} as const;
export const mediaBrowseOrders: readonly MediaBrowseOrder[] = [
  'random',
  'newestFirst',
  'oldestFirst',
];

export type MediaScreenshotFilter = 'includeAll' | 'excludeScreenshots' | 'onlyScreenshots';
export const MediaScreenshotFilter = {
  includeAll: 'includeAll',
  excludeScreenshots: 'excludeScreenshots',
  onlyScreenshots: 'onlyScreenshots',
} as const;
export const mediaScreenshotFilters: readonly MediaScreenshotFilter[] = [
  'includeAll',
  'excludeScreenshots',
  'onlyScreenshots',
];

export type MediaKindFilter = 'all' | 'photosOnly' | 'videosOnly';
export const MediaKindFilter = {
  all: 'all',
  photosOnly: 'photosOnly',
  videosOnly: 'videosOnly',
} as const;
export const mediaKindFilters: readonly MediaKindFilter[] = ['all', 'photosOnly', 'videosOnly'];

/** 10 MiB: the smallest size that counts as a large file. */
export const largeFileMinimumBytes = 10 * 1024 * 1024;
/** The longest video (ms) that counts as a short one. */
export const shortVideoMaximumDuration = 3000;

export interface MediaBrowseQueryFields {
  period?: MediaBrowsePeriod;
  order?: MediaBrowseOrder;
  /** The calendar year of `specificYear`. */
  year?: number;
  screenshotFilter?: MediaScreenshotFilter;
  kindFilter?: MediaKindFilter;
  favoritesOnly?: boolean;
  onThisDayOnly?: boolean;
  largeFilesOnly?: boolean;
  shortVideosOnly?: boolean;
}

/** What the feed shows instead of its random recommendations: a period, an order and filters. */
export class MediaBrowseQuery {
  readonly period: MediaBrowsePeriod;
  readonly order: MediaBrowseOrder;
  readonly year?: number;
  readonly screenshotFilter: MediaScreenshotFilter;
  readonly kindFilter: MediaKindFilter;
  readonly favoritesOnly: boolean;
  readonly onThisDayOnly: boolean;
  readonly largeFilesOnly: boolean;
  readonly shortVideosOnly: boolean;

  /** All defaults: stands for "no custom query". */
  static readonly defaultQuery: MediaBrowseQuery = new MediaBrowseQuery();

  constructor(fields: MediaBrowseQueryFields = {}) {
    this.period = fields.period ?? 'all';
    this.order = fields.order ?? 'random';
    this.year = fields.year;
    this.screenshotFilter = fields.screenshotFilter ?? 'includeAll';
    this.kindFilter = fields.kindFilter ?? 'all';
    this.favoritesOnly = fields.favoritesOnly ?? false;
    this.onThisDayOnly = fields.onThisDayOnly ?? false;
    this.largeFilesOnly = fields.largeFilesOnly ?? false;
    this.shortVideosOnly = fields.shortVideosOnly ?? false;
    if (this.year !== undefined && !Number.isInteger(this.year)) {
      throw new InvalidArgumentError('Must be an integer.', 'year', this.year);
    }
    // Without a year the window of a specific year would have no bounds at all.
    if (this.period === 'specificYear' && this.year === undefined) {
      throw new InvalidArgumentError('A specific year needs a year.', 'year', this.year);
    }
    Object.freeze(this);
  }

  fields(): Required<Omit<MediaBrowseQueryFields, 'year'>> & { year?: number } {
    return {
      period: this.period,
      order: this.order,
      year: this.year,
      screenshotFilter: this.screenshotFilter,
      kindFilter: this.kindFilter,
      favoritesOnly: this.favoritesOnly,
      onThisDayOnly: this.onThisDayOnly,
      largeFilesOnly: this.largeFilesOnly,
      shortVideosOnly: this.shortVideosOnly,
    };
  }

  /** A copy with the given fields replaced; `year: undefined` given explicitly clears it. */
  copyWith(changes: MediaBrowseQueryFields): MediaBrowseQuery {
    const next = { ...this.fields(), ...changes };
    return new MediaBrowseQuery(next);
  }

  get isDefault(): boolean {
    return (
      this.period === 'all' &&
      this.order === 'random' &&
      this.screenshotFilter === 'includeAll' &&
      this.kindFilter === 'all' &&
      !this.favoritesOnly &&
      !this.onThisDayOnly &&
      !this.largeFilesOnly &&
      !this.shortVideosOnly
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MediaBrowseQuery &&
      other.period === this.period &&
      other.order === this.order &&
      other.year === this.year &&
      other.screenshotFilter === this.screenshotFilter &&
      other.kindFilter === this.kindFilter &&
      other.favoritesOnly === this.favoritesOnly &&
      other.onThisDayOnly === this.onThisDayOnly &&
      other.largeFilesOnly === this.largeFilesOnly &&
      other.shortVideosOnly === this.shortVideosOnly
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [
      this.period,
      this.order,
      String(this.year),
      this.screenshotFilter,
      this.kindFilter,
      String(this.favoritesOnly),
      String(this.onThisDayOnly),
      String(this.largeFilesOnly),
      String(this.shortVideosOnly),
    ]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 7) | 0;
    }
    return hash;
  }

  /** The first instant of the window, in local time for `now`; none for `all`. */
  startInclusive(now: Date): Date | undefined {
    switch (this.period) {
      case 'all':
        return undefined;
      case 'recentYear':
        // Same month and day a year ago; 29 February becomes 1 March.
        return startOfLocalDay(localNoon(now.getFullYear() - 1, now.getMonth(), now.getDate()));
      case 'specificYear':
        return startOfLocalDay(localNoon(this.year as number, 0, 1));
    }
  }

  /** The first instant after the window; none for `all`. */
  endExclusive(now: Date): Date | undefined {
    switch (this.period) {
      case 'all':
        return undefined;
      case 'recentYear':
        // The next date's midnight, which is not 24 h away on a DST change.
        return startOfNextLocalDay(now);
      case 'specificYear':
        return startOfLocalDay(localNoon((this.year as number) + 1, 0, 1));
    }
  }

  matches(item: MediaItem, now: Date): boolean {
    if (this.favoritesOnly && !item.isFavorite) return false;
    if (this.largeFilesOnly && (item.sizeBytes ?? 0) < largeFileMinimumBytes) return false;
    if (this.shortVideosOnly) {
      if (item.kind !== 'video' || item.duration === undefined) return false;
      if (item.duration > shortVideoMaximumDuration) return false;
    }
    if (this.kindFilter === 'photosOnly' && item.kind !== 'photo') return false;
    if (this.kindFilter === 'videosOnly' && item.kind !== 'video') return false;
    if (this.screenshotFilter === 'excludeScreenshots' && item.isScreenshot) return false;
    if (this.screenshotFilter === 'onlyScreenshots' && !item.isScreenshot) return false;
    if (this.onThisDayOnly) {
      if (item.createdAt === undefined || !isOnThisDay(item.createdAt, now)) return false;
    }
    if (this.period === 'all') return true;
    if (item.createdAt === undefined) return false;
    const time = item.createdAt.getTime();
    const start = this.startInclusive(now) as Date;
    const end = this.endExclusive(now) as Date;
    return time >= start.getTime() && time < end.getTime();
  }

  toString(): string {
    const year = this.year === undefined ? '' : `, year: ${this.year}`;
    return (
      `MediaBrowseQuery(period: ${this.period}, order: ${this.order}${year}, ` +
      `screenshotFilter: ${this.screenshotFilter}, kindFilter: ${this.kindFilter}, ` +
      `favoritesOnly: ${this.favoritesOnly}, onThisDayOnly: ${this.onThisDayOnly}, ` +
      `largeFilesOnly: ${this.largeFilesOnly}, shortVideosOnly: ${this.shortVideosOnly})`
    );
  }
}

/**
 * Whether `time` falls within a day of `now`'s month and day, in any year.
 * The nearest such date may lie in the year before or after (31 December
 * against 1 January), so all three are tried.
 */
function isOnThisDay(time: Date, now: Date): boolean {
  const year = time.getFullYear();
  for (const candidateYear of [year - 1, year, year + 1]) {
    const candidate = localNoon(candidateYear, now.getMonth(), now.getDate());
    if (Math.abs(localCalendarDaysBetween(time, candidate)) <= 1) return true;
  }
  return false;
}

/** Noon of a local date (month and day normalised, so 29 February may become 1 March). */
function localNoon(year: number, month: number, day: number): Date {
  // Noon is never inside a DST change; setFullYear keeps years below 100 as they are.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month, day);
  return date;
}

function compareIds(a: MediaItem, b: MediaItem): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Undated items last, ties by id; `direction` 1 for oldest first, -1 for newest first. */
function compareByTime(a: MediaItem, b: MediaItem, direction: 1 | -1): number {
  if (a.createdAt === undefined || b.createdAt === undefined) {
    if (a.createdAt !== undefined) return -1;
    if (b.createdAt !== undefined) return 1;
    return compareIds(a, b);
  }
  const difference = a.createdAt.getTime() - b.createdAt.getTime();
  if (difference !== 0) return difference * direction;
  return compareIds(a, b);
}

/** Oldest first; undated items last; ties by id. */
export function compareOldestFirst(a: MediaItem, b: MediaItem): number {
  return compareByTime(a, b, 1);
}

/** Newest first; undated items last; ties by id. */
export function compareNewestFirst(a: MediaItem, b: MediaItem): number {
  return compareByTime(a, b, -1);
}

/** Keeps the items the query matches at `now`, in the query's order. */
export function applyMediaBrowseQuery(
  items: Iterable<MediaItem>,
  query: MediaBrowseQuery,
  now: Date,
  random: RandomSource = mathRandomSource,
): readonly MediaItem[] {
  const kept: MediaItem[] = [];
  for (const item of items) if (query.matches(item, now)) kept.push(item);
  switch (query.order) {
    case 'oldestFirst':
      kept.sort(compareOldestFirst);
      break;
    case 'newestFirst':
      kept.sort(compareNewestFirst);
      break;
    case 'random':
      shuffleInPlace(kept, random);
      break;
  }
  return Object.freeze(kept);
}
