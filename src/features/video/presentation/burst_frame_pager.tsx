// The sideways pager over the frames of a burst or a run of similar shots.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import { useHorizontalPageTracking } from '../../../core/presentation/horizontal_page_tracking';

export interface BurstPageController {
  /** The pager is laid out and can be moved. */
  readonly hasClients: boolean;
  animateToPage(index: number): void;
}

export interface BurstFramePagerProps {
  frames: readonly MediaItem[];
  initialPage: number;
  renderFrame: (frame: MediaItem, index: number) => ReactNode;
  /** The user settled on another frame; pages passed by a programmatic move are not reported. */
  onPageChanged: (index: number) => void;
}

export const BurstFramePager = forwardRef<BurstPageController, BurstFramePagerProps>(
  function BurstFramePager(props, ref) {
    const { frames, initialPage, renderFrame, onPageChanged } = props;
    const window = useWindowDimensions();
    const [size, setSize] = useState({ width: window.width, height: window.height });
    const paging = useHorizontalPageTracking<MediaItem>({
      initialPage,
      count: frames.length,
      width: size.width,
      onPageChanged,
    });
    const { listRef, pageRef, widthRef, animateToPage } = paging;

    useImperativeHandle(
      ref,
      () => ({
        get hasClients() {
          return listRef.current != null && widthRef.current > 0;
        },
        animateToPage,
      }),
      [listRef, widthRef, animateToPage],
    );

    const onLayout = useCallback((e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // Covered by another page, the pager may have no room for a while: its frames keep their
      // size and the scroll its frame, so the same frame shows when it is uncovered.
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    }, []);

    // A new width (rotation, split screen) keeps the same frame in view.
    useEffect(() => {
      listRef.current?.scrollToOffset({ offset: pageRef.current * size.width, animated: false });
    }, [listRef, pageRef, size.width]);

    const renderItem = useCallback(
      ({ item, index }: { item: MediaItem; index: number }) => (
        <View style={{ width: size.width, height: size.height }}>{renderFrame(item, index)}</View>
      ),
      [renderFrame, size],
    );

    return (
      <View style={styles.fill} onLayout={onLayout}>
        <FlatList
          testID="unified-media-burst-pager"
          ref={listRef}
          horizontal
          pagingEnabled
          data={frames as MediaItem[]}
          keyExtractor={(frame) => frame.id}
          renderItem={renderItem}
          extraData={renderFrame}
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          snapToInterval={size.width > 0 ? size.width : undefined}
          disableIntervalMomentum
          getItemLayout={(_, index) => ({
            length: size.width,
            offset: size.width * index,
            index,
          })}
          initialScrollIndex={
            initialPage > 0 && initialPage < frames.length ? initialPage : undefined
          }
          onScrollBeginDrag={paging.onScrollBeginDrag}
          onScroll={paging.onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={Math.max(1, Math.min(frames.length, initialPage + 2))}
          maxToRenderPerBatch={2}
          style={styles.fill}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
