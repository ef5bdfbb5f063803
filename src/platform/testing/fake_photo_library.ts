// A scripted photo library for tests and benchmarks: assets, failures and latencies.
import type {
  PhotoAssetPageRequest,
  PhotoAssetRecord,
  PhotoCreationRange,
  PhotoLibrary,
  PhotoLibraryPermission,
  PhotoLocation,
  PhotoThumbnailRequest,
} from '../photo_library_types';

/** An asset of the fake, with the content the platform would hold for it. */
export interface FakePhotoAsset extends PhotoAssetRecord {
  /** Stored only in the cloud. */
  readonly cloudOnly?: boolean;
  readonly filePath?: string;
  readonly fileSize?: number;
  readonly playableUrl?: string;
  readonly thumbnail?: Uint8Array;
  readonly location?: PhotoLocation;
}

/**
 * The id check is left out because it is synchronous and bypasses `enter`, so it is neither
 * recorded, delayed nor failed.
 */
export type FakePhotoLibraryMethod = Exclude<keyof PhotoLibrary, 'isWellFormedAssetId'>;

export interface FakePhotoLibraryCall {
  readonly method: FakePhotoLibraryMethod;
  readonly args: readonly unknown[];
}

export interface FakePhotoLibraryOptions {
  assets?: readonly FakePhotoAsset[];
  permission?: PhotoLibraryPermission;
  /** Shape of the fake's ids. */
  idPattern?: RegExp;
  /** Simulated latency of every call, or per method. */
  latencyMs?: number | Partial<Record<FakePhotoLibraryMethod, number>>;
  /** How latency is spent; a real timer by default. */
  sleep?: (ms: number) => Promise<void>;
}

/** A coded error as the native modules raise them. */
export class FakePlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'FakePlatformError';
  }
}

/** A minimal image asset; fields may be overridden. */
export function fakeImage(id: string, fields: Partial<FakePhotoAsset> = {}): FakePhotoAsset {
  return {
    id,
    type: 'image',
    width: 4032,
    height: 3024,
    isFavorite: false,
    isLivePhoto: false,
    isScreenshotSubtype: false,
    title: `${id}.JPG`,
    ...fields,
  };
}

export function fakeVideo(id: string, fields: Partial<FakePhotoAsset> = {}): FakePhotoAsset {
  return fakeImage(id, {
    type: 'video',
    width: 1920,
    height: 1080,
    durationMs: 5000,
    title: `${id}.MOV`,
    ...fields,
  });
}

/**
 * Newer assets come first, undated ones after all dated ones, and ties go by ascending id.
 * Creation times 100, none and 200 sort as 200, 100, none. The tie-break keeps pages the same
 * whatever order the assets were added in.
 */
function compareNewestFirst(a: PhotoAssetRecord, b: PhotoAssetRecord): number {
  if (a.createdAt === undefined || b.createdAt === undefined) {
    // At least one date is missing here, so equal means that both are.
    if (a.createdAt === b.createdAt) return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return a.createdAt === undefined ? 1 : -1;
  }
  if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The range includes `from` and excludes `before`, so an asset on the border of two adjoining
 * ranges is counted once. An undated asset matches only when no range is given.
 */
function inRange(asset: PhotoAssetRecord, range?: PhotoCreationRange): boolean {
  if (!range) return true;
  if (asset.createdAt === undefined) return false;
  return asset.createdAt >= range.from.getTime() && asset.createdAt < range.before.getTime();
}

export class FakePhotoLibrary implements PhotoLibrary {
  permission: PhotoLibraryPermission;
  /** What `requestPermission` turns the permission into. */
  permissionAfterRequest?: PhotoLibraryPermission;
  readonly calls: FakePhotoLibraryCall[] = [];
  /** Ids the platform's delete request leaves in place without an error. */
  readonly keptOnDelete = new Set<string>();
  /** Whether `deleteAssets` says which ids it deleted. */
  reportsDeletedIds = true;
  /** Ids `deleteAssets` claims deleted although it did not delete them. */
  readonly falselyReportedDeleted = new Set<string>();
  /** `setFavorite` completes without changing anything (as old platforms do). */
  ignoresFavoriteChanges = false;
  /**
   * Holds the current assets; adding an id that is already present replaces its asset.
   */
  private readonly byId = new Map<string, FakePhotoAsset>();
  private readonly playableHolds = new Map<string, number>();
  /**
   * Cached newest-first order of `byId`; undefined means that the next listing sorts again.
   */
  private sorted: FakePhotoAsset[] | undefined;
  private readonly failures = new Map<FakePhotoLibraryMethod, { error: unknown; times: number }>();
  private readonly idPattern: RegExp;
  private readonly latency: FakePhotoLibraryOptions['latencyMs'];
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: FakePhotoLibraryOptions = {}) {
    this.permission = options.permission ?? 'authorized';
    this.idPattern = options.idPattern ?? /^[A-Za-z0-9_-]{1,64}$/;
    this.latency = options.latencyMs;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    for (const asset of options.assets ?? []) this.byId.set(asset.id, asset);
  }

  // Scripting.

  add(...assets: FakePhotoAsset[]): void {
    for (const asset of assets) this.byId.set(asset.id, asset);
    // The cached order lacks the new assets, so it has to be dropped.
    this.sorted = undefined;
  }

  remove(...ids: string[]): void {
    for (const id of ids) this.byId.delete(id);
    this.sorted = undefined;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  asset(id: string): FakePhotoAsset | undefined {
    return this.byId.get(id);
  }

  /** The next `times` calls of the method reject with the error. */
  fail(method: FakePhotoLibraryMethod, error: unknown, times = Number.POSITIVE_INFINITY): void {
    // Replaces an earlier script for the same method. Without `times` it lasts until
    // `clearFailures` or another script.
    this.failures.set(method, { error, times });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  count(method: FakePhotoLibraryMethod): number {
    // Includes calls that rejected, since `enter` records before it fails.
    return this.calls.filter((call) => call.method === method).length;
  }

  get callCount(): number {
    return this.calls.length;
  }

  // The interface.

  isWellFormedAssetId(id: string): boolean {
    // A pattern given in the options should not have the global flag, since `test` would then
    // remember its position between ids.
    return this.idPattern.test(id);
  }

  async getPermission(): Promise<PhotoLibraryPermission> {
    await this.enter('getPermission');
    return this.permission;
  }

  async requestPermission(): Promise<PhotoLibraryPermission> {
    await this.enter('requestPermission');
    // Reached only when no failure was scripted, so a rejected request leaves the permission as it
    // was.
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async openSettings(): Promise<void> {
    await this.enter('openSettings');
  }

  async countAssets(range?: PhotoCreationRange): Promise<number> {
    await this.enter('countAssets', range);
    // With no kind given, this counts assets of every type, not only images and videos.
    return this.listing(undefined, range, false).length;
  }

  async listAssets(request: PhotoAssetPageRequest): Promise<readonly PhotoAssetRecord[]> {
    await this.enter('listAssets', request);
    const all = this.listing(request.kind, request.range, request.ascending ?? false);
    // Pages count from zero: page 2 with size 50 covers positions 100 to 149. A page past the end
    // is empty.
    const start = request.pageIndex * request.pageSize;
    return all.slice(start, start + request.pageSize);
  }

  async findAsset(id: string): Promise<PhotoAssetRecord | undefined> {
    await this.enter('findAsset', id);
    return this.byId.get(id);
  }

  async isLocallyAvailable(asset: PhotoAssetRecord): Promise<boolean> {
    await this.enter('isLocallyAvailable', asset.id);
    // Only a stored `cloudOnly` of true answers false, so an unknown id counts as locally
    // available.
    return !(this.byId.get(asset.id)?.cloudOnly ?? false);
  }

  async getFilePath(asset: PhotoAssetRecord): Promise<string | undefined> {
    await this.enter('getFilePath', asset.id);
    return this.byId.get(asset.id)?.filePath;
  }

  async getLocalFileSize(asset: PhotoAssetRecord): Promise<number | undefined> {
    await this.enter('getLocalFileSize', asset.id);
    const stored = this.byId.get(asset.id);
    // A cloud-only item has no local file to measure.
    return stored?.cloudOnly ? undefined : stored?.fileSize;
  }

  async getPlayableUrl(asset: PhotoAssetRecord): Promise<string | undefined> {
    await this.enter('getPlayableUrl', asset.id);
    const url = this.byId.get(asset.id)?.playableUrl;
    // A call that finds no URL adds no hold, so there is nothing to release after it.
    if (url !== undefined) this.playableHolds.set(asset.id, this.playableHoldsOf(asset.id) + 1);
    return url;
  }

  async releasePlayableUrl(id: string): Promise<void> {
    await this.enter('releasePlayableUrl', id);
    const holds = this.playableHoldsOf(id);
    // The last release removes the entry, and a release without a hold changes nothing, so the
    // count does not go below zero.
    if (holds <= 1) this.playableHolds.delete(id);
    else this.playableHolds.set(id, holds - 1);
  }

  /** Playable URLs of the id handed out and not yet released. */
  playableHoldsOf(id: string): number {
    return this.playableHolds.get(id) ?? 0;
  }

  async loadThumbnail(
    asset: PhotoAssetRecord,
    request: PhotoThumbnailRequest,
  ): Promise<Uint8Array | undefined> {
    await this.enter('loadThumbnail', asset.id, request);
    const stored = this.byId.get(asset.id);
    if (!stored) return undefined;
    // The fallback bytes tell a test which request was made: 300 × 200 at quality 80 gives 44,
    // 200, 80, as 300 % 256 is 44.
    return (
      stored.thumbnail ?? Uint8Array.of(request.width % 256, request.height % 256, request.quality)
    );
  }

  async setFavorite(asset: PhotoAssetRecord, isFavorite: boolean): Promise<void> {
    await this.enter('setFavorite', asset.id, isFavorite);
    const stored = this.byId.get(asset.id);
    if (!stored) throw new FakePlatformError('ERR_ASSET_NOT_FOUND');
    // Stores a changed copy, so a record handed out earlier keeps its old flag.
    if (!this.ignoresFavoriteChanges) this.byId.set(asset.id, { ...stored, isFavorite });
  }

  async deleteAssets(ids: readonly string[]): Promise<readonly string[] | undefined> {
    // The ids are copied so that a caller changing its array later does not alter the recorded
    // call.
    await this.enter('deleteAssets', [...ids]);
    const deleted: string[] = [];
    for (const id of ids) {
      // Kept and unknown ids are passed over without an error. An id given twice is deleted and
      // reported once, as it is gone the second time.
      if (this.keptOnDelete.has(id) || !this.byId.has(id)) continue;
      this.byId.delete(id);
      deleted.push(id);
    }
    this.sorted = undefined;
    // The deletions have already happened; undefined only withholds which ones.
    if (!this.reportsDeletedIds) return undefined;
    // False claims cover only ids in this request. Asked for a, b and c, with b both kept and
    // falsely reported, the answer is a, c, b.
    return [...deleted, ...ids.filter((id) => this.falselyReportedDeleted.has(id))];
  }

  async loadLocations(ids: readonly string[]): Promise<ReadonlyMap<string, PhotoLocation>> {
    await this.enter('loadLocations', [...ids]);
    const answer = new Map<string, PhotoLocation>();
    for (const id of ids) {
      const location = this.byId.get(id)?.location;
      // Ids that are unknown or have no location are absent from the map.
      if (location) answer.set(id, location);
    }
    return answer;
  }

  private listing(
    kind: 'image' | 'video' | undefined,
    range: PhotoCreationRange | undefined,
    ascending: boolean,
  ): FakePhotoAsset[] {
    // Sorted once and reused by later pages until the assets change.
    this.sorted ??= [...this.byId.values()].sort(compareNewestFirst);
    let list = this.sorted.filter(
      // Asked for both kinds, the fake also hands out audio and other assets, as some
      // platform listings do, so the repository's own filtering is exercised.
      (asset) => (kind === undefined || asset.type === kind) && inRange(asset, range),
    );
    if (ascending) {
      // `filter` made a new array, so reversing in place leaves the cached order alone. Undated
      // assets stay last in both directions: 300, 100, none becomes 100, 300, none.
      const dated = list.filter((a) => a.createdAt !== undefined).reverse();
      list = [...dated, ...list.filter((a) => a.createdAt === undefined)];
    }
    return list;
  }

  /**
   * The common start of every asynchronous method: record the call, wait out the latency, then
   * fail if scripted. Each method awaits it before touching any state, so a rejected call changes
   * nothing in the library.
   */
  private async enter(method: FakePhotoLibraryMethod, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    // A method that is missing from a per-method table has no latency.
    const latency = typeof this.latency === 'number' ? this.latency : (this.latency?.[method] ?? 0);
    if (latency > 0) await this.sleep(latency);
    // Looked up after the wait, so a failure scripted while a call is sleeping still hits it, and
    // overlapping calls use up the count in the order they wake.
    const failure = this.failures.get(method);
    if (failure && failure.times > 0) {
      // With `times` at 2, two calls reject and the entry is then removed. Infinity minus one is
      // still Infinity, so an unlimited failure does not run out.
      failure.times -= 1;
      if (failure.times === 0) this.failures.delete(method);
      throw failure.error;
    }
  }
}
