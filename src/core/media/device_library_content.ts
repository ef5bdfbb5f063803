// The device library's per-item operations: thumbnails and playable addresses
// (which may come from the cloud), the share file, the favourite flag,
// deletion in one platform request, and positions.
import { platformErrorCode } from '../../platform/photo_library_types';
import type { PhotoAssetRecord } from '../../platform/photo_library_types';
import { InvalidArgumentError } from '../errors';
import { TaskLimit } from '../task_limit';
import { concurrentProbes, isMediaAsset, type DeviceLibraryCore } from './device_library_core';
import {
  GeoCoordinate,
  hasAccess,
  MediaDeletionResult,
  type MediaDeletionFailure,
} from './media_item';

/** Ids per platform request for positions; each id is one platform question. */
export const deviceLocationBatchSize = concurrentProbes;
/**
 * Thumbnails the platform decodes at the same time. A grid asks for dozens at
 * once; each decode holds a bitmap of the asked size (4 MB at 1024 pixels, 16 MB
 * at 2048) and, on iOS, a thread while the photo manager answers.
 */
export const concurrentThumbnailLoads = 4;

function looksLikeUri(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/.test(text);
}

/** A real position: finite, and not the exact point 0,0 that stands for none. */
function isPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
  );
}

export class DeviceLibraryContent {
  private readonly locationCache = new Map<string, GeoCoordinate>();
  private readonly thumbnailLimit = new TaskLimit(concurrentThumbnailLoads);

  constructor(private readonly core: DeviceLibraryCore) {}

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
      (asset) =>
        this.thumbnailLimit.run(() =>
          this.core.library.loadThumbnail(asset, { width, height, quality }),
        ),
      (bytes) => bytes !== undefined && bytes.length > 0,
    );
  }

  async getPlayableUri(id: string): Promise<string | undefined> {
    const text = await this.loadFromCloudAware(
      id,
      (asset) => asset.type === 'video' || (asset.type === 'image' && asset.isLivePhoto),
      (asset) => this.core.library.getPlayableUrl(asset),
      (url) => url !== undefined && url !== '',
    );
    if (text === undefined) return undefined;
    if (looksLikeUri(text)) return text;
    // Nobody will show what the platform handed out.
    this.releasePlayableUri(id);
    return undefined;
  }

  releasePlayableUri(id: string): void {
    if (!this.core.library.isWellFormedAssetId(id)) return;
    this.core.library.releasePlayableUrl(id).catch(() => {
      // A temporary file left behind goes with the system's temporary files.
    });
  }

  async getShareFilePath(id: string): Promise<string | undefined> {
    const asset = await this.core.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset)) return undefined;
    try {
      return (await this.core.library.getFilePath(asset)) || undefined;
    } catch {
      return undefined;
    }
  }

  async setFavorite(id: string, isFavorite: boolean): Promise<boolean> {
    const asset = await this.core.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset)) return false;
    try {
      await this.core.library.setFavorite(asset, isFavorite);
      // Some platforms complete without changing anything: read the flag back.
      const updated = await this.core.library.findAsset(id);
      if (!updated) {
        this.core.forgetAsset(id);
        return false;
      }
      this.core.rememberAsset(updated);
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
      if (this.core.library.isWellFormedAssetId(id)) wellFormed.push(id);
      else failures.set(id, 'notFound');
    }
    if (wellFormed.length === 0) return new MediaDeletionResult({ failures });
    if (!(await this.core.hasAccess())) {
      for (const id of wellFormed) failures.set(id, 'permissionDenied');
      return new MediaDeletionResult({ failures });
    }

    const deletionList: string[] = [];
    const lookupFailed: string[] = [];
    for (const id of wellFormed) {
      try {
        const asset = await this.core.library.findAsset(id);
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
      reported = await this.core.library.deleteAssets(deletionList);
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
        if ((await this.core.library.findAsset(id)) === undefined) gone.add(id);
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
      for (const id of gone) this.locationCache.delete(id);
      this.core.forgetDeleted(gone);
    }
    for (const [id, failure] of keptFailures) failures.set(id, failure);
    for (const id of lookupFailed) failures.set(id, 'unknown');
    return new MediaDeletionResult({ deletedIds: new Set(deletedIds), failures });
  }

  async loadLocations(ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>> {
    if (!(await this.core.hasAccess())) return new Map();
    const kept = [...new Set(ids)].filter(
      (id) => id !== '' && this.core.library.isWellFormedAssetId(id),
    );
    if (kept.length === 0) return new Map();
    const missing = kept.filter((id) => !this.locationCache.has(id));
    // A few ids per request, one request after another: a day may hold hundreds.
    for (let start = 0; start < missing.length; start += deviceLocationBatchSize) {
      const batch = missing.slice(start, start + deviceLocationBatchSize);
      const asked = new Set(batch);
      let found: ReadonlyMap<string, { latitude: number; longitude: number }>;
      try {
        found = await this.core.library.loadLocations(batch);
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

  /** Content that may come from the cloud: status events and the failure count. */
  private async loadFromCloudAware<T>(
    id: string,
    applies: (asset: PhotoAssetRecord) => boolean,
    load: (asset: PhotoAssetRecord) => Promise<T>,
    succeeded: (value: T) => boolean,
  ): Promise<T | undefined> {
    const asset = await this.core.findAccessibleAsset(id);
    if (!asset || !isMediaAsset(asset) || !applies(asset)) return undefined;
    let isLocal: boolean;
    try {
      isLocal = await this.core.library.isLocallyAvailable(asset);
    } catch {
      return undefined;
    }
    const cloudAccess = await this.core.readCloudAccess();
    if (!isLocal && !cloudAccess) {
      this.core.emitStatus('offlineSkipped');
      return undefined;
    }
    if (!isLocal) this.core.emitStatus('loading');
    try {
      const value = await load(asset);
      if (!isLocal) {
        const ok = succeeded(value);
        this.core.recordCloudLoad(ok);
        if (!ok) this.core.emitStatus('loadFailed');
      }
      return value;
    } catch {
      if (!isLocal) {
        this.core.recordCloudLoad(false);
        this.core.emitStatus('loadFailed');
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
        return hasAccess(await this.core.getPermissionState()) ? 'cancelled' : 'permissionDenied';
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
