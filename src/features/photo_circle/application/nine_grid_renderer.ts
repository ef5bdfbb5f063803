import { FormatError, InvalidArgumentError, StateError } from '../../../core/errors';
import {
  imageCompositor,
  type DecodedImage,
  type ImageCompositor,
} from '../../../platform/image_compositor';
import {
  centreSquare,
  nineGridBackground,
  nineGridCanvasSide,
  nineGridLayout,
  nineGridMaxPhotos,
  type NineGridTemplate,
} from '../domain/nine_grid_layout';
import { encodedPhotoSize, maxPhotoPixels } from './encoded_photo_size';

export { NineGridTemplate } from '../domain/nine_grid_layout';

/** Composes one to nine encoded photos into one square PNG. */
export interface NineGridRenderer {
  render(photos: readonly Uint8Array[], template: NineGridTemplate): Promise<Uint8Array>;
}

/**
 * Decodes the photos one after another, each as a copy scaled down to its
 * grid cell (nine full-size 48-megapixel photos would not fit in a phone's
 * memory), draws each copy's centre square into its cell on a 1,080-pixel
 * canvas and encodes PNG. A photo whose header declares an absurd size, or
 * none, is refused before it is decoded. Every decoded copy and the drawn
 * canvas are released once they have served, also when a step fails.
 */
export class CanvasNineGridRenderer implements NineGridRenderer {
  constructor(private readonly compositor: ImageCompositor = imageCompositor) {}

  async render(photos: readonly Uint8Array[], template: NineGridTemplate): Promise<Uint8Array> {
    if (photos.length < 1 || photos.length > nineGridMaxPhotos) {
      throw new InvalidArgumentError(
        'Between 1 and 9 encoded photos are required.',
        'photos',
        photos.length,
      );
    }
    const layout = nineGridLayout(photos.length, template);
    const decoded: DecodedImage[] = [];
    try {
      for (const [i, bytes] of photos.entries()) {
        checkPhotoSize(bytes, i);
        const cellSide = Math.ceil(layout.cells[i].side);
        decoded.push(await this.compositor.decodeScaled(bytes, cellSide));
      }
      const rendered = await this.compositor.draw({
        side: nineGridCanvasSide,
        background: nineGridBackground(template),
        cells: decoded.map((image, i) => ({
          image,
          source: centreSquare(image.width, image.height),
          target: layout.cells[i],
        })),
      });
      try {
        const png = await rendered.encodePng();
        if (png === undefined || png.length === 0) {
          throw new StateError('The rendered grid could not be encoded as PNG.');
        }
        return png;
      } finally {
        rendered.dispose();
      }
    } finally {
      for (const image of decoded) image.dispose();
    }
  }
}

function checkPhotoSize(bytes: Uint8Array, index: number): void {
  const size = encodedPhotoSize(bytes);
  if (size === undefined) {
    throw new FormatError(`Photo ${index + 1} does not declare a readable image size.`);
  }
  if (size.width * size.height > maxPhotoPixels) {
    throw new FormatError(
      `Photo ${index + 1} declares ${size.width} × ${size.height} pixels, more than can be decoded.`,
    );
  }
}

/** The renderer every host passes to the share service. */
export const canvasNineGridRenderer = new CanvasNineGridRenderer();
