/*
 * Checks the decode width as box and item shape, fit and pixel ratio combine, then the rounding up
 * to steps of 64, then the inputs that give undefined and so a full-size decode.
 */
import { type ThumbnailFit, thumbnailDecodeWidth } from './thumbnail_decode_width';

describe('thumbnailDecodeWidth', () => {
  const box = { width: 300, height: 200 };

  test.each<[ThumbnailFit, number | undefined]>([
    ['cover', 960],
    ['contain', 832],
    ['fitWidth', 960],
    ['fitHeight', 832],
    ['fill', undefined],
    ['none', undefined],
    ['scaleDown', undefined],
  ])('a 300×200 box, a 4000×3000 item at 3×, %s → %p', (fit, expected) => {
    // At the box height the item is 200 × 4000 / 3000 ≈ 266.7 wide. Cover takes the larger 300, so
    // 900 pixels round up to 960; contain takes 266.7, so 800 round up to 832.
    expect(thumbnailDecodeWidth(box, fit, 4000, 3000, 3)).toBe(expected);
  });

  test('a tall item under cover takes the box width, under contain its own', () => {
    // The item is 150 wide at the box height, so cover keeps 300; 300 × 2 = 600 rounds up to 640.
    expect(thumbnailDecodeWidth(box, 'cover', 3000, 4000, 2)).toBe(640);
    // 200 × 0.75 × 2 = 300 → 320
    expect(thumbnailDecodeWidth(box, 'contain', 3000, 4000, 2)).toBe(320);
  });

  test('a multiple of 64 stays as it is', () => {
    expect(thumbnailDecodeWidth({ width: 64, height: 64 }, 'fitWidth', 1, 1, 1)).toBe(64);
    // 64.1 becomes 65 whole pixels, one past the step, hence 128.
    expect(thumbnailDecodeWidth({ width: 64.1, height: 64 }, 'fitWidth', 1, 1, 1)).toBe(128);
    // 0.1 × 3 is 0.30000000000000004 in floating point.
    expect(
      thumbnailDecodeWidth({ width: 21.333333333333336, height: 1 }, 'fitWidth', 1, 1, 3),
    ).toBe(64);
  });

  test.each([
    ['an infinite width', { width: Infinity, height: 200 }, 4000, 3000, 3],
    ['a NaN height', { width: 300, height: NaN }, 4000, 3000, 3],
    ['a zero width', { width: 0, height: 200 }, 4000, 3000, 3],
    ['a negative height', { width: 300, height: -1 }, 4000, 3000, 3],
    ['a zero pixel ratio', box, 4000, 3000, 0],
    ['an item without width', box, 0, 3000, 3],
    ['an item without height', box, 4000, 0, 3],
  ])('%s decodes at full size', (_, b, w, h, ratio) => {
    expect(thumbnailDecodeWidth(b, 'cover', w, h, ratio)).toBeUndefined();
  });
});
