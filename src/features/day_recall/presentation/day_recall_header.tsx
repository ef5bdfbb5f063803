// The mosaic's header: back, the date, and the day's actions.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { englishCount } from '../../../core/english_count';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { dayRecallRowCount, type DayRecallDensity } from '../domain/day_recall_layout';

/**
 * Palette and text styles are read once, at module load, from the dark theme, so no render of the
 * header looks the theme up again.
 */
const { colors, text } = QuorvyTheme.dark;

/**
 * The two optional callbacks double as switches: leaving one out removes its button instead of
 * showing a disabled one. The counts and the density come from the parent, as the header keeps no
 * state of its own.
 */
export interface DayRecallHeaderProps {
  dateLabel: string;
  itemCount: number;
  density: DayRecallDensity;
  onBack: () => void;
  onSelect?: () => void;
  onCompare?: () => void;
  /**
   * A count of 0 hides the compare button even when `onCompare` is given.
   */
  comparisonCount: number;
  onToggleDensity: () => void;
  onOpenDayComments: () => void;
  dayCommentCount: number;
}

/**
 * Lays the buttons around the title and passes each press straight to the parent's callback. The
 * density toggle describes where it leads, not where it is: in `comfortable` it is labelled for
 * the compact layout and draws the row count of `compact`.
 */
export function DayRecallHeader(props: DayRecallHeaderProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { dateLabel, itemCount, density } = props;
  // The whole row is announced with the date and the item count; in Chinese, 3 items read as the
  // date followed by "，3 个回忆".
  const label = l10n.isChinese
    ? `${dateLabel}，${itemCount} 个回忆`
    : `${dateLabel}, ${englishCount(itemCount, 'memory', 'memories')}`;
  // The compare button's condition tests `comparisonCount > 0`, which gives a boolean. Testing the
  // bare number would leave a 0 as a child of the View, and React Native rejects text outside a
  // Text.
  const { onSelect, onCompare, comparisonCount, dayCommentCount } = props;
  return (
    <View testID="day-recall-header" role="group" accessibilityLabel={label} style={styles.row}>
      <HeaderButton
        testID="day-recall-back-button"
        label={l10n.text('Back to review', '返回照片回顾')}
        icon="back"
        onPress={props.onBack}
      />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {dateLabel}
      </Text>
      {onSelect && (
        <HeaderButton
          testID="day-recall-select-button"
          label={l10n.text('Select from this day', '精选这一天')}
          icon="grid"
          onPress={onSelect}
        />
      )}
      {onCompare && comparisonCount > 0 && (
        <HeaderButton
          testID="day-recall-compare-button"
          label={l10n.text(
            `These photos look alike · ${englishCount(comparisonCount, 'group', 'groups')}`,
            `这几张很像 · ${comparisonCount} 组`,
          )}
          icon="photoLibrary"
          onPress={onCompare}
        />
      )}
      <HeaderButton
        testID="day-recall-density-toggle"
        label={
          density === 'comfortable'
            ? l10n.text('Use compact layout', '切换为紧凑布局')
            : l10n.text('Use large layout', '切换为大图布局')
        }
        glyph={
          <RowsGlyph
            rows={dayRecallRowCount(density === 'comfortable' ? 'compact' : 'comfortable')}
          />
        }
        onPress={props.onToggleDensity}
      />
      <HeaderButton
        testID="day-recall-comments-button"
        label={l10n.text('Comments about this day', '这一天的评论')}
        icon="comments"
        onPress={props.onOpenDayComments}
        badge={dayCommentCount > 0 ? dayCommentCount : undefined}
      />
    </View>
  );
}

/**
 * A `glyph` wins over an `icon` when both are given. The badge is hidden only for `undefined`, so
 * a 0 would be drawn as a bubble; callers turn an empty count into `undefined` first, as the
 * comments button does.
 */
function HeaderButton(props: {
  testID: string;
  label: string;
  icon?: IconName;
  glyph?: ReactNode;
  onPress: () => void;
  badge?: number;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {props.glyph ?? (props.icon && <Icon name={props.icon} size={24} color={colors.text} />)}
      {props.badge !== undefined && (
        <View testID={`${props.testID}-badge`} style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{props.badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Stacked bars showing the row count the toggle switches to. */
function RowsGlyph(props: { rows: number }): ReactNode {
  // Bars get thinner as rows are added, to suit the 20-point box: two rows take 2 × 7 + 2.5 = 16.5
  // points, three take 3 × 4 + 2 × 2.5 = 17.
  const barHeight = props.rows === 2 ? 7 : 4;
  return (
    <View style={styles.glyph} aria-hidden pointerEvents="none">
      {Array.from({ length: props.rows }, (_, i) => (
        <View key={i} style={[styles.glyphBar, { height: barHeight }]} />
      ))}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width, which keeps the later buttons at the right edge. The
 * badge is positioned absolutely, so a longer number does not widen its button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  title: { ...text.titleMedium, flex: 1, marginHorizontal: 4 },
  button: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.55 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
  glyph: { width: 20, height: 20, justifyContent: 'center', gap: 2.5 },
  glyphBar: { borderRadius: 1.5, backgroundColor: colors.text },
});
