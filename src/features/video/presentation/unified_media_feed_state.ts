// The feed's state: its items, position and loading loops, outside React so a
// page can subscribe through selectors and tests can drive it exactly.
import { systemClock, type Clock } from '../../../core/clock';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { CloudMediaStatus, MediaItem } from '../../../core/media/media_item';
import {
  isCloudMediaStatusRepository,
  type Unsubscribe,
} from '../../../core/media/media_repository';
import { mathRandomSource, type RandomSource } from '../../../core/random';
import type { MediaComment } from '../../comments/domain/comments';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';
import { BoundedVideoPlayerPool } from './bounded_video_player_pool';
import { FeedBurstShots } from './feed_burst_shots';
import type { FeedCommentWidgetLayers } from './feed_comment_widget_layers';
import { FeedDayRouteAvailability } from './feed_day_route_availability';
import type { FeedItemActions } from './feed_item_actions';
import { FeedPendingReturn } from './feed_pending_return';
import { FeedPlaybackDriver } from './feed_playback_driver';
import { FeedRecommendationLoop, favoriteIdsOf } from './feed_recommendation_loop';
import type {
  FeedDependencies,
  FeedLifecycleState,
  FeedPager,
  FeedScrollNotification,
  FeedServices,
  FeedStateHost,
  ThumbnailPreloader,
  UnifiedMediaFeedArgs,
} from './feed_state_host';
import { systemTimers, type TimerPort } from './feed_timers';

export { boundMediaMetadataWindow } from '../../feed/domain/media_metadata_window';
export type { MediaMetadataWindowResult } from '../../feed/domain/media_metadata_window';
export type {
  FeedDependencies,
  FeedLifecycleState,
  FeedPager,
  FeedPendingStore,
  FeedScrollNotification,
  FeedStoreListenable,
  FeedSuppressionStore,
  ThumbnailPreloader,
  UnifiedMediaFeedArgs,
} from './feed_state_host';

export interface UnifiedMediaFeedDeps extends FeedServices {
  clock?: Clock;
  random?: RandomSource;
  timers?: TimerPort;
  /** Runs a callback after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /** False while the feed is no longer in the tree. */
  isStillShown?: () => boolean;
  /** Warms the shared thumbnail cache (`RepositoryThumbnail.preload`). */
  preloadThumbnail?: ThumbnailPreloader;
  /** The feed's parts that act on its state, made with it. */
  makeActions?: (state: UnifiedMediaFeedState) => FeedItemActions;
  makeLayers?: (state: UnifiedMediaFeedState) => FeedCommentWidgetLayers;
}

/**
 * The feed's state: the shared fields every part of the feed reads, the five
 * moments of its life and the subscription of its views. The work is done by
 * collaborators with one job each, which reach these fields through
 * `FeedStateHost`; the members named here hand over to them.
 */
export class UnifiedMediaFeedState implements FeedStateHost {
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
  /** Item actions with undo and shake-to-undo. */
  readonly actions: FeedItemActions | undefined;
  /** Comment and home-widget layers. */
  readonly layers: FeedCommentWidgetLayers | undefined;
  /** The recommendation and paging loop, refresh and browse-query paging. */
  readonly loop: FeedRecommendationLoop;
  /** Page changes, warming, auto-advance, activity, unplayable items, mute and zoom. */
  readonly playback: FeedPlaybackDriver;
  /** Bursts and similar shots. */
  readonly bursts: FeedBurstShots;
  readonly dayRoutes: FeedDayRouteAvailability;
  readonly pendingReturn: FeedPendingReturn;
  /** The page the pager last reported or was sent to. */
  _lastPagerPage = 0;
  _pageController: FeedPager | undefined = undefined;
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
    this._muted = !widget.preferences.videoSoundEnabled;
    this.loop = new FeedRecommendationLoop(this);
    this.playback = new FeedPlaybackDriver(this, deps.preloadThumbnail);
    this.bursts = new FeedBurstShots(this);
    this.dayRoutes = new FeedDayRouteAvailability(this);
    this.pendingReturn = new FeedPendingReturn(this);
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
    return this._items.length === 0 && (this._loadingMore || this.loop.isRetryPending);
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
      this.dayRoutes.reset();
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
    this.loop.dispose();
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

  private onActivityChanged(wasActive: boolean): void {
    this.playback.onActivityChanged(wasActive);
  }

  /** The feed's route is the visible one and the app is in the foreground. */
  get _isActive(): boolean {
    return this._tickerEnabled && this._appResumed;
  }

  afterFrame(callback: () => void): void {
    if (this.deps.afterFrame) this.deps.afterFrame(callback);
    else this.timers.setTimeout(callback, 0);
  }

  // --- the recommendation and paging loop ----------------------------------

  _load(): Promise<void> {
    return this.loop._load();
  }

  _loadRefreshSample(options?: { excludeSeen?: boolean; maxPages?: number }): Promise<MediaItem[]> {
    return this.loop._loadRefreshSample(options);
  }

  _recommendItems(
    candidates: readonly MediaItem[],
    options?: Parameters<FeedRecommendationLoop['_recommendItems']>[1],
  ): MediaItem[] {
    return this.loop._recommendItems(candidates, options);
  }

  _recommendationDay(item: MediaItem): string {
    return this.loop._recommendationDay(item);
  }

  _loadMoreRecommendations(options?: { restartCycle?: boolean }): Promise<void> {
    return this.loop._loadMoreRecommendations(options);
  }

  _beginNextRecommendationCycle(): void {
    this.loop._beginNextRecommendationCycle();
  }

  _boundMetadataWindow(): void {
    this.loop._boundMetadataWindow();
  }

  _persistSeenRecommendations(): Promise<void> {
    return this.loop._persistSeenRecommendations();
  }

  _refreshRecommendations(): Promise<void> {
    return this.loop._refreshRecommendations();
  }

  _applyBrowseQuery(query: MediaBrowseQuery): Promise<void> {
    return this.loop._applyBrowseQuery(query);
  }

  _loadMoreBrowseQueryPage(): Promise<void> {
    return this.loop._loadMoreBrowseQueryPage();
  }

  _rotateFixedItems(items: readonly MediaItem[], startId?: string): readonly MediaItem[] {
    return this.loop._rotateFixedItems(items, startId);
  }

  _resetLoadRetryBackoff(): void {
    this.loop._resetLoadRetryBackoff();
  }

  markSeen(id: string): void {
    this.loop.markSeen(id);
  }

  addFavoritesOf(items: readonly MediaItem[]): void {
    this.loop.addFavoritesOf(items);
  }

  // --- the playback driver ----------------------------------------------------

  get _onStoreChanged(): () => void {
    return this.playback._onStoreChanged;
  }

  get _onPoolChanged(): () => void {
    return this.playback._onPoolChanged;
  }

  _refresh(): void {
    this.playback._refresh();
  }

  _onPageChanged(index: number): Promise<void> {
    return this.playback._onPageChanged(index);
  }

  _warmWindow(): Promise<void> {
    return this.playback._warmWindow();
  }

  _preloadWindow(): Promise<void> {
    return this.playback._preloadWindow();
  }

  _syncVideoPool(): Promise<void> {
    return this.playback._syncVideoPool();
  }

  _pauseAllPlayers(): void {
    this.playback._pauseAllPlayers();
  }

  _scheduleMediaAutoAdvance(): void {
    this.playback._scheduleMediaAutoAdvance();
  }

  _releaseMediaAutoAdvanceTimer(): void {
    this.playback._releaseMediaAutoAdvanceTimer();
  }

  _pauseMediaAutoAdvance(): void {
    this.playback._pauseMediaAutoAdvance();
  }

  _handleMediaUnavailable(item: MediaItem): void {
    this.playback._handleMediaUnavailable(item);
  }

  _handleCloudMediaStatus(status: CloudMediaStatus): void {
    this.playback._handleCloudMediaStatus(status);
  }

  _toggleMute(): Promise<void> {
    return this.playback._toggleMute();
  }

  _setMediaZoomed(zoomed: boolean): void {
    this.playback._setMediaZoomed(zoomed);
  }

  _exitFixedScope(): void {
    this.playback._exitFixedScope();
  }

  _handleFeedScrollNotification(notification: FeedScrollNotification): boolean {
    return this.playback._handleFeedScrollNotification(notification);
  }

  // --- bursts and similar shots -------------------------------------------------

  get _similarClusters(): Map<string, readonly MediaItem[]> {
    return this.bursts._similarClusters;
  }

  get _loadedClusterIds(): Set<string> {
    return this.bursts._loadedClusterIds;
  }

  get _loadingClusterIds(): Set<string> {
    return this.bursts._loadingClusterIds;
  }

  _burstSiblingsFor(item: MediaItem): readonly MediaItem[] {
    return this.bursts._burstSiblingsFor(item);
  }

  _activeItemFor(item: MediaItem): MediaItem {
    return this.bursts._activeItemFor(item);
  }

  _setBurstIndex(item: MediaItem, index: number): void {
    this.bursts._setBurstIndex(item, index);
  }

  _startMomentClusterLoad(item: MediaItem): void {
    this.bursts._startMomentClusterLoad(item);
  }

  _clearSiblingCache(): void {
    this.bursts.clearSiblingCache();
  }

  _dropFromSimilarClusters(gone: ReadonlySet<string>): void {
    this.bursts.dropFromSimilarClusters(gone);
  }

  // --- the return from the pending page and the day route ----------------------

  _afterPendingReviewClosed(before: ReadonlySet<string>): void {
    this.pendingReturn._afterPendingReviewClosed(before);
  }

  get _dayRouteAvailableIds(): Set<string> {
    return this.dayRoutes._dayRouteAvailableIds;
  }

  get _dayRouteCheckedIds(): Set<string> {
    return this.dayRoutes._dayRouteCheckedIds;
  }

  get _dayRouteLoadingIds(): Set<string> {
    return this.dayRoutes._dayRouteLoadingIds;
  }

  _hasDayRoute(item: MediaItem): boolean {
    return this.dayRoutes._hasDayRoute(item);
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
}

const noComments: readonly MediaComment[] = Object.freeze([]);
