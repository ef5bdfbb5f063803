/*
 * Checks the pairwise rule for similar shots first and then the cluster walk that applies it to
 * neighbours in capture order. The `shot` helper fills in one default photo, so a case names just
 * the fields its result depends on. The cluster tests hand over unsorted or mixed lists and
 * compare ids, because the order of the result (anchor first, then the others by time) matters as
 * much as its members.
 */
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { areConsecutiveShotsSimilar, extractSimilarCluster } from './similar_shots';

/**
 * Month 4 is May. Starting at 14:00 local time keeps the second offsets used below, from -100 to
 * 3600, on 10 May, so the calendar-day rule doesn't interfere with the gap cases.
 */
const base = new Date(2024, 4, 10, 14, 0, 0);
const at = (seconds: number): Date => new Date(base.getTime() + seconds * 1000);

function shot(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({
    id,
    kind: 'photo',
    createdAt: base,
    width: 4000,
    height: 3000,
    ...fields,
  });
}

describe('areConsecutiveShotsSimilar', () => {
  // The two times are 30 s apart, well inside the 45 s limit, so the false result comes from the
  // calendar-day check alone.
  const beforeMidnight = new Date(2024, 4, 10, 23, 59, 45);
  const afterMidnight = new Date(2024, 4, 11, 0, 0, 15);
  test.each<[string, Partial<MediaItemFields>, Partial<MediaItemFields>, boolean]>([
    [
      '45 s apart, ratios 1.333 and 1.40',
      {},
      { createdAt: at(45), width: 1400, height: 1000 },
      true,
    ],
    ['45.9 s apart (whole seconds count)', {}, { createdAt: at(45.9) }, true],
    ['46 s apart', {}, { createdAt: at(46) }, false],
    ['46 s earlier', { createdAt: at(46) }, {}, false],
    ['ratios 1.333 and 1.50', {}, { createdAt: at(1), width: 1500, height: 1000 }, false],
    ['square and portrait', { width: 1000, height: 1000 }, { width: 990, height: 1000 }, false],
    [
      'square and landscape within 0.12',
      { width: 1000, height: 1000 },
      { width: 1120, height: 1000 },
      true,
    ],
    ['a zero dimension skips the ratio test', { width: 0 }, { width: 1000, height: 3000 }, true],
    ['screenshot and camera photo', { isScreenshot: true }, { createdAt: at(1) }, false],
    [
      'screenshot and camera photo of one burst',
      { isScreenshot: true, burstIdentifier: 'B' },
      { createdAt: at(1), burstIdentifier: 'B' },
      true,
    ],
    [
      'one burst, far apart in time',
      { burstIdentifier: 'B' },
      { createdAt: at(3600), burstIdentifier: 'B' },
      true,
    ],
    [
      'empty burst ids are no burst',
      { burstIdentifier: '' },
      { createdAt: at(3600), burstIdentifier: '' },
      false,
    ],
    [
      '30 s apart across midnight',
      { createdAt: beforeMidnight },
      { createdAt: afterMidnight },
      false,
    ],
    ['an undated shot', {}, { createdAt: undefined }, false],
    ['a video', { kind: 'video' }, { createdAt: at(1) }, false],
    [
      'two videos of one burst',
      { kind: 'video', burstIdentifier: 'B' },
      { kind: 'video', burstIdentifier: 'B' },
      false,
    ],
  ])('%s', (_name, a, b, similar) => {
    expect(areConsecutiveShotsSimilar(shot('a', a), shot('b', b))).toBe(similar);
  });
});

describe('extractSimilarCluster', () => {
  const never = (): boolean => false;
  const ids = (items: readonly MediaItem[]): string[] => items.map((i) => i.id);

  test('a run of 15 gives the anchor and the earliest 8 others', () => {
    // Neighbours are 10 s apart while the ends are 140 s apart: a run is chained from shot to
    // shot, with no limit on its total length in time.
    const run = Array.from({ length: 15 }, (_, k) =>
      shot(`s${String(k).padStart(2, '0')}`, { createdAt: at(k * 10) }),
    );
    const anchor = run[10];
    // The list goes in reversed, so the function has to sort it itself. Of the 14 others the
    // earliest 8 stay, s00 to s07; s08 and s09 drop out although they are nearer to the anchor
    // s10.
    expect(ids(extractSimilarCluster(anchor, [...run].reverse(), never))).toEqual([
      's10',
      's00',
      's01',
      's02',
      's03',
      's04',
      's05',
      's06',
      's07',
    ]);
  });

  test('the run stops at the first gap on either side', () => {
    const items = [
      shot('early', { createdAt: at(-100) }),
      shot('a', { createdAt: at(0) }),
      shot('b', { createdAt: at(30) }),
      shot('c', { createdAt: at(60) }),
      shot('late', { createdAt: at(200) }),
      shot('otherDay', { createdAt: new Date(2024, 4, 11, 14) }),
    ];
    // The gaps a-b and b-c are 30 s, but early-a is 100 s and c-late is 140 s, so the walk from b
    // ends at a and c.
    expect(ids(extractSimilarCluster(items[2], items, never))).toEqual(['b', 'a', 'c']);
    // The nearest neighbour of `early` is 100 s away, which leaves a run of one, and that counts
    // as empty.
    expect(extractSimilarCluster(items[0], items, never)).toEqual([]);
  });

  test('a hidden photo inside a run splits it', () => {
    const items = [
      shot('a', { createdAt: at(0) }),
      shot('hidden', { createdAt: at(30) }),
      shot('b', { createdAt: at(60) }),
    ];
    // a and b are 60 s apart and join only through the shot between them, 30 s from each.
    // Suppressed items are removed before the walk, so hiding it leaves a 60 s gap and a alone.
    expect(ids(extractSimilarCluster(items[0], items, never))).toEqual(['a', 'hidden', 'b']);
    expect(extractSimilarCluster(items[0], items, (i) => i.id === 'hidden')).toEqual([]);
  });

  test('equal times sort by id', () => {
    const items = ['z', 'm', 'n', 'a'].map((id) => shot(id, { createdAt: at(0) }));
    // The tie is broken by `compareOldestFirst`, giving a, m, n, z; the anchor n then moves to the
    // front.
    expect(ids(extractSimilarCluster(items[2], items, never))).toEqual(['n', 'a', 'm', 'z']);
  });

  test('a burst reaches into other days', () => {
    const anchor = shot('y', { createdAt: at(0), burstIdentifier: 'B' });
    const items = [
      shot('z', { createdAt: at(20) }),
      anchor,
      shot('burst', { createdAt: new Date(2023, 0, 1), burstIdentifier: 'B' }),
      shot('stranger', { createdAt: new Date(2023, 0, 1, 0, 0, 10) }),
    ];
    // `burst` becomes a candidate through the shared burst id despite its date. `stranger` is 10 s
    // from it but has neither the anchor's burst id nor its day, so it is filtered out. Sorted,
    // the run is burst, y, z.
    expect(ids(extractSimilarCluster(anchor, items, never))).toEqual(['y', 'burst', 'z']);
  });

  test.each<[string, MediaItem, MediaItem[]]>([
    [
      'an undated anchor',
      shot('u', { createdAt: undefined }),
      [shot('u', { createdAt: undefined })],
    ],
    ['an anchor not in the list', shot('x'), [shot('a'), shot('b', { createdAt: at(5) })]],
    ['an anchor alone', shot('a'), [shot('a'), shot('v', { kind: 'video', createdAt: at(1) })]],
  ])('empty for %s', (_name, anchor, items) => {
    // The three cases leave at different points: no capture time, no candidate with the anchor's
    // id, and a run of one once the video is filtered out.
    expect(extractSimilarCluster(anchor, items, never)).toEqual([]);
  });
});
