// The web has no photo library: every permission question answers `restricted`,
// so each permission gate offers the demo mode, and everything else is empty.
import type {
  PhotoAssetRecord,
  PhotoLibrary,
  PhotoLibraryPermission,
  PhotoLocation,
} from './photo_library_types';

class UnavailablePhotoLibrary implements PhotoLibrary {
  isWellFormedAssetId(): boolean {
    return false;
  }
  async getPermission(): Promise<PhotoLibraryPermission> {
    return 'restricted';
  }
  async requestPermission(): Promise<PhotoLibraryPermission> {
    return 'restricted';
  }
  async openSettings(): Promise<void> {}
  async countAssets(): Promise<number> {
    return 0;
  }
  async listAssets(): Promise<readonly PhotoAssetRecord[]> {
    return [];
  }
  async findAsset(): Promise<PhotoAssetRecord | undefined> {
    return undefined;
  }
  async isLocallyAvailable(): Promise<boolean> {
    return false;
  }
  async getFilePath(): Promise<string | undefined> {
    return undefined;
  }
  async getLocalFileSize(): Promise<number | undefined> {
    return undefined;
  }
  async getPlayableUrl(): Promise<string | undefined> {
    return undefined;
  }
  async releasePlayableUrl(): Promise<void> {}
  async loadThumbnail(): Promise<Uint8Array | undefined> {
    return undefined;
  }
  async setFavorite(): Promise<void> {
    throw new Error('No photo library on this platform.');
  }
  async deleteAssets(): Promise<readonly string[] | undefined> {
    return [];
  }
  async loadLocations(): Promise<ReadonlyMap<string, PhotoLocation>> {
    return new Map();
  }
}

/** A library that is never available; also where a native module is missing. */
export function createUnavailablePhotoLibrary(): PhotoLibrary {
  return new UnavailablePhotoLibrary();
}

let opened: PhotoLibrary | undefined;

/** The platform's photo library. */
export function openPlatformPhotoLibrary(): PhotoLibrary {
  opened ??= createUnavailablePhotoLibrary();
  return opened;
}
