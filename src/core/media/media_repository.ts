import type {
  CloudMediaStatus,
  GeoCoordinate,
  MediaDeletionResult,
  MediaItem,
  MediaKind,
  MediaPage,
  MediaPermissionState,
} from './media_item';
import type { MediaBrowseQuery } from './media_browse_query';

/** A subscription to a stream; call to stop listening. */
export type Unsubscribe = () => void;

/** A broadcast stream: listeners added later miss earlier events. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): Unsubscribe;
}

export interface QueryableMediaRepository {
  queryMedia(query: MediaBrowseQuery): Promise<readonly MediaItem[]>;
}

export interface MediaLocationRepository {
  loadLocations(ids: Iterable<string>): Promise<ReadonlyMap<string, GeoCoordinate>>;
}

/** The media-library interface every feature uses. */
export interface MediaRepository extends QueryableMediaRepository, MediaLocationRepository {
  getPermissionState(): Promise<MediaPermissionState>;
  requestPermission(): Promise<MediaPermissionState>;
  openSettings(): Promise<void>;
  listMedia(options?: { day?: Date; kind?: MediaKind }): Promise<readonly MediaItem[]>;
  findById(id: string): Promise<MediaItem | undefined>;
  loadThumbnail(
    id: string,
    size: { width: number; height: number; quality: number },
  ): Promise<Uint8Array | undefined>;
  getPlayableUri(id: string): Promise<string | undefined>;
  /**
   * Hands back one URI `getPlayableUri` answered for the id once nothing shows
   * it, so a file made for it (a live photo's video part) can go. Repositories
   * that make no such files need not offer it.
   */
  releasePlayableUri?(id: string): void;
  getShareFilePath(id: string): Promise<string | undefined>;
  setFavorite(id: string, isFavorite: boolean): Promise<boolean>;
  deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult>;
}

export interface PaginatedMediaRepository {
  listMediaPage(options?: { cursor?: unknown; kind?: MediaKind }): Promise<MediaPage>;
}

export interface PagedQueryableMediaRepository {
  queryMediaPage(query: MediaBrowseQuery, options?: { cursor?: unknown }): Promise<MediaPage>;
}

export interface RandomMediaRepository {
  sampleRandomMedia(count: number, excludedIds: ReadonlySet<string>): Promise<readonly MediaItem[]>;
}

export interface CloudMediaStatusRepository {
  readonly cloudMediaStatus: EventStream<CloudMediaStatus>;
}

function hasMethod(value: unknown, name: string): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[name] === 'function'
  );
}

export function isPaginatedMediaRepository(repo: unknown): repo is PaginatedMediaRepository {
  return hasMethod(repo, 'listMediaPage');
}

export function isPagedQueryableMediaRepository(
  repo: unknown,
): repo is PagedQueryableMediaRepository {
  return hasMethod(repo, 'queryMediaPage');
}

export function isRandomMediaRepository(repo: unknown): repo is RandomMediaRepository {
  return hasMethod(repo, 'sampleRandomMedia');
}

export function isCloudMediaStatusRepository(repo: unknown): repo is CloudMediaStatusRepository {
  if (typeof repo !== 'object' || repo === null || !('cloudMediaStatus' in repo)) return false;
  return hasMethod((repo as { cloudMediaStatus: unknown }).cloudMediaStatus, 'listen');
}
