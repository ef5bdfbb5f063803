/*
 * Checks how platform asset records become media items: the burst identifier taken from a title,
 * the screenshot decision, and the conversion that uses both. The fakes build a record from an id
 * and the fields a case cares about.
 */
import { fakeImage, fakeVideo } from '../../platform/testing/fake_photo_library';
import { burstIdentifierOf, isScreenshotAsset, mediaItemOfAsset } from './device_library_assets';

describe('burst identifiers', () => {
  // An extension is dropped before the suffix is matched, so IMG_0001_BURST005.JPG gives IMG_0001.
  // A _COVER or (2) ending counts only if "burst" occurs somewhere in the stem, which is why
  // IMG_0001_COVER gives nothing but BURST_0001_COVER.JPG gives BURST_0001.
  test.each([
    ['IMG_0001_BURST005', 'IMG_0001'],
    ['IMG_0001_BURST005.JPG', 'IMG_0001'],
    ['img_0001_burst12.heic', 'img_0001'],
    ['IMG_0001_COVER', undefined],
    ['IMG_0001_COVER.JPG', undefined],
    ['IMG_0002(2).HEIC', undefined],
    ['BURST_0001_COVER.JPG', 'BURST_0001'],
    ['burst(3).jpg', 'burst'],
    ['IMG_0003.JPG', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (title, expected) => {
    expect(burstIdentifierOf(title)).toBe(expected);
  });
});

describe('screenshots', () => {
  // The English word must start the title but may sit anywhere in the path; the Chinese term may
  // sit anywhere in either. The type is checked first, so a video is refused even with the subtype
  // set.
  test.each([
    [
      'titled Screenshot_2024.png, no subtype',
      fakeImage('a', { title: 'Screenshot_2024.png' }),
      true,
    ],
    ['with the subtype', fakeImage('a', { isScreenshotSubtype: true }), true],
    ['in a Screenshots folder', fakeImage('a', { relativePath: 'Pictures/Screenshots/' }), true],
    ['titled with 截屏', fakeImage('a', { title: '微信截屏_1.png' }), true],
    ['an ordinary photo', fakeImage('a', { title: 'IMG_0001.JPG' }), false],
    ['a photo without title or path', fakeImage('a', { title: undefined }), false],
    [
      '"screenshot" not at the start of the title',
      fakeImage('a', { title: 'my_screenshot.png' }),
      false,
    ],
    [
      'a video titled Screenshot',
      fakeVideo('a', { title: 'Screenshot_1.mp4', isScreenshotSubtype: true }),
      false,
    ],
  ])('%s: %p', (_, asset, expected) => {
    expect(isScreenshotAsset(asset)).toBe(expected);
  });
});

describe('asset conversion', () => {
  test('photos and videos become items; other types none', () => {
    const photo = mediaItemOfAsset(
      fakeImage('p', {
        createdAt: 1000,
        modifiedAt: 2000,
        isLivePhoto: true,
        isFavorite: true,
        durationMs: 9,
      }),
    );
    // The duration of 9 given above is dropped because only videos keep one.
    expect(photo?.fields()).toEqual({
      id: 'p',
      kind: 'photo',
      createdAt: new Date(1000),
      modifiedAt: new Date(2000),
      width: 4032,
      height: 3024,
      duration: undefined,
      sizeBytes: undefined,
      isFavorite: true,
      isLivePhoto: true,
      isScreenshot: false,
      burstIdentifier: undefined,
    });
    const video = mediaItemOfAsset(fakeVideo('v', { durationMs: 3000 }));
    expect(video?.kind).toBe('video');
    expect(video?.duration).toBe(3000);
    // A missing timestamp stays undefined and does not become an invalid date.
    expect(video?.createdAt).toBeUndefined();
    expect(mediaItemOfAsset(fakeImage('s', { type: 'audio' }))).toBeUndefined();
    expect(mediaItemOfAsset(fakeImage('o', { type: 'other' }))).toBeUndefined();
  });
});
