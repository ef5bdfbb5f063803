// Page dots under the mosaic: one per viewport width, the current one long.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useQuorvyLocalizations } from '../../../app/localization';

/**
 * Length of the grow or shrink in milliseconds. When the page changes, the old and the new dot run
 * it side by side.
 */
const changeMs = 180;

export function DayRecallPositionIndicator(props: { pages: number; current: number }): ReactNode {
  // `current` counts from 0 and the label from 1, so index 2 of 4 pages reads "3 of 4". The row is
  // one accessible element with that label, and with `pointerEvents` off touches pass through it.
  const l10n = useQuorvyLocalizations();
  const { pages, current } = props;
  const label = l10n.text(
    `Review position ${current + 1} of ${pages}`,
    `回顾位置 ${current + 1} / ${pages}`,
  );
  return (
    <View
      testID="day-recall-position-indicator"
      style={styles.row}
      pointerEvents="none"
      accessible
      accessibilityLabel={label}
    >
      {Array.from({ length: pages }, (_, i) => (
        <Dot key={i} index={i} active={i === current} />
      ))}
    </View>
  );
}

function Dot(props: { index: number; active: boolean }): ReactNode {
  // Starts at the final value for the first draw, so a dot mounted as current is long at once and
  // only later changes animate.
  const grow = useSharedValue(props.active ? 1 : 0);
  useEffect(() => {
    grow.value = withTiming(props.active ? 1 : 0, { duration: changeMs });
  }, [props.active, grow]);
  // At 0 a dot is 6 wide with opacity 0.45; at 1 it is 18 wide and opaque.
  const shape = useAnimatedStyle(() => ({
    width: 6 + 12 * grow.value,
    opacity: 0.45 + 0.55 * grow.value,
  }));
  return (
    <Animated.View
      testID={`day-recall-position-dot-${props.index}${props.active ? '-current' : ''}`}
      style={[styles.dot, shape]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 5, marginHorizontal: 3, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
