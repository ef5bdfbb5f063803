// The app's media library over the device's photo library. One shared core
// (the platform seam, the asset cache, permission and cloud state) serves three
// collaborators: access, listing and lookup; query pages and random sampling;
// and content, favourite, deletion and positions.
import { openPlatformPhotoLibrary } from '../../platform/photo_library';
import type { PhotoLibrary } from '../../platform/photo_library_types';
import { systemClock, type Clock } from '../clock';
import { mathRandomSource, type RandomSource } from '../random';
import { DeviceLibraryContent } from './device_library_content';
import { DeviceLibraryCore } from './device_library_core';
import { DeviceLibraryListing } from './device_library_listing';
import { DeviceLibrarySampling } from './device_library_query_sampling';
import type { MediaBrowseQuery } from './media_browse_query';
import type {
  CloudMediaStatus,
  GeoCoordinate,
  MediaDeletionResult,
  MediaItem,
  MediaKind,
  MediaPage,
  MediaPermissionState,
} from './media_item';
import type {
  CloudMediaStatusRepository,
  EventStream,
  MediaRepository,
  PagedQueryableMediaRepository,
  PaginatedMediaRepository,
  RandomMediaRepository,
} from './media_repository';

export { concurrentThumbnailLoads, deviceLocationBatchSize } from './device_library_content';
export { deviceAssetCacheCapacity, deviceLibraryCountLifetime } from './device_library_core';
export { deviceNewestLimit, devicePageSize, deviceScanBatchSize } from './device_library_listing';

/**
 * A field left out, or passed as undefined, takes its default in the constructor, so the app can
 * pass nothing while a test can supply a fake library, a set clock and a seeded generator.
 */
export interface DeviceLibraryMediaRepositoryOptions {
  library?: PhotoLibrary;
  clock?: Clock;
  random?: RandomSource;
  /** Whether items stored only in the cloud may be fetched. */
  cloudAccessCheck?: () => Promise<boolean>;
}

/**
 * Each public method hands its arguments unchanged to one object and returns that object's answer.
 * The class adds no checks, caching or error handling of its own, so a changed rule belongs in the
 * collaborator and not here.
 */
export class DeviceLibraryMediaRepository
  implements
    MediaRepository,
    PaginatedMediaRepository,
    PagedQueryableMediaRepository,
    RandomMediaRepository,
    CloudMediaStatusRepository
{
  /**
   * The three collaborators must hold this same instance. Failed cloud loads met by the content
   * side, for example, show up in the counter below, and sampling then takes fewer cloud items;
   * separate cores would break that link.
   */
  private readonly core: DeviceLibraryCore;
  private readonly listing: DeviceLibraryListing;
  private readonly sampling: DeviceLibrarySampling;
  private readonly content: DeviceLibraryContent;

  /**
   * The platform library is opened only when no library is given, because the right side of ??
   * runs only for null or undefined. Without a cloud check, cloud items count as fetchable.
   */
  constructor(options: DeviceLibraryMediaRepositoryOptions = {}) {
    this.core = new DeviceLibraryCore(
      options.library ?? openPlatformPhotoLibrary(),
      options.clock ?? systemClock,
      options.random ?? mathRandomSource,
      options.cloudAccessCheck ?? (async () => true),
    );
    // These come after the core because each constructor receives it.
    this.listing = new DeviceLibraryListing(this.core);
    this.sampling = new DeviceLibrarySampling(this.core);
    this.content = new DeviceLibraryContent(this.core);
  }

  get cloudMediaStatus(): EventStream<CloudMediaStatus> {
    return this.core.statusStream;
  }

  /** Consecutive cloud loads that failed; steers the cloud allowance of sampling. */
  get consecutiveFailedCloudLoads(): number {
    return this.core.consecutiveFailedCloudLoads;
  }

  /**
   * Reading the state goes straight to the core, while asking the user for permission goes through
   * the listing side.
   */
  getPermissionState(): Promise<MediaPermissionState> {
    return this.core.getPermissionState();
  }

  requestPermission(): Promise<MediaPermissionState> {
    return this.listing.requestPermission();
  }

  openSettings(): Promise<void> {
    return this.listing.openSettings();
  }

  listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    return this.listing.listMedia(options);
  }

  listMediaPage(options: { cursor?: unknown; kind?: MediaKind } = {}): Promise<MediaPage> {
    return this.listing.listMediaPage(options);
  }

  queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]> {
    return this.listing.queryMedia(query);
  }

  findById(id: string): Promise<MediaItem | undefined> {
    return this.listing.findById(id);
  }

  /**
   * Leave the cursor out to start a walk, then pass back the nextCursor of the last page with an
   * equal query. Another query's cursor, or a value that is no cursor, rejects with
   * InvalidArgumentError. A page may be empty and still carry a cursor, so only a missing
   * nextCursor ends the walk.
   */
  queryMediaPage(query: MediaBrowseQuery, options: { cursor?: unknown } = {}): Promise<MediaPage> {
    return this.sampling.queryMediaPage(query, options);
  }

  /**
   * The answer can be shorter than count when the library is small or many items are excluded. A
   * count of zero or less gives an empty list without a platform call.
   */
  sampleRandomMedia(
    count: number,
    excludedIds: ReadonlySet<string>,
  ): Promise<readonly MediaItem[]> {
    return this.sampling.sampleRandomMedia(count, excludedIds);
  }

  loadThumbnail(
    id: string,
    size: { width: number; height: number; quality: number },
  ): Promise<Uint8Array | undefined> {
    return this.content.loadThumbnail(id, size);
  }

  getPlayableUri(id: string): Promise<string | undefined> {
    return this.content.getPlayableUri(id);
  }

  releasePlayableUri(id: string): void {
    this.content.releasePlayableUri(id);
  }

  getShareFilePath(id: string): Promise<string | undefined> {
    return this.content.getShareFilePath(id);
  }

  setFavorite(id: string, isFavorite: boolean): Promise<boolean> {
    return this.content.setFavorite(id, isFavorite);
  }

  deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult> {
    return this.content.deleteMedia(ids);
  }

  loadLocations(ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>> {
    return this.content.loadLocations(ids);
  }
}
