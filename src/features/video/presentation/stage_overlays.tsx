// The overlays drawn over a feed page's stage: the frame badge and segment
// bar of a burst, the 2× and seek indicators and the playback bar of a video.
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon } from '../../../core/presentation/icons';
import type { FeedActionRailSide } from '../../settings/domain/review_preferences';
import { fastForwardLockedText, fastForwardText } from '../domain/stage_gestures';
import type { VideoPlaybackController } from './video_playback';
import { VideoProgressScrubber } from './video_progress_scrubber';

/**
 * Read once from the dark palette when the module loads, so these overlays do not follow a theme
 * switch.
 */
const accent = QuorvyTheme.dark.colors.accent;
const translucentBlack = 'rgba(0,0,0,0.45)';

/** The bottom strip shared by the segment bar and the playback bar, clear of the rail. */
function useBottomStrip(railSide: FeedActionRailSide): ViewStyle {
  // The inset is added to the fixed 67, so the strip keeps the same distance from the bottom safe
  // area on devices with and without one.
  const insets = useSafeAreaInsets();
  const near = 18;
  // The wide margin goes on the side that holds the rail: 'left' gives left 78 and right 18, and
  // any other value gives left 18 and right 78. The segment bar and the playback bar both take
  // their position from here, so a change moves both.
  const far = 78;
  return {
    position: 'absolute',
    bottom: insets.bottom + 67,
    left: railSide === 'left' ? far : near,
    right: railSide === 'left' ? near : far,
  };
}

/**
 * The index counts from zero and is shown from one: index 0 with count 5 reads "1 / 5". Neither
 * number is checked against the other. The hit slop widens the touch area by 8 on each side
 * without enlarging the drawn badge.
 */
export function BurstBadge(props: {
  index: number;
  count: number;
  onPress: () => void;
}): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="unified-media-burst-badge"
      accessibilityRole="button"
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.badge, { top: insets.top + 64 }]}
    >
      <Icon name="photoLibrary" size={14} color="#FFFFFF" />
      <Text style={styles.badgeText}>{`${props.index + 1} / ${props.count}`}</Text>
    </Pressable>
  );
}

/**
 * Each segment owns its opacity, so when the selection moves from one to the next, the old one
 * dims while the new one brightens over the same 180 ms.
 */
function Segment(props: { index: number; active: boolean; onPress: () => void }): ReactNode {
  // Starting at the target value means a segment appears at its proper brightness; the effect's
  // first run then animates to the value it already has, with no visible fade.
  const opacity = useSharedValue(props.active ? 1 : 0.34);
  useEffect(() => {
    opacity.value = withTiming(props.active ? 1 : 0.34, { duration: 180 });
  }, [props.active, opacity]);
  // The fade is applied to the inner line only. The pressable around it adds 8 of padding above
  // and below the 3.5 line, giving a tap height of 19.5.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Pressable
      testID={`unified-media-photo-progress-segment-${props.index}`}
      accessibilityRole="button"
      {...toggleButtonState(props.active)}
      onPress={props.onPress}
      style={styles.segmentTapArea}
    >
      <Animated.View style={[styles.segment, fade]} />
    </Pressable>
  );
}

/**
 * Segments share the width equally through flex. A count of 0 leaves an empty strip, and an index
 * outside 0 to count - 1 leaves all segments dim. The position serves as key, so a segment keeps
 * its shared value, and therefore its fade, while the selection changes.
 */
export function BurstSegmentBar(props: {
  index: number;
  count: number;
  railSide: FeedActionRailSide;
  onSelect: (index: number) => void;
}): ReactNode {
  const strip = useBottomStrip(props.railSide);
  return (
    <View testID="unified-media-photo-progress-bar" style={[strip, styles.segmentRow]}>
      {Array.from({ length: props.count }, (_, i) => (
        <Segment key={i} index={i} active={i === props.index} onPress={() => props.onSelect(i)} />
      ))}
    </View>
  );
}

/**
 * The pill can be pressed only when it is locked and an onUnlock callback is given; locked without
 * a callback still shows the lock and the accent border but stays disabled. The row spans the full
 * width, so box-none is needed to let touches beside the pill reach the stage below.
 */
export function FastForwardHud(props: { locked: boolean; onUnlock?: () => void }): ReactNode {
  const insets = useSafeAreaInsets();
  const { locked } = props;
  return (
    <View pointerEvents="box-none" style={[styles.centredRow, { top: insets.top + 72 }]}>
      <Pressable
        testID="unified-media-fast-forward-hud"
        disabled={!locked || props.onUnlock === undefined}
        onPress={props.onUnlock}
        accessibilityRole={locked ? 'button' : 'text'}
        style={[styles.hud, { borderColor: locked ? accent : 'rgba(255,255,255,0.22)' }]}
      >
        {locked ? (
          <Icon name="lock" size={16} color={accent} />
        ) : (
          <Icon name="fastForward" size={16} color="#FFFFFF" />
        )}
        <Text style={styles.hudText}>{locked ? fastForwardLockedText : fastForwardText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes no touches at all, so a gesture under the text is not interrupted. Its top offset is 42
 * larger than that of the fast-forward pill (114 against 72), which places it lower when both are
 * shown.
 */
export function SeekHud(props: { text: string }): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.centredRow, { top: insets.top + 114 }]}>
      <View testID="unified-media-seek-hud" style={styles.seekHud}>
        <Text style={styles.seekText}>{props.text}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps no speed of its own: the chip reports a press through onSpeedChip, and its text and colour
 * change only when the caller passes a new fast value. The scrubber slot takes the width left over
 * by the chip.
 */
export function PlaybackBar(props: {
  controller: VideoPlaybackController;
  fast: boolean;
  railSide: FeedActionRailSide;
  onSpeedChip: () => void;
}): ReactNode {
  const strip = useBottomStrip(props.railSide);
  return (
    <View style={[strip, styles.playbackRow]}>
      <View style={styles.scrubberSlot}>
        <VideoProgressScrubber controller={props.controller} />
      </View>
      <Pressable
        testID="unified-media-video-speed-toggle"
        accessibilityRole="button"
        onPress={props.onSpeedChip}
        hitSlop={6}
        style={[styles.chip, props.fast ? styles.chipFast : styles.chipNormal]}
      >
        <Text style={styles.chipText}>{props.fast ? '2×' : '1×'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * centredRow sets no top, so each user must add its own offset. The chip's minimum width and the
 * border width shared by both chip states keep its size steady as the speed changes. The segment
 * radius is half its height, 3.5 / 2 = 1.75, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: translucentBlack,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  segmentRow: { flexDirection: 'row', gap: 5 },
  segmentTapArea: { flex: 1, paddingVertical: 8 },
  segment: { height: 3.5, borderRadius: 1.75, backgroundColor: '#FFFFFF' },
  centredRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hud: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  hudText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  seekHud: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  seekText: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '700' },
  playbackRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scrubberSlot: { flex: 1 },
  chip: {
    minWidth: 34,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
  },
  chipFast: { backgroundColor: 'rgba(254,44,85,0.85)', borderColor: accent },
  chipNormal: { backgroundColor: translucentBlack, borderColor: 'rgba(255,255,255,0.22)' },
  chipText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
