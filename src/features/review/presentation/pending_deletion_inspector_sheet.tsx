// The sheet that pages through the pending items one by one, each shown whole,
// with a button that keeps the current one.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { dottedLocalDate } from '../../../core/calendar_text';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { PendingMediaStore } from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import { showSheet } from '../../../core/presentation/overlay_host';
import { RepositoryThumbnail } from './repository_thumbnail';

const { colors, text } = QuorvyTheme.dark;

/** Share of the window height the sheet takes. */
const sheetHeightFactor = 0.86;
const pagePadding = 16;

/** A capture time as its local date, e.g. "2023.04.09". */
export function inspectorDateText(date: Date): string {
  return dottedLocalDate(date);
}

/**
 * Keeps an index on an existing page: index 2 in a list of 2 becomes 1, and -1 becomes 0. An empty
 * list also gives 0, where there is no item, so callers must still handle an undefined item.
 */
function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/**
 * The items and the initial index are read on the first render only; passing other values later
 * does not change an open sheet.
 */
export interface PendingDeletionCarouselInspectorProps {
  repository: MediaRepository;
  store: PendingMediaStore;
  items: readonly MediaItem[];
  initialIndex: number;
  close: () => void;
}

/**
 * The header, the keep button and the pager share one index. A swipe moves it through onScroll,
 * keeping an item moves it through keepCurrent, and the effect then puts the pager on the page the
 * index names.
 */
export function PendingDeletionCarouselInspector(
  props: PendingDeletionCarouselInspectorProps,
): ReactNode {
  const { repository, store, close } = props;
  const l10n = useQuorvyLocalizations();
  const window = useWindowDimensions();
  // Its own copy: changes made elsewhere do not take items out of the sheet.
  const [items, setItems] = useState<readonly MediaItem[]>(() => [...props.items]);
  // The caller's index is clamped because the list's first scroll position is taken from it as
  // well.
  const [currentIndex, setCurrentIndex] = useState(() =>
    clampIndex(props.initialIndex, props.items.length),
  );
  const pager = useRef<FlatList<MediaItem>>(null);
  const pageWidth = window.width;
  // Pages need an explicit height: a horizontal list does not stretch its cells everywhere.
  const [pageHeight, setPageHeight] = useState(0);
  // Undefined only when the list is empty, since the index is clamped whenever it is set.
  const current = items[currentIndex];

  // After the list shrank the pager may show another page than the header.
  useEffect(() => {
    if (items.length === 0) return;
    // The offset is the index times the page width, so index 2 at a width of 390 is 780. Depending
    // on the width as well keeps the same item in view when the window is resized or turned.
    pager.current?.scrollToOffset({ offset: currentIndex * pageWidth, animated: false });
  }, [items, currentIndex, pageWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of 0 would give NaN or Infinity instead of a page.
    if (pageWidth <= 0) return;
    // Rounding switches the header once a page is more than half in view: 1.6 pages scrolled gives
    // index 2. The clamp absorbs an overscroll past either end, which would otherwise name a page
    // that does not exist.
    const index = clampIndex(
      Math.round(event.nativeEvent.contentOffset.x / pageWidth),
      items.length,
    );
    // Scroll events arrive many times during one swipe; the state changes only when another page
    // becomes the nearest.
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const keepCurrent = () => {
    if (current === undefined) return;
    // The store is told first, so whatever follows it drops the item too. The sheet does not
    // listen to the store and has to take the item out of its own copy below.
    store.setPending(current.id, false);
    const rest = items.filter((item) => item.id !== current.id);
    // With the last item kept there is no page left to show. The local list stays as it is, so the
    // sheet does not turn blank before it has closed.
    if (rest.length === 0) {
      close();
      return;
    }
    setItems(rest);
    // The same index now names the item that followed the kept one. Only at the end does it step
    // back: keeping index 2 of 3 leaves 2 items and gives index 1.
    setCurrentIndex(clampIndex(currentIndex, rest.length));
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (current === undefined) return null;
  const date = current.createdAt ? inspectorDateText(current.createdAt) : undefined;

  return (
    <View
      testID="pending-deletion-carousel-inspector"
      style={[styles.sheet, { height: window.height * sheetHeightFactor }]}
    >
      <View style={styles.header}>
        <Text testID="pending-deletion-inspector-header" style={text.titleMedium}>
          {`${currentIndex + 1} / ${items.length}`}
          {date !== undefined ? <Text style={styles.date}>{` ${date}`}</Text> : null}
        </Text>
        <Pressable
          testID="pending-deletion-inspector-close"
          accessibilityRole="button"
          accessibilityLabel={l10n.text('Close', '关闭')}
          onPress={close}
          hitSlop={8}
          style={styles.closeButton}
        >
          <Icon name="close" size={22} />
        </Pressable>
      </View>
      <View
        style={styles.pager}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        <FlatList
          ref={pager}
          testID="pending-deletion-inspector-pager"
          style={styles.pager}
          data={items}
          keyExtractor={(item) => item.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={currentIndex}
          getItemLayout={(_data, index) => ({
            length: pageWidth,
            offset: pageWidth * index,
            index,
          })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <View style={[styles.page, { width: pageWidth, height: pageHeight }]}>
              <View style={styles.frame}>
                <RepositoryThumbnail
                  repository={repository}
                  item={item}
                  fit="contain"
                  width={1024}
                  height={1024}
                  quality={82}
                  style={StyleSheet.absoluteFill}
                />
              </View>
            </View>
          )}
        />
      </View>
      <Pressable
        testID="pending-deletion-keep-current-item"
        accessibilityRole="button"
        onPress={keepCurrent}
        style={styles.keepButton}
      >
        <Text style={styles.keepText}>
          {l10n.text('Keep This Item (Remove from Pending)', '保留这张（从待删除移出）')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Opens the inspector over a non-empty list; resolves when it closes. */
export function showPendingDeletionInspector(args: {
  repository: MediaRepository;
  store: PendingMediaStore;
  items: readonly MediaItem[];
  initialIndex: number;
  onOpen?: (close: () => void) => void;
}): Promise<void> {
  // An empty list would give a sheet without any page, so the promise resolves at once and onOpen
  // is not called.
  if (args.items.length === 0) return Promise.resolve();
  return showSheet<void>(
    (close) => {
      // Gives the caller the sheet's own close function, so it can close the sheet without a tap
      // inside it.
      args.onOpen?.(close);
      return (
        <PendingDeletionCarouselInspector
          repository={args.repository}
          store={args.store}
          items={args.items}
          initialIndex={args.initialIndex}
          close={() => close()}
        />
      );
    },
    {
      showDragHandle: false,
      // Its header counts items rather than says what it is.
      name: (texts) => texts.text('Pending items, one by one', '逐项查看待删除内容'),
    },
  ).then(() => undefined);
}

/**
 * The pager style serves both the wrapper and the list. Its flex gives the wrapper the height left
 * between the header and the keep button, which onLayout measures for the pages; until that first
 * layout the pages have height 0.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, paddingBottom: pagePadding },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: pagePadding + 4,
    paddingRight: 8,
    paddingVertical: 6,
  },
  date: { ...text.bodyMedium },
  closeButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  page: { paddingHorizontal: pagePadding, paddingVertical: 8 },
  frame: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: '#000000' },
  keepButton: {
    marginTop: 8,
    marginHorizontal: pagePadding,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: QuorvyTheme.dark.components.filledButton.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  keepText: { ...text.labelLarge, color: QuorvyTheme.dark.components.filledButton.foreground },
});
