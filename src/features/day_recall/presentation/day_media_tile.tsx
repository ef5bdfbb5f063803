// One tile of the one-day mosaic: opens its item on tap, and marks it for
// deletion (or takes the mark back) with its button or a swipe up, which
// never removes the tile.
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  usePanGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { deleteHaptic } from '../../../core/haptics';
import type { MediaItem } from '../../../core/media/media_item';
import { Icon } from '../../../core/presentation/icons';
import { ThumbnailsInControl } from '../../review/presentation/repository_thumbnail';
import { dayRecallDurationLabel } from '../domain/day_recall_texts';

const { colors, text } = QuorvyTheme.dark;

const radius = 20;
const movementMs = 200;
/** Share of the tile's height a swipe must travel to count, as a dismiss threshold. */
const swipeThreshold = 0.4;
/** Upward speed (px/s) that counts as a flick whatever the distance. */
const flickVelocity = 700;
const deleteAction = 'delete';

export interface DayMediaTileProps {
  item: MediaItem;
  width: number;
  height: number;
  thumbnail: ReactNode;
  pending: boolean;
  focused: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

export function DayMediaTile(props: DayMediaTileProps): ReactNode {
  const { item, width, height, onDelete } = props;
  const l10n = useQuorvyLocalizations();
  const video = item.kind === 'video';
  const lift = useSharedValue(0);
  // The whole tile dims while the open control is held, as when it held the layers.
  const [openPressed, setOpenPressed] = useState(false);
  // The latest callback, so the gesture need not be rebuilt for each new one.
  const latestDelete = useRef(onDelete);
  useEffect(() => {
    latestDelete.current = onDelete;
  });

  const swipe = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: `day-media-${item.id}`,
        runOnJS: true,
        maxPointers: 1,
        activeOffsetY: -12,
        // Sideways moves belong to the mosaic's scroll view.
        failOffsetX: [-16, 16],
        onUpdate: (e) => {
          lift.value = Math.min(0, e.translationY);
        },
        onDeactivate: (e) => {
          const far = e.translationY <= -swipeThreshold * height;
          const flicked = e.translationY < 0 && e.velocityY <= -flickVelocity;
          if (far || flicked) {
            void deleteHaptic();
            latestDelete.current();
          }
          lift.value = withTiming(0, { duration: movementMs });
        },
        onFinalize: () => {
          if (lift.value !== 0) lift.value = withTiming(0, { duration: movementMs });
        },
      }),
      [item.id, height, lift],
    ),
  );
  const lifted = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));

  return (
    <View testID={`day-media-${item.id}`} style={{ width, height }}>
      <DeleteBackground />
      <GestureDetector gesture={swipe}>
        <Animated.View style={[styles.tile, lifted]}>
          {/* What the tile shows, under its controls: the open control names it for assistive
              technology, so the layers are hidden from it. */}
          <View
            style={[styles.fill, openPressed && styles.pressed]}
            pointerEvents="none"
            aria-hidden
          >
            <ThumbnailsInControl>
              <View style={styles.fill}>{props.thumbnail}</View>
            </ThumbnailsInControl>
            <BottomShade />
            {item.isFavorite && (
              <View testID={`day-recall-favorite-${item.id}`} style={styles.heart}>
                <Icon name="heartFilled" size={18} color={favoriteRed} />
              </View>
            )}
            {props.focused && <View testID={`day-media-anchor-${item.id}`} style={styles.anchor} />}
            {video && <VideoBadge durationMs={item.duration} />}
          </View>
          {/* The two controls are siblings laid over the layers: a control holds no other. */}
          <Pressable
            testID={`day-media-open-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={video ? l10n.text('Video', '视频') : l10n.text('Photo', '照片')}
            accessibilityActions={[
              { name: deleteAction, label: l10n.text('Add to pending deletion', '加入待删') },
            ]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === deleteAction) onDelete();
            }}
            onPress={props.onOpen}
            onPressIn={() => setOpenPressed(true)}
            onPressOut={() => setOpenPressed(false)}
            style={styles.fill}
          />
          <Pressable
            testID={`day-recall-delete-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={
              props.pending ? l10n.text('Keep', '取消待删') : l10n.text('Delete', '加入待删')
            }
            onPress={onDelete}
            hitSlop={4}
            style={({ pressed }) => [
              styles.deleteButton,
              (pressed || openPressed) && styles.pressed,
            ]}
          >
            <Icon name={props.pending ? 'binCrossed' : 'bin'} size={19} color="#FFFFFF" />
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const favoriteRed = colors.accent;

/** Shown behind a tile while it is swiped up. */
function DeleteBackground(): ReactNode {
  const l10n = useQuorvyLocalizations();
  return (
    <View style={styles.deleteBackground} pointerEvents="none">
      <Icon name="bin" size={22} color="#FFFFFF" />
      <Text style={styles.deleteBackgroundText}>{l10n.text('Delete', '加入待删')}</Text>
    </View>
  );
}

function BottomShade(): ReactNode {
  // Gradient ids are global to a web page: each tile needs its own.
  const id = `day-recall-shade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={styles.fill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.54" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.67} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function VideoBadge(props: { durationMs: number | undefined }): ReactNode {
  return (
    <View style={styles.videoBadge} pointerEvents="none">
      <Icon name="playArrow" size={14} color="#FFFFFF" />
      <Text style={styles.videoBadgeText}>{dayRecallDurationLabel(props.durationMs)}</Text>
    </View>
  );
}

const absolute = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  tile: {
    ...absolute,
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  fill: { ...absolute },
  pressed: { opacity: 0.8 },
  heart: { position: 'absolute', top: 10, right: 10 },
  anchor: {
    ...absolute,
    borderRadius: radius,
    borderWidth: 2.5,
    borderColor: colors.accent,
  },
  deleteButton: {
    position: 'absolute',
    right: 7,
    bottom: 5,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteBackground: {
    ...absolute,
    borderRadius: radius,
    backgroundColor: 'rgba(0,0,0,0.34)',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 14,
    gap: 4,
  },
  deleteBackgroundText: { ...text.labelMedium, color: '#FFFFFF' },
  videoBadge: {
    position: 'absolute',
    left: 10,
    bottom: 9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingLeft: 6,
    paddingRight: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.62)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  videoBadgeText: { ...text.labelMedium, color: '#FFFFFF' },
});
