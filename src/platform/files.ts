// Files on iOS and Android: expo-file-system's File API (the cache directory and
// the photos' own files), and expo-document-picker for picking.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import {
  decodeUtf8Strict,
  type PickedFile,
  type PlatformFiles,
  type PickFileRequest,
} from './files_types';

export type {
  PickedFile,
  PickFileRequest,
  PlatformFiles,
  SaveTextFileRequest,
} from './files_types';
export { joinPath, withExtension } from './files_types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Replaces the file's content; synchronous, so it is on storage when this returns. */
function writeFile(path: string, content: string | Uint8Array): void {
  const file = new File(toUri(path));
  // write() replaces the content of an existing file; create() makes a new one.
  if (!file.exists) file.create({ intermediates: true, overwrite: true });
  file.writeSync(content);
}

/** Deletes a file the picker copied into the cache; never a file outside it. */
function deleteCacheCopy(uri: string): void {
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A copy left behind is cleared with the cache.
  }
}

// The picker copies the file into the cache; the copy goes once it was read,
// read or not, so backups don't pile up there.
function pickedFile(uri: string, name: string, size: number | undefined): PickedFile {
  return {
    name,
    size,
    readText: async () => {
      try {
        return decodeUtf8Strict(await new File(uri).bytes());
      } finally {
        deleteCacheCopy(uri);
      }
    },
    discard: async () => deleteCacheCopy(uri),
  };
}

export const platformFiles: PlatformFiles = {
  async temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },

  async writeTextFile(path, text) {
    writeFile(path, text);
  },

  async readTextFile(path) {
    return decodeUtf8Strict(await new File(toUri(path)).bytes());
  },

  async writeBytes(path, bytes) {
    writeFile(path, bytes);
  },

  async readBytes(path) {
    return new File(toUri(path)).bytes();
  },

  async fileExists(path) {
    return new File(toUri(path)).exists;
  },

  async deleteFile(path) {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  },

  async copyFile(source, destination) {
    const target = new File(toUri(destination));
    // The copy needs its folder to exist.
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    await new File(toUri(source)).copy(target, { overwrite: true });
  },

  async deleteDirectory(path) {
    const directory = new Directory(toUri(path));
    if (directory.exists) directory.delete();
  },

  async saveTextFile() {
    // Neither phone platform has a save dialog that writes text we hand it
    // afterwards; callers share a temporary file instead.
    throw new Error('No save-file dialog on this platform');
  },

  async pickFile(request: PickFileRequest) {
    // A custom extension has no registered MIME type or UTI, so the phone
    // pickers cannot filter by it: they list every file, and the backup's
    // own validation refuses anything else.
    void request;
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (asset === undefined || !asset.uri.startsWith('file://')) return undefined;
    let size = asset.size;
    if (size === undefined) {
      try {
        size = new File(asset.uri).size;
      } catch {
        size = undefined;
      }
    }
    return pickedFile(asset.uri, asset.name, size);
  },
};
