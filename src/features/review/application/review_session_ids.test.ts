/*
 * Checks how review session ids are built from a microsecond time and a random number, and which
 * random numbers are refused. The fixed clock and scripted draws make each expected id exact.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { InvalidArgumentError } from '../../../core/errors';
import { FakeSecureRandom } from '../../../platform/testing/fake_secure_random';
import { formatReviewSessionId, newReviewSessionId } from './review_session_ids';

test.each<[bigint, number, string]>([
  [BigInt(0), 0, 'photo-review-0-0'],
  [BigInt(35), 36, 'photo-review-z-10'],
  [BigInt('1704067200000000'), 4294967295, 'photo-review-gs1hnx62o0-1z141z3'],
])('%p and %p give %s', (micros, random, id) => {
  expect(formatReviewSessionId(micros, random)).toBe(id);
});

test.each([-1, 4294967296, 0.5])('a random part %p is refused', (random) => {
  expect(() => formatReviewSessionId(BigInt(1), random)).toThrow(InvalidArgumentError);
});

// Two ids taken at the same clock time differ only in their last part: the draw 123456789 becomes
// 21i3v9 and the draw 1 stays 1.
test('a new id takes the UTC time in microseconds and one secure draw', () => {
  const clock = new FakeClock(Date.UTC(2024, 0, 1));
  const random = new FakeSecureRandom([123456789, 1]);
  expect(newReviewSessionId(clock, random)).toBe(
    `photo-review-${(BigInt(Date.UTC(2024, 0, 1)) * BigInt(1000)).toString(36)}-21i3v9`,
  );
  expect(newReviewSessionId(clock, random)).toMatch(/-1$/);
});
