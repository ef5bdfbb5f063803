/*
 * Tests the video adapter against a stub in place of expo-video's native player. Tests reach the
 * stub through the static `made` list, change its fields or emit native events on it, and check
 * what comes out of the adapter; they also set values on the adapter and look for them on the
 * stub. The stub has to be installed before the first player is created, because that is when the
 * adapter requires expo-video.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import * as adapter from './video_player';
import type { PlatformVideoEvent } from './video_player';

// expo-video needs its native module when it loads; this stands in for it.
type Listener = (payload: unknown) => void;
class NativeVideoPlayerStub {
  static made: NativeVideoPlayerStub[] = [];
  status = 'idle';
  playing = false;
  loop = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  availableVideoTracks: unknown[] = [];
  released = false;
  readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    NativeVideoPlayerStub.made.push(this);
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    // An event nobody subscribed to is simply ignored. Emitting runs listeners only and leaves the
    // stub's fields alone, so tests set `status` themselves.
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }

  /**
   * Counts listeners over all event names, so a subscription left behind on any event shows up.
   */
  get listenerTotal(): number {
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  replace(): void {}
  replaceAsync(): Promise<void> {
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
  }
}

const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
// The mock factory below reads this global when it runs, on the first require of the mocked
// module. Jest hoists the `jest.mock` call above this assignment, but the factory's late run still
// finds the stub.
expoGlobal.expo.modules.ExpoVideo = { VideoPlayer: NativeVideoPlayerStub };
// expo-video ships a mock of its native module that jest-expo hands out first; this test wants
// the stub above instead.
jest.mock('expo-video/build/ExpoVideo', () => ({
  __esModule: true,
  default: (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules
    .ExpoVideo,
}));
// The adapter loads expo-video only when the first player is made, so the stub above is in time.

describe('createPlatformVideoPlayer over expo-video', () => {
  beforeEach(() => {
    // A fresh list makes `made[0]` the player created by the current test.
    NativeVideoPlayerStub.made = [];
  });

  test('makes one player for the URI and forwards its events and values', () => {
    const player = adapter.createPlatformVideoPlayer('file:///var/a.mp4');
    const native = NativeVideoPlayerStub.made[0];
    expect(NativeVideoPlayerStub.made).toHaveLength(1);
    expect(native.source).toEqual({ uri: 'file:///var/a.mp4' });
    expect(native.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(adapter.isPlatformVideoPlayer(player)).toBe(true);

    const events: PlatformVideoEvent[] = [];
    player.addListener((event) => events.push(event));
    native.status = 'readyToPlay';
    native.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    native.emit('playingChange', { isPlaying: true });
    // The adapter's `errorMessage` getter looks at the player's live status, not at the last
    // event, so without this line it would give undefined even after the error event below.
    native.status = 'error';
    native.emit('statusChange', { status: 'error', error: { message: 'Bad file' } });
    expect(events).toEqual([
      { type: 'status', status: 'readyToPlay', errorMessage: undefined },
      { type: 'playing', isPlaying: true },
      { type: 'status', status: 'error', errorMessage: 'Bad file' },
    ]);
    expect(player.errorMessage).toBe('Bad file');

    // The adapter reports a track's size only when both sides are above zero; otherwise
    // `videoSize` falls through to undefined here.
    native.videoTrack = { size: { width: 720, height: 1280 } };
    expect(player.videoSize).toEqual({ width: 720, height: 1280 });
    player.volume = 0;
    player.loop = true;
    player.currentTime = 3;
    expect([native.volume, native.loop, native.currentTime]).toEqual([0, true, 3]);
  });

  test('release stops every subscription and releases the native player once', () => {
    const player = adapter.createPlatformVideoPlayer('content://media/1');
    const native = NativeVideoPlayerStub.made[0];
    const listener = jest.fn();
    player.addListener(listener);
    player.release();
    // The adapter's own released flag makes this second call return before it touches the
    // subscriptions or the native player again.
    player.release();
    native.emit('playingChange', { isPlaying: true });
    expect(listener).not.toHaveBeenCalled();
    expect(native.released).toBe(true);
    // The adapter's constructor subscribes to eight native events, so this reaches 0 only if every
    // one of those handles was removed.
    expect(native.listenerTotal).toBe(0);
  });
});

describe('PlatformVideoView', () => {
  test('shows the native view bound to the player, without controls', () => {
    // The view needs a player made by the adapter, since it throws a TypeError for any other
    // object.
    const player = adapter.createPlatformVideoPlayer('file:///var/a.mp4');
    render(createElement(adapter.PlatformVideoView, { player, testID: 'surface' }));
    const view = screen.getByTestId('surface');
    expect(view.props.nativeControls).toBe(false);
    expect(view.props.contentFit).toBe('contain');
  });
});
