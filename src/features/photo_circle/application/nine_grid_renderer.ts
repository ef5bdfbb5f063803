import { InvalidArgumentError, StateError } from '../../../core/errors';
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

export { NineGridTemplate } from '../domain/nine_grid_layout';

/** Composes one to nine encoded photos into one square PNG. */
export interface NineGridRenderer {
  render(photos: readonly Uint8Array[], template: NineGridTemplate): Promise<Uint8Array>;
}

/**
 * Decodes every photo at full size, draws its centre square into its grid cell
 * on a 1,080-pixel canvas and encodes PNG. Every decoded photo and the drawn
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
    const decoded: DecodedImage[] = [];
    try {
      for (const bytes of photos) decoded.push(await this.compositor.decode(bytes));
      const layout = nineGridLayout(decoded.length, template);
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

/** The renderer every host passes to the share service. */
export const canvasNineGridRenderer = new CanvasNineGridRenderer();
