// The feed state's shared fields and entry points, as its collaborators (the
// recommendation loop, the playback driver, bursts, the day-route check and the
// return from the pending page) reach them. Only types live here, so the
// collaborators never import the coordinator that owns them.
import type { Clock } from '../../../core/clock';
import type { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { CloudMediaStatus, MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { RandomSource } from '../../../core/random';
import type { SeenRecommendationList } from '../../feed/data/seen_recommendation_store';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import type { BoundedVideoPlayerPool } from './bounded_video_player_pool';
import type { TimerPort } from './feed_timers';
import type { PagerScrollNotification } from './vertical_pager';
import type { VideoControllerFactory, VideoSurfaceBuilder } from './video_playback';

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

/** The outside services every collaborator may use. */
export interface FeedServices {
  seenRecommendations: SeenRecommendationList;
  pendingMediaStore: FeedPendingStore;
  laterReviewStore: FeedStoreListenable;
  mediaSuppressionStore: FeedSuppressionStore;
  showCompactMessage?: (english: string, chinese: string) => void;
  /** Pops the feed's route when it can; used to leave a fixed scope without `onExit`. */
  popRoute?: () => void;
}

/** The shared state and the entry points one collaborator calls on another. */
export interface FeedStateHost {
  readonly widget: UnifiedMediaFeedArgs;
  readonly deps: FeedServices;
  readonly clock: Clock;
  readonly timers: TimerPort;
  readonly _random: RandomSource;
  readonly _preferences: ReviewPreferences;
  /** The comment and widget layers, told when the first load has ended. */
  readonly layers: { afterFirstLoad(options?: { loaded?: boolean }): Promise<void> } | undefined;

  _items: readonly MediaItem[];
  _index: number;
  /** Replaced, never changed in place. */
  _favoriteIds: ReadonlySet<string>;
  _pendingIds: ReadonlySet<string>;
  _seenRecommendationIds: Set<string>;
  _cycleIds: Set<string>;
  _unplayableIds: Set<string>;
  _hasMore: boolean;
  _loading: boolean;
  _loadingMore: boolean;
  _refreshing: boolean;
  _browseQuery: MediaBrowseQuery;
  _browseCursor: unknown;
  _jumpingWindow: boolean;
  _tickerEnabled: boolean;
  _appResumed: boolean;
  _autoAdvancePaused: boolean;
  _exitingFixedScope: boolean;
  _muted: boolean;
  _muteToggledByUser: boolean;
  _mediaZoomed: boolean;
  _zoomedItemId: string | undefined;
  _overscrollExtent: number;
  _lastCloudStatus: CloudMediaStatus | undefined;
  _burstIndexById: Map<string, number>;
  _lastPagerPage: number;
  readonly _playerPool: BoundedVideoPlayerPool | undefined;
  readonly _pageController: FeedPager | undefined;

  readonly _isShown: boolean;
  readonly _isActive: boolean;
  readonly _isFixedScope: boolean;
  readonly _isCustomQuery: boolean;
  readonly _clampedIndex: number;
  readonly _current: MediaItem | undefined;
  readonly _pagesAfterCurrent: number;
  /** Bumped by every state change. */
  readonly version: number;

  /** Rebuild: every reader re-reads the state. */
  _notify(): void;
  _jumpToPage(index: number): void;
  afterFrame(callback: () => void): void;

  // Recommendation loop.
  _loadMoreRecommendations(options?: { restartCycle?: boolean }): Promise<void>;
  _persistSeenRecommendations(): Promise<void>;
  _resetLoadRetryBackoff(): void;
  markSeen(id: string): void;
  addFavoritesOf(items: readonly MediaItem[]): void;

  // Playback driver.
  _scheduleMediaAutoAdvance(): void;
  _pauseMediaAutoAdvance(): void;
  _warmWindow(): Promise<void>;
  _pauseAllPlayers(): void;
  _exitFixedScope(): void;

  // Bursts and similar shots.
  _startMomentClusterLoad(item: MediaItem): void;
  _clearSiblingCache(): void;
  _dropFromSimilarClusters(gone: ReadonlySet<string>): void;
}
