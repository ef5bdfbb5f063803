// A small in-memory media library for the photo circle's tests.
import {
  MediaDeletionResult,
  MediaItem,
  type GeoCoordinate,
  type MediaKind,
  type MediaPermissionState,
} from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';

/**
 * The size is fixed at 4000 by 3000; without a date the photo has no creation time.
 */
export function testPhoto(id: string, createdAt?: Date, kind: MediaKind = 'photo'): MediaItem {
  return new MediaItem({ id, kind, createdAt, width: 4000, height: 3000 });
}

/**
 * Answers from its public fields, which a test may change between calls. Thumbnails, playable
 * URIs, locations and favourites have fixed answers.
 */
export class PhotoCircleTestRepository implements MediaRepository {
  permission: MediaPermissionState = 'full';
  /**
   * Becomes the current permission when it is requested, so a test can script a grant or a
   * refusal.
   */
  permissionAfterRequest: MediaPermissionState = 'full';
  readonly sharePaths = new Map<string, string>();
  readonly pathRequests: string[] = [];
  /**
   * Records the permission, settings and listing calls in order; share path requests go to their
   * own list.
   */
  readonly calls: string[] = [];

  constructor(public items: readonly MediaItem[] = []) {}

  async getPermissionState(): Promise<MediaPermissionState> {
    this.calls.push('getPermissionState');
    return this.permission;
  }
  async requestPermission(): Promise<MediaPermissionState> {
    this.calls.push('requestPermission');
    // Stored and not just returned, so a later permission query gives the same answer.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }
  async listMedia(options: { day?: Date; kind?: MediaKind } = {}): Promise<readonly MediaItem[]> {
    this.calls.push(`listMedia:${options.kind ?? 'all'}`);
    // Filters by kind alone; a day in the options has no effect. Without a kind, everything is
    // returned and logged as "listMedia:all".
    return this.items.filter((item) => options.kind === undefined || item.kind === options.kind);
  }
  async queryMedia(): Promise<readonly MediaItem[]> {
    return this.items;
  }
  async loadLocations(): Promise<ReadonlyMap<string, GeoCoordinate>> {
    return new Map();
  }
  async findById(id: string): Promise<MediaItem | undefined> {
    return this.items.find((item) => item.id === id);
  }
  async loadThumbnail(): Promise<Uint8Array | undefined> {
    return undefined;
  }
  async getPlayableUri(): Promise<string | undefined> {
    return undefined;
  }
  async getShareFilePath(id: string): Promise<string | undefined> {
    // Ids without a share path are logged as well, before the lookup gives undefined.
    this.pathRequests.push(id);
    return this.sharePaths.get(id);
  }
  async setFavorite(): Promise<boolean> {
    return false;
  }
  async deleteMedia(): Promise<MediaDeletionResult> {
    return new MediaDeletionResult();
  }
}
