// The tile picture both one-day pages give the mosaic.
import type { ReactNode } from 'react';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';

/** A `thumbnailBuilder` drawing each item's cached thumbnail, cover fit, 1024 × 1024 at quality 82. */
export function dayRecallThumbnailBuilder(
  repository: MediaRepository,
): (item: MediaItem) => ReactNode {
  return function dayRecallThumbnail(item) {
    return (
      <RepositoryThumbnail
        repository={repository}
        item={item}
        fit="cover"
        width={1024}
        height={1024}
        quality={82}
      />
    );
  };
}
