// The review card: a drag locks onto one axis and commits up (stage for
// deletion), down (favourite), left (next) or right (previous); two fingers
// pinching in open the photo's day.
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  type ManualGestureConfig,
  type PanGestureConfig,
  useManualGesture,
  usePanGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon, type IconName } from '../../../core/presentation/icons';
import {
  ReviewCardPinchTracker,
  dragCommits,
  dragOffset,
  dragProgress,
  lockDirection,
  type DragDirection,
} from './review_card_drag';
import { reviewCardHint } from './review_labels';

const { colors, text } = QuorvyTheme.dark;
/**
 * Shared by both offsets and the progress, so position and scale come to rest together after 180
 * ms.
 */
const settle = { duration: 180, easing: Easing.out(Easing.cubic) };

/**
 * The type demands an entry for each of the four directions that can commit; `undecided` has none
 * and must be ruled out before a lookup.
 */
const badges: Record<Exclude<DragDirection, 'undecided'>, { icon: IconName; label: string }> = {
  up: { icon: 'bin', label: '待删除' },
  down: { icon: 'heartFilled', label: '收藏' },
  left: { icon: 'forward', label: '下一张' },
  right: { icon: 'back', label: '上一张' },
};

export interface ReviewCardProps {
  photo: MediaItem;
  previous?: MediaItem;
  next?: MediaItem;
  photoBuilder: (item: MediaItem) => ReactNode;
  /**
   * These callbacks may be new functions in every render; the gestures look them up at the moment
   * they fire.
   */
  onMarkForDeletion: () => void;
  onFavorite: () => void;
  onBrowseNext: () => void;
  onBrowsePrevious: () => void;
  /** Given only for a photo with a date. */
  onOpenDay?: () => void;
}

/**
 * The raw finger movement since the drag began, together with the axis lock. The offset actually
 * drawn is derived from it.
 */
interface DragState {
  dx: number;
  dy: number;
  direction: DragDirection;
}

const restingDrag: DragState = { dx: 0, dy: 0, direction: 'undecided' };

/**
 * The gesture callbacks are built once, in the first render, so they reach anything that changes
 * later through the refs. The pan moves shared values for the card and state for the badge; the
 * finger gesture feeds the pinch tracker, and the pan asks that tracker whether to stand back.
 */
export function ReviewCard(props: ReviewCardProps): ReactNode {
  const latest = useRef(props);
  // Refreshed in each render. Callbacks that used `props` directly would go on calling the
  // functions and seeing the photo of the first render.
  latest.current = props;
  const size = useRef({ width: 0, height: 0 });
  const drag = useRef<DragState>(restingDrag);
  // One mutable tracker for the life of the card, used by both gestures. The function form keeps a
  // new one from being built in each render.
  const [pinch] = useState(() => new ReviewCardPinchTracker());
  const [badge, setBadge] = useState<{ direction: DragDirection; progress: number }>({
    direction: 'undecided',
    progress: 0,
  });
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const progress = useSharedValue(0);

  // Can be built just once because it touches only refs, shared values and a state setter, all of
  // which keep their identity between renders.
  const [actions] = useState(() => {
    const show = (next: DragState) => {
      drag.current = next;
      const offset = dragOffset(next.direction, next.dx, next.dy);
      // Progress is measured on the offset after the axis lock, not on the raw movement, and
      // against the size last laid out.
      const p = dragProgress(next.direction, offset, size.current);
      offsetX.set(offset.x);
      offsetY.set(offset.y);
      progress.set(p);
      // Pan updates come in quick succession; giving back the old object avoids a render when
      // direction and progress have not changed.
      setBadge((old) =>
        old.direction === next.direction && old.progress === p
          ? old
          : { direction: next.direction, progress: p },
      );
    };
    // The card glides home over the settle time, while the badge disappears at once.
    const reset = () => {
      drag.current = restingDrag;
      offsetX.set(withTiming(0, settle));
      offsetY.set(withTiming(0, settle));
      progress.set(withTiming(0, settle));
      setBadge({ direction: 'undecided', progress: 0 });
    };
    // `undecided` matches no branch, so a drag that never locked does nothing.
    const commit = (direction: DragDirection) => {
      const p = latest.current;
      if (direction === 'up') p.onMarkForDeletion();
      else if (direction === 'down') p.onFavorite();
      else if (direction === 'left') p.onBrowseNext();
      else if (direction === 'right') p.onBrowsePrevious();
    };
    return { show, reset, commit };
  });

  const [panConfig] = useState((): PanGestureConfig => ({
    testID: 'review-card-pan',
    runOnJS: true,
    onActivate: () => {
      // Both gestures receive the same touches. While a pinch is on, the pan must not move the
      // card, and this check is repeated in each pan callback that would.
      if (pinch.pinching) return;
      actions.show(restingDrag);
    },
    onUpdate: (e) => {
      if (pinch.pinching) return;
      // The direction reached so far is handed back in, which is what lets a lock persist from one
      // update to the next.
      const direction = lockDirection(drag.current.direction, e.translationX, e.translationY);
      actions.show({ dx: e.translationX, dy: e.translationY, direction });
    },
    onDeactivate: (e) => {
      // A pinch that is still on when the pan ends must not be taken for a swipe.
      if (pinch.pinching) {
        actions.reset();
        return;
      }
      // Read before the reset, which replaces `drag.current` with the resting state and would lose
      // the direction.
      const { direction, dx, dy } = drag.current;
      const commits = dragCommits({
        direction,
        dx,
        dy,
        velocityX: e.velocityX,
        velocityY: e.velocityY,
        ...size.current,
      });
      // The reset comes before the commit, so the card is already on its way back when the parent
      // reacts, for instance by passing another photo.
      actions.reset();
      if (commits) actions.commit(direction);
    },
    onFinalize: (e) => {
      // A cancelled gesture commits nothing, but the card may have been moved and has to be
      // brought back.
      if (e.canceled) actions.reset();
    },
  }));
  const [fingersConfig] = useState((): ManualGestureConfig => ({
    testID: 'review-card-pinch',
    runOnJS: true,
    onTouchesDown: (e) => {
      for (const t of e.changedTouches) {
        // When the tracker answers true, the drag that the first finger may have begun is given up
        // and the card returns to rest.
        if (pinch.down({ id: t.id, x: t.x, y: t.y })) actions.reset();
      }
    },
    onTouchesMove: (e) => {
      for (const t of e.changedTouches) {
        const open = latest.current.onOpenDay;
        // The tracker is told whether there is a day to open; for a photo without `onOpenDay` the
        // optional call does nothing.
        if (pinch.move({ id: t.id, x: t.x, y: t.y }, open !== undefined)) open?.();
      }
    },
    onTouchesUp: (e) => {
      for (const t of e.changedTouches) pinch.up(t.id);
    },
    onTouchesCancel: (e) => {
      // Cancelled touches have to be taken out as well, or the tracker would go on counting a
      // finger that is no longer there.
      for (const t of e.changedTouches) pinch.up(t.id);
    },
  }));
  // Allows both gestures to be active together. Neither blocks the other; the checks of
  // `pinch.pinching` keep them apart.
  const gesture = useSimultaneousGestures(
    usePanGesture(panConfig),
    useManualGesture(fingersConfig),
  );

  // The width is kept twice: in the ref for callbacks built once, and here as state, because the
  // neighbours' styles must be computed again when it changes. Until the first layout it is 0 and
  // the neighbours lie behind the current card, which is drawn last.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    size.current = { width: w, height: h };
    setWidth(w);
  };

  // The card shrinks slightly as the drag nears its goal: scale 1 at rest, 0.96 at progress 1.
  const currentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.get() },
      { translateY: offsetY.get() },
      { scale: 1 - 0.04 * progress.get() },
    ],
  }));
  // The neighbours wait one card width to either side and follow the horizontal offset only. With
  // a width of 400 and an offset of -100, the next card stands at 300 and the previous one at
  // -500.
  const nextStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: width + offsetX.get() }, { scale: 0.98 }],
  }));
  const previousStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.get() - width }, { scale: 0.98 }],
  }));

  const withDay = props.onOpenDay !== undefined;
  // Undefined at rest, which leaves the badge out altogether rather than drawing it transparent.
  const shownBadge = badge.direction === 'undecided' ? undefined : badges[badge.direction];

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={`review-card-${props.photo.id}`}
        style={styles.fill}
        onLayout={onLayout}
        collapsable={false}
        accessible
        accessibilityLabel="照片回顾卡片"
        accessibilityHint={reviewCardHint(withDay)}
        accessibilityActions={[
          { name: 'next', label: '下一张' },
          { name: 'delete', label: '加入待删除' },
          { name: 'previous', label: '返回上一张' },
          { name: 'favorite', label: '收藏' },
        ]}
        onAccessibilityAction={(e) => {
          // Calls the same four callbacks as a committed drag, directly and without moving the
          // card. The names compared here must match those listed in `accessibilityActions`.
          const p = latest.current;
          const name = e.nativeEvent.actionName;
          if (name === 'next') p.onBrowseNext();
          else if (name === 'delete') p.onMarkForDeletion();
          else if (name === 'previous') p.onBrowsePrevious();
          else if (name === 'favorite') p.onFavorite();
        }}
      >
        {props.next ? (
          <Animated.View
            style={[styles.layer, nextStyle]}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
          >
            <CardSurface item={props.next} photoBuilder={props.photoBuilder} />
          </Animated.View>
        ) : null}
        {props.previous ? (
          <Animated.View
            style={[styles.layer, previousStyle]}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
          >
            <CardSurface item={props.previous} photoBuilder={props.photoBuilder} />
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.layer, currentStyle]}>
          <CardSurface item={props.photo} photoBuilder={props.photoBuilder}>
            {shownBadge ? (
              <View
                testID="review-card-badge"
                style={[styles.badgeLayer, { opacity: badge.progress }]}
                pointerEvents="none"
              >
                <View style={styles.badgePill}>
                  <Icon name={shownBadge.icon} size={20} color={colors.accent} />
                  <Text style={[text.labelLarge, { color: colors.accent }]}>
                    {shownBadge.label}
                  </Text>
                </View>
              </View>
            ) : null}
          </CardSurface>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The frame shared by the current card and its neighbours. Children are drawn after the photo, so
 * the badge lies over it and is clipped to the same rounded corners.
 */
function CardSurface(props: {
  item: MediaItem;
  photoBuilder: (item: MediaItem) => ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <View style={styles.surface}>
      <View style={styles.clip}>
        {/* The photo builder draws with fit "contain", which keeps the aspect ratio. */}
        <View style={styles.photo}>{props.photoBuilder(props.item)}</View>
        {props.children}
      </View>
    </View>
  );
}

/**
 * The clip radius of 17 is the surface radius of 18 less its border of 1, so the photo's corners
 * follow the inside of the border. Clipping is done on the inner view, which leaves the shadow of
 * the outer one uncut.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  surface: {
    flex: 1,
    backgroundColor: '#000000',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    boxShadow: '0 8px 24px rgba(0,0,0,0.22)',
  },
  clip: {
    flex: 1,
    borderRadius: 17,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { alignSelf: 'stretch', flex: 1 },
  badgeLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    experimental_backgroundImage:
      'linear-gradient(to bottom, rgba(254,44,85,0.18), rgba(0,0,0,0.6))',
  },
  badgePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(254,44,85,0.7)',
  },
});
