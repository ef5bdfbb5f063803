// The thin progress bar with the time under a feed video; a tap or a
// sideways drag seeks.
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  type TapGestureConfig,
  useExclusiveGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import { formatPlaybackTime, playbackProgress, scrubberSeekMs } from '../domain/stage_gestures';
import type { VideoPlaybackController } from './video_playback';
import { useVideoPlaybackState } from './video_playback_hooks';

/** Seeks to where the row was touched; the whole row (bar, gap and text) is the range. */
class ScrubberSeeker {
  /**
   * Stays 0 until the first layout, and follows the row when it is resized.
   */
  private width = 0;
  private controller: VideoPlaybackController | undefined;
  private duration = 0;

  /**
   * Puts the latest values into one long-lived object, so the memoized gesture callbacks read them
   * without their configurations being rebuilt.
   */
  update(controller: VideoPlaybackController, duration: number): void {
    this.controller = controller;
    this.duration = duration;
  }

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.width = e.nativeEvent.layout.width;
  };

  readonly seekAt = (x: number): void => {
    const target = scrubberSeekMs(x, this.width, this.duration);
    // No target means no seek. The promise is dropped on purpose, as a gesture callback has
    // nothing to wait for.
    if (target !== undefined) void this.controller?.seekTo(target);
  };
}

export function VideoProgressScrubber(props: { controller: VideoPlaybackController }): ReactNode {
  const { controller } = props;
  const state = useVideoPlaybackState(controller);
  // Cut to whole milliseconds, so a length below 1 ms counts as 0 and hides the row, just like an
  // unknown one.
  const duration = Math.trunc(state.duration);
  const [seeker] = useState(() => new ScrubberSeeker());
  // Without a dependency list this runs after every commit, so a touch never seeks a previous
  // controller or uses an old duration.
  useLayoutEffect(() => seeker.update(controller, duration));

  const tap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: 'unified-media-video-scrubber-tap',
        runOnJS: true,
        onActivate: (e) => seeker.seekAt(e.x),
      }),
      [seeker],
    ),
  );
  // The drag starts after 6 points sideways and gives up after 12 points up or down, which leaves
  // vertical swipes to the feed.
  const drag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: 'unified-media-video-scrubber-drag',
        runOnJS: true,
        activeOffsetX: [-6, 6],
        failOffsetY: [-12, 12],
        // Seeks already at activation, so the video moves before the first update arrives.
        onActivate: (e) => seeker.seekAt(e.x),
        onUpdate: (e) => seeker.seekAt(e.x),
      }),
      [seeker],
    ),
  );
  // The drag comes first and has priority; the tap can activate only once the drag has failed.
  const gesture = useExclusiveGestures(drag, tap);

  // Returns only after all hooks have run, because their order must be the same when the duration
  // becomes known later.
  if (duration <= 0) return null;

  // A progress of 0.25 is drawn as a bar 25% wide.
  const progress = playbackProgress(state.position, duration);
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View testID="unified-media-video-scrubber" style={styles.row} onLayout={seeker.onLayout}>
        <View style={styles.track}>
          <View
            testID="unified-media-video-scrubber-value"
            style={[styles.value, { width: `${progress * 100}%` }]}
          />
        </View>
        <Text testID="unified-media-video-scrubber-time" style={styles.time}>
          {`${formatPlaybackTime(state.position)} / ${formatPlaybackTime(duration)}`}
        </Text>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  track: {
    flex: 1,
    height: 4,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.24)',
  },
  value: { height: 4, borderRadius: 3, backgroundColor: '#FFFFFF' },
  time: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 11,
    fontVariant: ['tabular-nums'],
  },
});
