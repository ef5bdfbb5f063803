// The strip of all the day's media across the bottom of the day-route page.
import { toggleButtonState } from '../../../core/presentation/toggle_state';
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import {
  RepositoryThumbnail,
  ThumbnailsInControl,
} from '../../review/presentation/repository_thumbnail';
import type { DayRoute } from '../domain/day_route';
import { filmstripHeight } from './day_route_layout';
import type { DayRouteFilmstripPort } from './day_route_page_state';
import { filmstripAccessibleLabel, filmstripSummary, filmstripTimeLabel } from './day_route_texts';
import { filmstripItemExtent } from './filmstrip_geometry';
import { useFilmstripScrollEvents } from './filmstrip_scroll_events';
import { routeThumbnailRequest } from './route_playback_media';

/**
 * Shows a route's media as a horizontal list of equally wide items under a one-line summary, or a
 * short message when the day has none. The selection lives with the parent: `selectedId` comes in
 * and taps go out through `onItemTap`. The strip keeps just its own measured width, which goes
 * from layout into state and from there into a ref that the scroll callback and the imperative
 * handle read. The parent scrolls the list through that handle and hears of movement through the
 * three scroll callbacks.
 */
const { colors } = QuorvyTheme.dark;

export interface DayRouteFilmstripProps {
  repository: MediaRepository;
  route: DayRoute;
  /**
   * Compared with each item's id; undefined leaves every item unselected.
   */
  selectedId: string | undefined;
  /** Width before the strip has measured itself. */
  initialViewportWidth: number;
  onItemTap: (item: MediaItem) => void;
  onScrollStart: () => void;
  onScrollUpdate: (offset: number, viewportWidth: number) => void;
  onScrollEnd: () => void;
}

export const DayRouteFilmstrip = forwardRef<DayRouteFilmstripPort, DayRouteFilmstripProps>(
  function DayRouteFilmstrip(props, ref) {
    const l10n = useQuorvyLocalizations();
    const { route } = props;
    const listRef = useRef<FlatList<MediaItem>>(null);
    const [viewportWidth, setViewportWidth] = useState(props.initialViewportWidth);
    // Both the handle and `update` outlive the render that created them, so they read the width
    // through this ref. Capturing `viewportWidth` directly would leave them with the width of an
    // earlier render.
    const widthRef = useRef(viewportWidth);
    widthRef.current = viewportWidth;
    // Lets the handle follow a change of route while the strip stays mounted.
    const countRef = useRef(route.media.length);
    countRef.current = route.media.length;

    // The empty dependency list keeps one handle for as long as the strip is mounted. Its two
    // measures are getters, so they are worked out on access rather than when the handle is made.
    useImperativeHandle(
      ref,
      () => ({
        get viewportWidth() {
          return widthRef.current;
        },
        // Total item width minus the visible width, held at 0 when everything fits: items 300 wide
        // together in a 400 wide strip give -100, so 0.
        get maxScrollExtent() {
          return Math.max(0, countRef.current * filmstripItemExtent - widthRef.current);
        },
        // The offset is passed on without clamping; `maxScrollExtent` is the upper end for
        // callers. On a day without media there is no list, the ref is null and the call does
        // nothing.
        scrollTo(offset: number) {
          listRef.current?.scrollToOffset({ offset, animated: true });
        },
      }),
      [],
    );

    // Attached to the box around the list, which is rendered only when there is media. Until it
    // reports, the initial width stands.
    const onLayout = useCallback((e: LayoutChangeEvent) => {
      setViewportWidth(e.nativeEvent.layout.width);
    }, []);
    const { onScrollStart, onScrollUpdate, onScrollEnd } = props;
    // Adds the current width to the offset. Its identity changes only with `onScrollUpdate`, not
    // with each new width.
    const update = useCallback(
      (offset: number) => onScrollUpdate(offset, widthRef.current),
      [onScrollUpdate],
    );
    const scrollEvents = useFilmstripScrollEvents({
      start: onScrollStart,
      update,
      end: onScrollEnd,
    });

    // `getItemLayout` places items by arithmetic, so item 3 starts at three extents without being
    // measured; this holds only while the list adds no padding or separators. `extraData` carries
    // the selection to the list, because `data` stays the same array when just the selection
    // changes.
    return (
      <View testID="day-route-filmstrip" style={styles.strip}>
        <Text style={styles.summary} numberOfLines={1}>
          {filmstripSummary(route, l10n)}
        </Text>
        {route.media.length > 0 ? (
          <View style={styles.listBox} onLayout={onLayout}>
            <FlatList
              testID="day-route-filmstrip-list"
              ref={listRef}
              horizontal
              data={route.media as MediaItem[]}
              keyExtractor={(item) => item.id}
              extraData={props.selectedId}
              getItemLayout={(_, index) => ({
                length: filmstripItemExtent,
                offset: filmstripItemExtent * index,
                index,
              })}
              renderItem={({ item }) => (
                <FilmstripItem
                  repository={props.repository}
                  item={item}
                  selected={item.id === props.selectedId}
                  located={route.nodeIndexOfMedia(item.id) >= 0}
                  onTap={() => props.onItemTap(item)}
                />
              )}
              showsHorizontalScrollIndicator={false}
              {...scrollEvents}
              scrollEventThrottle={16}
              initialNumToRender={8}
              windowSize={5}
            />
          </View>
        ) : (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>
              {l10n.text('No media on this day', '这一天没有媒体')}
            </Text>
          </View>
        )}
      </View>
    );
  },
);

function FilmstripItem(props: {
  repository: MediaRepository;
  item: MediaItem;
  selected: boolean;
  /**
   * False when no route node contains the item, which then gets the marker beside its time.
   * `DayRouteBuilder` leaves items without a capture time or usable position out of its nodes but
   * keeps them in the route's media.
   */
  located: boolean;
  onTap: () => void;
}): ReactNode {
  const { item, selected } = props;
  // A transform doesn't take part in layout, so the selected frame grows from 128 to 134.4 wide
  // without moving its neighbours or upsetting the list's offsets.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withTiming(selected ? 1.05 : 1, { duration: 160 }) }],
  }));
  return (
    <View testID={`day-route-filmstrip-item-${item.id}`} style={styles.item}>
      <Pressable
        testID={`day-route-filmstrip-tap-${item.id}`}
        accessibilityRole="button"
        {...toggleButtonState(selected)}
        accessibilityLabel={filmstripAccessibleLabel(item)}
        onPress={props.onTap}
        style={styles.itemTap}
      >
        <Animated.View
          style={[styles.frame, selected ? styles.frameSelected : styles.frameIdle, scaleStyle]}
        >
          <ThumbnailsInControl>
            <RepositoryThumbnail
              repository={props.repository}
              item={item}
              fit="cover"
              {...routeThumbnailRequest}
              style={styles.thumbnail}
            />
          </ThumbnailsInControl>
        </Animated.View>
        <View style={styles.timeRow}>
          {!props.located && (
            <View testID={`day-route-filmstrip-unlocated-${item.id}`}>
              <Icon name="locationOff" size={12} color="rgba(255,255,255,0.6)" />
            </View>
          )}
          <Text style={[styles.time, selected && styles.timeSelected]}>
            {filmstripTimeLabel(item)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The width of `item` must stay equal to the length `getItemLayout` reports, or scroll offsets
 * drift from what is drawn. The frame has a fixed size that includes its border, so going from a
 * border of 1 to 2 narrows the thumbnail, not the item.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: filmstripHeight,
    backgroundColor: 'rgba(10,10,12,0.86)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.16)',
    paddingTop: 14,
  },
  summary: { color: colors.secondaryText, fontSize: 13, fontWeight: '600', marginHorizontal: 16 },
  listBox: { flex: 1, marginTop: 12 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.secondaryText, fontSize: 14 },
  item: { width: filmstripItemExtent, alignItems: 'center' },
  itemTap: { alignItems: 'center', paddingTop: 8 },
  frame: { width: 128, height: 150, borderRadius: 14, overflow: 'hidden' },
  frameSelected: { borderWidth: 2, borderColor: colors.accent },
  frameIdle: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
  thumbnail: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 },
  time: { color: 'rgba(255,255,255,0.62)', fontSize: 12 },
  timeSelected: { color: '#FFFFFF', fontWeight: '700' },
});
