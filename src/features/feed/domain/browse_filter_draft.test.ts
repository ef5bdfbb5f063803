/*
 * Exercises the pure functions that turn a browse query into an editable draft, change it tap by
 * tap and turn it back into a query. Each step returns a new draft, so the tests chain calls and
 * inspect the result. The last group covers what the feed is told once the sheet closes.
 */
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import {
  browseFilterOutcome,
  browseYearOptions,
  choosePeriod,
  chooseYear,
  draftFromQuery,
  queryFromDraft,
  tapFlagChip,
  tapKindChip,
  tapScreenshotChip,
  type BrowseFilterDraft,
  type BrowseKindChip,
} from './browse_filter_draft';

/**
 * Months count from 0, so this is 10 May 2026. The code under test uses only its year.
 */
const now = new Date(2026, 4, 10, 12);
const fresh = () => draftFromQuery(MediaBrowseQuery.defaultQuery, now);

describe('browse filter draft', () => {
  test('a draft of the default query starts at this year and answers the default query', () => {
    const draft = fresh();
    expect(draft.year).toBe(2026);
    expect(queryFromDraft(draft).equals(MediaBrowseQuery.defaultQuery)).toBe(true);
  });

  // The period has to be specificYear, or queryFromDraft would leave the year out. 2011 differs
  // from the year of `now`, so the fallback year could not hide a lost one.
  test('every field survives a round trip', () => {
    const query = new MediaBrowseQuery({
      period: 'specificYear',
      year: 2011,
      order: 'oldestFirst',
      screenshotFilter: 'onlyScreenshots',
      kindFilter: 'videosOnly',
      favoritesOnly: true,
      onThisDayOnly: true,
      largeFilesOnly: true,
      shortVideosOnly: true,
    });
    expect(queryFromDraft(draftFromQuery(query, now)).equals(query)).toBe(true);
  });

  test('the chosen year is kept while another period is shown, but only a specific year carries it', () => {
    let draft = chooseYear(choosePeriod(fresh(), 'specificYear'), 2019);
    expect(queryFromDraft(draft).year).toBe(2019);
    // Changing the period leaves draft.year alone. The year is left out only when the query is
    // built, so going back to specificYear brings 2019 back.
    draft = choosePeriod(draft, 'all');
    expect(queryFromDraft(draft).year).toBeUndefined();
    expect(draft.year).toBe(2019);
    expect(queryFromDraft(choosePeriod(draft, 'specificYear')).year).toBe(2019);
  });

  // Taps apply left to right from the default draft. In the last row photosOnly gives way to
  // videosOnly, and the second videosOnly tap finds that chip selected and sets 'all'.
  test.each<[string, BrowseKindChip[], BrowseFilterDraft['kindFilter']]>([
    ['videos only', ['videosOnly'], 'videosOnly'],
    ['videos only turns photos only off', ['photosOnly', 'videosOnly'], 'videosOnly'],
    ['photos only turns videos only off', ['videosOnly', 'photosOnly'], 'photosOnly'],
    [
      'tapping the selected kind again turns both off',
      ['photosOnly', 'videosOnly', 'videosOnly'],
      'all',
    ],
  ])('kind chips: %s', (_name, taps, expected) => {
    const draft = taps.reduce(tapKindChip, fresh());
    expect(draft.kindFilter).toBe(expected);
  });

  test('the screenshot chips are a radio group that keeps the selected one', () => {
    const draft = tapScreenshotChip(fresh(), 'excludeScreenshots');
    expect(draft.screenshotFilter).toBe('excludeScreenshots');
    // Unlike a kind chip, a second tap does not clear the choice.
    expect(tapScreenshotChip(draft, 'excludeScreenshots').screenshotFilter).toBe(
      'excludeScreenshots',
    );
  });

  test('the flag chips switch independently', () => {
    // favoritesOnly is flipped twice and ends off, while largeFilesOnly is flipped once and stays
    // on.
    const draft = tapFlagChip(
      tapFlagChip(tapFlagChip(fresh(), 'favoritesOnly'), 'largeFilesOnly'),
      'favoritesOnly',
    );
    expect(queryFromDraft(draft).fields()).toMatchObject({
      favoritesOnly: false,
      onThisDayOnly: false,
      largeFilesOnly: true,
      shortVideosOnly: false,
    });
  });

  test('years run from this year down to 1970', () => {
    const years = browseYearOptions(now);
    // Both ends count: 2026 - 1970 + 1 = 57.
    expect(years).toHaveLength(57);
    expect(years[0]).toBe(2026);
    expect(years[56]).toBe(1970);
  });

  describe('outcome for the feed', () => {
    const current = new MediaBrowseQuery({ order: 'newestFirst' });
    // The equal query is a separate object, so that row passes only if fields are compared, not
    // references.
    test.each<[string, MediaBrowseQuery | undefined, MediaBrowseQuery | undefined]>([
      ['dismissed', undefined, undefined],
      ['an equal query', new MediaBrowseQuery({ order: 'newestFirst' }), undefined],
      ['a different query', MediaBrowseQuery.defaultQuery, MediaBrowseQuery.defaultQuery],
    ])('%s', (_name, answer, expected) => {
      // toBe checks identity: a changed query is handed back as the same object, not a copy.
      expect(browseFilterOutcome(current, answer)).toBe(expected);
    });

    test('the default query answered over the default query changes nothing', () => {
      expect(
        browseFilterOutcome(MediaBrowseQuery.defaultQuery, new MediaBrowseQuery()),
      ).toBeUndefined();
    });
  });
});
