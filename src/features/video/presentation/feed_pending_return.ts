// The return from the pending-deletion page: items that left the pending set while
// it was open (deleted or unmarked there) leave the feed.
import { loadMorePagesAhead } from './feed_recommendation_loop';
import type { FeedStateHost } from './feed_state_host';

export class FeedPendingReturn {
  constructor(private readonly host: FeedStateHost) {}

  /**
   * The pending-deletion page closed: items that left the pending set while it
   * was open (deleted or unmarked there) leave the feed, which stays on the
   * item it showed or the next one still present.
   */
  _afterPendingReviewClosed(before: ReadonlySet<string>): void {
    if (!this.host._isShown) return;
    const after = new Set(this.host.deps.pendingMediaStore.ids);
    const gone = new Set([...before].filter((id) => !after.has(id)));
    const shown = this.host._current;
    const oldIndex = this.host._clampedIndex;
    const kept = this.host._items.filter((item) => !gone.has(item.id));
    const changed = kept.length !== this.host._items.length;
    let index = 0;
    if (kept.length > 0) {
      const next = this.host._items.slice(oldIndex).find((item) => !gone.has(item.id));
      index = next === undefined ? kept.length - 1 : kept.indexOf(next);
    }
    this.host._dropFromSimilarClusters(gone);
    this.host._pendingIds = after;
    if (changed) this.host._items = this.host._isFixedScope ? Object.freeze(kept) : kept;
    this.host._index = index;
    this.host._notify();
    if (!changed) return;
    if (kept.length === 0) {
      this.host._pauseAllPlayers();
      if (this.host._isFixedScope) this.host.afterFrame(() => this.host._exitFixedScope());
      else void this.host._loadMoreRecommendations({ restartCycle: true });
      return;
    }
    this.host._jumpToPage(index);
    if (this.host._current?.id !== shown?.id) this.host._scheduleMediaAutoAdvance();
    void this.host._warmWindow();
    if (this.host._pagesAfterCurrent <= loadMorePagesAhead) {
      void this.host._loadMoreRecommendations({ restartCycle: true });
    }
  }
}
