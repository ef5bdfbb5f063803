/*
 * Tests the feed's random picks and the bounded window over a long list. Generated libraries and
 * seeds check the rules that must hold for whatever the shuffle does: blocked ids stay out, days
 * do not repeat and batch sizes stay capped. Fixed tables then pin exact results, with shuffling
 * turned off or the outcome made independent of the order. Times are offsets from one fixed `now`,
 * and randomness comes from seeded sources, so a failing case can be replayed.
 */
import * as fc from 'fast-check';
import { MediaItem } from '../../../core/media/media_item';
import { seededRandom } from '../../../core/random';
import { boundMediaMetadataWindow } from './media_metadata_window';
import { pickLoadMoreBatch, recommendationDay, recommendItems } from './recommendation_picker';

/**
 * Noon leaves room on both sides, so an item from an hour ago still falls on the same local day.
 */
const now = new Date(2024, 2, 15, 12);
const day = 86_400_000;

const itemArb = fc.record({
  // Within about ten years either side of a week ago, or undated.
  offsetDays: fc.option(fc.double({ min: -30, max: 3650, noNaN: true }), { nil: undefined }),
  video: fc.boolean(),
});

/**
 * Ids follow the position in the list, so they are unique and the tests can choose hidden, taken
 * or excluded items by index. A negative offset becomes a date after `now`.
 */
function library(specs: { offsetDays?: number; video: boolean }[]): MediaItem[] {
  return specs.map(
    (s, k) =>
      new MediaItem({
        id: `m${k}`,
        kind: s.video ? 'video' : 'photo',
        createdAt:
          s.offsetDays === undefined ? undefined : new Date(now.getTime() - s.offsetDays * day),
        width: 1,
        height: 1,
      }),
  );
}

describe('for any seed and library', () => {
  test('a load-more batch has no hidden item, no day twice and no id of the feed or cycle', () => {
    fc.assert(
      fc.property(
        fc.array(itemArb, { maxLength: 60 }),
        fc.integer(),
        fc.integer({ min: 0, max: 20 }),
        (specs, seed, feedCount) => {
          const all = library(specs);
          const feed = all.slice(0, feedCount);
          // The sets use different moduli so that they overlap: index 6 is both hidden (6 % 5 = 1)
          // and taken (6 % 4 = 2), while index 10 is taken and has its day hidden if it is dated.
          const hiddenIds = new Set(all.filter((_, k) => k % 5 === 1).map((i) => i.id));
          const hiddenDays = new Set(
            all.filter((_, k) => k % 7 === 3 && _.createdAt).map((i) => recommendationDay(i)),
          );
          const taken = new Set(all.filter((_, k) => k % 4 === 2).map((i) => i.id));
          const picked = pickLoadMoreBatch(all, {
            now,
            random: seededRandom(seed),
            isMediaBlocked: (id) => hiddenIds.has(id),
            // The callback receives only a time, so it is wrapped in a throwaway item to get the
            // same day key that `hiddenDays` holds. An undated item is not blocked by day.
            isDayBlocked: (t) =>
              t !== undefined &&
              hiddenDays.has(
                recommendationDay(
                  new MediaItem({ id: '', kind: 'photo', createdAt: t, width: 1, height: 1 }),
                ),
              ),
            takenIds: taken,
            feedItems: feed,
          });
          expect(picked.length).toBeLessThanOrEqual(12);
          // Undated items have a key made from their own id, so several of them may be picked
          // without counting as a repeated day.
          const days = picked.map(recommendationDay);
          expect(new Set(days).size).toBe(days.length);
          for (const item of picked) {
            expect(hiddenIds.has(item.id)).toBe(false);
            expect(hiddenDays.has(recommendationDay(item))).toBe(false);
            expect(taken.has(item.id)).toBe(false);
            expect(feed.some((f) => f.id === item.id)).toBe(false);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('a recommendation pick has no hidden or excluded item and its older part one per day', () => {
    fc.assert(
      fc.property(fc.array(itemArb, { maxLength: 80 }), fc.integer(), (specs, seed) => {
        const all = library(specs);
        // Indexes with remainder 0 are hidden and those with remainder 1 excluded, which leaves
        // every third item eligible.
        const hidden = new Set(all.filter((_, k) => k % 3 === 0).map((i) => i.id));
        const exclude = new Set(all.filter((_, k) => k % 3 === 1).map((i) => i.id));
        const picked = recommendItems(all, {
          now,
          random: seededRandom(seed),
          isSuppressed: (i) => hidden.has(i.id),
          exclude,
          includeRecent: true,
        });
        expect(picked.length).toBeLessThanOrEqual(40);
        expect(new Set(picked.map((i) => i.id)).size).toBe(picked.length);
        for (const item of picked) {
          expect(hidden.has(item.id) || exclude.has(item.id)).toBe(false);
        }
        // The one-per-day rule covers only the older bucket; the two recent items added on request
        // may share a day. Exactly 4 days counts as older, matching the picker's `< 4` test for
        // recent items.
        const older = picked.filter(
          (i) => i.createdAt === undefined || now.getTime() - i.createdAt.getTime() >= 4 * day,
        );
        expect(new Set(older.map(recommendationDay)).size).toBe(older.length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('boundMediaMetadataWindow', () => {
  const items = (n: number) =>
    Array.from(
      { length: n },
      (_, k) => new MediaItem({ id: `i${k}`, kind: 'photo', width: 1, height: 1 }),
    );

  // For 52 items at index 35 the window starts at 35 - 10 = 25 and would end at 73, but is cut at
  // 52. That keeps 27 items, with the current one at position 10.
  test.each<[string, number, number, string | undefined, number, number, number]>([
    // name, length, index, first id, length kept, current index, offset
    ['empty', 0, 3, undefined, 0, 0, 0],
    ['short list, index clamped', 5, 9, 'i0', 5, 4, 0],
    ['exactly 48', 48, 30, 'i0', 48, 30, 0],
    ['40 at index 35 plus 12 appended', 52, 35, 'i25', 27, 10, 25],
    ['near the start', 100, 4, 'i0', 48, 4, 0],
    ['middle of a long list', 100, 50, 'i40', 48, 10, 40],
    ['negative index', 60, -2, 'i0', 48, 0, 0],
  ])('%s', (_name, length, index, first, kept, current, offset) => {
    const window = boundMediaMetadataWindow(items(length), index);
    expect(window.items[0]?.id).toBe(first);
    expect(window.items).toHaveLength(kept);
    expect(window.currentIndex).toBe(current);
    expect(window.offset).toBe(offset);
    expect(Object.isFrozen(window.items)).toBe(true);
  });
});

const dated = (id: string, time: number) =>
  new MediaItem({ id, kind: 'photo', createdAt: new Date(time), width: 1, height: 1 });

describe('recommendItems', () => {
  // One hour ago is still today; 1, 2 and 3 days ago are recent, being under 4 whole days; 10 and
  // 20 days ago are older.
  const candidates = {
    o1: dated('o1', now.getTime() - 10 * day),
    o2: dated('o2', now.getTime() - 20 * day),
    t1: dated('t1', now.getTime() - 3_600_000),
    r1: dated('r1', now.getTime() - 2 * day),
    r2: dated('r2', now.getTime() - 3 * day),
    r3: dated('r3', now.getTime() - day),
  };
  type Id = keyof typeof candidates;

  // In the given order (no shuffle, no mix), so the result shows where each bucket went.
  test.each<[string, Id[], { includeRecent?: boolean; fallbackToAny?: boolean }, Id[]]>([
    [
      'older items picked: two recent ones on request, no fallback',
      ['o1', 't1', 'r1', 'o2', 'r2', 'r3'],
      { includeRecent: true, fallbackToAny: true },
      ['o1', 'o2', 'r1', 'r2'],
    ],
    [
      'older items picked: no fallback',
      ['o1', 't1', 'r1', 'o2', 'r2', 'r3'],
      { fallbackToAny: true },
      ['o1', 'o2'],
    ],
    [
      'no older item: today and then every recent one',
      ['r1', 't1', 'r2', 'r3'],
      { fallbackToAny: true },
      ['t1', 'r1', 'r2', 'r3'],
    ],
    [
      'no older item, two recent ones on request: no fallback',
      ['r1', 't1', 'r2', 'r3'],
      { includeRecent: true, fallbackToAny: true },
      ['r1', 'r2'],
    ],
  ])('%s', (_name, given, options, expected) => {
    // `options` is spread last, so each row sets only the flags it is about. With `randomize` off,
    // the recent items added on request are the first two given, r1 and r2, and r3 is left out.
    const picked = recommendItems(
      given.map((id) => candidates[id]),
      { now, random: seededRandom(1), isSuppressed: () => false, randomize: false, ...options },
    );
    expect(picked.map((i) => i.id)).toEqual(expected);
  });
});

describe('pickLoadMoreBatch', () => {
  // Nothing is blocked or taken here, so only the day rule, the gap rule and the size cap decide
  // the result.
  const options = (seed: number, feedItems: MediaItem[] = []) => ({
    now,
    random: seededRandom(seed),
    isMediaBlocked: () => false,
    isDayBlocked: () => false,
    takenIds: new Set<string>(),
    feedItems,
  });

  // The candidates lie 10 to 29 days back on separate days and the feed is empty, so the first
  // pass alone could take all 20 and only the cap stops it.
  test('one step picks at most 12', () => {
    const candidates = Array.from({ length: 20 }, (_, k) =>
      dated(`c${k}`, now.getTime() - (10 + k) * day),
    );
    expect(pickLoadMoreBatch(candidates, options(1))).toHaveLength(12);
  });

  // Six feed items two months apart; beside each, on the same two days, one
  // candidate exactly `gap` whole days away and one a millisecond nearer.
  test.each([14, 3])(
    'exactly %i whole days from a feed item is far enough for that pass; a millisecond less is not',
    (gap) => {
      // Feed items are 60 days apart, so a candidate at most 14 days from one is far from the
      // others and only its own feed item can reject it.
      const feed = Array.from({ length: 6 }, (_, k) =>
        dated(`f${k}`, now.getTime() - (100 + 60 * k) * day),
      );
      const apart: MediaItem[] = [];
      const nearer: MediaItem[] = [];
      for (const f of feed) {
        const t = f.createdAt!.getTime();
        for (const side of [-1, 1]) {
          apart.push(dated(`${f.id}${side}-apart`, t + side * gap * day));
          // One millisecond less truncates to `gap - 1` whole days, which is too close. For a gap
          // of 3, the 14-day pass rejects both kinds and the next pass takes only those exactly 3
          // days away.
          nearer.push(dated(`${f.id}${side}-nearer`, t + side * (gap * day - 1)));
        }
      }
      // Different seeds vary which candidate of a day comes first. A nearer one that is rejected
      // must release its day, or the one exactly `gap` days away could not be picked.
      for (const seed of [1, 2, 3]) {
        const picked = pickLoadMoreBatch([...nearer, ...apart], options(seed, feed));
        // Six feed items with two sides each give 12 picks, which fills the batch before the final
        // pass could admit the nearer ones. Ids are sorted because the mix order depends on the
        // seed.
        expect(picked.map((i) => i.id).sort()).toEqual(apart.map((i) => i.id).sort());
      }
    },
  );
});
