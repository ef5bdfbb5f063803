/*
 * Shows a bottom sheet that asks whether to hide one item or its whole day, and hands back the
 * choice without hiding anything itself. showFeedHideSheet opens FeedHideSheet through showSheet
 * and turns its two callbacks into one promise: a tile resolves it with 'item' or 'day', the
 * barrier with undefined. The creation time decides whether the day tile is drawn and which date
 * it carries.
 */
import { plainLocalDate } from '../../../core/calendar_text';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { DismissBarrier } from '../../../core/presentation/dismiss_barrier';
import { Icon } from '../../../core/presentation/icons';
import { LeavingView } from '../../../core/presentation/leaving_view';
import { showSheet } from '../../../core/presentation/overlay_host';

/** What the hide sheet answers: hide the item, or its whole day. */
export type FeedSuppressionChoice = 'item' | 'day';

export interface FeedHideSheetProps {
  /** The item's creation time; without one only the item can be hidden. */
  createdAt?: Date;
  /**
   * Gets 'day' only when createdAt was given, since the day tile is not drawn without it.
   */
  onChoose: (choice: FeedSuppressionChoice) => void;
  /**
   * Called by a press on the barrier outside the panel, when no choice was made.
   */
  onDismiss: () => void;
}

/** The sheet's heading, which also names it for a screen reader. */
function hideSheetTitle(texts: QuorvyLocalizations): string {
  // Takes the texts as an argument and calls no hook, so the same function can serve the heading
  // during render and showSheet as its name.
  return texts.text('Feature less', '减少主动出现');
}

/**
 * One row of the sheet: a fixed-width icon column, then the texts. Without a subtitle no second
 * Text is drawn, and the title is centred alone against the icon.
 */
function ChoiceTile(props: {
  testID: string;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
    >
      <View style={styles.tileIcon}>{props.icon}</View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{props.title}</Text>
        {props.subtitle !== undefined ? (
          <Text style={styles.tileSubtitle}>{props.subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Hides the item or its whole day from the feed's recommendations. */
export function FeedHideSheet(props: FeedHideSheetProps): ReactNode {
  const texts = useQuorvyLocalizations();
  // The panel touches the left, right and bottom edges of the screen, so the insets become its
  // padding. A bottom inset of 34 gives 34 + 12 = 46.
  const insets = useSafeAreaInsets();
  // Barrier and panel are siblings so that each has its own animation: the dimming fades while the
  // panel slides. The dock comes later and covers the barrier, so it needs box-none; without it,
  // presses above the panel would stop at the dock and the sheet could not be dismissed there.
  return (
    <View style={StyleSheet.absoluteFill}>
      <LeavingView
        entering={FadeIn.duration(150)}
        exiting={FadeOut.duration(150)}
        style={StyleSheet.absoluteFill}
      >
        <DismissBarrier
          testID="unified-media-suppress-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={props.onDismiss}
        />
      </LeavingView>
      <View style={styles.dock} pointerEvents="box-none">
        <LeavingView
          entering={SlideInDown.duration(220)}
          exiting={SlideOutDown.duration(180)}
          testID="unified-media-suppress-sheet"
          style={[
            styles.panel,
            {
              paddingBottom: insets.bottom + 12,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <Text style={styles.heading}>{hideSheetTitle(texts)}</Text>
          <ChoiceTile
            testID="unified-media-suppress-item"
            icon={<Icon name="eyeCrossed" size={24} color="#FFFFFF" />}
            title={texts.text('Hide this item from feed', '不再主动出现这张')}
            subtitle={texts.text(
              'Kept in your library, excluded from random recall',
              '不会删除相册照片，仅不在随机回顾中出现',
            )}
            onPress={() => props.onChoose('item')}
          />
          {props.createdAt !== undefined ? (
            <ChoiceTile
              testID="unified-media-suppress-day"
              icon={<Icon name="calendarDay" size={24} color="#FFFFFF" />}
              title={`${texts.text('Hide this day (', '不再主动出现这一天 (')}${plainLocalDate(
                props.createdAt,
              )})`}
              onPress={() => props.onChoose('day')}
            />
          ) : null}
        </LeavingView>
      </View>
    </View>
  );
}

/** Opens the hide sheet; answers the choice, or nothing when it was dismissed. */
export function showFeedHideSheet(
  createdAt: Date | undefined,
): Promise<FeedSuppressionChoice | undefined> {
  // Both callbacks end in close, whose argument becomes the answer. The component brings its own
  // barrier, panel and heading.
  return showSheet<FeedSuppressionChoice>(
    (close) => (
      <FeedHideSheet
        createdAt={createdAt}
        onChoose={(choice) => close(choice)}
        onDismiss={() => close(undefined)}
      />
    ),
    { bare: true, showDragHandle: false, name: hideSheetTitle },
  );
}

/**
 * The panel sets only its top padding here; the other three sides depend on the insets and are
 * added at render. A tile has a minimum height, not a fixed one, so it can grow with wrapped or
 * enlarged text.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dock: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '#0E0E0E',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 18,
  },
  heading: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  tilePressed: { backgroundColor: 'rgba(255,255,255,0.06)' },
  tileIcon: { width: 40 },
  tileTexts: { flex: 1 },
  tileTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
  tileSubtitle: { color: 'rgba(255,255,255,0.6)', fontSize: 13, marginTop: 2 },
});
