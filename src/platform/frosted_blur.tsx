// Blur for frosted surfaces, the one place that knows how each platform draws
// it. Phones with iOS blur through expo-blur's native view; Android and the web
// blur with the view's own filter styles where their engines support them, and
// otherwise the caller's translucent fill stands alone.
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** expo-blur's intensity (1–100) for a blur of that radius in points. */
export function blurIntensityFor(radius: number): number {
  // The web build of expo-blur draws intensity × 0.2 px; the same scale serves iOS.
  return Math.min(100, Math.max(1, Math.round(radius / 0.2)));
}

function webBackdrop(radius: number): ViewStyle {
  const blur = `blur(${radius}px)`;
  return { backdropFilter: blur, WebkitBackdropFilter: blur } as unknown as ViewStyle;
}

/**
 * A layer filling its parent that blurs whatever is drawn behind the parent.
 * Place it first, under the surface's fill and content.
 */
export function FrostedBackdrop(props: { radius: number }): ReactNode {
  if (Platform.OS === 'ios') {
    return (
      <BlurView
        testID="frosted-backdrop"
        tint="dark"
        intensity={blurIntensityFor(props.radius)}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    );
  }
  if (Platform.OS === 'web') {
    return (
      <View
        testID="frosted-backdrop"
        style={[StyleSheet.absoluteFill, webBackdrop(props.radius)]}
        pointerEvents="none"
      />
    );
  }
  // Android views cannot blur what lies behind them: the fill alone.
  return null;
}

/** Its children drawn blurred, filling the parent. */
export function BlurredContent(props: { radius: number; children: ReactNode }): ReactNode {
  if (Platform.OS === 'ios') {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {props.children}
        <BlurView
          testID="frosted-content-blur"
          tint="dark"
          intensity={blurIntensityFor(props.radius)}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  // Android 12 and later and the web draw the filter; older Androids show it sharp.
  // The web build takes the filter as CSS text only.
  const filter: ViewStyle =
    Platform.OS === 'web'
      ? ({ filter: `blur(${props.radius}px)` } as unknown as ViewStyle)
      : { filter: [{ blur: props.radius }] };
  return (
    <View
      testID="frosted-content-blur"
      style={[StyleSheet.absoluteFill, filter]}
      pointerEvents="none"
    >
      {props.children}
    </View>
  );
}
