// The group review's state machine: lists the photos, resumes an unfinished
// group or samples a new one, records progress, mirrors staged photos into the
// pending-deletion store and runs favourites, sharing and the confirmed deletion.
import { systemClock, type Clock } from '../../../core/clock';
import type {
  MediaDeletionFailure,
  MediaDeletionResult,
  MediaItem,
} from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { SecureRandomSource } from '../../../platform/secure_random';
import type { HistoryRepository } from '../../history/domain/history_repository';
import type { SettingsRepository } from '../../settings/data/settings_repository';
import type { MediaShareService, ShareOrigin } from '../../share/application/media_share_service';
import type { ReviewSession } from '../domain/review_session';
import { ReviewController } from '../domain/review_controller';
import type { ReviewState } from '../domain/review_state';
import { filterByReviewCategory, type ReviewMediaCategory } from './review_media_category';
import { ReviewPendingMirror, type ReviewPendingStore } from './review_pending_mirror';
import { deleteMediaSafely } from './review_safe_deletion';
import { newReviewSessionId } from './review_session_ids';
import { ReviewSessionNotStartedError, ReviewSessionRecorder } from './review_session_recorder';
import { decideReviewResume } from './review_session_recovery';

export const reviewFlowTexts = {
  persistFailed: '回顾进度暂时没有保存，请稍后重试',
  favoriteDone: '已收藏到系统相册',
  favoriteFailed: '收藏未完成，已恢复当前照片',
  statisticsFailed: '删除已由系统处理，但空间统计暂时没有更新',
  retryUnavailable: '未完成的照片当前不可用，请开始新一组或稍后再试',
  noPending: '没有待删除的内容',
  noDate: '这张照片没有可用的拍摄日期',
  shareUnavailable: '暂时无法准备这个媒体，请稍后重试',
  shareFailed: '分享未完成，请稍后重试',
} as const;

/** The thumbnail size and quality the review keeps warm and draws. */
export const reviewThumbnailSize = { width: 768, height: 768, quality: 80 } as const;

/** How many photos from the cursor on are kept warm. */
const preloadWindow = 3;

export interface DeletionOutcome {
  readonly deletedCount: number;
  readonly failures: ReadonlyMap<string, MediaDeletionFailure>;
}

export interface ReviewFlowState {
  /** The listed photos of the current category. */
  readonly photos: readonly MediaItem[];
  readonly controller?: ReviewController;
  /** The controller's state when this snapshot was made (the controller itself is mutable). */
  readonly review?: ReviewState;
  readonly error?: unknown;
  readonly deletionOutcome?: DeletionOutcome;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly sharing: boolean;
  readonly groupCompleted: boolean;
  readonly categoryPickerShown: boolean;
  readonly menuExpanded: boolean;
  readonly category: ReviewMediaCategory;
  readonly confirmedDeletedKeys: ReadonlySet<string>;
}

export type { ReviewPendingStore } from './review_pending_mirror';

export interface ReviewFlowRepositories {
  repository: MediaRepository;
  history: HistoryRepository;
  settings: SettingsRepository;
}

export interface ReviewFlowDependencies extends ReviewFlowRepositories {
  shareService: MediaShareService;
  pendingStore: ReviewPendingStore;
  /** Warms the shared thumbnail cache for one photo. */
  preloadThumbnail: (repository: MediaRepository, mediaId: string) => Promise<unknown>;
  /** The plain floating message. */
  showMessage: (message: string) => void;
  /** Opens the pending-deletion page and completes when it closes. */
  openPendingDeletionPage: (repository: MediaRepository) => Promise<unknown>;
  /** Opens the review's page of the photo's day and completes when it closes. */
  openDayPage: (photo: MediaItem, day: Date) => Promise<unknown>;
  /** Opens the settings-and-history page. */
  openSettingsPage: () => void;
  clock?: Clock;
  secureRandom: SecureRandomSource;
}

const noFailures: ReadonlyMap<string, MediaDeletionFailure> = new Map();

export class ReviewFlowController {
  private deps: ReviewFlowDependencies;
  private readonly clock: Clock;
  private state: ReviewFlowState = {
    photos: Object.freeze([]),
    loading: true,
    busy: false,
    sharing: false,
    groupCompleted: false,
    categoryPickerShown: false,
    menuExpanded: false,
    category: 'all',
    confirmedDeletedKeys: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;
  private groupCounter = BigInt(0);
  private loadGeneration = 0;
  private persistenceQueue: Promise<void> = Promise.resolve();
  private readonly pendingMirror: ReviewPendingMirror;
  /** Base of the group seeds: microseconds since the epoch when the flow was created. */
  readonly seedBase: bigint;

  constructor(deps: ReviewFlowDependencies) {
    this.deps = deps;
    this.clock = deps.clock ?? systemClock;
    this.seedBase = BigInt(this.clock.now().getTime()) * BigInt(1000);
    this.pendingMirror = new ReviewPendingMirror(deps.pendingStore);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ReviewFlowState => this.state;

  /** The first show: resumes the newest unfinished group when the rules allow. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.loadPhotos();
  }

  /** New repositories (another library, or re-read providers) load again. */
  updateRepositories(next: ReviewFlowRepositories): void {
    const { repository, history, settings } = this.deps;
    const changed =
      next.repository !== repository || next.history !== history || next.settings !== settings;
    this.deps = { ...this.deps, ...next };
    if (changed && this.started && !this.disposed) void this.loadPhotos();
  }

  /** The page went away: running steps stop before they touch the screen. */
  dispose(): void {
    this.disposed = true;
  }

  // ---- loading ----------------------------------------------------------

  /** Loads the photos and shows a resumed or a new group. */
  async loadPhotos(options: { forceNew?: boolean } = {}): Promise<void> {
    const forceNew = options.forceNew ?? false;
    const generation = ++this.loadGeneration;
    const live = () => !this.disposed && generation === this.loadGeneration;
    this.update({ loading: true, error: undefined, deletionOutcome: undefined });
    const { repository, history, settings } = this.deps;
    const recorder = new ReviewSessionRecorder(history, this.clock);
    try {
      const listed = await repository.listMedia({ kind: 'photo' });
      const photos = filterByReviewCategory(listed, this.state.category);
      const preferences = await settings.load();
      if (!live()) return;
      const recovery = forceNew ? undefined : await recorder.loadMostRecentRecovery();
      if (!live()) return;
      const resume = decideReviewResume(
        recovery,
        photos.map((photo) => photo.id),
      );

      let controller: ReviewController;
      let confirmed: ReadonlySet<string> = new Set();
      let failures: ReadonlyMap<string, MediaDeletionFailure> = noFailures;
      if (resume.kind === 'sampleNew') {
        const id = newReviewSessionId(this.clock, this.deps.secureRandom);
        this.groupCounter += BigInt(1);
        controller = ReviewController.seeded(
          photos.map((photo) => photo.id),
          {
            requestedCount: preferences.groupSize,
            seed: BigInt.asIntN(64, this.seedBase + this.groupCounter),
            id,
          },
        );
        if (controller.state.session.assetKeys.length > 0) {
          await recorder.start(controller.state.session);
          if (!live()) return;
        }
      } else if (resume.kind === 'completeAndSampleNew') {
        await recorder.complete(resume.recovery.controller.state.session);
        if (live()) await this.loadPhotos({ forceNew: true });
        return;
      } else {
        controller = resume.recovery.controller;
        confirmed = new Set(resume.recovery.confirmedDeletedAssetKeys);
        failures = resume.outstandingFailures;
      }

      await this.preloadWindow(controller, photos);
      if (!live()) return;
      this.pendingMirror.showGroup(confirmed);
      this.update({
        photos: Object.freeze(photos),
        controller,
        review: controller.state,
        loading: false,
        error: undefined,
        busy: false,
        groupCompleted: false,
        confirmedDeletedKeys: confirmed,
        deletionOutcome:
          failures.size === 0 ? undefined : { deletedCount: confirmed.size, failures },
      });
    } catch (error) {
      if (!live()) return;
      // Busy is cleared too: the picker may lie over the error screen and must stay usable.
      this.update({
        loading: false,
        error: error ?? new Error('load failed'),
        controller: undefined,
        review: undefined,
        busy: false,
      });
    }
  }

  /** The current photo and the next two that are listed, warmed in the thumbnail cache. */
  private preloadWindow(
    controller: ReviewController,
    photos: readonly MediaItem[],
  ): Promise<unknown> {
    const session = controller.state.session;
    const keys = session.assetKeys;
    if (session.currentIndex >= keys.length) return Promise.resolve();
    const listed = new Set(photos.map((photo) => photo.id));
    const window = keys
      .slice(session.currentIndex, session.currentIndex + preloadWindow)
      .filter((key) => listed.has(key));
    const { repository, preloadThumbnail } = this.deps;
    return Promise.all(
      window.map(async (key) => {
        try {
          await preloadThumbnail(repository, key);
        } catch {
          // A failed preload counts as done.
        }
      }),
    );
  }

  // ---- persistence ------------------------------------------------------

  /** Queues a history write of the current session; the answer completes with that write. */
  private persistCurrentState(options: { complete?: boolean } = {}): Promise<void> {
    const session = this.state.controller?.state.session;
    if (session === undefined || session.assetKeys.length === 0) return Promise.resolve();
    const recorder = new ReviewSessionRecorder(this.deps.history, this.clock);
    const step = async (): Promise<void> => {
      try {
        await this.withRecordRestarted(recorder, session, async () => {
          await recorder.afterAction(session);
          if (options.complete) await recorder.complete(session);
        });
      } catch {
        if (!this.disposed) this.deps.showMessage(reviewFlowTexts.persistFailed);
      }
    };
    this.persistenceQueue = this.persistenceQueue.then(step);
    return this.persistenceQueue;
  }

  /**
   * Runs a write of the session's record; when the record has vanished (the
   * history was cleared or a backup imported meanwhile), starts it again from
   * the session and runs the write once more.
   */
  private async withRecordRestarted(
    recorder: ReviewSessionRecorder,
    session: ReviewSession,
    write: () => Promise<void>,
  ): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!(error instanceof ReviewSessionNotStartedError)) throw error;
      await recorder.start(session);
      await write();
    }
  }

  /** Mirrors the group's staged photos into the app-wide pending store. */
  private followPending(): void {
    const review = this.state.controller?.state;
    if (review !== undefined) this.pendingMirror.follow(review);
  }

  /** After a deletion mark, a browse step, an undo, a restore and the pending page. */
  private reviewStateChanged(): void {
    const controller = this.state.controller;
    this.followPending();
    void this.persistCurrentState();
    if (controller !== undefined) void this.preloadWindow(controller, this.state.photos);
    this.refresh();
  }

  // ---- deck steps -------------------------------------------------------

  /** The listed photo at the cursor. */
  get currentPhoto(): MediaItem | undefined {
    const key = this.state.controller?.state.currentAssetKey;
    if (key === undefined) return undefined;
    return this.state.photos.find((photo) => photo.id === key);
  }

  markForDeletion(): boolean {
    const controller = this.state.controller;
    if (controller === undefined || this.currentPhoto === undefined) return false;
    if (!controller.markForDeletion()) return false;
    this.reviewStateChanged();
    return true;
  }

  /** Records the favourite decision, moves on and asks the library to favourite the photo. */
  favorite(): Promise<void> {
    const controller = this.state.controller;
    const photo = this.currentPhoto;
    if (controller === undefined || photo === undefined) return Promise.resolve();
    if (!controller.favorite()) return Promise.resolve();
    // A photo staged before and favourited now after browsing back is no longer pending.
    this.followPending();
    this.refresh();
    return this.runFavorite(photo);
  }

  browseNext(): boolean {
    return this.step((controller) => controller.browseNext());
  }

  browsePrevious(): boolean {
    return this.step((controller) => controller.browsePrevious());
  }

  undo(): boolean {
    return this.step((controller) => controller.undo());
  }

  /** Keeps one staged photo after all (summary). */
  restorePendingDeletion(mediaId: string): boolean {
    return this.step((controller) => controller.restorePendingDeletion(mediaId));
  }

  /** Keeps every given staged photo (summary), reporting each accepted restore. */
  keepAll(items: readonly MediaItem[]): void {
    for (const item of items) this.restorePendingDeletion(item.id);
    this.refresh();
  }

  private step(run: (controller: ReviewController) => boolean): boolean {
    const controller = this.state.controller;
    if (controller === undefined || !run(controller)) return false;
    this.reviewStateChanged();
    return true;
  }

  private async runFavorite(photo: MediaItem): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    let done: boolean;
    try {
      done = await this.deps.repository.setFavorite(photo.id, true);
    } catch {
      done = false;
    }
    if (this.disposed) return;
    if (done) {
      this.update({
        photos: Object.freeze(
          this.state.photos.map((p) => (p.id === photo.id ? p.copyWith({ isFavorite: true }) : p)),
        ),
      });
    } else {
      // Takes the favourite back and returns the cursor to the photo.
      this.state.controller?.undo();
      this.followPending();
      this.refresh();
    }
    await this.persistCurrentState();
    if (this.disposed) return;
    this.update({ busy: false });
    this.deps.showMessage(done ? reviewFlowTexts.favoriteDone : reviewFlowTexts.favoriteFailed);
  }

  // ---- deletion ---------------------------------------------------------

  /** The summary's confirmation: deletes its staged photos in one library request. */
  async confirmDeletion(items: readonly MediaItem[]): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    const remaining = items.filter((item) => !this.state.confirmedDeletedKeys.has(item.id));
    if (remaining.length === 0) {
      await this.completeGroupAndLoadNew();
      return;
    }
    await this.persistCurrentState();
    const result = await deleteMediaSafely(
      this.deps.repository,
      remaining.map((item) => item.id),
    );
    // Deleted is deleted, whether or not the history takes note of it.
    this.pendingMirror.deletedByLibrary(result.deletedIds);
    const recorded = await this.recordDeletionResult(result, remaining);
    if (recorded) this.addConfirmed(result.deletedIds);
    if (recorded && !result.hasFailures) {
      await this.completeGroupAndLoadNew();
      return;
    }
    if (this.disposed) return;
    this.update({
      busy: false,
      deletionOutcome: { deletedCount: result.deletedIds.size, failures: result.failures },
    });
  }

  /** The outcome's retry: deletes the failed photos that are still listed. */
  async retryDeletion(): Promise<void> {
    const outcome = this.state.deletionOutcome;
    if (this.state.busy || outcome === undefined || outcome.failures.size === 0) return;
    this.update({ busy: true });
    await this.persistenceQueue;
    const confirmed = this.state.confirmedDeletedKeys;
    const targets = this.state.photos.filter(
      (photo) => outcome.failures.has(photo.id) && !confirmed.has(photo.id),
    );
    if (targets.length === 0) {
      if (this.disposed) return;
      this.update({ busy: false });
      this.deps.showMessage(reviewFlowTexts.retryUnavailable);
      return;
    }
    const result = await deleteMediaSafely(
      this.deps.repository,
      targets.map((photo) => photo.id),
    );
    // Under limited access the pending page never prunes deleted ids: drop them here.
    this.pendingMirror.deletedByLibrary(result.deletedIds);
    const recorded = await this.recordDeletionResult(result, targets);
    if (recorded) this.addConfirmed(result.deletedIds);
    if (recorded && !result.hasFailures) {
      await this.persistCurrentState({ complete: true });
      this.update({ groupCompleted: true });
    }
    if (this.disposed) return;
    this.update({
      busy: false,
      deletionOutcome: {
        deletedCount: outcome.deletedCount + result.deletedIds.size,
        failures: result.failures,
      },
    });
  }

  private async recordDeletionResult(
    result: MediaDeletionResult,
    items: readonly MediaItem[],
  ): Promise<boolean> {
    const session = this.state.controller?.state.session;
    if (session === undefined || result.requestedCount === 0) return false;
    const recorder = new ReviewSessionRecorder(this.deps.history, this.clock);
    try {
      await this.withRecordRestarted(recorder, session, () =>
        recorder.recordDeletionResult(items, result, session.id),
      );
      return true;
    } catch {
      if (!this.disposed) this.deps.showMessage(reviewFlowTexts.statisticsFailed);
      return false;
    }
  }

  private addConfirmed(ids: Iterable<string>): void {
    const confirmed = new Set(this.state.confirmedDeletedKeys);
    for (const id of ids) confirmed.add(id);
    this.update({ confirmedDeletedKeys: confirmed });
  }

  private async completeGroupAndLoadNew(): Promise<void> {
    await this.persistCurrentState({ complete: true });
    this.update({ groupCompleted: true });
    if (this.disposed) return;
    this.update({ busy: false });
    await this.loadPhotos({ forceNew: true });
  }

  // ---- groups, exit and categories --------------------------------------

  /** Abandons the group (the rest skipped, the record completed) and samples a new one. */
  async startNewGroup(): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    const controller = this.state.controller;
    if (controller !== undefined && !this.state.groupCompleted) {
      while (controller.decide('skipped')) {
        // Every photo from the cursor to the end.
      }
      // A staged photo browsed back to and now skipped is no longer pending.
      this.followPending();
      this.refresh();
      await this.persistCurrentState({ complete: true });
      this.update({ groupCompleted: true });
    }
    if (!this.disposed) await this.loadPhotos({ forceNew: true });
  }

  /** The back button: a new group, then the category picker. */
  async exitReview(): Promise<void> {
    if (this.state.busy) return;
    await this.startNewGroup();
    if (!this.disposed) this.update({ categoryPickerShown: true });
  }

  selectCategory(category: ReviewMediaCategory): void {
    if (this.state.busy) return;
    this.update({ category, categoryPickerShown: false });
    void this.loadPhotos({ forceNew: true });
  }

  hideCategoryPicker(): void {
    this.update({ categoryPickerShown: false });
  }

  /** The error screen's retry: may resume an unfinished group. */
  retryLoad(): Promise<void> {
    return this.loadPhotos();
  }

  // ---- menu, pages and sharing ------------------------------------------

  toggleMenu(): void {
    this.update({ menuExpanded: !this.state.menuExpanded });
  }

  openSettings(): void {
    this.update({ menuExpanded: false });
    this.deps.openSettingsPage();
  }

  async openPendingDeletion(): Promise<void> {
    this.update({ menuExpanded: false });
    const store = this.deps.pendingStore;
    if (store.ids.size === 0) {
      this.deps.showMessage(reviewFlowTexts.noPending);
      return;
    }
    await this.deps.openPendingDeletionPage(this.deps.repository);
    if (this.disposed) return;
    const controller = this.state.controller;
    if (controller !== undefined) {
      // Takes effect only at the group's end; elsewhere the photo stays staged.
      // A deleted photo is out of the store for good and stays decided.
      for (const key of controller.state.pendingDeletionAssetKeys) {
        if (!store.contains(key) && !this.pendingMirror.isDeleted(key)) {
          controller.restorePendingDeletion(key);
        }
      }
    }
    this.reviewStateChanged();
  }

  async openDay(photo: MediaItem): Promise<void> {
    if (photo.createdAt === undefined) {
      this.deps.showMessage(reviewFlowTexts.noDate);
      return;
    }
    await this.deps.openDayPage(photo, photo.createdAt);
  }

  async share(photo: MediaItem, origin: ShareOrigin): Promise<void> {
    if (this.state.sharing) return;
    this.update({ sharing: true });
    try {
      const outcome = await this.deps.shareService.share(photo, this.deps.repository, origin);
      if (!this.disposed && outcome === 'unavailable') {
        this.deps.showMessage(reviewFlowTexts.shareUnavailable);
      }
    } catch {
      if (!this.disposed) this.deps.showMessage(reviewFlowTexts.shareFailed);
    } finally {
      if (!this.disposed) this.update({ sharing: false });
    }
  }

  // ---- state ------------------------------------------------------------

  /** Publishes the controller's current state. */
  private refresh(): void {
    this.update({ review: this.state.controller?.state });
  }

  private update(changes: Partial<ReviewFlowState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...changes };
    if ('controller' in changes && !('review' in changes)) next.review = next.controller?.state;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
