// The width at which a thumbnail is decoded: the width it is drawn at, so a
// small tile never holds a full-size bitmap.

export type ThumbnailFit =
  'cover' | 'contain' | 'fitWidth' | 'fitHeight' | 'fill' | 'none' | 'scaleDown';

/** Physical pixels to decode at, rounded up to a multiple of 64; undefined means full size. */
export function thumbnailDecodeWidth(
  box: { width: number; height: number },
  fit: ThumbnailFit,
  itemWidth: number,
  itemHeight: number,
  devicePixelRatio: number,
): number | undefined {
  const { width, height } = box;
  if (!Number.isFinite(width) || !Number.isFinite(height)) return undefined;
  if (width <= 0 || height <= 0 || !(devicePixelRatio > 0)) return undefined;
  if (!(itemWidth > 0) || !(itemHeight > 0)) return undefined;
  const widthAtBoxHeight = height * (itemWidth / itemHeight);
  let drawn: number;
  switch (fit) {
    case 'cover':
      drawn = Math.max(width, widthAtBoxHeight);
      break;
    case 'contain':
      drawn = Math.min(width, widthAtBoxHeight);
      break;
    case 'fitWidth':
      drawn = width;
      break;
    case 'fitHeight':
      drawn = widthAtBoxHeight;
      break;
    default:
      return undefined;
  }
  // A hair of float error must not push an exact width to the next step.
  const physical = Math.ceil(Number((drawn * devicePixelRatio).toPrecision(12)));
  return Math.ceil(physical / 64) * 64;
}
