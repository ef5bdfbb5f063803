// The feed's state: its items, position and loading loops, outside React so a
// page can subscribe through selectors and tests can drive it exactly.
import { systemClock, type Clock } from '../../../core/clock';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { CloudMediaStatus, MediaItem } from '../../../core/media/media_item';
import {
  isCloudMediaStatusRepository,
  isPagedQueryableMediaRepository,
  isRandomMediaRepository,
  type MediaRepository,
  type Unsubscribe,
} from '../../../core/media/media_repository';
import { mathRandomSource, shuffleInPlace, type RandomSource } from '../../../core/random';
import type { MediaComment } from '../../comments/domain/comments';
import type { SeenRecommendationList } from '../../feed/data/seen_recommendation_store';
import { boundMediaMetadataWindow } from '../../feed/domain/media_metadata_window';
import {
  pickLoadMoreBatch,
  recommendationDay,
  recommendItems,
} from '../../feed/domain/recommendation_picker';
import { areConsecutiveShotsSimilar, extractSimilarCluster } from '../../feed/domain/similar_shots';
import { thumbnailCache } from '../../review/presentation/thumbnail_cache';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { VideoBrowseSession } from '../domain/video_browse_session';
import { BoundedVideoPlayerPool } from './bounded_video_player_pool';
import type { FeedCommentWidgetLayers } from './feed_comment_widget_layers';
import type { FeedItemActions } from './feed_item_actions';
import { systemTimers, type TimerHandle, type TimerPort } from './feed_timers';
import type { PagerScrollNotification } from './vertical_pager';
import type { VideoControllerFactory, VideoSurfaceBuilder } from './video_playback';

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
/** Pages from the current one whose photos get their thumbnails warmed. */
export const thumbnailPreloadPages = 3;
/** The size and quality the stage draws a photo at, so the preload serves it. */
export const thumbnailPreloadSize = 1024;
export const thumbnailPreloadQuality = 82;
/** The auto-advance page move. */
export const autoAdvanceAnimationMs = 350;
/** Overscroll past the last page of a fixed-scope feed, in one drag, that leaves it. */
export const fixedScopeExitOverscroll = 48;

/** Shown once per change of the cloud state; Chinese in every locale. */
export const cloudMediaStatusMessages: Readonly<Record<CloudMediaStatus, string>> = {
  loading: '正在从 iCloud 加载…',
  offlineSkipped: '当前离线，已跳过仅存于 iCloud 的项目',
  loadFailed: 'iCloud 加载失败，稍后可重试',
  recovered: '网络已恢复，后续回忆将重新包含 iCloud',
};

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

/** The vertical pager, as the page implements it (the pager's `PageController` fits). */
export interface FeedPager {
  /** Whether a pager view is attached. */
  readonly hasClients: boolean;
  /** The page the pager shows now, when it can tell; else the last page it reported is used. */
  readonly currentPage?: number | undefined;
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): void;
}

export type FeedLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** A drag notification of the pager; `depth` 0 (the default) is the pager itself. */
export type FeedScrollNotification = PagerScrollNotification & { depth?: number };

/** What the dependency change hands the feed. */
export interface FeedDependencies {
  /** Animations run at the feed's place: its route is the visible one. */
  tickerEnabled: boolean;
  /** The platform's setting that turns animations off (for the shake listener). */
  disableAnimations?: boolean;
}

export type ThumbnailPreloader = (
  repository: MediaRepository,
  mediaId: string,
  width: number,
  height: number,
  options: { quality?: number },
) => Promise<unknown>;

/** The feed's arguments: fixed when built, replaced as a whole on an update. */
export interface UnifiedMediaFeedArgs {
  repository: MediaRepository;
  /** Makes the players of the feed's pool (`createPlatformVideoController` in the app). */
  createVideoController: VideoControllerFactory;
  /** Shows a video page's player (`buildPlatformVideoSurface` in the app). */
  buildVideoSurface: VideoSurfaceBuilder;
  shareService: MediaShareService;
  preferences: ReviewPreferences;
  /** Absent: recommendation mode; a list: fixed scope, exactly these items. */
  fixedItems?: readonly MediaItem[];
  /** In fixed scope, the item to show first. */
  initialItemId?: string;
  /** Run when a fixed-scope feed is left; without it `popRoute` runs. */
  onExit?: () => void;
  /** Whether the context pill may offer the day route (false when opened from the day route). */
  showDayRoute: boolean;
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
  /** Warms the shared thumbnail cache (`RepositoryThumbnail.preload`). */
  preloadThumbnail?: ThumbnailPreloader;
  /** Pops the feed's route when it can; used to leave a fixed scope without `onExit`. */
  popRoute?: () => void;
  /** The feed's parts that act on its state, made with it. */
  makeActions?: (state: UnifiedMediaFeedState) => FeedItemActions;
  makeLayers?: (state: UnifiedMediaFeedState) => FeedCommentWidgetLayers;
}

const defaultThumbnailPreloader: ThumbnailPreloader = (repository, id, width, height, options) =>
  thumbnailCache.preload(repository, id, width, height, options);

type LoadRetry = () => Promise<void>;

export class UnifiedMediaFeedState {
  widget: UnifiedMediaFeedArgs;
  readonly deps: UnifiedMediaFeedDeps;
  readonly clock: Clock;
  readonly timers: TimerPort;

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

  /** Created at the start; disposed (not cleared) with the feed. */
  _playerPool: BoundedVideoPlayerPool | undefined = undefined;
  _muted = true;
  /** The user pressed mute: saved sound preferences arriving later no longer change it. */
  _muteToggledByUser = false;
  _mediaZoomed = false;
  /** The page item that was zoomed; another page item ends the zoom. */
  _zoomedItemId: string | undefined = undefined;
  _overscrollExtent = 0;
  _lastCloudStatus: CloudMediaStatus | undefined = undefined;
  _cloudStatusSubscription: Unsubscribe | undefined = undefined;
  /** Frame shown on each burst or similar-shot page (absent: 0). */
  _burstIndexById = new Map<string, number>();
  /** Runs of similar shots found in a page item's day, anchor first; two or more. */
  readonly _similarClusters = new Map<string, readonly MediaItem[]>();
  readonly _loadedClusterIds = new Set<string>();
  readonly _loadingClusterIds = new Set<string>();
  _dayRouteAvailableIds = new Set<string>();
  _dayRouteCheckedIds = new Set<string>();
  _dayRouteLoadingIds = new Set<string>();
  /** Item actions with undo and shake-to-undo. */
  readonly actions: FeedItemActions | undefined;
  /** Comment and home-widget layers. */
  readonly layers: FeedCommentWidgetLayers | undefined;
  /** The page the pager last reported or was sent to. */
  _lastPagerPage = 0;

  /** Bumped whenever the item list is replaced; older loads' results are dropped. */
  _loadSerial = 0;
  /** Load-more steps in a row that appended nothing. */
  _emptyLoadSteps = 0;
  _loadRetryTimer: TimerHandle | undefined = undefined;
  private loadRetry?: LoadRetry;
  private loadingMoreStep = 0;
  private stepCounter = 0;
  _pageController: FeedPager | undefined = undefined;
  private started = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private versionValue = 0;
  private readonly preloadThumbnail: ThumbnailPreloader;
  /** Siblings found from the feed's own items, valid for `siblingCacheItems`. */
  private readonly siblingCache = new Map<string, readonly MediaItem[]>();
  private siblingCacheItems: readonly MediaItem[] | undefined;

  constructor(widget: UnifiedMediaFeedArgs, deps: UnifiedMediaFeedDeps) {
    this.widget = widget;
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this._random = deps.random ?? mathRandomSource;
    this.preloadThumbnail = deps.preloadThumbnail ?? defaultThumbnailPreloader;
    this._muted = !widget.preferences.videoSoundEnabled;
    this.actions = deps.makeActions?.(this);
    this.layers = deps.makeLayers?.(this);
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

  /** Rebuild: every reader re-reads the state. */
  _notify(): void {
    if (this.disposed) return;
    // However the page changed, a zoom belonged to the page item it was reported for.
    if (this._mediaZoomed && this._current?.id !== this._zoomedItemId) this._mediaZoomed = false;
    this.versionValue++;
    for (const listener of [...this.listeners]) listener();
  }

  attachPager(pager: FeedPager | undefined): void {
    this._pageController = pager;
  }

  /** Moves the pager without animation and without counting a page view. */
  _jumpToPage(index: number): void {
    if (!this._pageController?.hasClients) return;
    this._lastPagerPage = index;
    this._pageController.jumpToPage(index);
  }

  get _preferences(): ReviewPreferences {
    return this.widget.preferences;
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

  /** `_index` clamped into the list (0 when it is empty). */
  get _clampedIndex(): number {
    return Math.min(Math.max(this._index, 0), Math.max(this._items.length - 1, 0));
  }

  get _current(): MediaItem | undefined {
    if (this._items.length === 0) return undefined;
    return this._items[this._clampedIndex];
  }

  /** The frame the current page shows; what item actions apply to. */
  get _activeCurrent(): MediaItem | undefined {
    const current = this._current;
    return current === undefined ? undefined : this._activeItemFor(current);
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
    if (this.started || this.disposed) return Promise.resolve();
    this.started = true;
    // The page registers for lifecycle changes and owns the pager (attachPager).
    this._index = 0;
    this._muted = !this._preferences.videoSoundEnabled;
    const pool = new BoundedVideoPlayerPool(
      this.widget.repository,
      this.widget.createVideoController,
    );
    pool.addListener(this._onPoolChanged);
    this._playerPool = pool;
    this.deps.pendingMediaStore.addListener(this._onStoreChanged);
    this.deps.laterReviewStore.addListener(this._onStoreChanged);
    this.deps.mediaSuppressionStore.addListener(this._onStoreChanged);
    this._pendingIds = new Set(this.deps.pendingMediaStore.ids);
    const repository = this.widget.repository;
    if (isCloudMediaStatusRepository(repository)) {
      this._cloudStatusSubscription = repository.cloudMediaStatus.listen((status) =>
        this._handleCloudMediaStatus(status),
      );
    }
    this.actions?.start();
    this.startCommentLayers();
    this.startWidgetLaunches();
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
      void this._warmWindow();
    });
    return Promise.resolve();
  }

  /** Loads the comment lists and starts the cloud sync. */
  startCommentLayers(): void {
    this.layers?.startCommentLayers();
  }

  /** Subscribes to widget launches and opens the one that started the app. */
  startWidgetLaunches(): void {
    this.layers?.startWidgetLaunches();
  }

  didChangeDependencies(dependencies: FeedDependencies): void {
    if (this.disposed) return;
    // Starts or stops the shake-to-undo listener.
    this.actions?.didChangeDependencies();
    const wasActive = this._isActive;
    this._tickerEnabled = dependencies.tickerEnabled;
    this.onActivityChanged(wasActive);
  }

  /** The host rebuilt the feed with new arguments; items and position survive. */
  didUpdateWidget(next: UnifiedMediaFeedArgs): void {
    const old = this.widget;
    this.widget = next;
    if (this.disposed) return;
    if (old.repository !== next.repository) {
      this._dayRouteAvailableIds = new Set();
      this._dayRouteCheckedIds = new Set();
      this._dayRouteLoadingIds = new Set();
    }
    const before = old.preferences;
    const after = next.preferences;
    // The saved sound setting arriving after the defaults still decides, until the user chose.
    const mutedChanged =
      !this._muteToggledByUser &&
      before.videoSoundEnabled !== after.videoSoundEnabled &&
      this._muted !== !after.videoSoundEnabled;
    if (mutedChanged) this._muted = !after.videoSoundEnabled;
    // Hosts may hand over an equal copy on every build: only a real change rebuilds.
    const preferencesChanged = before !== after && !before.equals(after);
    if (preferencesChanged || old.repository !== next.repository || mutedChanged) this._notify();
    if (mutedChanged) void this._playerPool?.setMuted(this._muted);
    if (
      before.mediaAutoAdvance !== after.mediaAutoAdvance ||
      before.mediaAutoAdvanceSeconds !== after.mediaAutoAdvanceSeconds
    ) {
      this._scheduleMediaAutoAdvance();
    }
  }

  didChangeAppLifecycleState(state: FeedLifecycleState): void {
    if (this.disposed) return;
    const wasActive = this._isActive;
    this._appResumed = state === 'resumed';
    if (state === 'resumed') void this.layers?.onResumed();
    // After a widget launch, the widget gets a fresh teaser without the launched item.
    if (state === 'paused') void this.layers?.onPaused();
    this.onActivityChanged(wasActive);
  }

  dispose(): void {
    if (this.disposed) return;
    this._releaseMediaAutoAdvanceTimer();
    this.cancelLoadRetry();
    this.actions?.dispose();
    this._cloudStatusSubscription?.();
    this._cloudStatusSubscription = undefined;
    this.layers?.dispose();
    const pool = this._playerPool;
    if (pool !== undefined) {
      pool.removeListener(this._onPoolChanged);
      pool.dispose();
    }
    this.deps.pendingMediaStore.removeListener(this._onStoreChanged);
    this.deps.laterReviewStore.removeListener(this._onStoreChanged);
    this.deps.mediaSuppressionStore.removeListener(this._onStoreChanged);
    this._pageController = undefined;
    this.disposed = true;
    this.listeners.clear();
  }

  /** The feed's route is the visible one and the app is in the foreground. */
  get _isActive(): boolean {
    return this._tickerEnabled && this._appResumed;
  }

  private onActivityChanged(wasActive: boolean): void {
    if (wasActive === this._isActive || this._loading) return;
    if (this._isActive) void this._syncVideoPool();
    else this._pauseAllPlayers();
  }

  // --- store and pool changes -----------------------------------------------

  /** Listener of the three stores: a change may make items available again. */
  readonly _onStoreChanged = (): void => {
    // Hidden items leave the siblings found among the feed's items.
    this.siblingCache.clear();
    this._resetLoadRetryBackoff();
    this._refresh();
  };

  /**
   * The pool's listener. A playing video notifies on every position change;
   * those change nothing the feed draws, so only a change of the slots'
   * state runs `_refresh`.
   */
  readonly _onPoolChanged = (): void => {
    const signature = this.poolSignature();
    if (signature === this.lastPoolSignature) return;
    this.lastPoolSignature = signature;
    this._refresh();
  };

  private lastPoolSignature = '';

  private poolSignature(): string {
    const pool = this._playerPool;
    if (pool === undefined) return '';
    // The page item too: a page change onto a failed slot must reach `_refresh`.
    const parts = [
      String(this._current?.id),
      String(pool.currentId),
      String(pool.autoplay),
      String(pool.muted),
    ];
    for (const id of pool.activeIds) {
      const slot = pool.slotFor(id);
      const c = slot?.controller;
      parts.push(
        `${id}:${slot?.status}:${c !== undefined}:${c?.isInitialized}:${c?.isPlaying}:${slot?.hasPlaybackError}`,
      );
    }
    return parts.join('|');
  }

  /** Runs on every notification of the pool and of the three stores. */
  _refresh(): void {
    if (!this._isShown) return;
    this._pendingIds = new Set(this.deps.pendingMediaStore.ids);
    this._notify();
    const current = this._current;
    if (current?.kind !== 'video') return;
    if (this._playerPool?.slotFor(current.id)?.hasPlaybackError) {
      this.afterFrame(() => this._handleMediaUnavailable(current));
    }
    // Arms a video whose player became ready after the page change.
    if (this._autoAdvanceTimer === undefined) this._scheduleMediaAutoAdvance();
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
        // A widget launch held during the load still opens.
        void this.layers?.afterFirstLoad({ loaded: false });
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
    void this._warmWindow();
    // Applies a widget launch held during the load, then publishes a teaser.
    void this.layers?.afterFirstLoad();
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
          // Far from the end the window can trim new items away again: only those that
          // stay count as shown (and as drawn in this cycle), so later steps can still draw
          // the others.
          const kept = new Set(this._items.map((item) => item.id));
          const stayed = picked.filter((item) => kept.has(item.id));
          this.dropFavoritesNotIn(kept, picked);
          for (const item of stayed) {
            this._cycleIds.add(item.id);
            this._seenRecommendationIds.add(item.id);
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
    this._jumpToPage(this._index);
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
      this.addFavoritesOf(picked);
      this._notify();
      await this._persistSeenRecommendations();
      if (!this._isShown) return;
      this._jumpToPage(0);
      void this._warmWindow();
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
      if (items.length > 0) this._jumpToPage(0);
      if (items.length > 0) void this._warmWindow();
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
  replaceItems(items: readonly MediaItem[]): void {
    this._loadSerial++;
    this._emptyLoadSteps = 0;
    this.cancelLoadRetry();
    this._items = items;
  }

  appendItems(added: readonly MediaItem[]): void {
    const oldLength = this._items.length;
    this._items = [...this._items, ...added];
    this.addFavoritesOf(added);
    // The user waiting on the loading page now sees the first new item: make it current.
    const pager = this._pageController;
    const shown = pager?.hasClients ? (pager.currentPage ?? this._lastPagerPage) : undefined;
    const adopt = shown !== undefined && shown >= oldLength && shown > this._index;
    if (adopt) {
      this._index = Math.min(shown, this._items.length - 1);
      this.markSeen(this._items[this._index].id);
    }
    this._notify();
    if (adopt) {
      this._autoAdvancePaused = false;
      this._scheduleMediaAutoAdvance();
      void this._warmWindow();
    }
  }

  /** The favourites among new items join the favourite set; a new set only when one joins. */
  private addFavoritesOf(items: readonly MediaItem[]): void {
    const added = [...favoriteIdsOf(items)].filter((id) => !this._favoriteIds.has(id));
    if (added.length > 0) this._favoriteIds = new Set([...this._favoriteIds, ...added]);
  }

  /** New items the window trimmed away again leave the favourite set with them. */
  private dropFavoritesNotIn(kept: ReadonlySet<string>, added: readonly MediaItem[]): void {
    const gone = added.filter((item) => !kept.has(item.id) && this._favoriteIds.has(item.id));
    if (gone.length === 0) return;
    const next = new Set(this._favoriteIds);
    for (const item of gone) next.delete(item.id);
    this._favoriteIds = next;
  }

  /** Records an item shown for the first time. */
  private markSeen(id: string): void {
    if (this._seenRecommendationIds.has(id)) return;
    this._seenRecommendationIds.add(id);
    void this._persistSeenRecommendations();
  }

  afterFrame(callback: () => void): void {
    if (this.deps.afterFrame) this.deps.afterFrame(callback);
    else this.timers.setTimeout(callback, 0);
  }

  // --- page changes and warming ---------------------------------------------

  /** The pager's page-change callback; resolves once the window is warm. */
  _onPageChanged(index: number): Promise<void> {
    this._lastPagerPage = index;
    if (this._jumpingWindow || !this._isShown) return Promise.resolve();
    this._cancelMediaAutoAdvanceTimer();
    this._resetLoadRetryBackoff();
    if (index >= this._items.length) {
      // The loading page: no page item is shown, so nothing stays zoomed.
      if (this._mediaZoomed) {
        this._mediaZoomed = false;
        this._notify();
      }
      void this._loadMoreRecommendations({ restartCycle: true });
      return Promise.resolve();
    }
    this._index = index;
    this._notify();
    this.markSeen(this._items[index].id);
    this._autoAdvancePaused = false;
    this._scheduleMediaAutoAdvance();
    const after = this._pagesAfterCurrent;
    if (after <= loadMorePagesAhead && (this._hasMore || after === 0)) {
      void this._loadMoreRecommendations({ restartCycle: true });
    }
    return this._warmWindow();
  }

  /**
   * Syncs the pool and preloads the thumbnails together; the sync starts
   * first, so the video swiped away stops at once rather than after the
   * thumbnails have loaded.
   */
  async _warmWindow(): Promise<void> {
    const sync = this._syncVideoPool().catch(() => undefined);
    const preload = this._preloadWindow().catch(() => undefined);
    await Promise.all([sync, preload]);
  }

  /** Thumbnails of the photos on the current page and the next two; starts their day's run. */
  async _preloadWindow(): Promise<void> {
    const repository = this.widget.repository;
    const first = this._clampedIndex;
    const last = Math.min(first + thumbnailPreloadPages, this._items.length);
    const loads: Promise<unknown>[] = [];
    for (let p = first; p < last; p++) {
      const item = this._items[p];
      if (item.kind !== 'photo') continue;
      if (!this._isFixedScope) this._startMomentClusterLoad(item);
      loads.push(
        (async () => {
          try {
            await this.preloadThumbnail(
              repository,
              item.id,
              thumbnailPreloadSize,
              thumbnailPreloadSize,
              { quality: thumbnailPreloadQuality },
            );
          } catch {
            // A failed preload leaves the stage to load the picture itself.
          }
        })(),
      );
    }
    await Promise.all(loads);
  }

  /** Keeps players for the videos from the page before to two pages after the current one. */
  async _syncVideoPool(): Promise<void> {
    const pool = this._playerPool;
    if (pool === undefined || !this._isShown) return;
    const index = this._clampedIndex;
    const pages = this._items.slice(
      Math.max(index - 1, 0),
      Math.min(index + 3, this._items.length),
    );
    const videos = pages.filter((item) => item.kind === 'video');
    const ids = [...new Set(videos.map((item) => item.id))];
    const current = this._current;
    const position = current === undefined ? -1 : ids.indexOf(current.id);
    const autoplay = current?.kind === 'video' && this._isActive;
    const members = new Set(ids);
    const session = new VideoBrowseSession(this._muted, autoplay, ids, {
      currentIndex: Math.max(position, 0),
      favoriteIds: [...this._favoriteIds].filter((id) => members.has(id)),
    });
    await pool.sync(session, videos, { autoplay });
  }

  _pauseAllPlayers(): void {
    void this._playerPool?.pauseAll();
  }

  // --- auto-advance -----------------------------------------------------------
  // Idle: no timer held. Armed: a live timer held. Spent: a fired or cancelled
  // timer still held. Paused: `_autoAdvancePaused`, no timer held.

  /** Arms auto-advance for the current item when everything allows it. */
  _scheduleMediaAutoAdvance(): void {
    this._cancelMediaAutoAdvanceTimer();
    const current = this._current;
    if (current === undefined) return;
    if (
      current.kind === 'video' &&
      this._playerPool?.slotFor(current.id)?.controller?.isInitialized !== true
    ) {
      // Idle, so `_refresh` arms it once the player is ready.
      this._autoAdvanceTimer = undefined;
      return;
    }
    const preferences = this._preferences;
    if (
      !this._isActive ||
      this._loading ||
      !preferences.mediaAutoAdvance ||
      this._autoAdvancePaused ||
      this._items.length < 2
    ) {
      return;
    }
    const ownDuration = current.kind === 'video' ? current.duration : undefined;
    const delay =
      ownDuration !== undefined && ownDuration > 0
        ? ownDuration
        : preferences.mediaAutoAdvanceSeconds * 1000;
    this._autoAdvanceTimer = this.timers.setTimeout(() => this._autoAdvance(), delay);
  }

  /** The timer fired: on to the next page, unless this is the last one. */
  _autoAdvance(): void {
    if (!this._isShown) return;
    const index = this._clampedIndex;
    if (index >= this._items.length - 1) return;
    const pager = this._pageController;
    if (pager?.hasClients) pager.animateToPage(index + 1, autoAdvanceAnimationMs);
  }

  /** Cancels the held timer but keeps holding it (spent). */
  _cancelMediaAutoAdvanceTimer(): void {
    if (this._autoAdvanceTimer !== undefined) this.timers.clearTimeout(this._autoAdvanceTimer);
  }

  /** Cancels the held timer and stops holding it (opening the day route). */
  _releaseMediaAutoAdvanceTimer(): void {
    this._cancelMediaAutoAdvanceTimer();
    this._autoAdvanceTimer = undefined;
  }

  /** Suspends auto-advance until the next page change or query switch. */
  _pauseMediaAutoAdvance(): void {
    this._releaseMediaAutoAdvanceTimer();
    this._autoAdvancePaused = true;
  }

  // --- unplayable media, cloud status, mute, zoom ------------------------------

  /** Drops an item that cannot be played and shows the one after it. */
  _handleMediaUnavailable(item: MediaItem): void {
    if (!this._isShown || this._unplayableIds.has(item.id)) return;
    this._unplayableIds.add(item.id);
    const p = this._items.findIndex((i) => i.id === item.id);
    if (p >= 0) {
      const currentIndex = this._clampedIndex;
      const wasCurrent = p === currentIndex;
      const rest = this._items.filter((_, k) => k !== p);
      // The page after a removed current one takes its place; removing a
      // neighbour keeps the current item in view.
      const index = p < currentIndex ? currentIndex - 1 : currentIndex;
      this._items = this._isFixedScope ? Object.freeze(rest) : rest;
      this._index = rest.length === 0 ? 0 : Math.min(Math.max(index, 0), rest.length - 1);
      this._notify();
      this.afterFrame(() => {
        if (!this._isShown) return;
        if (this._isFixedScope && this._items.length === 0) {
          this._exitFixedScope();
          return;
        }
        if (this._items.length > 0) this._jumpToPage(this._index);
      });
      // The page now shows another item; it gets its own auto-advance.
      if (wasCurrent) this._scheduleMediaAutoAdvance();
    }
    void this._loadMoreRecommendations({ restartCycle: true });
    void this._warmWindow();
  }

  _handleCloudMediaStatus(status: CloudMediaStatus): void {
    if (!this._isShown || status === this._lastCloudStatus) return;
    this._lastCloudStatus = status;
    this.afterFrame(() => {
      if (!this._isShown) return;
      const message = cloudMediaStatusMessages[status];
      this.deps.showCompactMessage?.(message, message);
    });
    if (status === 'recovered' && !this._isFixedScope) {
      void this._loadMoreRecommendations({ restartCycle: true });
    }
  }

  /** The rail's mute button; the sound preference itself is not changed. */
  async _toggleMute(): Promise<void> {
    if (!this._isShown) return;
    this._muteToggledByUser = true;
    this._muted = !this._muted;
    this._notify();
    await this._playerPool?.setMuted(this._muted);
  }

  /** The stage reports whether the current photo is zoomed. */
  _setMediaZoomed(zoomed: boolean): void {
    if (zoomed === this._mediaZoomed || !this._isShown) return;
    this._mediaZoomed = zoomed;
    this._zoomedItemId = zoomed ? this._current?.id : undefined;
    this._notify();
  }

  // --- fixed scope exit ---------------------------------------------------------

  /** Leaves a fixed-scope feed, at most once. */
  _exitFixedScope(): void {
    if (!this._isShown || this._exitingFixedScope) return;
    this._exitingFixedScope = true;
    if (this.widget.onExit) this.widget.onExit();
    else this.deps.popRoute?.();
  }

  /** Pulling on past the last page of a fixed-scope feed leaves it. Always false: keeps bubbling. */
  _handleFeedScrollNotification(notification: FeedScrollNotification): boolean {
    if (!this._isFixedScope || (notification.depth ?? 0) !== 0) return false;
    if (this._items.length === 0 || this._clampedIndex !== this._items.length - 1) return false;
    switch (notification.kind) {
      case 'start':
        this._overscrollExtent = 0;
        break;
      case 'overscroll':
        if (notification.amount > 0) {
          this._overscrollExtent += notification.amount;
          if (this._overscrollExtent >= fixedScopeExitOverscroll) this._exitFixedScope();
        }
        break;
      case 'end':
        this._overscrollExtent = 0;
        break;
    }
    return false;
  }

  // --- bursts and similar shots -------------------------------------------------

  /** The burst or similar-shot siblings of a page item, or an empty list. */
  _burstSiblingsFor(item: MediaItem): readonly MediaItem[] {
    if (item.kind !== 'photo') return noSiblings;
    const stored = this._similarClusters.get(item.id);
    if (stored !== undefined && stored.length >= 2) return stored;
    if (this.siblingCacheItems !== this._items) {
      this.siblingCache.clear();
      this.siblingCacheItems = this._items;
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
      const same = this._items.filter((i) => i.kind === 'photo' && i.burstIdentifier === burst);
      if (same.length >= 2) return same;
    }
    if (this._isFixedScope || item.createdAt === undefined) return noSiblings;
    this._startMomentClusterLoad(item);
    const run = this._extractSimilarCluster(item, this._items);
    return run.length >= 2 ? run : noSiblings;
  }

  /** The frame a page shows: its sibling at the stored index, or the item itself. */
  _activeItemFor(item: MediaItem): MediaItem {
    const siblings = this._burstSiblingsFor(item);
    if (siblings.length < 2) return item;
    const index = this._burstIndexById.get(item.id) ?? 0;
    return siblings[Math.min(Math.max(index, 0), siblings.length - 1)];
  }

  /** The stage reports the frame shown on a page. */
  _setBurstIndex(item: MediaItem, index: number): void {
    if (!this._isShown || (this._burstIndexById.get(item.id) ?? 0) === index) return;
    this._burstIndexById.set(item.id, index);
    this._notify();
  }

  _extractSimilarCluster(anchor: MediaItem, items: readonly MediaItem[]): MediaItem[] {
    const store = this.deps.mediaSuppressionStore;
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
      const day = await this.widget.repository.listMedia({ day: time });
      cluster = this._extractSimilarCluster(item, day);
    } catch {
      // The page keeps the siblings found among the feed's own items.
    }
    if (!this._isShown) return;
    this.afterFrame(() => {
      if (!this._isShown) return;
      this._loadingClusterIds.delete(item.id);
      this._loadedClusterIds.add(item.id);
      if (cluster.length >= 2) {
        this._similarClusters.set(item.id, cluster);
        this.addFavoritesOf(cluster);
      }
      this._notify();
    });
  }

  // --- after the pending-deletion page ----------------------------------------

  /**
   * The pending-deletion page closed: items that left the pending set while it
   * was open (deleted or unmarked there) leave the feed, which stays on the
   * item it showed or the next one still present.
   */
  _afterPendingReviewClosed(before: ReadonlySet<string>): void {
    if (!this._isShown) return;
    const after = new Set(this.deps.pendingMediaStore.ids);
    const gone = new Set([...before].filter((id) => !after.has(id)));
    const shown = this._current;
    const oldIndex = this._clampedIndex;
    const kept = this._items.filter((item) => !gone.has(item.id));
    const changed = kept.length !== this._items.length;
    let index = 0;
    if (kept.length > 0) {
      const next = this._items.slice(oldIndex).find((item) => !gone.has(item.id));
      index = next === undefined ? kept.length - 1 : kept.indexOf(next);
    }
    for (const [id, cluster] of [...this._similarClusters]) {
      const rest = cluster.filter((item) => !gone.has(item.id));
      if (rest.length === cluster.length) continue;
      if (rest.length >= 2 && !gone.has(id)) this._similarClusters.set(id, rest);
      else this._similarClusters.delete(id);
    }
    this._pendingIds = after;
    if (changed) this._items = this._isFixedScope ? Object.freeze(kept) : kept;
    this._index = index;
    this._notify();
    if (!changed) return;
    if (kept.length === 0) {
      this._pauseAllPlayers();
      if (this._isFixedScope) this.afterFrame(() => this._exitFixedScope());
      else void this._loadMoreRecommendations({ restartCycle: true });
      return;
    }
    this._jumpToPage(index);
    if (this._current?.id !== shown?.id) this._scheduleMediaAutoAdvance();
    void this._warmWindow();
    if (this._pagesAfterCurrent <= loadMorePagesAhead) {
      void this._loadMoreRecommendations({ restartCycle: true });
    }
  }

  // --- hooks of the comment and widget layers ----------------------------------

  /** One comment sync, then a reload of the comment layers when it synced. */
  async _syncCommentsToCloud(): Promise<void> {
    await this.layers?._syncCommentsToCloud();
  }

  /** Publishes a teaser of an item other than the one on screen. */
  async _syncCurrentToHomeWidget(): Promise<void> {
    await this.layers?._syncCurrentToHomeWidget();
  }

  async _syncRandomCandidateToHomeWidget(options: { excludeId?: string } = {}): Promise<void> {
    await this.layers?._syncRandomCandidateToHomeWidget(options);
  }

  // --- what a page shows beside its stage --------------------------------

  /** The saved comments of one item, in stored order. */
  commentsFor(mediaId: string): readonly MediaComment[] {
    return this.layers?.commentsFor(mediaId) ?? noComments;
  }

  /** The item's day has day comments (the pill's dot). */
  _hasDayComment(item: MediaItem): boolean {
    return this.layers?.hasDayComment(item) ?? false;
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
    const repository = this.widget.repository;
    let located = false;
    try {
      located = (await repository.loadLocations([id])).get(id) !== undefined;
    } catch {
      // A failed lookup counts as no position.
    }
    if (!this._isShown) return;
    this.afterFrame(() => {
      // A lookup for a repository the feed no longer has must not mark the new one.
      if (!this._isShown || this.widget.repository !== repository) return;
      this._dayRouteLoadingIds.delete(id);
      this._dayRouteCheckedIds.add(id);
      if (located) this._dayRouteAvailableIds.add(id);
      this._notify();
    });
  }
}

const noSiblings: readonly MediaItem[] = Object.freeze([]);
const noComments: readonly MediaComment[] = Object.freeze([]);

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
