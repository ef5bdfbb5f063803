// Which page a full-width horizontal FlatList pager shows, told apart from the
// pages a programmatic move passes on its way.
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface HorizontalPageTracking<T> {
  readonly listRef: RefObject<FlatList<T> | null>;
  /** The page last settled on or moved to. */
  readonly pageRef: RefObject<number>;
  /** The page width the tracking last saw. */
  readonly widthRef: RefObject<number>;
  /** Scrolls to the page; the pages it passes are not reported. */
  animateToPage(index: number): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** A user drag takes over from a programmatic move. */
  onScrollBeginDrag(): void;
}

/**
 * Reports the page the user settles on through `onPageChanged`. The functions
 * keep their identity while `onPageChanged` does.
 */
export function useHorizontalPageTracking<T>(options: {
  initialPage: number;
  count: number;
  width: number;
  onPageChanged: (index: number) => void;
}): HorizontalPageTracking<T> {
  const { onPageChanged } = options;
  const listRef = useRef<FlatList<T>>(null);
  const pageRef = useRef(options.initialPage);
  // While a programmatic move runs, the pages it passes are not changes.
  const movingTo = useRef<number | undefined>(undefined);
  const widthRef = useRef(options.width);
  const countRef = useRef(options.count);
  useLayoutEffect(() => {
    widthRef.current = options.width;
    countRef.current = options.count;
  });

  const animateToPage = useCallback((index: number) => {
    if (pageRef.current === index) return;
    pageRef.current = index;
    movingTo.current = index;
    listRef.current?.scrollToOffset({ offset: index * widthRef.current, animated: true });
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = widthRef.current;
      if (width <= 0) return;
      // Measured at another width: the list is being resized or hidden, and its new layout
      // places the page itself.
      const measured = e.nativeEvent.layoutMeasurement?.width;
      if (measured !== undefined && Math.abs(measured - width) >= 1) return;
      const page = Math.max(
        0,
        Math.min(countRef.current - 1, Math.round(e.nativeEvent.contentOffset.x / width)),
      );
      if (movingTo.current !== undefined) {
        if (page === movingTo.current) movingTo.current = undefined;
        return;
      }
      if (page !== pageRef.current) {
        pageRef.current = page;
        onPageChanged(page);
      }
    },
    [onPageChanged],
  );

  const onScrollBeginDrag = useCallback(() => {
    movingTo.current = undefined;
  }, []);

  return { listRef, pageRef, widthRef, animateToPage, onScroll, onScrollBeginDrag };
}
