import { imageSize } from 'image-size';

/**
 * Above this many pixels a photo is refused before anything decodes it: a
 * full-size decode of it would not fit in a phone's memory, and a small file
 * declaring such a size is a decompression bomb. Phone cameras' largest
 * modes (108 MP) stay under it.
 */
export const maxPhotoPixels = 120_000_000;

/** The pixel size an encoded photo's header declares, or undefined when it cannot be read. */
export function encodedPhotoSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  try {
    const { width, height } = imageSize(bytes);
    return width > 0 && height > 0 ? { width, height } : undefined;
  } catch {
    return undefined;
  }
}
