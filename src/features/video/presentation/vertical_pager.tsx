import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { offscreenContentProps } from '../../../platform/offscreen_content';
import { watchSizeBeforePaint } from '../../../platform/size_before_paint';

/** The pager's control surface, as the feed drives it. */
export interface PageController {
  readonly hasClients: boolean;
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): void;
}

/** Drag notifications of the pager itself (depth 0), for pull-past-the-end rules. */
export type PagerScrollNotification =
  { kind: 'start' } | { kind: 'overscroll'; amount: number } | { kind: 'end' };

export interface VerticalPagerProps {
  testID?: string;
  /** One stable key per page, in order; its length is the page count. */
  pageKeys: readonly string[];
  renderPage: (index: number, size: { width: number; height: number }) => ReactNode;
  onPageChanged: (index: number) => void;
  onScrollNotification?: (notification: PagerScrollNotification) => void;
  initialPage?: number;
}

/** Pages mounted around the page the window is placed on: one before, two after. */
const pagesBefore = 1;
const pagesAfter = 2;

/** The mounted pages for a window placed on `page`, clamped to the page count. */
export function mountedPageRange(page: number, count: number): [first: number, last: number] {
  return [Math.max(0, page - pagesBefore), Math.min(count - 1, page + pagesAfter)];
}

// The web snaps with CSS scroll snapping on the pages themselves, so the list
// needs no wrapper per page; native scroll views page by their own height.
const web = Platform.OS === 'web';
const snapContainer = (web ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const snapPage = (web ? { scrollSnapAlign: 'start' } : {}) as ViewStyle;

/**
 * A full-screen vertical pager over a scroll view, so it runs the same on
 * iOS, Android and the web. The page changes as soon as the nearest page
 * does, like a native pager. Only a window of pages is mounted (one before
 * the current page, two after), each at its place; the window follows the
 * scroll once it rests, after the resting frame is drawn, so a swipe itself mounts nothing
 * and the next swipe finds its page already drawn.
 *
 * The pager keeps its page through every change of its size: a page pushed over it may shrink
 * it to nothing (the web hides a covered screen, a phone may detach it), a window may be
 * resized or rotated. Meanwhile the scroll view and its pages stay as they were; a new size
 * puts the scroll back at the page before the frame that shows it, and what the scroll view
 * reports on the way (clamped or snapped offsets) is no page change.
 *
 * Only the page the window is placed on is within reach of the keyboard and the screen reader;
 * the others are drawn but out of reach until the scroll rests on them, so a Tab never lands on
 * a page off screen and scrolls the feed to it.
 */
export const VerticalPager = forwardRef<PageController, VerticalPagerProps>(
  function VerticalPager(props, ref) {
    const { pageKeys, renderPage, onPageChanged, onScrollNotification, initialPage = 0 } = props;
    const scrollRef = useRef<ScrollViewInstance>(null);
    const frameRef = useRef<ViewInstance>(null);
    // The last size with room in it: the pages keep it while the pager has none.
    const [size, setSize] = useState({ width: 0, height: 0 });
    const sizeRef = useRef(size);
    // Bumped for every new size, including the same size coming back: the scroll is put back.
    const [placement, setPlacement] = useState(0);
    const pageRef = useRef(initialPage);
    const [windowPage, setWindowPage] = useState(initialPage);
    const windowRef = useRef(initialPage);
    windowRef.current = windowPage;
    const touchY = useRef<number | undefined>(undefined);
    const countRef = useRef(pageKeys.length);
    countRef.current = pageKeys.length;
    // The height the scroll is measured in; 0 while the pager has no room.
    const heightRef = useRef(0);
    const hiddenRef = useRef(true);
    heightRef.current = hiddenRef.current ? 0 : size.height;
    const pendingFrame = useRef<number | undefined>(undefined);
    // The offset a new size put the scroll at, for the two frames the scroll view takes to settle.
    const settleAt = useRef<number | undefined>(undefined);
    const settleFrame = useRef<number | undefined>(undefined);

    const cancelPending = useCallback(() => {
      if (pendingFrame.current !== undefined) cancelAnimationFrame(pendingFrame.current);
      pendingFrame.current = undefined;
    }, []);
    const placeWindow = useCallback(
      (page: number) => {
        cancelPending();
        setWindowPage(page);
      },
      [cancelPending],
    );
    // The frame at rest is drawn first; the window's mounting work follows it.
    const placeWindowAfterFrame = useCallback(
      (page: number) => {
        cancelPending();
        pendingFrame.current = requestAnimationFrame(() => {
          pendingFrame.current = undefined;
          setWindowPage(page);
        });
      },
      [cancelPending],
    );
    const cancelSettle = useCallback(() => {
      if (settleFrame.current !== undefined) cancelAnimationFrame(settleFrame.current);
      settleFrame.current = undefined;
      settleAt.current = undefined;
    }, []);
    useLayoutEffect(
      () => () => {
        cancelPending();
        cancelSettle();
      },
      [cancelPending, cancelSettle],
    );

    useImperativeHandle(
      ref,
      () => ({
        // Attached once laid out, also while covered: a jump then waits for the pager's room.
        get hasClients() {
          return scrollRef.current != null;
        },
        jumpToPage(index: number) {
          pageRef.current = index;
          placeWindow(index);
          const height = heightRef.current;
          if (height <= 0) return;
          if (settleAt.current !== undefined) settleAt.current = index * height;
          scrollRef.current?.scrollTo({ y: index * height, animated: false });
        },
        animateToPage(index: number) {
          // Nothing moves unseen: a covered pager stays on its page.
          const height = heightRef.current;
          if (height <= 0) return;
          cancelSettle();
          scrollRef.current?.scrollTo({ y: index * height, animated: true });
        },
      }),
      [placeWindow, cancelSettle],
    );

    const applySize = useCallback((width: number, height: number) => {
      if (height <= 0 || width <= 0) {
        hiddenRef.current = true;
        heightRef.current = 0;
        return;
      }
      const old = sizeRef.current;
      const same = old.width === width && old.height === height;
      // Told twice of one size (the web measures before the frame and reports after it).
      if (same && !hiddenRef.current) return;
      hiddenRef.current = false;
      if (!same) sizeRef.current = { width, height };
      setSize(sizeRef.current);
      setPlacement((n) => n + 1);
    }, []);
    const onLayout = useCallback(
      (e: LayoutChangeEvent) => applySize(e.nativeEvent.layout.width, e.nativeEvent.layout.height),
      [applySize],
    );
    useLayoutEffect(() => watchSizeBeforePaint(frameRef.current, applySize), [applySize]);

    // Every new size puts the scroll at the page; the scroll view's own reports until it has
    // settled there (two frames) are not the user's, even once one was at the page.
    useLayoutEffect(() => {
      if (placement === 0 || size.height <= 0) return;
      cancelSettle();
      const page = Math.max(0, Math.min(countRef.current - 1, pageRef.current));
      const target = page * size.height;
      settleAt.current = target;
      scrollRef.current?.scrollTo({ y: target, animated: false });
      settleFrame.current = requestAnimationFrame(() => {
        settleFrame.current = requestAnimationFrame(() => {
          settleFrame.current = undefined;
          settleAt.current = undefined;
        });
      });
    }, [placement, size.height, cancelSettle]);

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const height = heightRef.current;
        if (height <= 0) return;
        // Reported while the scroll view's size is changing: the new layout places the page.
        const measured = e.nativeEvent.layoutMeasurement?.height;
        if (measured !== undefined && Math.abs(measured - height) >= 1) return;
        const offset = e.nativeEvent.contentOffset.y;
        const target = settleAt.current;
        if (target !== undefined) {
          if (Math.abs(offset - target) >= 1) {
            scrollRef.current?.scrollTo({ y: target, animated: false });
          }
          return;
        }
        const last = countRef.current - 1;
        const page = Math.max(0, Math.min(last, Math.round(offset / height)));
        if (page !== pageRef.current) {
          pageRef.current = page;
          onPageChanged(page);
        }
        const current = windowRef.current;
        if (Math.abs(page - current) >= 2) {
          // Flung past what is mounted: catch up now.
          placeWindow(page);
        } else if (page !== current && Math.abs(offset - page * height) < 1) {
          placeWindowAfterFrame(page);
        }
      },
      [onPageChanged, placeWindow, placeWindowAfterFrame],
    );

    // Pulling on past the last page: counted from touches, since not every
    // platform reports scrolling beyond the end.
    const onTouchStart = useCallback(
      (e: GestureResponderEvent) => {
        touchY.current = e.nativeEvent.pageY;
        onScrollNotification?.({ kind: 'start' });
      },
      [onScrollNotification],
    );
    const onTouchMove = useCallback(
      (e: GestureResponderEvent) => {
        const previous = touchY.current;
        const y = e.nativeEvent.pageY;
        touchY.current = y;
        if (previous === undefined || pageRef.current !== countRef.current - 1) return;
        const amount = previous - y;
        if (amount > 0) onScrollNotification?.({ kind: 'overscroll', amount });
      },
      [onScrollNotification],
    );
    const onTouchEnd = useCallback(() => {
      touchY.current = undefined;
      onScrollNotification?.({ kind: 'end' });
    }, [onScrollNotification]);

    const pages: ReactNode[] = [];
    if (size.height > 0) {
      const [first, last] = mountedPageRange(windowPage, pageKeys.length);
      // A list that shrank under the window: its last page is the one shown.
      const shown = Math.min(windowPage, pageKeys.length - 1);
      for (let index = first; index <= last; index++) {
        pages.push(
          <PageFrame
            key={pageKeys[index]}
            index={index}
            size={size}
            offscreen={index !== shown}
            renderPage={renderPage}
          />,
        );
      }
    }

    return (
      <View
        ref={frameRef}
        testID={props.testID}
        style={styles.fill}
        onLayout={onLayout}
        onTouchStart={onScrollNotification ? onTouchStart : undefined}
        onTouchMove={onScrollNotification ? onTouchMove : undefined}
        onTouchEnd={onScrollNotification ? onTouchEnd : undefined}
        onTouchCancel={onScrollNotification ? onTouchEnd : undefined}
      >
        {size.height > 0 ? (
          <ScrollView
            ref={scrollRef}
            pagingEnabled={!web}
            showsVerticalScrollIndicator={false}
            decelerationRate="fast"
            disableIntervalMomentum
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={[styles.fill, snapContainer]}
            contentContainerStyle={{ height: pageKeys.length * size.height }}
          >
            {pages}
          </ScrollView>
        ) : null}
      </View>
    );
  },
);

/** One page at its place and size; a page whose place and size stayed the same is not drawn again. */
const PageFrame = memo(function PageFrame(props: {
  index: number;
  size: { width: number; height: number };
  offscreen: boolean;
  renderPage: VerticalPagerProps['renderPage'];
}): ReactNode {
  const { index, size, offscreen, renderPage } = props;
  return (
    <View
      {...offscreenContentProps(offscreen)}
      style={[
        styles.page,
        snapPage,
        { top: index * size.height, width: size.width, height: size.height },
      ]}
    >
      {renderPage(index, size)}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  page: { position: 'absolute', left: 0 },
});
