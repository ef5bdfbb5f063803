// Bytes of encoded images in the browser: a file is only readable through its
// URL, and there is no file system to write into.
import type { EncodedImageFiles } from './image_compositor_files_types';

export type { EncodedImageFiles } from './image_compositor_files_types';

export const encodedImageFiles: EncodedImageFiles = {
  async readBytes(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async writeBytes() {
    throw new Error('The browser offers no file system to write into.');
  },
};
