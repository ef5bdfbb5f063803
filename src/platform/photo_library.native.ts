// The device photo library over expo-media-library's object API (legacy for
// counts and Android positions), with thumbnails decoded and encoded by
// expo-image-manipulator. Kept thin: every decision is the repository's. The
// modules load on first use, and where their native side is missing the library
// answers like the web's: restricted.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Linking, Platform } from 'react-native';

import type { GranularPermission } from 'expo-media-library';

import { createUnavailablePhotoLibrary } from './photo_library.web';
import type {
  PhotoAssetPageRequest,
  PhotoAssetRecord,
  PhotoAssetType,
  PhotoCreationRange,
  PhotoLibrary,
  PhotoLibraryPermission,
  PhotoLocation,
  PhotoThumbnailRequest,
} from './photo_library_types';
import { platformErrorCode } from './photo_library_types';

type MediaLibraryModule = typeof import('expo-media-library');
type LegacyMediaLibraryModule = typeof import('expo-media-library/legacy');
type ImageManipulatorModule = typeof import('expo-image-manipulator');
type FileSystemModule = typeof import('expo-file-system');

/** The native modules the library stands on; tests hand in doubles. */
export interface PhotoLibraryNativeModules {
  media: Pick<
    MediaLibraryModule,
    | 'Asset'
    | 'AssetField'
    | 'AssetUriVersion'
    | 'MediaType'
    | 'Query'
    | 'getPermissionsAsync'
    | 'requestPermissionsAsync'
  >;
  legacy: Pick<LegacyMediaLibraryModule, 'getAssetInfoAsync' | 'getAssetsAsync'>;
  manipulator: Pick<ImageManipulatorModule, 'ImageManipulator' | 'SaveFormat'>;
  files: Pick<FileSystemModule, 'File'>;
}

/**
 * Android 13+ asks for each kind of media separately: only photos and videos
 * are asked for (and declared), so no one is asked about music, and "Select
 * photos" answers limited access rather than a refusal.
 */
const mediaPermissions: GranularPermission[] = ['photo', 'video'];

// iOS ids are "ph://" and a local identifier; Android ids are MediaStore content URIs.
const iosAssetId = /^ph:\/\/[A-Za-z0-9-]{1,64}(\/[A-Za-z0-9]{1,16}){0,4}$/;
const androidAssetId =
  /^content:\/\/media\/[A-Za-z0-9_.-]{1,64}\/(images|video|audio|file)\/media\/\d{1,19}$/;

function toType(mediaType: string): PhotoAssetType {
  if (mediaType === 'image' || mediaType === 'video' || mediaType === 'audio') return mediaType;
  return 'other';
}

/** Deletes a file, never failing: a leftover goes with the cache. */
function removeQuietly(file: InstanceType<FileSystemModule['File']>): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more to do.
  }
}

/** A live photo's video part, written to a temporary file while something shows it. */
interface LivePhotoVideo {
  readonly url: Promise<string | undefined>;
  holds: number;
}

class ExpoPhotoLibrary implements PhotoLibrary {
  private readonly livePhotoVideos = new Map<string, LivePhotoVideo>();

  constructor(
    private readonly native: PhotoLibraryNativeModules,
    private readonly os: string,
  ) {}

  isWellFormedAssetId(id: string): boolean {
    return (this.os === 'ios' ? iosAssetId : androidAssetId).test(id);
  }

  async getPermission(): Promise<PhotoLibraryPermission> {
    return this.mapPermission(await this.native.media.getPermissionsAsync(false, mediaPermissions));
  }

  async requestPermission(): Promise<PhotoLibraryPermission> {
    return this.mapPermission(
      await this.native.media.requestPermissionsAsync(false, mediaPermissions),
    );
  }

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }

  async countAssets(range?: PhotoCreationRange): Promise<number> {
    // The object API has no count; the legacy listing reports one.
    const page = await this.native.legacy.getAssetsAsync({
      first: 1,
      mediaType: ['photo', 'video'],
      // Legacy bounds are exclusive on both ends.
      ...(range ? { createdAfter: range.from.getTime() - 1, createdBefore: range.before } : {}),
    });
    return page.totalCount;
  }

  async listAssets(request: PhotoAssetPageRequest): Promise<readonly PhotoAssetRecord[]> {
    const { AssetField, MediaType, Query } = this.native.media;
    let query = new Query();
    query =
      request.kind === undefined
        ? query.within(AssetField.MEDIA_TYPE, [MediaType.IMAGE, MediaType.VIDEO])
        : query.eq(
            AssetField.MEDIA_TYPE,
            request.kind === 'image' ? MediaType.IMAGE : MediaType.VIDEO,
          );
    if (request.range) {
      query = query
        .gte(AssetField.CREATION_TIME, request.range.from.getTime())
        .lt(AssetField.CREATION_TIME, request.range.before.getTime());
    }
    const rows = await query
      .orderBy({ key: AssetField.CREATION_TIME, ascending: request.ascending ?? false })
      .offset(request.pageIndex * request.pageSize)
      .limit(request.pageSize)
      .exeForMetadata();
    return Promise.all(
      rows.map(async (row) => {
        const type = toType(row.mediaType);
        const subtypes = type === 'image' ? await this.subtypes(row.id) : [];
        return {
          id: row.id,
          type,
          createdAt: row.creationTime ?? undefined,
          modifiedAt: row.modificationTime ?? undefined,
          width: row.width ?? 0,
          height: row.height ?? 0,
          durationMs: type === 'video' ? (row.duration ?? undefined) : undefined,
          isFavorite: row.isFavorite,
          isLivePhoto: subtypes.includes('livePhoto'),
          isScreenshotSubtype: subtypes.includes('screenshot'),
          title: row.filename ?? undefined,
        } satisfies PhotoAssetRecord;
      }),
    );
  }

  async findAsset(id: string): Promise<PhotoAssetRecord | undefined> {
    const asset = new this.native.media.Asset(id);
    try {
      // Single getters: `getInfo` would resolve the file, which can mean a download.
      const [mediaType, createdAt, modifiedAt, shape, duration, isFavorite, title] =
        await Promise.all([
          asset.getMediaType(),
          asset.getCreationTime(),
          asset.getModificationTime(),
          asset.getShape(),
          asset.getDuration(),
          asset.getFavorite(),
          asset.getFilename(),
        ]);
      const type = toType(mediaType);
      const subtypes = type === 'image' ? await this.subtypes(id) : [];
      return {
        id,
        type,
        createdAt: createdAt ?? undefined,
        modifiedAt: modifiedAt ?? undefined,
        width: shape?.width ?? 0,
        height: shape?.height ?? 0,
        durationMs: type === 'video' ? (duration ?? undefined) : undefined,
        isFavorite,
        isLivePhoto: subtypes.includes('livePhoto'),
        isScreenshotSubtype: subtypes.includes('screenshot'),
        title,
      };
    } catch (error) {
      if (platformErrorCode(error)?.toUpperCase().includes('NOT_FOUND')) return undefined;
      throw error;
    }
  }

  async isLocallyAvailable(asset: PhotoAssetRecord): Promise<boolean> {
    // Only iOS keeps items in the cloud.
    if (this.os !== 'ios') return true;
    return !(await new this.native.media.Asset(asset.id).getIsInCloud());
  }

  /** iOS resolves a video to its edited version unless the original, used so far, is asked for. */
  private uriOf(asset: PhotoAssetRecord): Promise<string> {
    const options =
      asset.type === 'video' ? { version: this.native.media.AssetUriVersion.ORIGINAL } : undefined;
    return new this.native.media.Asset(asset.id).getUri(options);
  }

  async getFilePath(asset: PhotoAssetRecord): Promise<string | undefined> {
    const uri = await this.uriOf(asset);
    return uri === '' ? undefined : uri;
  }

  async getLocalFileSize(asset: PhotoAssetRecord): Promise<number | undefined> {
    // Resolving a cloud-only item's file would download it whole.
    if (!(await this.isLocallyAvailable(asset))) return undefined;
    const uri = await this.uriOf(asset);
    if (uri === '') return undefined;
    const file = new this.native.files.File(uri);
    return file.exists ? (file.size ?? undefined) : undefined;
  }

  async getPlayableUrl(asset: PhotoAssetRecord): Promise<string | undefined> {
    if (asset.type === 'image' && asset.isLivePhoto) return this.livePhotoVideo(asset.id);
    return this.uriOf(asset);
  }

  async releasePlayableUrl(id: string): Promise<void> {
    const video = this.livePhotoVideos.get(id);
    if (!video) return;
    video.holds -= 1;
    if (video.holds > 0) return;
    this.livePhotoVideos.delete(id);
    const url = await video.url.catch(() => undefined);
    if (url?.startsWith('file://')) removeQuietly(new this.native.files.File(url));
  }

  /**
   * The library writes a live photo's video part to a new temporary file on
   * every request: one file serves everyone who shows it at the same time,
   * and goes when the last of them hands it back.
   */
  private livePhotoVideo(id: string): Promise<string | undefined> {
    const shared = this.livePhotoVideos.get(id);
    if (shared) {
      shared.holds += 1;
      return shared.url;
    }
    const url = new this.native.media.Asset(id)
      .getLivePhotoVideoUri()
      .then((uri) => uri ?? undefined);
    const video: LivePhotoVideo = { url, holds: 1 };
    this.livePhotoVideos.set(id, video);
    // A request that brought no file leaves nothing to hand back.
    const forget = (): void => {
      if (this.livePhotoVideos.get(id) === video) this.livePhotoVideos.delete(id);
    };
    url.then((uri) => uri === undefined && forget(), forget);
    return url;
  }

  async loadThumbnail(
    asset: PhotoAssetRecord,
    request: PhotoThumbnailRequest,
  ): Promise<Uint8Array | undefined> {
    const { ImageManipulator, SaveFormat } = this.native.manipulator;
    // Given the asset itself and the box, the platform decodes at that size: on
    // iOS the photo manager renders the "ph://" asset at the target size (a cloud
    // photo fetches no more than that), on Android a downsampling decoder reads the
    // content URI. Either gives a video's poster frame the same way, without a player.
    const context = ImageManipulator.manipulate(asset.id, {
      maxWidth: request.width,
      maxHeight: request.height,
    });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({
          format: SaveFormat.JPEG,
          compress: request.quality / 100,
        });
        // The encoder always writes a file into the cache; it goes once read.
        const file = new this.native.files.File(saved.uri);
        try {
          return await file.bytes();
        } finally {
          removeQuietly(file);
        }
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  async setFavorite(asset: PhotoAssetRecord, isFavorite: boolean): Promise<void> {
    await new this.native.media.Asset(asset.id).setFavorite(isFavorite);
  }

  async deleteAssets(ids: readonly string[]): Promise<readonly string[] | undefined> {
    const { Asset } = this.native.media;
    await Asset.delete(ids.map((id) => new Asset(id)));
    // The platform does not say which ones went.
    return undefined;
  }

  async loadLocations(ids: readonly string[]): Promise<ReadonlyMap<string, PhotoLocation>> {
    // One question per asset, all at once: the repository sends a few ids at a time.
    const answers = await Promise.all(
      ids.map(async (id) => {
        try {
          return [id, await this.locationOf(id)] as const;
        } catch {
          // An asset gone or unreadable has no position; the others still count.
          return [id, null] as const;
        }
      }),
    );
    const found = new Map<string, PhotoLocation>();
    for (const [id, location] of answers) {
      if (location) found.set(id, { latitude: location.latitude, longitude: location.longitude });
    }
    return found;
  }

  private async locationOf(id: string): Promise<PhotoLocation | null> {
    if (this.os !== 'android') return new this.native.media.Asset(id).getLocation();
    // Android 10+ strips the position from a read that does not ask for the
    // original, as the object API's does; the legacy lookup asks for it (media
    // location access is declared). Its id is the content URI's last segment.
    const legacyId = /\/(\d+)$/.exec(id)?.[1];
    if (legacyId === undefined) return null;
    const info = await this.native.legacy.getAssetInfoAsync(legacyId, {
      shouldDownloadFromNetwork: false,
    });
    return info?.location ?? null;
  }

  private async subtypes(id: string): Promise<readonly string[]> {
    // Subtypes are an iOS notion; elsewhere screenshots are told by path and title.
    if (this.os !== 'ios') return [];
    return new this.native.media.Asset(id).getMediaSubtypes();
  }

  private mapPermission(response: {
    status: string;
    accessPrivileges?: 'all' | 'limited' | 'none';
  }): PhotoLibraryPermission {
    if (response.status === 'undetermined') return 'notDetermined';
    if (response.status !== 'granted') return 'denied';
    return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  }
}

/** The library over these modules; the platform's own one is `openPlatformPhotoLibrary`. */
export function createExpoPhotoLibrary(
  native: PhotoLibraryNativeModules,
  os: string = Platform.OS,
): PhotoLibrary {
  return new ExpoPhotoLibrary(native, os);
}

function loadNativeModules(): PhotoLibraryNativeModules | undefined {
  try {
    return {
      media: require('expo-media-library') as MediaLibraryModule,
      legacy: require('expo-media-library/legacy') as LegacyMediaLibraryModule,
      manipulator: require('expo-image-manipulator') as ImageManipulatorModule,
      files: require('expo-file-system') as FileSystemModule,
    };
  } catch {
    // No native side (a test runner, a build without the modules).
    return undefined;
  }
}

let opened: PhotoLibrary | undefined;

/** The platform's photo library. */
export function openPlatformPhotoLibrary(): PhotoLibrary {
  if (!opened) {
    const native = loadNativeModules();
    opened = native ? createExpoPhotoLibrary(native) : createUnavailablePhotoLibrary();
  }
  return opened;
}
