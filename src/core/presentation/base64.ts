// Base64 for byte arrays, without Buffer (absent on native and the web).

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetCodes = Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
const padCode = '='.charCodeAt(0);
const alphabetValues = new Int16Array(128).fill(-1);
alphabetCodes.forEach((code, value) => (alphabetValues[code] = value));

const utf8 = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

// Without a decoder, characters are built in chunks: String.fromCharCode takes a bounded number of arguments.
const chunkChars = 0x8000;

/** The standard (padded) base64 text of `bytes`. */
export function encodeBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const codes = new Uint8Array(Math.ceil(length / 3) * 4);
  let out = 0;
  const whole = length - (length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[out++] = alphabetCodes[n >>> 18];
    codes[out++] = alphabetCodes[(n >>> 12) & 63];
    codes[out++] = alphabetCodes[(n >>> 6) & 63];
    codes[out++] = alphabetCodes[n & 63];
  }
  const rest = length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    codes[out++] = alphabetCodes[n >>> 18];
    codes[out++] = alphabetCodes[(n >>> 12) & 63];
    codes[out++] = rest === 2 ? alphabetCodes[(n >>> 6) & 63] : padCode;
    codes[out++] = padCode;
  }
  // The codes are all ASCII, so a UTF-8 decoder reads them exactly, and fast.
  if (utf8 !== undefined) return utf8.decode(codes);
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += chunkChars) {
    parts.push(
      String.fromCharCode.apply(
        null,
        codes.subarray(start, start + chunkChars) as unknown as number[],
      ),
    );
  }
  return parts.join('');
}

/** Bytes of a base64 text (padding and line breaks allowed); throws on other characters. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? alphabetValues[code] : -1;
    if (value < 0) throw new Error('Not base64 text.');
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 0xff;
    }
  }
  return out.subarray(0, at);
}
