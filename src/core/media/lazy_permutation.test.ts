/*
 * Checks that the lazy shuffle behaves like a full one: each position comes once, and drawing past
 * the end throws. Seeded sources make the walks repeatable, which resuming a random browse page by
 * `skip` depends on.
 */
import { StateError } from '../errors';
import { seededRandom } from '../random';
import { LazyPermutation } from './lazy_permutation';

describe('LazyPermutation', () => {
  test.each([1, 2, 5, 100, 1000])(
    'yields each of %i positions once, then is exhausted',
    (length) => {
      const permutation = new LazyPermutation(length, seededRandom(length));
      const drawn = Array.from({ length }, () => permutation.next());
      // The numeric comparator matters: the default sort compares as text and would put 10 before
      // 2.
      expect([...drawn].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
      expect(() => permutation.next()).toThrow(new StateError('Permutation exhausted.'));
    },
  );

  test('an empty permutation is exhausted at once', () => {
    expect(() => new LazyPermutation(0, seededRandom(1)).next()).toThrow('Permutation exhausted.');
  });

  // The resumed walk skips 20 of 50 draws and must produce exactly the remaining 30.
  test('the same seed replays the same walk, and skip resumes it', () => {
    const whole = new LazyPermutation(50, seededRandom(7));
    const sequence = Array.from({ length: 50 }, () => whole.next());
    const resumed = new LazyPermutation(50, seededRandom(7));
    resumed.skip(20);
    expect(Array.from({ length: 30 }, () => resumed.next())).toEqual(sequence.slice(20));
    expect(new LazyPermutation(50, seededRandom(8)).next()).not.toBe(undefined);
  });

  test('skip stops at the end', () => {
    const permutation = new LazyPermutation(3, seededRandom(1));
    // Asking for 10 of 3 positions must stop quietly, although `next` would throw.
    permutation.skip(10);
    expect(permutation.drawnCount).toBe(3);
    expect(permutation.isExhausted).toBe(true);
  });

  test('keeps only displaced positions (a huge length costs nothing up front)', () => {
    // An array of this length could not be created, so building the permutation up front would
    // fail here.
    const permutation = new LazyPermutation(2 ** 40, seededRandom(3));
    const first = Array.from({ length: 8 }, () => permutation.next());
    expect(new Set(first).size).toBe(8);
    for (const p of first) expect(p).toBeLessThan(2 ** 40);
  });
});
