// The playback driver: what the feed does when the page changes and while a page
// is shown. It warms thumbnails and players around the current page, arms
// auto-advance, drops unplayable items, follows activity, cloud status, mute and
// zoom, and leaves a fixed scope pulled past its end.
import type { CloudMediaStatus, MediaItem } from '../../../core/media/media_item';
import { thumbnailCache } from '../../review/presentation/thumbnail_cache';
import { VideoBrowseSession } from '../domain/video_browse_session';
import { loadMorePagesAhead } from './feed_recommendation_loop';
import type { FeedScrollNotification, FeedStateHost, ThumbnailPreloader } from './feed_state_host';
import type { TimerHandle } from './feed_timers';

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

const defaultThumbnailPreloader: ThumbnailPreloader = (repository, id, width, height, options) =>
  thumbnailCache.preload(repository, id, width, height, options);

export class FeedPlaybackDriver {
  /** The held auto-advance timer (idle: none). */
  _autoAdvanceTimer: TimerHandle | undefined = undefined;
  private lastPoolSignature = '';
  private readonly preloadThumbnail: ThumbnailPreloader;

  constructor(
    private readonly host: FeedStateHost,
    preloadThumbnail: ThumbnailPreloader | undefined,
  ) {
    this.preloadThumbnail = preloadThumbnail ?? defaultThumbnailPreloader;
  }

  /** Syncs the pool when the feed became active, pauses every player when it stopped being. */
  onActivityChanged(wasActive: boolean): void {
    if (wasActive === this.host._isActive || this.host._loading) return;
    if (this.host._isActive) void this._syncVideoPool();
    else this._pauseAllPlayers();
  }

  /** Listener of the three stores: a change may make items available again. */
  readonly _onStoreChanged = (): void => {
    // Hidden items leave the siblings found among the feed's items.
    this.host._clearSiblingCache();
    this.host._resetLoadRetryBackoff();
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

  private poolSignature(): string {
    const pool = this.host._playerPool;
    if (pool === undefined) return '';
    // The page item too: a page change onto a failed slot must reach `_refresh`.
    const parts = [
      String(this.host._current?.id),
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
    if (!this.host._isShown) return;
    this.host._pendingIds = new Set(this.host.deps.pendingMediaStore.ids);
    this.host._notify();
    const current = this.host._current;
    if (current?.kind !== 'video') return;
    if (this.host._playerPool?.slotFor(current.id)?.hasPlaybackError) {
      this.host.afterFrame(() => this._handleMediaUnavailable(current));
    }
    // Arms a video whose player became ready after the page change.
    if (this._autoAdvanceTimer === undefined) this._scheduleMediaAutoAdvance();
  }

  /** The pager's page-change callback; resolves once the window is warm. */
  _onPageChanged(index: number): Promise<void> {
    this.host._lastPagerPage = index;
    if (this.host._jumpingWindow || !this.host._isShown) return Promise.resolve();
    this._cancelMediaAutoAdvanceTimer();
    this.host._resetLoadRetryBackoff();
    if (index >= this.host._items.length) {
      // The loading page: no page item is shown, so nothing stays zoomed.
      if (this.host._mediaZoomed) {
        this.host._mediaZoomed = false;
        this.host._notify();
      }
      void this.host._loadMoreRecommendations({ restartCycle: true });
      return Promise.resolve();
    }
    this.host._index = index;
    this.host._notify();
    this.host.markSeen(this.host._items[index].id);
    this.host._autoAdvancePaused = false;
    this._scheduleMediaAutoAdvance();
    const after = this.host._pagesAfterCurrent;
    if (after <= loadMorePagesAhead && (this.host._hasMore || after === 0)) {
      void this.host._loadMoreRecommendations({ restartCycle: true });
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
    const repository = this.host.widget.repository;
    const first = this.host._clampedIndex;
    const last = Math.min(first + thumbnailPreloadPages, this.host._items.length);
    const loads: Promise<unknown>[] = [];
    for (let p = first; p < last; p++) {
      const item = this.host._items[p];
      if (item.kind !== 'photo') continue;
      if (!this.host._isFixedScope) this.host._startMomentClusterLoad(item);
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
    const pool = this.host._playerPool;
    if (pool === undefined || !this.host._isShown) return;
    const index = this.host._clampedIndex;
    const pages = this.host._items.slice(
      Math.max(index - 1, 0),
      Math.min(index + 3, this.host._items.length),
    );
    const videos = pages.filter((item) => item.kind === 'video');
    const ids = [...new Set(videos.map((item) => item.id))];
    const current = this.host._current;
    const position = current === undefined ? -1 : ids.indexOf(current.id);
    const autoplay = current?.kind === 'video' && this.host._isActive;
    const members = new Set(ids);
    const session = new VideoBrowseSession(this.host._muted, autoplay, ids, {
      currentIndex: Math.max(position, 0),
      favoriteIds: [...this.host._favoriteIds].filter((id) => members.has(id)),
    });
    await pool.sync(session, videos, { autoplay });
  }

  _pauseAllPlayers(): void {
    void this.host._playerPool?.pauseAll();
  }

  // Idle: no timer held. Armed: a live timer held. Spent: a fired or cancelled
  // timer still held. Paused: `_autoAdvancePaused`, no timer held.

  /** Arms auto-advance for the current item when everything allows it. */
  _scheduleMediaAutoAdvance(): void {
    this._cancelMediaAutoAdvanceTimer();
    const current = this.host._current;
    if (current === undefined) return;
    if (
      current.kind === 'video' &&
      this.host._playerPool?.slotFor(current.id)?.controller?.isInitialized !== true
    ) {
      // Idle, so `_refresh` arms it once the player is ready.
      this._autoAdvanceTimer = undefined;
      return;
    }
    const preferences = this.host._preferences;
    if (
      !this.host._isActive ||
      this.host._loading ||
      !preferences.mediaAutoAdvance ||
      this.host._autoAdvancePaused ||
      this.host._items.length < 2
    ) {
      return;
    }
    const ownDuration = current.kind === 'video' ? current.duration : undefined;
    const delay =
      ownDuration !== undefined && ownDuration > 0
        ? ownDuration
        : preferences.mediaAutoAdvanceSeconds * 1000;
    this._autoAdvanceTimer = this.host.timers.setTimeout(() => this._autoAdvance(), delay);
  }

  /** The timer fired: on to the next page, unless this is the last one. */
  _autoAdvance(): void {
    if (!this.host._isShown) return;
    const index = this.host._clampedIndex;
    if (index >= this.host._items.length - 1) return;
    const pager = this.host._pageController;
    if (pager?.hasClients) pager.animateToPage(index + 1, autoAdvanceAnimationMs);
  }

  /** Cancels the held timer but keeps holding it (spent). */
  _cancelMediaAutoAdvanceTimer(): void {
    if (this._autoAdvanceTimer !== undefined) this.host.timers.clearTimeout(this._autoAdvanceTimer);
  }

  /** Cancels the held timer and stops holding it (opening the day route). */
  _releaseMediaAutoAdvanceTimer(): void {
    this._cancelMediaAutoAdvanceTimer();
    this._autoAdvanceTimer = undefined;
  }

  /** Suspends auto-advance until the next page change or query switch. */
  _pauseMediaAutoAdvance(): void {
    this._releaseMediaAutoAdvanceTimer();
    this.host._autoAdvancePaused = true;
  }

  /** Drops an item that cannot be played and shows the one after it. */
  _handleMediaUnavailable(item: MediaItem): void {
    if (!this.host._isShown || this.host._unplayableIds.has(item.id)) return;
    this.host._unplayableIds.add(item.id);
    const p = this.host._items.findIndex((i) => i.id === item.id);
    if (p >= 0) {
      const currentIndex = this.host._clampedIndex;
      const wasCurrent = p === currentIndex;
      const rest = this.host._items.filter((_, k) => k !== p);
      // The page after a removed current one takes its place; removing a
      // neighbour keeps the current item in view.
      const index = p < currentIndex ? currentIndex - 1 : currentIndex;
      this.host._items = this.host._isFixedScope ? Object.freeze(rest) : rest;
      this.host._index = rest.length === 0 ? 0 : Math.min(Math.max(index, 0), rest.length - 1);
      this.host._notify();
      this.host.afterFrame(() => {
        if (!this.host._isShown) return;
        if (this.host._isFixedScope && this.host._items.length === 0) {
          this._exitFixedScope();
          return;
        }
        if (this.host._items.length > 0) this.host._jumpToPage(this.host._index);
      });
      // The page now shows another item; it gets its own auto-advance.
      if (wasCurrent) this._scheduleMediaAutoAdvance();
    }
    void this.host._loadMoreRecommendations({ restartCycle: true });
    void this._warmWindow();
  }

  _handleCloudMediaStatus(status: CloudMediaStatus): void {
    if (!this.host._isShown || status === this.host._lastCloudStatus) return;
    this.host._lastCloudStatus = status;
    this.host.afterFrame(() => {
      if (!this.host._isShown) return;
      const message = cloudMediaStatusMessages[status];
      this.host.deps.showCompactMessage?.(message, message);
    });
    if (status === 'recovered' && !this.host._isFixedScope) {
      void this.host._loadMoreRecommendations({ restartCycle: true });
    }
  }

  /** The rail's mute button; the sound preference itself is not changed. */
  async _toggleMute(): Promise<void> {
    if (!this.host._isShown) return;
    this.host._muteToggledByUser = true;
    this.host._muted = !this.host._muted;
    this.host._notify();
    await this.host._playerPool?.setMuted(this.host._muted);
  }

  /** The stage reports whether the current photo is zoomed. */
  _setMediaZoomed(zoomed: boolean): void {
    if (zoomed === this.host._mediaZoomed || !this.host._isShown) return;
    this.host._mediaZoomed = zoomed;
    this.host._zoomedItemId = zoomed ? this.host._current?.id : undefined;
    this.host._notify();
  }

  /** Leaves a fixed-scope feed, at most once. */
  _exitFixedScope(): void {
    if (!this.host._isShown || this.host._exitingFixedScope) return;
    this.host._exitingFixedScope = true;
    if (this.host.widget.onExit) this.host.widget.onExit();
    else this.host.deps.popRoute?.();
  }

  /** Pulling on past the last page of a fixed-scope feed leaves it. Always false: keeps bubbling. */
  _handleFeedScrollNotification(notification: FeedScrollNotification): boolean {
    if (!this.host._isFixedScope || (notification.depth ?? 0) !== 0) return false;
    if (this.host._items.length === 0 || this.host._clampedIndex !== this.host._items.length - 1)
      return false;
    switch (notification.kind) {
      case 'start':
        this.host._overscrollExtent = 0;
        break;
      case 'overscroll':
        if (notification.amount > 0) {
          this.host._overscrollExtent += notification.amount;
          if (this.host._overscrollExtent >= fixedScopeExitOverscroll) this._exitFixedScope();
        }
        break;
      case 'end':
        this.host._overscrollExtent = 0;
        break;
    }
    return false;
  }
}
