/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, useEffect, type ReactElement } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoPlayer as ExpoVideoPlayer, VideoContentFit } from 'expo-video';

/** The platform player's own status. */
export type PlatformVideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** A change the platform player reported. */
export type PlatformVideoEvent =
  | { type: 'status'; status: PlatformVideoStatus; errorMessage?: string }
  | { type: 'playing'; isPlaying: boolean }
  | { type: 'time' }
  | { type: 'sourceLoad' }
  | { type: 'videoSize' }
  | { type: 'volume' }
  | { type: 'playbackRate' }
  | { type: 'playToEnd' };

/** One platform video player for one local video. Times are in seconds, as the platform keeps them. */
export interface PlatformVideoPlayer {
  readonly status: PlatformVideoStatus;
  /** The last error the player reported, cleared when it leaves the error status. */
  readonly errorMessage: string | undefined;
  readonly playing: boolean;
  currentTime: number;
  readonly duration: number;
  /** Size of the video in pixels once known. */
  readonly videoSize: { width: number; height: number } | undefined;
  loop: boolean;
  volume: number;
  playbackRate: number;
  play(): void;
  pause(): void;
  /** Returns a function that stops listening. */
  addListener(listener: (event: PlatformVideoEvent) => void): () => void;
  release(): void;
}

type ExpoVideoModule = typeof import('expo-video');

// expo-video reaches its native module when it is imported, so it is loaded
// only once a player or a view is actually needed.
let expoVideoModule: ExpoVideoModule | undefined;
function expoVideo(): ExpoVideoModule {
  expoVideoModule ??= require('expo-video') as ExpoVideoModule;
  return expoVideoModule;
}

const isWeb = Platform.OS === 'web';

/** How often a playing video reports its position, in seconds. */
const timeUpdateIntervalSeconds = 0.25;

class ExpoPlatformVideoPlayer implements PlatformVideoPlayer {
  private readonly listeners = new Set<(event: PlatformVideoEvent) => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private lastError: string | undefined;
  private released = false;
  /** What the app last asked for; the web applies it again once a view shows the player. */
  private wantsPlaying = false;

  constructor(readonly player: ExpoVideoPlayer) {
    player.timeUpdateEventInterval = timeUpdateIntervalSeconds;
    this.subscriptions.push(
      player.addListener('statusChange', (payload) => {
        this.lastError =
          payload.status === 'error'
            ? (payload.error?.message ?? 'Unknown player error')
            : undefined;
        this.emit({ type: 'status', status: payload.status, errorMessage: this.lastError });
      }),
      player.addListener('playingChange', (payload) =>
        this.emit({ type: 'playing', isPlaying: payload.isPlaying }),
      ),
      player.addListener('timeUpdate', () => this.emit({ type: 'time' })),
      player.addListener('sourceLoad', () => this.emit({ type: 'sourceLoad' })),
      player.addListener('videoTrackChange', () => this.emit({ type: 'videoSize' })),
      player.addListener('volumeChange', () => this.emit({ type: 'volume' })),
      player.addListener('playbackRateChange', () => this.emit({ type: 'playbackRate' })),
      player.addListener('playToEnd', () => this.emit({ type: 'playToEnd' })),
    );
  }

  get status(): PlatformVideoStatus {
    return this.player.status;
  }

  get errorMessage(): string | undefined {
    return this.player.status === 'error' ? (this.lastError ?? 'Unknown player error') : undefined;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get currentTime(): number {
    return this.player.currentTime;
  }

  set currentTime(value: number) {
    this.player.currentTime = value;
  }

  get duration(): number {
    return this.player.duration;
  }

  get videoSize(): { width: number; height: number } | undefined {
    const size = this.player.videoTrack?.size ?? this.player.availableVideoTracks?.[0]?.size;
    if (size && size.width > 0 && size.height > 0)
      return { width: size.width, height: size.height };
    if (isWeb) {
      // The web player has no track list; the mounted <video> element knows the size.
      const mounted = (this.player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })
        ._mountedVideos;
      const element = mounted ? [...mounted][0] : undefined;
      if (element && element.videoWidth > 0 && element.videoHeight > 0) {
        return { width: element.videoWidth, height: element.videoHeight };
      }
    }
    return undefined;
  }

  get loop(): boolean {
    return this.player.loop;
  }

  set loop(value: boolean) {
    this.player.loop = value;
  }

  get volume(): number {
    return this.player.volume;
  }

  set volume(value: number) {
    this.player.volume = value;
    // Browsers let only muted media start without a user gesture, and volume 0 is not muted to them.
    if (isWeb) this.player.muted = value === 0;
  }

  get playbackRate(): number {
    return this.player.playbackRate;
  }

  set playbackRate(value: number) {
    this.player.playbackRate = value;
  }

  play(): void {
    this.wantsPlaying = true;
    this.player.play();
  }

  pause(): void {
    this.wantsPlaying = false;
    this.player.pause();
  }

  /** Called once a view shows the player: the web ignores play() before that. */
  viewMounted(): void {
    if (this.released || !isWeb) return;
    if (this.wantsPlaying && !this.player.playing) this.player.play();
  }

  addListener(listener: (event: PlatformVideoEvent) => void): () => void {
    const entry = (event: PlatformVideoEvent): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  private emit(event: PlatformVideoEvent): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One failing listener must not silence the others.
      }
    }
  }
}

/** Makes a platform player for an already checked local URI ("file://…" or "content://…"). */
export function createPlatformVideoPlayer(uri: string): PlatformVideoPlayer {
  return new ExpoPlatformVideoPlayer(expoVideo().createVideoPlayer({ uri }));
}

/** True for players made by `createPlatformVideoPlayer`, the only ones a view can show. */
export function isPlatformVideoPlayer(player: unknown): player is PlatformVideoPlayer {
  return player instanceof ExpoPlatformVideoPlayer;
}

export interface PlatformVideoViewProps {
  player: PlatformVideoPlayer;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function expoPlayerOf(player: PlatformVideoPlayer): ExpoPlatformVideoPlayer {
  if (player instanceof ExpoPlatformVideoPlayer) return player;
  throw new TypeError('PlatformVideoView shows only players made by createPlatformVideoPlayer.');
}

/** The platform's video view, without controls of its own. */
export function PlatformVideoView({
  player,
  contentFit = 'contain',
  style,
  testID,
}: PlatformVideoViewProps): ReactElement {
  const platformPlayer = expoPlayerOf(player);
  // Child effects run first, so the web's <video> element is mounted by now.
  useEffect(() => {
    platformPlayer.viewMounted();
  }, [platformPlayer]);
  return createElement(expoVideo().VideoView, {
    player: platformPlayer.player,
    contentFit,
    nativeControls: false,
    style,
    testID,
  });
}
