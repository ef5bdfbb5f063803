// The recommendation and paging loop: the first load, load-more steps with their
// retries, the window, the shown-id list, refresh, browse-query paging and the
// fixed scope's order. It works on the feed's shared state through its host.
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { MediaItem } from '../../../core/media/media_item';
import {
  isPagedQueryableMediaRepository,
  isRandomMediaRepository,
} from '../../../core/media/media_repository';
import { shuffleInPlace } from '../../../core/random';
import { boundMediaMetadataWindow } from '../../feed/domain/media_metadata_window';
import {
  pickLoadMoreBatch,
  recommendationDay,
  recommendItems,
} from '../../feed/domain/recommendation_picker';
import type { FeedStateHost } from './feed_state_host';
import type { TimerHandle } from './feed_timers';

/** Items drawn per page of a sample. */
export const samplePageSize = 12;
/** Items the first load shows. */
export const firstLoadItemCount = 2;
/** Candidates sampled for one load-more step. */
export const loadMoreCandidateCount = 24;
/** Items a refresh keeps. */
export const refreshItemCount = 3;
/** Sample pages of a refresh or a switch back to recommendations. */
export const refreshSamplePages = 4;
/** The feed asks for more while at most this many pages follow the current one. */
export const loadMorePagesAhead = 8;
/** First delay of a load retry; retries that append nothing back off from it. */
export const loadRetryDelayMs = 20;
/** Longest delay between retries that keep appending nothing. */
export const maxLoadRetryDelayMs = 2560;

type LoadRetry = () => Promise<void>;

export class FeedRecommendationLoop {
  /** Bumped whenever the item list is replaced; older loads' results are dropped. */
  _loadSerial = 0;
  /** Load-more steps in a row that appended nothing. */
  _emptyLoadSteps = 0;
  _loadRetryTimer: TimerHandle | undefined = undefined;
  private loadRetry?: LoadRetry;
  private loadingMoreStep = 0;
  private stepCounter = 0;

  constructor(private readonly host: FeedStateHost) {}

  /** An empty feed is about to try again. */
  get isRetryPending(): boolean {
    return this._loadRetryTimer !== undefined;
  }

  /** Stops a scheduled retry when the feed goes away. */
  dispose(): void {
    this.cancelLoadRetry();
  }

  async _load(): Promise<void> {
    let loaded = false;
    try {
      const stored = await this.host.deps.seenRecommendations.load();
      if (!this.host._isShown) return;
      for (const id of stored) this.host._seenRecommendationIds.add(id);
      const sample = await this._loadRefreshSample();
      if (!this.host._isShown) return;
      // Without sampling the list is already shuffled: no bucket shuffles, no mix.
      const randomize = isRandomMediaRepository(this.host.widget.repository);
      const picks = this._recommendItems(sample, { fallbackToAny: true, randomize }).slice(
        0,
        firstLoadItemCount,
      );
      this.replaceItems(picks);
      this.host._cycleIds = new Set(picks.map((i) => i.id));
      for (const item of picks) this.host._seenRecommendationIds.add(item.id);
      await this._persistSeenRecommendations();
      if (!this.host._isShown) return;
      this.host._favoriteIds = favoriteIdsOf(picks);
      loaded = true;
    } catch {
      // The feed stays as it is; the empty state shows when nothing came.
    } finally {
      if (!loaded && this.host._isShown && this.host._loading) {
        this.host._loading = false;
        this.host._notify();
        // A widget launch held during the load still opens.
        void this.host.layers?.afterFirstLoad({ loaded: false });
      }
    }
    if (!loaded || !this.host._isShown) return;
    // One rebuild for the end of the load and the start of the next step, so an
    // empty feed goes straight from one spinner to the other.
    this.host._loading = false;
    const before = this.host.version;
    void this._loadMoreRecommendations({ restartCycle: false });
    if (this.host.version === before) this.host._notify();
    this.host._scheduleMediaAutoAdvance();
    void this.host._warmWindow();
    // Applies a widget launch held during the load, then publishes a teaser.
    void this.host.layers?.afterFirstLoad();
  }

  /** Random candidates: a sample where the library offers one, else the whole library shuffled. */
  async _loadRefreshSample(
    options: { excludeSeen?: boolean; maxPages?: number } = {},
  ): Promise<MediaItem[]> {
    const { excludeSeen = true, maxPages = 1 } = options;
    const repository = this.host.widget.repository;
    if (isRandomMediaRepository(repository)) {
      this.host._hasMore = true;
      const excluded = excludeSeen ? new Set(this.host._seenRecommendationIds) : new Set<string>();
      return [...(await repository.sampleRandomMedia(maxPages * samplePageSize, excluded))];
    }
    const all = [...(await repository.listMedia())];
    return shuffleInPlace(all, this.host._random);
  }

  _recommendItems(
    candidates: readonly MediaItem[],
    options: {
      exclude?: ReadonlySet<string>;
      fallbackToAny?: boolean;
      includeRecent?: boolean;
      randomize?: boolean;
    } = {},
  ): MediaItem[] {
    const store = this.host.deps.mediaSuppressionStore;
    return recommendItems(candidates, {
      ...options,
      now: this.host.clock.now(),
      random: this.host._random,
      isSuppressed: (item) => store.isSuppressed(item),
    });
  }

  _recommendationDay(item: MediaItem): string {
    return recommendationDay(item);
  }

  // --- load more ----------------------------------------------------------

  async _loadMoreRecommendations(options: { restartCycle?: boolean } = {}): Promise<void> {
    const { restartCycle = true } = options;
    if (this.host._isFixedScope) return;
    if (this.host._isCustomQuery) return this._loadMoreBrowseQueryPage();
    if (this.host._loadingMore) return;
    if (!this.host._hasMore) {
      if (!restartCycle) return;
      this._beginNextRecommendationCycle();
    }
    const step = this.beginLoadingMore();
    const serial = this._loadSerial;
    let appended = false;
    try {
      const repository = this.host.widget.repository;
      let candidates: readonly MediaItem[];
      if (isRandomMediaRepository(repository)) {
        const excluded = new Set([...this.host._cycleIds, ...this.host._unplayableIds]);
        candidates = await repository.sampleRandomMedia(loadMoreCandidateCount, excluded);
        if (this.host._isShown && serial === this._loadSerial)
          this.host._hasMore = candidates.length > 0;
      } else {
        candidates = await repository.listMedia();
        // A library that lists nothing has nothing to retry for.
        if (this.host._isShown && serial === this._loadSerial && candidates.length === 0) {
          this.host._hasMore = false;
        }
      }
      if (this.host._isShown && serial === this._loadSerial) {
        const suppression = this.host.deps.mediaSuppressionStore;
        const picked = pickLoadMoreBatch(candidates, {
          now: this.host.clock.now(),
          random: this.host._random,
          isMediaBlocked: (id) => suppression.isMediaBlocked(id),
          isDayBlocked: (time) => suppression.isDayBlocked(time),
          takenIds: this.host._cycleIds,
          feedItems: this.host._items,
        });
        if (picked.length > 0) {
          this.appendItems(picked);
          this._boundMetadataWindow();
          // Far from the end the window can trim new items away again: only those that
          // stay count as shown (and as drawn in this cycle), so later steps can still draw
          // the others.
          const kept = new Set(this.host._items.map((item) => item.id));
          const stayed = picked.filter((item) => kept.has(item.id));
          this.dropFavoritesNotIn(kept, picked);
          for (const item of stayed) {
            this.host._cycleIds.add(item.id);
            this.host._seenRecommendationIds.add(item.id);
          }
          if (stayed.length > 0) void this._persistSeenRecommendations();
          appended = stayed.length > 0;
        }
      }
    } catch {
      // The feed keeps what it had; the next trigger tries again.
    }
    this.endLoadingMore(step, appended, true, () =>
      this._loadMoreRecommendations({ restartCycle: true }),
    );
  }

  _beginNextRecommendationCycle(): void {
    this.host._hasMore = true;
    const last = this.host._items[this.host._items.length - 1];
    this.host._cycleIds = new Set(last ? [last.id] : []);
  }

  /** Trims a long recommendation feed to the window around the current item. */
  _boundMetadataWindow(): void {
    if (this.host._isFixedScope || this.host._isCustomQuery || this.host._items.length === 0)
      return;
    const window = boundMediaMetadataWindow(this.host._items, this.host._index);
    if (window.items.length === this.host._items.length) return;
    this.host._jumpingWindow = true;
    this.host._items = window.items;
    this.host._index = window.currentIndex;
    this.host._notify();
    this.host._jumpToPage(this.host._index);
    this.host.afterFrame(() => {
      this.host._jumpingWindow = false;
    });
  }

  /** Rewrites the shown-id list; a failed write is not reported. */
  async _persistSeenRecommendations(): Promise<void> {
    try {
      await this.host.deps.seenRecommendations.save(this.host._seenRecommendationIds);
    } catch {
      // The set in memory stays authoritative; the next change writes it all again.
    }
  }

  // --- refresh, browse queries and fixed scope ------------------------------

  async _refreshRecommendations(): Promise<void> {
    if (this.host._refreshing) return;
    this.host._refreshing = true;
    this.host._notify();
    try {
      let sample = await this._loadRefreshSample({ maxPages: refreshSamplePages });
      if (!this.host._isShown) return;
      let picked = this._recommendItems(sample, {
        exclude: this.host._seenRecommendationIds,
      }).slice(0, refreshItemCount);
      if (picked.length === 0) {
        sample = await this._loadRefreshSample({
          maxPages: refreshSamplePages,
          excludeSeen: false,
        });
        if (!this.host._isShown) return;
        const current = this.host._current;
        picked = this._recommendItems(sample, {
          exclude: new Set(current ? [current.id] : []),
          includeRecent: true,
          fallbackToAny: true,
        }).slice(0, refreshItemCount);
      }
      if (picked.length === 0) return;
      this.replaceItems(picked);
      this.host._index = 0;
      for (const item of picked) this.host._seenRecommendationIds.add(item.id);
      this.addFavoritesOf(picked);
      this.host._notify();
      await this._persistSeenRecommendations();
      if (!this.host._isShown) return;
      this.host._jumpToPage(0);
      void this.host._warmWindow();
      void this._loadMoreRecommendations({ restartCycle: false });
    } catch {
      // A failed refresh keeps the feed as it was.
    } finally {
      if (this.host._isShown) {
        this.host._refreshing = false;
        this.host._notify();
      }
    }
  }

  async _applyBrowseQuery(query: MediaBrowseQuery): Promise<void> {
    if (this.host._refreshing) return;
    this.host._pauseMediaAutoAdvance();
    this.host._refreshing = true;
    this.host._notify();
    try {
      let items: readonly MediaItem[];
      let cursor: unknown = undefined;
      const repository = this.host.widget.repository;
      if (query.isDefault) {
        const sample = await this._loadRefreshSample({
          maxPages: refreshSamplePages,
          excludeSeen: false,
        });
        if (!this.host._isShown) return;
        items = this._recommendItems(sample, {
          includeRecent: true,
          fallbackToAny: true,
          randomize: true,
        });
      } else if (isPagedQueryableMediaRepository(repository)) {
        const page = await repository.queryMediaPage(query);
        items = page.items;
        cursor = page.nextCursor ?? undefined;
      } else {
        items = await repository.queryMedia(query);
      }
      if (!this.host._isShown) return;
      items = distinctById(items);
      this.replaceItems(items);
      this.host._browseQuery = query;
      this.host._index = 0;
      this.host._favoriteIds = favoriteIdsOf(items);
      this.host._browseCursor = cursor;
      this.host._hasMore = query.isDefault || cursor !== undefined;
      this.host._loadingMore = false;
      this.host._notify();
      if (items.length > 0) this.host._jumpToPage(0);
      if (items.length > 0) void this.host._warmWindow();
      else this.host._pauseAllPlayers();
      this.host._autoAdvancePaused = false;
      this.host._scheduleMediaAutoAdvance();
    } catch {
      if (this.host._isShown) {
        this.host.deps.showCompactMessage?.(
          'Could not apply filter. Current items were kept.',
          '筛选失败，当前内容已保留',
        );
      }
    } finally {
      if (this.host._isShown) {
        this.host._refreshing = false;
        this.host._notify();
        if (this.host._isCustomQuery && this.host._pagesAfterCurrent <= loadMorePagesAhead) {
          void this._loadMoreBrowseQueryPage();
        }
      }
    }
  }

  async _loadMoreBrowseQueryPage(): Promise<void> {
    if (this.host._loadingMore || this.host._refreshing || this.host._browseCursor === undefined)
      return;
    const repository = this.host.widget.repository;
    if (!isPagedQueryableMediaRepository(repository)) return;
    const step = this.beginLoadingMore();
    const query = this.host._browseQuery;
    const cursor = this.host._browseCursor;
    const serial = this._loadSerial;
    let succeeded = false;
    let appended = false;
    try {
      const page = await repository.queryMediaPage(query, { cursor });
      if (
        this.host._isShown &&
        serial === this._loadSerial &&
        this.host._browseQuery.equals(query) &&
        this.host._browseCursor === cursor
      ) {
        const have = new Set(this.host._items.map((i) => i.id));
        const kept: MediaItem[] = [];
        for (const item of page.items) {
          if (have.has(item.id)) continue;
          have.add(item.id);
          kept.push(item);
        }
        this.host._browseCursor = page.nextCursor ?? undefined;
        this.host._hasMore = this.host._browseCursor !== undefined;
        if (kept.length > 0) this.appendItems(kept);
        else this.host._notify();
        succeeded = true;
        appended = kept.length > 0;
      }
    } catch {
      // The next page change near the end asks again.
    }
    this.endLoadingMore(step, appended, succeeded && this.host._browseCursor !== undefined, () =>
      this._loadMoreBrowseQueryPage(),
    );
  }

  /** A fixed list starting at `startId` and wrapping round; as given when it isn't found. */
  _rotateFixedItems(items: readonly MediaItem[], startId?: string): readonly MediaItem[] {
    const p = startId === undefined ? -1 : items.findIndex((i) => i.id === startId);
    if (p <= 0) return Object.freeze([...items]);
    return Object.freeze([...items.slice(p), ...items.slice(0, p)]);
  }

  // --- load steps and retries ---------------------------------------------

  private beginLoadingMore(): number {
    this.cancelLoadRetry();
    const step = ++this.stepCounter;
    this.loadingMoreStep = step;
    this.host._loadingMore = true;
    this.host._notify();
    return step;
  }

  private endLoadingMore(
    step: number,
    appended: boolean,
    mayRetry: boolean,
    retry: LoadRetry,
  ): void {
    // A query switch may have handed the flag to a newer step meanwhile.
    if (!this.host._isShown || this.loadingMoreStep !== step) return;
    this.host._loadingMore = false;
    this._emptyLoadSteps = appended ? 0 : this._emptyLoadSteps + 1;
    if (mayRetry && this.host._hasMore && this.host._pagesAfterCurrent <= loadMorePagesAhead) {
      this.scheduleLoadRetry(retry, this.nextRetryDelay());
    }
    this.host._notify();
  }

  private nextRetryDelay(): number {
    if (this._emptyLoadSteps <= 1) return loadRetryDelayMs;
    return Math.min(loadRetryDelayMs * 2 ** (this._emptyLoadSteps - 1), maxLoadRetryDelayMs);
  }

  private scheduleLoadRetry(retry: LoadRetry, delay: number): void {
    this.cancelLoadRetry();
    this.loadRetry = retry;
    this._loadRetryTimer = this.host.timers.setTimeout(() => {
      this._loadRetryTimer = undefined;
      this.loadRetry = undefined;
      if (!this.host._isShown) return;
      void retry();
      // A retry that found nothing to do still ends the waiting state.
      if (!this.host._loadingMore) this.host._notify();
    }, delay);
  }

  private cancelLoadRetry(): void {
    if (this._loadRetryTimer !== undefined) this.host.timers.clearTimeout(this._loadRetryTimer);
    this._loadRetryTimer = undefined;
    this.loadRetry = undefined;
  }

  /** After a page change or a store change: retry soon again. */
  _resetLoadRetryBackoff(): void {
    this._emptyLoadSteps = 0;
    const pending = this.loadRetry;
    if (pending !== undefined) this.scheduleLoadRetry(pending, loadRetryDelayMs);
  }

  /** A new list replaces the feed: loads started before it are dropped. */
  replaceItems(items: readonly MediaItem[]): void {
    this._loadSerial++;
    this._emptyLoadSteps = 0;
    this.cancelLoadRetry();
    this.host._items = items;
  }

  appendItems(added: readonly MediaItem[]): void {
    const oldLength = this.host._items.length;
    this.host._items = [...this.host._items, ...added];
    this.addFavoritesOf(added);
    // The user waiting on the loading page now sees the first new item: make it current.
    const pager = this.host._pageController;
    const shown = pager?.hasClients ? (pager.currentPage ?? this.host._lastPagerPage) : undefined;
    const adopt = shown !== undefined && shown >= oldLength && shown > this.host._index;
    if (adopt) {
      this.host._index = Math.min(shown, this.host._items.length - 1);
      this.markSeen(this.host._items[this.host._index].id);
    }
    this.host._notify();
    if (adopt) {
      this.host._autoAdvancePaused = false;
      this.host._scheduleMediaAutoAdvance();
      void this.host._warmWindow();
    }
  }

  /** The favourites among new items join the favourite set; a new set only when one joins. */
  addFavoritesOf(items: readonly MediaItem[]): void {
    const added = [...favoriteIdsOf(items)].filter((id) => !this.host._favoriteIds.has(id));
    if (added.length > 0) this.host._favoriteIds = new Set([...this.host._favoriteIds, ...added]);
  }

  /** New items the window trimmed away again leave the favourite set with them. */
  private dropFavoritesNotIn(kept: ReadonlySet<string>, added: readonly MediaItem[]): void {
    const gone = added.filter((item) => !kept.has(item.id) && this.host._favoriteIds.has(item.id));
    if (gone.length === 0) return;
    const next = new Set(this.host._favoriteIds);
    for (const item of gone) next.delete(item.id);
    this.host._favoriteIds = next;
  }

  /** Records an item shown for the first time. */
  markSeen(id: string): void {
    if (this.host._seenRecommendationIds.has(id)) return;
    this.host._seenRecommendationIds.add(id);
    void this._persistSeenRecommendations();
  }
}

export function favoriteIdsOf(items: readonly MediaItem[]): Set<string> {
  const ids = new Set<string>();
  for (const item of items) if (item.isFavorite) ids.add(item.id);
  return ids;
}

function distinctById(items: readonly MediaItem[]): readonly MediaItem[] {
  const seen = new Set<string>();
  const result: MediaItem[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    result.push(item);
  }
  return result.length === items.length ? items : result;
}
