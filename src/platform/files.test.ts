import * as DocumentPicker from 'expo-document-picker';

import { FormatError } from '../core/errors';
import { platformFiles } from './files';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The classes touch these two only when a method runs, by which
 * time they are initialised.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();

jest.mock('expo-file-system', () => {
  const bare = (uri: string): string => uri.replace(/\/+$/, '');
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = bare(uri);
    }
    get exists(): boolean {
      return mockFolders.has(this.uri);
    }
    create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
      if (this.exists && !options?.idempotent) throw new Error('already exists');
      const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!options?.intermediates && !mockFolders.has(parent)) throw new Error('no parent');
      for (let at = this.uri; at.length > 'file://'.length; at = at.slice(0, at.lastIndexOf('/'))) {
        mockFolders.add(at);
      }
    }
    // Like the native module: deleting a folder that is not there throws.
    delete(): void {
      if (!this.exists) throw new Error('does not exist');
      // The closing slash keeps siblings apart: deleting `.../1` must not take `.../10` with it.
      const inside = `${this.uri}/`;
      for (const key of [...mockDisk.keys()]) if (key.startsWith(inside)) mockDisk.delete(key);
      for (const key of [...mockFolders]) {
        if (key === this.uri || key.startsWith(inside)) mockFolders.delete(key);
      }
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    get size(): number {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    create(): void {
      // Creating puts an empty file in place of whatever was there and, unlike `copy`, does not
      // ask for the parent folder, so write tests need no folder set up.
      mockDisk.set(this.uri, new Uint8Array());
    }
    // write() only starts the write now; the adapter must be done when it returns.
    write(): Promise<void> {
      throw new Error('the adapter writes with writeSync()');
    }
    writeSync(content: string | Uint8Array): void {
      mockDisk.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      );
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('missing');
      return bytes;
    }
    delete(): void {
      mockDisk.delete(this.uri);
    }
    get parentDirectory(): Directory {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    // Like the native module: the target's folder must exist, and an existing
    // target is replaced only when asked.
    async copy(target: File, options?: { overwrite?: boolean }): Promise<void> {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('missing');
      if (!target.parentDirectory.exists) throw new Error('destination folder does not exist');
      if (target.exists && !options?.overwrite) throw new Error('destination exists');
      // `slice()` gives the copy its own bytes, so a later change to the source array cannot show
      // up in it.
      mockDisk.set(target.uri, bytes.slice());
    }
  }
  // The cache URI ends in a slash on purpose for two paths: `temporaryDirectory` has to trim it,
  // and the check for cache copies compares against it as a prefix.
  return { Directory, File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => {
  // The disk and the folders are shared by the whole module, so they are emptied before each test;
  // the picker's last answer is dropped too.
  mockDisk.clear();
  mockFolders.clear();
  getDocument.mockReset();
});

describe('native files', () => {
  test('a text file is written, replaced, read back and deleted', async () => {
    const dir = await platformFiles.temporaryDirectory();
    expect(dir).toBe('file:///data/cache');
    const path = `${dir}/backup.quorvy`;
    await platformFiles.writeTextFile(path, 'first, longer text');
    // The second text is shorter than the first, so any leftover of the old content would spoil
    // the exact match below.
    await platformFiles.writeTextFile(path, '第二');
    expect(await platformFiles.readTextFile(path)).toBe('第二');
    expect(await platformFiles.fileExists(path)).toBe(true);
    await platformFiles.deleteFile(path);
    // Deleting a path that is already gone must resolve, not reject.
    await platformFiles.deleteFile(path);
    expect(await platformFiles.fileExists(path)).toBe(false);
  });

  test('bytes are written, replaced and read back, a plain path as a file URI', async () => {
    await platformFiles.writeBytes('/data/cache/grid.png', Uint8Array.of(1, 2, 3));
    await platformFiles.writeBytes('/data/cache/grid.png', Uint8Array.of(9));
    expect(mockDisk.get('file:///data/cache/grid.png')).toEqual(Uint8Array.of(9));
    expect(await platformFiles.readBytes('file:///data/cache/grid.png')).toEqual(Uint8Array.of(9));
    await expect(platformFiles.readBytes('/data/missing.jpg')).rejects.toThrow('missing');
  });

  test('a file is copied into a new folder, over an older copy, and the folder goes whole', async () => {
    const photo = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
    mockDisk.set(photo, Uint8Array.of(7, 8));
    const copy = 'file:///data/cache/quorvy-share/1/2/IMG_1.jpg';
    await platformFiles.copyFile(photo, copy);
    // The repeat finds both the folder and the target in place; the mock would throw for either if
    // the adapter left out `idempotent` or `overwrite`.
    await platformFiles.copyFile(photo, copy);
    expect(mockDisk.get(copy)).toEqual(Uint8Array.of(7, 8));
    await platformFiles.copyFile('/storage/emulated/0/DCIM/Camera/IMG_1.jpg', copy);
    // The error comes from the source being absent, and the earlier copy stays as it was.
    await expect(platformFiles.copyFile('/data/missing.jpg', copy)).rejects.toThrow('missing');

    await platformFiles.deleteDirectory('file:///data/cache/quorvy-share/1');
    // The mock throws when asked to delete an absent folder, so this passes only because the
    // adapter looks at `exists` first.
    await platformFiles.deleteDirectory('file:///data/cache/quorvy-share/1');
    expect(mockDisk.has(copy)).toBe(false);
    expect(mockDisk.has(photo)).toBe(true);
  });

  test('a file that is not UTF-8 reads as a format error', async () => {
    // The byte 0xff cannot occur anywhere in valid UTF-8, so one of them is enough to make the
    // whole file unreadable.
    mockDisk.set('file:///data/x', new Uint8Array([0xff]));
    await expect(platformFiles.readTextFile('/data/x')).rejects.toBeInstanceOf(FormatError);
  });

  test('there is no save-file dialog', async () => {
    await expect(
      platformFiles.saveTextFile({
        dialogTitle: 't',
        fileName: 'b.quorvy',
        extension: 'quorvy',
        text: '',
      }),
    ).rejects.toThrow('No save-file dialog on this platform');
  });

  test('a picked file is copied to the cache, sized before reading, and read strictly', async () => {
    mockDisk.set('file:///data/cache/picked.quorvy', new TextEncoder().encode('{"a":1}'));
    // The asset carries no `size`, which makes the adapter measure the file itself: the seven
    // bytes of `{"a":1}` give the 7 expected below.
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///data/cache/picked.quorvy', name: 'picked.quorvy', lastModified: 0 }],
    });
    const picked = await platformFiles.pickFile({ dialogTitle: 't', extension: 'quorvy' });
    // The extension is absent from the picker's options: every file type is offered, whatever the
    // request names.
    expect(getDocument).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    expect(picked?.name).toBe('picked.quorvy');
    expect(picked?.size).toBe(7);
    expect(await picked?.readText()).toBe('{"a":1}');
  });

  // Each row gives the content, what is done with the picked file, and whether that should
  // succeed. The copy must be gone in every case, including after a failed decode.
  test.each([
    ['read', '{"a":1}', async (p: { readText(): Promise<string> }) => p.readText(), true],
    ['unreadable', '\u00ff', async (p: { readText(): Promise<string> }) => p.readText(), false],
    ['discarded unread', 'x', async (p: { discard(): Promise<void> }) => p.discard(), true],
  ])('the cache copy of a picked file is deleted once %s', async (_n, content, use, ok) => {
    const uri = 'file:///data/cache/DocumentPicker/b.quorvy';
    mockDisk.set(
      uri,
      content === '\u00ff' ? new Uint8Array([0xff]) : new TextEncoder().encode(content),
    );
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri, name: 'b.quorvy', size: 7, lastModified: 0 }],
    });
    const picked = await platformFiles.pickFile({ dialogTitle: 't', extension: 'quorvy' });
    const used = use(picked!);
    if (ok) await used;
    else await expect(used).rejects.toBeInstanceOf(FormatError);
    expect(mockDisk.has(uri)).toBe(false);
  });

  test('a picked file outside the cache is never deleted', async () => {
    const uri = 'file:///data/user/b.quorvy';
    mockDisk.set(uri, new TextEncoder().encode('{}'));
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri, name: 'b.quorvy', size: 2, lastModified: 0 }],
    });
    const picked = await platformFiles.pickFile({ dialogTitle: 't', extension: 'quorvy' });
    expect(await picked?.readText()).toBe('{}');
    await picked?.discard();
    expect(mockDisk.has(uri)).toBe(true);
  });

  test.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    [
      'a file without a file-system location',
      { canceled: false, assets: [{ uri: 'content://x', name: 'x', lastModified: 0 }] },
    ],
  ])('%s answers nothing', async (_name, answer) => {
    getDocument.mockResolvedValue(answer);
    expect(await platformFiles.pickFile({ dialogTitle: 't', extension: 'quorvy' })).toBeUndefined();
  });
});
