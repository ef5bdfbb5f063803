/*
 * Feeds one generator four dates in a row, so each expected value depends on what the call before
 * left.
 */
import { UniqueMicroseconds } from './unique_microseconds';

test('answers the time in microseconds, the next microsecond where it would repeat or go back', () => {
  const micros = new UniqueMicroseconds();
  expect(micros.next(new Date(5))).toBe(5000);
  expect(micros.next(new Date(5))).toBe(5001);
  expect(micros.next(new Date(4))).toBe(5002);
  expect(micros.next(new Date(6))).toBe(6000);
});
