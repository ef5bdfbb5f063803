import { platformFiles } from '../../../platform/files';

/** A file that could not be read, written, found or removed. */
export class PhotoCircleFileError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PhotoCircleFileError';
  }
}

/** The file operations of a composite share; every failure is a PhotoCircleFileError. */
export interface PhotoCircleFiles {
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

async function asFileError<T>(what: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw new PhotoCircleFileError(`${what} failed: ${String(error)}`, error);
  }
}

export const systemPhotoCircleFiles: PhotoCircleFiles = {
  readBytes: (path) => asFileError('Reading a photo', () => platformFiles.readBytes(path)),
  writeBytes: (path, bytes) =>
    asFileError('Writing the grid', () => platformFiles.writeBytes(path, bytes)),
  fileExists: (path) => asFileError('Finding a file', () => platformFiles.fileExists(path)),
  deleteFile: (path) => asFileError('Deleting a file', () => platformFiles.deleteFile(path)),
};

/** The system temporary directory; a platform without one fails as a file error. */
export function systemTemporaryDirectory(): Promise<string> {
  return asFileError('Finding the temporary directory', () => platformFiles.temporaryDirectory());
}
