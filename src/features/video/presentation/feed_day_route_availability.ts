// Day-route availability: whether a page item's day has a route to offer (its
// position is known), looked up once per item and repository.
import type { MediaItem } from '../../../core/media/media_item';
import type { FeedStateHost } from './feed_state_host';

export class FeedDayRouteAvailability {
  _dayRouteAvailableIds = new Set<string>();
  _dayRouteCheckedIds = new Set<string>();
  _dayRouteLoadingIds = new Set<string>();

  constructor(private readonly host: FeedStateHost) {}

  /** Another repository: every answer is asked again. */
  reset(): void {
    this._dayRouteAvailableIds = new Set();
    this._dayRouteCheckedIds = new Set();
    this._dayRouteLoadingIds = new Set();
  }

  /**
   * Whether the item's day has a route to show: its position is known. The
   * first ask starts a lookup, at most once per item and repository.
   */
  _hasDayRoute(item: MediaItem): boolean {
    if (item.createdAt === undefined) return false;
    if (this._dayRouteAvailableIds.has(item.id)) return true;
    if (!this._dayRouteCheckedIds.has(item.id) && !this._dayRouteLoadingIds.has(item.id)) {
      this._dayRouteLoadingIds.add(item.id);
      void this._loadDayRouteAvailability(item.id);
    }
    return false;
  }

  async _loadDayRouteAvailability(id: string): Promise<void> {
    const repository = this.host.widget.repository;
    let located = false;
    try {
      located = (await repository.loadLocations([id])).get(id) !== undefined;
    } catch {
      // A failed lookup counts as no position.
    }
    if (!this.host._isShown) return;
    this.host.afterFrame(() => {
      // A lookup for a repository the feed no longer has must not mark the new one.
      if (!this.host._isShown || this.host.widget.repository !== repository) return;
      this._dayRouteLoadingIds.delete(id);
      this._dayRouteCheckedIds.add(id);
      if (located) this._dayRouteAvailableIds.add(id);
      this.host._notify();
    });
  }
}
