import {
  MediaBrowseQuery,
  type MediaBrowseOrder,
  type MediaBrowsePeriod,
  type MediaKindFilter,
  type MediaScreenshotFilter,
} from '../../../core/media/media_browse_query';

/** The oldest year the filter sheet offers. */
export const earliestBrowseYear = 1970;

/** The filter sheet's editable copy of a query; `year` is kept even while unused. */
export interface BrowseFilterDraft {
  readonly period: MediaBrowsePeriod;
  readonly year: number;
  readonly order: MediaBrowseOrder;
  readonly screenshotFilter: MediaScreenshotFilter;
  readonly kindFilter: MediaKindFilter;
  readonly favoritesOnly: boolean;
  readonly onThisDayOnly: boolean;
  readonly largeFilesOnly: boolean;
  readonly shortVideosOnly: boolean;
}

export type BrowseFilterFlag =
  'favoritesOnly' | 'onThisDayOnly' | 'largeFilesOnly' | 'shortVideosOnly';

/** The two kind chips: each is on only while it is the kind filter. */
export type BrowseKindChip = Exclude<MediaKindFilter, 'all'>;

export function draftFromQuery(query: MediaBrowseQuery, now: Date): BrowseFilterDraft {
  return {
    period: query.period,
    year: query.year ?? now.getFullYear(),
    order: query.order,
    screenshotFilter: query.screenshotFilter,
    kindFilter: query.kindFilter,
    favoritesOnly: query.favoritesOnly,
    onThisDayOnly: query.onThisDayOnly,
    largeFilesOnly: query.largeFilesOnly,
    shortVideosOnly: query.shortVideosOnly,
  };
}

/** The query the draft stands for; the year only belongs to a specific-year period. */
export function queryFromDraft(draft: BrowseFilterDraft): MediaBrowseQuery {
  return new MediaBrowseQuery({
    period: draft.period,
    order: draft.order,
    year: draft.period === 'specificYear' ? draft.year : undefined,
    screenshotFilter: draft.screenshotFilter,
    kindFilter: draft.kindFilter,
    favoritesOnly: draft.favoritesOnly,
    onThisDayOnly: draft.onThisDayOnly,
    largeFilesOnly: draft.largeFilesOnly,
    shortVideosOnly: draft.shortVideosOnly,
  });
}

export function isKindChipSelected(draft: BrowseFilterDraft, chip: BrowseKindChip): boolean {
  return draft.kindFilter === chip;
}

/** Tapping a kind chip turns it on (and the other off), or turns both off. */
export function tapKindChip(draft: BrowseFilterDraft, chip: BrowseKindChip): BrowseFilterDraft {
  return { ...draft, kindFilter: isKindChipSelected(draft, chip) ? 'all' : chip };
}

/** The screenshot chips are a radio group: tapping the selected one keeps it. */
export function tapScreenshotChip(
  draft: BrowseFilterDraft,
  filter: MediaScreenshotFilter,
): BrowseFilterDraft {
  return { ...draft, screenshotFilter: filter };
}

export function tapFlagChip(draft: BrowseFilterDraft, flag: BrowseFilterFlag): BrowseFilterDraft {
  return { ...draft, [flag]: !draft[flag] };
}

export function choosePeriod(
  draft: BrowseFilterDraft,
  period: MediaBrowsePeriod,
): BrowseFilterDraft {
  return { ...draft, period };
}

export function chooseOrder(draft: BrowseFilterDraft, order: MediaBrowseOrder): BrowseFilterDraft {
  return { ...draft, order };
}

export function chooseYear(draft: BrowseFilterDraft, year: number): BrowseFilterDraft {
  return { ...draft, year };
}

/** Every year from `now`'s down to 1970, newest first. */
export function browseYearOptions(now: Date): number[] {
  const years: number[] = [];
  for (let year = now.getFullYear(); year >= earliestBrowseYear; year--) years.push(year);
  return years;
}

/**
 * What the feed should apply after the sheet closed: nothing when it was
 * dismissed or answered a query equal to the current one in every field.
 */
export function browseFilterOutcome(
  current: MediaBrowseQuery,
  answer: MediaBrowseQuery | undefined,
): MediaBrowseQuery | undefined {
  if (answer === undefined || answer.equals(current)) return undefined;
  return answer;
}
