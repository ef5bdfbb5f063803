// The device photo library as the app needs it. Platform-neutral: the real
// adapters (photo_library.native.ts, photo_library.web.ts) and the fake
// implement this interface; every decision lives in the repository above it.

export type PhotoLibraryPermission =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export type PhotoAssetType = 'image' | 'video' | 'audio' | 'other';

/** One library asset, as far as the app reads it. */
export interface PhotoAssetRecord {
  readonly id: string;
  readonly type: PhotoAssetType;
  /** Milliseconds since the epoch; absent when the library doesn't know. */
  readonly createdAt?: number;
  readonly modifiedAt?: number;
  /** Pixel size with the stored orientation applied. */
  readonly width: number;
  readonly height: number;
  /** Videos only, in milliseconds. */
  readonly durationMs?: number;
  readonly isFavorite: boolean;
  readonly isLivePhoto: boolean;
  /** The platform marks the image as a screenshot. */
  readonly isScreenshotSubtype: boolean;
  /** The library's title: the file name, extension included. */
  readonly title?: string;
  /** Folder of the file relative to the storage root, where the platform tells. */
  readonly relativePath?: string;
}

/** A creation-time window: `from` inclusive, `before` exclusive. */
export interface PhotoCreationRange {
  readonly from: Date;
  readonly before: Date;
}

export interface PhotoAssetPageRequest {
  /** Images only or videos only; both when absent. */
  readonly kind?: 'image' | 'video';
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly range?: PhotoCreationRange;
  /** Oldest first when true; newest first otherwise. */
  readonly ascending?: boolean;
}

export interface PhotoThumbnailRequest {
  readonly width: number;
  readonly height: number;
  /** 1 to 100. */
  readonly quality: number;
}

export interface PhotoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PhotoLibrary {
  /**
   * Whether the text has the shape of this platform's asset ids. Answers
   * without asking the platform, so outside ids can be refused first.
   */
  isWellFormedAssetId(id: string): boolean;
  /** The current permission, without prompting. */
  getPermission(): Promise<PhotoLibraryPermission>;
  /** Asks the user where the platform allows it. */
  requestPermission(): Promise<PhotoLibraryPermission>;
  openSettings(): Promise<void>;
  /** Number of images and videos, within the range when given. */
  countAssets(range?: PhotoCreationRange): Promise<number>;
  /** One page of the listing ordered by creation time. */
  listAssets(request: PhotoAssetPageRequest): Promise<readonly PhotoAssetRecord[]>;
  /** The asset with that id; nothing when the library has none. */
  findAsset(id: string): Promise<PhotoAssetRecord | undefined>;
  /** Whether the asset's data is stored on the device (not only in the cloud). */
  isLocallyAvailable(asset: PhotoAssetRecord): Promise<boolean>;
  /** The asset's own file as a file URI; nothing when there is no file. */
  getFilePath(asset: PhotoAssetRecord): Promise<string | undefined>;
  /**
   * Length in bytes of the asset's own file while it is stored on the device;
   * nothing for an item only in the cloud. Never downloads anything.
   */
  getLocalFileSize(asset: PhotoAssetRecord): Promise<number | undefined>;
  /**
   * Live photo: the file URI of its video part; otherwise the asset's media URL.
   * Every URL answered is handed back through `releasePlayableUrl` once nothing shows it.
   */
  getPlayableUrl(asset: PhotoAssetRecord): Promise<string | undefined>;
  /** Nothing shows one URL `getPlayableUrl` answered for this id any more. */
  releasePlayableUrl(id: string): Promise<void>;
  /** Encoded image bytes that fit the box, decoded at about that size. */
  loadThumbnail(
    asset: PhotoAssetRecord,
    request: PhotoThumbnailRequest,
  ): Promise<Uint8Array | undefined>;
  setFavorite(asset: PhotoAssetRecord, isFavorite: boolean): Promise<void>;
  /**
   * Deletes the assets in one request. Answers the ids it deleted, or
   * nothing when the platform doesn't say; a refusal or a cancel rejects.
   */
  deleteAssets(ids: readonly string[]): Promise<readonly string[] | undefined>;
  /** Positions of these assets; ids without one are absent. */
  loadLocations(ids: readonly string[]): Promise<ReadonlyMap<string, PhotoLocation>>;
}

/** The `code` of a platform error, when it carries one. */
export function platformErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}
