// The full-width pager of the day's media above the filmstrip.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { useHorizontalPageTracking } from '../../../core/presentation/horizontal_page_tracking';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import { pagerTopSpace } from './day_route_layout';
import type { DayRoutePagerPort } from './day_route_page_state';
import { RoutePlaybackMedia } from './route_playback_media';

/**
 * The parent owns the selection and the size; the pager only reports page changes and accepts
 * scroll commands through its ref.
 */
export interface DayRouteMediaPagerProps {
  repository: MediaRepository;
  media: readonly MediaItem[];
  /** The selected item: only its page plays a video; the others show their picture. */
  selectedId: string | undefined;
  /**
   * Taken as the list's starting position when it mounts. Index 0 or one past the end is left out,
   * so the list then starts at its beginning. The page mounts a new pager under a new key when it
   * needs a fresh start.
   */
  initialPage: number;
  /**
   * Page width, item length and scroll step are the same number: at width 400, page 2 starts at
   * offset 800. They must stay equal, or pages stop lining up with the paging stops.
   */
  width: number;
  height: number;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  onPageChanged: (index: number) => void;
}

export const DayRouteMediaPager = forwardRef<DayRoutePagerPort, DayRouteMediaPagerProps>(
  function DayRouteMediaPager(props, ref): ReactNode {
    const { media, width, initialPage, onPageChanged } = props;
    // Supplies the list's ref and scroll handlers, and reports through onPageChanged.
    const paging = useHorizontalPageTracking<MediaItem>({
      initialPage,
      count: media.length,
      width,
      onPageChanged,
    });
    const { animateToPage } = paging;

    // The parent receives a handle with just this one method, not the list itself; it is rebuilt
    // only when the function changes.
    useImperativeHandle(ref, () => ({ animateToPage }), [animateToPage]);

    // The list gets selectedId as extraData because the media array stays the same when the
    // selection moves; without it the rows would not redraw and `active` would stay on the old
    // page.
    return (
      <View testID="day-route-playback-media" style={[styles.box, { height: props.height }]}>
        <FlatList
          testID="day-route-media-pager"
          ref={paging.listRef}
          horizontal
          pagingEnabled
          data={media as MediaItem[]}
          keyExtractor={(item) => item.id}
          extraData={props.selectedId}
          renderItem={({ item }) => (
            <View
              testID={`day-route-primary-media-${item.id}`}
              style={[styles.page, { width, height: props.height }]}
            >
              <RoutePlaybackMedia
                repository={props.repository}
                item={item}
                active={item.id === props.selectedId}
                createVideoController={props.createVideoController}
                buildVideoSurface={props.buildVideoSurface}
              />
            </View>
          )}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={
            initialPage > 0 && initialPage < media.length ? initialPage : undefined
          }
          onScrollBeginDrag={paging.onScrollBeginDrag}
          onScroll={paging.onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          // Neighbours stay mounted (as pictures) so a swipe shows them at once.
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
        />
      </View>
    );
  },
);

/**
 * The top padding lies inside the page's full height, so it shrinks the media's area instead of
 * pushing it downwards.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, top: 0 },
  page: { paddingTop: pagerTopSpace },
});
