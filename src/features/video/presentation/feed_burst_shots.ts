// Bursts and similar shots: the frames a page item stands for, found among the
// feed's items or in a background listing of its day, and the frame each page shows.
import type { MediaItem } from '../../../core/media/media_item';
import { areConsecutiveShotsSimilar, extractSimilarCluster } from '../../feed/domain/similar_shots';
import type { FeedStateHost } from './feed_state_host';

export class FeedBurstShots {
  /** Runs of similar shots found in a page item's day, anchor first; two or more. */
  readonly _similarClusters = new Map<string, readonly MediaItem[]>();
  readonly _loadedClusterIds = new Set<string>();
  readonly _loadingClusterIds = new Set<string>();
  /** Siblings found from the feed's own items, valid for `siblingCacheItems`. */
  private readonly siblingCache = new Map<string, readonly MediaItem[]>();
  private siblingCacheItems: readonly MediaItem[] | undefined;

  constructor(private readonly host: FeedStateHost) {}

  /** Hidden items leave the siblings found among the feed's items. */
  clearSiblingCache(): void {
    this.siblingCache.clear();
  }

  /** Items that left the library leave the runs; a run of fewer than two, or whose anchor left, goes. */
  dropFromSimilarClusters(gone: ReadonlySet<string>): void {
    for (const [id, cluster] of [...this._similarClusters]) {
      const rest = cluster.filter((item) => !gone.has(item.id));
      if (rest.length === cluster.length) continue;
      if (rest.length >= 2 && !gone.has(id)) this._similarClusters.set(id, rest);
      else this._similarClusters.delete(id);
    }
  }

  /** The burst or similar-shot siblings of a page item, or an empty list. */
  _burstSiblingsFor(item: MediaItem): readonly MediaItem[] {
    if (item.kind !== 'photo') return noSiblings;
    const stored = this._similarClusters.get(item.id);
    if (stored !== undefined && stored.length >= 2) return stored;
    if (this.siblingCacheItems !== this.host._items) {
      this.siblingCache.clear();
      this.siblingCacheItems = this.host._items;
    }
    let found = this.siblingCache.get(item.id);
    if (found === undefined) {
      found = this.findSiblingsAmongItems(item);
      this.siblingCache.set(item.id, found);
    }
    return found;
  }

  /** Its burst's frames in the feed, else (dated, outside a fixed scope) its run of similar shots. */
  private findSiblingsAmongItems(item: MediaItem): readonly MediaItem[] {
    const burst = item.burstIdentifier;
    if (burst !== undefined && burst !== '') {
      const same = this.host._items.filter(
        (i) => i.kind === 'photo' && i.burstIdentifier === burst,
      );
      if (same.length >= 2) return same;
    }
    if (this.host._isFixedScope || item.createdAt === undefined) return noSiblings;
    this._startMomentClusterLoad(item);
    const run = this._extractSimilarCluster(item, this.host._items);
    return run.length >= 2 ? run : noSiblings;
  }

  /** The frame a page shows: its sibling at the stored index, or the item itself. */
  _activeItemFor(item: MediaItem): MediaItem {
    const siblings = this._burstSiblingsFor(item);
    if (siblings.length < 2) return item;
    const index = this.host._burstIndexById.get(item.id) ?? 0;
    return siblings[Math.min(Math.max(index, 0), siblings.length - 1)];
  }

  /** The stage reports the frame shown on a page. */
  _setBurstIndex(item: MediaItem, index: number): void {
    if (!this.host._isShown || (this.host._burstIndexById.get(item.id) ?? 0) === index) return;
    this.host._burstIndexById.set(item.id, index);
    this.host._notify();
  }

  _extractSimilarCluster(anchor: MediaItem, items: readonly MediaItem[]): MediaItem[] {
    const store = this.host.deps.mediaSuppressionStore;
    return extractSimilarCluster(anchor, items, (item) => store.isSuppressed(item));
  }

  _areConsecutiveShotsSimilar(a: MediaItem, b: MediaItem): boolean {
    return areConsecutiveShotsSimilar(a, b);
  }

  /** Starts the background listing of a dated page item's day, once per feed. */
  _startMomentClusterLoad(item: MediaItem): void {
    if (item.createdAt === undefined) return;
    if (this._loadedClusterIds.has(item.id) || this._loadingClusterIds.has(item.id)) return;
    this._loadingClusterIds.add(item.id);
    void this._loadMomentClusterFor(item);
  }

  /** Lists the item's whole day and stores its run of similar shots; a failure counts as examined. */
  async _loadMomentClusterFor(item: MediaItem): Promise<void> {
    const time = item.createdAt;
    if (time === undefined) return;
    let cluster: MediaItem[] = [];
    try {
      const day = await this.host.widget.repository.listMedia({ day: time });
      cluster = this._extractSimilarCluster(item, day);
    } catch {
      // The page keeps the siblings found among the feed's own items.
    }
    if (!this.host._isShown) return;
    this.host.afterFrame(() => {
      if (!this.host._isShown) return;
      this._loadingClusterIds.delete(item.id);
      this._loadedClusterIds.add(item.id);
      if (cluster.length >= 2) {
        this._similarClusters.set(item.id, cluster);
        this.host.addFavoritesOf(cluster);
      }
      this.host._notify();
    });
  }
}

const noSiblings: readonly MediaItem[] = Object.freeze([]);
