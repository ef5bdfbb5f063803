// Stub until the device library lands: answers like a library without access.
import {
  MediaDeletionResult,
  type GeoCoordinate,
  type MediaItem,
  type MediaPermissionState,
} from './media_item';
import type { MediaRepository } from './media_repository';

export class DeviceLibraryMediaRepository implements MediaRepository {
  async getPermissionState(): Promise<MediaPermissionState> {
    return 'restricted';
  }
  async requestPermission(): Promise<MediaPermissionState> {
    return 'restricted';
  }
  async openSettings(): Promise<void> {}
  async listMedia(): Promise<readonly MediaItem[]> {
    return [];
  }
  async queryMedia(): Promise<readonly MediaItem[]> {
    return [];
  }
  async findById(): Promise<MediaItem | undefined> {
    return undefined;
  }
  async loadThumbnail(): Promise<Uint8Array | undefined> {
    return undefined;
  }
  async getPlayableUri(): Promise<string | undefined> {
    return undefined;
  }
  async getShareFilePath(): Promise<string | undefined> {
    return undefined;
  }
  async setFavorite(): Promise<boolean> {
    return false;
  }
  async deleteMedia(ids: ReadonlySet<string>): Promise<MediaDeletionResult> {
    return new MediaDeletionResult({
      failures: [...ids].map((id) => [id, 'permissionDenied'] as const),
    });
  }
  async loadLocations(): Promise<ReadonlyMap<string, GeoCoordinate>> {
    return new Map();
  }
}
