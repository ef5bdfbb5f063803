// One page of the day-route pager: a photo's picture, or a video playing
// muted once its player is ready, over the picture until then. Only the
// selected page has a player; a video on any other page is its picture.
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import { RoutePlaybackVideo } from './route_playback_video';

const { colors } = QuorvyTheme.dark;

/** The size the page's pictures are asked for. */
export const routeThumbnailRequest = Object.freeze({ width: 1024, height: 1024, quality: 82 });

export interface RoutePlaybackMediaProps {
  repository: MediaRepository;
  item: MediaItem;
  /** Whether this is the selected page, the one that may play. */
  active: boolean;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
}

/**
 * Selection switches between two component types, so React unmounts `RouteVideo` when the page is
 * deselected, and its effect cleanup disposes of the player. A photo gets the same component
 * whether selected or not.
 */
export function RoutePlaybackMedia(props: RoutePlaybackMediaProps): ReactNode {
  if (props.item.kind === 'video' && props.active) return <RouteVideo {...props} />;
  return <RouteThumbnail repository={props.repository} item={props.item} />;
}

function RouteThumbnail(props: { repository: MediaRepository; item: MediaItem }): ReactNode {
  return (
    <RepositoryThumbnail
      repository={props.repository}
      item={props.item}
      fit="contain"
      {...routeThumbnailRequest}
      style={styles.fill}
    />
  );
}

function RouteVideo(props: RoutePlaybackMediaProps): ReactNode {
  const { repository, item, createVideoController } = props;
  // There is one video object per repository, item and factory. `createVideoController` must keep
  // its identity between renders: a function made inline would replace the video, and its player,
  // each time.
  const video = useMemo(
    () => new RoutePlaybackVideo(repository, item, createVideoController),
    [repository, item, createVideoController],
  );
  // Starting here rather than in the memo means that a render React throws away starts nothing.
  // When the video changes, the old one is disposed of before the new one starts.
  useEffect(() => {
    video.start();
    return () => video.dispose();
  }, [video]);
  // Both methods are passed without their object, so they must work unbound. `getSnapshot` must
  // also return the same object until something changes, or React would keep rendering.
  const snapshot = useSyncExternalStore(video.subscribe, video.getSnapshot, video.getSnapshot);
  const controller = snapshot.controller;

  // Readiness is read from the controller, not from the snapshot, so the page turns to the video
  // only when a new snapshot brings another render. This test comes before the one for an error.
  if (controller !== undefined && controller.isInitialized) {
    // A ratio of zero or NaN fails the comparison and falls back to the item's own, so the box
    // keeps a usable shape.
    const aspectRatio = controller.aspectRatio > 0 ? controller.aspectRatio : item.aspectRatio;
    return (
      <View testID={`day-route-video-${item.id}`} style={styles.center}>
        <View style={[styles.videoBox, { aspectRatio }]}>
          {props.buildVideoSurface(controller, { contentFit: 'contain', style: styles.fill })}
        </View>
      </View>
    );
  }
  // The picture stays underneath both while loading and after an error; only the mark over it
  // changes. The overlay takes no touches, so they reach what lies below.
  return (
    <View style={styles.fill}>
      <RouteThumbnail repository={repository} item={item} />
      <View style={styles.overlay} pointerEvents="none">
        {snapshot.error !== undefined ? (
          <View testID={`day-route-video-unavailable-${item.id}`}>
            <Icon name="cloudOff" size={36} />
          </View>
        ) : (
          <ActivityIndicator color={colors.accent} testID={`day-route-video-loading-${item.id}`} />
        )}
      </View>
    </View>
  );
}

/**
 * `videoBox` takes the full width and derives its height from the ratio. At 390 wide, a 9:16 video
 * would be about 693 high; on a lower page `maxHeight` caps it and the `contain` fit keeps the
 * whole frame visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoBox: { width: '100%', maxHeight: '100%' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
