/** A square region of an image or of the canvas, in pixels. */
export interface CompositorSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** A decoded image; holds native memory until disposed. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

/** One decoded image's source square drawn into a target square of the canvas. */
export interface CompositorCell {
  readonly image: DecodedImage;
  readonly source: CompositorSquare;
  readonly target: CompositorSquare;
}

export interface CompositorDrawing {
  /** Side of the square canvas, in pixels. */
  readonly side: number;
  /** CSS colour filling the canvas under the cells. */
  readonly background: string;
  readonly cells: readonly CompositorCell[];
}

/** A drawn canvas, held until disposed. */
export interface RenderedImage {
  /** The PNG bytes, or undefined when the encoder yields nothing. */
  encodePng(): Promise<Uint8Array | undefined>;
  dispose(): void;
}

/**
 * Decodes encoded photos and draws them onto a square canvas, smoothing at
 * high quality. Decoding rejects with the platform's error for bytes it
 * cannot read.
 */
export interface ImageCompositor {
  /**
   * Decodes a copy of the photo, its orientation applied, scaled down so its
   * shorter side is about `shorterSide` pixels (a smaller photo keeps its size).
   * Phones decode at that size; any full-size decode is released before the
   * promise settles.
   */
  decodeScaled(bytes: Uint8Array, shorterSide: number): Promise<DecodedImage>;
  draw(drawing: CompositorDrawing): Promise<RenderedImage>;
}

/** The size of `width` × `height` scaled down so its shorter side is at most `shorterSide`. */
export function scaledToShorterSide(
  width: number,
  height: number,
  shorterSide: number,
): { width: number; height: number } {
  const k = Math.min(1, shorterSide / Math.min(width, height));
  return {
    width: Math.max(1, Math.round(width * k)),
    height: Math.max(1, Math.round(height * k)),
  };
}
