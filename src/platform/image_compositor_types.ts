/** A square region of an image or of the canvas, in pixels. */
export interface CompositorSquare {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** An image decoded at full size; holds native memory until disposed. */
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
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  draw(drawing: CompositorDrawing): Promise<RenderedImage>;
}

/**
 * For tests: "decodes" bytes whose first two bytes give width and height in
 * hundreds of pixels, records every call and disposal, and encodes a drawing
 * as the scripted answer.
 */
export class FakeImageCompositor implements ImageCompositor {
  readonly decoded: FakeDecodedImage[] = [];
  readonly drawings: CompositorDrawing[] = [];
  renderedDisposals = 0;
  /** Bytes whose first byte is 0 fail to decode with this error. */
  decodeError = new Error('Undecodable image');
  encodeAnswer: () => Promise<Uint8Array | undefined> = async () =>
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    if (bytes.length < 2 || bytes[0] === 0) throw this.decodeError;
    const image = new FakeDecodedImage(bytes[0] * 100, bytes[1] * 100);
    this.decoded.push(image);
    return image;
  }

  async draw(drawing: CompositorDrawing): Promise<RenderedImage> {
    this.drawings.push(drawing);
    return {
      encodePng: () => this.encodeAnswer(),
      dispose: () => {
        this.renderedDisposals++;
      },
    };
  }
}

export class FakeDecodedImage implements DecodedImage {
  disposals = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  dispose(): void {
    this.disposals++;
  }
}
