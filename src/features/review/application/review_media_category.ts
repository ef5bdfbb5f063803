import type { MediaItem } from '../../../core/media/media_item';

/** What kind of photos a group review goes through. */
export type ReviewMediaCategory = 'all' | 'screenshots' | 'selfies' | 'live' | 'gifs';

/** Every category, in declared order. */
export const reviewMediaCategories: readonly ReviewMediaCategory[] = Object.freeze([
  'all',
  'screenshots',
  'selfies',
  'live',
  'gifs',
]);

export const reviewMediaCategoryLabels: Readonly<Record<ReviewMediaCategory, string>> = {
  all: '照片',
  screenshots: '截屏',
  selfies: '自拍',
  live: '实况',
  gifs: '动图',
};

/**
 * The listed photos a category reviews. The library reports neither selfies
 * nor animated images, so those categories review every photo.
 */
export function filterByReviewCategory(
  photos: readonly MediaItem[],
  category: ReviewMediaCategory,
): MediaItem[] {
  switch (category) {
    case 'screenshots':
      return photos.filter((photo) => photo.isScreenshot);
    case 'live':
      return photos.filter((photo) => photo.isLivePhoto);
    default:
      return [...photos];
  }
}
