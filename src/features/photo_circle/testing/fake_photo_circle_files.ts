/*
 * Keeps bytes in a map shared by reads, writes, existence checks and deletes, and logs read and
 * write paths separately. A failure field, once set, makes each write or delete throw until it is
 * cleared.
 */
import { PhotoCircleFileError, type PhotoCircleFiles } from '../application/photo_circle_files';

/** In-memory files for tests, with scriptable failures. */
export class FakePhotoCircleFiles implements PhotoCircleFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  failWrites?: Error;
  failDeletes?: Error;

  async readBytes(path: string): Promise<Uint8Array> {
    // Logged before the lookup, so a missing path counts as a read too.
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new PhotoCircleFileError(`No file at ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Logged first, so a failing write is recorded although the map stays unchanged.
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
