import { StateError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { VideoBrowseSession } from '../domain/video_browse_session';
import {
  createPlatformVideoController,
  type VideoControllerFactory,
  type VideoPlaybackController,
} from './video_playback';

export type VideoSlotStatus = 'loading' | 'ready' | 'error';

/** One pool entry. The pool changes it; screens only read it. */
export class VideoPlayerSlot {
  status: VideoSlotStatus = 'loading';
  /** Undefined while loading, after an error and once released. */
  controller: VideoPlaybackController | undefined;
  /** Forwards the player's changes to the pool's listeners. */
  readonly forward: () => void;

  constructor(forward: () => void) {
    this.forward = forward;
  }

  get hasPlaybackError(): boolean {
    return this.status === 'error' || this.controller?.errorDescription != null;
  }
}

/** Runs a call whose failure does not matter, whether it throws or rejects. */
async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // Ignored on purpose.
  }
}

/**
 * Keeps platform players alive for the videos around the current one (one
 * behind, the current one, two ahead) and releases those that leave, one
 * batch after another. Every step after a wait re-checks the pool's own
 * current state, so a late sync, creation or retry is harmless.
 */
export class BoundedVideoPlayerPool {
  private readonly slots = new Map<string, VideoPlayerSlot>();
  private readonly listeners = new Set<() => void>();
  private activeIdList: readonly string[] = [];
  private currentVideoId: string | undefined;
  private mutedValue = true;
  private autoplayValue = true;
  private disposalChain: Promise<void> = Promise.resolve();
  private disposed = false;
  /** Slots holding an address the repository handed out, with its id. */
  private readonly heldAddresses = new Map<VideoPlayerSlot, string>();

  constructor(
    private readonly repository: Pick<MediaRepository, 'getPlayableUri' | 'releasePlayableUri'>,
    private readonly createController: VideoControllerFactory = createPlatformVideoController,
  ) {}

  /** The ids the last sync placed in the window, in window order. */
  get activeIds(): readonly string[] {
    return this.activeIdList;
  }

  get currentId(): string | undefined {
    return this.currentVideoId;
  }

  get muted(): boolean {
    return this.mutedValue;
  }

  get autoplay(): boolean {
    return this.autoplayValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  slotFor(id: string): VideoPlayerSlot | undefined {
    return this.slots.get(id);
  }

  /**
   * Moves the window to the session: releases players that left it, creates
   * the missing ones (the current video first) and plays or pauses the
   * current one. Resolves once the window's players exist.
   */
  async sync(
    session: VideoBrowseSession,
    items: readonly MediaItem[],
    options: { autoplay?: boolean } = {},
  ): Promise<void> {
    if (this.disposed) return;
    const given = new Set(items.map((item) => item.id));
    this.currentVideoId = session.currentVideoId;
    this.mutedValue = session.muted;
    this.autoplayValue = options.autoplay ?? true;

    const active: string[] = [];
    for (const index of session.activeWindowIndices) {
      const id = session.videoIds[index];
      if (given.has(id)) active.push(id);
    }
    this.activeIdList = Object.freeze(active);

    const activeSet = new Set(active);
    const leaving: VideoPlayerSlot[] = [];
    for (const [id, slot] of [...this.slots]) {
      if (activeSet.has(id)) continue;
      this.slots.delete(id);
      leaving.push(slot);
    }
    await this.queueDisposals(leaving);
    if (this.disposed) return;

    // A newer sync may have run meanwhile: from here on, work on the pool's state as it is now.
    for (const [id, slot] of this.slots) {
      const controller = slot.controller;
      if (!controller) continue;
      void quietly(() => controller.setMuted(this.mutedValue));
      void quietly(() => controller.setPlaybackSpeed(1));
      if (id !== this.currentVideoId) void quietly(() => controller.pause());
      // The current video starts now rather than after its neighbours have loaded.
      else if (this.autoplayValue && controller.isInitialized)
        void quietly(() => controller.play());
    }

    const order: string[] = [];
    const current = this.currentVideoId;
    if (current !== undefined && this.activeIdList.includes(current)) order.push(current);
    for (const id of this.activeIdList) if (id !== current) order.push(id);
    const creations: Promise<void>[] = [];
    for (const id of order) {
      if (!this.slots.has(id)) creations.push(this.createSlot(id));
    }

    this.notify();
    await Promise.all(creations);
    if (this.disposed) return;

    const currentId = this.currentVideoId;
    const controller = currentId === undefined ? undefined : this.slots.get(currentId)?.controller;
    if (controller?.isInitialized) {
      if (this.autoplayValue) await quietly(() => controller.play());
      else await quietly(() => controller.pause());
    }
  }

  /** Sets every player's volume and remembers it for new players. Does not notify. */
  async setMuted(muted: boolean): Promise<void> {
    if (this.disposed) return;
    this.mutedValue = muted;
    await Promise.all(
      [...this.slots.values()].map((slot) => {
        const controller = slot.controller;
        return controller ? quietly(() => controller.setMuted(muted)) : undefined;
      }),
    );
  }

  /** Stops autoplay and pauses every player (the screen is hidden or the app left the foreground). */
  async pauseAll(): Promise<void> {
    if (this.disposed) return;
    this.autoplayValue = false;
    await Promise.all(
      [...this.slots.values()].map((slot) => {
        const controller = slot.controller;
        return controller ? quietly(() => controller.pause()) : undefined;
      }),
    );
    this.notify();
  }

  /** Plays or pauses the current video; false while its player is not ready. */
  async toggleCurrentPlayback(): Promise<boolean> {
    if (this.disposed) return false;
    const id = this.currentVideoId;
    const controller = id === undefined ? undefined : this.slots.get(id)?.controller;
    if (!controller?.isInitialized) return false;
    if (controller.isPlaying) await quietly(() => controller.pause());
    else await quietly(() => controller.play());
    this.notify();
    return true;
  }

  /** Releases an active video's player and makes it again; ids outside the window are ignored. */
  async retry(id: string): Promise<void> {
    if (this.disposed || !this.activeIdList.includes(id)) return;
    const slot = this.slots.get(id);
    if (slot) this.slots.delete(id);
    await this.queueDisposals(slot ? [slot] : []);
    if (this.disposed) return;
    this.notify();
    // A sync during the wait may have moved the window or already made a new slot.
    if (!this.activeIdList.includes(id) || this.slots.has(id)) return;
    await this.createSlot(id);
  }

  /** Releases every player at once and silences the pool for good. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of this.slots.values()) void this.disposeSlot(slot);
    this.slots.clear();
    this.activeIdList = Object.freeze([]);
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not silence the others.
      }
    }
  }

  /** Still worth finishing: the pool lives, the id is active and the slot is the one under it. */
  private isCurrentSlot(id: string, slot: VideoPlayerSlot): boolean {
    return !this.disposed && this.activeIdList.includes(id) && this.slots.get(id) === slot;
  }

  private async createSlot(id: string): Promise<void> {
    const slot = new VideoPlayerSlot(() => this.notify());
    this.slots.set(id, slot);
    this.notify();
    let controller: VideoPlaybackController | undefined;
    try {
      const uri = await this.repository.getPlayableUri(id);
      if (uri == null) throw new StateError('No playable URI is currently available.');
      this.heldAddresses.set(slot, id);
      if (!this.isCurrentSlot(id, slot)) return this.handBack(slot);

      // No new player starts while released ones are still shutting down,
      // including batches queued while this one waited.
      let chain: Promise<void>;
      do {
        chain = this.disposalChain;
        await chain;
        if (!this.isCurrentSlot(id, slot)) return this.handBack(slot);
      } while (chain !== this.disposalChain);

      controller = this.createController(uri);
      slot.controller = controller;
      controller.addListener(slot.forward);
      this.notify();

      await controller.initialize();
      if (!this.isCurrentSlot(id, slot)) return await this.releaseLate(slot);
      await controller.setMuted(this.mutedValue);
      if (!this.isCurrentSlot(id, slot)) return await this.releaseLate(slot);
      await controller.setPlaybackSpeed(1);
      if (!this.isCurrentSlot(id, slot)) return await this.releaseLate(slot);
      slot.status = 'ready';
      if (id === this.currentVideoId && this.autoplayValue) await controller.play();
      else await controller.pause();
      if (!this.isCurrentSlot(id, slot)) return await this.releaseLate(slot);
      this.notify();
    } catch {
      if (controller && slot.controller === controller) await this.releaseLate(slot);
      this.handBack(slot);
      if (!this.disposed && this.slots.get(id) === slot) {
        slot.controller = undefined;
        slot.status = 'error';
        this.notify();
      }
    }
  }

  /** A creation that finished too late (or failed) gives its player back behind the queued releases. */
  private releaseLate(slot: VideoPlayerSlot): Promise<void> {
    return this.disposed ? this.disposeSlot(slot) : this.queueDisposals([slot]);
  }

  /** Detaches the slot's player first, so no one uses it while it shuts down. */
  private async disposeSlot(slot: VideoPlayerSlot): Promise<void> {
    const controller = slot.controller;
    if (!controller) return this.handBack(slot);
    slot.controller = undefined;
    controller.removeListener(slot.forward);
    await quietly(() => controller.setPlaybackSpeed(1));
    await quietly(() => controller.pause());
    await quietly(() => controller.dispose());
    this.handBack(slot);
  }

  /** Gives the slot's address back to the repository once nothing plays it (a live photo's file can go). */
  private handBack(slot: VideoPlayerSlot): void {
    const id = this.heldAddresses.get(slot);
    if (id === undefined) return;
    this.heldAddresses.delete(slot);
    try {
      this.repository.releasePlayableUri?.(id);
    } catch {
      // The address is only a file left for the system to clear.
    }
  }

  /** One batch, released together after every earlier batch has finished. */
  private queueDisposals(slots: readonly VideoPlayerSlot[]): Promise<void> {
    const batch = this.disposalChain.then(async () => {
      await Promise.all(slots.map((slot) => this.disposeSlot(slot)));
    });
    this.disposalChain = batch;
    return batch;
  }
}
