// All media of one calendar day as a sideways mosaic of two or three rows. The
// view only shows and reports: every action goes to its host's callbacks.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import { afterNextFrame } from '../../../core/presentation/after_next_frame';
import {
  pendingMediaStore as processPendingMediaStore,
  type PendingMediaStore,
} from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import {
  dayRecallFocusTarget,
  dayRecallMosaicInsets,
  dayRecallTileGap,
  dayRecallVisiblePage,
  layoutDayRecallMosaic,
  type DayRecallDensity,
  type DayRecallMosaicLayout,
} from '../domain/day_recall_layout';
import { DayRecallPinchTracker } from '../domain/day_recall_pinch';
import {
  dayRecallDrawnRange,
  dayRecallTilesInRange,
  dayRecallWindowStart,
} from '../domain/day_recall_window';
import { dayRecallDateLabel } from '../domain/day_recall_texts';
import { DayMediaTile } from './day_media_tile';
import { DayRecallHeader } from './day_recall_header';
import { DayRecallPositionIndicator } from './day_recall_position_indicator';

export { DayRecallDensity } from '../domain/day_recall_layout';

const { text } = QuorvyTheme.dark;

/** The visible page is tracked only from this many items on. */
const pageTrackingMinItems = 3;

export interface DayRecallViewProps {
  /** Only its local calendar date is shown. */
  day: Date;
  /** In display order. */
  items: readonly MediaItem[];
  /** The picture of a tile; it fills the tile. */
  thumbnailBuilder: (item: MediaItem) => ReactNode;
  onOpen: (item: MediaItem) => void;
  /** Asks the host to toggle the item's pending-deletion mark. */
  onDelete: (item: MediaItem) => void;
  /** Brought into view once and outlined. */
  focusItemId?: string;
  onBack: () => void;
  onOpenDayComments: () => void;
  dayCommentCount: number;
  onCompare?: () => void;
  /** Comparison groups of the day; the compare button needs a positive count. */
  comparisonCount: number;
  onSelect?: () => void;
  /**
   * Read only for the first state; a new value given to a mounted view changes nothing, since the
   * density then moves by pinch or header button alone.
   */
  initialDensity: DayRecallDensity;
  /** The pending-deletion marks shown; the process-wide store unless a test gives one. */
  pendingStore?: PendingMediaStore;
}

/**
 * The scroll view's measured frame. Before the first layout event there is none, and without it
 * neither the mosaic nor the drawn range can be computed.
 */
interface Viewport {
  width: number;
  height: number;
}

interface TouchPoint {
  identifier: number | string;
  pageX: number;
  pageY: number;
}

/** Touches of a native or DOM touch event, as a plain list. */
function changedTouches(event: GestureResponderEvent): TouchPoint[] {
  // An absent list counts as no touches. A DOM `TouchList` has a length and indexes but no array
  // methods, hence the index loop.
  const list = (event.nativeEvent as { changedTouches?: ArrayLike<TouchPoint> }).changedTouches;
  if (list === undefined) return [];
  const touches: TouchPoint[] = [];
  for (let i = 0; i < list.length; i++) touches.push(list[i]);
  return touches;
}

/**
 * Gives the pinch tracker one numeric key per finger: 3 stays 3 and "3" becomes 3, so the down,
 * move and up events of a finger match.
 */
function pointerId(touch: TouchPoint): number {
  return typeof touch.identifier === 'number' ? touch.identifier : Number(touch.identifier);
}

/**
 * Tiles reach the screen in steps: the first render mounts an empty scroll view, its layout event
 * stores the viewport, the next render computes the whole mosaic from it, and only tiles within
 * the drawn range mount. Scrolling then changes state only when the window start or the visible
 * page changes, not at every event. Pinch and header button both change the density through
 * `setDensity`, and the render that follows lays the mosaic out anew.
 */
export function DayRecallView(props: DayRecallViewProps): ReactNode {
  const { items, focusItemId, onOpen, onDelete } = props;
  const store = props.pendingStore ?? processPendingMediaStore;
  const l10n = useQuorvyLocalizations();

  const [density, setDensityState] = useState<DayRecallDensity>(props.initialDensity);
  // Counts from 0 and may lag behind the layout: a density change can leave fewer pages than this
  // value, so the indicator gets it clamped. Page 4 with 3 pages left is passed on as 2.
  const [visiblePage, setVisiblePage] = useState(0);
  const [viewport, setViewport] = useState<Viewport | undefined>();
  // True from the second finger's touch until the tracker reports the pinch over; it turns
  // `scrollEnabled` off so that a pinch does not also drag the mosaic.
  const [held, setHeld] = useState(false);
  // Where the drawn range starts; only tiles near the visible range mount.
  const [windowStart, setWindowStart] = useState(0);
  // The counter's value is never read; raising it forces a render when the store changes, as the
  // marks live outside React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const scroll = useRef<ScrollViewInstance | null>(null);
  // True only between the effect's set-up and its clean-up. Store notices, scroll events and the
  // delayed focus jump check it, so they do nothing once the view is gone.
  const shown = useRef(false);
  // Kept beside the `viewport` state because a scroll event can come before the render that
  // follows a layout event. It is 0 until the first layout.
  const lastViewportWidth = useRef(0);
  // Never reset, so a later `focusItemId` moves the outline but does not scroll again.
  const focusJumpDone = useRef(false);
  // The lazy initialiser makes one tracker for the view's lifetime, so fingers already down are
  // still known after the render a density change causes.
  const [pinch] = useState(() => new DayRecallPinchTracker());
  // Latest values for handlers that outlive a render.
  const latest = useRef({ density, visiblePage, windowStart, itemCount: items.length });
  // Each render refreshes these values, and `setDensity` and `moveWindow` also write theirs ahead
  // of it. Otherwise several events arriving before the next render would compare against old
  // state.
  latest.current = { density, visiblePage, windowStart, itemCount: items.length };

  useEffect(() => {
    shown.current = true;
    // Marks are re-read at every render, so any change of the store redraws.
    const listener = () => {
      if (shown.current) rebuild();
    };
    store.addListener(listener);
    return () => {
      shown.current = false;
      store.removeListener(listener);
    };
  }, [store]);

  const setDensity = (next: DayRecallDensity) => {
    if (next === latest.current.density) return;
    // Later events of this gesture must see the new density before the render.
    latest.current.density = next;
    setDensityState(next);
  };

  const layout: DayRecallMosaicLayout<MediaItem> | undefined =
    viewport !== undefined && items.length > 0
      ? layoutDayRecallMosaic(items, {
          width: viewport.width,
          height: viewport.height,
          density,
          focusItemId,
        })
      : undefined;

  // Once per view: centre the focus item after the frame that first placed it.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, returning here until a layout
    // with a focus tile exists. Items that arrive late can therefore still get their jump.
    if (focusJumpDone.current || layout?.focus === undefined || viewport === undefined) return;
    // Marked before the target is checked: a target of 0 or less needs no scroll, since the mosaic
    // starts there, yet it uses up the single jump.
    focusJumpDone.current = true;
    const target = dayRecallFocusTarget(layout.focus, layout.contentWidth, viewport.width);
    if (target <= 0) return;
    afterNextFrame(() => {
      if (!shown.current) return;
      // Draw the tiles there at once, whether or not the jump reports a scroll.
      moveWindow(target, viewport.width);
      scroll.current?.scrollTo({ x: target, animated: false });
    });
  });

  const onMosaicLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    lastViewportWidth.current = width;
    // Returning the old object for an unchanged size lets React skip the render.
    setViewport((old) =>
      old?.width === width && old?.height === height ? old : { width, height },
    );
  };

  // Renders only when the offset leads to another window start; small scroll steps that keep the
  // same start cost no render.
  const moveWindow = (offset: number, width: number) => {
    const start = dayRecallWindowStart(offset, width);
    if (start === latest.current.windowStart) return;
    latest.current.windowStart = start;
    setWindowStart(start);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shown.current) return;
    const offset = event.nativeEvent.contentOffset.x;
    // Comes before the item-count check, because tiles must mount for any number of items while
    // the page is tracked only from three on.
    moveWindow(offset, lastViewportWidth.current);
    if (latest.current.itemCount < pageTrackingMinItems) return;
    const page = dayRecallVisiblePage(offset, lastViewportWidth.current);
    if (page !== latest.current.visiblePage) setVisiblePage(page);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    for (const touch of changedTouches(event)) {
      if (pinch.pointerDown(pointerId(touch), { x: touch.pageX, y: touch.pageY })) {
        // Scrolling stops while two fingers are down.
        if (scroll.current !== null) setHeld(true);
      }
    }
  };
  // The tracker answers with a density only when the pinch calls for a change. Passing the latest
  // density matters when one event carries both fingers: if the first switches it, the second is
  // already judged against the new value.
  const onTouchMove = (event: GestureResponderEvent) => {
    for (const touch of changedTouches(event)) {
      const next = pinch.pointerMove(
        pointerId(touch),
        { x: touch.pageX, y: touch.pageY },
        latest.current.density,
      );
      if (next !== undefined) setDensity(next);
    }
  };
  // Also handles cancelled touches. A finger the system takes away has to leave the tracker like a
  // lifted one, or scrolling could stay disabled.
  const onTouchEnd = (event: GestureResponderEvent) => {
    for (const touch of changedTouches(event)) {
      if (pinch.pointerUp(pointerId(touch))) setHeld(false);
    }
  };

  const dateLabel = dayRecallDateLabel(props.day, l10n.isChinese);
  const drawn =
    viewport !== undefined ? dayRecallDrawnRange(windowStart, viewport.width) : undefined;

  return (
    <View style={styles.screen}>
      <DayRecallHeader
        dateLabel={dateLabel}
        itemCount={items.length}
        density={density}
        onBack={props.onBack}
        onSelect={props.onSelect}
        onCompare={props.onCompare}
        comparisonCount={props.comparisonCount}
        onToggleDensity={() => setDensity(density === 'comfortable' ? 'compact' : 'comfortable')}
        onOpenDayComments={props.onOpenDayComments}
        dayCommentCount={props.dayCommentCount}
      />
      {items.length === 0 ? (
        <EmptyDay />
      ) : (
        <View
          style={styles.mosaicArea}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <ScrollView
            ref={scroll}
            testID="day-recall-mosaic"
            horizontal
            bounces
            alwaysBounceHorizontal
            scrollEnabled={!held}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={onMosaicLayout}
            contentContainerStyle={styles.mosaicInsets}
          >
            {layout !== undefined && drawn !== undefined && (
              <View style={[styles.column, { width: layout.contentWidth }]}>
                {layout.rows.map((row, r) => (
                  // Rows keep their full width; each drawn tile sits at its own start.
                  <View
                    key={r}
                    style={[styles.row, { width: layout.contentWidth, height: layout.tileHeight }]}
                  >
                    {dayRecallTilesInRange(row, drawn).map((tile) => (
                      <View key={tile.item.id} style={[styles.placed, { left: tile.start }]}>
                        <DayMediaTile
                          item={tile.item}
                          width={tile.width}
                          height={layout.tileHeight}
                          thumbnail={props.thumbnailBuilder(tile.item)}
                          pending={store.contains(tile.item.id)}
                          focused={tile.item.id === focusItemId}
                          onOpen={() => onOpen(tile.item)}
                          onDelete={() => onDelete(tile.item)}
                        />
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            )}
          </ScrollView>
          {layout !== undefined && layout.pages > 1 && (
            <DayRecallPositionIndicator
              pages={layout.pages}
              current={Math.min(Math.max(visiblePage, 0), layout.pages - 1)}
            />
          )}
        </View>
      )}
    </View>
  );
}

function EmptyDay(): ReactNode {
  const l10n = useQuorvyLocalizations();
  return (
    <View testID="day-recall-empty" style={styles.empty}>
      <Icon name="calendar" size={42} color={text.bodyLarge.color} />
      <Text style={styles.emptyText}>
        {l10n.text('No accessible photos or videos from this day', '这一天没有可访问的照片或视频')}
      </Text>
    </View>
  );
}

/**
 * Tiles are placed absolutely, so a row gets no size from them and needs the explicit width and
 * height given at render. This also keeps a drawn tile in place while its neighbours mount or
 * unmount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  mosaicArea: { flex: 1, overflow: 'hidden' },
  mosaicInsets: {
    paddingLeft: dayRecallMosaicInsets.left,
    paddingTop: dayRecallMosaicInsets.top,
    paddingRight: dayRecallMosaicInsets.right,
    paddingBottom: dayRecallMosaicInsets.bottom,
  },
  column: { flexDirection: 'column', alignItems: 'flex-start', gap: dayRecallTileGap },
  row: { position: 'relative' },
  placed: { position: 'absolute', top: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...text.bodyLarge, marginTop: 16, textAlign: 'center' },
});
