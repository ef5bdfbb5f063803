// One video tile's muted player: made while the tile is marked for autoplay,
// disposed as soon as it loses the mark or the tile goes. Loads are numbered,
// and the result of any load that is not the latest is disposed unseen.
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { startMutedVideo } from '../../../core/presentation/muted_video_start';
import type {
  VideoControllerFactory,
  VideoPlaybackController,
} from '../../video/presentation/video_playback';

export interface InfiniteVideoTileArgs {
  readonly repository: MediaRepository;
  readonly item: MediaItem;
  readonly autoplay: boolean;
}

export interface InfiniteVideoTileSnapshot {
  readonly player: VideoPlaybackController | undefined;
  readonly loadError: unknown;
}

export class InfiniteVideoTileLoader {
  private snapshot: InfiniteVideoTileSnapshot = { player: undefined, loadError: undefined };
  private loadGeneration = 0;
  private shown = true;
  /** Gives the shown player's address back to the repository it came from. */
  private handBack: (() => void) | undefined;
  /**
   * A set, so the same callback subscribed twice is held and called once.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    private args: InfiniteVideoTileArgs,
    private readonly createController: VideoControllerFactory,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): InfiniteVideoTileSnapshot => this.snapshot;

  private set(changes: Partial<InfiniteVideoTileSnapshot>): void {
    // Builds a new object instead of changing the old one, because getSnapshot hands out this
    // reference and a reader that compares by identity would miss a change made in place.
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    if (this.args.autoplay) void this.load();
  }

  update(args: InfiniteVideoTileArgs): void {
    const old = this.args;
    this.args = args;
    // Same video from the same repository: just a flip of the autoplay mark matters. With true
    // before and after, the player or pending load is left alone even if the item object is new.
    if (args.item.id === old.item.id && args.repository === old.repository) {
      if (args.autoplay && !old.autoplay) void this.load();
      else if (!args.autoplay && old.autoplay) this.stopController();
      return;
    }
    this.stopController();
    if (this.snapshot.loadError !== undefined) this.set({ loadError: undefined });
    if (args.autoplay) void this.load();
  }

  dispose(): void {
    this.shown = false;
    this.loadGeneration++;
    const player = this.snapshot.player;
    // Replaced directly rather than through set, so listeners are not called while the tile is
    // going away.
    this.snapshot = { ...this.snapshot, player: undefined };
    this.listeners.clear();
    this.releasePlayer(player);
  }

  private releasePlayer(player: VideoPlaybackController | undefined): void {
    if (player === undefined) return;
    // Taken out of the field before the asynchronous disposal, so a load finishing meanwhile can
    // store its own callback there. The address goes back after disposal has settled, even if it
    // failed.
    const handBack = this.handBack;
    this.handBack = undefined;
    void player
      .dispose()
      .catch(() => {})
      .then(() => handBack?.());
  }

  private isCurrentLoad(generation: number): boolean {
    return this.shown && generation === this.loadGeneration && this.args.autoplay;
  }

  async load(): Promise<void> {
    // If load 1 is pending when stopController raises the number to 2 and a new load takes 3, load
    // 1 compares 1 with 3 and counts as outdated.
    const generation = ++this.loadGeneration;
    const { repository, item } = this.args;
    try {
      const player = await startMutedVideo({
        repository,
        itemId: item.id,
        create: this.createController,
        isCurrent: () => this.isCurrentLoad(generation),
        unavailableMessage: '视频地址不可用',
      });
      if (player !== undefined) {
        // Keeps this load's repository and id, since update swaps args before it stops the old
        // player.
        this.handBack = () => repository.releasePlayableUri?.(item.id);
        this.set({ player });
      }
    } catch (error) {
      if (this.isCurrentLoad(generation)) this.set({ loadError: error });
    }
  }

  stopController(): void {
    // Raised even when no player is shown yet, which is what outdates a load still in flight.
    this.loadGeneration++;
    const player = this.snapshot.player;
    if (player !== undefined) {
      this.set({ player: undefined });
      this.releasePlayer(player);
    }
  }
}
