/*
 * Checks the media value types by comparing what goes into a constructor with what comes out. One
 * shared photo, `base`, is the starting point: tests spread its `fields()` into a new item with a
 * few values replaced, so a result depends on that change alone. The deletion result and the
 * permission check are tested by tables of inputs and expected answers.
 */
import { MediaDeletionResult, MediaItem, hasAccess, type MediaPermissionState } from './media_item';

const base = new MediaItem({
  id: 'a',
  kind: 'photo',
  createdAt: new Date(2020, 1, 3, 4, 5),
  width: 4000,
  height: 3000,
});

describe('MediaItem', () => {
  // A zero side must give 1 rather than 0 or Infinity; 1080 / 1920 gives 0.5625.
  test.each([
    [4000, 3000, 4000 / 3000],
    [0, 3000, 1],
    [4000, 0, 1],
    [1080, 1920, 0.5625],
  ])('aspectRatio of %i x %i is %d', (width, height, ratio) => {
    expect(new MediaItem({ ...base.fields(), width, height }).aspectRatio).toBeCloseTo(ratio);
  });

  // An explicit `createdAt: undefined` still overrides the spread date, so that row really builds
  // an undated item.
  test.each([
    ['the same fields', {}, true],
    ['an equal date in another object', { createdAt: new Date(2020, 1, 3, 4, 5) }, true],
    ['another size', { sizeBytes: 10 }, false],
    ['another date', { createdAt: new Date(2020, 1, 3, 4, 6) }, false],
    ['no date', { createdAt: undefined }, false],
    ['a burst', { burstIdentifier: 'b' }, false],
    ['favourite', { isFavorite: true }, false],
  ])('equality with %s', (_name, change, equal) => {
    expect(base.equals(new MediaItem({ ...base.fields(), ...change }))).toBe(equal);
  });

  test('copyWith replaces only what is given', () => {
    expect(base.copyWith().equals(base)).toBe(true);
    const changed = base.copyWith({ isFavorite: true, sizeBytes: 12 });
    expect([changed.isFavorite, changed.sizeBytes, changed.id, changed.width]).toEqual([
      true,
      12,
      'a',
      4000,
    ]);
    // Copying a copy shows that the favourite flag comes from `changed`, not from the
    // constructor's default of false.
    expect(changed.copyWith({ sizeBytes: 3 }).isFavorite).toBe(true);
  });

  test('is immutable and keeps its own dates', () => {
    const date = new Date(2020, 0, 1);
    const item = new MediaItem({
      id: 'x',
      kind: 'video',
      createdAt: date,
      width: 1,
      height: 1,
      duration: 1500,
    });
    // If the item shared this Date object, its year would now read 1999.
    date.setFullYear(1999);
    expect(item.createdAt?.getFullYear()).toBe(2020);
    expect(Object.isFrozen(item)).toBe(true);
    expect(item.toString()).toBe(
      'MediaItem(kind: video, dimensions: 1x1, duration: 1500ms, isFavorite: false)',
    );
  });
});

describe('MediaDeletionResult', () => {
  test.each([
    [[], [], 0, false],
    [
      ['a', 'b', 'c'],
      [
        ['d', 'notFound'],
        ['e', 'cancelled'],
      ],
      5,
      true,
    ],
    [['a'], [], 1, false],
  ] as const)('deleted %j failures %j → %i', (deleted, failures, count, hasFailures) => {
    const result = new MediaDeletionResult({ deletedIds: deleted, failures });
    expect(result.requestedCount).toBe(count);
    expect(result.hasFailures).toBe(hasFailures);
  });

  test('copies its collections', () => {
    const ids = ['a'];
    const result = new MediaDeletionResult({ deletedIds: ids });
    // The added id must not show up, because the result took its own Set.
    ids.push('b');
    expect([...result.deletedIds]).toEqual(['a']);
  });
});

test.each([
  ['notDetermined', false],
  ['restricted', false],
  ['denied', false],
  ['limited', true],
  ['full', true],
] as const)('hasAccess(%s) is %s', (state: MediaPermissionState, expected) => {
  expect(hasAccess(state)).toBe(expected);
});
