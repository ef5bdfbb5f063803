/*
 * Checks the encoder and decoder against fixed texts and Node's Buffer. The encoder is run both
 * with TextDecoder and, in a freshly loaded copy, without it.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('encodeBase64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeBase64(bytesOf(text))).toBe(expected);
  });

  test('matches Node for every byte value and across chunk boundaries', () => {
    const bytes = new Uint8Array(100_003);
    // The shift term varies the pattern from one 256-byte block to the next. The length leaves one
    // byte over, so the text ends in two pads.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + (i >> 8)) & 255;
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  test('reads only the view it is given', () => {
    const backing = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    // The view shares a six-byte buffer and starts at offset 2.
    expect(encodeBase64(backing.subarray(2, 5))).toBe(Buffer.from([3, 4, 5]).toString('base64'));
  });
});

test('encodes the same without a TextDecoder', () => {
  const saved = globalThis.TextDecoder;
  // @ts-expect-error: the platform may lack it
  delete globalThis.TextDecoder;
  try {
    // The module looks for TextDecoder once, as it loads, so a fresh copy is needed.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const { encodeBase64: withoutDecoder } = require('./base64') as typeof import('./base64');
      // Gives 93,336 characters, which takes three chunks of 32,768.
      const bytes = new Uint8Array(70_001).map((_, i) => (i * 37) & 255);
      expect(withoutDecoder(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(withoutDecoder(Uint8Array.from([0xfb, 0xff]))).toBe('+/8=');
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
});

describe('decodeBase64', () => {
  test('reads back every byte value, padded or not', () => {
    for (const length of [0, 1, 2, 3, 256, 1001]) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 151 + 7) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(decodeBase64(text)).toEqual(bytes);
      // The decoder strips padding first, so it may be absent.
      expect(decodeBase64(text.replace(/=+$/, ''))).toEqual(bytes);
    }
  });

  test('skips line breaks and spaces', () => {
    expect(decodeBase64('Zm9v\r\nYmFy\n Zg==')).toEqual(bytesOf('foobarf'));
  });

  // The URL-safe '-' is refused, as is a code above 127, beyond the lookup table.
  test.each(['Zm9v!', 'Zm-9', 'Zm9\u00e9'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Not base64 text.');
  });
});
