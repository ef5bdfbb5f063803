import { createElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { InvalidArgumentError } from '../../../core/errors';
import {
  PlatformVideoView,
  createPlatformVideoPlayer,
  type PlatformVideoEvent,
  type PlatformVideoPlayer,
} from '../../../platform/video_player';

/** What a screen reads from a video controller; durations in milliseconds. */
export interface VideoPlaybackState {
  /** The player has loaded the video and knows its duration. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** Width over height as the player reports it; 0 while unknown, so use it only when > 0. */
  readonly aspectRatio: number;
  /** Set once playback has failed. */
  readonly errorDescription: string | undefined;
}

/**
 * The app's narrow interface to one platform video. Listeners run
 * synchronously on every change; `subscribe` and `getSnapshot` fit
 * React's `useSyncExternalStore`.
 */
export interface VideoPlaybackController extends VideoPlaybackState {
  /** Resolves once the video is ready (looping is then on); rejects when it fails or never becomes ready. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position in milliseconds. */
  seekTo(position: number): Promise<void>;
  /** Volume 0 when muted, 1 otherwise. */
  setMuted(muted: boolean): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** The speed the player plays at now; a change notifies the listeners. */
  readonly playbackSpeed: number;
  /** Releases the platform player; later calls do nothing. */
  dispose(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Adds a listener and returns the function that removes it. */
  readonly subscribe: (listener: () => void) => () => void;
  /** The readable state as one object that stays the same until the next change. */
  readonly getSnapshot: () => VideoPlaybackState;
}

/** Creates controllers; screens receive it as a value so tests can pass fakes. */
export type VideoControllerFactory = (uri: string) => VideoPlaybackController;

/** Listener bookkeeping and the cached snapshot shared by every controller. */
export abstract class ListenableVideoPlaybackController implements VideoPlaybackController {
  private readonly listeners = new Set<() => void>();
  private snapshot: VideoPlaybackState | undefined;

  abstract get isInitialized(): boolean;
  abstract get isPlaying(): boolean;
  abstract get position(): number;
  abstract get duration(): number;
  abstract get aspectRatio(): number;
  abstract get errorDescription(): string | undefined;
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(position: number): Promise<void>;
  abstract setMuted(muted: boolean): Promise<void>;
  abstract setPlaybackSpeed(speed: number): Promise<void>;
  abstract get playbackSpeed(): number;
  abstract dispose(): Promise<void>;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  readonly getSnapshot = (): VideoPlaybackState => {
    this.snapshot ??= Object.freeze({
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      position: this.position,
      duration: this.duration,
      aspectRatio: this.aspectRatio,
      errorDescription: this.errorDescription,
    });
    return this.snapshot;
  };

  protected notifyListeners(): void {
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not silence the others.
      }
    }
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}

/** A player that failed, timed out or was released before it became ready. */
export class VideoPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlayerError';
  }
}

/** A video address the app refuses to play. */
export class UnsupportedVideoSourceError extends Error {
  constructor() {
    super('Quorvy only plays video stored on this device.');
    this.name = 'UnsupportedError';
  }
}

/** How long `initialize` waits for a local video to become ready. */
export const defaultVideoInitializeTimeout = 15_000;

/** The controller over one platform player; every read and call goes to it. */
export class VideoPlayerPlaybackController extends ListenableVideoPlaybackController {
  private initialization: Promise<void> | undefined;
  private initialized = false;
  private disposed = false;
  private failure: string | undefined;
  private finalState: VideoPlaybackState | undefined;
  private cancelInitialization: ((error: Error) => void) | undefined;
  private readonly stopListening: () => void;

  constructor(
    readonly player: PlatformVideoPlayer,
    private readonly initializeTimeout: number = defaultVideoInitializeTimeout,
  ) {
    super();
    this.stopListening = player.addListener((event) => this.onPlayerEvent(event));
  }

  get isInitialized(): boolean {
    return this.finalState?.isInitialized ?? this.initialized;
  }

  get isPlaying(): boolean {
    return this.finalState?.isPlaying ?? this.player.playing;
  }

  get position(): number {
    return this.finalState?.position ?? Math.max(0, this.player.currentTime * 1000);
  }

  get duration(): number {
    if (this.finalState) return this.finalState.duration;
    const seconds = this.player.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
  }

  get aspectRatio(): number {
    if (this.finalState) return this.finalState.aspectRatio;
    const size = this.player.videoSize;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
  }

  get errorDescription(): string | undefined {
    if (this.finalState) return this.finalState.errorDescription;
    return this.player.errorMessage ?? this.failure;
  }

  initialize(): Promise<void> {
    this.initialization ??= this.runInitialization();
    return this.initialization;
  }

  private async runInitialization(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new VideoPlayerError('The video player was released.'));
        return;
      }
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let unlisten: (() => void) | undefined;
      const settle = (error?: Error): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        unlisten?.();
        this.cancelInitialization = undefined;
        if (error) reject(error);
        else resolve();
      };
      const check = (): void => {
        const status = this.player.status;
        if (status === 'readyToPlay') settle();
        else if (status === 'error') {
          settle(new VideoPlayerError(this.player.errorMessage ?? 'Unknown player error'));
        }
      };
      this.cancelInitialization = settle;
      unlisten = this.player.addListener((event) => {
        if (event.type === 'status' || event.type === 'sourceLoad') check();
      });
      // A source that never loads must still end, so the screen can show an error.
      timer = setTimeout(() => {
        this.failure = 'The video did not become ready in time.';
        settle(new VideoPlayerError(this.failure));
        this.notifyListeners();
      }, this.initializeTimeout);
      check();
    });
    if (this.disposed) throw new VideoPlayerError('The video player was released.');
    this.initialized = true;
    this.player.loop = true;
    this.notifyListeners();
  }

  async play(): Promise<void> {
    if (!this.disposed) this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.player.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (!this.disposed) this.player.currentTime = Math.max(0, position) / 1000;
  }

  async setMuted(muted: boolean): Promise<void> {
    if (!this.disposed) this.player.volume = muted ? 0 : 1;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!this.disposed) this.player.playbackRate = speed;
  }

  get playbackSpeed(): number {
    return this.disposed ? 1 : this.player.playbackRate;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // A released platform player can no longer be read, so the last state is kept.
    const finalState = { ...this.getSnapshot(), isPlaying: false };
    this.disposed = true;
    this.finalState = finalState;
    this.removeAllListeners();
    this.stopListening();
    this.cancelInitialization?.(new VideoPlayerError('The video player was released.'));
    this.player.release();
  }

  private onPlayerEvent(event: PlatformVideoEvent): void {
    if (this.disposed) return;
    if (event.type === 'status' && event.status === 'readyToPlay') this.failure = undefined;
    this.notifyListeners();
  }
}

/** The scheme of a URI, lower-cased; empty when it has none. */
export function videoUriScheme(uri: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri);
  return match ? match[1].toLowerCase() : '';
}

/** A plain path as a file URI, each segment escaped so "#", "?" and "%" stay part of the name. */
function fileUriForPath(path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return path.startsWith('/') ? `file://${encoded}` : encoded;
}

/** The address handed to the platform player, or undefined for a scheme the app refuses. */
export function localVideoSource(uri: string): string | undefined {
  const scheme = videoUriScheme(uri);
  switch (scheme) {
    case '':
      return fileUriForPath(uri);
    case 'file':
    case 'content':
      return scheme + uri.slice(scheme.length);
    default:
      return undefined;
  }
}

export interface PlatformVideoControllerOptions {
  /** Replaces the platform player; tests pass a fake. */
  createPlayer?: (uri: string) => PlatformVideoPlayer;
  initializeTimeout?: number;
}

/**
 * The only way the app makes platform players. Accepts a local file path, a
 * "file" URI or a "content" URI; anything else throws before a player exists.
 */
export function createPlatformVideoController(
  uri: string,
  options: PlatformVideoControllerOptions = {},
): VideoPlayerPlaybackController {
  const source = localVideoSource(uri);
  if (source === undefined) throw new UnsupportedVideoSourceError();
  const createPlayer = options.createPlayer ?? createPlatformVideoPlayer;
  return new VideoPlayerPlaybackController(createPlayer(source), options.initializeTimeout);
}

export interface VideoSurfaceOptions {
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shows a controller's video; screens receive it as a value so tests can pass fakes. */
export type VideoSurfaceBuilder = (
  controller: VideoPlaybackController,
  options?: VideoSurfaceOptions,
) => ReactElement;

/** The platform's video view bound to a controller made by `createPlatformVideoController`. */
export function buildPlatformVideoSurface(
  controller: VideoPlaybackController,
  options: VideoSurfaceOptions = {},
): ReactElement {
  if (!(controller instanceof VideoPlayerPlaybackController)) {
    throw new InvalidArgumentError(
      'Only controllers made by createPlatformVideoController can be shown.',
      'controller',
    );
  }
  return createElement(PlatformVideoView, { player: controller.player, ...options });
}
