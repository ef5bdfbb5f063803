/*
 * Checks how a day's listing is cut into runs of photos worth comparing, and which inputs the
 * group class and the grouping function refuse. Photos are built around one fixed local time, so a
 * row in a table needs to state only what differs: a time offset, a burst identifier or a missing
 * date. Results are reduced to nested lists of ids, which makes the order of groups and of photos
 * within them part of each expectation. Refusals go through a helper that hands back the error, so
 * its message, argument name and value can be compared.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { groupMediaForComparison, MediaComparisonGroup } from './comparison_grouping';

/**
 * Months count from zero, so 4 is May. The time is local and mid-afternoon: the offsets used below
 * reach 600 seconds at most and stay within one local day, which a run requires.
 */
const base = new Date(2024, 4, 10, 14, 0, 0);
/**
 * Rounds to whole milliseconds, the resolution of Date, so 6.001 becomes an offset of exactly 6001
 * ms.
 */
const at = (seconds: number): Date => new Date(base.getTime() + Math.round(seconds * 1000));

/**
 * The given fields are spread last and win over the defaults, even when they are undefined:
 * `createdAt: undefined` is how an undated photo is made. Photos given no time all share `base`
 * and so lie 0 ms apart.
 */
function photo(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({
    id,
    kind: 'photo',
    createdAt: base,
    width: 4000,
    height: 3000,
    ...fields,
  });
}

/** Photos "p0", "p1", ... taken at the given seconds after `base`. */
function shotsAt(...seconds: number[]): MediaItem[] {
  // Ids follow the argument position, not the time: shotsAt(4, 3, 2, 1, 0) makes p0 the latest
  // shot, as in a newest-first listing.
  return seconds.map((s, i) => photo(`p${i}`, { createdAt: at(s) }));
}

const idsOf = (groups: readonly MediaComparisonGroup[]): string[][] =>
  groups.map((group) => group.items.map((item) => item.id));

/**
 * Returns the error instead of only asserting its type. Any other error is passed on unchanged, so
 * the test fails with the real cause, and a call that throws nothing fails as well.
 */
function thrown(run: () => unknown): InvalidArgumentError {
  try {
    run();
  } catch (error) {
    if (error instanceof InvalidArgumentError) return error;
    throw error;
  }
  throw new Error('Expected an InvalidArgumentError.');
}

describe('MediaComparisonGroup', () => {
  // After the name, a row holds the photos, the message, the argument name and the refused value.
  // The size check comes first and names no argument. Then the photos are walked in order, kind
  // before id: in the second row the video at index 1 throws before the repeated "a" at index 2 is
  // reached.
  test.each<[string, MediaItem[], string, string | undefined, unknown]>([
    [
      'one photo',
      [photo('a')],
      'A comparison group needs at least two photos.',
      undefined,
      undefined,
    ],
    [
      'a video, checked before a later duplicate',
      [photo('a'), new MediaItem({ id: 'v', kind: 'video', width: 1, height: 1 }), photo('a')],
      'Only photos can compare.',
      'values',
      'v',
    ],
    ['a duplicate id', [photo('a'), photo('b'), photo('a')], 'IDs must be unique.', 'values', 'a'],
    [
      'a video repeating an id: its kind is checked first',
      [photo('a'), new MediaItem({ id: 'a', kind: 'video', width: 1, height: 1 })],
      'Only photos can compare.',
      'values',
      'a',
    ],
  ])('refuses %s', (_, items, message, name, value) => {
    const error = thrown(() => new MediaComparisonGroup(items));
    expect(error.message).toBe(message);
    expect(error.argumentName).toBe(name);
    expect(error.invalidValue).toBe(value);
  });

  test('keeps an unmodifiable copy and is keyed by its ids', () => {
    const given = [photo('a'), photo('b')];
    const group = new MediaComparisonGroup(given);
    // Would show up in the group if the constructor had kept the caller's array.
    given.push(photo('c'));
    expect(group.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(Object.isFrozen(group.items)).toBe(true);
    expect(group.key).toBe('a|b');
  });
});

describe('groupMediaForComparison', () => {
  // Taken one second after `base`, well inside the default window, so it is the kind and not the
  // time that breaks a run.
  const video = new MediaItem({ id: 'v', kind: 'video', createdAt: at(1), width: 1, height: 1 });

  // Each gap is measured between neighbours, not from the start of the run: shots at 6, 3 and 0
  // seconds form one run because both gaps are 3000 ms, though its ends are 6 seconds apart. At
  // 6.001 the first gap is 3001 ms, leaving runs of one and two, both under the default minimum of
  // 3.
  test.each<
    [string, MediaItem[], { fallbackWindow?: number; minimumGroupSize?: number }, string[][]]
  >([
    ['five photos a second apart', shotsAt(4, 3, 2, 1, 0), {}, [['p0', 'p1', 'p2', 'p3', 'p4']]],
    ['five photos a second apart, window 0', shotsAt(4, 3, 2, 1, 0), { fallbackWindow: 0 }, []],
    ['two photos, default minimum', shotsAt(1, 0), {}, []],
    ['two photos, minimum 2', shotsAt(1, 0), { minimumGroupSize: 2 }, [['p0', 'p1']]],
    ['the window is inclusive', shotsAt(6, 3, 0), {}, [['p0', 'p1', 'p2']]],
    ['a millisecond beyond the window', shotsAt(6.001, 3, 0), {}, []],
    [
      'a gap splits two runs, kept in input order',
      shotsAt(0, 1, 2, 60, 61, 62),
      {},
      [
        ['p0', 'p1', 'p2'],
        ['p3', 'p4', 'p5'],
      ],
    ],
    [
      'a short run between two long ones is dropped',
      shotsAt(0, 1, 2, 60, 61, 120, 121, 122),
      {},
      [
        ['p0', 'p1', 'p2'],
        ['p5', 'p6', 'p7'],
      ],
    ],
    ['only neighbours count, not the whole listing', shotsAt(0, 100, 1, 2), {}, []],
    [
      'a video between two photos of a burst splits the burst',
      [
        photo('a', { burstIdentifier: 'B' }),
        photo('b', { burstIdentifier: 'B' }),
        video,
        photo('c', { burstIdentifier: 'B' }),
        photo('d', { burstIdentifier: 'B' }),
      ],
      { minimumGroupSize: 2 },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'three shots of one burst minutes apart',
      [
        photo('a', { createdAt: at(600), burstIdentifier: 'B' }),
        photo('b', { createdAt: at(300), burstIdentifier: 'B' }),
        photo('c', { createdAt: at(0), burstIdentifier: 'B' }),
      ],
      {},
      [['a', 'b', 'c']],
    ],
    [
      'two different bursts within the window',
      [
        photo('a', { burstIdentifier: 'B' }),
        photo('b', { burstIdentifier: 'B' }),
        photo('c', { createdAt: at(1), burstIdentifier: 'C' }),
        photo('d', { createdAt: at(1), burstIdentifier: 'C' }),
      ],
      { minimumGroupSize: 2 },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'a burst shot beside a single shot within the window',
      [
        photo('a'),
        photo('b', { createdAt: at(1) }),
        photo('c', { createdAt: at(2), burstIdentifier: 'B' }),
      ],
      { minimumGroupSize: 2 },
      [['a', 'b']],
    ],
    [
      'an empty burst identifier counts as none',
      [
        photo('a', { burstIdentifier: '' }),
        photo('b', { createdAt: at(1) }),
        photo('c', { createdAt: at(2) }),
      ],
      {},
      [['a', 'b', 'c']],
    ],
    [
      'an undated photo ends the run',
      [photo('a'), photo('b', { createdAt: undefined }), photo('c')],
      { minimumGroupSize: 2 },
      [],
    ],
    [
      'photos without a capture time never group, even of one burst',
      [
        photo('a', { createdAt: undefined, burstIdentifier: 'B' }),
        photo('b', { createdAt: undefined, burstIdentifier: 'B' }),
      ],
      { minimumGroupSize: 2 },
      [],
    ],
    ['no items', [], {}, []],
    [
      'a run with neighbouring duplicate ids is skipped, the other runs stay',
      [
        ...shotsAt(0, 1, 2),
        photo('d', { createdAt: at(60) }),
        photo('d', { createdAt: at(60) }),
        photo('e', { createdAt: at(61) }),
        photo('x', { createdAt: at(120) }),
        photo('y', { createdAt: at(121) }),
        photo('z', { createdAt: at(122) }),
      ],
      {},
      [
        ['p0', 'p1', 'p2'],
        ['x', 'y', 'z'],
      ],
    ],
    [
      'a run repeating an id further on is skipped too',
      [photo('a'), photo('b'), photo('a'), photo('c', { createdAt: at(60) })],
      { minimumGroupSize: 2 },
      [],
    ],
  ])('%s', (_, items, options, expected) => {
    // A burst identifier on either side switches the window off, so "c" of burst B does not join
    // "b" one second earlier. In the duplicate row the run d, d, e has three entries but two ids
    // and is dropped whole.
    expect(idsOf(groupMediaForComparison(items, options))).toEqual(expected);
  });

  // The shots are two seconds apart and the window is a full day, so only the change of date can
  // part them. The burst row shows that the date is checked before the burst.
  test.each<[string, Partial<MediaItemFields>]>([
    ['without burst, huge window', {}],
    ['of one burst', { burstIdentifier: 'B' }],
  ])('photos either side of local midnight never share a run: %s', (_, fields) => {
    const items = [
      photo('late', { ...fields, createdAt: new Date(2024, 4, 10, 23, 59, 59) }),
      photo('early', { ...fields, createdAt: new Date(2024, 4, 11, 0, 0, 1) }),
    ];
    expect(
      groupMediaForComparison(items, { fallbackWindow: 86_400_000, minimumGroupSize: 2 }),
    ).toEqual([]);
  });

  // From 0:30 to 23:30 is 24 elapsed hours in New York on that date, exactly the 86,400,000 ms
  // window. Dividing elapsed time by 24 hours would count a day between them; comparing calendar
  // dates gives none.
  test('the same local day holds across a 25-hour day', () => {
    // New York leaves daylight saving time on 3 November 2024.
    const items = [
      photo('a', { createdAt: new Date(2024, 10, 3, 0, 30) }),
      photo('b', { createdAt: new Date(2024, 10, 3, 23, 30) }),
    ];
    expect(
      idsOf(groupMediaForComparison(items, { fallbackWindow: 86_400_000, minimumGroupSize: 2 })),
    ).toEqual([['a', 'b']]);
  });

  test('answers an unmodifiable list', () => {
    expect(Object.isFrozen(groupMediaForComparison(shotsAt(0, 1, 2)))).toBe(true);
  });

  // NaN is refused because the check is written as "not at least 0"; a plain "below 0" test would
  // let it through. 2.5 is above the minimum but not an integer.
  test.each<[string, { fallbackWindow?: number; minimumGroupSize?: number }, string]>([
    ['a negative window', { fallbackWindow: -1 }, 'fallbackWindow'],
    ['a window that is not a number', { fallbackWindow: Number.NaN }, 'fallbackWindow'],
    ['a minimum below 2', { minimumGroupSize: 1 }, 'minimumGroupSize'],
    ['a fractional minimum', { minimumGroupSize: 2.5 }, 'minimumGroupSize'],
  ])('refuses %s', (_, options, name) => {
    expect(thrown(() => groupMediaForComparison(shotsAt(0, 1, 2), options)).argumentName).toBe(
      name,
    );
  });

  test('checks its arguments also for an empty listing', () => {
    // The loop never runs for an empty listing, so the error can only come from the checks ahead
    // of it.
    expect(() => groupMediaForComparison([], { minimumGroupSize: 0 })).toThrow(
      InvalidArgumentError,
    );
  });
});
