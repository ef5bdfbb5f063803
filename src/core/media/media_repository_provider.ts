import { atomWithLazy } from 'jotai/utils';

import { DeviceLibraryMediaRepository } from './device_library_media_repository';
import type { MediaRepository } from './media_repository';

/** The app's single media library: the device's own. */
export function createMediaRepositoryForPlatform(): MediaRepository {
  return new DeviceLibraryMediaRepository();
}

/** Created on first read; tests may set another repository before rendering. */
export const mediaRepositoryProvider = atomWithLazy<MediaRepository>(() =>
  createMediaRepositoryForPlatform(),
);
