// Bytes of encoded images on iOS and Android: the photos' own files are read
// and the rendered grid is written through expo-file-system's File API.
import { File } from 'expo-file-system';

import type { EncodedImageFiles } from './image_compositor_files_types';

export type { EncodedImageFiles } from './image_compositor_files_types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const encodedImageFiles: EncodedImageFiles = {
  async readBytes(path) {
    return new File(toUri(path)).bytes();
  },

  async writeBytes(path, bytes) {
    const file = new File(toUri(path));
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    // Synchronous: the bytes are on storage when this returns.
    file.write(bytes);
  },
};
