// The review-preference controls; each change hands a new value up to be saved.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';

/**
 * Read once at import, because `StyleSheet.create` at the bottom also runs then and needs the same
 * colours. The card keeps the dark palette for as long as the module is loaded and does not react
 * to a theme change.
 */
const { colors, text, components } = QuorvyTheme.dark;

/**
 * The knob colour of a switch that is on. It reaches the switch by two routes, `thumbColor` and
 * `webOnThumb`, so change it here and both follow.
 */
const thumbOn = '#FFFFFF';
// react-native-web takes the "on" knob's colour from `activeThumbColor` and ignores `thumbColor` then.
const webOnThumb = Platform.OS === 'web' ? { activeThumbColor: thumbOn } : {};

/**
 * One choice of a `SegmentedChoice`. The value is compared with `===` and its `String()` form
 * becomes the React key, so use primitives whose text differs: 10 and '10' in one list would share
 * a key.
 */
interface Segment<T> {
  value: T;
  label: string;
  testID?: string;
}

/**
 * Holds no selection of its own: the highlight comes from `selected`, and a press only reports the
 * pressed value. The highlight moves when the parent renders again with that value, so a change
 * the parent does not take up leaves the old segment lit.
 */
function SegmentedChoice<T>(props: {
  segments: Segment<T>[];
  selected: T;
  disabled: boolean;
  onSelect: (value: T) => void;
  testID?: string;
}): ReactNode {
  return (
    <View style={styles.segments} testID={props.testID} accessibilityRole="radiogroup">
      {props.segments.map((segment) => {
        // A value outside the offered ones lights no segment. With 10, 20 and 50 on offer, a
        // stored 30 leaves all three unlit, and pressing any of them then counts as a change.
        const selected = segment.value === props.selected;
        return (
          <Pressable
            key={String(segment.value)}
            testID={segment.testID}
            accessibilityRole="radio"
            aria-checked={selected}
            disabled={props.disabled}
            onPress={() => {
              // Pressing the lit segment reports nothing, which spares the caller a save that
              // would change nothing.
              if (!selected) props.onSelect(segment.value);
            }}
            style={[
              styles.segment,
              selected && styles.segmentSelected,
              props.disabled && styles.disabled,
            ]}
          >
            <Text style={[text.labelLarge, selected && { color: colors.onAccent }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Like the segments, the switch shows only what `value` says and reports the wish to change it.
 * The title is also given to the switch as its accessibility label, because the visible text is a
 * separate element that the switch does not contain.
 */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactNode {
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={text.titleMedium}>{props.title}</Text>
        <Text style={text.bodyMedium}>{props.subtitle}</Text>
      </View>
      <Switch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value}
        disabled={props.disabled}
        onValueChange={props.onChange}
        trackColor={{ true: components.switchTrackOn, false: components.switchTrackOff }}
        thumbColor={props.value ? thumbOn : components.switchThumbOff}
        {...webOnThumb}
      />
    </View>
  );
}

export function JourneySettingsCard(props: {
  preferences: ReviewPreferences;
  /**
   * Disables all the controls of the card at once, so no further change can start from it while
   * this is set.
   */
  busy: boolean;
  /**
   * Gets the whole preferences object, not just the changed field. The card neither saves it nor
   * remembers it.
   */
  onChange: (preferences: ReviewPreferences) => void;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  // Each handler below copies `p` with one field replaced, so a change starts from the preferences
  // of the latest render. Pass the new object back in before allowing another change: two changes
  // made from the same `p` would each carry the other's old value.
  const { preferences: p, busy, onChange } = props;
  return (
    <View style={styles.card}>
      <View style={styles.row} testID="journey-group-size-row">
        <Text style={[text.titleMedium, styles.rowTexts]}>
          {l10n.text('Group size', '每组数量')}
        </Text>
        <SegmentedChoice
          segments={[10, 20, 50].map((n) => ({
            value: n,
            label: String(n),
            testID: `journey-group-size-${n}`,
          }))}
          selected={p.groupSize}
          disabled={busy}
          onSelect={(groupSize) => onChange(p.copyWith({ groupSize }))}
        />
      </View>
      <View style={styles.row} testID="journey-action-rail-side-row">
        <Text style={[text.titleMedium, styles.rowTexts]}>
          {l10n.text('Button side', '按钮位置')}
        </Text>
        <SegmentedChoice
          segments={[
            {
              value: 'left' as const,
              label: l10n.text('Left', '左侧'),
              testID: 'journey-action-rail-side-left',
            },
            {
              value: 'right' as const,
              label: l10n.text('Right', '右侧'),
              testID: 'journey-action-rail-side-right',
            },
          ]}
          selected={p.actionRailSide}
          disabled={busy}
          onSelect={(actionRailSide) => onChange(p.copyWith({ actionRailSide }))}
        />
      </View>
      <SwitchRow
        testID="journey-haptics"
        title={l10n.text('Haptic feedback', '触觉反馈')}
        subtitle={l10n.text(
          'Use a light tap for favorites and pending deletion',
          '在收藏和待删等关键动作提供轻触反馈',
        )}
        value={p.hapticsEnabled}
        disabled={busy}
        onChange={(hapticsEnabled) => onChange(p.copyWith({ hapticsEnabled }))}
      />
      <SwitchRow
        testID="journey-media-auto-advance"
        title={l10n.text('Auto-advance media', '图片/视频自动切换')}
        subtitle={l10n.text(
          'Move to the next item after the selected interval',
          '按设定间隔自动切换到下一项',
        )}
        value={p.mediaAutoAdvance}
        disabled={busy}
        onChange={(mediaAutoAdvance) => onChange(p.copyWith({ mediaAutoAdvance }))}
      />
      {p.mediaAutoAdvance ? (
        <View style={styles.row}>
          <View style={styles.rowTexts} />
          <SegmentedChoice
            testID="journey-media-auto-advance-duration"
            segments={[3, 5].map((n) => ({
              value: n,
              label: l10n.text(`${n} sec`, `${n} 秒`),
              testID: `journey-media-auto-advance-duration-${n}`,
            }))}
            selected={p.mediaAutoAdvanceSeconds}
            disabled={busy}
            onSelect={(mediaAutoAdvanceSeconds) =>
              onChange(p.copyWith({ mediaAutoAdvanceSeconds }))
            }
          />
        </View>
      ) : null}
      <SwitchRow
        testID="journey-video-sound-enabled"
        title={l10n.text('Video sound on by default', '视频默认开启声音')}
        subtitle={l10n.text(
          'Start videos with sound when opening the app',
          '进入 App 时视频默认有声播放',
        )}
        value={p.videoSoundEnabled}
        disabled={busy}
        onChange={(videoSoundEnabled) => onChange(p.copyWith({ videoSoundEnabled }))}
      />
    </View>
  );
}

/**
 * `rowTexts` takes the width left over and so pushes the control to the right edge; the interval
 * row uses an empty view with that style for the same purpose. In `segments`, the hidden overflow
 * cuts the square fill of a selected end segment to the rounded border. A row of 56 with 8 of
 * padding above and below leaves 40 for a segment at least 36 high.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    gap: 12,
  },
  rowTexts: { flex: 1, gap: 2 },
  segments: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
    overflow: 'hidden',
  },
  segment: { minWidth: 48, minHeight: 36, paddingHorizontal: 12, justifyContent: 'center' },
  segmentSelected: { backgroundColor: colors.accent },
  disabled: { opacity: 0.5 },
});
