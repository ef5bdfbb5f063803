// The device library's shared state: the platform seam, the asset cache, the
// permission and cloud-access reads, the status stream and the steps every
// operation of the repository builds on.
import type {
  PhotoAssetRecord,
  PhotoCreationRange,
  PhotoLibrary,
  PhotoLibraryPermission,
} from '../../platform/photo_library_types';
import type { Clock } from '../clock';
import { BroadcastStream } from '../event_stream';
import type { RandomSource } from '../random';
import { mapLimited } from '../task_limit';
import { mediaItemOfAsset } from './device_library_assets';
import type { MediaBrowseQuery } from './media_browse_query';
import {
  hasAccess,
  type CloudMediaStatus,
  type MediaItem,
  type MediaKind,
  type MediaPermissionState,
} from './media_item';

export const deviceAssetCacheCapacity = 2048;
export const deviceLibraryCountLifetime = 30_000;
/** Platform questions asked at the same time. */
export const concurrentProbes = 8;

/** An item with the asset it was made from. */
export interface AssetItem {
  readonly asset: PhotoAssetRecord;
  readonly item: MediaItem;
}

export interface ProbedAsset {
  readonly asset: PhotoAssetRecord;
  readonly isLocal: boolean;
}

export function mapPermission(permission: PhotoLibraryPermission): MediaPermissionState {
  switch (permission) {
    case 'notDetermined':
      return 'notDetermined';
    case 'restricted':
      return 'restricted';
    case 'denied':
      return 'denied';
    case 'authorized':
      return 'full';
    case 'limited':
      return 'limited';
  }
}

export function kindToAssetType(kind?: MediaKind): 'image' | 'video' | undefined {
  if (kind === undefined) return undefined;
  return kind === 'photo' ? 'image' : 'video';
}

export function isMediaAsset(asset: PhotoAssetRecord): boolean {
  return asset.type === 'image' || asset.type === 'video';
}

export class DeviceLibraryCore {
  /** Least recently used first. */
  private readonly assetCache = new Map<string, PhotoAssetRecord>();
  readonly statusStream = new BroadcastStream<CloudMediaStatus>();
  private failedCloudLoads = 0;
  private lastCloudAccess: boolean | undefined;
  private pendingPermission: Promise<MediaPermissionState> | undefined;
  private pendingCloudRead: Promise<boolean> | undefined;
  private cachedCount: { count: number; takenAt: number } | undefined;

  constructor(
    readonly library: PhotoLibrary,
    readonly clock: Clock,
    readonly random: RandomSource,
    private readonly cloudAccessCheck: () => Promise<boolean>,
  ) {}

  /** Consecutive cloud loads that failed; steers the cloud allowance of sampling. */
  get consecutiveFailedCloudLoads(): number {
    return this.failedCloudLoads;
  }

  getPermissionState(): Promise<MediaPermissionState> {
    // Callers that ask while a query runs share its answer.
    if (!this.pendingPermission) {
      const query = this.library.getPermission().then(mapPermission);
      this.pendingPermission = query;
      const clear = (): void => {
        if (this.pendingPermission === query) this.pendingPermission = undefined;
      };
      query.then(clear, clear);
    }
    return this.pendingPermission;
  }

  /** Drops assets that are gone, and the library count with them. */
  forgetDeleted(ids: Iterable<string>): void {
    for (const id of ids) this.assetCache.delete(id);
    this.cachedCount = undefined;
  }

  /** Drops one asset the library no longer has. */
  forgetAsset(id: string): void {
    this.assetCache.delete(id);
  }

  async hasAccess(): Promise<boolean> {
    return hasAccess(await this.getPermissionState());
  }

  rangeOf(query: MediaBrowseQuery, now: Date): PhotoCreationRange | undefined {
    const from = query.startInclusive(now);
    const before = query.endExclusive(now);
    return from && before ? { from, before } : undefined;
  }

  emitStatus(status: CloudMediaStatus): void {
    // Delivered after the emitting call, to the listeners present then.
    queueMicrotask(() => this.statusStream.emit(status));
  }

  readCloudAccess(): Promise<boolean> {
    if (!this.pendingCloudRead) {
      const read = (async () => {
        const access = await this.cloudAccessCheck();
        if (access && this.lastCloudAccess === false) {
          this.failedCloudLoads = 0;
          this.emitStatus('recovered');
        }
        this.lastCloudAccess = access;
        return access;
      })();
      this.pendingCloudRead = read;
      const clear = (): void => {
        if (this.pendingCloudRead === read) this.pendingCloudRead = undefined;
      };
      read.then(clear, clear);
    }
    return this.pendingCloudRead;
  }

  recordCloudLoad(success: boolean): void {
    this.failedCloudLoads = success ? 0 : this.failedCloudLoads + 1;
  }

  /** Keeps the assets stored on the device unless cloud items may be fetched. */
  async withoutUnavailableCloudAssets(
    assets: readonly PhotoAssetRecord[],
    cloudAccess: boolean,
  ): Promise<readonly PhotoAssetRecord[]> {
    if (cloudAccess || assets.length === 0) return assets;
    const kept: PhotoAssetRecord[] = [];
    for (let start = 0; start < assets.length; start += concurrentProbes) {
      const batch = assets.slice(start, start + concurrentProbes);
      const local = await Promise.all(batch.map((asset) => this.library.isLocallyAvailable(asset)));
      batch.forEach((asset, i) => {
        if (local[i]) kept.push(asset);
        else this.emitStatus('offlineSkipped');
      });
    }
    return kept;
  }

  /** The asset at one position of the newest-first listing, with its locality. */
  async probe(
    position: number,
    range: PhotoCreationRange | undefined,
    needsLocality: boolean,
  ): Promise<ProbedAsset | undefined> {
    const [asset] = await this.library.listAssets({ pageIndex: position, pageSize: 1, range });
    if (!asset) return undefined;
    return { asset, isLocal: needsLocality ? await this.library.isLocallyAvailable(asset) : true };
  }

  async libraryCount(): Promise<number> {
    const now = this.clock.now().getTime();
    // A count taken "in the future" (the clock went back) is still fresh.
    if (this.cachedCount && now - this.cachedCount.takenAt < deviceLibraryCountLifetime) {
      return this.cachedCount.count;
    }
    const count = await this.library.countAssets();
    this.cachedCount = { count, takenAt: now };
    return count;
  }

  /** The length of the asset's file on the device; nothing when it cannot be measured. */
  async localSizeOf(asset: PhotoAssetRecord): Promise<number | undefined> {
    try {
      const size = await this.library.getLocalFileSize(asset);
      return size !== undefined && Number.isSafeInteger(size) && size >= 0 ? size : undefined;
    } catch {
      return undefined;
    }
  }

  /** The items with their measured sizes, a few questions at a time, in the given order. */
  withLocalSizes(entries: readonly AssetItem[]): Promise<MediaItem[]> {
    return mapLimited(entries, concurrentProbes, async ({ asset, item }) => {
      const size = await this.localSizeOf(asset);
      return size === undefined ? item : item.copyWith({ sizeBytes: size });
    });
  }

  /** Remembers the asset and answers its item (none for kinds the app does not show). */
  itemOf(asset: PhotoAssetRecord): MediaItem | undefined {
    this.rememberAsset(asset);
    return mediaItemOfAsset(asset);
  }

  rememberAsset(asset: PhotoAssetRecord): void {
    this.assetCache.delete(asset.id);
    this.assetCache.set(asset.id, asset);
    while (this.assetCache.size > deviceAssetCacheCapacity) {
      const oldest = this.assetCache.keys().next().value as string;
      this.assetCache.delete(oldest);
    }
  }

  /** The asset behind an id, through the cache; nothing without access. */
  async findAccessibleAsset(id: string): Promise<PhotoAssetRecord | undefined> {
    // Ids from stored state, backups, the cloud or widgets are outside input.
    if (!this.library.isWellFormedAssetId(id)) return undefined;
    if (!(await this.hasAccess())) return undefined;
    const cached = this.assetCache.get(id);
    if (cached) {
      this.rememberAsset(cached);
      return cached;
    }
    try {
      const asset = await this.library.findAsset(id);
      if (asset) this.rememberAsset(asset);
      return asset;
    } catch {
      return undefined;
    }
  }
}
