// One photo or video full screen on black, with the feed's action rail, a
// metadata card and the item's notes. Its texts are Chinese in every locale.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyLocalizationsProvider } from '../../../app/localization';
import { pushPage } from '../../../app/push_page';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { focusIntoPage } from '../../../platform/page_focus';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { containBox, isZoomedScale } from '../../video/domain/stage_gestures';
import { useStageArea } from '../../video/presentation/motion_photo_view';
import { UnifiedMediaActionRail } from '../../video/presentation/unified_media_action_rail';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import { ZoomableViewer } from '../../video/presentation/zoomable_viewer';
import {
  DetailCircleButton,
  DetailScrim,
  MediaMetadataCard,
  VideoDetailMessage,
} from './day_recall_media_detail_parts';
import {
  DayRecallMediaDetailState,
  type DayRecallMediaDetailDeps,
} from './day_recall_media_detail_state';

/** A rightward horizontal drag that ends faster than this (px/s) leaves the screen. */
export const detailDismissVelocity = 420;
/**
 * Used for both width and height of the requested picture; with the `contain` fit the photo keeps
 * its proportions inside that square.
 */
export const detailPhotoSize = 2048;
export const detailPhotoQuality = 92;
export const detailPhotoMaxScale = 4;

/**
 * The stores and the comment sheet are optional through `deps`, while the two video functions must
 * be supplied by the caller even for a photo.
 */
export interface DayRecallMediaDetailProps {
  repository: MediaRepository;
  item: MediaItem;
  /** Makes the players of the screen's own pool (`createPlatformVideoController`). */
  createVideoController: VideoControllerFactory;
  /** Shows a pool player (`buildPlatformVideoSurface`). */
  buildVideoSurface: VideoSurfaceBuilder;
  /** The rail's deletion toggle plays the delete haptic. */
  hapticsEnabled: boolean;
  /** Leaves the screen (the close button and the dismiss swipe). */
  onClose: () => void;
  /** Replaces the app's stores, preference store and comment sheet in tests. */
  deps?: DayRecallMediaDetailDeps;
}

/**
 * The key is the id only. A new item object with the same id keeps the running state, which was
 * built from the first object, while the metadata card already shows the new one.
 */
export function DayRecallMediaDetail(props: DayRecallMediaDetailProps): ReactNode {
  // Another item is another screen, with its own state and pool.
  return <DetailScreen key={props.item.id} {...props} />;
}

/** The screen's view id, by which the keyboard focus finds it. */
export const dayRecallMediaDetailNativeId = 'day-recall-media-detail-screen';

/**
 * Pushes the screen as a page; resolves once it has been left. The control that opened it gets
 * the keyboard focus back as every pushed page's opener does.
 */
export async function openDayRecallMediaDetail(
  props: Omit<DayRecallMediaDetailProps, 'onClose'>,
): Promise<void> {
  // `close` is wrapped so that it is called without arguments, whatever the control that triggers
  // `onClose` passes along. The promise settles once the page is gone.
  await pushPage<void>((close) => <DayRecallMediaDetail {...props} onClose={() => close()} />);
}

/**
 * Joins the state object, which holds playback, favourite, deletion and comments, to the view. The
 * component itself keeps only the zoom flag, since that concerns nothing but its gestures.
 */
function DetailScreen(props: DayRecallMediaDetailProps): ReactNode {
  const { item, onClose } = props;
  // The initializer runs once per mounted screen, so later changes to the repository, the factory
  // or `deps` do not reach the state object.
  const [state] = useState(
    () =>
      new DayRecallMediaDetailState(
        props.repository,
        item,
        props.createVideoController,
        props.deps,
      ),
  );
  // Start and dispose form a pair and may run more than once on the same object, as in strict
  // mode, so the state must be able to start again after a dispose. Dispose also ends the screen's
  // store subscriptions and releases its player.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The state object is changed in place, so React compares its version instead; a change that did
  // not alter the version would not be drawn. Both methods are passed without their object and
  // must work when called that way.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // The keyboard focus follows onto the screen as it opens.
  useEffect(() => focusIntoPage(dayRecallMediaDetailNativeId), []);

  const insets = useSafeAreaInsets();
  // Follows the photo's scale through `onScaleChanged` and turns the dismiss swipe off while it is
  // true. Videos never set it.
  const [zoomed, setZoomed] = useState(false);
  const isVideo = item.kind === 'video';
  const video = state.video;
  // Play and mute buttons at the top appear only in this state, so they are absent while the
  // player loads and after it fails.
  const videoReady = isVideo && video.initialized && !video.hasError;

  // The drag has to move 16 px sideways before it takes over, and gives up if it moves 16 px
  // vertically first, which leaves taps and vertical drags alone. `runOnJS` keeps the callback on
  // the JavaScript thread, where `onClose` can be called directly.
  const dismiss = usePanGesture({
    testID: 'day-recall-detail-dismiss',
    runOnJS: true,
    // A zoomed photo pans instead.
    enabled: !zoomed,
    maxPointers: 1,
    activeOffsetX: [-16, 16],
    failOffsetY: [-16, 16],
    // Only the speed at the end counts, not the distance. It is signed, so 600 closes while 300,
    // -600 and exactly 420 do not.
    onDeactivate: (event) => {
      if (event.velocityX > detailDismissVelocity) onClose();
    },
  });

  // The provider sets Chinese for shared parts such as the rail, to match the literal texts here.
  // The overlays use `box-none`, so touches between their buttons still reach the picture or video
  // below.
  return (
    <QuorvyLocalizationsProvider locale="zh">
      <GestureDetector gesture={dismiss}>
        <View
          testID="day-recall-media-detail"
          nativeID={dayRecallMediaDetailNativeId}
          style={[
            styles.screen,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <View style={styles.layers}>
            <View style={styles.fill}>
              {isVideo ? (
                <VideoPreview
                  state={state}
                  buildVideoSurface={props.buildVideoSurface}
                  fallbackAspectRatio={item.aspectRatio}
                />
              ) : (
                <View testID="day-recall-detail-photo-preview" style={styles.fill}>
                  <ZoomableViewer
                    maxScale={detailPhotoMaxScale}
                    gestureTestID="day-recall-detail-photo"
                    onInteractionStart={noop}
                    onScaleChanged={(scale) => setZoomed(isZoomedScale(scale))}
                  >
                    <RepositoryThumbnail
                      repository={props.repository}
                      item={item}
                      fit="contain"
                      width={detailPhotoSize}
                      height={detailPhotoSize}
                      quality={detailPhotoQuality}
                    />
                  </ZoomableViewer>
                </View>
              )}
            </View>
            <DetailScrim />
            <View style={styles.topLeft} pointerEvents="box-none">
              <DetailCircleButton
                testID="day-recall-detail-close"
                icon="back"
                tooltip="关闭详情"
                onPress={onClose}
              />
              {videoReady ? (
                <>
                  <View style={styles.buttonGap} />
                  <DetailCircleButton
                    icon={video.playing ? 'pause' : 'playArrow'}
                    tooltip={video.playing ? '暂停' : '播放'}
                    onPress={() => void state.togglePlayback()}
                  />
                  <View style={styles.buttonGap} />
                  <DetailCircleButton
                    testID="day-recall-detail-video-mute"
                    icon={state.muted ? 'speakerMuted' : 'speaker'}
                    tooltip={state.muted ? '开启声音' : '静音'}
                    onPress={() => void state.toggleMute()}
                  />
                </>
              ) : null}
            </View>
            <View style={styles.bottom} pointerEvents="box-none">
              <View style={styles.rail} pointerEvents="box-none">
                <UnifiedMediaActionRail
                  isVideo={isVideo}
                  muted={state.muted}
                  isFavorite={state.isFavorite}
                  isInLaterReview={state.isInLaterReview}
                  isPendingDeletion={state.isPendingDeletion}
                  highlightMore={false}
                  onToggleFavorite={() => void state.toggleFavorite()}
                  onToggleDeletion={() => state.toggleDeletion()}
                  onToggleMute={() => void state.toggleMute()}
                  onOpenNotes={() => void state.openNotes()}
                  hapticsEnabled={props.hapticsEnabled}
                />
              </View>
              <MediaMetadataCard item={item} />
            </View>
          </View>
        </View>
      </GestureDetector>
    </QuorvyLocalizationsProvider>
  );
}

/**
 * Fills the viewer's interaction callback, as nothing on this screen has to react when a touch
 * begins.
 */
function noop(): void {}

/**
 * Shows one of three things, tested in this order: the error panel, the spinner, or the playing
 * surface. The error comes first so that a failed player offers a retry instead of spinning on.
 */
function VideoPreview(props: {
  state: DayRecallMediaDetailState;
  buildVideoSurface: VideoSurfaceBuilder;
  fallbackAspectRatio: number;
}): ReactNode {
  const { state } = props;
  const video = state.video;
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render, whichever state the video is in.
  const [area, onLayout] = useStageArea();
  if (video.hasError) return <VideoDetailMessage onRetry={() => void state.retryVideo()} />;
  const controller = video.controller;
  // Covers both waiting phases: no player yet, and a player that has not finished initializing.
  if (controller === undefined || !video.initialized) {
    return (
      <View testID="day-recall-detail-video-loading" style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    );
  }
  // A player may report no usable ratio, such as 0; the item's own ratio then shapes the box.
  const ratio = video.aspectRatio > 0 ? video.aspectRatio : props.fallbackAspectRatio;
  // The measured area comes from `onLayout` on the wrapper below, which is not mounted while the
  // spinner or error is showing. The box therefore gets its size once the surface has been laid
  // out.
  const box = containBox(ratio, area.width, area.height);
  return (
    <View style={styles.centre} onLayout={onLayout}>
      <Pressable
        testID="day-recall-detail-video-surface"
        // The play button beside it is the control screen readers use.
        accessible={false}
        onPress={() => void state.togglePlayback()}
        style={[styles.surface, { width: box.width, height: box.height }]}
      >
        {props.buildVideoSurface(controller, {
          contentFit: 'contain',
          style: StyleSheet.absoluteFill,
        })}
      </Pressable>
    </View>
  );
}

/**
 * The top buttons and the bottom block are positioned absolutely, so they lie over the media and
 * take no room from it. The rail aligns itself to the right, while the card below it stays
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  layers: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { overflow: 'hidden', backgroundColor: '#000000' },
  topLeft: { position: 'absolute', top: 8, left: 12, alignItems: 'flex-start' },
  buttonGap: { height: 10 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  rail: { alignSelf: 'flex-end', marginBottom: 12 },
});
