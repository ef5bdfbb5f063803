// The detail screen's smaller pieces: metadata card, round buttons, shade and
// the video error panel.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { mediaMetadataRows, type MetadataRowData } from './day_recall_media_detail_metadata';

/**
 * Taken from the dark theme once, when the module loads, and built into the styles below, so these
 * parts look the same whatever theme the app shows.
 */
const { colors, text } = QuorvyTheme.dark;

export const videoErrorTitle = '视频暂时无法播放';
export const videoErrorMessage = '它可能仍在云端、已经失效，或当前设备不支持该格式。';
export const videoRetryLabel = '重试';

/**
 * Only rows after the first get the top gap, which keeps the card's own padding even at both ends.
 * The label has a fixed width and the value takes the rest of the line, so values align on the
 * right and one that is too long is cut to a single line.
 */
export function MetadataRow(props: { row: MetadataRowData; first: boolean }): ReactNode {
  const { row } = props;
  return (
    <View style={[styles.row, props.first ? null : styles.rowGap]}>
      <Icon name={row.icon} size={18} color={colors.accent} />
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {row.value}
      </Text>
    </View>
  );
}

export function MediaMetadataCard(props: { item: MediaItem }): ReactNode {
  // Labels serve as React keys, so they must stay distinct within a card. That holds because
  // mediaMetadataRows adds a given label at most once. The type row is unconditional, so the card
  // is not empty even for an item with no other data.
  const rows = mediaMetadataRows(props.item);
  return (
    <View testID="day-recall-detail-metadata" style={styles.card}>
      {rows.map((row, index) => (
        <MetadataRow key={row.label} row={row} first={index === 0} />
      ))}
    </View>
  );
}

/**
 * The tooltip is not drawn; it is the name screen readers announce, and the button's only text, so
 * it has to describe the action.
 */
export function DetailCircleButton(props: {
  testID?: string;
  icon: IconName;
  tooltip: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.tooltip}
      onPress={props.onPress}
      style={({ pressed }) => [styles.circle, pressed ? styles.pressed : null]}
    >
      <Icon name={props.icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** Darkens the top a little and the bottom a lot, so the controls stay legible; takes no touches. */
export function DetailScrim(): ReactNode {
  // The gradient runs straight down and fades linearly between its stops: black at 0.2 at the top,
  // clear at 48% of the height, then up to 0.85 at the bottom. At 24% it is 0.1, and at 74%,
  // halfway through the lower part, 0.425. The fill finds the gradient by its id, so the two
  // strings must change together.
  return (
    <View testID="day-recall-detail-scrim" style={styles.scrim} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="dayRecallDetailScrim" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.2} />
            <Stop offset="0.48" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.85} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#dayRecallDetailScrim)" />
      </Svg>
    </View>
  );
}

/**
 * Holds no state of its own: a press only calls onRetry, and the parent decides when the panel
 * goes away. It fills its parent and centres its content there.
 */
export function VideoDetailMessage(props: { onRetry: () => void }): ReactNode {
  return (
    <View testID="day-recall-detail-video-error" style={styles.message}>
      <Icon name="cloudOff" size={44} color="rgba(255,255,255,0.7)" />
      <Text style={styles.messageTitle}>{videoErrorTitle}</Text>
      <Text style={styles.messageBody}>{videoErrorMessage}</Text>
      <Pressable
        testID="day-recall-detail-video-retry"
        accessibilityRole="button"
        onPress={props.onRetry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <Text style={styles.retryText}>{videoRetryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the text styles the theme's values are spread first, so what follows overrides them;
 * retryText needs that order to be black on its white button. The circle's radius is half its 44
 * point side, which makes it round, and the retry button keeps the same 44 as its minimum height.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 350,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(20,20,20,0.72)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: 7 },
  label: { ...text.bodyMedium, width: 72, marginLeft: 8 },
  value: { ...text.labelLarge, flex: 1, textAlign: 'right' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 0.8,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.7 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  messageTitle: { ...text.titleMedium, marginTop: 14, textAlign: 'center' },
  messageBody: { ...text.bodyMedium, marginTop: 8, textAlign: 'center' },
  retry: {
    marginTop: 18,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  retryText: { ...text.labelLarge, color: '#000000' },
});
