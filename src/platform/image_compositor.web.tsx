// The browser draws the grid itself: createImageBitmap decodes, a canvas
// draws and encodes PNG.
import type { ReactNode } from 'react';

import {
  scaledToShorterSide,
  type CompositorDrawing,
  type DecodedImage,
  type ImageCompositor,
  type RenderedImage,
} from './image_compositor_types';

export type {
  CompositorCell,
  CompositorDrawing,
  CompositorSquare,
  DecodedImage,
  ImageCompositor,
  RenderedImage,
} from './image_compositor_types';

/**
 * Keeps the bitmap beside the sizes so that draw can cast a cell's image back to this type; the
 * cast is unchecked, so cells must hold images from this decodeScaled.
 */
interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

function newCanvas(side: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

export const imageCompositor: ImageCompositor = {
  // The full-size bitmap (orientation applied) is closed once the scaled copy exists.
  async decodeScaled(bytes, shorterSide) {
    const full = await createImageBitmap(new Blob([bytes as BlobPart]));
    let bitmap: ImageBitmap;
    try {
      // Never enlarges: 4000 × 3000 asked for at 300 becomes 400 × 300, while 200 × 100 keeps its
      // size.
      const size = scaledToShorterSide(full.width, full.height, shorterSide);
      bitmap = await createImageBitmap(full, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
    } finally {
      // Also runs when the resize fails, so a rejected decode leaves no full-size bitmap held.
      full.close();
    }
    const image: BitmapImage = {
      bitmap,
      width: bitmap.width,
      height: bitmap.height,
      // A closed bitmap can no longer be drawn, so dispose only after the drawings that use it.
      dispose: () => bitmap.close(),
    };
    return image;
  },

  async draw(drawing: CompositorDrawing): Promise<RenderedImage> {
    const canvas = newCanvas(drawing.side);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas is available.');
    context.fillStyle = drawing.background;
    // The background goes down first because the cells paint over it; it stays visible wherever no
    // cell lands.
    context.fillRect(0, 0, drawing.side, drawing.side);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    for (const { image, source, target } of drawing.cells) {
      context.drawImage(
        (image as BitmapImage).bitmap,
        source.x,
        source.y,
        source.side,
        source.side,
        target.x,
        target.y,
        target.side,
        target.side,
      );
    }
    return {
      // Must be called before dispose: a canvas without pixels yields a null blob, and the promise
      // then resolves with undefined.
      encodePng: () =>
        new Promise<Uint8Array | undefined>((resolve, reject) => {
          canvas.toBlob((blob) => {
            if (blob === null) {
              resolve(undefined);
              return;
            }
            // A failed read has to be handed to reject, since nothing awaits this inner promise.
            blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
          }, 'image/png');
        }),
      dispose: () => {
        // A zero-sized canvas lets the browser free its pixels at once.
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

/** The browser needs no mounted view to compose. */
export function ImageCompositorHost(): ReactNode {
  return null;
}
