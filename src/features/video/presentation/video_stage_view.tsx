// A feed video: a spinner on black until its player is ready, then the
// surface in a box of the video's aspect ratio, zoomable to 3×.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MediaItem } from '../../../core/media/media_item';
import { containBox } from '../domain/stage_gestures';
import { useStageArea } from './motion_photo_view';
import type { VideoPlaybackController, VideoSurfaceBuilder } from './video_playback';
import { useVideoPlaybackValue } from './video_playback_hooks';
import { ZoomableViewer } from './zoomable_viewer';

/**
 * Upper limit handed to the zoom viewer: a pinch to 10 ends at 3.
 */
export const videoMaxScale = 3;

export interface VideoStageViewProps {
  item: MediaItem;
  /**
   * While undefined, the hooks below read the idle state, so `ready` is false and the spinner
   * shows.
   */
  controller: VideoPlaybackController | undefined;
  buildVideoSurface: VideoSurfaceBuilder;
  onInteractionStart: () => void;
  onScaleChanged: (scale: number) => void;
  resetKey?: unknown;
}

export function VideoStageView(props: VideoStageViewProps): ReactNode {
  const { item, controller } = props;
  // Readiness and ratio are picked separately because picked values are compared by identity. An
  // object holding both would differ on every read, whereas these two leave the view alone while
  // only the position moves.
  const ready = useVideoPlaybackValue(controller, (s) => s.isInitialized);
  const aspectRatio = useVideoPlaybackValue(controller, (s) => s.aspectRatio);
  const [area, onLayout] = useStageArea();
  // `ready` is already false without a controller; the explicit check also narrows the type for
  // `buildVideoSurface` below.
  if (controller === undefined || !ready) {
    return (
      <View style={[styles.fill, styles.centre]} testID={`video-loading-${item.id}`}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    );
  }
  // The player's own ratio wins once it is known, for instance 1920 by 1080 giving about 1.78.
  // While it is 0 the item's ratio stands in. The area comes from `onLayout`, which is attached
  // only in this branch, so it is not measured while the spinner shows.
  const box = containBox(aspectRatio > 0 ? aspectRatio : item.aspectRatio, area.width, area.height);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ZoomableViewer
        maxScale={videoMaxScale}
        gestureTestID={`video-surface-${item.id}`}
        onInteractionStart={props.onInteractionStart}
        onScaleChanged={props.onScaleChanged}
        resetKey={props.resetKey}
      >
        <View style={[styles.fill, styles.centre]}>
          <View
            testID={`video-surface-${item.id}`}
            style={[styles.box, { width: box.width, height: box.height }]}
          >
            {props.buildVideoSurface(controller, {
              contentFit: 'contain',
              style: StyleSheet.absoluteFill,
            })}
          </View>
        </View>
      </ZoomableViewer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
