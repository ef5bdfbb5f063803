// The tile picture both one-day pages give the mosaic.
import type { ReactNode } from 'react';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { coverThumbnailBuilder } from '../../review/presentation/repository_thumbnail';

/** A `thumbnailBuilder` drawing each item's cached thumbnail, cover fit, 1024 × 1024 at quality 82. */
export function dayRecallThumbnailBuilder(
  repository: MediaRepository,
): (item: MediaItem) => ReactNode {
  return coverThumbnailBuilder(repository);
}
