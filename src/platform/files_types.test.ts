/*
 * Pins down the helpers both file adapters share: strict UTF-8 decoding and the joining of paths
 * and extensions. It also checks that the in-memory fake used by other tests treats text and bytes
 * at one path as a single file.
 */
import { FormatError } from '../core/errors';
import { decodeUtf8Strict, invalidUtf8Message, joinPath, withExtension } from './files_types';
import { FakePlatformFiles } from './testing/fake_files';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  // The last row puts a three-byte character after 20,000 single-byte ones, so a long input must
  // still decode whole.
  test.each(['', 'plain', '备份 ✓', 'emoji 😀 and \u0000 nul', 'x'.repeat(20000) + '漢'])(
    'round-trips %j',
    (text) => {
      expect(decodeUtf8Strict(utf8(text))).toBe(text);
    },
  );

  test('drops a leading byte-order mark', () => {
    expect(decodeUtf8Strict(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
  });

  // Two rows worked out: `f4 90 80 80` would decode to 0x110000, one past the highest code point,
  // and `e6 bc` has two of the three bytes its lead byte announces.
  test.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['an invalid lead byte', [0xff]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0xe6, 0xbc]],
  ])('refuses %s', (_name, bytes) => {
    // Given an error object, `toThrow` compares its message, so the exact wording is checked here
    // and not the class.
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow(
      new FormatError(invalidUtf8Message),
    );
  });
});

test('paths and extensions', () => {
  expect(joinPath('file:///cache/', 'backup.quorvy')).toBe('file:///cache/backup.quorvy');
  expect(joinPath('file:///cache', 'backup.quorvy')).toBe('file:///cache/backup.quorvy');
  expect(withExtension('mine', 'quorvy')).toBe('mine.quorvy');
  expect(withExtension('mine.quorvy', 'quorvy')).toBe('mine.quorvy');
});

test('the fake keeps one file a path, written as text or as bytes', async () => {
  const files = new FakePlatformFiles();
  await files.writeTextFile('file:///a', 'é');
  expect(await files.readBytes('file:///a')).toEqual(utf8('é'));
  await files.writeBytes('file:///a', Uint8Array.of(0x41));
  // `files` holds the text entries, so writing bytes must drop the old text or the path would have
  // two contents.
  expect(files.files.has('file:///a')).toBe(false);
  expect(await files.readTextFile('file:///a')).toBe('A');
  expect(await files.fileExists('file:///a')).toBe(true);
  await files.deleteFile('file:///a');
  expect(await files.fileExists('file:///a')).toBe(false);
  await expect(files.readBytes('file:///a')).rejects.toThrow('No file at file:///a');
});
