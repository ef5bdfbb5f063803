import {
  scaledToShorterSide,
  type CompositorDrawing,
  type DecodedImage,
  type ImageCompositor,
  type RenderedImage,
} from '../image_compositor_types';

/**
 * For tests: "decodes" bytes made by fakePngHeader at their declared size,
 * scaled as asked; records every call, the sizes
 * asked, the decodes running at once and the images still held, and encodes
 * a drawing as the scripted answer.
 */
export class FakeImageCompositor implements ImageCompositor {
  readonly decoded: FakeDecodedImage[] = [];
  readonly drawings: CompositorDrawing[] = [];
  readonly askedSides: number[] = [];
  renderedDisposals = 0;
  decodesRunning = 0;
  maxDecodesRunning = 0;
  /** Bytes in `undecodable` fail to decode with this error. */
  decodeError = new Error('Undecodable image');
  readonly undecodable = new Set<Uint8Array>();
  encodeAnswer: () => Promise<Uint8Array | undefined> = async () =>
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

  /** Decoded images not yet disposed. */
  get liveImages(): FakeDecodedImage[] {
    return this.decoded.filter((image) => image.disposals === 0);
  }

  async decodeScaled(bytes: Uint8Array, shorterSide: number): Promise<DecodedImage> {
    this.askedSides.push(shorterSide);
    this.decodesRunning++;
    this.maxDecodesRunning = Math.max(this.maxDecodesRunning, this.decodesRunning);
    try {
      // Another decode started now would overlap this one.
      await Promise.resolve();
      if (this.undecodable.has(bytes)) throw this.decodeError;
      const full = fakePngSize(bytes);
      const size = scaledToShorterSide(full.width, full.height, shorterSide);
      const image = new FakeDecodedImage(size.width, size.height);
      this.decoded.push(image);
      return image;
    } finally {
      this.decodesRunning--;
    }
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

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function fakePngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** For tests: the start of a PNG file declaring `width` × `height` pixels. */
export function fakePngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([...pngSignature, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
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
