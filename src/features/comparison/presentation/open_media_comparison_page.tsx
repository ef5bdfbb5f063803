// How the one-day pages open a comparison: pushed as a page over the current one.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { pushPage } from '../../../app/push_page';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { PendingDeletionReviewPage } from '../../review/presentation/pending_deletion_review_page';
import { coverThumbnailBuilder } from '../../review/presentation/repository_thumbnail';
import type { MediaComparisonGroup } from '../domain/comparison_grouping';
import { MediaComparisonPage } from './media_comparison_page';

/** Draws a comparison photo from the repository: cover, 1024 x 1024, quality 82. */
export function comparisonPhotoBuilder(
  repository: MediaRepository,
): (item: MediaItem) => ReactNode {
  return coverThumbnailBuilder(repository, StyleSheet.absoluteFill);
}

/** Pushes the pending-deletion page over the repository; answers when it closes. */
export async function reviewPendingDeletions(repository: MediaRepository): Promise<void> {
  await pushPage<boolean>((close) => (
    <PendingDeletionReviewPage repository={repository} onClose={close} />
  ));
}

export interface OpenMediaComparisonOptions {
  group: MediaComparisonGroup;
  repository: MediaRepository;
  /** Called with the retained photos each time the comparison ends (undo can reopen it). */
  onComplete?: (retained: readonly MediaItem[]) => void;
  /** Defaults to a repository thumbnail. */
  photoBuilder?: (item: MediaItem) => ReactNode;
  /** Defaults to pushing the pending-deletion page over the repository. */
  onReviewPending?: () => Promise<void>;
}

/**
 * Pushes the comparison page. Answers, once the page is closed (by its
 * buttons or the back gesture), the retained photos it last reported, or
 * undefined when the comparison was left before it ended.
 */
export async function openMediaComparisonPage(
  options: OpenMediaComparisonOptions,
): Promise<readonly MediaItem[] | undefined> {
  const { group, repository } = options;
  let retained: readonly MediaItem[] | undefined;
  await pushPage<void>((close) => (
    <MediaComparisonPage
      group={group}
      photoBuilder={options.photoBuilder ?? comparisonPhotoBuilder(repository)}
      onComplete={(photos) => {
        retained = photos;
        options.onComplete?.(photos);
      }}
      onReviewPending={options.onReviewPending ?? (() => reviewPendingDeletions(repository))}
      onClose={() => close()}
    />
  ));
  return retained;
}
