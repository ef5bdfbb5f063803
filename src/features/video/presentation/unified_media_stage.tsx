// The full-screen view of one feed page: the photo, live photo, burst or
// video with its gestures and overlays. It never changes a store itself; it
// reports what the user did to the feed through its callbacks.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  type TapGestureConfig,
  useCompetingGestures,
  useExclusiveGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';

import { useQuorvyLocalizations } from '../../../app/localization';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { browserTouchAction } from '../../../platform/touch_action';
import { CommentTicker } from '../../comments/presentation/comment_ticker';
import type { MediaComment } from '../../comments/domain/comments';
import type { FeedActionRailSide } from '../../settings/domain/review_preferences';
import {
  clampFrameIndex,
  isZoomedScale,
  nextBurstIndex,
  stageFrames,
} from '../domain/stage_gestures';
import type { VideoPlayerSlot } from './bounded_video_player_pool';
import { BurstFramePager } from './burst_frame_pager';
import { LivePhotoStage } from './live_photo_stage';
import { MotionPhotoView } from './motion_photo_view';
import {
  BurstBadge,
  BurstSegmentBar,
  FastForwardHud,
  PlaybackBar,
  SeekHud,
} from './stage_overlays';
import { UnifiedMediaStageState, type StageInputs } from './unified_media_stage_state';
import type { VideoPlaybackController, VideoSurfaceBuilder } from './video_playback';
import { useVideoPlaybackValue } from './video_playback_hooks';
import { VideoStageView } from './video_stage_view';
import { panBothWays } from './zoomable_viewer';

// In the browser the page may only pan up and down over a stage, which the feed's pager needs;
// a pinch and every other move are the stage's own (the burst pager scrolls sideways by itself).
const stageTouch = browserTouchAction('pan-y');

/** How long a finger must rest before the held 2× starts. */
export const longPressMs = 500;

export interface UnifiedMediaStageProps {
  item: MediaItem;
  /** The pool's entry of a video page; absent for photos and while the pool has none. */
  slot?: VideoPlayerSlot;
  repository: MediaRepository;
  buildVideoSurface: VideoSurfaceBuilder;
  onDoubleTapFavorite: () => void;
  onPauseAutoAdvance: () => void;
  onZoomChanged: (zoomed: boolean) => void;
  /** The item's picture could not be loaded and the user chose to skip it. */
  onUnavailable: () => void;
  comments: readonly MediaComment[];
  /** Burst or similar-shot siblings, anchor first; fewer than two means none. */
  burstItems: readonly MediaItem[];
  /** The feed's recorded frame for the page (0 when none). */
  initialBurstIndex: number;
  onBurstIndexChanged: (index: number) => void;
  /** Keeps the bottom bars clear of the action rail. */
  railSide?: FeedActionRailSide;
  /** False once the feed has moved to another page; a zoom is then undone. */
  active?: boolean;
}

/** A new page item starts a fresh stage: 2×, frame, pager and seek text all reset. */
export function UnifiedMediaStage(props: UnifiedMediaStageProps): ReactNode {
  return <StageForItem key={props.item.id} {...props} />;
}

function StageForItem(props: UnifiedMediaStageProps): ReactNode {
  const { item, repository, burstItems, initialBurstIndex } = props;
  const railSide = props.railSide ?? 'right';
  const active = props.active ?? true;
  const l10n = useQuorvyLocalizations();
  const window = useWindowDimensions();
  const isVideo = item.kind === 'video';
  const isLive = item.isLivePhoto && !isVideo;
  const controller: VideoPlaybackController | undefined = isVideo
    ? props.slot?.controller
    : undefined;
  const ready = useVideoPlaybackValue(controller, (s) => s.isInitialized);
  const readyController = ready ? controller : undefined;
  const frames = isVideo ? [item] : stageFrames(item, burstItems);
  const isBurst = !isVideo && frames.length >= 2;

  const inputs: StageInputs = {
    readyController,
    screenWidth: window.width,
    onDoubleTapFavorite: props.onDoubleTapFavorite,
    onPauseAutoAdvance: props.onPauseAutoAdvance,
    onBurstIndexChanged: props.onBurstIndexChanged,
  };
  const [state] = useState(() => new UnifiedMediaStageState(inputs, initialBurstIndex));
  useLayoutEffect(() => state.update(inputs));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useLayoutEffect(() => state.followFeedBurstIndex(initialBurstIndex), [state, initialBurstIndex]);
  useEffect(
    () => (readyController === undefined ? undefined : state.watchPlaybackSpeed(readyController)),
    [state, readyController],
  );
  const { fastForward, burstIndex, seekHudText } = useSyncExternalStore(
    state.subscribe,
    state.getSnapshot,
  );
  const shownIndex = clampFrameIndex(burstIndex, frames.length);

  // Zoom reports reach the feed through the latest callbacks; a frame or
  // page change undoes any zoom.
  const [zoomReports] = useState(() => new ZoomReports());
  useLayoutEffect(() => zoomReports.update(props.onZoomChanged, props.onPauseAutoAdvance));
  const zoomResetKey = `${shownIndex}:${active ? 1 : 0}`;

  const doubleTap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: 'unified-media-stage-double-tap',
        runOnJS: true,
        numberOfTaps: 2,
        onActivate: (e) => state.handleDoubleTap(e.absoluteX),
      }),
      [state],
    ),
  );
  const tap = useTapGesture(
    useMemo(
      (): TapGestureConfig => ({
        testID: 'unified-media-stage-tap',
        runOnJS: true,
        enabled: ready,
        onActivate: () => state.handleTap(),
      }),
      [state, ready],
    ),
  );
  // A pan that starts only after the finger has rested: a plain long press
  // would be cancelled by the upward move that locks 2×.
  const longPress = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: 'unified-media-stage-long-press',
        runOnJS: true,
        enabled: ready,
        maxPointers: 1,
        activateAfterLongPress: longPressMs,
        onActivate: () => state.handleLongPressStart(),
        onUpdate: (e) => state.handleLongPressMoveUpdate(e.translationY),
        onDeactivate: () => state.handleLongPressEnd(),
      }),
      [state, ready],
    ),
  );
  const gesture = useCompetingGestures(longPress, useExclusiveGestures(doubleTap, tap));

  let mainView: ReactNode;
  if (isLive) {
    mainView = (
      <LivePhotoStage repository={repository} item={item} onUnavailable={props.onUnavailable} />
    );
  } else if (isVideo) {
    mainView = (
      <VideoStageView
        item={item}
        controller={controller}
        buildVideoSurface={props.buildVideoSurface}
        onInteractionStart={zoomReports.start}
        onScaleChanged={zoomReports.scaled}
        resetKey={active}
      />
    );
  } else if (!isBurst) {
    mainView = (
      <MotionPhotoView
        repository={repository}
        item={frames[shownIndex]}
        onInteractionStart={zoomReports.start}
        onScaleChanged={zoomReports.scaled}
        onUnavailable={props.onUnavailable}
        resetKey={zoomResetKey}
      />
    );
  } else {
    mainView = (
      <BurstFramePager
        ref={state.attachPager}
        frames={frames}
        initialPage={shownIndex}
        onPageChanged={state.handlePagerPageChanged}
        renderFrame={(frame) => (
          <MotionPhotoView
            repository={repository}
            item={frame}
            onInteractionStart={zoomReports.start}
            onScaleChanged={zoomReports.scaled}
            onUnavailable={props.onUnavailable}
            resetKey={zoomResetKey}
          />
        )}
      />
    );
  }

  const fast = fastForward.on || fastForward.locked;
  return (
    <View style={[styles.fill, stageTouch]}>
      <GestureDetector gesture={gesture} touchAction={panBothWays}>
        <View
          testID={`unified-media-stage-${item.id}`}
          style={styles.fill}
          collapsable={false}
          accessible
          accessibilityLabel={isVideo ? l10n.text('Video', '视频') : l10n.text('Photo', '照片')}
        >
          {mainView}
        </View>
      </GestureDetector>
      {!isVideo && frames.length >= 2 && (
        <>
          <BurstBadge
            index={shownIndex}
            count={frames.length}
            onPress={() =>
              state.jumpToBurstIndex(nextBurstIndex(shownIndex, frames.length), frames.length)
            }
          />
          <BurstSegmentBar
            index={shownIndex}
            count={frames.length}
            railSide={railSide}
            onSelect={(i) => state.jumpToBurstIndex(i, frames.length)}
          />
        </>
      )}
      {isVideo && fastForward.on && (
        <FastForwardHud
          locked={fastForward.locked}
          onUnlock={readyController !== undefined ? state.unlockFastForward : undefined}
        />
      )}
      {isVideo && seekHudText !== undefined && <SeekHud text={seekHudText} />}
      {readyController !== undefined && (
        <PlaybackBar
          controller={readyController}
          fast={fast}
          railSide={railSide}
          onSpeedChip={state.handleSpeedChipTap}
        />
      )}
      <CommentTicker comments={props.comments} />
    </View>
  );
}

/** Hands zoom gestures to the feed's latest callbacks. */
class ZoomReports {
  private onZoomChanged: (zoomed: boolean) => void = () => {};
  private onPauseAutoAdvance: () => void = () => {};

  update(onZoomChanged: (zoomed: boolean) => void, onPauseAutoAdvance: () => void): void {
    this.onZoomChanged = onZoomChanged;
    this.onPauseAutoAdvance = onPauseAutoAdvance;
  }

  readonly start = (): void => this.onPauseAutoAdvance();
  readonly scaled = (scale: number): void => this.onZoomChanged(isZoomedScale(scale));
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
