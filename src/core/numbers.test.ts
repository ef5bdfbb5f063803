/*
 * Pins clamp inside, at and beyond its bounds, with an inverted range, where the upper bound wins,
 * and with NaN, which comes back as NaN.
 */
import { clamp } from './numbers';

test.each([
  ['inside', 5, 0, 10, 5],
  ['below', -3, 0, 10, 0],
  ['above', 12, 0, 10, 10],
  ['at the lower bound', 0, 0, 10, 0],
  ['at the upper bound', 10, 0, 10, 10],
  ['a fraction', 0.25, 0, 1, 0.25],
  ['an empty range keeps the upper bound', 5, 10, 0, 0],
  ['infinity', Infinity, 0, 1, 1],
])('clamp %s', (_, value, min, max, expected) => {
  expect(clamp(value, min, max)).toBe(expected);
});

test('clamp passes NaN on', () => {
  expect(clamp(Number.NaN, 0, 1)).toBeNaN();
});
