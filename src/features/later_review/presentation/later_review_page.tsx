// The box of items put aside for later: listed newest first, each opening in
// the feed limited to that one item.
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGoToReview } from '../../../app/navigation_ref';
import { pushPage } from '../../../app/push_page';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { systemMediaShareService } from '../../share/application/media_share_service';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';
import { laterReviewStore } from '../application/later_review_store';
import {
  LaterReviewPageController,
  laterReviewDateLabel,
  type LaterReviewBox,
} from './later_review_page_controller';
import { LaterReviewThumbnail } from './later_review_thumbnail';

/**
 * Read once when the module loads, because the style sheet at the end of the file and the render
 * code both take their colours and sizes from it.
 */
const { colors, text, components } = QuorvyTheme.dark;

export interface LaterReviewPageProps {
  /**
   * Used both to resolve the box's entries and to load the row thumbnails. Passing a different
   * object makes the page build a new controller and load again.
   */
  repository: MediaRepository;
  /** The box to list; the process-wide one by default. */
  store?: LaterReviewBox;
  /** Leaves the page; by default the route is popped. */
  onBack?: () => void;
}

/** Opens the feed in fixed scope with just this item; closing it comes back here. */
export function openLaterReviewItem(repository: MediaRepository, item: MediaItem): void {
  // The list has already resolved the item, so the feed gets the object itself and no second
  // lookup happens here. The result of pushPage is dropped, since nothing here waits for the page
  // to close.
  void pushPage((close) => (
    <View style={styles.feedPage}>
      <UnifiedMediaFeed
        repository={repository}
        createVideoController={createPlatformVideoController}
        buildVideoSurface={buildPlatformVideoSurface}
        shareService={systemMediaShareService}
        preferences={ReviewPreferences.defaults}
        onExit={() => close()}
        fixedItems={[item]}
        initialItemId={item.id}
        showDayRoute
      />
    </View>
  ));
}

/**
 * Draws one of three bodies from the controller's snapshot: spinner, empty text or list. The page
 * holds no list of its own. A removal goes to the controller, then to the box, whose notification
 * starts a reload that yields a new snapshot.
 */
export function LaterReviewPage(props: LaterReviewPageProps): ReactNode {
  const { repository } = props;
  // A store passed in must be the same object on each render. One created inline would change the
  // memo's dependency, and each render would then replace the controller and start loading afresh.
  const store = props.store ?? laterReviewStore;
  const insets = useSafeAreaInsets();
  // A new controller begins with loading true and no items, so after a change of repository the
  // spinner shows instead of rows from the old one.
  const controller = useMemo(
    () => new LaterReviewPageController(repository, store),
    [repository, store],
  );
  // These methods are arrow-function fields, so they can be passed without binding. The state
  // object is replaced only on an update, which gives React the same snapshot between changes; a
  // fresh object per call would make it render endlessly.
  const { loading, items } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  // Starting adds the box listener and begins the first load, so it belongs in an effect and not
  // in render. Stopping removes the listener and makes a reload still under way discard its
  // result. A start after a stop loads again, so a repeated mount works.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  let body: ReactNode;
  // Checked before the length, because the list is also empty during the first load. Later reloads
  // leave loading false, so the current rows stay on screen while they run.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="later-review-loading" color={colors.accent} />
      </View>
    );
  } else if (items.length === 0) {
    // Also reached when the box has entries but none resolves, or when the first load fails.
    body = (
      <View style={styles.center}>
        <Text testID="later-review-empty" style={[text.bodyLarge, styles.centeredText]}>
          还没有加入稍后再看的内容
        </Text>
      </View>
    );
  } else {
    // The bottom inset is added to the list's content, not to its frame, so rows scroll beneath
    // the system bar yet the last one can be brought clear of it: an inset of 34 gives 50 of
    // padding.
    body = (
      <FlatList
        style={styles.fill}
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => (
          <LaterReviewRow
            repository={repository}
            item={item}
            onOpen={() => openLaterReviewItem(repository, item)}
            onRemove={() => controller.remove(item.id)}
          />
        )}
      />
    );
  }

  // The top inset pads the whole page, so the bar and each of the three bodies start below the
  // status area. The back handler is chosen at press time and called without the press event.
  return (
    <View testID="later-review-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="later-review-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => (props.onBack ?? popOrGoToReview)()}
          style={styles.iconButton}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]} numberOfLines={1}>
          稍后再看
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component defined inside the page would be
 * remounted on each render. The list places it between rows, not before the first or after the
 * last.
 */
function RowGap(): ReactNode {
  return <View style={styles.rowGap} />;
}

/**
 * One box entry with two separate press targets: the wide part opens the item, the bookmark takes
 * it out of the box.
 */
function LaterReviewRow(props: {
  repository: MediaRepository;
  item: MediaItem;
  onOpen: () => void;
  /**
   * The row does not hide itself; it goes once a reloaded list no longer holds the item.
   */
  onRemove: () => void;
}): ReactNode {
  const { item } = props;
  return (
    // Siblings, not nested: a button inside a button is not allowed on the web.
    <View style={styles.row}>
      <Pressable
        testID={`later-review-${item.id}`}
        accessibilityRole="button"
        onPress={props.onOpen}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <LaterReviewThumbnail repository={props.repository} item={item} />
        <View style={styles.rowTexts}>
          <Text style={text.titleMedium} numberOfLines={1}>
            {item.kind === 'video' ? '视频' : '照片'}
          </Text>
          <Text style={text.bodyMedium} numberOfLines={1}>
            {laterReviewDateLabel(item.createdAt)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID={`later-review-remove-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel="从稍后再看移除"
        onPress={props.onRemove}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Icon name="bookmarkFilled" size={24} color={colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The main part of a row and its text column both flex, so long text is cut to one line instead of
 * pushing the bookmark button off the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  feedPage: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centeredText: { textAlign: 'center' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    gap: 4,
    backgroundColor: 'transparent',
  },
  title: { flex: 1 },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  rowGap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.06)',
    paddingRight: 4,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  rowTexts: { flex: 1, gap: 4 },
});
