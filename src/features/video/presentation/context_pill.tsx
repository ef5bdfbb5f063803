/*
 * Draws a row with the item's date text as a press area and, on request, a divider and a second
 * press area for the day's route. The component keeps no state: each render reads the clock,
 * builds one label from the item and the localized texts, and uses it both as the visible text and
 * as the base of the accessible name. Relative wording such as "8 days ago" therefore changes only
 * on a new render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { systemClock, type Clock } from '../../../core/clock';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon } from '../../../core/presentation/icons';
import { contextPillDayName, contextPillText } from '../../feed/domain/context_pill_text';

/**
 * Read once at module load, as the style sheet below is, so the colours do not follow a switch to
 * another theme.
 */
const { colors, text } = QuorvyTheme.dark;
const dimWhite = 'rgba(255,255,255,0.7)';
const glassLine = 'rgba(255,255,255,0.14)';

export interface ContextPillProps {
  /** The active item. */
  item: Pick<MediaItem, 'kind' | 'createdAt'>;
  /** Opens the item's day. */
  onTap: () => void;
  /**
   * Also squares the day area's right corners, so its pressed tint ends straight at the divider.
   */
  showRoute: boolean;
  /** Opens the day route. */
  onRoute: () => void;
  /**
   * Only adds the dot; the label and the press stay the same.
   */
  hasDayComment: boolean;
  /**
   * Replaces the outer view's id only; the ids inside are fixed.
   */
  testID?: string;
  /**
   * Lets a caller fix the current time; the system clock is used when it is absent.
   */
  clock?: Clock;
}

/** The glass bar that tells when the item was taken and leads to its day. */
export function ContextPill(props: ContextPillProps): ReactNode {
  const texts = useQuorvyLocalizations();
  const now = (props.clock ?? systemClock).now();
  const label = contextPillText(props.item, now, texts);
  return (
    <View testID={props.testID ?? 'unified-media-feed-context-pill'} style={styles.glass}>
      <Pressable
        testID="unified-media-feed-context-pill-day"
        accessibilityRole="button"
        accessibilityLabel={contextPillDayName(label, texts)}
        onPress={props.onTap}
        style={({ pressed }) => [
          styles.dayArea,
          props.showRoute ? styles.squareRight : null,
          pressed ? styles.ink : null,
        ]}
      >
        <Icon name="calendar" size={13} color={dimWhite} />
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
        {props.hasDayComment ? (
          <View testID="unified-media-feed-day-comment-indicator" style={styles.dot} />
        ) : null}
      </Pressable>
      {props.showRoute ? (
        <>
          <View style={styles.divider} />
          <Pressable
            testID="unified-media-feed-day-route"
            accessibilityRole="button"
            accessibilityLabel={texts.text('View day route', '查看当天轨迹')}
            onPress={props.onRoute}
            style={({ pressed }) => [styles.routeButton, pressed ? styles.ink : null]}
          >
            <Icon name="route" size={19} color={colors.accent} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The glass does not clip its children, so the press areas repeat its radius of 14 to keep their
 * pressed tint inside the rounded ends. The day area's minimum height of 44 matches the route
 * button.
 */
const styles = StyleSheet.create({
  glass: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.42)',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: glassLine,
  },
  dayArea: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 14,
  },
  squareRight: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  ink: { backgroundColor: 'rgba(255,255,255,0.1)' },
  label: { ...text.labelLarge, color: dimWhite, marginLeft: 6, flexShrink: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginLeft: 7, backgroundColor: colors.accent },
  divider: { width: 1, height: 20, backgroundColor: glassLine },
  routeButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
  },
});
