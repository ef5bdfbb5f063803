/*
 * Checks that the first bytes of an image choose its MIME type, with JPEG as the answer for bytes
 * that match nothing, and that the data URI joins that type to the base64 text.
 */
import { imageMimeType } from '../../../core/presentation/image_mime_type';
import { thumbnailDataUri } from './thumbnail_data_uri';

describe('thumbnailDataUri', () => {
  test.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['HEIC', [0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65], 'image/heic'],
    ['unknown', [1, 2], 'image/jpeg'],
  ])('names %s bytes %s', (_, bytes, mime) => {
    expect(imageMimeType(Uint8Array.from(bytes))).toBe(mime);
  });

  test('encodes the bytes and reuses the text for the same array', () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff]);
    const uri = thumbnailDataUri(bytes);
    // Three bytes fill exactly four base64 characters, so no padding follows.
    expect(uri).toBe('data:image/jpeg;base64,/9j/');
    expect(thumbnailDataUri(bytes)).toBe(uri);
  });
});
