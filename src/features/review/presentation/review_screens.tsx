// The group review's own screens: the message layout with its error screens,
// the deletion outcome and the category picker. They lay out what the flow gives.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import type { DeletionOutcome } from '../application/review_flow_controller';
import {
  reviewMediaCategories,
  reviewMediaCategoryLabels,
  type ReviewMediaCategory,
} from '../application/review_media_category';

/**
 * Read once when the module loads, so these screens keep the dark palette and do not follow a
 * theme change. Inside the components `text` is this set of text styles, while `props.text` is the
 * wording to show.
 */
const { colors, text } = QuorvyTheme.dark;
const dimmed = 'rgba(255,255,255,0.6)';

/**
 * Centred message layout shared by the error and outcome screens: icon, title, text, then whatever
 * node the caller gives as action. The content container grows to the full height, so a short
 * message sits in the middle and one taller than the screen, for example at a large font size,
 * scrolls instead of being cut off.
 */
export function FlowMessage(props: {
  icon: IconName;
  title: string;
  text: string;
  action: ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <ScrollView
      testID={props.testID}
      contentContainerStyle={styles.messageContent}
      style={styles.fill}
    >
      <Icon name={props.icon} size={44} color={colors.accent} />
      <Text style={[text.headlineSmall, styles.centred, styles.gap]}>{props.title}</Text>
      <Text style={[text.bodyLarge, styles.centred, styles.gap]}>{props.text}</Text>
      <View style={styles.actionGap}>{props.action}</View>
    </ScrollView>
  );
}

/**
 * Main action button. Label and icon are both forced to black because the fill is white; change
 * one of the three colours and the others must follow.
 */
export function FilledButton(props: {
  label: string;
  icon?: IconName;
  testID?: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, styles.filled]}
    >
      {props.icon ? <Icon name={props.icon} size={20} color="#000000" /> : null}
      <Text style={[text.labelLarge, styles.filledLabel]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Secondary action button, marked by a border instead of a fill, so it can stand below a
 * FilledButton without competing with it.
 */
function OutlinedButton(props: {
  label: string;
  icon: IconName;
  testID: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, styles.outlined]}
    >
      <Icon name={props.icon} size={20} />
      <Text style={text.labelLarge}>{props.label}</Text>
    </Pressable>
  );
}

/** The history or the settings could not be read. */
export function PersistenceError(props: { onRetry: () => void }): ReactNode {
  // The testID sits on the retry button, not on the message around it, so pressing the element
  // found by that ID calls onRetry.
  return (
    <FlowMessage
      icon="storage"
      title="无法读取本地回顾记录"
      text="照片仍保持原样。请稍后重试本地记录载入。"
      action={
        <FilledButton
          label="重新载入"
          icon="refreshFilled"
          testID="review-persistence-error"
          onPress={props.onRetry}
        />
      }
    />
  );
}

/** The title and text of a deletion outcome. */
export function deletionOutcomeTexts(outcome: DeletionOutcome): {
  icon: IconName;
  title: string;
  text: string;
} {
  // Failures are held in a map by key, so an item counts once here however often it was tried.
  const failed = outcome.failures.size;
  const note = '\n未完成的项目仍可单独重试。';
  // Only the number of failures decides success. With 4 deleted and 0 failed the title is 删除完成; an
  // outcome with nothing deleted and nothing failed would take this branch too.
  if (failed === 0) {
    return { icon: 'doneAll', title: '删除完成', text: `已删除 ${outcome.deletedCount} 项${note}` };
  }
  // At least one item failed. 3 deleted and 2 failed gives 部分照片未删除, while 0 deleted and 3 failed
  // gives 删除未完成; both state the two counts.
  return {
    icon: 'errorReport',
    title: outcome.deletedCount > 0 ? '部分照片未删除' : '删除未完成',
    text: `已删除 ${outcome.deletedCount} 项 · ${failed} 项未完成${note}`,
  };
}

/**
 * Turns an outcome into its message and offers the next steps. The retry button depends on onRetry
 * being passed, not on the failures in the outcome, so the caller has to leave it undefined when
 * there is nothing to retry. Starting a new group is offered in either case.
 */
export function DeletionOutcomeView(props: {
  outcome: DeletionOutcome;
  onRetry?: () => void;
  onNewGroup: () => void;
}): ReactNode {
  const texts = deletionOutcomeTexts(props.outcome);
  return (
    <FlowMessage
      icon={texts.icon}
      title={texts.title}
      text={texts.text}
      action={
        <View style={styles.actionColumn}>
          {props.onRetry ? (
            <FilledButton
              label="重试未完成项目"
              icon="refreshFilled"
              testID="review-page-retry-deletion"
              onPress={props.onRetry}
            />
          ) : null}
          <OutlinedButton
            label="开始新一组"
            icon="autoAwesome"
            testID="review-page-new-group"
            onPress={props.onNewGroup}
          />
        </View>
      }
    />
  );
}

/**
 * The Record type demands an icon for every category, so adding one to ReviewMediaCategory fails
 * type checking here until it has an entry.
 */
const categoryIcons: Record<ReviewMediaCategory, IconName> = {
  all: 'photoLibrary',
  screenshots: 'screenshot',
  selfies: 'face',
  live: 'motionPhotos',
  gifs: 'gif',
};

/**
 * One category button. The accessibility label joins name and count into one phrase, such as "照片
 * 37"; a count of 0 removes the number from both the label and the visible chip.
 */
export function ReviewCategoryChip(props: {
  category: ReviewMediaCategory;
  selected: boolean;
  count: number;
  onPress: () => void;
}): ReactNode {
  const label = reviewMediaCategoryLabels[props.category];
  // One tint for icon, name and count, so the three change together with the selection.
  const tint = props.selected ? colors.accent : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      {...toggleButtonState(props.selected)}
      accessibilityLabel={props.count > 0 ? `${label} ${props.count}` : label}
      testID={`review-category-${props.category}`}
      onPress={props.onPress}
      style={[styles.chip, props.selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Icon name={categoryIcons[props.category]} size={18} color={tint} />
      <Text style={[text.labelLarge, { color: tint }]}>{label}</Text>
      {props.count > 0 ? (
        <Text style={[text.labelLarge, { color: tint }]}>{props.count}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Full-size category choice that keeps no state of its own. A press only reports the category; the
 * highlight moves once the parent passes a new `selected`, and closing is likewise left to the
 * parent. Pressing the selected chip reports it again, which lets the user confirm the current
 * choice.
 */
export function ReviewCategoryPicker(props: {
  selected: ReviewMediaCategory;
  /**
   * Shown on the 'all' chip alone; the other chips get a count of 0 and therefore show no number.
   */
  photoCount: number;
  onSelect: (category: ReviewMediaCategory) => void;
  onClose: () => void;
}): ReactNode {
  // The picker fills its parent edge to edge, so it has to add the safe area itself. With a top
  // inset of 47 the padding becomes 47 + 8 = 55, which keeps the header clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="review-category-picker"
      style={[
        styles.picker,
        { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 },
        { paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
      ]}
    >
      <View style={styles.pickerHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回回顾"
          testID="review-category-back"
          onPress={props.onClose}
          style={styles.iconButton}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={text.titleLarge}>选择回顾类型</Text>
      </View>
      <Text style={[text.bodyMedium, styles.dimmedText, styles.gap]}>
        先选一类，开始这组媒体的去留整理
      </Text>
      <View testID="review-category-chips" style={styles.chips}>
        {reviewMediaCategories.map((category) => (
          <ReviewCategoryChip
            key={category}
            category={category}
            selected={category === props.selected}
            count={category === 'all' ? props.photoCount : 0}
            onPress={() => props.onSelect(category)}
          />
        ))}
      </View>
      <View style={styles.fill} />
      <Text style={[text.bodyMedium, styles.dimmedText]}>
        分类只影响回顾入口，原始相册内容不会被修改。
      </Text>
    </View>
  );
}

/**
 * `fill` has two uses: it stretches the scroll view, and as an empty view in the picker it takes
 * up the spare height and pushes the closing note to the bottom. `messageContent` needs flexGrow
 * rather than flex, so that it can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  messageContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
  },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  actionGap: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
  actionColumn: { gap: 12, alignItems: 'stretch', minWidth: 220 },
  button: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: '#FFFFFF' },
  filledLabel: { color: '#000000' },
  outlined: { borderWidth: 1, borderColor: colors.outline },
  picker: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmedText: { color: dimmed },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
  },
  chipSelected: { backgroundColor: 'rgba(254,44,85,0.14)', borderColor: colors.accent },
  chipPlain: { backgroundColor: colors.highContainer, borderColor: 'rgba(255,255,255,0.12)' },
});
