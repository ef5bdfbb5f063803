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

/** In-memory files for tests, with scriptable failures. */
export class FakePhotoCircleFiles implements PhotoCircleFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  failWrites?: Error;
  failDeletes?: Error;

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new PhotoCircleFileError(`No file at ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, bytes);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failDeletes) throw this.failDeletes;
    this.files.delete(path);
  }
}
