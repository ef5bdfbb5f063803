// FNV-1a (64 bits) over the UTF-8 bytes of a text, written as the signed
// lowercase hexadecimal text that backups carry. The 64-bit state is kept as
// two 32-bit halves so that hashing a large backup allocates nothing per byte.

const two32 = 0x1_0000_0000;
// Offset basis 0xcbf29ce484222325.
const basisHigh = 0xcbf29ce4;
const basisLow = 0x84222325;
// Prime 0x100000001b3 = 2^40 + 0x1b3.
const primeLow = 0x1b3;

/** The checksum text of `text`: signed hexadecimal, left-padded with "0" to 16. */
export function backupChecksumText(text: string): string {
  let high = basisHigh;
  let low = basisLow;

  const hashByte = (byte: number): void => {
    low = (low ^ byte) >>> 0;
    // (high·2^32 + low) · (2^40 + 0x1b3) mod 2^64; every product stays below 2^53.
    const lowProduct = low * primeLow;
    const carry = Math.floor(lowProduct / two32);
    const highProduct = high * primeLow + carry + ((low << 8) >>> 0);
    low = lowProduct >>> 0;
    high = highProduct % two32;
  };

  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd; // as a UTF-8 encoder writes a lone surrogate
      }
    }
    if (code < 0x80) {
      hashByte(code);
    } else if (code < 0x800) {
      hashByte(0xc0 | (code >> 6));
      hashByte(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      hashByte(0xe0 | (code >> 12));
      hashByte(0x80 | ((code >> 6) & 0x3f));
      hashByte(0x80 | (code & 0x3f));
    } else {
      hashByte(0xf0 | (code >> 18));
      hashByte(0x80 | ((code >> 12) & 0x3f));
      hashByte(0x80 | ((code >> 6) & 0x3f));
      hashByte(0x80 | (code & 0x3f));
    }
  }

  const unsigned = (BigInt(high) << BigInt(32)) | BigInt(low);
  const signed = BigInt.asIntN(64, unsigned);
  const digits = signed < BigInt(0) ? `-${(-signed).toString(16)}` : signed.toString(16);
  // The zeros go in front of the sign.
  return digits.padStart(16, '0');
}
