// The full-width pager of the day's media above the filmstrip.
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import { pagerTopSpace } from './day_route_layout';
import type { DayRoutePagerPort } from './day_route_page_state';
import { RoutePlaybackMedia } from './route_playback_media';

export interface DayRouteMediaPagerProps {
  repository: MediaRepository;
  media: readonly MediaItem[];
  initialPage: number;
  width: number;
  height: number;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  onPageChanged: (index: number) => void;
}

export const DayRouteMediaPager = forwardRef<DayRoutePagerPort, DayRouteMediaPagerProps>(
  function DayRouteMediaPager(props, ref): ReactNode {
    const { media, width, initialPage, onPageChanged } = props;
    const listRef = useRef<FlatList<MediaItem>>(null);
    const pageRef = useRef(initialPage);
    // While the page moves the pager itself, the pages it passes are not changes.
    const movingTo = useRef<number | undefined>(undefined);
    const widthRef = useRef(width);
    widthRef.current = width;
    const countRef = useRef(media.length);
    countRef.current = media.length;

    useImperativeHandle(
      ref,
      () => ({
        animateToPage(index: number) {
          if (pageRef.current === index) return;
          pageRef.current = index;
          movingTo.current = index;
          listRef.current?.scrollToOffset({ offset: index * widthRef.current, animated: true });
        },
      }),
      [],
    );

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const pageWidth = widthRef.current;
        if (pageWidth <= 0) return;
        const page = Math.max(
          0,
          Math.min(countRef.current - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)),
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

    return (
      <View testID="day-route-playback-media" style={[styles.box, { height: props.height }]}>
        <FlatList
          testID="day-route-media-pager"
          ref={listRef}
          horizontal
          pagingEnabled
          data={media as MediaItem[]}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View
              testID={`day-route-primary-media-${item.id}`}
              style={[styles.page, { width, height: props.height }]}
            >
              <RoutePlaybackMedia
                repository={props.repository}
                item={item}
                createVideoController={props.createVideoController}
                buildVideoSurface={props.buildVideoSurface}
              />
            </View>
          )}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={
            initialPage > 0 && initialPage < media.length ? initialPage : undefined
          }
          onScrollBeginDrag={() => {
            movingTo.current = undefined;
          }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          // Each page may hold a player: keep only the neighbours alive.
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, top: 0 },
  page: { paddingTop: pagerTopSpace },
});
