// The one place where everything marked for deletion is looked at as a whole
// and deleted for good, after a confirmation, in one request to the library.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { englishCount } from '../../../core/english_count';
import { deleteHaptic } from '../../../core/haptics';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import {
  pendingMediaStore as processPendingMediaStore,
  type PendingMediaStore,
} from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import { showDialog, showToast } from '../../../core/presentation/overlay_host';
import {
  PendingDeletionFilter,
  pendingByteText,
  pendingDeletionFigures,
  pendingFavoriteCount,
  pendingFilterCounts,
  pendingSizeOf,
} from './pending_deletion_filter';
import { showPendingDeletionInspector } from './pending_deletion_inspector_sheet';
import {
  PendingDeletionReviewController,
  type PendingDeletionHost,
} from './pending_deletion_review_controller';
import { RepositoryThumbnail, ThumbnailsInControl } from './repository_thumbnail';

/**
 * The colours, text styles and component sizes come from the dark theme, read once when the module
 * loads, so the StyleSheet at the bottom can use them as constants. Nothing here reacts to a theme
 * change at run time.
 */
const { colors, text, components } = QuorvyTheme.dark;

/**
 * Used both for the FlatList's numColumns and for the tile width sum; the two must agree or the
 * rows stop filling the screen.
 */
const gridColumns = 3;
/**
 * One gap for columns, rows and the space below the last row. The tile width sum subtracts it once
 * per gap between columns, so the grid styles and that sum have to keep sharing this constant.
 */
const gridSpacing = 8;
/**
 * The inset at the left and right edge of the grid, also given to the filter chips so that both
 * start on the same vertical line.
 */
const gridPadding = 12;
/** Tile width over height. */
const tileAspectRatio = 0.92;
/**
 * Side of the round remove button; the style takes half of it, 17, as the corner radius. With the
 * hitSlop of 6 on each side the touch target is up to 46 wide.
 */
const removeButtonSize = 34;

/**
 * The repository and store of the first render are the ones the controller keeps for as long as
 * the page is mounted. A caller that wants to show another repository has to remount the page, for
 * example with a new key. The callbacks, by contrast, may change on any render.
 */
export interface PendingDeletionReviewPageProps {
  repository: MediaRepository;
  /** Called with true when a deletion left nothing on the page; without a result when left. */
  onClose: (result?: boolean) => void;
  /**
   * When omitted, the page works on the pending store shared by the whole process.
   */
  store?: PendingMediaStore;
  /** The confirmed-deletion feedback; started, never awaited. */
  playDeleteHaptic?: () => void;
}

/**
 * Wraps the haptic so that it returns nothing: the promise is dropped with void and no caller can
 * wait on it.
 */
function playDefaultDeleteHaptic(): void {
  void deleteHaptic();
}

/**
 * Resolves to true only for an explicit press on Delete. The count is supplied by the controller
 * through the host, not read from the page, so the dialog states the number the controller passes
 * in.
 */
async function confirmDeletion(l10n: QuorvyLocalizations, count: number): Promise<boolean> {
  const answer = await showDialog<'cancel' | 'delete'>({
    title: l10n.text('Delete permanently?', '确认永久删除？'),
    message: l10n.text(
      `${englishCount(count, 'item', 'items')} will be deleted from the system photo library and remain recoverable in Recently Deleted.`,
      `将从系统相册删除 ${count} 项。删除后仍可在系统“最近删除”中恢复。`,
    ),
    buttons: [
      {
        key: 'cancel',
        label: l10n.text('Cancel', '取消'),
        testID: 'pending-deletion-dialog-cancel',
      },
      {
        key: 'delete',
        label: l10n.text('Delete', '继续删除'),
        filled: true,
        testID: 'pending-deletion-dialog-delete',
      },
    ],
    testID: 'pending-deletion-dialog',
  });
  // A comparison with 'delete' rather than with 'cancel', so any other outcome of the dialog
  // counts as a refusal.
  return answer === 'delete';
}

/**
 * Renders the controller's snapshot and sends every change back through the controller; the page
 * itself holds no list, filter or progress state. A press calls a controller method, the
 * controller publishes a new snapshot, and the derived values below are worked out again from it.
 */
export function PendingDeletionReviewPage(props: PendingDeletionReviewPageProps): ReactNode {
  const { repository } = props;
  const store = props.store ?? processPendingMediaStore;
  const l10n = useQuorvyLocalizations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();

  // The initialiser function makes one controller on mount and keeps it. Building it directly in
  // the body would create a new one on each render and lose the filter and the running deletion.
  const [controller] = useState(() => new PendingDeletionReviewController(repository, store));
  // The methods are passed detached from the controller, so they must work without a receiver.
  // getSnapshot also has to return the same object until something changes, since React compares
  // the results by identity and would otherwise render again without end. The third argument is
  // the snapshot for server rendering.
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  // The latest callbacks, so a deletion that ends after a re-render uses them.
  const latest = useRef(props);
  // No dependency list on purpose: this runs after every commit, so the ref follows each new set
  // of props.
  useEffect(() => {
    latest.current = props;
  });
  // Holds the close function of the inspector while it is open, and undefined otherwise. A ref is
  // enough because nothing drawn depends on it.
  const closeInspector = useRef<(() => void) | undefined>(undefined);

  // Mount and unmount are paired here, so the controller must survive being mounted again after an
  // unmount: React's strict mode runs this cycle once in development on the same instance.
  useEffect(() => {
    controller.mount();
    return () => {
      controller.unmount();
      // The sheet lives in the app-wide overlay host: take it along.
      closeInspector.current?.();
      closeInspector.current = undefined;
    };
  }, [controller]);

  // Two scopes follow from one snapshot. The chip counts and the favorites count cover all pending
  // items, whatever the filter, while the figures, the grid and the Delete label cover only the
  // filtered ones. With 10 items of which 4 pass the filter, the button reads "Delete 4".
  const { items, filter, loading, deleting } = state;
  const filtered = filter.apply(items);
  const counts = pendingFilterCounts(items);
  const figures = pendingDeletionFigures(filtered);
  const favorites = pendingFavoriteCount(items);
  // Undo All and Delete need at least one visible item and no deletion in progress, so an empty
  // category disables both even when other categories have items.
  const canAct = filtered.length > 0 && !deleting;

  // Gives the controller what it needs from the user interface for one deletion: the question, the
  // haptic, the message and the way out. The controller decides if and when each is called.
  const startDeletion = () => {
    const host: PendingDeletionHost = {
      l10n,
      confirm: (count) => confirmDeletion(l10n, count),
      // Looked up at the moment of the call, not when Delete was pressed, so the newest callback
      // wins. The parentheses pick the function first, falling back to the default, and then call
      // it.
      playDeleteHaptic: () => (latest.current.playDeleteHaptic ?? playDefaultDeleteHaptic)(),
      showMessage: showToast,
      closeWithResult: () => latest.current.onClose(true),
    };
    // Not awaited; progress comes back through the snapshot's deleting flag.
    void controller.deleteFiltered(host);
  };

  // The index counts within the filtered list, which is why that same list is passed along.
  // FlatList hands out flat indexes even with several columns: the third tile of the second row is
  // 1 * 3 + 2 = 5.
  const openInspector = (index: number) => {
    void showPendingDeletionInspector({
      repository,
      store,
      items: filtered,
      initialIndex: index,
      // Keeps the close function so that leaving the page can take the sheet down.
      onOpen: (close) => {
        closeInspector.current = close;
      },
    }).then(() => {
      // Once the sheet has finished, its close function is dropped, so the unmount cleanup finds
      // nothing left to close.
      closeInspector.current = undefined;
    });
  };

  // Takes off both side paddings and the two gaps, then splits the rest by three: a window 400
  // wide gives (400 - 24 - 16) / 3 = 120, and the aspect ratio makes that tile about 130 high. The
  // lower bound keeps a very narrow or zero-width window from producing a negative width.
  const tileWidth = Math.max(
    0,
    (window.width - 2 * gridPadding - (gridColumns - 1) * gridSpacing) / gridColumns,
  );

  // The order of the cases matters: loading is tested first, so an empty list is reported as "No
  // pending items" only when loading is over.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="pending-deletion-loading" color={colors.accent} />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={text.bodyLarge}>{l10n.text('No pending items', '没有待删除内容')}</Text>
      </View>
    );
  } else {
    // The chips stay on screen even if the chosen category is empty, so the user can switch to
    // another one. Only the area below them changes between the message and the grid.
    body = (
      <View style={styles.fill}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipsRow}
          contentContainerStyle={styles.chips}
        >
          {PendingDeletionFilter.values.map((member) => {
            // Compared by identity, so the filter in the snapshot has to be one of the objects in
            // PendingDeletionFilter.values; an equal copy would leave no chip selected.
            const selected = member === filter;
            return (
              <Pressable
                key={member.name}
                testID={`pending-filter-${member.name}`}
                accessibilityRole="button"
                {...toggleButtonState(selected)}
                onPress={() => controller.setFilter(member)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[text.labelLarge, selected && styles.chipSelectedText]}>
                  {`${member.label} (${counts.get(member) ?? 0})`}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {filtered.length === 0 ? (
          <View style={styles.center}>
            <Text style={text.bodyLarge}>
              {l10n.text('No pending items in this category', '当前分类下没有待删除项')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="pending-deletion-grid"
            style={styles.fill}
            data={filtered}
            keyExtractor={(item) => item.id}
            numColumns={gridColumns}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            renderItem={({ item, index }) => (
              <PendingTile
                repository={repository}
                item={item}
                width={tileWidth}
                disabled={deleting}
                l10n={l10n}
                onOpen={() => openInspector(index)}
                onRemove={() => controller.unmark(item.id)}
              />
            )}
          />
        )}
      </View>
    );
  }

  // The bar at the top and the one at the bottom are drawn in all states, including loading and
  // empty; only the body between them varies. While deleting is true, Keep Favorites, the tiles'
  // remove buttons, Undo All and Delete are locked, whereas Back, the chips and opening a tile
  // still respond.
  return (
    <View testID="pending-deletion-review-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="pending-deletion-review-back"
          accessibilityRole="button"
          accessibilityLabel={l10n.text('Back', '返回')}
          onPress={() => props.onClose()}
          style={styles.iconButton}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={[text.titleLarge, styles.title]} numberOfLines={1}>
          {l10n.text('Pending Deletion', '待删除管理')}
        </Text>
        {favorites > 0 ? (
          <Pressable
            testID="pending-deletion-keep-favorites"
            accessibilityRole="button"
            accessibilityState={{ disabled: deleting }}
            disabled={deleting}
            onPress={() => controller.keepFavorites()}
            style={[styles.textButton, deleting && styles.disabled]}
          >
            <Icon name="heartFilled" size={18} color={colors.accent} />
            <Text style={text.labelLarge}>
              {l10n.text(`Keep Favorites (${favorites})`, `保留收藏 (${favorites})`)}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {body}
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.figuresCard}>
          <Figure
            testID="pending-deletion-figure-photos"
            label={l10n.text('Photos', '照片')}
            value={l10n.text(`${figures.photos}`, `${figures.photos} 项`)}
          />
          <Figure
            testID="pending-deletion-figure-videos"
            label={l10n.text('Videos', '视频')}
            value={l10n.text(`${figures.videos}`, `${figures.videos} 项`)}
          />
          <Figure
            testID="pending-deletion-figure-space"
            label={l10n.text('Estimated space', '预计释放空间')}
            value={pendingByteText(figures.totalBytes, l10n)}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="pending-deletion-review-undo-all"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canAct }}
            disabled={!canAct}
            onPress={() => controller.undoAll()}
            style={[styles.button, styles.outlined, !canAct && styles.disabled]}
          >
            <Icon name="undo" size={20} />
            <Text style={text.labelLarge}>{l10n.text('Undo All', '撤销全部')}</Text>
          </Pressable>
          <Pressable
            testID="pending-deletion-review-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canAct, busy: deleting }}
            disabled={!canAct}
            onPress={startDeletion}
            style={[styles.button, styles.filled, !canAct && styles.filledDisabled]}
          >
            {deleting ? (
              <ActivityIndicator
                testID="pending-deletion-deleting"
                size="small"
                color={colors.onAccent}
              />
            ) : (
              <>
                <Icon
                  name="bin"
                  size={20}
                  color={canAct ? colors.onAccent : colors.secondaryText}
                />
                <Text style={[text.labelLarge, canAct ? styles.filledText : styles.dimText]}>
                  {l10n.text(`Delete ${filtered.length}`, `确认删除 ${filtered.length} 项`)}
                </Text>
              </>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * One of the equal columns in the bottom card. The value gets its own test ID made from the
 * column's, such as "pending-deletion-figure-photos-value".
 */
function Figure(props: { label: string; value: string; testID: string }): ReactNode {
  return (
    <View style={styles.figure} testID={props.testID}>
      <Text style={text.labelMedium}>{props.label}</Text>
      <Text style={[text.titleMedium, styles.figureValue]} testID={`${props.testID}-value`}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * One grid cell with two actions: the whole surface opens the inspector and the corner button
 * takes the item off the list. The disabled flag reaches the remove button only.
 */
function PendingTile(props: {
  repository: MediaRepository;
  item: MediaItem;
  width: number;
  disabled: boolean;
  l10n: QuorvyLocalizations;
  onOpen: () => void;
  onRemove: () => void;
}): ReactNode {
  const { item, l10n } = props;
  const isVideo = item.kind === 'video';
  // Formatted once and used for both the visible text and the accessibility label, which keeps the
  // two identical.
  const size = pendingByteText(pendingSizeOf(item), l10n);
  // The remove button comes after the full-size Pressable, so it lies on top and receives the
  // touches in its corner. Marks and size text ignore touches and let them through to the tile.
  return (
    // Siblings, not nested: a button inside a button is not allowed on the web.
    <View style={[styles.tile, { width: props.width, height: props.width / tileAspectRatio }]}>
      <Pressable
        testID={`pending-tile-${item.id}`}
        accessibilityRole="button"
        // The size it shows belongs to its name, so a voice command that reads it finds the tile.
        accessibilityLabel={
          isVideo
            ? l10n.text(`Pending video, ${size}`, `待删除视频，${size}`)
            : l10n.text(`Pending photo, ${size}`, `待删除照片，${size}`)
        }
        onPress={props.onOpen}
        style={StyleSheet.absoluteFill}
      >
        <ThumbnailsInControl>
          <RepositoryThumbnail
            repository={props.repository}
            item={item}
            fit="cover"
            width={1024}
            height={1024}
            quality={82}
            style={StyleSheet.absoluteFill}
          />
        </ThumbnailsInControl>
        <View style={styles.tileMarks} pointerEvents="none">
          {item.isFavorite ? <Icon name="heartFilled" size={18} color={colors.accent} /> : null}
          {isVideo ? <Icon name="playArrow" size={20} /> : null}
        </View>
        <Text style={styles.tileSize} pointerEvents="none" testID={`pending-tile-size-${item.id}`}>
          {size}
        </Text>
      </Pressable>
      <Pressable
        testID={`pending-tile-remove-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={l10n.text('Remove from pending', '取消待删')}
        accessibilityState={{ disabled: props.disabled }}
        disabled={props.disabled}
        onPress={props.onRemove}
        hitSlop={6}
        style={[styles.removeButton, props.disabled && styles.disabled]}
      >
        <Icon name="close" size={18} />
      </Pressable>
    </View>
  );
}

/**
 * The chips row must not grow, or it would share the free height with the grid. The buttons are 52
 * high with a radius of 26, which gives fully rounded ends. A disabled Delete changes its colours,
 * while the other disabled buttons fade through opacity. In tileSize the theme's text style is
 * spread before the shadow, so the shadow values win over any the theme sets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    gap: 4,
  },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.38 },
  chipsRow: { flexGrow: 0 },
  chips: { paddingHorizontal: gridPadding, paddingVertical: 8, gap: 8 },
  chip: {
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outline,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipSelectedText: { color: colors.onAccent },
  grid: { paddingHorizontal: gridPadding, paddingBottom: gridSpacing, gap: gridSpacing },
  gridRow: { gap: gridSpacing },
  tile: {
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(254,44,85,0.55)',
    backgroundColor: colors.container,
  },
  tileMarks: { position: 'absolute', top: 6, left: 6, gap: 2, alignItems: 'center' },
  tileSize: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    ...text.labelMedium,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
  },
  removeButton: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: removeButtonSize,
    height: removeButtonSize,
    borderRadius: removeButtonSize / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  figuresCard: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureValue: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, height: 52 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 26,
  },
  outlined: { borderWidth: 1, borderColor: colors.outline },
  filled: { backgroundColor: colors.accent },
  filledDisabled: { backgroundColor: colors.highContainer },
  filledText: { color: colors.onAccent },
  dimText: { color: colors.secondaryText },
});
