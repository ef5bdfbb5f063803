// The sideways pager of the comparison's photos, one page per photo.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';

/**
 * Moves a parent makes through the ref. Neither method clamps the index, so the caller has to pass
 * one that lies within `items`.
 */
export interface ComparisonCarouselController {
  /** The pager is laid out and can be moved. */
  readonly hasClients: boolean;
  /** Slides to a page over `duration` ms, easing out (cubic). */
  animateToPage(index: number, duration: number): void;
  /**
   * Cancels a running slide and records the page before scrolling, so the scroll event this causes
   * finds the page unchanged and reports nothing.
   */
  jumpToPage(index: number): void;
}

export interface ComparisonCarouselProps {
  items: readonly MediaItem[];
  /**
   * Seeds the page and offset refs on the first render only; later moves go through the
   * controller.
   */
  initialPage: number;
  renderPage: (item: MediaItem, index: number) => ReactNode;
  /** The user swiped to another page; pages passed by a programmatic move are not reported. */
  onPageChanged: (index: number) => void;
}

/**
 * Maps elapsed time 0..1 to distance 0..1, fast first and slow at the end: at t = 0.5 it gives 1 -
 * 0.125 = 0.875, so seven eighths of the way are done at half time.
 */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export const ComparisonCarousel = forwardRef<ComparisonCarouselController, ComparisonCarouselProps>(
  function ComparisonCarousel(props, ref) {
    const { items, initialPage, renderPage, onPageChanged } = props;
    const window = useWindowDimensions();
    // The window's width stands in until `onLayout` measures the pager; height 0 means not
    // measured yet, and pages then get no explicit height.
    const [size, setSize] = useState({ width: window.width, height: 0 });
    const listRef = useRef<FlatList<MediaItem>>(null);
    const widthRef = useRef(size.width);
    const countRef = useRef(items.length);
    const pageRef = useRef(initialPage);
    // The last known offset in pixels, written by `scrollTo` and by drags, so that a slide can
    // start from wherever the pager is.
    const offsetRef = useRef(initialPage * size.width);
    /** Set while a programmatic move runs, so its passing pages are not reported. */
    const moving = useRef(false);
    const frame = useRef<number | undefined>(undefined);
    // Copies the latest width and count into refs, so the scroll handler and the controller read
    // current values without being rebuilt on each change. As a layout effect it runs before the
    // passive effect that scrolls to the new width.
    useLayoutEffect(() => {
      widthRef.current = size.width;
      countRef.current = items.length;
    });

    // Also clears `moving`; otherwise a cancelled slide would leave `onScroll` ignoring the user's
    // swipes.
    const stopAnimation = useCallback(() => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      moving.current = false;
    }, []);

    const scrollTo = (offset: number) => {
      offsetRef.current = offset;
      listRef.current?.scrollToOffset({ offset, animated: false });
    };

    useImperativeHandle(
      ref,
      () => ({
        get hasClients() {
          return listRef.current != null && widthRef.current > 0;
        },
        jumpToPage(index: number) {
          stopAnimation();
          pageRef.current = index;
          scrollTo(index * widthRef.current);
        },
        animateToPage(index: number, duration: number) {
          stopAnimation();
          pageRef.current = index;
          const target = index * widthRef.current;
          if (Platform.OS === 'web') {
            // Stepping the offset by hand fights the browser's scroll snapping there.
            offsetRef.current = target;
            listRef.current?.scrollToOffset({ offset: target, animated: true });
            return;
          }
          // An interrupted slide continues from its last offset instead of jumping back to a page
          // boundary.
          const from = offsetRef.current;
          const start = Date.now();
          moving.current = true;
          const step = () => {
            // A duration of zero or less goes straight to the end and avoids a division by zero.
            // Progress follows the clock, so late frames shorten the number of steps, not the
            // distance.
            const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
            scrollTo(from + (target - from) * easeOutCubic(t));
            if (t < 1) {
              frame.current = requestAnimationFrame(step);
            } else {
              // Scroll events of the last steps may still be on their way.
              frame.current = requestAnimationFrame(() => {
                // `moving` is cleared one frame after the last step, and that frame is kept in
                // `frame` so a new move or a drag can still cancel it.
                frame.current = undefined;
                moving.current = false;
              });
            }
          };
          step();
        },
      }),
      [stopAnimation],
    );

    // The effect only returns `stopAnimation` as its cleanup, so no frame keeps running after
    // unmount.
    useEffect(() => stopAnimation, [stopAnimation]);

    const onLayout = useCallback((e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // Returning the old object for an unchanged layout avoids a new render and a new
      // `renderItem`.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    }, []);

    // A new width (rotation, split screen) keeps the same photo in view.
    useEffect(() => {
      // Page 2 at width 400 lies at 800; after widening to 800 that offset would show page 1, so
      // the pager moves to 1600.
      scrollTo(pageRef.current * size.width);
    }, [size.width]);

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const width = widthRef.current;
        if (width <= 0) return;
        if (!moving.current) offsetRef.current = e.nativeEvent.contentOffset.x;
        if (moving.current) return;
        // Rounds to the nearest page, so the change is reported halfway through a swipe: 610 / 400
        // = 1.525 gives page 2. The clamp absorbs overscroll at both ends.
        const page = Math.max(
          0,
          Math.min(countRef.current - 1, Math.round(e.nativeEvent.contentOffset.x / width)),
        );
        // Many events arrive within one page; only the first that crosses into another is
        // reported.
        if (page !== pageRef.current) {
          pageRef.current = page;
          onPageChanged(page);
        }
      },
      [onPageChanged],
    );

    const renderItem = useCallback(
      ({ item, index }: { item: MediaItem; index: number }) => (
        <View style={{ width: size.width, height: size.height > 0 ? size.height : undefined }}>
          {renderPage(item, index)}
        </View>
      ),
      [renderPage, size],
    );

    return (
      <View style={styles.fill} onLayout={onLayout}>
        <FlatList
          testID="comparison-carousel-page-view"
          ref={listRef}
          horizontal
          pagingEnabled
          data={items as MediaItem[]}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          extraData={renderPage}
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          snapToInterval={size.width > 0 ? size.width : undefined}
          disableIntervalMomentum
          getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
          initialScrollIndex={
            initialPage > 0 && initialPage < items.length ? initialPage : undefined
          }
          // A drag takes over from a programmatic move.
          onScrollBeginDrag={stopAnimation}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={Math.max(1, Math.min(items.length, initialPage + 2))}
          maxToRenderPerBatch={2}
          style={styles.fill}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
