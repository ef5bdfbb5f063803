// The page's header (back control, date and play button) and the frosted
// glass its controls are made of.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon } from '../../../core/presentation/icons';
import { FrostedBackdrop } from '../../../platform/frosted_blur';
import { routeDateLabel } from './day_route_texts';

/**
 * Lays a round back button and a pill with the date and play button over the top of the page, both
 * on the same frosted surface. It holds no playback state: `playing` and `canPlay` come in from
 * the parent and presses go back through the callbacks.
 */
const { colors } = QuorvyTheme.dark;

/** Blur radius of the glass, in points. */
const glassBlur = 18;

/** A pill of frosted glass: a light tint and border over the blurred background. */
export function GlassControl(props: { children: ReactNode; style?: ViewStyle }): ReactNode {
  // Order matters here, as later siblings are drawn over earlier ones: blur, then tint, then the
  // control's content. The tint ignores touches, and the outer view's hidden overflow cuts the
  // blur to the rounded shape.
  return (
    <View style={[styles.glass, props.style]}>
      <FrostedBackdrop radius={glassBlur} />
      <View style={styles.glassFill} pointerEvents="none" />
      {props.children}
    </View>
  );
}

export function DayRouteHeader(props: {
  day: Date;
  playing: boolean;
  /**
   * Matters only while paused. During playback the button stays enabled even if this turns false,
   * so a running day can still be paused.
   */
  canPlay: boolean;
  onBack: () => void;
  onTogglePlayback: () => void;
}): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { playing, canPlay } = props;
  // `box-none` keeps the header itself from taking touches, so those landing between the two
  // controls reach whatever lies beneath, while the controls still respond.
  return (
    <View style={styles.header} pointerEvents="box-none">
      <GlassControl style={styles.round}>
        <Pressable
          testID="day-route-back-control"
          accessibilityRole="button"
          accessibilityLabel={l10n.text('Back to recall', '返回回忆')}
          onPress={props.onBack}
          style={styles.roundTap}
        >
          <Icon name="chevronLeft" size={24} />
        </Pressable>
      </GlassControl>
      <View testID="day-route-date-playback-control">
        <GlassControl style={styles.pill}>
          <Text style={styles.date}>{routeDateLabel(props.day, l10n)}</Text>
          <Pressable
            testID="day-route-play"
            accessibilityRole="button"
            accessibilityLabel={
              playing
                ? l10n.text('Pause this day', '暂停这一天')
                : l10n.text('Play this day', '播放这一天')
            }
            accessibilityState={{ disabled: !canPlay && !playing }}
            disabled={!canPlay && !playing}
            onPress={props.onTogglePlayback}
            style={styles.play}
          >
            <Icon
              name={playing ? 'pause' : 'playArrow'}
              size={24}
              color={canPlay || playing ? colors.accent : 'rgba(255,255,255,0.3)'}
            />
          </Pressable>
        </GlassControl>
      </View>
    </View>
  );
}

/**
 * The glass radius of 999 is far beyond half the 48 high controls, so the corners are limited to
 * full half-circles: the 48 by 48 back control becomes a circle and the wider date control a pill.
 */
const styles = StyleSheet.create({
  glass: {
    borderColor: 'rgba(255,255,255,0.22)',
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  glassFill: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.14)' },
  header: {
    position: 'absolute',
    left: 12,
    top: 8,
    right: 12,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: { width: 48, height: 48 },
  roundTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingLeft: 16,
    paddingRight: 4,
  },
  date: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginRight: 4 },
  play: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
