// Thumbnail bytes as a data URI that expo-image can show. The text is made
// once per byte array and dropped with it, so cached thumbnails are not
// re-encoded for every view.
import { encodeBase64 } from '../../../core/presentation/base64';

const uris = new WeakMap<Uint8Array, string>();

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

/** The image type named by the bytes' signature; JPEG, what thumbnails are encoded as, otherwise. */
export function thumbnailMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp';
  }
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'image/heic';
  return 'image/jpeg';
}

export function thumbnailDataUri(bytes: Uint8Array): string {
  let uri = uris.get(bytes);
  if (uri === undefined) {
    uri = `data:${thumbnailMimeType(bytes)};base64,${encodeBase64(bytes)}`;
    uris.set(bytes, uri);
  }
  return uri;
}
