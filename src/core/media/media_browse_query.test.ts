/*
 * Pins down which items a browse query keeps, what time window it spans, when two queries count as
 * equal and how a list is ordered. The current time is always passed in, so no result depends on
 * the day the tests run. Dates are built in local time because the windows follow local calendar
 * days. The tables work mostly at the edges: the last value that passes next to the first that
 * doesn't.
 */
import { InvalidArgumentError } from '../errors';
import { seededRandom } from '../random';
import {
  applyMediaBrowseQuery,
  MediaBrowseQuery,
  type MediaBrowseQueryFields,
} from './media_browse_query';
import { MediaItem, type MediaItemFields } from './media_item';

/**
 * By default a photo with no date, size or duration, so a row with `{}` as its item fields tests
 * how a filter treats missing data.
 */
function item(fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id: 'x', kind: 'photo', width: 10, height: 10, ...fields });
}

/**
 * Takes the month as 1 to 12, unlike `Date`, and defaults to noon, well away from both ends of the
 * day.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0): Date =>
  new Date(y, m - 1, d, h, min);

/**
 * The `now` of rows whose outcome doesn't hinge on a special date.
 */
const june15 = local(2024, 6, 15, 9);

describe('MediaBrowseQuery.matches', () => {
  // Each row gives a name, the query, the item's fields, the current time and whether the item
  // matches. For the turn of the year, an item of 31 December 2020 seen on 1 January is compared
  // with 1 January of 2019, 2020 and 2021; the last is one day away, so it matches. The
  // recent-year and specific-year rows show that the start belongs to the window and the end does
  // not.
  test.each<[string, MediaBrowseQueryFields, Partial<MediaItemFields>, Date, boolean]>([
    ['undated item, default query', {}, { createdAt: undefined }, june15, true],
    ['undated item, all period with filters', { kindFilter: 'photosOnly' }, {}, june15, true],
    ['undated item, recent year', { period: 'recentYear' }, {}, june15, false],
    ['undated item, specific year', { period: 'specificYear', year: 2024 }, {}, june15, false],
    ['undated item, on this day', { onThisDayOnly: true }, {}, june15, false],
    ['exactly 10 MiB is large', { largeFilesOnly: true }, { sizeBytes: 10_485_760 }, june15, true],
    ['one byte less is not', { largeFilesOnly: true }, { sizeBytes: 10_485_759 }, june15, false],
    ['no size is never large', { largeFilesOnly: true }, {}, june15, false],
    [
      '3 s video is short',
      { shortVideosOnly: true },
      { kind: 'video', duration: 3000 },
      june15,
      true,
    ],
    [
      '3.001 s video is not',
      { shortVideosOnly: true },
      { kind: 'video', duration: 3001 },
      june15,
      false,
    ],
    ['video without duration is not', { shortVideosOnly: true }, { kind: 'video' }, june15, false],
    ['a photo is never short', { shortVideosOnly: true }, { duration: 1000 }, june15, false],
    ['favourites only drops others', { favoritesOnly: true }, {}, june15, false],
    [
      'favourites only keeps favourites',
      { favoritesOnly: true },
      { isFavorite: true },
      june15,
      true,
    ],
    ['photos only drops videos', { kindFilter: 'photosOnly' }, { kind: 'video' }, june15, false],
    ['videos only drops photos', { kindFilter: 'videosOnly' }, {}, june15, false],
    ['videos only keeps videos', { kindFilter: 'videosOnly' }, { kind: 'video' }, june15, true],
    [
      'exclude screenshots',
      { screenshotFilter: 'excludeScreenshots' },
      { isScreenshot: true },
      june15,
      false,
    ],
    ['only screenshots', { screenshotFilter: 'onlyScreenshots' }, {}, june15, false],
    [
      'on this day: 14 June',
      { onThisDayOnly: true },
      { createdAt: local(2019, 6, 14) },
      june15,
      true,
    ],
    [
      'on this day: 15 June',
      { onThisDayOnly: true },
      { createdAt: local(2001, 6, 15) },
      june15,
      true,
    ],
    [
      'on this day: 16 June late',
      { onThisDayOnly: true },
      { createdAt: local(2030, 6, 16, 23, 59) },
      june15,
      true,
    ],
    [
      'on this day: 13 June',
      { onThisDayOnly: true },
      { createdAt: local(2019, 6, 13) },
      june15,
      false,
    ],
    [
      'on this day: 31 Dec on 1 Jan',
      { onThisDayOnly: true },
      { createdAt: local(2020, 12, 31) },
      local(2025, 1, 1, 8),
      true,
    ],
    [
      'on this day: 1 Jan on 31 Dec',
      { onThisDayOnly: true },
      { createdAt: local(2020, 1, 1) },
      local(2025, 12, 31, 8),
      true,
    ],
    [
      'on this day: 30 Dec on 1 Jan',
      { onThisDayOnly: true },
      { createdAt: local(2020, 12, 30) },
      local(2025, 1, 1, 8),
      false,
    ],
    [
      // 10 March 2024 has 23 hours: 9 to 11 March is 47 hours but two days.
      'on this day: two days across a 23-hour day',
      { onThisDayOnly: true },
      { createdAt: local(2024, 3, 9, 0, 30) },
      local(2025, 3, 11, 8),
      false,
    ],
    [
      'recent year: first instant',
      { period: 'recentYear' },
      { createdAt: local(2024, 3, 10, 0) },
      local(2025, 3, 10, 15),
      true,
    ],
    [
      'recent year: just before',
      { period: 'recentYear' },
      { createdAt: new Date(local(2024, 3, 10, 0).getTime() - 1) },
      local(2025, 3, 10, 15),
      false,
    ],
    [
      'recent year: end of today',
      { period: 'recentYear' },
      { createdAt: local(2025, 3, 10, 23, 59) },
      local(2025, 3, 10, 15),
      true,
    ],
    [
      'recent year: tomorrow',
      { period: 'recentYear' },
      { createdAt: local(2025, 3, 11, 0) },
      local(2025, 3, 10, 15),
      false,
    ],
    [
      'specific year: 1 January',
      { period: 'specificYear', year: 2023 },
      { createdAt: local(2023, 1, 1, 0) },
      june15,
      true,
    ],
    [
      'specific year: next 1 January',
      { period: 'specificYear', year: 2023 },
      { createdAt: local(2024, 1, 1, 0) },
      june15,
      false,
    ],
  ])('%s', (_name, query, fields, now, expected) => {
    expect(new MediaBrowseQuery(query).matches(item(fields), now)).toBe(expected);
  });
});

describe('MediaBrowseQuery window', () => {
  // The window covers the whole of today, so it ends at the next midnight although `now` is 15:00.
  // The expected dates use `Date` directly, where month 2 is March.
  test('recent year of 10 March 2025 spans local 10 March 2024 to local 11 March 2025', () => {
    const query = new MediaBrowseQuery({ period: 'recentYear' });
    const now = local(2025, 3, 10, 15);
    expect(query.startInclusive(now)).toEqual(new Date(2024, 2, 10));
    expect(query.endExclusive(now)).toEqual(new Date(2025, 2, 11));
  });

  // Clocks change on these dates in US time zones; in a zone without a change there the rows still
  // hold but are ordinary days. Where 2 November has 25 hours, its midnight plus 24 h would be
  // 23:00 on the same day.
  test.each([
    // Days of 23 and 25 hours: the end is the next date's midnight, not now + 24 h.
    [local(2025, 3, 9, 0, 30), new Date(2025, 2, 10)],
    [local(2025, 11, 2, 23, 30), new Date(2025, 10, 3)],
  ])('the end of %s is the next local midnight', (now, end) => {
    expect(new MediaBrowseQuery({ period: 'recentYear' }).endExclusive(now)).toEqual(end);
  });

  // 2023 has no 29 February, so setting that date rolls over to 1 March.
  test('29 February a year later starts on 1 March', () => {
    const query = new MediaBrowseQuery({ period: 'recentYear' });
    expect(query.startInclusive(local(2024, 2, 29))).toEqual(new Date(2023, 2, 1));
  });

  // Compared part by part because `new Date(87, 0, 1)` means 1987, not the year 87. The hour is
  // included since the bound is worked out from noon and must still come out as midnight.
  test('a specific year spans its 1 January to the next, also for years below 100', () => {
    const query = new MediaBrowseQuery({ period: 'specificYear', year: 87 });
    const start = query.startInclusive(june15) as Date;
    const end = query.endExclusive(june15) as Date;
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      87, 0, 1, 0,
    ]);
    expect(end.getFullYear()).toBe(88);
  });

  // Undefined bounds mean no limit on either side, which is also why undated items can pass under
  // `all`.
  test('all has no bounds', () => {
    expect(MediaBrowseQuery.defaultQuery.startInclusive(june15)).toBeUndefined();
    expect(MediaBrowseQuery.defaultQuery.endExclusive(june15)).toBeUndefined();
  });

  test('a specific year without a year is an invalid argument naming year', () => {
    expect(() => new MediaBrowseQuery({ period: 'specificYear' })).toThrow(InvalidArgumentError);
    // The check above has already shown that the constructor throws, so this block just reads
    // which argument the error names.
    try {
      new MediaBrowseQuery({ period: 'specificYear' });
    } catch (error) {
      expect((error as InvalidArgumentError).argumentName).toBe('year');
    }
  });
});

describe('MediaBrowseQuery value', () => {
  // `isDefault` leaves the year out, since it has no effect outside `specificYear`, while `equals`
  // compares it like any other field.
  test('a year alone keeps the query default but not equal to the default', () => {
    const query = new MediaBrowseQuery({ year: 2020 });
    expect(query.isDefault).toBe(true);
    expect(query.equals(MediaBrowseQuery.defaultQuery)).toBe(false);
  });

  // One changed field per row, so leaving a field out of `isDefault` fails under its own name. The
  // year is absent because the test above covers it.
  test.each<MediaBrowseQueryFields>([
    { order: 'newestFirst' },
    { period: 'recentYear' },
    { screenshotFilter: 'onlyScreenshots' },
    { kindFilter: 'videosOnly' },
    { favoritesOnly: true },
    { onThisDayOnly: true },
    { largeFilesOnly: true },
    { shortVideosOnly: true },
  ])('%o is not default', (fields) => {
    expect(new MediaBrowseQuery(fields).isDefault).toBe(false);
  });

  // The feed reloads for a query that is not equal to its own, and the device
  // library refuses a cursor made for an unequal one.
  test.each<[string, MediaBrowseQueryFields, MediaBrowseQueryFields]>([
    ['period', { period: 'all' }, { period: 'recentYear' }],
    ['order', { order: 'newestFirst' }, { order: 'oldestFirst' }],
    ['year', { period: 'specificYear', year: 2020 }, { period: 'specificYear', year: 2021 }],
    ['screenshot filter', {}, { screenshotFilter: 'excludeScreenshots' }],
    ['kind filter', { kindFilter: 'photosOnly' }, { kindFilter: 'videosOnly' }],
    ['favourites switch', {}, { favoritesOnly: true }],
    ['on-this-day switch', {}, { onThisDayOnly: true }],
    ['large-files switch', {}, { largeFilesOnly: true }],
    ['short-videos switch', {}, { shortVideosOnly: true }],
  ])('queries that differ only in the %s are different queries', (_name, one, other) => {
    // Spread first, so a row's own fields win. The order row replaces `newestFirst` on both sides,
    // while the favourites row keeps it and differs in the switch alone.
    const base: MediaBrowseQueryFields = { order: 'newestFirst', kindFilter: 'photosOnly' };
    const a = new MediaBrowseQuery({ ...base, ...one });
    const b = new MediaBrowseQuery({ ...base, ...other });
    expect(a.equals(b)).toBe(false);
    // Equality must hold or fail the same way from both sides.
    expect(b.equals(a)).toBe(false);
    // A separate object with the same fields is equal, so comparison goes by value and not by
    // identity.
    expect(a.equals(new MediaBrowseQuery({ ...base, ...one }))).toBe(true);
  });

  // One query comes from the constructor and the other from `copyWith`, so the way a query was
  // built must not show in its hash.
  test('equal queries have equal hash codes', () => {
    const a = new MediaBrowseQuery({ period: 'specificYear', year: 2020, favoritesOnly: true });
    const b = MediaBrowseQuery.defaultQuery.copyWith({
      period: 'specificYear',
      year: 2020,
      favoritesOnly: true,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Unequal queries may in general share a hash, but this pair can't: they differ in the last
    // digit of the year, and multiplying by the odd number 31 keeps that difference within 32
    // bits.
    expect(a.hashCode).not.toBe(b.copyWith({ year: 2021 }).hashCode);
  });
});

describe('applyMediaBrowseQuery', () => {
  // Shared by `a` and `b`, so their order is decided by id alone.
  const t = local(2024, 5, 1);
  // The undated ids sort before the dated ones, so only the time puts them last.
  const items = [
    item({ id: 'b', createdAt: t }),
    item({ id: '2-undated' }),
    item({ id: 'a', createdAt: t }),
    item({ id: 'old', createdAt: local(2020, 1, 1) }),
    item({ id: '1-undated' }),
  ];

  // `a` stays before `b` and the undated items stay last in both directions: reversing the order
  // flips the comparison of times, not the ties or the place of missing dates.
  test.each([
    ['newestFirst', ['a', 'b', 'old', '1-undated', '2-undated']],
    ['oldestFirst', ['old', 'a', 'b', '1-undated', '2-undated']],
  ] as const)('%s orders by time, ties by id, undated last', (order, ids) => {
    const result = applyMediaBrowseQuery(items, new MediaBrowseQuery({ order }), june15);
    expect(result.map((i) => i.id)).toEqual(ids);
    expect(Object.isFrozen(result)).toBe(true);
  });

  // No random source is passed, so this runs on the unseeded default. A shuffle of 20 items could
  // repeat an order by pure chance, but with 20! possible orders that is negligible.
  test("random is a fresh shuffle, not the library's order", () => {
    const library = Array.from({ length: 20 }, (_, k) => item({ id: `i${k}` }));
    const ids = library.map((i) => i.id);
    const orders = [1, 2].map(() =>
      applyMediaBrowseQuery(library, MediaBrowseQuery.defaultQuery, june15).map((i) => i.id),
    );
    for (const order of orders) {
      expect(order).not.toEqual(ids);
      // Sorting both sides shows that nothing was lost or doubled, whatever the order.
      expect([...order].sort()).toEqual([...ids].sort());
    }
    expect(orders[0]).not.toEqual(orders[1]);
  });

  // The 2024 window drops `old`, from 2020, and both undated items before the shuffle.
  test('random keeps every match once and filters first', () => {
    const result = applyMediaBrowseQuery(
      items,
      new MediaBrowseQuery({ period: 'specificYear', year: 2024 }),
      june15,
      seededRandom(3),
    );
    // Sorted before comparing, so the test doesn't depend on the order this seed gives.
    expect(result.map((i) => i.id).sort()).toEqual(['a', 'b']);
  });
});
