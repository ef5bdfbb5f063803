// The app's media library over the device's photo library.
import { openPlatformPhotoLibrary } from '../../platform/photo_library';
import type {
  PhotoAssetRecord,
  PhotoCreationRange,
  PhotoLibrary,
  PhotoLibraryPermission,
} from '../../platform/photo_library_types';
import { platformErrorCode } from '../../platform/photo_library_types';
import { systemClock, type Clock } from '../clock';
import { InvalidArgumentError } from '../errors';
import { BroadcastStream } from '../event_stream';
import { mathRandomSource, seededRandom, shuffleInPlace, type RandomSource } from '../random';
import { localCalendarDaysBetween, startOfLocalDay, startOfNextLocalDay } from '../time';
import { mediaItemOfAsset } from './device_library_assets';
import { checkMediaQueryCursor, mediaPageIndexOf, MediaQueryCursor } from './device_library_cursor';
import { LazyPermutation } from './lazy_permutation';
import {
  applyMediaBrowseQuery,
  compareNewestFirst,
  type MediaBrowseQuery,
} from './media_browse_query';
import {
  emptyMediaPage,
  GeoCoordinate,
  hasAccess,
  MediaDeletionResult,
  type CloudMediaStatus,
  type MediaDeletionFailure,
  type MediaItem,
  type MediaKind,
  type MediaPage,
  type MediaPermissionState,
} from './media_item';
import type {
  CloudMediaStatusRepository,
  EventStream,
  MediaRepository,
  PagedQueryableMediaRepository,
  PaginatedMediaRepository,
  RandomMediaRepository,
} from './media_repository';

/** Items per page of `listMediaPage` and `queryMediaPage`. */
export const devicePageSize = 12;
/** Assets per platform page of whole-range reads. */
export const deviceScanBatchSize = 120;
/** Items `listMedia` answers without a day. */
export const deviceNewestLimit = 80;
export const deviceAssetCacheCapacity = 2048;
export const deviceLibraryCountLifetime = 30_000;
/** Platform questions asked at the same time. */
const concurrentProbes = 8;
/** Ids per platform request for positions; each id is one platform question. */
export const deviceLocationBatchSize = concurrentProbes;
/** Random-order positions probed per `queryMediaPage` call. */
const randomPageProbeBudget = 72;
/** Platform pages read per date-ordered `queryMediaPage` call. */
const datePageReadLimit = 6;
/** Positions `sampleRandomMedia` may probe per requested item. */
const sampleProbesPerItem = 6;
const cloudFailuresBeforeLocalOnly = 3;

/** A real position: finite, and not the exact point 0,0 that stands for none. */
function isPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
  );
}

export interface DeviceLibraryMediaRepositoryOptions {
  library?: PhotoLibrary;
  clock?: Clock;
  random?: RandomSource;
  /** Whether items stored only in the cloud may be fetched. */
  cloudAccessCheck?: () => Promise<boolean>;
}

interface ProbedAsset {
  readonly asset: PhotoAssetRecord;
  readonly isLocal: boolean;
}

function mapPermission(permission: PhotoLibraryPermission): MediaPermissionState {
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

function kindToAssetType(kind?: MediaKind): 'image' | 'video' | undefined {
  if (kind === undefined) return undefined;
  return kind === 'photo' ? 'image' : 'video';
}

function isMediaAsset(asset: PhotoAssetRecord): boolean {
  return asset.type === 'image' || asset.type === 'video';
}

function looksLikeUri(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/.test(text);
}

export class DeviceLibraryMediaRepository
  implements
    MediaRepository,
    PaginatedMediaRepository,
    PagedQueryableMediaRepository,
    RandomMediaRepository,
    CloudMediaStatusRepository
{
  private readonly library: PhotoLibrary;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly cloudAccessCheck: () => Promise<boolean>;
  /** Least recently used first. */
  private readonly assetCache = new Map<string, PhotoAssetRecord>();
  private readonly locationCache = new Map<string, GeoCoordinate>();
  private readonly statusStream = new BroadcastStream<CloudMediaStatus>();
  private failedCloudLoads = 0;
  private lastCloudAccess: boolean | undefined;
  private pendingPermission: Promise<MediaPermissionState> | undefined;
  private pendingCloudRead: Promise<boolean> | undefined;
  private cachedCount: { count: number; takenAt: number } | undefined;

  constructor(options: DeviceLibraryMediaRepositoryOptions = {}) {
    this.library = options.library ?? openPlatformPhotoLibrary();
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? mathRandomSource;
    this.cloudAccessCheck = options.cloudAccessCheck ?? (async () => true);
  }

  get cloudMediaStatus(): EventStream<CloudMediaStatus> {
    return this.statusStream;
  }

  /** Consecutive cloud loads that failed; steers the cloud allowance of sampling. */
  get consecutiveFailedCloudLoads(): number {
    return this.failedCloudLoads;
  }

  // Access.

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

  async requestPermission(): Promise<MediaPermissionState> {
    return mapPermission(await this.library.requestPermission());
  }

  async openSettings(): Promise<void> {
    try {
      await this.library.openSettings();
    } catch {
      // Nothing to do when the settings page won't open.
    }
  }

  // Listing and lookup.

  async listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    if (!(await this.hasAccess())) return Object.freeze([]);
    const { day, kind } = options;
    const range = day
      ? { from: startOfLocalDay(day), before: startOfNextLocalDay(day) }
      : undefined;
    const cloudAccess = await this.readCloudAccess();
    // A day's own cloud-only items are kept: the day is asked for whole.
    const filterAccess = day ? true : cloudAccess;
    const items: MediaItem[] = [];
    for (let pageIndex = 0; ; pageIndex++) {
      const page = await this.library.listAssets({
        kind: kindToAssetType(kind),
        pageIndex,
        pageSize: deviceScanBatchSize,
        range,
      });
      for (const asset of await this.withoutUnavailableCloudAssets(page, filterAccess)) {
        const item = this.itemOf(asset);
        if (!item) continue;
        if (day && (!item.createdAt || localCalendarDaysBetween(item.createdAt, day) !== 0)) {
          continue;
        }
        items.push(item);
        if (!day && items.length === deviceNewestLimit) return Object.freeze(items);
      }
      if (page.length < deviceScanBatchSize) break;
    }
    return Object.freeze(items.sort(compareNewestFirst));
  }

  async listMediaPage(options: { cursor?: unknown; kind?: MediaKind } = {}): Promise<MediaPage> {
    if (!(await this.hasAccess())) return emptyMediaPage;
    const pageIndex = mediaPageIndexOf(options.cursor);
    const page = await this.library.listAssets({
      kind: kindToAssetType(options.kind),
      pageIndex,
      pageSize: devicePageSize,
    });
    const cloudAccess = await this.readCloudAccess();
    const items: MediaItem[] = [];
    for (const asset of await this.withoutUnavailableCloudAssets(page, cloudAccess)) {
      const item = this.itemOf(asset);
      if (item) items.push(item);
    }
    items.sort(compareNewestFirst);
    return Object.freeze({
      items: Object.freeze(items),
      // A full platform page means more may follow, whatever it yielded.
      nextCursor: page.length === devicePageSize ? pageIndex + 1 : undefined,
    });
  }

  async queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]> {
    if (!(await this.hasAccess())) return Object.freeze([]);
    const now = this.clock.now();
    const range = this.rangeOf(query, now);
    const cloudAccess = await this.readCloudAccess();
    const items: MediaItem[] = [];
    for (let pageIndex = 0; ; pageIndex++) {
      const page = await this.library.listAssets({
        pageIndex,
        pageSize: deviceScanBatchSize,
        range,
        ascending: query.order === 'oldestFirst',
      });
      for (const asset of await this.withoutUnavailableCloudAssets(page, cloudAccess)) {
        const item = this.itemOf(asset);
        if (item) items.push(item);
      }
      if (page.length < deviceScanBatchSize) break;
    }
    return applyMediaBrowseQuery(items, query, now, this.random);
  }

  async findById(id: string): Promise<MediaItem | undefined> {
    const asset = await this.findAccessibleAsset(id);
    const item = asset && mediaItemOfAsset(asset);
    if (!asset || !item) return undefined;
    try {
      const path = await this.library.getFilePath(asset);
      if (!path) return item;
      const size = await this.library.getFileSize(path);
      return size === undefined ? item : item.copyWith({ sizeBytes: size });
    } catch {
      return item;
    }
  }

  // Query pages and random sampling.

  async queryMediaPage(
    query: MediaBrowseQuery,
    options: { cursor?: unknown } = {},
  ): Promise<MediaPage> {
    if (!(await this.hasAccess())) return emptyMediaPage;
    const cursor =
      options.cursor === undefined
        ? new MediaQueryCursor(query, this.clock.now(), this.random.nextInt(2 ** 32), undefined, 0)
        : checkMediaQueryCursor(options.cursor, query);
    const range = this.rangeOf(query, cursor.anchorTime);
    const cloudAccess = await this.readCloudAccess();
    const kept: MediaItem[] = [];
    const keptIds = new Set<string>();
    const collect = (assets: readonly PhotoAssetRecord[]): void => {
      for (const asset of assets) {
        const item = this.itemOf(asset);
        if (!item || keptIds.has(item.id) || !query.matches(item, cursor.anchorTime)) continue;
        keptIds.add(item.id);
        kept.push(item);
      }
    };

    let nextCursor: MediaQueryCursor | undefined;
    if (query.order === 'random') {
      const total = cursor.total ?? (await this.library.countAssets(range));
      const permutation = new LazyPermutation(total, seededRandom(cursor.seed));
      permutation.skip(cursor.position);
      const start = cursor.position;
      let position = start;
      while (
        kept.length < devicePageSize &&
        position < total &&
        position < start + randomPageProbeBudget
      ) {
        const k = Math.min(concurrentProbes, devicePageSize - kept.length, total - position);
        const positions = Array.from({ length: k }, () => permutation.next());
        // Locality only matters while cloud items may not be fetched.
        const answers = await Promise.all(positions.map((p) => this.probe(p, range, !cloudAccess)));
        const taken: PhotoAssetRecord[] = [];
        for (const answer of answers) {
          if (!answer) continue;
          if (cloudAccess || answer.isLocal) taken.push(answer.asset);
          else this.emitStatus('offlineSkipped');
        }
        collect(taken);
        position += k;
      }
      nextCursor = position < total ? cursor.copyWith({ position, total }) : undefined;
    } else {
      let pageIndex = cursor.position;
      let lastWasFull = true;
      let pagesRead = 0;
      while (kept.length === 0 && lastWasFull && pagesRead < datePageReadLimit) {
        const page = await this.library.listAssets({
          pageIndex,
          pageSize: devicePageSize,
          range,
          ascending: query.order === 'oldestFirst',
        });
        pagesRead += 1;
        pageIndex += 1;
        lastWasFull = page.length === devicePageSize;
        collect(await this.withoutUnavailableCloudAssets(page, cloudAccess));
      }
      nextCursor = lastWasFull ? cursor.copyWith({ position: pageIndex }) : undefined;
    }
    return Object.freeze({ items: Object.freeze(kept), nextCursor });
  }

  async sampleRandomMedia(
    count: number,
    excludedIds: ReadonlySet<string>,
  ): Promise<readonly MediaItem[]> {
    if (!(count > 0)) return Object.freeze([]);
    if (!(await this.hasAccess())) return Object.freeze([]);
    const total = await this.libraryCount();
    if (total === 0) return Object.freeze([]);
    const cloudAccess = await this.readCloudAccess();
    const allowance = this.cloudAllowance(count, cloudAccess);
    const permutation = new LazyPermutation(total, this.random);
    const budget = Math.min(count * sampleProbesPerItem, total);
    const taken: MediaItem[] = [];
    let cloudTaken = 0;
    while (permutation.drawnCount < budget && taken.length < count) {
      const k = Math.min(concurrentProbes, count - taken.length, budget - permutation.drawnCount);
      const positions = Array.from({ length: k }, () => permutation.next());
      const answers = await Promise.all(positions.map((p) => this.probe(p, undefined, true)));
      for (const answer of answers) {
        if (!answer || taken.length >= count) continue;
        const { asset, isLocal } = answer;
        if (isLocal || (cloudAccess && cloudTaken < allowance)) {
          const item = this.itemOf(asset);
          if (!item || excludedIds.has(item.id)) continue;
          taken.push(item);
          if (!isLocal) cloudTaken += 1;
        } else if (!cloudAccess) {
          this.emitStatus('offlineSkipped');
        }
      }
    }
    return Object.freeze(shuffleInPlace(taken, this.random));
  }

  // Content, favourite, deletion and locations.

  async loadThumbnail(
    id: string,
    size: { width: number; height: number; quality: number },
  ): Promise<Uint8Array | undefined> {
    const { width, height, quality } = size;
    if (!(width > 0) || !(height > 0)) {
      throw new InvalidArgumentError('Thumbnail dimensions must be positive.');
    }
    if (!(quality >= 1 && quality <= 100)) {
      throw new InvalidArgumentError('Must be from 1 to 100.', 'quality', quality);
    }
    return this.loadFromCloudAware(
      id,
      () => true,
      (asset) => this.library.loadThumbnail(asset, { width, height, quality }),
      (bytes) => bytes !== undefined && bytes.length > 0,
    );
  }

  async getPlayableUri(id: string): Promise<string | undefined> {
    const text = await this.loadFromCloudAware(
      id,
      (asset) => asset.type === 'video' || (asset.type === 'image' && asset.isLivePhoto),
      (asset) => this.library.getPlayableUrl(asset),
      (url) => url !== undefined && url !== '',
    );
    return text !== undefined && looksLikeUri(text) ? text : undefined;
  }

  async getShareFilePath(id: string): Promise<string | undefined> {
    const asset = await this.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset)) return undefined;
    try {
      return (await this.library.getFilePath(asset)) || undefined;
    } catch {
      return undefined;
    }
  }

  async setFavorite(id: string, isFavorite: boolean): Promise<boolean> {
    const asset = await this.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset)) return false;
    try {
      await this.library.setFavorite(asset, isFavorite);
      // Some platforms complete without changing anything: read the flag back.
      const updated = await this.library.findAsset(id);
      if (!updated) {
        this.assetCache.delete(id);
        return false;
      }
      this.rememberAsset(updated);
      return updated.isFavorite === isFavorite;
    } catch {
      return false;
    }
  }

  async deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult> {
    const requested = [...new Set(ids)];
    if (requested.length === 0) return new MediaDeletionResult();
    const failures = new Map<string, MediaDeletionFailure>();
    // Ids from stored state or payloads are outside input: refuse foreign shapes
    // before asking the platform anything.
    const wellFormed: string[] = [];
    for (const id of requested) {
      if (this.library.isWellFormedAssetId(id)) wellFormed.push(id);
      else failures.set(id, 'notFound');
    }
    if (wellFormed.length === 0) return new MediaDeletionResult({ failures });
    if (!(await this.hasAccess())) {
      for (const id of wellFormed) failures.set(id, 'permissionDenied');
      return new MediaDeletionResult({ failures });
    }

    const deletionList: string[] = [];
    const lookupFailed: string[] = [];
    for (const id of wellFormed) {
      try {
        const asset = await this.library.findAsset(id);
        if (asset && isMediaAsset(asset)) deletionList.push(id);
        else failures.set(id, 'notFound');
      } catch {
        lookupFailed.push(id);
      }
    }
    if (deletionList.length === 0) {
      for (const id of lookupFailed) failures.set(id, 'unknown');
      return new MediaDeletionResult({ failures });
    }

    let reported: readonly string[] | undefined;
    let requestError: unknown;
    let requestFailed = false;
    try {
      reported = await this.library.deleteAssets(deletionList);
    } catch (error) {
      requestFailed = true;
      requestError = error;
    }
    const failureOfRequest = requestFailed
      ? await this.mapDeletionError(requestError)
      : 'cancelled';

    // Neither the answer nor an error says for certain what went: each id is
    // looked up again, and only an id the library no longer has counts as deleted.
    const gone = new Set<string>();
    const keptFailures = new Map<string, MediaDeletionFailure>();
    for (const id of deletionList) {
      try {
        if ((await this.library.findAsset(id)) === undefined) gone.add(id);
        else keptFailures.set(id, failureOfRequest);
      } catch {
        keptFailures.set(id, requestFailed ? failureOfRequest : 'unknown');
      }
    }
    const deletedIds = [
      ...(reported ?? []).filter((id) => gone.has(id)),
      ...deletionList.filter((id) => gone.has(id)),
    ];
    if (gone.size > 0) {
      for (const id of gone) {
        this.assetCache.delete(id);
        this.locationCache.delete(id);
      }
      this.cachedCount = undefined;
    }
    for (const [id, failure] of keptFailures) failures.set(id, failure);
    for (const id of lookupFailed) failures.set(id, 'unknown');
    return new MediaDeletionResult({ deletedIds: new Set(deletedIds), failures });
  }

  async loadLocations(ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>> {
    if (!(await this.hasAccess())) return new Map();
    const kept = [...new Set(ids)].filter(
      (id) => id !== '' && this.library.isWellFormedAssetId(id),
    );
    if (kept.length === 0) return new Map();
    const missing = kept.filter((id) => !this.locationCache.has(id));
    // A few ids per request, one request after another: a day may hold hundreds.
    for (let start = 0; start < missing.length; start += deviceLocationBatchSize) {
      const batch = missing.slice(start, start + deviceLocationBatchSize);
      const asked = new Set(batch);
      let found: ReadonlyMap<string, { latitude: number; longitude: number }>;
      try {
        found = await this.library.loadLocations(batch);
      } catch {
        // Positions are optional: the ones known are answered.
        continue;
      }
      for (const [id, location] of found) {
        if (asked.has(id) && isPosition(location.latitude, location.longitude)) {
          this.locationCache.set(id, new GeoCoordinate(location.latitude, location.longitude));
        }
      }
    }
    const answer = new Map<string, GeoCoordinate>();
    for (const id of kept) {
      const location = this.locationCache.get(id);
      if (location) answer.set(id, location);
    }
    return answer;
  }

  // Shared steps.

  private async hasAccess(): Promise<boolean> {
    return hasAccess(await this.getPermissionState());
  }

  private rangeOf(query: MediaBrowseQuery, now: Date): PhotoCreationRange | undefined {
    const from = query.startInclusive(now);
    const before = query.endExclusive(now);
    return from && before ? { from, before } : undefined;
  }

  private emitStatus(status: CloudMediaStatus): void {
    // Delivered after the emitting call, to the listeners present then.
    queueMicrotask(() => this.statusStream.emit(status));
  }

  private readCloudAccess(): Promise<boolean> {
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

  private recordCloudLoad(success: boolean): void {
    this.failedCloudLoads = success ? 0 : this.failedCloudLoads + 1;
  }

  private cloudAllowance(count: number, cloudAccess: boolean): number {
    if (!cloudAccess || this.failedCloudLoads >= cloudFailuresBeforeLocalOnly) return 0;
    if (this.failedCloudLoads > 0) return Math.max(1, Math.floor(count / 10));
    return Math.max(1, Math.floor(count / 4));
  }

  /** Keeps the assets stored on the device unless cloud items may be fetched. */
  private async withoutUnavailableCloudAssets(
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
  private async probe(
    position: number,
    range: PhotoCreationRange | undefined,
    needsLocality: boolean,
  ): Promise<ProbedAsset | undefined> {
    const [asset] = await this.library.listAssets({ pageIndex: position, pageSize: 1, range });
    if (!asset) return undefined;
    return { asset, isLocal: needsLocality ? await this.library.isLocallyAvailable(asset) : true };
  }

  private async libraryCount(): Promise<number> {
    const now = this.clock.now().getTime();
    // A count taken "in the future" (the clock went back) is still fresh.
    if (this.cachedCount && now - this.cachedCount.takenAt < deviceLibraryCountLifetime) {
      return this.cachedCount.count;
    }
    const count = await this.library.countAssets();
    this.cachedCount = { count, takenAt: now };
    return count;
  }

  /** Remembers the asset and answers its item (none for kinds the app does not show). */
  private itemOf(asset: PhotoAssetRecord): MediaItem | undefined {
    this.rememberAsset(asset);
    return mediaItemOfAsset(asset);
  }

  private rememberAsset(asset: PhotoAssetRecord): void {
    this.assetCache.delete(asset.id);
    this.assetCache.set(asset.id, asset);
    while (this.assetCache.size > deviceAssetCacheCapacity) {
      const oldest = this.assetCache.keys().next().value as string;
      this.assetCache.delete(oldest);
    }
  }

  /** The asset behind an id, through the cache; nothing without access. */
  private async findAccessibleAsset(id: string): Promise<PhotoAssetRecord | undefined> {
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

  /** Content that may come from the cloud: status events and the failure count. */
  private async loadFromCloudAware<T>(
    id: string,
    applies: (asset: PhotoAssetRecord) => boolean,
    load: (asset: PhotoAssetRecord) => Promise<T>,
    succeeded: (value: T) => boolean,
  ): Promise<T | undefined> {
    const asset = await this.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset) || !applies(asset)) return undefined;
    let isLocal: boolean;
    try {
      isLocal = await this.library.isLocallyAvailable(asset);
    } catch {
      return undefined;
    }
    const cloudAccess = await this.readCloudAccess();
    if (!isLocal && !cloudAccess) {
      this.emitStatus('offlineSkipped');
      return undefined;
    }
    if (!isLocal) this.emitStatus('loading');
    try {
      const value = await load(asset);
      if (!isLocal) {
        const ok = succeeded(value);
        this.recordCloudLoad(ok);
        if (!ok) this.emitStatus('loadFailed');
      }
      return value;
    } catch {
      if (!isLocal) {
        this.recordCloudLoad(false);
        this.emitStatus('loadFailed');
      }
      return undefined;
    }
  }

  private async mapDeletionError(error: unknown): Promise<MediaDeletionFailure> {
    const code = (platformErrorCode(error) ?? '').toLowerCase();
    const message = error instanceof Error ? error.message : '';
    if (code.includes('permission') || code.includes('denied')) {
      // A user who declines the system's confirmation is reported as a permission
      // error too; with access still granted, that is what happened.
      try {
        return hasAccess(await this.getPermissionState()) ? 'cancelled' : 'permissionDenied';
      } catch {
        return 'permissionDenied';
      }
    }
    if (code.includes('cancel') || message.includes('PHPhotosErrorDomain error 3072')) {
      return 'cancelled';
    }
    return 'unknown';
  }
}
