/*
 * Checks the label against a size range computed from a whole group, so the same photo can be
 * marked in one group and plain in another.
 */
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { comparisonQualityLabel, pictureSizeRange } from './comparison_quality_label';

function photo(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 4000, height: 3000, ...fields });
}

describe('comparisonQualityLabel', () => {
  // 2,516,582 / 1,048,576 is about 2.4, the megabyte figure expected below; the default 4000×3000
  // gives 12,000,000 pixels.
  const big = photo('big', { sizeBytes: 2_516_582 });
  const small = photo('small', { width: 2000, height: 1500, sizeBytes: 1_048_576 });
  // Same 12,000,000 pixels as `big` with the sides swapped, and no byte size, so its label ends
  // after the dimensions.
  const sameCountRotated = photo('rotated', { width: 3000, height: 4000 });

  test.each<[string, MediaItem, MediaItem[], string | undefined]>([
    ['the largest of differing sizes', big, [big, small], '最高清 · 4000×3000 · 2.4 MB'],
    ['a smaller one', small, [big, small], '2000×1500 · 1.0 MB'],
    ['every pixel count equal: none is marked', big, [big, sameCountRotated], '4000×3000 · 2.4 MB'],
    [
      'a rotated twin of the largest is marked too',
      sameCountRotated,
      [big, sameCountRotated, small],
      '最高清 · 3000×4000',
    ],
    [
      'no size known',
      photo('x', { width: 0, height: 0 }),
      [photo('x', { width: 0, height: 0 })],
      undefined,
    ],
    [
      'an unknown size beside known ones is never the largest',
      photo('z', { width: 0, height: 3000, sizeBytes: 52_429 }),
      [big, photo('z', { width: 0, height: 3000 })],
      '0.1 MB',
    ],
  ])('%s', (_, item, group, expected) => {
    // Only pixel counts enter the range, so the group's copy of a photo may lack the byte size
    // that the labelled one has.
    expect(comparisonQualityLabel(item, pictureSizeRange(group))).toBe(expected);
  });
});
