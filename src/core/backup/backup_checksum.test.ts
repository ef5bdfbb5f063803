import { backupChecksumText } from './backup_checksum';

// Straightforward 64-bit FNV-1a over BigInt, to check the two-halves arithmetic.
function referenceChecksum(text: string): string {
  let hash = BigInt('0xcbf29ce484222325');
  const prime = BigInt('0x100000001b3');
  const mask = (BigInt(1) << BigInt(64)) - BigInt(1);
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * prime) & mask;
  }
  const signed = BigInt.asIntN(64, hash);
  const digits = signed < BigInt(0) ? `-${(-signed).toString(16)}` : signed.toString(16);
  return digits.padStart(16, '0');
}

describe('backupChecksumText', () => {
  test.each([
    ['abc', '-18e05de6fabea8b5'], // negative: 17 long, not padded
    ['ab', '089c4407b545986a'], // padded with one zero
    ['', '-340d631b7bdddcdb'], // the offset basis itself, negative
    ['k4100', '0-dec1a6f29b8847'], // a short negative value: the zero goes before the sign
    ['p6500', '00d4d0185f34cc9a'], // a small positive value padded with two zeros
  ])('checksum of %j is %s', (text, expected) => {
    expect(backupChecksumText(text)).toBe(expected);
  });

  test.each([
    ['ASCII', '{"format":"quorvy","records":{"a":[1,2,3]}}'],
    ['two- and three-byte characters', 'é ß ߿ ࠀ 中文 ￿'],
    ['characters beyond the BMP', 'photo 😀🎞️ 𠀀'],
    ['a long text', 'x'.repeat(5000) + 'ÿ'.repeat(300)],
  ])('matches FNV-1a over the UTF-8 bytes for %s', (_, text) => {
    expect(backupChecksumText(text)).toBe(referenceChecksum(text));
  });

  test('a lone surrogate hashes as U+FFFD, as a UTF-8 encoder writes it', () => {
    expect(backupChecksumText('a\ud800b')).toBe(backupChecksumText('a\ufffdb'));
  });
});
