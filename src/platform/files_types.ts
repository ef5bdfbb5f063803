import { FormatError } from '../core/errors';

/** A file the user picked; it is read only when asked. */
export interface PickedFile {
  readonly name: string;
  /** Size in bytes; undefined when the platform cannot tell before reading. */
  readonly size: number | undefined;
  /** The file's text; bytes that are not valid UTF-8 raise a FormatError. */
  readText(): Promise<string>;
  /** Deletes the copy the picker made for the app, if any; never fails. Call once done with the file. */
  discard(): Promise<void>;
}

export interface SaveTextFileRequest {
  readonly dialogTitle: string;
  /** The suggested file name, with its extension. */
  readonly fileName: string;
  /** Without the dot; appended to a chosen name that lacks it. */
  readonly extension: string;
  readonly text: string;
}

export interface PickFileRequest {
  readonly dialogTitle: string;
  /** Without the dot; the picker offers files of this extension where it can filter. */
  readonly extension: string;
}

/**
 * Files the app writes and reads itself: the temporary directory, text and
 * binary files, a save-file dialog and a one-file picker. Paths are the platform's
 * file URIs ("file:///...") as the share sheet takes them.
 */
export interface PlatformFiles {
  /** The system's temporary directory, without a trailing "/". Rejects where there is none. */
  temporaryDirectory(): Promise<string>;
  /** Writes the text as UTF-8, replacing any file at the path. */
  writeTextFile(path: string, text: string): Promise<void>;
  /** Reads the file as UTF-8; invalid UTF-8 raises a FormatError. */
  readTextFile(path: string): Promise<string>;
  /** Replaces any file at the path; the bytes are on storage when it resolves. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; in the browser, where there are no files, the path is a URL to fetch. */
  readBytes(path: string): Promise<Uint8Array>;
  fileExists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Copies the file, replacing any file at the destination and making the folders on the way. */
  copyFile(source: string, destination: string): Promise<void>;
  /** Removes the folder with everything in it; a missing folder is not an error. */
  deleteDirectory(path: string): Promise<void>;
  /**
   * Lets the user save the text as a file and answers where it went (its path
   * or name), or undefined when cancelled. Rejects where the platform offers
   * no such dialog, so callers fall back to sharing a temporary file.
   */
  saveTextFile(request: SaveTextFileRequest): Promise<string | undefined>;
  /** One picked file, or undefined when nothing (or nothing on the file system) was picked. */
  pickFile(request: PickFileRequest): Promise<PickedFile | undefined>;
}

/** The path of `name` inside `directory`. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** `name` with ".<extension>" appended unless it already ends so. */
export function withExtension(name: string, extension: string): string {
  return name.endsWith(`.${extension}`) ? name : `${name}.${extension}`;
}

export const invalidUtf8Message = 'The file is not valid UTF-8 text.';

/**
 * Decodes UTF-8 strictly: overlong forms, surrogates, code points above
 * U+10FFFF and truncated sequences raise a FormatError instead of turning
 * into replacement characters. A leading byte-order mark is dropped.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw new FormatError(invalidUtf8Message);
  };
  const continuation = (at: number): number => {
    const b = bytes[at];
    if (at >= bytes.length || (b & 0xc0) !== 0x80) fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      code = ((b & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      code = ((b & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) fail();
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      code =
        ((b & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
