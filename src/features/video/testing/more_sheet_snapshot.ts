import type { UnifiedMediaMoreSnapshot } from '../presentation/unified_media_more_sheet';

/** The More sheet of a fresh recommendation feed on an item: nothing pending, nothing to undo. */
export const freshMoreSnapshot: UnifiedMediaMoreSnapshot = {
  fixedScope: false,
  browseQueryIsDefault: true,
  pendingCount: 0,
  canUndo: false,
  laterReviewCount: 0,
  hasActiveItem: true,
  activeItemInLaterReview: false,
  activeItemPending: false,
};
