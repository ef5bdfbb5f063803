// The feed's comment and home-widget layers: data that lives outside the
// feed's own list, kept beside the feed's state over a narrow host.
import type { MediaItem } from '../../../core/media/media_item';
import {
  isRandomMediaRepository,
  type EventStream,
  type MediaRepository,
  type Unsubscribe,
} from '../../../core/media/media_repository';
import { mediaSuppressionStore } from '../../../core/media/media_suppression_store';
import type { RandomSource } from '../../../core/random';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import {
  openPlatformPreferenceStore,
  type PlatformPreferenceStore,
} from '../../../platform/preference_store';
import { DayCommentRepository } from '../../comments/data/day_comment_repository';
import { MediaCommentRepository } from '../../comments/data/media_comment_repository';
import type { MediaComment } from '../../comments/domain/comments';
import { DayKey } from '../../comments/domain/day_key';
import { showMediaCommentsSheet } from '../../comments/presentation/media_comments_sheet';
import {
  defaultCommentCloudSync,
  type CommentCloudSyncStatus,
} from '../../comments/sync/comment_cloud_sync';
import {
  homeWidgetService,
  type HomeWidgetService,
} from '../../home_widget/application/home_widget_service';
import {
  maxLaunchScopeIds,
  type HomeWidgetLaunchPayload,
} from '../../home_widget/application/home_widget_launch_payload';
import { HomeWidgetTeaser } from '../../home_widget/domain/home_widget_teaser';

/** Items sampled from the library when the feed has no other teaser candidate. */
export const teaserSampleCount = 4;

/** The members of the feed's state the layers read and change. */
export interface FeedLayersHost {
  readonly widget: { readonly repository: MediaRepository };
  _items: readonly MediaItem[];
  _index: number;
  /** Replaced, never changed in place. */
  _favoriteIds: ReadonlySet<string>;
  readonly _current: MediaItem | undefined;
  readonly _isShown: boolean;
  /** The first load is running. */
  readonly _loading: boolean;
  readonly _random: RandomSource;
  /** One state update: every subscriber re-reads. */
  _notify(): void;
  _preloadWindow(): Promise<void>;
  _syncVideoPool(): Promise<void>;
  _pauseMediaAutoAdvance(): void;
  /** Moves the pager without animation, when a pager is attached. */
  _jumpToPage(index: number): void;
}

/** The widget service as the feed uses it. */
export type FeedWidgetService = Pick<
  HomeWidgetService,
  'displayMode' | 'consumeInitialWidgetLaunch' | 'publishTeaser'
> & { readonly launchedPayloads: EventStream<HomeWidgetLaunchPayload> };

export interface FeedCommentSync {
  synchronize(): Promise<{ readonly status: CommentCloudSyncStatus }>;
}

export type OpenFeedCommentsSheet = (args: {
  mediaId: string;
  repository: MediaCommentRepository;
  comments: readonly MediaComment[];
}) => Promise<void>;

export interface FeedCommentWidgetLayersDeps {
  openPreferenceStore?: () => Promise<PlatformPreferenceStore>;
  commentSync?: () => Promise<FeedCommentSync>;
  widgetService?: FeedWidgetService;
  suppression?: { isSuppressed(item: MediaItem): boolean };
  /** Shows the comment sheet and resolves when it has closed. */
  openCommentsSheet?: OpenFeedCommentsSheet;
}

const defaultOpenCommentsSheet: OpenFeedCommentsSheet = ({ mediaId, repository, comments }) =>
  showMediaCommentsSheet({ subjectId: mediaId, repository, comments });

const noComments: readonly MediaComment[] = Object.freeze([]);

/** The first ids of a scope, each once; a widget never shows more than a grid of nine. */
function distinctScope(ids: readonly string[]): string[] {
  const scope: string[] = [];
  for (const id of ids) {
    if (scope.includes(id)) continue;
    scope.push(id);
    if (scope.length === maxLaunchScopeIds) break;
  }
  return scope;
}

export class FeedCommentWidgetLayers {
  _mediaComments: readonly MediaComment[] = noComments;
  /** Text forms (YYYY-MM-DD) of the days that have at least one day comment. */
  _commentedDayKeys: ReadonlySet<string> = new Set();
  _launchedFromWidget = false;
  _launchedMediaId: string | undefined = undefined;
  _widgetLaunchSubscription: Unsubscribe | undefined = undefined;

  /** A launch that arrived during the first load; the load would overwrite it. */
  private pendingLaunch?: HomeWidgetLaunchPayload;
  private commentsByMedia = new Map<string, readonly MediaComment[]>();
  /** The comment store, opened on first use and kept; a failed opening is tried again. */
  private commentStore?: Promise<KeyValueStore>;
  private started = false;
  private disposed = false;

  private readonly openPreferenceStore: () => Promise<PlatformPreferenceStore>;
  private readonly commentSync: () => Promise<FeedCommentSync>;
  private readonly widgetService: FeedWidgetService;
  private readonly suppression: { isSuppressed(item: MediaItem): boolean };
  private readonly openCommentsSheet: OpenFeedCommentsSheet;

  constructor(
    private readonly host: FeedLayersHost,
    deps: FeedCommentWidgetLayersDeps = {},
  ) {
    this.openPreferenceStore = deps.openPreferenceStore ?? openPlatformPreferenceStore;
    this.commentSync = deps.commentSync ?? defaultCommentCloudSync;
    this.widgetService = deps.widgetService ?? homeWidgetService;
    this.suppression = deps.suppression ?? mediaSuppressionStore;
    this.openCommentsSheet = deps.openCommentsSheet ?? defaultOpenCommentsSheet;
  }

  private openCommentStore(): Promise<KeyValueStore> {
    const opening = (this.commentStore ??= this.openPreferenceStore().then(
      (preferences) => new PreferencesKeyValueStore(preferences),
    ));
    opening.catch(() => {
      if (this.commentStore === opening) this.commentStore = undefined;
    });
    return opening;
  }

  private get shown(): boolean {
    return !this.disposed && this.host._isShown;
  }

  // --- entry points of the feed's state -----------------------------------

  /** Feed start (every feed): the comment layers, then the widget launches. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.startCommentLayers();
    this.startWidgetLaunches();
  }

  startCommentLayers(): void {
    void this._loadCommentLayers();
    void this._syncCommentsToCloud();
  }

  startWidgetLaunches(): void {
    if (this._widgetLaunchSubscription !== undefined || this.disposed) return;
    this._widgetLaunchSubscription = this.widgetService.launchedPayloads.listen((payload) => {
      void this._openWidgetLaunch(payload);
    });
    void this._checkInitialWidgetLaunch();
  }

  /**
   * The first load of a recommendation feed has ended: a launch held back
   * during it is opened now; after a load that showed items, a teaser goes out.
   */
  async afterFirstLoad(options: { loaded?: boolean } = {}): Promise<void> {
    const launch = this.pendingLaunch;
    this.pendingLaunch = undefined;
    if (launch !== undefined) await this._openWidgetLaunch(launch);
    if (options.loaded === false || !this.shown) return;
    await this._syncCurrentToHomeWidget();
  }

  onResumed(): Promise<void> {
    return this._syncCommentsToCloud();
  }

  /** The app went to the background: after a widget launch, offer something new. */
  onPaused(): Promise<void> {
    if (!this._launchedFromWidget) return Promise.resolve();
    this._launchedFromWidget = false;
    const excludeId = this._launchedMediaId ?? this.host._current?.id;
    this._launchedMediaId = undefined;
    return this._syncRandomCandidateToHomeWidget({ excludeId });
  }

  /** The feed's one-day page closed; its comments may have changed. */
  async onDayPageClosed(): Promise<void> {
    await this._loadCommentLayers();
    void this._syncCommentsToCloud();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pendingLaunch = undefined;
    this._widgetLaunchSubscription?.();
    this._widgetLaunchSubscription = undefined;
  }

  // --- what the pages read ------------------------------------------------

  /** The item's comments in stored order; the same array until the next reload. */
  commentsFor(mediaId: string): readonly MediaComment[] {
    return this.commentsByMedia.get(mediaId) ?? noComments;
  }

  hasDayComment(item: MediaItem | undefined): boolean {
    const createdAt = item?.createdAt;
    if (createdAt === undefined) return false;
    return this._commentedDayKeys.has(DayKey.fromDateTime(createdAt).toString());
  }

  // --- comments -----------------------------------------------------------

  async _loadCommentLayers(): Promise<void> {
    try {
      const store = await this.openCommentStore();
      const media = await new MediaCommentRepository(store).load();
      const days = await new DayCommentRepository(store).load();
      if (!this.shown) return;
      const byMedia = new Map<string, MediaComment[]>();
      for (const comment of media) {
        const list = byMedia.get(comment.mediaId);
        if (list) list.push(comment);
        else byMedia.set(comment.mediaId, [comment]);
      }
      this._mediaComments = media;
      this.commentsByMedia = byMedia;
      this._commentedDayKeys = new Set(days.map((comment) => comment.dayKey.toString()));
      this.host._notify();
    } catch {
      // The pages keep what they show.
    }
  }

  async _syncCommentsToCloud(): Promise<void> {
    try {
      const sync = await this.commentSync();
      const result = await sync.synchronize();
      if (result.status === 'synced') await this._loadCommentLayers();
    } catch {
      // Only a synced pass changes what the feed shows.
    }
  }

  async _openComments(item: MediaItem): Promise<void> {
    this.host._pauseMediaAutoAdvance();
    try {
      const store = await this.openCommentStore();
      if (!this.shown) return;
      await this.openCommentsSheet({
        mediaId: item.id,
        repository: new MediaCommentRepository(store),
        comments: this.commentsFor(item.id),
      });
    } catch {
      return;
    }
    await this._loadCommentLayers();
    void this._syncCommentsToCloud();
  }

  // --- widget launches ----------------------------------------------------

  async _checkInitialWidgetLaunch(): Promise<void> {
    let payload: HomeWidgetLaunchPayload | undefined;
    try {
      payload = await this.widgetService.consumeInitialWidgetLaunch();
    } catch {
      return;
    }
    if (payload !== undefined) await this._openWidgetLaunch(payload);
  }

  async _openWidgetLaunch(payload: HomeWidgetLaunchPayload): Promise<void> {
    if (!this.shown) return;
    if (this.host._loading) {
      // Launches aren't queued, so only the latest one waits.
      this.pendingLaunch = payload;
      return;
    }
    this._launchedFromWidget = true;
    this._launchedMediaId = payload.mediaId;
    // A scope counts by what it lists: [p4, p4] is a scope too, walked without its repeat.
    const scope = distinctScope(payload.scopeMediaIds);
    if (payload.scopeMediaIds.length > 1) {
      const found: MediaItem[] = [];
      for (const id of scope) {
        const inFeed = this.host._items.find((item) => item.id === id);
        if (inFeed !== undefined) {
          found.push(inFeed);
          continue;
        }
        const lookedUp = await this.lookUp(id);
        if (!this.shown) return;
        if (lookedUp !== undefined) found.push(lookedUp);
      }
      if (!this.shown) return;
      if (found.length > 0) {
        await this.putFirst(found);
        return;
      }
    }
    await this._openWidgetMediaById(payload.mediaId);
  }

  async _openWidgetMediaById(id: string): Promise<void> {
    if (!this.shown) return;
    this._launchedFromWidget = true;
    this._launchedMediaId = id;
    const position = this.host._items.findIndex((item) => item.id === id);
    if (position >= 0) {
      this.host._index = position;
      this.host._notify();
      this.host._jumpToPage(position);
      return;
    }
    const item = await this.lookUp(id);
    if (!this.shown || item === undefined) return;
    await this.putFirst([item]);
  }

  private async lookUp(id: string): Promise<MediaItem | undefined> {
    try {
      const item = await this.host.widget.repository.findById(id);
      // A library that answers another item has not found this one.
      return item?.id === id ? item : undefined;
    } catch {
      return undefined;
    }
  }

  /** The found items open the feed, the rest follow in their order; page 0. */
  private async putFirst(found: readonly MediaItem[]): Promise<void> {
    const host = this.host;
    const foundIds = new Set(found.map((item) => item.id));
    host._items = [...found, ...host._items.filter((item) => !foundIds.has(item.id))];
    const favorites = found.filter((item) => item.isFavorite && !host._favoriteIds.has(item.id));
    if (favorites.length > 0) {
      host._favoriteIds = new Set([...host._favoriteIds, ...favorites.map((item) => item.id)]);
    }
    host._index = 0;
    host._notify();
    host._jumpToPage(0);
    try {
      await host._preloadWindow();
      if (!this.shown) return;
      await host._syncVideoPool();
    } catch {
      // Warming is best effort.
    }
  }

  // --- teasers ------------------------------------------------------------

  _syncCurrentToHomeWidget(): Promise<void> {
    return this._syncRandomCandidateToHomeWidget();
  }

  /** Publishes a teaser of a feed item other than `excludeId` whenever there is one. */
  async _syncRandomCandidateToHomeWidget(options: { excludeId?: string } = {}): Promise<void> {
    const host = this.host;
    try {
      const excludeId = options.excludeId ?? host._current?.id;
      const candidates = host._items.filter(
        (item) => item.id !== excludeId && !this.suppression.isSuppressed(item),
      );
      let picked: MediaItem | undefined;
      if (candidates.length > 0) {
        picked = candidates[host._random.nextInt(candidates.length)];
      } else {
        picked = await this.sampleCandidate(excludeId);
        if (!this.shown) return;
      }
      picked ??= host._current;
      if (picked === undefined) return;
      const teaser = HomeWidgetTeaser.fromMedia(
        picked,
        host._items,
        this.widgetService.displayMode,
        host._random,
      );
      await this.widgetService.publishTeaser(host.widget.repository, teaser);
    } catch {
      // The widget keeps its last teaser.
    }
  }

  private async sampleCandidate(excludeId: string | undefined): Promise<MediaItem | undefined> {
    const repository = this.host.widget.repository;
    if (!isRandomMediaRepository(repository)) return undefined;
    try {
      const excluded = new Set<string>(excludeId === undefined ? [] : [excludeId]);
      const sample = await repository.sampleRandomMedia(teaserSampleCount, excluded);
      const usable = sample.filter(
        (item) => item.id !== excludeId && !this.suppression.isSuppressed(item),
      );
      if (usable.length === 0) return undefined;
      return usable[this.host._random.nextInt(usable.length)];
    } catch {
      return undefined;
    }
  }
}
