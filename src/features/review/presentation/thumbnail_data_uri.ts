// Thumbnail bytes as a data URI that expo-image can show. The text is made
// once per byte array and dropped with it, so cached thumbnails are not
// re-encoded for every view.
import { encodeBase64 } from '../../../core/presentation/base64';
import { imageMimeType } from '../../../core/presentation/image_mime_type';

const uris = new WeakMap<Uint8Array, string>();

export function thumbnailDataUri(bytes: Uint8Array): string {
  let uri = uris.get(bytes);
  if (uri === undefined) {
    uri = `data:${imageMimeType(bytes)};base64,${encodeBase64(bytes)}`;
    uris.set(bytes, uri);
  }
  return uri;
}
