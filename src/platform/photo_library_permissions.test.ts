// The app's resolved config (app.json with its plugins applied), as a build reads it.
import { getConfig } from '@expo/config';
import path from 'node:path';

describe('the Android permissions the photo library declares', () => {
  const { exp } = getConfig(path.resolve(__dirname, '../..'), {
    skipSDKVersionRequirement: true,
  });
  const permissions = exp.android?.permissions ?? [];

  test('photos, videos, a selection of them and their positions, but no music and audio', () => {
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ]),
    );
    // Declared, it would be asked for too: a second prompt, and "Select photos"
    // reading as a refusal unless it was granted.
    expect(permissions).not.toContain('android.permission.READ_MEDIA_AUDIO');
  });
});
