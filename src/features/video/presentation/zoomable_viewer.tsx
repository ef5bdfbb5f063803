// Pinch-to-zoom for the stage's photos and videos. The pinch needs two
// fingers by itself, and one-finger panning is switched on only while zoomed,
// so a single finger on an unzoomed picture still scrolls the feed.
import { useEffect, useLayoutEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { browserTouchAction } from '../../../platform/touch_action';
import { clampZoomOffset, clampZoomScale, isZoomedScale } from '../domain/stage_gestures';

export interface ZoomableViewerProps {
  maxScale: number;
  /** Gesture ids for tests: "<id>-pinch" and "<id>-pan". */
  gestureTestID: string;
  /** A zoom or pan begins. */
  onInteractionStart: () => void;
  /** The view's whole scale after each pinch update, and 1 when the zoom is undone. */
  onScaleChanged: (scale: number) => void;
  /** Any change returns the view to its unzoomed state. */
  resetKey?: unknown;
  children: ReactNode;
}

const settle = { duration: 180 };

/**
 * Web only, for the gesture library, which otherwise writes `none` while a handler is on and
 * would stop the page scrolling. A valid CSS value the library's type omits.
 */
export const panBothWays = 'pan-x pan-y' as ComponentProps<typeof GestureDetector>['touchAction'];

// In the browser an unzoomed picture leaves one-finger panning to the page, so the feed and the
// burst pager still scroll, but never a pinch: that zooms the picture, not the page. Zoomed, every
// touch is the viewer's.
const unzoomedTouch = browserTouchAction('pan-x pan-y');
const zoomedTouch = browserTouchAction('none');

// The web has no UI thread, and under Jest gesture events reach only plain
// callbacks, so there the zoom runs on the JS thread; elsewhere on the UI thread.
const zoomOnJsThread = Platform.OS === 'web' || process.env.NODE_ENV === 'test';

/** The JS side of the viewer: its zoomed flag and the host's latest callbacks. */
class ZoomState {
  zoomed = false;
  private props: Pick<ZoomableViewerProps, 'onInteractionStart' | 'onScaleChanged'>;

  constructor(
    props: Pick<ZoomableViewerProps, 'onInteractionStart' | 'onScaleChanged'>,
    private readonly setZoomed: (zoomed: boolean) => void,
  ) {
    this.props = props;
  }

  update(props: Pick<ZoomableViewerProps, 'onInteractionStart' | 'onScaleChanged'>): void {
    this.props = props;
  }

  readonly start = (): void => this.props.onInteractionStart();

  readonly scaled = (scale: number): void => {
    this.zoomed = isZoomedScale(scale);
    this.setZoomed(this.zoomed);
    this.props.onScaleChanged(scale);
  };

  /** Back to 1×; the host hears of it only when it was zoomed. */
  readonly undo = (): void => {
    if (this.zoomed) this.scaled(1);
  };
}

export function ZoomableViewer(props: ZoomableViewerProps): ReactNode {
  const { maxScale, gestureTestID, resetKey } = props;
  const window = useWindowDimensions();
  const width = useSharedValue(window.width);
  const height = useSharedValue(window.height);
  const scale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // The content point under the fingers when the pinch began, in unscaled units.
  const anchorX = useSharedValue(0);
  const anchorY = useSharedValue(0);

  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => new ZoomState(props, setZoomed));
  useLayoutEffect(() => zoom.update(props));

  // Runs on mount too, where it changes nothing.
  useEffect(() => {
    scale.set(1);
    offsetX.set(0);
    offsetY.set(0);
    zoom.undo();
  }, [resetKey, zoom, scale, offsetX, offsetY]);

  // A view that goes away zoomed must not leave the feed believing it is zoomed.
  useEffect(() => () => zoom.undo(), [zoom]);

  const { start, scaled } = zoom;
  const pinch = usePinchGesture({
    testID: `${gestureTestID}-pinch`,
    runOnJS: zoomOnJsThread,
    onActivate: (e) => {
      startScale.set(scale.get());
      startX.set(offsetX.get());
      startY.set(offsetY.get());
      anchorX.set((e.focalX - width.get() / 2 - offsetX.get()) / scale.get());
      anchorY.set((e.focalY - height.get() / 2 - offsetY.get()) / scale.get());
      runOnJS(start)();
    },
    onUpdate: (e) => {
      const next = clampZoomScale(startScale.get() * e.scale, maxScale);
      scale.set(next);
      offsetX.set(
        clampZoomOffset(e.focalX - width.get() / 2 - anchorX.get() * next, next, width.get()),
      );
      offsetY.set(
        clampZoomOffset(e.focalY - height.get() / 2 - anchorY.get() * next, next, height.get()),
      );
      runOnJS(scaled)(next);
    },
    onDeactivate: () => {
      if (!isZoomedScale(scale.get())) {
        scale.set(withTiming(1, settle));
        offsetX.set(withTiming(0, settle));
        offsetY.set(withTiming(0, settle));
      }
    },
  });
  const pan = usePanGesture({
    testID: `${gestureTestID}-pan`,
    runOnJS: zoomOnJsThread,
    enabled: zoomed,
    maxPointers: 1,
    onActivate: () => {
      startX.set(offsetX.get());
      startY.set(offsetY.get());
      runOnJS(start)();
    },
    onUpdate: (e) => {
      offsetX.set(clampZoomOffset(startX.get() + e.translationX, scale.get(), width.get()));
      offsetY.set(clampZoomOffset(startY.get() + e.translationY, scale.get(), height.get()));
    },
  });
  const gesture = useSimultaneousGestures(pinch, pan);

  const transform = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: scale.get() },
    ],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : panBothWays}>
      <View style={styles.fill} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[styles.fill, zoomed ? zoomedTouch : unzoomedTouch, transform]}>
          {props.children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
