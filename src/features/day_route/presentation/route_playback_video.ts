// One pager page's video: a single muted player, loaded when the page starts
// and released when it goes; a load that is no longer the latest is dropped.
import { StateError } from '../../../core/errors';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { startMutedVideo } from '../../../core/presentation/muted_video_start';
import type {
  VideoControllerFactory,
  VideoPlaybackController,
} from '../../video/presentation/video_playback';

export interface RouteVideoSnapshot {
  /** Held once it has been initialised and started. */
  readonly controller: VideoPlaybackController | undefined;
  readonly error: unknown;
  /** Bumped on every change of the held controller's state. */
  readonly version: number;
}

export class RoutePlaybackVideo {
  private generation = 0;
  private active = false;
  private controller: VideoPlaybackController | undefined;
  private error: unknown = undefined;
  private version = 0;
  private snapshot: RouteVideoSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly repository: MediaRepository,
    private readonly item: MediaItem,
    private readonly createVideoController: VideoControllerFactory,
  ) {
    this.snapshot = this.makeSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RouteVideoSnapshot => this.snapshot;

  private makeSnapshot(): RouteVideoSnapshot {
    return Object.freeze({ controller: this.controller, error: this.error, version: this.version });
  }

  private changed(): void {
    this.version++;
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private readonly onControllerChanged = (): void => {
    if (this.active) this.changed();
  };

  /** The page started: load its video. */
  start(): void {
    if (this.active) return;
    this.active = true;
    void this.load();
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = (): boolean => this.active && generation === this.generation;
    try {
      const created = await startMutedVideo({
        repository: this.repository,
        itemId: this.item.id,
        create: this.createVideoController,
        isCurrent,
        unavailableMessage: 'video unavailable',
      });
      if (created === undefined) return;
      this.release(this.controller);
      created.addListener(this.onControllerChanged);
      this.controller = created;
      this.error = undefined;
      this.changed();
    } catch (error) {
      if (isCurrent()) {
        this.error = error ?? new StateError('video unavailable');
        this.changed();
      }
    }
  }

  /** The page went away: drop any load under way and release the player. */
  dispose(): void {
    if (!this.active) return;
    this.active = false;
    this.generation++;
    const controller = this.controller;
    this.controller = undefined;
    this.error = undefined;
    this.release(controller);
    this.changed();
  }

  /** Disposes a player and then gives its address back to the repository. */
  private release(controller: VideoPlaybackController | undefined): void {
    if (controller === undefined) return;
    controller.removeListener(this.onControllerChanged);
    void controller
      .dispose()
      .catch(() => {})
      .then(() => this.repository.releasePlayableUri?.(this.item.id));
  }
}
