import { useSyncExternalStore } from 'react';

import type { VideoPlaybackController, VideoPlaybackState } from './video_playback';

const noSubscription = () => () => {};

const idleState: VideoPlaybackState = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: 0,
  errorDescription: undefined,
});

/** The controller's state, re-rendering on each of its changes. */
export function useVideoPlaybackState(
  controller: VideoPlaybackController | undefined,
): VideoPlaybackState {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? (() => idleState),
  );
}

/**
 * One value picked from the controller's state; re-renders only when that
 * value changes, not on every position tick.
 */
export function useVideoPlaybackValue<T extends string | number | boolean | undefined>(
  controller: VideoPlaybackController | undefined,
  pick: (state: VideoPlaybackState) => T,
): T {
  return useSyncExternalStore(controller?.subscribe ?? noSubscription, () =>
    pick(controller?.getSnapshot() ?? idleState),
  );
}
