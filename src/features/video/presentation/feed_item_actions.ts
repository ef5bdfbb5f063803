// What the feed does to the item on screen: deletion marks, favourites, later
// review, share, hiding, undo and shake-to-undo. Kept apart from the feed's
// state, which it reaches through a narrow host.
import { clamp } from '../../../core/numbers';
import { Dimensions } from 'react-native';

import type { QuorvyLocalizations } from '../../../app/localization';
import { systemClock, type Clock } from '../../../core/clock';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { MediaSuppressionStore } from '../../../core/media/media_suppression_store';
import { deleteHaptic } from '../../../core/haptics';
import { platformHaptics, type PlatformHaptics } from '../../../platform/haptics';
import {
  systemMotionSensors,
  type MotionSensors,
  type MotionSubscription,
  type UserAcceleration,
} from '../../../platform/motion_sensors';
import { systemReducedMotion, type ReducedMotionSource } from '../../../platform/reduced_motion';
import { initialShakeDetectorState, registerShakeReading } from '../../feed/domain/shake_detector';
import type { MediaShareService, ShareOrigin } from '../../share/application/media_share_service';
import { showFeedHideSheet, type FeedSuppressionChoice } from './feed_hide_sheet';

/** Page moves after an action. */
export const itemActionPageAnimationMs = 260;

export type FeedPageCurve = 'easeOut' | 'easeOutCubic';

export type FeedMutationKind = 'deletion' | 'favorite' | 'suppressionItem' | 'suppressionDay';

/** One undoable change: the id (a day key for `suppressionDay`) and the state before it. */
export interface FeedUndoRecord {
  readonly id: string;
  readonly kind: FeedMutationKind;
  /** deletion: was pending; favorite: was a favourite; suppression kinds: false. */
  readonly previous: boolean;
}

/** The action messages as (English, Chinese) pairs. */
export const feedActionMessages = {
  deletionAdded: ['Added to pending deletion', '已加入待删除'],
  deletionRemoved: ['Removed from pending deletion', '已从待删除中移除'],
  itemHidden: ['Item hidden from feed', '已设置不再主动出现这张'],
  dayHidden: ['Day hidden from feed', '已设置不再主动出现这一天'],
  shakeUndo: ['Shake undo: Restored last deleted item', '摇一摇：已撤销上一张待删除'],
  // Chinese in every locale.
  laterReviewAdded: ['已加入稍后再看', '已加入稍后再看'],
  laterReviewRemoved: ['已从稍后再看移除', '已从稍后再看移除'],
} as const satisfies Record<string, readonly [string, string]>;

export type FeedActionMessage = keyof typeof feedActionMessages;

/** The pager as the actions move it. */
export interface FeedActionsPager {
  readonly hasClients: boolean;
  animateToPage(index: number, durationMs: number, curve?: FeedPageCurve): void;
}

/** The feed state's fields and operations the actions read and write. */
export interface FeedItemActionsHost {
  readonly widget: {
    readonly repository: MediaRepository;
    readonly preferences: { readonly hapticsEnabled: boolean };
  };
  readonly _items: readonly MediaItem[];
  readonly _index: number;
  /** The current page item. */
  readonly _current: MediaItem | undefined;
  /** The frame shown on the current page: what the actions apply to. */
  readonly _activeCurrent: MediaItem | undefined;
  /** Replaced, never mutated. */
  _favoriteIds: ReadonlySet<string>;
  /** Replaced, never mutated. */
  _pendingIds: ReadonlySet<string>;
  /** Replaced, never mutated. */
  _burstIndexById: ReadonlyMap<string, number>;
  readonly _isShown: boolean;
  readonly _tickerEnabled: boolean;
  readonly _appResumed: boolean;
  /** The first load is running. */
  readonly _loading: boolean;
  readonly _pageController: FeedActionsPager | undefined;
  _burstSiblingsFor(item: MediaItem): readonly MediaItem[];
  _pauseMediaAutoAdvance(): void;
  /** One state update: subscribers re-read. */
  _notify(): void;
}

export interface FeedActionsPendingStore {
  contains(id: string): boolean;
  toggle(id: string): void;
  setPending(id: string, pending: boolean): void;
}

export interface FeedActionsSuppressionStore {
  blockMedia(id: string): boolean;
  blockDayKey(dayKey: string): boolean;
  unblockMedia(id: string): boolean;
  unblockDayKey(dayKey: string): boolean;
}

export interface FeedActionsLaterReviewStore {
  /** True when the id was added. */
  toggle(id: string): boolean;
}

export interface FeedItemActionsDeps {
  pendingMediaStore: FeedActionsPendingStore;
  mediaSuppressionStore: FeedActionsSuppressionStore;
  laterReviewStore: FeedActionsLaterReviewStore;
  shareService: MediaShareService;
  /** Default: the platform's user-acceleration stream. */
  motionSensors?: MotionSensors;
  /** Default: the platform's accessibility setting. */
  reducedMotion?: ReducedMotionSource;
  /** Default: the platform's standard haptics. */
  haptics?: PlatformHaptics;
  /** Started without waiting; it must not reject. Default: the app's delete haptic. */
  deleteHaptic?: () => Promise<void>;
  /** One compact message (the pill), replacing the one shown. */
  showCompactMessage: (text: string) => void;
  /** The texts of the current locale. */
  localizations: () => QuorvyLocalizations;
  /** Shows the hide sheet; answers the choice or nothing when dismissed. Default: `FeedHideSheet`. */
  chooseSuppression?: (createdAt: Date | undefined) => Promise<FeedSuppressionChoice | undefined>;
  screenWidth?: () => number;
  clock?: Clock;
}

export class FeedItemActions {
  _undoHistory: readonly FeedUndoRecord[] = [];
  _favoriteWriteInFlight = false;
  _shakeSubscription: MotionSubscription | undefined = undefined;
  _firstShakePeakAt: Date | undefined = initialShakeDetectorState.firstShakePeakAt;
  _shakePeakCount = initialShakeDetectorState.shakePeakCount;
  _lastShakeUndoAt: Date | undefined = initialShakeDetectorState.lastShakeUndoAt;

  /** The accessibility setting that turns animations off; undefined while unknown. */
  private reduceMotion: boolean | undefined = undefined;
  private stopReducedMotion?: () => void;
  private started = false;
  private disposed = false;
  private readonly clock: Clock;
  private readonly motionSensors: MotionSensors;
  private readonly reducedMotionSource: ReducedMotionSource;
  private readonly haptics: PlatformHaptics;
  private readonly playDeleteHaptic: () => Promise<void>;
  private readonly chooseSuppression: (
    createdAt: Date | undefined,
  ) => Promise<FeedSuppressionChoice | undefined>;

  constructor(
    private readonly host: FeedItemActionsHost,
    private readonly deps: FeedItemActionsDeps,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.motionSensors = deps.motionSensors ?? systemMotionSensors;
    this.reducedMotionSource = deps.reducedMotion ?? systemReducedMotion;
    this.haptics = deps.haptics ?? platformHaptics;
    this.playDeleteHaptic = deps.deleteHaptic ?? (() => deleteHaptic());
    this.chooseSuppression = deps.chooseSuppression ?? showFeedHideSheet;
  }

  get canUndo(): boolean {
    return this._undoHistory.length > 0;
  }

  // --- moments ------------------------------------------------------------

  /** Starts following the reduced-motion setting, which gates shake-to-undo. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const source = this.reducedMotionSource;
    let heardChange = false;
    this.stopReducedMotion = source.listen((enabled) => {
      if (this.disposed) return;
      heardChange = true;
      this.reduceMotion = enabled;
      this.didChangeDependencies();
    });
    Promise.resolve()
      .then(() => source.isReduceMotionEnabled())
      .then(
        (enabled) => {
          // A change heard meanwhile is newer than this answer.
          if (this.disposed || heardChange) return;
          this.reduceMotion = enabled;
          this.didChangeDependencies();
        },
        () => {
          if (!this.disposed) this.didChangeDependencies();
        },
      );
  }

  /** The feed's dependency change: shake-to-undo runs unless animations are turned off. */
  didChangeDependencies(): void {
    if (this.disposed) return;
    if (this.reduceMotion === true) {
      this._shakeSubscription?.cancel();
      this._shakeSubscription = undefined;
      return;
    }
    this._startShakeToUndoListener();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._shakeSubscription?.cancel();
    this._shakeSubscription = undefined;
    this.stopReducedMotion?.();
    this.stopReducedMotion = undefined;
  }

  // --- messages -----------------------------------------------------------

  _message(key: FeedActionMessage): string {
    const [english, chinese] = feedActionMessages[key];
    return this.deps.localizations().text(english, chinese);
  }

  _showToast(message: string): void {
    if (!this.host._isShown) return;
    this.deps.showCompactMessage(message);
  }

  // --- deletion marks -----------------------------------------------------

  /** The More sheet's bottom button: the delete haptic (when on), then the toggle. */
  _toggleDeletionFromMoreSheet(): void {
    if (this.host.widget.preferences.hapticsEnabled) void this.playDeleteHaptic();
    this._togglePendingDeletion();
  }

  _togglePendingDeletion(): void {
    const host = this.host;
    const pageItem = host._current;
    const active = host._activeCurrent;
    if (pageItem === undefined || active === undefined || this._favoriteWriteInFlight) return;
    const id = active.id;
    const wasPending = host._pendingIds.has(id);
    this.deps.pendingMediaStore.toggle(id);
    host._pendingIds = withMembership(host._pendingIds, id, !wasPending);
    this.record({ id, kind: 'deletion', previous: wasPending });
    host._notify();
    if (wasPending) {
      this._showToast(this._message('deletionRemoved'));
      return;
    }
    this._showToast(this._message('deletionAdded'));
    this._advanceAfterItemAction(pageItem);
  }

  /** The next frame of a burst, else the next page unless this is the last. */
  _advanceAfterItemAction(pageItem: MediaItem): void {
    const host = this.host;
    if (this.showNextFrame(pageItem)) return;
    if (host._index >= host._items.length - 1) return;
    const pager = host._pageController;
    if (pager?.hasClients) {
      pager.animateToPage(host._index + 1, itemActionPageAnimationMs, 'easeOut');
    }
  }

  /** Moves a burst page on by one frame; false on a single item or the last frame. */
  private showNextFrame(pageItem: MediaItem): boolean {
    const host = this.host;
    const count = host._burstSiblingsFor(pageItem).length;
    if (count < 2) return false;
    const index = clamp(host._burstIndexById.get(pageItem.id) ?? 0, 0, count - 1);
    if (index >= count - 1) return false;
    this.setBurstIndex(pageItem.id, index + 1);
    host._notify();
    return true;
  }

  private setBurstIndex(pageItemId: string, index: number): void {
    const next = new Map(this.host._burstIndexById);
    next.set(pageItemId, index);
    this.host._burstIndexById = next;
  }

  // --- favourites ---------------------------------------------------------

  async _toggleFavorite(): Promise<void> {
    const host = this.host;
    const pageItem = host._current;
    const active = host._activeCurrent;
    if (pageItem === undefined || active === undefined || this._favoriteWriteInFlight) return;
    const id = active.id;
    const wasFavorite = host._favoriteIds.has(id);
    const record: FeedUndoRecord = { id, kind: 'favorite', previous: wasFavorite };
    this._favoriteWriteInFlight = true;
    host._favoriteIds = withMembership(host._favoriteIds, id, !wasFavorite);
    this.record(record);
    host._notify();
    let written = false;
    try {
      written = (await host.widget.repository.setFavorite(id, !wasFavorite)) === true;
    } catch {
      written = false;
    }
    if (!host._isShown) return;
    if (!written) {
      host._favoriteIds = withMembership(host._favoriteIds, id, wasFavorite);
      this._undoHistory = this._undoHistory.filter((r) => r !== record);
    } else if (!wasFavorite) {
      this.showNextFrame(pageItem);
    }
    this._favoriteWriteInFlight = false;
    host._notify();
  }

  /** A double tap only ever adds a favourite. */
  async _favoriteFromDoubleTap(): Promise<void> {
    const active = this.host._activeCurrent;
    if (active === undefined || this.host._favoriteIds.has(active.id)) return;
    await this._toggleFavorite();
  }

  // --- later review and share ---------------------------------------------

  _toggleLaterReview(): void {
    const active = this.host._activeCurrent;
    if (active === undefined) return;
    const added = this.deps.laterReviewStore.toggle(active.id);
    this._showToast(this._message(added ? 'laterReviewAdded' : 'laterReviewRemoved'));
  }

  async _share(): Promise<void> {
    const host = this.host;
    host._pauseMediaAutoAdvance();
    const active = host._activeCurrent;
    if (active === undefined) return;
    const width = this.deps.screenWidth?.() ?? Dimensions.get('window').width;
    const origin: ShareOrigin = { x: width - 80, y: 180, width: 56, height: 56 };
    try {
      await this.deps.shareService.share(active, host.widget.repository, origin);
    } catch {
      // The share service reports its own failures; the feed shows nothing.
    }
  }

  // --- hide from feed -----------------------------------------------------

  async _openSuppressionSheet(item: MediaItem): Promise<void> {
    const host = this.host;
    host._pauseMediaAutoAdvance();
    const createdAt = item.createdAt;
    let choice: FeedSuppressionChoice | undefined;
    try {
      choice = await this.chooseSuppression(createdAt);
    } catch {
      choice = undefined;
    }
    if (!host._isShown || choice === undefined) return;
    const store = this.deps.mediaSuppressionStore;
    if (choice === 'item') {
      store.blockMedia(item.id);
      this.record({ id: item.id, kind: 'suppressionItem', previous: false });
      host._notify();
      this._showToast(this._message('itemHidden'));
    } else {
      if (createdAt === undefined) return;
      const dayKey = MediaSuppressionStore.dayKeyFor(createdAt);
      store.blockDayKey(dayKey);
      this.record({ id: dayKey, kind: 'suppressionDay', previous: false });
      host._notify();
      this._showToast(this._message('dayHidden'));
    }
    if (host._index < host._items.length - 1 && host._pageController?.hasClients) {
      host._pageController.animateToPage(host._index + 1, itemActionPageAnimationMs, 'easeOut');
    }
  }

  // --- undo ---------------------------------------------------------------

  /** Restores the state the newest record names, whatever changed it since. */
  async _undoLatest(): Promise<void> {
    const host = this.host;
    if (this._undoHistory.length === 0 || this._favoriteWriteInFlight) return;
    const record = this._undoHistory[this._undoHistory.length - 1];
    this._undoHistory = this._undoHistory.slice(0, -1);
    switch (record.kind) {
      case 'suppressionItem':
        this.deps.mediaSuppressionStore.unblockMedia(record.id);
        host._notify();
        return;
      case 'suppressionDay':
        this.deps.mediaSuppressionStore.unblockDayKey(record.id);
        host._notify();
        return;
      case 'deletion':
        host._pendingIds = withMembership(host._pendingIds, record.id, record.previous);
        host._notify();
        this.deps.pendingMediaStore.setPending(record.id, record.previous);
        return;
      case 'favorite': {
        // The write back is guarded like any favourite write, so nothing
        // interleaves with it.
        this._favoriteWriteInFlight = true;
        host._favoriteIds = withMembership(host._favoriteIds, record.id, record.previous);
        host._notify();
        try {
          await host.widget.repository.setFavorite(record.id, record.previous);
        } catch {
          // The screen keeps the restored state.
        }
        this._favoriteWriteInFlight = false;
        if (host._isShown) host._notify();
        return;
      }
    }
  }

  // --- shake to undo ------------------------------------------------------

  _startShakeToUndoListener(): void {
    if (this._shakeSubscription !== undefined || this.disposed) return;
    let ended = false;
    let subscription: MotionSubscription | undefined;
    subscription = this.motionSensors.subscribeUserAcceleration(
      (reading) => {
        if (!ended) this.handleShakeReading(reading);
      },
      () => {
        // The stream is over; it stays recorded, so shaking stays off for this feed.
        ended = true;
        subscription?.cancel();
      },
    );
    if (ended) subscription.cancel();
    this._shakeSubscription = subscription;
  }

  private handleShakeReading(reading: UserAcceleration): void {
    const host = this.host;
    if (!host._isShown || !host._tickerEnabled || !host._appResumed || host._loading) return;
    const { state, shake } = registerShakeReading(
      {
        firstShakePeakAt: this._firstShakePeakAt,
        shakePeakCount: this._shakePeakCount,
        lastShakeUndoAt: this._lastShakeUndoAt,
      },
      reading,
      this.clock.now(),
    );
    this._firstShakePeakAt = state.firstShakePeakAt;
    this._shakePeakCount = state.shakePeakCount;
    this._lastShakeUndoAt = state.lastShakeUndoAt;
    if (shake) void this.undoLatestPendingDeletionFromShake();
  }

  /**
   * Takes back the newest deletion mark that is still pending and shows its
   * item. Answers true only when a mark was actually taken back.
   */
  async undoLatestPendingDeletionFromShake(): Promise<boolean> {
    const host = this.host;
    if (!host._isShown || this._favoriteWriteInFlight) return false;
    const store = this.deps.pendingMediaStore;
    let id: string | undefined;
    for (let i = this._undoHistory.length - 1; i >= 0; i--) {
      const record = this._undoHistory[i];
      if (record.kind !== 'deletion' || record.previous || !store.contains(record.id)) continue;
      id = record.id;
      this._undoHistory = [...this._undoHistory.slice(0, i), ...this._undoHistory.slice(i + 1)];
      break;
    }
    if (id === undefined) {
      for (const pending of host._pendingIds) if (store.contains(pending)) id = pending;
    }
    if (id === undefined) return false;
    store.setPending(id, false);
    host._pendingIds = withMembership(host._pendingIds, id, false);
    host._notify();
    if (host.widget.preferences.hapticsEnabled) {
      this.haptics.impact('medium').catch(() => {});
    }
    this._showToast(this._message('shakeUndo'));
    this.showRestored(id);
    return true;
  }

  private showRestored(id: string): void {
    const host = this.host;
    const current = host._current;
    if (current !== undefined) {
      const position = host._burstSiblingsFor(current).findIndex((s) => s.id === id);
      if (position >= 0) {
        this.setBurstIndex(current.id, position);
        host._notify();
        return;
      }
    }
    const items = host._items;
    for (let page = 0; page < items.length; page++) {
      const item = items[page];
      const siblings = host._burstSiblingsFor(item);
      const position = siblings.length >= 2 ? siblings.findIndex((s) => s.id === id) : -1;
      if (position < 0 && item.id !== id) continue;
      // Also for a page item that is itself a frame: show that frame.
      if (position >= 0) {
        this.setBurstIndex(item.id, position);
        host._notify();
      }
      const currentPage = clamp(host._index, 0, items.length - 1);
      if (page !== currentPage && host._pageController?.hasClients) {
        host._pageController.animateToPage(page, itemActionPageAnimationMs, 'easeOutCubic');
      }
      return;
    }
  }

  private record(record: FeedUndoRecord): void {
    this._undoHistory = [...this._undoHistory, record];
  }
}

function withMembership(
  set: ReadonlySet<string>,
  id: string,
  member: boolean,
): ReadonlySet<string> {
  if (set.has(id) === member) return set;
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}
