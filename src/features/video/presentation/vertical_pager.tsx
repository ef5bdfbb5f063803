import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/**
 * A full-screen vertical pager over a paging list, so it runs the same on
 * iOS, Android and the web. The page changes as soon as the nearest page
 * does, like a native pager; only pages near the current one are mounted.
 */
export const VerticalPager = forwardRef<PageController, VerticalPagerProps>(
  function VerticalPager(props, ref) {
    const { pageKeys, renderPage, onPageChanged, onScrollNotification, initialPage = 0 } = props;
    const listRef = useRef<FlatList<string>>(null);
    const [size, setSize] = useState({ width: 0, height: 0 });
    const pageRef = useRef(initialPage);
    const touchY = useRef<number | undefined>(undefined);
    const countRef = useRef(pageKeys.length);
    countRef.current = pageKeys.length;
    const heightRef = useRef(0);
    heightRef.current = size.height;

    useImperativeHandle(
      ref,
      () => ({
        get hasClients() {
          return listRef.current != null && heightRef.current > 0;
        },
        jumpToPage(index: number) {
          pageRef.current = index;
          listRef.current?.scrollToOffset({ offset: index * heightRef.current, animated: false });
        },
        animateToPage(index: number) {
          listRef.current?.scrollToOffset({ offset: index * heightRef.current, animated: true });
        },
      }),
      [],
    );

    const onLayout = useCallback((e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    }, []);

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const height = heightRef.current;
        if (height <= 0) return;
        const offset = e.nativeEvent.contentOffset.y;
        const last = countRef.current - 1;
        const page = Math.max(0, Math.min(last, Math.round(offset / height)));
        if (page !== pageRef.current) {
          pageRef.current = page;
          onPageChanged(page);
        }
      },
      [onPageChanged],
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

    const renderItem = useCallback(
      ({ index }: { index: number }) => (
        <PageFrame index={index} size={size} renderPage={renderPage} />
      ),
      [renderPage, size],
    );

    return (
      <View
        testID={props.testID}
        style={styles.fill}
        onLayout={onLayout}
        onTouchStart={onScrollNotification ? onTouchStart : undefined}
        onTouchMove={onScrollNotification ? onTouchMove : undefined}
        onTouchEnd={onScrollNotification ? onTouchEnd : undefined}
        onTouchCancel={onScrollNotification ? onTouchEnd : undefined}
      >
        {size.height > 0 ? (
          <FlatList
            ref={listRef}
            data={pageKeys as string[]}
            keyExtractor={(key) => key}
            renderItem={renderItem}
            extraData={renderPage}
            pagingEnabled
            showsVerticalScrollIndicator={false}
            decelerationRate="fast"
            snapToInterval={size.height}
            snapToAlignment="start"
            disableIntervalMomentum
            getItemLayout={(_, index) => ({
              length: size.height,
              offset: size.height * index,
              index,
            })}
            initialScrollIndex={
              initialPage > 0 && initialPage < pageKeys.length ? initialPage : undefined
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            windowSize={3}
            initialNumToRender={2}
            maxToRenderPerBatch={2}
            style={styles.fill}
          />
        ) : null}
      </View>
    );
  },
);

/**
 * One page at its size. The list redraws its cells whenever its page list changes
 * (an item appended, the loading page coming and going); a page whose place and
 * size stayed the same is not drawn again.
 */
const PageFrame = memo(function PageFrame(props: {
  index: number;
  size: { width: number; height: number };
  renderPage: VerticalPagerProps['renderPage'];
}): ReactNode {
  const { index, size, renderPage } = props;
  return <View style={{ width: size.width, height: size.height }}>{renderPage(index, size)}</View>;
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
