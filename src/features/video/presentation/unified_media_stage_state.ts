// The stage's own state: held and locked 2×, the shown frame and the seek
// indicator. A plain class so the gesture callbacks always act on the
// current values, however fast their events follow each other.
import {
  decideDoubleTap,
  fastForwardIdle,
  longPressEnd,
  longPressMove,
  longPressStart,
  seekHudMs,
  setFastForward,
  speedChipTap,
  type FastForwardState,
} from '../domain/stage_gestures';
import type { VideoPlaybackController } from './video_playback';

/** What the stage reads from its host on each render. */
export interface StageInputs {
  /** The page's video controller once it is initialised; undefined otherwise. */
  readonly readyController: VideoPlaybackController | undefined;
  readonly screenWidth: number;
  readonly onDoubleTapFavorite: () => void;
  readonly onPauseAutoAdvance: () => void;
  readonly onBurstIndexChanged: (index: number) => void;
}

export interface StageSnapshot {
  readonly fastForward: FastForwardState;
  readonly burstIndex: number;
  readonly seekHudText: string | undefined;
}

/** The pager as the state drives it. */
export interface StagePager {
  readonly hasClients: boolean;
  animateToPage(index: number): void;
}

export class UnifiedMediaStageState {
  private snapshot: StageSnapshot;
  private readonly listeners = new Set<() => void>();
  private inputs: StageInputs;
  private seekHudTimer: ReturnType<typeof setTimeout> | undefined;
  private lastInitialBurstIndex: number;
  private attached = true;
  private pager: StagePager | null = null;

  constructor(inputs: StageInputs, initialBurstIndex: number) {
    this.inputs = inputs;
    this.lastInitialBurstIndex = initialBurstIndex;
    this.snapshot = {
      fastForward: fastForwardIdle,
      burstIndex: initialBurstIndex,
      seekHudText: undefined,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): StageSnapshot => this.snapshot;

  /** The burst pager's ref: set while it is shown. */
  readonly attachPager = (pager: StagePager | null): void => {
    this.pager = pager;
  };

  update(inputs: StageInputs): void {
    this.inputs = inputs;
  }

  attach(): void {
    this.attached = true;
  }

  /** The stage went away: its indicator timer must not outlive it. */
  detach(): void {
    this.attached = false;
    if (this.seekHudTimer !== undefined) clearTimeout(this.seekHudTimer);
    this.seekHudTimer = undefined;
  }

  private set(changes: Partial<StageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  // Held and locked 2×.

  private applyFastForward(result: { state: FastForwardState; speed: number | undefined }): void {
    if (result.state !== this.snapshot.fastForward) this.set({ fastForward: result.state });
    const controller = this.inputs.readyController;
    if (result.speed !== undefined && controller !== undefined) {
      void controller.setPlaybackSpeed(result.speed);
    }
  }

  readonly setFastForward = (on: boolean, unlock = false): void => {
    this.applyFastForward(setFastForward(this.snapshot.fastForward, on, unlock));
  };

  readonly handleLongPressStart = (): void => {
    if (this.inputs.readyController === undefined) return;
    this.inputs.onPauseAutoAdvance();
    this.applyFastForward(longPressStart(this.snapshot.fastForward));
  };

  /** `offsetY` is the finger's vertical offset from where the press began. */
  readonly handleLongPressMoveUpdate = (offsetY: number): void => {
    const next = longPressMove(this.snapshot.fastForward, offsetY);
    if (next !== this.snapshot.fastForward) this.set({ fastForward: next });
  };

  readonly handleLongPressEnd = (): void => {
    if (this.inputs.readyController === undefined) return;
    this.applyFastForward(longPressEnd(this.snapshot.fastForward));
  };

  readonly handleSpeedChipTap = (): void => {
    if (this.inputs.readyController === undefined) return;
    this.applyFastForward(speedChipTap(this.snapshot.fastForward));
  };

  readonly unlockFastForward = (): void => this.setFastForward(false, true);

  /**
   * Follows the player's speed: when something else sets it back to 1.0 (the pool's
   * sync on a page change or a resume), held or locked 2× ends with it, so the
   * indicator never claims a speed the video doesn't play at.
   */
  watchPlaybackSpeed(controller: VideoPlaybackController): () => void {
    let last = controller.playbackSpeed;
    return controller.subscribe(() => {
      const speed = controller.playbackSpeed;
      if (speed === last) return;
      last = speed;
      const { on, locked } = this.snapshot.fastForward;
      if (speed === 1 && (on || locked)) {
        this.set({ fastForward: fastForwardIdle });
      }
    });
  }

  // Taps.

  readonly handleTap = (): void => {
    const video = this.inputs.readyController;
    if (video === undefined) return;
    void (video.isPlaying ? video.pause() : video.play());
  };

  /** `x` is the double tap's position across the screen, when known. */
  readonly handleDoubleTap = (x: number | undefined): void => {
    const video = this.inputs.readyController;
    const decision = decideDoubleTap({
      isReadyVideo: video !== undefined,
      x,
      width: this.inputs.screenWidth,
      positionMs: video?.position ?? 0,
      durationMs: video?.duration ?? 0,
    });
    if (decision.kind === 'seek' && video !== undefined) {
      void video.seekTo(decision.toMs);
      this.flashSeekHud(decision.hud);
    } else {
      this.inputs.onDoubleTapFavorite();
    }
  };

  readonly flashSeekHud = (text: string): void => {
    if (this.seekHudTimer !== undefined) clearTimeout(this.seekHudTimer);
    this.set({ seekHudText: text });
    this.seekHudTimer = setTimeout(() => {
      this.seekHudTimer = undefined;
      if (this.attached) this.set({ seekHudText: undefined });
    }, seekHudMs);
  };

  // Frames.

  readonly jumpToBurstIndex = (index: number, count: number): void => {
    if (index < 0 || index >= count) return;
    this.set({ burstIndex: index });
    this.inputs.onBurstIndexChanged(index);
    if (this.pager?.hasClients) this.pager.animateToPage(index);
  };

  /** The user swiped the pager to another frame. */
  readonly handlePagerPageChanged = (index: number): void => {
    if (this.attached) this.set({ burstIndex: index });
    this.inputs.onBurstIndexChanged(index);
  };

  /** The feed recorded another frame for the page (an advance, a favourite, an undo). */
  followFeedBurstIndex(index: number): void {
    if (index === this.lastInitialBurstIndex) return;
    this.lastInitialBurstIndex = index;
    if (index === this.snapshot.burstIndex) return;
    this.set({ burstIndex: index });
    if (this.pager?.hasClients) this.pager.animateToPage(index);
  }
}
