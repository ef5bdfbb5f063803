// The device photo library over expo-media-library's object API (legacy only for
// counts), with thumbnails encoded by expo-image-manipulator. Kept thin: every
// decision is the repository's. The modules load on first use, and where their
// native side is missing the library answers like the web's: restricted.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Linking, Platform } from 'react-native';

import { decodeBase64 } from '../core/presentation/base64';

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
type VideoModule = typeof import('expo-video');

interface NativeModules {
  media: MediaLibraryModule;
  legacy: LegacyMediaLibraryModule;
  manipulator: ImageManipulatorModule;
  files: FileSystemModule;
  video: VideoModule;
}

// iOS ids are "ph://" and a local identifier; Android ids are MediaStore content URIs.
const iosAssetId = /^ph:\/\/[A-Za-z0-9-]{1,64}(\/[A-Za-z0-9]{1,16}){0,4}$/;
const androidAssetId =
  /^content:\/\/media\/[A-Za-z0-9_.-]{1,64}\/(images|video|audio|file)\/media\/\d{1,19}$/;

function toType(mediaType: string): PhotoAssetType {
  if (mediaType === 'image' || mediaType === 'video' || mediaType === 'audio') return mediaType;
  return 'other';
}

/** The largest size of the asset's proportions inside the box (never upscaled). */
function fitInBox(
  width: number,
  height: number,
  box: PhotoThumbnailRequest,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: box.width, height: box.height };
  const scale = Math.min(box.width / width, box.height / height, 1);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

class ExpoPhotoLibrary implements PhotoLibrary {
  constructor(private readonly native: NativeModules) {}

  isWellFormedAssetId(id: string): boolean {
    return (Platform.OS === 'ios' ? iosAssetId : androidAssetId).test(id);
  }

  async getPermission(): Promise<PhotoLibraryPermission> {
    return this.mapPermission(await this.native.media.getPermissionsAsync());
  }

  async requestPermission(): Promise<PhotoLibraryPermission> {
    return this.mapPermission(await this.native.media.requestPermissionsAsync());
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
    if (Platform.OS !== 'ios') return true;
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

  async getFileSize(path: string): Promise<number | undefined> {
    const file = new this.native.files.File(path);
    return file.exists ? (file.size ?? undefined) : undefined;
  }

  async getPlayableUrl(asset: PhotoAssetRecord): Promise<string | undefined> {
    const native = new this.native.media.Asset(asset.id);
    if (asset.type === 'image' && asset.isLivePhoto) {
      return (await native.getLivePhotoVideoUri()) ?? undefined;
    }
    return this.uriOf(asset);
  }

  async loadThumbnail(
    asset: PhotoAssetRecord,
    request: PhotoThumbnailRequest,
  ): Promise<Uint8Array | undefined> {
    const uri = await this.uriOf(asset);
    const size = fitInBox(asset.width, asset.height, request);
    const { ImageManipulator, SaveFormat } = this.native.manipulator;
    let poster: ReturnType<VideoModule['createVideoPlayer']> | undefined;
    try {
      let source: Parameters<typeof ImageManipulator.manipulate>[0] = uri;
      if (asset.type === 'video') {
        // Videos go through a poster frame.
        poster = this.native.video.createVideoPlayer({ uri });
        const [frame] = await poster.generateThumbnailsAsync(0, {
          maxWidth: size.width,
          maxHeight: size.height,
        });
        if (!frame) return undefined;
        source = frame;
      }
      const context = ImageManipulator.manipulate(source);
      try {
        const image = await context.resize(size).renderAsync();
        try {
          const saved = await image.saveAsync({
            format: SaveFormat.JPEG,
            compress: request.quality / 100,
            base64: true,
          });
          return saved.base64 === undefined ? undefined : decodeBase64(saved.base64);
        } finally {
          image.release();
        }
      } finally {
        context.release();
      }
    } finally {
      poster?.release();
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
          return [id, await new this.native.media.Asset(id).getLocation()] as const;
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

  private async subtypes(id: string): Promise<readonly string[]> {
    // Subtypes are an iOS notion; elsewhere screenshots are told by path and title.
    if (Platform.OS !== 'ios') return [];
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

function loadNativeModules(): NativeModules | undefined {
  try {
    return {
      media: require('expo-media-library') as MediaLibraryModule,
      legacy: require('expo-media-library/legacy') as LegacyMediaLibraryModule,
      manipulator: require('expo-image-manipulator') as ImageManipulatorModule,
      files: require('expo-file-system') as FileSystemModule,
      video: require('expo-video') as VideoModule,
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
    opened = native ? new ExpoPhotoLibrary(native) : createUnavailablePhotoLibrary();
  }
  return opened;
}
