/*
 * Checks the native photo library adapter without a device: permissions, thumbnails, file sizes,
 * positions and the video part of live photos. `nativeDoubles` builds fakes that share one
 * in-memory file map and one call log, and the tests hand them to `createExpoPhotoLibrary` with
 * the name of a system. They then look at the answer, at which native calls were made, and at the
 * files and handles left over.
 */
import { createExpoPhotoLibrary, type PhotoLibraryNativeModules } from './photo_library.native';
import type { PhotoAssetRecord } from './photo_library_types';

/** What the doubles know of one library asset. */
interface StoredAsset {
  /**
   * Left out, it counts as false: the item is on the device.
   */
  readonly inCloud?: boolean;
  /** What `getUri` answers; its file exists when `fileSize` is given. */
  readonly uri?: string;
  /**
   * Without it no file is stored, so a `uri` given alone points at a file that doesn't exist.
   */
  readonly fileSize?: number;
  readonly location?: { latitude: number; longitude: number } | null;
  /** The legacy lookup's position, read with the original on Android. */
  readonly legacyLocation?: { latitude: number; longitude: number } | null;
}

interface FakeImage {
  saveAsync(options: { format: string; compress: number }): Promise<{ uri: string }>;
  release(): void;
}

interface FakeContext {
  renderAsync(): Promise<FakeImage>;
  release(): void;
}

/**
 * Doubles of expo-media-library (object and legacy API), expo-image-manipulator
 * and expo-file-system's File, recording what the adapter asks of them.
 */
function nativeDoubles(assets: Record<string, StoredAsset> = {}) {
  // All fake files by URI, both the assets' own and the temporary ones, so a temporary file the
  // adapter leaves behind stays visible here.
  const files = new Map<string, Uint8Array>();
  // Asset reads and image conversions in the order they were asked for, which lets a test prove
  // that a call was not made.
  const calls: string[] = [];
  // Shared by live photo videos and encoded images, so each written file gets a URI of its own.
  let written = 0;

  class FakeFile {
    constructor(readonly uri: string) {}
    get exists(): boolean {
      return files.has(this.uri);
    }
    get size(): number {
      return files.get(this.uri)?.length ?? 0;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return bytes;
    }
    delete(): void {
      // Throws when the file is missing, so a second delete of the same URI isn't silently
      // accepted.
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
  }

  const stored = (id: string): StoredAsset => {
    const asset = assets[id];
    // An id that isn't listed fails with a code, like an asset gone from the library. One listed
    // as `{}` is known and merely has no data.
    if (!asset) throw Object.assign(new Error('gone'), { code: 'ERR_ASSET_NOT_FOUND' });
    return asset;
  };

  class FakeAsset {
    constructor(readonly id: string) {}
    async getIsInCloud(): Promise<boolean> {
      calls.push(`getIsInCloud ${this.id}`);
      return stored(this.id).inCloud ?? false;
    }
    async getUri(options?: { version?: string }): Promise<string> {
      // An omitted version is logged as `current`, so the log doesn't tell a default from an
      // explicit request for it.
      calls.push(`getUri ${this.id} ${options?.version ?? 'current'}`);
      return stored(this.id).uri ?? '';
    }
    async getLocation() {
      calls.push(`getLocation ${this.id}`);
      return stored(this.id).location ?? null;
    }
    async getLivePhotoVideoUri(): Promise<string | null> {
      calls.push(`getLivePhotoVideoUri ${this.id}`);
      // Called only for its throw: an unknown id must fail before a file is written.
      stored(this.id);
      // Like the library: a new temporary file on every request.
      const uri = `file:///tmp/live-${++written}.mov`;
      files.set(uri, Uint8Array.of(7));
      return uri;
    }
  }

  // Counts rather than flags, so a handle released twice shows up as well as one never released.
  const released = { contexts: 0, images: 0 };
  const manipulate = jest.fn(
    (source: string, bounds?: { maxWidth?: number; maxHeight?: number }): FakeContext => {
      calls.push(`manipulate ${source}`);
      const image: FakeImage = {
        saveAsync: async (options) => {
          // Like the encoder: always a file in the cache.
          const uri = `file:///cache/ImageManipulator/${++written}.jpg`;
          // The third byte carries the quality, so a test can read it back: `compress` 0.82 gives
          // 82. The array would cut off a fraction, and 0.29 * 100 comes out just under 29, hence
          // the rounding.
          files.set(uri, Uint8Array.of(0xff, 0xd8, Math.round(options.compress * 100)));
          return { uri, width: bounds?.maxWidth, height: bounds?.maxHeight };
        },
        release: () => released.images++,
      };
      return {
        renderAsync: async () => image,
        release: () => released.contexts++,
      };
    },
  );

  const media = {
    Asset: FakeAsset,
    AssetUriVersion: { CURRENT: 'current', ORIGINAL: 'original' },
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', accessPrivileges: 'all' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', accessPrivileges: 'all' })),
  };
  const legacy = {
    getAssetInfoAsync: jest.fn(async (id: string) => {
      calls.push(`getAssetInfoAsync ${id}`);
      // The legacy lookup is asked with the last path segment, such as 1234, so the full id is
      // found by its ending. The slash in the match keeps 1234 from also finding 51234.
      const entry = Object.entries(assets).find(([key]) => key.endsWith(`/${id}`));
      if (!entry) throw new Error('no asset');
      return { id, location: entry[1].legacyLocation ?? undefined };
    }),
    getAssetsAsync: jest.fn(),
  };
  const native = {
    media,
    legacy,
    manipulator: { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } },
    files: { File: FakeFile },
  } as unknown as PhotoLibraryNativeModules;

  for (const asset of Object.values(assets)) {
    if (asset.uri && asset.fileSize !== undefined) {
      // Only the length matters to the tests; the content is zeros. Comparing `fileSize` with
      // undefined lets a size of 0 still make an existing, empty file.
      files.set(asset.uri, new Uint8Array(asset.fileSize));
    }
  }
  return { native, media, legacy, manipulate, files, calls, released };
}

/**
 * Describes a plain still photo; `fields` is spread last, so it overrides the defaults.
 */
function record(id: string, fields: Partial<PhotoAssetRecord> = {}): PhotoAssetRecord {
  return {
    id,
    type: 'image',
    width: 8064,
    height: 6048,
    isFavorite: false,
    isLivePhoto: false,
    isScreenshotSubtype: false,
    ...fields,
  };
}

const iosPhoto = 'ph://6D2C1E5A-1B2C-4D3E-9F00-112233445566/L0/001';
const iosVideo = 'ph://0A1B2C3D-0000-4000-8000-AABBCCDDEEFF/L0/001';
const androidPhoto = 'content://media/external/images/media/1234';
const androidVideo = 'content://media/external/video/media/88';

describe('permission', () => {
  test.each(['ios', 'android'])(
    'on %s, reading and asking name photos and videos only, never music and audio',
    async (os) => {
      const { native, media } = nativeDoubles();
      const library = createExpoPhotoLibrary(native, os);
      await library.getPermission();
      await library.requestPermission();
      // The first argument is expo-media-library's write-only flag, so false asks for reading as
      // well.
      expect(media.getPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
      expect(media.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
    },
  );

  test.each`
    answer                                                  | permission
    ${{ status: 'granted', accessPrivileges: 'all' }}       | ${'authorized'}
    ${{ status: 'granted', accessPrivileges: 'limited' }}   | ${'limited'}
    ${{ status: 'denied', accessPrivileges: 'none' }}       | ${'denied'}
    ${{ status: 'undetermined', accessPrivileges: 'none' }} | ${'notDetermined'}
  `('the answer $answer reads as $permission', async ({ answer, permission }) => {
    // Android 14's "Select photos" comes back granted with limited privileges.
    const { native, media } = nativeDoubles();
    // Replaces the next answer only; later calls would fall back to full access.
    media.getPermissionsAsync.mockResolvedValueOnce(answer);
    expect(await createExpoPhotoLibrary(native, 'android').getPermission()).toBe(permission);
  });
});

describe('thumbnails', () => {
  test.each`
    os           | id              | type       | what
    ${'ios'}     | ${iosPhoto}     | ${'image'} | ${'photo'}
    ${'ios'}     | ${iosVideo}     | ${'video'} | ${"video's poster"}
    ${'android'} | ${androidPhoto} | ${'image'} | ${'photo'}
    ${'android'} | ${androidVideo} | ${'video'} | ${"video's poster"}
  `(
    'on $os, a $what is decoded by the platform within the asked box, from the asset itself',
    async ({ os, id, type }) => {
      // The asset is known but has no file of its own, so the thumbnail can't have come from one.
      const { native, manipulate, calls, files, released } = nativeDoubles({ [id]: {} });
      const library = createExpoPhotoLibrary(native, os);
      const bytes = await library.loadThumbnail(record(id, { type }), {
        width: 480,
        height: 360,
        quality: 82,
      });
      expect(manipulate).toHaveBeenCalledWith(id, { maxWidth: 480, maxHeight: 360 });
      // JPEG at the asked quality, read back from the encoder's file.
      expect(bytes).toEqual(Uint8Array.of(0xff, 0xd8, 82));
      // Never the original's file, never a player for a poster.
      expect(calls).toEqual([`manipulate ${id}`]);
      // The encoder's file must be gone once its bytes have been read.
      expect([...files.keys()]).toEqual([]);
      expect(released).toEqual({ contexts: 1, images: 1 });
    },
  );

  test('a failing read still removes the file and releases everything', async () => {
    const { native, manipulate, files, released } = nativeDoubles({ [iosPhoto]: {} });
    // Replaces the conversion for this one call. It still writes its file, so the failure comes
    // when there is already something to clean up.
    manipulate.mockImplementationOnce(() => {
      const image: FakeImage = {
        saveAsync: async () => {
          files.set('file:///cache/ImageManipulator/x.jpg', Uint8Array.of(1));
          return { uri: 'file:///cache/ImageManipulator/x.jpg' };
        },
        release: () => released.images++,
      };
      return { renderAsync: async () => image, release: () => released.contexts++ };
    });
    const File = native.files.File as unknown as { prototype: { bytes: () => Promise<unknown> } };
    // Fails the read after the save has succeeded. File, image and context all exist by then, so
    // the clean-up has to cover all three.
    const bytes = jest.spyOn(File.prototype, 'bytes').mockRejectedValueOnce(new Error('io'));
    const library = createExpoPhotoLibrary(native, 'ios');
    await expect(
      library.loadThumbnail(record(iosPhoto), { width: 10, height: 10, quality: 50 }),
    ).rejects.toThrow('io');
    bytes.mockRestore();
    expect([...files.keys()]).toEqual([]);
    expect(released).toEqual({ contexts: 1, images: 1 });
  });

  test('a decode that fails releases its context', async () => {
    const { native, manipulate, released } = nativeDoubles({ [androidPhoto]: {} });
    manipulate.mockImplementationOnce(() => ({
      renderAsync: async () => {
        throw new Error('undecodable');
      },
      release: () => released.contexts++,
    }));
    const library = createExpoPhotoLibrary(native, 'android');
    await expect(
      library.loadThumbnail(record(androidPhoto), { width: 10, height: 10, quality: 50 }),
    ).rejects.toThrow('undecodable');
    // The render failed before there was an image, so the context is the only handle to release.
    expect(released.contexts).toBe(1);
  });
});

describe('sizes without the network', () => {
  test('on iOS, a cloud-only item answers no size and its file is never resolved', async () => {
    // The file and its size are there on purpose: a lookup would find 5, so an undefined answer
    // shows that the cloud check came first and ended it.
    const { native, calls } = nativeDoubles({
      [iosVideo]: { inCloud: true, uri: 'file:///v.mov', fileSize: 5 },
    });
    const library = createExpoPhotoLibrary(native, 'ios');
    expect(await library.getLocalFileSize(record(iosVideo, { type: 'video' }))).toBeUndefined();
    expect(calls).toEqual([`getIsInCloud ${iosVideo}`]);
  });

  // On iOS the cloud check comes before the URI, and a video is asked for its original version
  // where a photo is asked for the current one. On Android the URI is the only thing asked for.
  test.each`
    os           | id              | type       | version       | asked
    ${'ios'}     | ${iosPhoto}     | ${'image'} | ${'current'}  | ${[`getIsInCloud ${iosPhoto}`, `getUri ${iosPhoto} current`]}
    ${'ios'}     | ${iosVideo}     | ${'video'} | ${'original'} | ${[`getIsInCloud ${iosVideo}`, `getUri ${iosVideo} original`]}
    ${'android'} | ${androidPhoto} | ${'image'} | ${'current'}  | ${[`getUri ${androidPhoto} current`]}
  `('on $os, an item on the device answers its file length', async ({ os, id, type, asked }) => {
    const { native, calls } = nativeDoubles({ [id]: { uri: 'file:///item', fileSize: 1234 } });
    const library = createExpoPhotoLibrary(native, os);
    expect(await library.getLocalFileSize(record(id, { type }))).toBe(1234);
    expect(calls).toEqual(asked);
  });

  // Neither case throws or answers 0: undefined keeps an unknown size apart from that of an empty
  // file.
  test.each([
    ['no file URI', { uri: '' }],
    ['a file that is not there', { uri: 'file:///missing' }],
  ])('%s answers no size', async (_, asset) => {
    const { native } = nativeDoubles({ [androidPhoto]: asset });
    const library = createExpoPhotoLibrary(native, 'android');
    expect(await library.getLocalFileSize(record(androidPhoto))).toBeUndefined();
  });
});

describe('positions', () => {
  test('on Android, positions come from the lookup that asks for the original', async () => {
    // The same photo has no position in the object API and one in the legacy lookup, so the answer
    // shows which of them was read.
    const { native, calls, legacy } = nativeDoubles({
      [androidPhoto]: { location: null, legacyLocation: { latitude: 48.85, longitude: 2.35 } },
      [androidVideo]: { legacyLocation: null },
      'content://media/external/images/media/5': {},
    });
    const library = createExpoPhotoLibrary(native, 'android');
    const found = await library.loadLocations([
      androidPhoto,
      androidVideo,
      'content://media/external/images/media/5',
      'content://media/external/images/media/404',
    ]);
    // Four ids go in and one comes out. A null position, a missing one and an id whose lookup
    // throws are left out of the map, and the throw doesn't fail the others.
    expect([...found]).toEqual([[androidPhoto, { latitude: 48.85, longitude: 2.35 }]]);
    expect(legacy.getAssetInfoAsync).toHaveBeenCalledWith('1234', {
      shouldDownloadFromNetwork: false,
    });
    // The object API's read, which Android strips of positions, is never used.
    expect(calls.some((call) => call.startsWith('getLocation'))).toBe(false);
  });

  test('on iOS, the asset reports its own position', async () => {
    const { native, legacy } = nativeDoubles({
      [iosPhoto]: { location: { latitude: 35.68, longitude: 139.69 } },
      [iosVideo]: { location: null },
    });
    const library = createExpoPhotoLibrary(native, 'ios');
    const found = await library.loadLocations([iosPhoto, iosVideo]);
    // The video's null position leaves no entry, so the map holds only ids with a known place.
    expect([...found]).toEqual([[iosPhoto, { latitude: 35.68, longitude: 139.69 }]]);
    expect(legacy.getAssetInfoAsync).not.toHaveBeenCalled();
  });
});

describe("a live photo's video part", () => {
  const live = record(iosPhoto, { isLivePhoto: true });

  test('one temporary file serves everyone showing it and goes with the last of them', async () => {
    const { native, files, calls } = nativeDoubles({ [iosPhoto]: {} });
    const library = createExpoPhotoLibrary(native, 'ios');
    // Both requests start before either has finished, so the sharing has to cover a file still
    // being fetched, not only one already there.
    const [first, second] = await Promise.all([
      library.getPlayableUrl(live),
      library.getPlayableUrl(live),
    ]);
    expect(first).toBe(second);
    expect(calls.filter((call) => call.startsWith('getLivePhotoVideoUri'))).toHaveLength(1);
    // Each request counts as one holder. Two were made, so the first release leaves one and the
    // file stays; the second leaves none and the file is deleted.
    await library.releasePlayableUrl(iosPhoto);
    expect(files.has(first!)).toBe(true);
    await library.releasePlayableUrl(iosPhoto);
    expect(files.has(first!)).toBe(false);
    // Shown again later, it is written anew.
    const again = await library.getPlayableUrl(live);
    // The double numbers its files, live-1 and then live-2, so a different address proves that the
    // video was requested again.
    expect(again).not.toBe(first);
    expect(files.has(again!)).toBe(true);
  });

  test("a video's own address is never deleted", async () => {
    // Giving a size puts the video's own file in the map, so a wrongful delete on release would
    // show.
    const { native, files } = nativeDoubles({
      [iosVideo]: { uri: 'file:///DCIM/v.mov', fileSize: 3 },
    });
    const library = createExpoPhotoLibrary(native, 'ios');
    expect(await library.getPlayableUrl(record(iosVideo, { type: 'video' }))).toBe(
      'file:///DCIM/v.mov',
    );
    await library.releasePlayableUrl(iosVideo);
    expect(files.has('file:///DCIM/v.mov')).toBe(true);
  });
});
