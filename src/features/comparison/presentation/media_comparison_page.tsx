// Choosing which of a few similar photos to keep: a carousel of all of them or
// two side by side. Dropped photos become pending deletions at once; nothing is
// deleted here. Texts are Chinese in every language.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import {
  pendingMediaStore as processPendingMediaStore,
  type PendingMediaStore,
} from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { ThumbnailsInControl } from '../../review/presentation/repository_thumbnail';
import type { MediaComparisonGroup } from '../domain/comparison_grouping';
import { MediaComparisonController, type MediaComparisonState } from '../domain/media_comparison';
import { ComparisonCarousel, type ComparisonCarouselController } from './comparison_carousel';
import { ComparisonPendingMarks } from './comparison_pending_marks';
import {
  comparisonQualityLabel,
  pictureSizeRange,
  type PictureSizeRange,
} from './comparison_quality_label';

/**
 * Dark theme values are read once when the module loads, so this page stays dark and does not
 * react to a theme change. `text` holds text styles and is easy to mix up with the `Text`
 * component.
 */
const { colors, text, components } = QuorvyTheme.dark;

/**
 * Both modes act on the same controller: side by side reads `currentPair`, the carousel reads
 * `currentIndex`. Switching therefore changes the view and leaves the decisions made so far alone.
 */
export type MediaComparisonViewMode = 'sideBySide' | 'carousel';

/** The strip thumbnail's size and gap. */
const thumbWidth = 56;
/**
 * Also the height of the strip itself, so the thumbnails fill it from top to bottom.
 */
const thumbHeight = 62;
/**
 * Used in the strip's style and in its scroll arithmetic; with two different values the scroll
 * position would drift further off with each thumbnail.
 */
const thumbGap = 8;
/**
 * Milliseconds a thumbnail's frame takes to change width and colour.
 */
const thumbFrameMs = 160;
/**
 * Milliseconds the carousel takes to slide to the page of a tapped thumbnail.
 */
const thumbSlideMs = 220;
/**
 * Side of the square photos on the completion screen, and the height of their row.
 */
const retainedSize = 76;

export interface MediaComparisonPageProps {
  /**
   * Read on the first render alone; to compare another group the page has to be mounted afresh,
   * for instance with a new key.
   */
  group: MediaComparisonGroup;
  /** Draws one photo; it fills the box it is given. */
  photoBuilder: (item: MediaItem) => ReactNode;
  /** Called with the retained photos each time the comparison ends. */
  onComplete: (retained: readonly MediaItem[]) => void;
  /** Opens the pending-deletion page; answers when it is closed. */
  onReviewPending: () => Promise<void>;
  /** Leaves the page, as the back gesture does. */
  onClose: () => void;
  /** The pending-deletion store marks go to; the process-wide one by default. */
  store?: PendingMediaStore;
}

/**
 * Owns the controller and the pending marks, and picks one of three bodies from the controller's
 * state. A press goes to `actions`, through `decide` to the controller, whose notification renders
 * the page again; the child views hold no decisions of their own.
 */
export function MediaComparisonPage(props: MediaComparisonPageProps): ReactNode {
  const { group, photoBuilder } = props;
  const insets = useSafeAreaInsets();

  // The lazy initialiser builds the controller once. Building it in the render body would lose the
  // decisions and the undo history on the next render.
  const [controller] = useState(() => new MediaComparisonController(group.items));
  // Created once like the controller, so a `store` passed on a later render is not picked up.
  const [marks] = useState(
    () => new ComparisonPendingMarks(props.store ?? processPendingMediaStore),
  );
  // Kept stable because `useSyncExternalStore` unsubscribes and subscribes again when it is given
  // a new function.
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  // React compares snapshots by identity, so `controller.state` has to return the same object
  // until something changes; a fresh object per read would make the page render without end.
  const getState = useCallback(() => controller.state, [controller]);
  const state = useSyncExternalStore(subscribe, getState, getState);
  // Held here and not in a body, so undoing from the completion screen returns to the view the
  // user left.
  const [mode, setMode] = useState<MediaComparisonViewMode>('carousel');
  // Filled by the mounted carousel. In side-by-side mode and on the completion screen there is no
  // carousel to drive, hence the checks before it is used.
  const carousel = useRef<ComparisonCarouselController>(null);

  // Handlers look up the callbacks here when they run, so they reach the props of the last
  // committed render and not those of the render that created them.
  const latest = useRef(props);
  // There is no dependency list because the ref has to be refreshed after each render.
  useEffect(() => {
    latest.current = props;
  });

  // Taken over the whole group, because a page's quality label is worked out from its own photo
  // and this shared range.
  const sizeRange = useMemo(() => pictureSizeRange(state.items), [state.items]);

  /** Runs a decision and the steps after it; a refused decision does nothing. */
  const decide = (
    operation: () => boolean,
    after: { synchronize?: boolean; completionCheck?: boolean },
  ): boolean => {
    // A refusal must stop here: after the comparison has ended, going on would pass the completion
    // check again and call `onComplete` a second time.
    if (!operation()) return false;
    // The marks are synchronised before completion is reported, so `onComplete` runs after the
    // store has been told. `controller.state` is read anew because this render's `state` predates
    // the operation.
    if (after.synchronize) marks.synchronize(controller.state);
    // `remaining` is not the number of kept photos. Finishing a group of three with one dropped
    // retains two, yet `remaining` is below 2 afterwards, and both photos are handed to
    // `onComplete`.
    if (after.completionCheck && controller.state.remaining.length < 2) {
      latest.current.onComplete(controller.state.retained);
    }
    return true;
  };

  // Asks the controller at the time of the press, so the decision falls on the photo that is
  // current then. It needs a non-empty group, as reading `id` of a missing item would throw.
  const currentId = (): string => controller.state.items[controller.state.currentIndex].id;

  // The flags follow from what a decision can change: those that drop or restore photos
  // synchronise the marks, and those meant to end the comparison check for completion. Deferring
  // and moving between photos do neither.
  const actions = {
    chooseWinner: (id: string) =>
      decide(() => controller.chooseWinner(id), { synchronize: true, completionCheck: true }),
    // Keeping both may keep a photo dropped in the carousel: its mark goes.
    keepBoth: () =>
      decide(() => controller.keepBoth(), { synchronize: true, completionCheck: true }),
    defer: () => decide(() => controller.defer(), {}),
    // The mark follows the toggle at once and does not wait for the finish button, so it stands
    // even if the user leaves before finishing.
    toggleCurrent: () =>
      decide(() => controller.toggleCandidateElimination(currentId()), { synchronize: true }),
    keepOnlyCurrent: () =>
      decide(() => controller.keepOnly(currentId()), { synchronize: true, completionCheck: true }),
    finish: () =>
      decide(() => controller.finishCarouselReview(), { synchronize: true, completionCheck: true }),
    // For swipes: the carousel has already moved, so just the index follows and no movement is
    // requested.
    selectPage: (index: number) => decide(() => controller.selectIndex(index), {}),
    // The other direction: the index is set first, then the carousel slides to it. A refused index
    // leaves the carousel where it is.
    selectThumb: (index: number) => {
      if (!decide(() => controller.selectIndex(index), {})) return;
      if (carousel.current?.hasClients) carousel.current.animateToPage(index, thumbSlideMs);
    },
    // Synchronises like a decision does, so that marks made by the undone step are brought back in
    // line with the restored state.
    undo: () => {
      if (!decide(() => controller.undo(), { synchronize: true })) return;
      // The index may have gone back with the undo, so the page is matched to it without a slide.
      // When undoing from the completion screen there is no carousel yet; it mounts with
      // `initialPage` set to the same index.
      if (mode === 'carousel' && carousel.current?.hasClients) {
        carousel.current.jumpToPage(controller.state.currentIndex);
      }
    },
  };

  // The same limit as in `decide`, so the completion screen goes with the state that triggers
  // `onComplete`. It is derived and not stored: an undo that brings `remaining` back to 2 or more
  // reopens the comparison.
  const finished = state.remaining.length < 2;
  let body: ReactNode;
  if (finished) {
    // `releaseRemoved` waits until the pending page has closed and takes the controller's state of
    // that moment. If the promise rejects, this step is skipped and the rejection ends here
    // instead of surfacing as an unhandled one.
    body = (
      <CompletionView
        state={state}
        photoBuilder={photoBuilder}
        onReviewPending={() =>
          void latest.current
            .onReviewPending()
            .then(() => marks.releaseRemoved(controller.state))
            .catch(() => undefined)
        }
        onDone={() => latest.current.onClose()}
      />
    );
  } else if (mode === 'carousel') {
    body = (
      <CarouselView
        state={state}
        sizeRange={sizeRange}
        photoBuilder={photoBuilder}
        carousel={carousel}
        onPageChanged={actions.selectPage}
        onSelectThumb={actions.selectThumb}
        onToggleCurrent={actions.toggleCurrent}
        onKeepOnlyCurrent={actions.keepOnlyCurrent}
        onFinish={actions.finish}
      />
    );
  } else {
    body = (
      <SideBySideView
        state={state}
        photoBuilder={photoBuilder}
        onChoose={actions.chooseWinner}
        onKeepBoth={actions.keepBoth}
        onDefer={actions.defer}
      />
    );
  }

  // Read from the controller during render and not part of `state`, so the button is right as long
  // as a change to the undo history comes with a state change that renders the page.
  const canUndo = controller.canUndo;
  return (
    <View testID="comparison-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="comparison-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => latest.current.onClose()}
          style={styles.iconButton}
        >
          <Icon name="back" />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]} numberOfLines={1}>
          留哪张？
        </Text>
        <View style={styles.appBarActions}>
          {!finished && (
            <Pressable
              testID="comparison-mode-toggle"
              accessibilityRole="button"
              accessibilityLabel={mode === 'carousel' ? '切换双图对比' : '切换多图横滑'}
              onPress={() => setMode((m) => (m === 'carousel' ? 'sideBySide' : 'carousel'))}
              style={styles.iconButton}
            >
              <Icon name={mode === 'carousel' ? 'compare' : 'carousel'} />
            </Pressable>
          )}
          <Pressable
            testID="comparison-undo"
            accessibilityRole="button"
            accessibilityLabel="撤销"
            accessibilityState={{ disabled: !canUndo }}
            disabled={!canUndo}
            onPress={actions.undo}
            style={[styles.iconButton, !canUndo && styles.disabled]}
          >
            <Icon name="undo" />
          </Pressable>
        </View>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

/**
 * Elimination is tested first, so a protected photo that has been dropped shows as eliminated; the
 * protected status appears while it is still kept.
 */
function statusOf(
  state: MediaComparisonState,
  item: MediaItem,
): 'eliminated' | 'protected' | 'kept' {
  if (state.isEliminated(item.id)) return 'eliminated';
  if (state.isProtected(item.id)) return 'protected';
  return 'kept';
}

/**
 * The position chip, the carousel page and the framed thumbnail all follow `state.currentIndex`,
 * and the toggle and keep-only buttons act on that photo. Mounting starts at the same index, so
 * coming back from side by side opens on the controller's current photo.
 */
function CarouselView(props: {
  state: MediaComparisonState;
  sizeRange: PictureSizeRange;
  photoBuilder: (item: MediaItem) => ReactNode;
  carousel: RefObject<ComparisonCarouselController | null>;
  onPageChanged: (index: number) => void;
  onSelectThumb: (index: number) => void;
  onToggleCurrent: () => void;
  onKeepOnlyCurrent: () => void;
  onFinish: () => void;
}): ReactNode {
  const { state, sizeRange, photoBuilder } = props;
  // `currentIndex` must be a valid index into `items`. Eliminated photos stay in that list, so the
  // current photo can be one of them.
  const current = state.items[state.currentIndex];
  const currentStatus = statusOf(state, current);
  // Names what a press would do, which is the opposite of the current status. A protected photo
  // can be dropped too, and its label then mentions the protection.
  const toggleLabel =
    currentStatus === 'eliminated'
      ? '恢复保留'
      : currentStatus === 'protected'
        ? '移入待删(已保护)'
        : '这张待删';

  // `state` is a dependency so that dropping or restoring a photo gives the carousel a new
  // function and the badges are drawn again. A swipe changes it as well, since the index belongs
  // to the state.
  const renderPage = useCallback(
    (item: MediaItem) => (
      <CarouselPage
        item={item}
        status={statusOf(state, item)}
        quality={comparisonQualityLabel(item, sizeRange)}
        photoBuilder={photoBuilder}
      />
    ),
    [state, sizeRange, photoBuilder],
  );

  // The position counts from 1: index 0 of 3 photos reads "1 / 3". The finish button carries the
  // current number of retained photos.
  return (
    <View style={styles.fill}>
      <View style={styles.hintRow}>
        <Text style={[text.bodyMedium, styles.hint]}>左右滑动查看细节，选择想留下的照片</Text>
        <View style={styles.positionChip}>
          <Text testID="comparison-position" style={text.labelMedium}>
            {`${state.currentIndex + 1} / ${state.items.length}`}
          </Text>
        </View>
      </View>
      <ComparisonCarousel
        ref={props.carousel}
        items={state.items}
        initialPage={state.currentIndex}
        renderPage={renderPage}
        onPageChanged={props.onPageChanged}
      />
      <ThumbnailStrip state={state} photoBuilder={photoBuilder} onSelect={props.onSelectThumb} />
      <View style={styles.buttonRow}>
        <Pressable
          testID="comparison-toggle-current"
          accessibilityRole="button"
          onPress={props.onToggleCurrent}
          style={[styles.button, styles.outlined]}
        >
          <Text style={text.labelLarge} numberOfLines={1}>
            {toggleLabel}
          </Text>
        </Pressable>
        <Pressable
          testID="comparison-keep-only-current"
          accessibilityRole="button"
          onPress={props.onKeepOnlyCurrent}
          style={[styles.button, styles.outlined]}
        >
          <Text style={text.labelLarge} numberOfLines={1}>
            只留这张
          </Text>
        </Pressable>
        <Pressable
          testID="comparison-carousel-finish"
          accessibilityRole="button"
          onPress={props.onFinish}
          style={[styles.button, styles.whiteFilled]}
        >
          <Text style={[text.labelLarge, styles.whiteFilledText]} numberOfLines={1}>
            {`完成 (${state.retained.length})`}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The photo is drawn first and the badges are laid over it. They ignore touches, so gestures still
 * reach the photo and the carousel beneath. Without a quality label the right-hand chip is left
 * out.
 */
function CarouselPage(props: {
  item: MediaItem;
  status: 'eliminated' | 'protected' | 'kept';
  quality: string | undefined;
  photoBuilder: (item: MediaItem) => ReactNode;
}): ReactNode {
  const { item, status, quality } = props;
  return (
    <View testID={`carousel-photo-${item.id}`} style={styles.carouselPage}>
      <View style={styles.carouselPhoto}>
        {props.photoBuilder(item)}
        {status === 'eliminated' && (
          <View style={styles.dimmed} pointerEvents="none">
            <Icon name="bin" size={64} color="rgba(255,255,255,0.85)" />
          </View>
        )}
        <View
          style={[styles.statusChip, status === 'eliminated' && styles.statusChipEliminated]}
          pointerEvents="none"
        >
          {status === 'protected' && <Icon name="shield" size={14} color={colors.text} />}
          <Text style={[text.labelMedium, status === 'eliminated' && styles.onAccentText]}>
            {status === 'eliminated'
              ? '已标记待删'
              : status === 'protected'
                ? '已保护保留'
                : '当前保留'}
          </Text>
        </View>
        {quality !== undefined && (
          <View style={styles.qualityChip} pointerEvents="none">
            <Text style={text.labelMedium}>{quality}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Lists the photos in the order of `items`, eliminated ones included, so a thumbnail's index is
 * also its carousel page.
 */
function ThumbnailStrip(props: {
  state: MediaComparisonState;
  photoBuilder: (item: MediaItem) => ReactNode;
  onSelect: (index: number) => void;
}): ReactNode {
  const { state } = props;
  const window = useWindowDimensions();
  const strip = useRef<ScrollViewInstance>(null);
  // Keep the current thumbnail in view.
  useEffect(() => {
    // The thumbnail's offset minus half of the free width puts it near the middle. In a window 400
    // wide, index 5 gives 5 * 64 - 172 = 148.
    const x = state.currentIndex * (thumbWidth + thumbGap) - (window.width - thumbWidth) / 2;
    // Early thumbnails give a negative offset and stop at the start: index 2 gives 128 - 172 =
    // -44, so 0. The effect also runs when the window width changes, for example on rotation.
    strip.current?.scrollTo({ x: Math.max(0, x), animated: true });
  }, [state.currentIndex, window.width]);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {state.items.map((item, index) => (
        <StripThumb
          key={item.id}
          item={item}
          current={index === state.currentIndex}
          eliminated={state.isEliminated(item.id)}
          photoBuilder={props.photoBuilder}
          onPress={() => props.onSelect(index)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Draws one thumbnail whose frame shows whether it is current and whose dimming shows whether it
 * is eliminated; the two are independent, so a photo can have both.
 */
function StripThumb(props: {
  item: MediaItem;
  current: boolean;
  eliminated: boolean;
  photoBuilder: (item: MediaItem) => ReactNode;
  onPress: () => void;
}): ReactNode {
  const { current } = props;
  // Starts at its final value, so the current thumbnail is framed at once when the strip mounts;
  // later changes run through the effect.
  const framed = useSharedValue(current ? 1 : 0);
  useEffect(() => {
    // Both directions take the same time, so the old frame shrinks while the new one grows.
    framed.value = withTiming(current ? 1 : 0, { duration: thumbFrameMs });
  }, [current, framed]);
  // The width runs from 1 to 2.2 and is 1.6 halfway, while the colour blends from outline to
  // accent. The thumbnail's fixed size includes the border, so a thicker frame takes room from the
  // photo and moves no neighbour.
  const frame = useAnimatedStyle(() => ({
    borderWidth: 1 + 1.2 * framed.value,
    borderColor: interpolateColor(framed.value, [0, 1], [colors.outline, colors.accent]),
  }));
  return (
    <Pressable
      testID={`carousel-thumb-${props.item.id}`}
      accessibilityRole="button"
      {...toggleButtonState(props.current)}
      onPress={props.onPress}
    >
      <Animated.View style={[styles.thumb, frame]}>
        <ThumbnailsInControl>{props.photoBuilder(props.item)}</ThumbnailsInControl>
        {props.eliminated && (
          <View style={styles.dimmed} pointerEvents="none">
            <Icon name="bin" size={20} color="rgba(255,255,255,0.85)" />
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Pressing a photo chooses it as the winner of the pair, by id. The view keeps no order of turns:
 * the next pair arrives with the new `state`.
 */
function SideBySideView(props: {
  state: MediaComparisonState;
  photoBuilder: (item: MediaItem) => ReactNode;
  onChoose: (id: string) => void;
  onKeepBoth: () => void;
  onDefer: () => void;
}): ReactNode {
  // The page shows this view while at least two photos remain, so both sides are expected to be
  // filled; an undefined side would throw at `item.id`.
  const [left, right] = props.state.currentPair;
  // With two photos remaining, the pair on screen is the only one and skipping has nothing else to
  // offer. From three on there is another pair.
  const canDefer = props.state.remaining.length >= 3;
  // The keys are photo ids, so the two sides must be different photos. The test IDs follow the
  // side instead, whichever photo is on it.
  return (
    <View style={styles.fill}>
      <Text style={[text.bodyMedium, styles.sideHint]}>这几张很像，留下更想留的。</Text>
      <View style={styles.pair}>
        {[left, right].map((item, i) => (
          <Pressable
            key={item.id}
            testID={i === 0 ? 'comparison-left-photo' : 'comparison-right-photo'}
            accessibilityRole="button"
            accessibilityLabel="留下这张照片"
            onPress={() => props.onChoose(item.id)}
            style={styles.pairPhoto}
          >
            <ThumbnailsInControl>{props.photoBuilder(item)}</ThumbnailsInControl>
            <View style={styles.pairCaption} pointerEvents="none">
              <Text style={text.labelLarge}>留下这张</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.buttonRow}>
        <Pressable
          testID="comparison-keep-both"
          accessibilityRole="button"
          onPress={props.onKeepBoth}
          style={[styles.button, styles.outlined]}
        >
          <Text style={text.labelLarge}>都留下</Text>
        </Pressable>
        <Pressable
          testID="comparison-defer"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canDefer }}
          disabled={!canDefer}
          onPress={props.onDefer}
          style={[styles.button, styles.outlined, !canDefer && styles.disabled]}
        >
          <Text style={text.labelLarge}>跳过</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The retained photos were already handed over by `decide`, so the done button merely closes the
 * page. The app bar's undo stays available above this screen.
 */
function CompletionView(props: {
  state: MediaComparisonState;
  photoBuilder: (item: MediaItem) => ReactNode;
  onReviewPending: () => void;
  onDone: () => void;
}): ReactNode {
  const retained = props.state.retained;
  // Counts this comparison's eliminated photos, not the whole pending store. At 0, as after
  // keeping them all, the button to the pending page is left out.
  const moved = props.state.eliminated.length;
  return (
    <View testID="comparison-complete" style={styles.completion}>
      <Icon name="check" size={56} color={colors.accent} />
      <Text
        style={[text.headlineSmall, styles.centred]}
      >{`这一刻，留下了 ${retained.length} 张。`}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.retainedRow}
        contentContainerStyle={styles.retainedContent}
      >
        {retained.map((item) => (
          <View key={item.id} testID={`retained-${item.id}`} style={styles.retainedPhoto}>
            {props.photoBuilder(item)}
          </View>
        ))}
      </ScrollView>
      <Text style={[text.bodyLarge, styles.centred]}>{`${moved} 张已移到待删除`}</Text>
      {moved > 0 && (
        <Pressable
          testID="comparison-review-pending"
          accessibilityRole="button"
          onPress={props.onReviewPending}
          style={[styles.completionButton, styles.outlined]}
        >
          <Text style={text.labelLarge}>查看待删除</Text>
        </Pressable>
      )}
      <Pressable
        testID="comparison-complete-done"
        accessibilityRole="button"
        onPress={props.onDone}
        style={[styles.completionButton, styles.whiteFilled]}
      >
        <Text style={[text.labelLarge, styles.whiteFilledText]}>完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * Photos fill the box they are given, so the boxes here set the size and `overflow: 'hidden'`
 * clips the photo to the rounded corners. The horizontal lists need `flexGrow: 0`, or the scroll
 * view would take a share of the column's free height. `dimmed` stretches over its parent, which
 * lets the large page and the small thumbnail share it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  body: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  // Both sides take the same room, so the title stays centred.
  title: { position: 'absolute', left: 112, right: 112, textAlign: 'center' },
  appBarActions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  hint: { flex: 1 },
  positionChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.highContainer,
  },
  carouselPage: { flex: 1, padding: 12, backgroundColor: '#000000' },
  carouselPhoto: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  dimmed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusChip: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  statusChipEliminated: { backgroundColor: colors.accent },
  onAccentText: { color: colors.onAccent },
  qualityChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    maxWidth: '60%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  strip: { flexGrow: 0, height: thumbHeight, marginVertical: 8 },
  stripContent: { paddingHorizontal: 16, gap: thumbGap },
  thumb: {
    width: thumbWidth,
    height: thumbHeight,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  buttonRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    flex: 1,
    minHeight: components.outlinedButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 24,
  },
  outlined: { borderWidth: 1, borderColor: colors.outline },
  sideHint: { paddingHorizontal: 16, paddingVertical: 8 },
  pair: { flex: 1, flexDirection: 'row', gap: 4 },
  pairPhoto: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  pairCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  completion: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  retainedRow: { flexGrow: 0, height: retainedSize, maxWidth: '100%' },
  retainedContent: { gap: 8 },
  retainedPhoto: {
    width: retainedSize,
    height: retainedSize,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  completionButton: {
    alignSelf: 'stretch',
    minHeight: components.filledButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
  },
  whiteFilled: { backgroundColor: components.filledButton.background },
  whiteFilledText: { color: components.filledButton.foreground },
});
