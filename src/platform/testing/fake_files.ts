/*
 * Keeps files in two in-memory maps, one for text and one for bytes, so that code which reads and
 * writes files can run without a disk. A write through the methods puts the path into one map and
 * takes it out of the other, so a path has one current content, and reads convert between the two
 * forms as UTF-8. The dialog methods first record the request and then hand over to a scripted
 * answer.
 */
import {
  decodeUtf8Strict,
  type PickedFile,
  type PickFileRequest,
  type PlatformFiles,
  type SaveTextFileRequest,
} from '../files_types';

/** In-memory files for tests, with scripted dialogs and recorded calls. */
export class FakePlatformFiles implements PlatformFiles {
  /** Files written as text. */
  readonly files = new Map<string, string>();
  /** Files written as bytes. */
  readonly byteFiles = new Map<string, Uint8Array>();
  readonly saveRequests: SaveTextFileRequest[] = [];
  readonly pickRequests: PickFileRequest[] = [];
  temporaryPath = 'file:///fake/cache';
  /** Scripted answer of the save dialog; by default it fails, as on a phone. */
  saveAnswer: (request: SaveTextFileRequest) => Promise<string | undefined> = async () => {
    throw new Error('No save-file dialog on this platform');
  };
  /** Scripted answer of the picker; nothing picked by default. */
  pickAnswer: () => Promise<PickedFile | undefined> = async () => undefined;
  /**
   * While set, text writes, byte writes and copies reject with this error before they change
   * anything; reads and deletes still work.
   */
  failWrites?: Error;
  /**
   * Rises only for writes and copies that go through, not for those that reject.
   */
  writeCount = 0;

  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    // Without this, `readBytes` would go on returning the older bytes, because it looks in the
    // byte map first.
    this.byteFiles.delete(path);
    this.files.set(path, text);
  }

  async readTextFile(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text !== undefined) return text;
    const bytes = this.byteFiles.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return decodeUtf8Strict(bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    this.files.delete(path);
    // The array is kept as given, not copied, so a caller that changes it later also changes the
    // stored file.
    this.byteFiles.set(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.byteFiles.get(path);
    if (bytes !== undefined) return bytes;
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`No file at ${path}`);
    return new TextEncoder().encode(text);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path) || this.byteFiles.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    this.byteFiles.delete(path);
  }

  async copyFile(source: string, destination: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    // Read first, so a missing source rejects before the count or the destination changes. The
    // copy is held as bytes even when the source was text.
    const bytes = await this.readBytes(source);
    this.writeCount++;
    this.files.delete(destination);
    this.byteFiles.set(destination, bytes);
  }

  async deleteDirectory(path: string): Promise<void> {
    // Ends in exactly one slash: both `a/b` and `a/b//` give `a/b/`, which matches `a/b/c` but not
    // `a/bc`.
    const inside = `${path.replace(/\/+$/, '')}/`;
    for (const map of [this.files, this.byteFiles]) {
      for (const key of [...map.keys()]) if (key.startsWith(inside)) map.delete(key);
    }
  }

  /** Every path written, as text or bytes. */
  get paths(): string[] {
    return [...this.files.keys(), ...this.byteFiles.keys()];
  }

  saveTextFile(request: SaveTextFileRequest): Promise<string | undefined> {
    this.saveRequests.push(request);
    return this.saveAnswer(request);
  }

  pickFile(request: PickFileRequest): Promise<PickedFile | undefined> {
    this.pickRequests.push(request);
    return this.pickAnswer();
  }

  /** A picked file over the given text (or bytes), with its UTF-8 size unless given. */
  static picked(
    content: string | Uint8Array,
    name = 'backup.quorvy',
    size?: number,
  ): PickedFile & { readonly discarded: boolean } {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    let discarded = false;
    return {
      name,
      size: size ?? bytes.length,
      readText: async () => decodeUtf8Strict(bytes),
      discard: async () => {
        discarded = true;
      },
      // A getter, because a plain property would keep the `false` from the moment the object was
      // built.
      get discarded() {
        return discarded;
      },
    };
  }
}
