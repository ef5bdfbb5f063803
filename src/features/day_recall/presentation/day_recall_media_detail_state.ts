// The detail screen's state: favourite flag, comments, and for a video its
// own session and player pool. The component forwards start and disposal and
// re-renders on `subscribe`.
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import {
  openPlatformPreferenceStore,
  type PlatformPreferenceStore,
} from '../../../platform/preference_store';
import { MediaCommentRepository } from '../../comments/data/media_comment_repository';
import type { MediaComment } from '../../comments/domain/comments';
import { showMediaCommentsSheet } from '../../comments/presentation/media_comments_sheet';
import { laterReviewStore } from '../../later_review/application/later_review_store';
import { VideoBrowseSession } from '../../video/domain/video_browse_session';
import {
  BoundedVideoPlayerPool,
  type VideoPlayerSlot,
} from '../../video/presentation/bounded_video_player_pool';
import type {
  VideoControllerFactory,
  VideoPlaybackController,
} from '../../video/presentation/video_playback';

/** A change-notifying membership set, as the process-wide stores offer it. */
interface ListenableMembership {
  contains(id: string): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type DetailPendingStore = ListenableMembership & { toggle(id: string): void };

export type OpenDetailCommentsSheet = (args: {
  mediaId: string;
  repository: MediaCommentRepository;
  comments: readonly MediaComment[];
}) => Promise<void>;

/** Replaceable collaborators; the defaults are the app's own. */
export interface DayRecallMediaDetailDeps {
  pendingStore?: DetailPendingStore;
  laterReviewStore?: ListenableMembership;
  openPreferenceStore?: () => Promise<PlatformPreferenceStore>;
  /** Shows the comment sheet and resolves once it has closed. */
  openCommentsSheet?: OpenDetailCommentsSheet;
}

const defaultOpenCommentsSheet: OpenDetailCommentsSheet = ({ mediaId, repository, comments }) =>
  showMediaCommentsSheet({ subjectId: mediaId, repository, comments });

/** What the screen draws of the player; a pool change that leaves it equal re-renders nothing. */
interface VideoView {
  readonly slot: VideoPlayerSlot | undefined;
  readonly controller: VideoPlaybackController | undefined;
  readonly hasError: boolean;
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly aspectRatio: number;
}

const noVideo: VideoView = Object.freeze({
  slot: undefined,
  controller: undefined,
  hasError: false,
  initialized: false,
  playing: false,
  aspectRatio: 0,
});

function sameVideoView(a: VideoView, b: VideoView): boolean {
  return (
    a.slot === b.slot &&
    a.controller === b.controller &&
    a.hasError === b.hasError &&
    a.initialized === b.initialized &&
    a.playing === b.playing &&
    a.aspectRatio === b.aspectRatio
  );
}

export class DayRecallMediaDetailState {
  isFavorite: boolean;
  comments: readonly MediaComment[] = Object.freeze([]);
  /** Videos only, from start to disposal. */
  session: VideoBrowseSession | undefined;
  pool: BoundedVideoPlayerPool | undefined;
  video: VideoView = noVideo;

  private shown = false;
  private versionValue = 0;
  private readonly listeners = new Set<() => void>();
  private commentLoads = 0;
  private favoriteRunning = false;
  private readonly pendingStore: DetailPendingStore;
  private readonly laterStore: ListenableMembership;
  private readonly openPreferenceStore: () => Promise<PlatformPreferenceStore>;
  private readonly openCommentsSheet: OpenDetailCommentsSheet;

  constructor(
    private readonly repository: MediaRepository,
    readonly item: MediaItem,
    private readonly createVideoController: VideoControllerFactory,
    deps: DayRecallMediaDetailDeps = {},
  ) {
    this.isFavorite = item.isFavorite;
    this.pendingStore = deps.pendingStore ?? pendingMediaStore;
    this.laterStore = deps.laterReviewStore ?? laterReviewStore;
    this.openPreferenceStore = deps.openPreferenceStore ?? openPlatformPreferenceStore;
    this.openCommentsSheet = deps.openCommentsSheet ?? defaultOpenCommentsSheet;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isPendingDeletion(): boolean {
    return this.pendingStore.contains(this.item.id);
  }

  get isInLaterReview(): boolean {
    return this.laterStore.contains(this.item.id);
  }

  /** The session's mute flag; a photo counts as muted. */
  get muted(): boolean {
    return this.session?.muted ?? true;
  }

  readonly getVersion = (): number => this.versionValue;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** The screen is shown. Safe to call again after `dispose` (a fresh pool is made). */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.pendingStore.addListener(this.rebuild);
    this.laterStore.addListener(this.rebuild);
    void this.loadComments();
    if (this.item.kind === 'video') {
      this.session = new VideoBrowseSession(false, true, [this.item.id]);
      const pool = new BoundedVideoPlayerPool(this.repository, this.createVideoController);
      this.pool = pool;
      pool.addListener(this.onPoolChanged);
      void pool.sync(this.session, [this.item]);
    }
  }

  /** The screen went away: stop listening and release the pool with its players. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.pendingStore.removeListener(this.rebuild);
    this.laterStore.removeListener(this.rebuild);
    const pool = this.pool;
    if (pool) {
      pool.removeListener(this.onPoolChanged);
      pool.dispose();
    }
    this.pool = undefined;
    this.video = noVideo;
  }

  /** Loads this item's comments, in stored order; failures keep what is shown. */
  async loadComments(): Promise<void> {
    const load = ++this.commentLoads;
    try {
      const repository = await this.commentRepository();
      const all = await repository.load();
      // A later load supersedes this one.
      if (!this.shown || load !== this.commentLoads) return;
      this.comments = Object.freeze(all.filter((c) => c.mediaId === this.item.id));
      this.rebuild();
    } catch {
      // Silent: the comments stay as they were.
    }
  }

  /** Opens the notes sheet with this item's comments; reloads them once it closes. */
  async openNotes(): Promise<void> {
    let repository: MediaCommentRepository;
    try {
      repository = await this.commentRepository();
    } catch {
      return;
    }
    if (!this.shown) return;
    try {
      await this.openCommentsSheet({
        mediaId: this.item.id,
        repository,
        comments: this.comments,
      });
    } finally {
      if (this.shown) void this.loadComments();
    }
  }

  async toggleFavorite(): Promise<void> {
    // One request at a time: a second tap would ask for the same value again.
    if (this.favoriteRunning) return;
    this.favoriteRunning = true;
    const wanted = !this.isFavorite;
    try {
      const changed = await this.repository.setFavorite(this.item.id, wanted);
      if (changed && this.shown) {
        this.isFavorite = wanted;
        this.rebuild();
      }
    } catch {
      // A failed request leaves the flag as it was.
    } finally {
      this.favoriteRunning = false;
    }
  }

  /** The store notifies, and the screen follows through its listener. */
  toggleDeletion(): void {
    this.pendingStore.toggle(this.item.id);
  }

  async toggleMute(): Promise<void> {
    const session = this.session;
    if (!session || !this.shown) return;
    const muted = !session.muted;
    this.session = session.copyWith({ muted });
    this.rebuild();
    await this.pool?.setMuted(muted);
  }

  async togglePlayback(): Promise<void> {
    await this.pool?.toggleCurrentPlayback();
  }

  async retryVideo(): Promise<void> {
    await this.pool?.retry(this.item.id);
  }

  private async commentRepository(): Promise<MediaCommentRepository> {
    const preferences = await this.openPreferenceStore();
    return new MediaCommentRepository(new PreferencesKeyValueStore(preferences));
  }

  private readonly onPoolChanged = (): void => {
    if (!this.shown) return;
    const next = this.readVideoView();
    if (sameVideoView(next, this.video)) return;
    this.video = next;
    this.rebuild();
  };

  private readVideoView(): VideoView {
    const slot = this.pool?.slotFor(this.item.id);
    if (!slot) return noVideo;
    const controller = slot.controller;
    return {
      slot,
      controller,
      hasError: slot.hasPlaybackError,
      initialized: controller?.isInitialized ?? false,
      playing: controller?.isPlaying ?? false,
      aspectRatio: controller?.aspectRatio ?? 0,
    };
  }

  private readonly rebuild = (): void => {
    if (!this.shown) return;
    this.versionValue++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing subscriber must not silence the others.
      }
    }
  };
}
