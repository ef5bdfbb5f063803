// The preview: the grid, its style, the sentence, saving, the order strip and sharing.
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type ScrollViewInstance,
} from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  usePanGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { useKeyboardCover } from '../../../platform/keyboard';
import { common, Thumbnail, type StepProps } from './photo_circle_common';
import type { PhotoCircleGridStyle } from './photo_circle_controller';

/**
 * Shows the selected photos as a three-column square grid and lets the user restyle it, add a
 * sentence, save, reorder and share. Content comes from the controller's state and edits go back
 * as controller calls, so the grid and the order strip follow the same `selection`. Sharing leaves
 * through `onShare` instead, because the parent supplies the place on screen that the share starts
 * from. Local state exists for two things only: keeping the sentence field above the keyboard, and
 * moving a strip photo while it is dragged.
 */
const { colors, text } = QuorvyTheme.dark;

/**
 * The item width and gap set the strip's layout and also convert a drag distance into slots, so
 * one slot is 62 + 8 = 70 points. Both uses must share these constants or a drop would land beside
 * the place shown.
 */
const stripItemWidth = 62;
const stripItemGap = 8;
/** Room kept between the sentence field and the keyboard's top edge. */
const fieldClearance = 16;

/**
 * The measures of each grid style: `padding` surrounds the cells, `spacing` lies between them and
 * `corner` rounds each cell. The `Record` type makes the compiler ask for an entry here when a
 * style is added.
 */
const gridStyles: Record<
  PhotoCircleGridStyle,
  { background: string; padding: number; spacing: number; corner: number }
> = {
  classic: { background: '#050505', padding: 3, spacing: 2, corner: 2 },
  airy: { background: '#2A2A2A', padding: 10, spacing: 7, corner: 8 },
};

/**
 * Takes the usual step props plus `onShare`, which is told whether to share the photos' own files
 * or the rendered grid.
 */
export function PreviewStep(
  props: StepProps & { onShare: (kind: 'originals' | 'composite') => void },
): ReactNode {
  const { repository, state, controller } = props;
  const { width } = useWindowDimensions();
  const look = gridStyles[state.gridStyle];
  // The 32 is the scroll content's padding of 16 on both sides, which makes the card as wide as
  // the rest of the content.
  const card = Math.max(1, width - 32);
  // Three cells and two gaps must fit exactly between the paddings, or the third cell would wrap
  // to the next row. With a card of 358, classic gives (358 - 6 - 4) / 3 = 116 and airy gives (358
  // - 20 - 14) / 3 = 108.
  const cell = Math.max(1, (card - look.padding * 2 - look.spacing * 2) / 3);
  // A save in progress takes precedence over an earlier success, so the label shows the running
  // save first.
  const saveLabel = state.saving ? '保存中…' : state.saved ? '已保存到本机回忆' : '保存到本机回忆';
  // The button is blocked during a save and stays blocked afterwards until the state no longer
  // counts as saved.
  const saveDisabled = state.saving || state.saved;
  // One `sharing` flag covers both share buttons, so both show the waiting label and are disabled
  // together, whichever was pressed.
  const shareLabel = (idle: string) => (state.sharing ? '准备中…' : idle);
  const sentenceField = useSentenceAboveKeyboard();

  // The share bar is a sibling of the scroll view, so it stays in place while the content scrolls.
  // When the keyboard covers part of the scroll view, the bottom padding grows by that amount: 250
  // covered gives 16 + 250 = 266, enough room to scroll the last rows into sight.
  return (
    <View style={common.fill}>
      <ScrollView
        ref={sentenceField.scrollView}
        style={common.fill}
        contentContainerStyle={[
          styles.previewContent,
          sentenceField.covered > 0 && {
            paddingBottom: styles.previewContent.padding + sentenceField.covered,
          },
        ]}
        onLayout={sentenceField.onViewportLayout}
        onScroll={sentenceField.onScroll}
        scrollEventThrottle={16}
      >
        <View
          testID="photo-circle-preview-grid"
          style={[
            styles.previewCard,
            { width: card, height: card, backgroundColor: look.background, padding: look.padding },
          ]}
        >
          <View style={[styles.previewCells, { gap: look.spacing }]}>
            {state.selection.map((photo, index) => (
              <View
                key={photo.id}
                testID={`photo-circle-preview-cell-${index}`}
                style={[
                  styles.previewCell,
                  { width: cell, height: cell, borderRadius: look.corner },
                ]}
              >
                <Thumbnail repository={repository} item={photo} />
              </View>
            ))}
          </View>
        </View>

        <Text style={[text.titleMedium, styles.sectionTitle]}>选择样式</Text>
        <View style={styles.chipRow}>
          <StyleChip
            value="classic"
            current={state.gridStyle}
            label="经典"
            onPress={() => controller.setGridStyle('classic')}
          />
          <StyleChip
            value="airy"
            current={state.gridStyle}
            label="留白"
            onPress={() => controller.setGridStyle('airy')}
          />
        </View>

        <Text style={[text.labelMedium, styles.fieldLabel]}>为这一天留下一句话</Text>
        <View style={styles.field} onLayout={sentenceField.onFieldLayout}>
          <Icon name="edit" size={20} color={colors.secondaryText} />
          <TextInput
            testID="photo-circle-memory-sentence"
            accessibilityLabel="为这一天留下一句话"
            placeholder="可选"
            placeholderTextColor={colors.secondaryText}
            maxLength={120}
            numberOfLines={1}
            multiline={false}
            value={state.sentence}
            onChangeText={(value) => controller.setSentence(value)}
            onFocus={() => sentenceField.setFocused(true)}
            onBlur={() => sentenceField.setFocused(false)}
            style={styles.input}
          />
        </View>

        <Pressable
          testID="photo-circle-save-memory"
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          disabled={saveDisabled}
          onPress={() => void controller.save()}
          style={({ pressed }) => [
            common.outlinedButton,
            styles.saveButton,
            saveDisabled && common.disabled,
            pressed && common.pressed,
          ]}
        >
          {!state.saving && (
            <Icon
              name={state.saved ? 'check' : 'bookmark'}
              size={20}
              color={state.saved ? colors.accent : colors.text}
            />
          )}
          <Text style={text.labelLarge}>{saveLabel}</Text>
        </Pressable>
        {state.saveError !== undefined && (
          <Text testID="photo-circle-save-error" style={common.message}>
            {state.saveError}
          </Text>
        )}

        <Text style={[text.bodyMedium, styles.sectionTitle]}>长按拖动调整发布顺序</Text>
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {state.selection.map((photo, index) => (
            <OrderStripItem
              key={photo.id}
              repository={repository}
              item={photo}
              index={index}
              onDrop={(slots) =>
                controller.reorder(index, slots > 0 ? index + slots + 1 : index + slots)
              }
            />
          ))}
        </ScrollView>
      </ScrollView>

      <View style={styles.shareBar} onLayout={sentenceField.onShareBarLayout}>
        <Pressable
          testID="photo-circle-share-originals"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.sharing }}
          disabled={state.sharing}
          onPress={() => props.onShare('originals')}
          style={({ pressed }) => [
            common.outlinedButton,
            common.fill,
            state.sharing && common.disabled,
            pressed && common.pressed,
          ]}
        >
          <Text style={text.labelLarge}>{shareLabel('分享原图')}</Text>
        </Pressable>
        <Pressable
          testID="photo-circle-share-grid"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.sharing }}
          disabled={state.sharing}
          onPress={() => props.onShare('composite')}
          style={({ pressed }) => [
            common.filledButton,
            common.fill,
            state.sharing && common.disabled,
            pressed && common.pressed,
          ]}
        >
          <Icon name="share" size={20} color={colors.onAccent} />
          <Text style={common.filledButtonText}>{shareLabel('分享九宫格')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps the sentence field in sight above the keyboard. Nothing moves the page
 * for the keyboard, which covers the share bar, the bottom inset and then the
 * lower part of the scroll view: the content gets that much room below it, and
 * a focused field is scrolled up clear of the keyboard's top edge.
 */
function useSentenceAboveKeyboard() {
  const insets = useSafeAreaInsets();
  const cover = useKeyboardCover(insets.bottom);
  // This height is state and not a ref because `covered` is computed from it during render, so a
  // newly measured bar has to cause a render.
  const [shareBarHeight, setShareBarHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  const scrollView = useRef<ScrollViewInstance>(null);
  // These three measurements are refs because only the effect below reads them; scrolling and
  // layout can update them without rendering the page again.
  const viewportHeight = useRef(0);
  const scrollY = useRef(0);
  const field = useRef<LayoutRectangle | undefined>(undefined);
  // The page ends at the window's bottom edge, under the bottom inset.
  const covered = Math.max(0, cover - insets.bottom - shareBarHeight);

  // Scrolls by just the amount the field is hidden. With a scroll offset of 0, a viewport of 600
  // and 250 covered, the visible bottom is 350; a field at 500 with height 50 needs 500 + 50 + 16
  // - 350 = 216, so the view scrolls to 216. It runs when focus or `covered` changes, so it works
  // whether the focus or the keyboard comes first.
  useEffect(() => {
    const frame = field.current;
    // Nothing is scrolled without focus, without a covered part or before both layouts have been
    // measured, as the sum would then use missing numbers.
    if (!focused || covered === 0 || frame === undefined || viewportHeight.current === 0) return;
    const visibleBottom = scrollY.current + viewportHeight.current - covered;
    const needed = frame.y + frame.height + fieldClearance - visibleBottom;
    // A zero or negative amount means the field is already clear of the keyboard, and the user's
    // scroll position is left alone.
    if (needed > 0) scrollView.current?.scrollTo({ y: scrollY.current + needed, animated: true });
  }, [focused, covered]);

  return {
    scrollView,
    covered,
    setFocused,
    // The viewport is the scroll view's own height, not that of its content.
    onViewportLayout: (event: { nativeEvent: { layout: LayoutRectangle } }) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
    // Records the current offset, which the effect needs to turn the field's position in the
    // content into a position in the viewport.
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
    },
    // The frame is relative to the field's parent. The field must therefore stay a direct child of
    // the scroll content; inside another wrapper its `y` could no longer be compared with the
    // scroll offset.
    onFieldLayout: (event: { nativeEvent: { layout: LayoutRectangle } }) => {
      field.current = event.nativeEvent.layout;
    },
    // The bar lies below the scroll view, so the keyboard covers it first and its height is
    // subtracted from what the keyboard hides of the content.
    onShareBarLayout: (event: { nativeEvent: { layout: LayoutRectangle } }) => {
      setShareBarHeight(event.nativeEvent.layout.height);
    },
  };
}

/**
 * A chip holds no selection itself: it is selected when its value equals the current style, so
 * changing the state moves the tick from one chip to the other.
 */
function StyleChip(props: {
  value: PhotoCircleGridStyle;
  current: PhotoCircleGridStyle;
  label: string;
  onPress: () => void;
}): ReactNode {
  const selected = props.value === props.current;
  return (
    <Pressable
      testID={`photo-circle-style-${props.value}`}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      onPress={props.onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {selected && <Icon name="check" size={16} color={colors.accent} />}
      <Text style={[text.labelLarge, selected && { color: colors.accent }]}>{props.label}</Text>
    </Pressable>
  );
}

/** One photo of the order strip; a long press lifts it and a drag moves it by whole slots. */
function OrderStripItem(props: {
  repository: MediaRepository;
  item: MediaItem;
  /**
   * Zero-based position in the selection; the badge shows it plus one.
   */
  index: number;
  /**
   * Gets the signed number of slots moved, negative to the left, and is not called for zero. The
   * parent turns it into a target: from index 1, two slots right becomes `reorder(1, 4)` and one
   * slot left becomes `reorder(1, 0)`.
   */
  onDrop: (slots: number) => void;
}): ReactNode {
  // Shared values drive the animated style directly, so the photo follows the finger without a
  // React render for each movement.
  const offset = useSharedValue(0);
  const lifted = useSharedValue(0);
  // The gesture configuration is memoised, but `onDrop` closes over the photo's index, which
  // changes after a reorder. Reading the newest callback through this ref keeps a later drag from
  // using the old index.
  const onDrop = useRef(props.onDrop);
  onDrop.current = props.onDrop;
  // The configuration is rebuilt only for another photo, so ordinary renders do not replace it
  // during a drag. The long press of 300 ms leaves quick swipes to the strip's own scrolling, and
  // `runOnJS` lets the callbacks read the React ref and call the parent.
  const drag = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        activateAfterLongPress: 300,
        runOnJS: true,
        testID: `preview-order-drag-${props.item.id}`,
        onActivate: () => {
          lifted.value = 1;
        },
        onUpdate: (event) => {
          offset.value = event.translationX;
        },
        // Rounds the distance to whole slots of 70 points: 150 gives 2, while 30 gives 0 and
        // leaves the order unchanged. The drop is reported once at the end, so the selection keeps
        // its order during the drag.
        onDeactivate: (event) => {
          const slots = Math.round(event.translationX / (stripItemWidth + stripItemGap));
          if (slots !== 0) onDrop.current(slots);
        },
        // The reset belongs here because finalizing also happens when a gesture is cancelled or
        // fails, which would otherwise leave the photo shifted or enlarged.
        onFinalize: () => {
          offset.value = 0;
          lifted.value = 0;
        },
      }),
      [props.item.id, offset, lifted],
    ),
  );
  // A lifted photo grows to 1.08 of its size and is raised above its neighbours, which it would
  // otherwise slide beneath; at rest the scale is 1 and the offset 0.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scale: 1 + lifted.value * 0.08 }],
    zIndex: lifted.value > 0 ? 1 : 0,
  }));
  return (
    <GestureDetector gesture={drag}>
      <Animated.View testID={`preview-order-${props.item.id}`} style={[styles.stripItem, moving]}>
        <Thumbnail repository={props.repository} item={props.item} />
        <View style={styles.stripBadge} pointerEvents="none">
          <Text style={styles.stripBadgeText}>{props.index + 1}</Text>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Some numbers here are tied to the code above. `previewContent.padding` must stay a plain number
 * because the keyboard padding is added to it, and the card width subtracts it twice. The strip's
 * height of 74 is the item height of 62 plus the vertical padding of 6 above and below.
 */
const styles = StyleSheet.create({
  previewContent: { padding: 16, gap: 12 },
  previewCard: { borderRadius: 18, overflow: 'hidden' },
  previewCells: { flexDirection: 'row', flexWrap: 'wrap' },
  previewCell: { overflow: 'hidden', backgroundColor: colors.container },
  sectionTitle: { marginTop: 4 },
  chipRow: { flexDirection: 'row', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  chipSelected: { borderColor: colors.accent, backgroundColor: 'rgba(254,44,85,0.16)' },
  fieldLabel: { color: colors.secondaryText },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    paddingHorizontal: 12,
  },
  input: { ...text.bodyLarge, color: colors.text, flex: 1, minHeight: 48 },
  saveButton: { alignSelf: 'stretch' },
  strip: { height: 74, flexGrow: 0 },
  stripContent: { gap: stripItemGap, alignItems: 'center', paddingVertical: 6 },
  stripItem: {
    width: stripItemWidth,
    height: 62,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  stripBadge: {
    position: 'absolute',
    top: 3,
    left: 3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  stripBadgeText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF' },
  shareBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outline,
  },
});
