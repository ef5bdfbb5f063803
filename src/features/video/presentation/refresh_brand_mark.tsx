/*
 * Draws an infinity icon that turns once and back without end, unless reduced motion is on. One
 * effect copies the reduced-motion source into the still flag; the other reacts to that flag by
 * starting or stopping a single shared value, which the animated style converts to a rotation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon } from '../../../core/presentation/icons';
import { systemReducedMotion, type ReducedMotionSource } from '../../../platform/reduced_motion';

/** One turn takes this long; the mark then turns back as long. */
export const brandMarkTurnMs = 900;

/** The feed's loading mark: the infinity sign turning forth and back. */
export function RefreshBrandMark(props: {
  size: number;
  testID?: string;
  reducedMotion?: ReducedMotionSource;
}): ReactNode {
  const source = props.reducedMotion ?? systemReducedMotion;
  const [still, setStill] = useState(false);
  const turn = useSharedValue(0);

  useEffect(() => {
    // Keeps a late answer from setting state after unmount or after the source prop has changed.
    let live = true;
    // A failed query is swallowed and leaves the flag as it was, so the mark goes on turning
    // unless the listener reports otherwise.
    source.isReduceMotionEnabled().then(
      (enabled) => {
        if (live) setStill(enabled);
      },
      () => undefined,
    );
    const stop = source.listen((enabled) => {
      if (live) setStill(enabled);
    });
    return () => {
      live = false;
      stop();
    };
  }, [source]);

  useEffect(() => {
    if (still) {
      cancelAnimation(turn);
      // Cancelling alone would leave the mark at its current angle; zero puts it upright.
      turn.value = 0;
      return;
    }
    // The -1 repeats without end and true reverses every second pass, so a cycle lasts 1800 ms: 0
    // to 1, then 1 to 0 with no jump.
    turn.value = withRepeat(
      withTiming(1, { duration: brandMarkTurnMs, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(turn);
  }, [still, turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <Animated.View
      testID={props.testID ?? 'refresh-brand-mark'}
      accessibilityRole="progressbar"
      style={[{ width: props.size, height: props.size }, spin]}
    >
      <Icon name="infinity" size={props.size} color={QuorvyTheme.dark.colors.accent} />
    </Animated.View>
  );
}
