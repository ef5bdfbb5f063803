// The feed's state: its items, position and loading loops, outside React so a
// page can subscribe through selectors and tests can drive it exactly.
import { systemClock, type Clock } from '../../../core/clock';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { MediaItem } from '../../../core/media/media_item';
import {
  isPagedQueryableMediaRepository,
  isRandomMediaRepository,
  type MediaRepository,
} from '../../../core/media/media_repository';
import { mathRandomSource, shuffleInPlace, type RandomSource } from '../../../core/random';
import type { SeenRecommendationList } from '../../feed/data/seen_recommendation_store';
import { boundMediaMetadataWindow } from '../../feed/domain/media_metadata_window';
import {
  pickLoadMoreBatch,
  recommendationDay,
  recommendItems,
} from '../../feed/domain/recommendation_picker';
import { systemTimers, type TimerHandle, type TimerPort } from './feed_timers';

export { boundMediaMetadataWindow } from '../../feed/domain/media_metadata_window';
export type { MediaMetadataWindowResult } from '../../feed/domain/media_metadata_window';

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

/** A change notifier of a process-wide store. */
export interface FeedStoreListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface FeedPendingStore extends FeedStoreListenable {
  readonly ids: ReadonlySet<string>;
}

export interface FeedSuppressionStore extends FeedStoreListenable {
  isSuppressed(item: MediaItem): boolean;
  isMediaBlocked(id: string): boolean;
  isDayBlocked(time?: Date): boolean;
}

/** The vertical pager, as the page implements it. */
export interface FeedPager {
  /** Whether a pager view is attached. */
  readonly hasClients: boolean;
  /** The page the pager shows now, when attached. */
  readonly currentPage: number | undefined;
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): void;
}

export type FeedLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The feed's arguments: fixed when built, replaced as a whole on an update. */
export interface UnifiedMediaFeedArgs {
  repository: MediaRepository;
  /** Absent: recommendation mode; a list: fixed scope, exactly these items. */
  fixedItems?: readonly MediaItem[];
  /** In fixed scope, the item to show first. */
  initialItemId?: string;
  onExit?: () => void;
}

export interface UnifiedMediaFeedDeps {
  seenRecommendations: SeenRecommendationList;
  pendingMediaStore: FeedPendingStore;
  laterReviewStore: FeedStoreListenable;
  mediaSuppressionStore: FeedSuppressionStore;
  clock?: Clock;
  random?: RandomSource;
  timers?: TimerPort;
  /** Runs a callback after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /** False while the feed is no longer in the tree. */
  isStillShown?: () => boolean;
  showCompactMessage?: (english: string, chinese: string) => void;
}

type LoadRetry = () => Promise<void>;

export class UnifiedMediaFeedState {
  widget: UnifiedMediaFeedArgs;
  private readonly deps: UnifiedMediaFeedDeps;
  private readonly clock: Clock;
  private readonly timers: TimerPort;

  _items: readonly MediaItem[] = [];
  _index = 0;
  _favoriteIds: ReadonlySet<string> = new Set();
  _pendingIds: ReadonlySet<string> = new Set();
  _seenRecommendationIds = new Set<string>();
  _cycleIds = new Set<string>();
  _unplayableIds = new Set<string>();
  _hasMore = true;
  _loading = true;
  _loadingMore = false;
  _refreshing = false;
  _browseQuery: MediaBrowseQuery = MediaBrowseQuery.defaultQuery;
  _browseCursor: unknown = undefined;
  readonly _random: RandomSource;
  _jumpingWindow = false;
  _tickerEnabled = true;
  _appResumed = true;
  _autoAdvanceTimer: TimerHandle | undefined = undefined;
  _autoAdvancePaused = false;
  _exitingFixedScope = false;

  /** Bumped whenever the item list is replaced; older loads' results are dropped. */
  _loadSerial = 0;
  /** Load-more steps in a row that appended nothing. */
  _emptyLoadSteps = 0;
  _loadRetryTimer: TimerHandle | undefined = undefined;
  private loadRetry?: LoadRetry;
  private loadingMoreStep = 0;
  private stepCounter = 0;
  private pager?: FeedPager;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private versionValue = 0;

  constructor(widget: UnifiedMediaFeedArgs, deps: UnifiedMediaFeedDeps) {
    this.widget = widget;
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this._random = deps.random ?? mathRandomSource;
  }

  // --- subscription -------------------------------------------------------

  /** For useSyncExternalStore: the listener runs after every state change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; a snapshot for useSyncExternalStore. */
  readonly getVersion = (): number => this.versionValue;

  get version(): number {
    return this.versionValue;
  }

  protected _notify(): void {
    if (this.disposed) return;
    this.versionValue++;
    for (const listener of [...this.listeners]) listener();
  }

  attachPager(pager: FeedPager | undefined): void {
    this.pager = pager;
  }

  // --- derived state ------------------------------------------------------

  get _isShown(): boolean {
    return !this.disposed && (this.deps.isStillShown?.() ?? true);
  }

  get _isFixedScope(): boolean {
    return this.widget.fixedItems !== undefined;
  }

  get _isCustomQuery(): boolean {
    return !this._browseQuery.isDefault;
  }

  get _current(): MediaItem | undefined {
    if (this._items.length === 0) return undefined;
    return this._items[Math.min(Math.max(this._index, 0), this._items.length - 1)];
  }

  /** Pages after the current one. */
  get _pagesAfterCurrent(): number {
    return this._items.length - this._index - 1;
  }

  /** Pager pages: the items plus a loading page while more is coming at the end. */
  get pageCount(): number {
    const loadingPage =
      this._loadingMore || (this._hasMore && this._index >= this._items.length - 1);
    return this._items.length + (loadingPage ? 1 : 0);
  }

  /**
   * The full-screen spinner instead of the feed: the first load, or an empty
   * feed that is still loading or about to retry (so it doesn't flicker to
   * the empty state between retries).
   */
  get showsLoadingScreen(): boolean {
    if (this._loading) return true;
    return this._items.length === 0 && (this._loadingMore || this._loadRetryTimer !== undefined);
  }

  // --- the five moments ---------------------------------------------------

  /** Starts the feed; resolves when the first load (if any) has ended. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this._index = 0;
    this.deps.pendingMediaStore.addListener(this._onStoreChanged);
    this.deps.laterReviewStore.addListener(this._onStoreChanged);
    this.deps.mediaSuppressionStore.addListener(this._onStoreChanged);
    this._pendingIds = new Set(this.deps.pendingMediaStore.ids);
    const fixed = this.widget.fixedItems;
    if (fixed === undefined) return this._load();
    this._items = this._rotateFixedItems(fixed, this.widget.initialItemId);
    this._hasMore = false;
    this._favoriteIds = favoriteIdsOf(this._items);
    this._loading = false;
    this._notify();
    this.afterFrame(() => {
      if (!this._isShown) return;
      if (this._items.length === 0) {
        this._exitFixedScope();
        return;
      }
      this._scheduleMediaAutoAdvance();
      void this._preloadThenSync();
    });
    return Promise.resolve();
  }

  didChangeDependencies(dependencies: { tickerEnabled: boolean }): void {
    const wasActive = this._isActive;
    this._tickerEnabled = dependencies.tickerEnabled;
    this.onActivityChanged(wasActive);
  }

  didUpdateWidget(next: UnifiedMediaFeedArgs): void {
    this.widget = next;
  }

  didChangeAppLifecycleState(state: FeedLifecycleState): void {
    const wasActive = this._isActive;
    this._appResumed = state === 'resumed';
    this.onActivityChanged(wasActive);
  }

  dispose(): void {
    if (this.disposed) return;
    if (this._autoAdvanceTimer !== undefined) this.timers.clearTimeout(this._autoAdvanceTimer);
    this._autoAdvanceTimer = undefined;
    this.cancelLoadRetry();
    this.deps.pendingMediaStore.removeListener(this._onStoreChanged);
    this.deps.laterReviewStore.removeListener(this._onStoreChanged);
    this.deps.mediaSuppressionStore.removeListener(this._onStoreChanged);
    this.disposed = true;
    this.listeners.clear();
  }

  get _isActive(): boolean {
    return this._tickerEnabled && this._appResumed;
  }

  private onActivityChanged(wasActive: boolean): void {
    if (wasActive === this._isActive || this._loading) return;
    if (this._isActive) void this._syncVideoPool();
    else this._pauseAllPlayers();
  }

  // --- store changes ------------------------------------------------------

  /** Listener of the three stores: a change may make items available again. */
  readonly _onStoreChanged = (): void => {
    this._resetLoadRetryBackoff();
    this._refresh();
  };

  _refresh(): void {
    if (!this._isShown) return;
    this._pendingIds = new Set(this.deps.pendingMediaStore.ids);
    this._notify();
  }

  // --- first load and sampling --------------------------------------------

  async _load(): Promise<void> {
    let loaded = false;
    try {
      const stored = await this.deps.seenRecommendations.load();
      if (!this._isShown) return;
      for (const id of stored) this._seenRecommendationIds.add(id);
      const sample = await this._loadRefreshSample();
      if (!this._isShown) return;
      // Without sampling the list is already shuffled: no bucket shuffles, no mix.
      const randomize = isRandomMediaRepository(this.widget.repository);
      const picks = this._recommendItems(sample, { fallbackToAny: true, randomize }).slice(
        0,
        firstLoadItemCount,
      );
      this.replaceItems(picks);
      this._cycleIds = new Set(picks.map((i) => i.id));
      for (const item of picks) this._seenRecommendationIds.add(item.id);
      await this._persistSeenRecommendations();
      if (!this._isShown) return;
      this._favoriteIds = favoriteIdsOf(picks);
      loaded = true;
    } catch {
      // The feed stays as it is; the empty state shows when nothing came.
    } finally {
      if (!loaded && this._isShown && this._loading) {
        this._loading = false;
        this._notify();
      }
    }
    if (!loaded || !this._isShown) return;
    // One rebuild for the end of the load and the start of the next step, so an
    // empty feed goes straight from one spinner to the other.
    this._loading = false;
    const before = this.versionValue;
    void this._loadMoreRecommendations({ restartCycle: false });
    if (this.versionValue === before) this._notify();
    this._scheduleMediaAutoAdvance();
    void this._preloadThenSync();
    this._publishHomeWidgetTeaser();
  }

  /** Random candidates: a sample where the library offers one, else the whole library shuffled. */
  async _loadRefreshSample(
    options: { excludeSeen?: boolean; maxPages?: number } = {},
  ): Promise<MediaItem[]> {
    const { excludeSeen = true, maxPages = 1 } = options;
    const repository = this.widget.repository;
    if (isRandomMediaRepository(repository)) {
      this._hasMore = true;
      const excluded = excludeSeen ? new Set(this._seenRecommendationIds) : new Set<string>();
      return [...(await repository.sampleRandomMedia(maxPages * samplePageSize, excluded))];
    }
    const all = [...(await repository.listMedia())];
    return shuffleInPlace(all, this._random);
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
    const store = this.deps.mediaSuppressionStore;
    return recommendItems(candidates, {
      ...options,
      now: this.clock.now(),
      random: this._random,
      isSuppressed: (item) => store.isSuppressed(item),
    });
  }

  _recommendationDay(item: MediaItem): string {
    return recommendationDay(item);
  }

  // --- load more ----------------------------------------------------------

  async _loadMoreRecommendations(options: { restartCycle?: boolean } = {}): Promise<void> {
    const { restartCycle = true } = options;
    if (this._isFixedScope) return;
    if (this._isCustomQuery) return this._loadMoreBrowseQueryPage();
    if (this._loadingMore) return;
    if (!this._hasMore) {
      if (!restartCycle) return;
      this._beginNextRecommendationCycle();
    }
    const step = this.beginLoadingMore();
    const serial = this._loadSerial;
    let appended = false;
    try {
      const repository = this.widget.repository;
      let candidates: readonly MediaItem[];
      if (isRandomMediaRepository(repository)) {
        const excluded = new Set([...this._cycleIds, ...this._unplayableIds]);
        candidates = await repository.sampleRandomMedia(loadMoreCandidateCount, excluded);
        if (this._isShown && serial === this._loadSerial) this._hasMore = candidates.length > 0;
      } else {
        candidates = await repository.listMedia();
        // A library that lists nothing has nothing to retry for.
        if (this._isShown && serial === this._loadSerial && candidates.length === 0) {
          this._hasMore = false;
        }
      }
      if (this._isShown && serial === this._loadSerial) {
        const suppression = this.deps.mediaSuppressionStore;
        const picked = pickLoadMoreBatch(candidates, {
          now: this.clock.now(),
          random: this._random,
          isMediaBlocked: (id) => suppression.isMediaBlocked(id),
          isDayBlocked: (time) => suppression.isDayBlocked(time),
          takenIds: this._cycleIds,
          feedItems: this._items,
        });
        if (picked.length > 0) {
          this.appendItems(picked);
          this._boundMetadataWindow();
          for (const item of picked) {
            this._cycleIds.add(item.id);
            this._seenRecommendationIds.add(item.id);
          }
          void this._persistSeenRecommendations();
          appended = true;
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
    this._hasMore = true;
    const last = this._items[this._items.length - 1];
    this._cycleIds = new Set(last ? [last.id] : []);
  }

  /** Trims a long recommendation feed to the window around the current item. */
  _boundMetadataWindow(): void {
    if (this._isFixedScope || this._isCustomQuery || this._items.length === 0) return;
    const window = boundMediaMetadataWindow(this._items, this._index);
    if (window.items.length === this._items.length) return;
    this._jumpingWindow = true;
    this._items = window.items;
    this._index = window.currentIndex;
    this._notify();
    if (this.pager?.hasClients) this.pager.jumpToPage(this._index);
    this.afterFrame(() => {
      this._jumpingWindow = false;
    });
  }

  /** Rewrites the shown-id list; a failed write is not reported. */
  async _persistSeenRecommendations(): Promise<void> {
    try {
      await this.deps.seenRecommendations.save(this._seenRecommendationIds);
    } catch {
      // The set in memory stays authoritative; the next change writes it all again.
    }
  }

  // --- refresh, browse queries and fixed scope ------------------------------

  async _refreshRecommendations(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    this._notify();
    try {
      let sample = await this._loadRefreshSample({ maxPages: refreshSamplePages });
      if (!this._isShown) return;
      let picked = this._recommendItems(sample, { exclude: this._seenRecommendationIds }).slice(
        0,
        refreshItemCount,
      );
      if (picked.length === 0) {
        sample = await this._loadRefreshSample({
          maxPages: refreshSamplePages,
          excludeSeen: false,
        });
        if (!this._isShown) return;
        const current = this._current;
        picked = this._recommendItems(sample, {
          exclude: new Set(current ? [current.id] : []),
          includeRecent: true,
          fallbackToAny: true,
        }).slice(0, refreshItemCount);
      }
      if (picked.length === 0) return;
      this.replaceItems(picked);
      this._index = 0;
      for (const item of picked) this._seenRecommendationIds.add(item.id);
      this._favoriteIds = new Set([...this._favoriteIds, ...favoriteIdsOf(picked)]);
      this._notify();
      await this._persistSeenRecommendations();
      if (!this._isShown) return;
      if (this.pager?.hasClients) this.pager.jumpToPage(0);
      void this._preloadThenSync();
      void this._loadMoreRecommendations({ restartCycle: false });
    } catch {
      // A failed refresh keeps the feed as it was.
    } finally {
      if (this._isShown) {
        this._refreshing = false;
        this._notify();
      }
    }
  }

  async _applyBrowseQuery(query: MediaBrowseQuery): Promise<void> {
    if (this._refreshing) return;
    this._pauseMediaAutoAdvance();
    this._refreshing = true;
    this._notify();
    try {
      let items: readonly MediaItem[];
      let cursor: unknown = undefined;
      const repository = this.widget.repository;
      if (query.isDefault) {
        const sample = await this._loadRefreshSample({
          maxPages: refreshSamplePages,
          excludeSeen: false,
        });
        if (!this._isShown) return;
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
      if (!this._isShown) return;
      items = distinctById(items);
      this.replaceItems(items);
      this._browseQuery = query;
      this._index = 0;
      this._favoriteIds = favoriteIdsOf(items);
      this._browseCursor = cursor;
      this._hasMore = query.isDefault || cursor !== undefined;
      this._loadingMore = false;
      this._notify();
      if (this.pager?.hasClients && items.length > 0) this.pager.jumpToPage(0);
      if (items.length > 0) void this._preloadThenSync();
      else this._pauseAllPlayers();
      this._autoAdvancePaused = false;
      this._scheduleMediaAutoAdvance();
    } catch {
      if (this._isShown) {
        this.deps.showCompactMessage?.(
          'Could not apply filter. Current items were kept.',
          '筛选失败，当前内容已保留',
        );
      }
    } finally {
      if (this._isShown) {
        this._refreshing = false;
        this._notify();
        if (this._isCustomQuery && this._pagesAfterCurrent <= loadMorePagesAhead) {
          void this._loadMoreBrowseQueryPage();
        }
      }
    }
  }

  async _loadMoreBrowseQueryPage(): Promise<void> {
    if (this._loadingMore || this._refreshing || this._browseCursor === undefined) return;
    const repository = this.widget.repository;
    if (!isPagedQueryableMediaRepository(repository)) return;
    const step = this.beginLoadingMore();
    const query = this._browseQuery;
    const cursor = this._browseCursor;
    const serial = this._loadSerial;
    let succeeded = false;
    let appended = false;
    try {
      const page = await repository.queryMediaPage(query, { cursor });
      if (
        this._isShown &&
        serial === this._loadSerial &&
        this._browseQuery.equals(query) &&
        this._browseCursor === cursor
      ) {
        const have = new Set(this._items.map((i) => i.id));
        const kept: MediaItem[] = [];
        for (const item of page.items) {
          if (have.has(item.id)) continue;
          have.add(item.id);
          kept.push(item);
        }
        this._browseCursor = page.nextCursor ?? undefined;
        this._hasMore = this._browseCursor !== undefined;
        if (kept.length > 0) this.appendItems(kept);
        else this._notify();
        succeeded = true;
        appended = kept.length > 0;
      }
    } catch {
      // The next page change near the end asks again.
    }
    this.endLoadingMore(step, appended, succeeded && this._browseCursor !== undefined, () =>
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
    this._loadingMore = true;
    this._notify();
    return step;
  }

  private endLoadingMore(
    step: number,
    appended: boolean,
    mayRetry: boolean,
    retry: LoadRetry,
  ): void {
    // A query switch may have handed the flag to a newer step meanwhile.
    if (!this._isShown || this.loadingMoreStep !== step) return;
    this._loadingMore = false;
    this._emptyLoadSteps = appended ? 0 : this._emptyLoadSteps + 1;
    if (mayRetry && this._hasMore && this._pagesAfterCurrent <= loadMorePagesAhead) {
      this.scheduleLoadRetry(retry, this.nextRetryDelay());
    }
    this._notify();
  }

  private nextRetryDelay(): number {
    if (this._emptyLoadSteps <= 1) return loadRetryDelayMs;
    return Math.min(loadRetryDelayMs * 2 ** (this._emptyLoadSteps - 1), maxLoadRetryDelayMs);
  }

  private scheduleLoadRetry(retry: LoadRetry, delay: number): void {
    this.cancelLoadRetry();
    this.loadRetry = retry;
    this._loadRetryTimer = this.timers.setTimeout(() => {
      this._loadRetryTimer = undefined;
      this.loadRetry = undefined;
      if (!this._isShown) return;
      void retry();
      // A retry that found nothing to do still ends the waiting state.
      if (!this._loadingMore) this._notify();
    }, delay);
  }

  private cancelLoadRetry(): void {
    if (this._loadRetryTimer !== undefined) this.timers.clearTimeout(this._loadRetryTimer);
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
  private replaceItems(items: readonly MediaItem[]): void {
    this._loadSerial++;
    this._emptyLoadSteps = 0;
    this.cancelLoadRetry();
    this._items = items;
  }

  private appendItems(added: readonly MediaItem[]): void {
    const oldLength = this._items.length;
    this._items = [...this._items, ...added];
    const favorites = favoriteIdsOf(added);
    if (favorites.size > 0) this._favoriteIds = new Set([...this._favoriteIds, ...favorites]);
    // The user waiting on the loading page now sees the first new item: make it current.
    const shown = this.pager?.hasClients ? this.pager.currentPage : undefined;
    const adopt = shown !== undefined && shown >= oldLength && shown > this._index;
    if (adopt) {
      this._index = Math.min(shown, this._items.length - 1);
      const id = this._items[this._index].id;
      if (!this._seenRecommendationIds.has(id)) {
        this._seenRecommendationIds.add(id);
        void this._persistSeenRecommendations();
      }
    }
    this._notify();
    if (adopt) {
      this._autoAdvancePaused = false;
      this._scheduleMediaAutoAdvance();
      void this._preloadThenSync();
    }
  }

  private afterFrame(callback: () => void): void {
    if (this.deps.afterFrame) this.deps.afterFrame(callback);
    else this.timers.setTimeout(callback, 0);
  }

  // --- playback, widget and exit ------------------------------------------
  // The playback driver and the widget layer build on these.

  _scheduleMediaAutoAdvance(): void {}

  _pauseMediaAutoAdvance(): void {
    if (this._autoAdvanceTimer !== undefined) this.timers.clearTimeout(this._autoAdvanceTimer);
    this._autoAdvanceTimer = undefined;
    this._autoAdvancePaused = true;
  }

  async _preloadWindow(): Promise<void> {}

  async _syncVideoPool(): Promise<void> {}

  _pauseAllPlayers(): void {}

  _publishHomeWidgetTeaser(): void {}

  _exitFixedScope(): void {
    if (!this._isShown || this._exitingFixedScope) return;
    this._exitingFixedScope = true;
    this.widget.onExit?.();
  }

  private async _preloadThenSync(): Promise<void> {
    try {
      await this._preloadWindow();
      if (!this._isShown) return;
      await this._syncVideoPool();
    } catch {
      // Warming is best effort.
    }
  }
}

function favoriteIdsOf(items: readonly MediaItem[]): Set<string> {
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
