// Files in the browser: there is no file system to write into (expo-file-system
// throws here), so saving hands the text to the browser as a download, picking
// goes through an <input type="file"> and bytes are read from a URL.
import {
  decodeUtf8Strict,
  withExtension,
  type PickedFile,
  type PlatformFiles,
} from './files_types';

export type {
  PickedFile,
  PickFileRequest,
  PlatformFiles,
  SaveTextFileRequest,
} from './files_types';
export { joinPath, withExtension } from './files_types';

const noFileSystem = 'The browser offers no file system to write into.';

function webFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    readText: async () => decodeUtf8Strict(new Uint8Array(await file.arrayBuffer())),
    // The browser hands over the file itself; there is no copy to delete.
    discard: async () => undefined,
  };
}

export const platformFiles: PlatformFiles = {
  async temporaryDirectory() {
    throw new Error(noFileSystem);
  },

  async writeTextFile() {
    throw new Error(noFileSystem);
  },

  async readTextFile() {
    throw new Error(noFileSystem);
  },

  async writeBytes() {
    throw new Error(noFileSystem);
  },

  async readBytes(path) {
    // A photo's file is only readable through its URL.
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async fileExists() {
    return false;
  },

  async deleteFile() {
    // Nothing is ever written.
  },

  async copyFile() {
    throw new Error(noFileSystem);
  },

  async deleteDirectory() {
    // Nothing is ever written.
  },

  async saveTextFile(request) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      throw new Error(noFileSystem);
    }
    const name = withExtension(request.fileName, request.extension);
    const url = URL.createObjectURL(new Blob([request.text], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download reads the blob after the click returns; the timer must not
      // keep a non-browser host (tests) alive.
      const timer: unknown = setTimeout(() => URL.revokeObjectURL(url), 60_000);
      (timer as { unref?: () => void }).unref?.();
    }
    return name;
  },

  pickFile(request) {
    if (typeof document === 'undefined') return Promise.resolve(undefined);
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `.${request.extension}`;
      input.multiple = false;
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file === undefined ? undefined : webFile(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};
