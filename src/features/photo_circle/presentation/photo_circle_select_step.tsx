// The photo circle's first step: the candidates in a grid, the two modes and the count.
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { ThumbnailsInControl } from '../../review/presentation/repository_thumbnail';
import { common, Thumbnail, type StepProps } from './photo_circle_common';
import type { PhotoCircleSelectionMode } from './photo_circle_controller';

const { colors, text } = QuorvyTheme.dark;

/**
 * Used for the row separators, the column gap and the tile width, so all three change together.
 */
const gridGap = 3;
const modeTransitionMs = 180;

/**
 * Shows one of three screens: a spinner while loading, a message when there are no candidates, or
 * the grid with its header and bottom bar. It holds no selection state of its own; each press goes
 * to the controller, and the new state comes back through the props.
 */
export function SelectStep(props: StepProps & { dayScope: boolean; dayLabel?: string }): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  // Three columns leave two gaps. A window 390 wide gives (390 - 6) / 3 = 128, and 400 gives
  // 131.33, cut to 131 so that a row can't be wider than the window. The lower bound of 1 keeps
  // the size positive when the reported width is 0.
  const tile = Math.max(1, Math.floor((width - gridGap * 2) / 3));

  // Checked before the empty case; otherwise an empty list that is still loading would show the
  // "no photos" message.
  if (state.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="photo-circle-loading" color={colors.accent} />
      </View>
    );
  }
  // The permission button is left out for a single day and appears when the step isn't limited to
  // one.
  if (state.candidates.length === 0) {
    return (
      <View style={styles.center}>
        <Icon name="photoLibrary" size={48} color={colors.secondaryText} />
        <Text style={[text.bodyLarge, styles.centeredText]}>
          {props.dayScope ? '当天没有可用于精选的照片' : '没有可选择的本地照片'}
        </Text>
        {!props.dayScope && (
          <Pressable
            testID="photo-circle-check-permission"
            accessibilityRole="button"
            onPress={() => controller.openSettings()}
            style={({ pressed }) => [styles.textButton, pressed && common.pressed]}
          >
            <Text style={[text.labelLarge, { color: colors.accent }]}>检查照片权限</Text>
          </Pressable>
        )}
      </View>
    );
  }

  // Maps each selected id to its place in the selection, counted from 1. A selection of [b, a]
  // gives b 1 and a 2; once b is removed, the next render gives a 1. An id that isn't selected
  // yields undefined, which GridTile takes as "not selected".
  const order = new Map(state.selection.map((photo, i) => [photo.id, i + 1]));
  const quick = state.mode === 'quick';
  // Uses || and not ??, so a label of blanks, which trims to an empty string, also falls back to
  // the default text.
  const label = props.dayLabel?.trim() || '当天照片';
  // Built as an element and not as a component defined in here. A new component type on each
  // render would remount the mode cards and cut off their colour transition.
  const header = (
    <View style={styles.selectHeader}>
      {props.dayScope && (
        <View style={styles.scopeLine}>
          <Icon name="calendar" size={18} color={colors.secondaryText} />
          <Text
            testID="photo-circle-scope-label"
            style={[text.titleMedium, styles.scopeLabel]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
          <Text style={text.bodyMedium}>共 {state.candidates.length} 张</Text>
        </View>
      )}
      <View style={styles.modeRow}>
        <ModeCard
          mode="quick"
          current={state.mode}
          title="快速多选"
          subtitle="选择 1–9 张"
          onPress={() => controller.setMode('quick')}
        />
        <ModeCard
          mode="pk"
          current={state.mode}
          title="PK 精选"
          subtitle="从 10–200 张中挑选"
          onPress={() => controller.setMode('pk')}
        />
      </View>
      <View style={styles.lockLine}>
        <Icon name="lock" size={14} color={colors.secondaryText} />
        <Text style={text.bodyMedium}>仅在本机处理</Text>
      </View>
    </View>
  );

  // The fixed three columns must match the division in the tile width. Passing the selection as
  // extraData tells the list to redraw its rows when the selection changes but the candidates
  // don't. The limits 9 and 200 are plain text here: the continue button stays enabled for any
  // count and leaves the decision to the controller.
  return (
    <View style={common.fill}>
      <FlatList
        style={common.fill}
        data={state.candidates}
        keyExtractor={(item) => item.id}
        numColumns={3}
        initialNumToRender={30}
        columnWrapperStyle={styles.gridRow}
        ItemSeparatorComponent={GridGap}
        ListHeaderComponent={header}
        ListFooterComponent={
          state.selectionMessage !== undefined ? (
            <Text testID="photo-circle-selection-message" style={common.message}>
              {state.selectionMessage}
            </Text>
          ) : undefined
        }
        extraData={state.selection}
        renderItem={({ item }) => (
          <GridTile
            repository={repository}
            item={item}
            size={tile}
            number={order.get(item.id)}
            onPress={() => controller.toggle(item)}
          />
        )}
      />
      <View style={styles.bottomBar}>
        <Text testID="photo-circle-count" style={[text.titleMedium, common.fill]}>
          {quick ? `已选 ${state.selection.length}/9` : `候选 ${state.selection.length}/200`}
        </Text>
        <Pressable
          testID="photo-circle-continue"
          accessibilityRole="button"
          onPress={() => controller.continueFromSelection()}
          style={({ pressed }) => [common.filledButton, pressed && common.pressed]}
        >
          <Text style={common.filledButtonText}>{quick ? '下一步' : '开始 PK'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Supplies the vertical gap between rows; the column wrapper style supplies the horizontal one.
 */
function GridGap(): ReactNode {
  return <View style={{ height: gridGap }} />;
}

/**
 * Compares its own mode with the current one and fades its colours between the two states. It
 * keeps no selected flag, so the cards can't disagree about which mode is active.
 */
function ModeCard(props: {
  mode: PhotoCircleSelectionMode;
  current: PhotoCircleSelectionMode;
  title: string;
  subtitle: string;
  onPress: () => void;
}): ReactNode {
  const selected = props.mode === props.current;
  // Starts at the end value, so a card that is selected when it mounts appears tinted at once
  // instead of fading in.
  const progress = useSharedValue(selected ? 1 : 0);
  // Runs after each change of selection and moves the progress to the other end. A change in
  // mid-transition continues from the value reached so far.
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: modeTransitionMs });
  }, [selected, progress]);
  // Background and border read the same progress value, so they stay in step. The title colour
  // isn't animated and switches with the render.
  const tint = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      progress.value,
      [0, 1],
      [colors.container, 'rgba(254,44,85,0.16)'],
    ),
    borderColor: interpolateColor(progress.value, [0, 1], [colors.outline, colors.accent]),
  }));
  return (
    <Pressable
      testID={`photo-circle-mode-${props.mode}`}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      onPress={props.onPress}
      style={common.fill}
    >
      <Animated.View style={[styles.modeCard, tint]}>
        <Text style={[text.titleMedium, selected && { color: colors.accent }]}>{props.title}</Text>
        <Text style={text.bodyMedium}>{props.subtitle}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * One square of the grid. The order number doubles as the selected flag, and it feeds both the
 * badge and the accessibility label, so the two can't differ.
 */
function GridTile(props: {
  repository: MediaRepository;
  item: MediaItem;
  size: number;
  number: number | undefined;
  onPress: () => void;
}): ReactNode {
  const { item, number } = props;
  const selected = number !== undefined;
  // The selected layer lies over the thumbnail without taking touches itself, so a second press
  // still reaches the tile and toggles it.
  return (
    <Pressable
      testID={`photo-circle-${item.id}`}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      accessibilityLabel={selected ? `已选择，第 ${number} 张` : '选择照片'}
      onPress={props.onPress}
      style={{ width: props.size, height: props.size }}
    >
      <ThumbnailsInControl>
        <Thumbnail repository={props.repository} item={item} />
      </ThumbnailsInControl>
      {selected && (
        <View style={styles.selectedLayer} pointerEvents="none">
          <View style={styles.orderBadge}>
            <Text testID={`photo-circle-order-${number}`} style={styles.orderBadgeText}>
              {number}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The selected layer is positioned absolutely, so its border is drawn inside the tile and
 * selecting a photo doesn't shift the grid. The badge radius of 12.5 is half its side of 25, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  centeredText: { textAlign: 'center' },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  selectHeader: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12, gap: 12 },
  scopeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scopeLabel: { flexShrink: 1 },
  modeRow: { flexDirection: 'row', gap: 12 },
  modeCard: { borderRadius: 14, borderWidth: 1.5, padding: 14, gap: 4 },
  lockLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  gridRow: { gap: gridGap },
  selectedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 3,
    borderColor: colors.accent,
  },
  orderBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderBadgeText: { ...text.labelMedium, color: '#FFFFFF' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
});
