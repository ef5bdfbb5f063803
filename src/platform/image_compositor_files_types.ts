/** Reading and writing the bytes of encoded image files. */
export interface EncodedImageFiles {
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces any file at the path; the bytes are on storage when it resolves. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
