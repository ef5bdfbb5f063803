/*
 * Models a player as plain fields plus a set of listeners. `play`, `pause` and `emitStatus` update
 * the fields first and then emit, so a listener that looks at the player sees the new state. No
 * time passes by itself: a test sets `currentTime` and moves the status.
 */
import type { PlatformVideoEvent, PlatformVideoPlayer, PlatformVideoStatus } from '../video_player';

/** A scripted platform player for tests; `emitStatus` plays the platform's part. */
export class FakePlatformVideoPlayer implements PlatformVideoPlayer {
  status: PlatformVideoStatus = 'idle';
  errorMessage: string | undefined;
  playing = false;
  currentTime = 0;
  duration = 0;
  videoSize: { width: number; height: number } | undefined;
  loop = false;
  volume = 1;
  playbackRate = 1;
  released = false;
  private readonly listeners = new Set<(event: PlatformVideoEvent) => void>();

  constructor(readonly uri: string) {}

  play(): void {
    this.playing = true;
    this.emit({ type: 'playing', isPlaying: true });
  }

  pause(): void {
    this.playing = false;
    this.emit({ type: 'playing', isPlaying: false });
  }

  addListener(listener: (event: PlatformVideoEvent) => void): () => void {
    // A wrapper per call, so the same function added twice is held twice and each returned
    // function removes only its own entry.
    const entry = (event: PlatformVideoEvent): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  release(): void {
    this.released = true;
    // Later events reach nobody unless a listener is added again; the fields can still be read.
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves to a status as the platform would; ready players learn their duration and size. */
  emitStatus(
    status: PlatformVideoStatus,
    facts: {
      errorMessage?: string;
      duration?: number;
      size?: { width: number; height: number };
    } = {},
  ): void {
    this.status = status;
    // Leaving the error status clears the message, and an error without one gets a default text.
    this.errorMessage =
      status === 'error' ? (facts.errorMessage ?? 'Unknown player error') : undefined;
    // Facts that are left out keep their earlier values, so a later status does not wipe the
    // duration or size.
    if (facts.duration !== undefined) this.duration = facts.duration;
    if (facts.size !== undefined) this.videoSize = facts.size;
    this.emit({ type: 'status', status, errorMessage: this.errorMessage });
  }

  emit(event: PlatformVideoEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
