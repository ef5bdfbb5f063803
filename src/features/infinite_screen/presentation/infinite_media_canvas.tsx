// The endless grid of tiles: dragged with a finger, moved by tilting the phone
// or by accessibility actions; its state lives in InfiniteMediaCanvasController.
import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import {
  GestureDetector,
  type PanGestureConfig,
  usePanGesture,
} from 'react-native-gesture-handler';

import { useQuorvyLocalizations } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { Clock } from '../../../core/clock';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { Icon } from '../../../core/presentation/icons';
import { afterNextFrame } from '../../../core/presentation/after_next_frame';
import { appLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { systemReducedMotion, type ReducedMotionSource } from '../../../platform/reduced_motion';
import { systemTiltSensors, type TiltSensors } from '../../../platform/tilt_sensors';
import {
  RepositoryThumbnail,
  ThumbnailsInControl,
} from '../../review/presentation/repository_thumbnail';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
  type VideoControllerFactory,
  type VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import type { Offset } from '../domain/infinite_canvas_geometry';
import { placeholderShadeIndex, tileNameOf, timeAnchorsOf } from '../domain/infinite_tiles';
import {
  InfiniteMediaCanvasController,
  type InfiniteTileModel,
} from './infinite_media_canvas_controller';
import { openInfiniteMediaDetail, type OpenInfiniteMediaDetail } from './infinite_media_detail';
import { InfiniteVideoTile, tileThumbnailQuality, tileThumbnailSize } from './infinite_video_tile';

/** Collaborators tests replace. */
export interface InfiniteCanvasDeps {
  /**
   * Read once, when the canvas mounts, as are afterFrame and clock: the controller keeps what it
   * was built with, and passing another object later has no effect.
   */
  tiltSensors?: TiltSensors;
  /**
   * An effect depends on the identity of this object, and likewise of lifecycle. An object created
   * anew on each render would end and restart the subscription each time.
   */
  reducedMotion?: ReducedMotionSource;
  afterFrame?: (callback: () => void) => void;
  /**
   * May stay undefined; the controller is then built without a clock from here.
   */
  clock?: Clock;
  lifecycle?: AppLifecycle;
  /**
   * Handed to each tile as a prop. A function created anew on each render would defeat the tiles'
   * memo, and the same goes for buildVideoSurface.
   */
  createVideoController?: VideoControllerFactory;
  buildVideoSurface?: VideoSurfaceBuilder;
  openDetail?: OpenInfiniteMediaDetail;
}

export interface InfiniteMediaCanvasProps {
  repository: MediaRepository;
  /**
   * A new array counts as a new list even when it holds equal items, and clears a boundary
   * reported earlier.
   */
  items: readonly MediaItem[];
  hasMore: boolean;
  hapticsEnabled: boolean;
  /**
   * Called with the direction of the blocked travel, or with zero in both axes when the first
   * screen is short. An empty answer counts towards giving up, and a rejection drops the travel
   * stored for replay.
   */
  onLoadMore: (direction: Offset) => Promise<readonly MediaItem[]>;
  /**
   * Receives true when travel is blocked and nothing more can be loaded, and false once a new list
   * arrives.
   */
  onBoundaryChanged: (value: boolean) => void;
  deps?: InfiniteCanvasDeps;
}

const { colors } = QuorvyTheme.dark;
/**
 * placeholderShadeIndex has to stay within 0 to 4; an index outside this list would leave the tile
 * without a ground colour.
 */
const placeholderShades = ['#141416', '#17171A', '#121214', '#19191C', '#151517'] as const;
/**
 * The keys must match the names in accessibilityActions below, since the name is all the event
 * brings back. Directions are those of the viewport, not of the content: browseRight moves the
 * centre from column 1.5 to 2.5.
 */
const accessibilityMoves: Record<string, Offset> = {
  browseLeft: { dx: -1, dy: 0 },
  browseRight: { dx: 1, dy: 0 },
  browseUp: { dx: 0, dy: -1 },
  browseDown: { dx: 0, dy: 1 },
};

/**
 * Binds the controller to React. Layout, gestures and accessibility actions go into the
 * controller; a change there triggers a render, which reads the tiles, the layer's offset and the
 * focus item back out. Nothing about position is kept in React state.
 */
export function InfiniteMediaCanvas(props: InfiniteMediaCanvasProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const deps = props.deps ?? {};
  const inputs = {
    items: props.items,
    hasMore: props.hasMore,
    onLoadMore: props.onLoadMore,
    onBoundaryChanged: props.onBoundaryChanged,
  };
  // The initialiser runs only on the first render, so the world, the position and any pending
  // requests survive later renders. Inputs that change afterwards reach the controller through
  // update.
  const [controller] = useState(
    () =>
      new InfiniteMediaCanvasController(inputs, {
        // Deferred canvas work runs after the current frame, never on a timer.
        afterFrame: deps.afterFrame ?? afterNextFrame,
        tiltSensors: deps.tiltSensors ?? systemTiltSensors,
        clock: deps.clock,
      }),
  );
  // Runs after every render, on purpose without a dependency list, so the controller holds the
  // latest list and callbacks before the screen is painted and before the effects below switch on
  // sensors.
  useLayoutEffect(() => controller.update(inputs));
  // The controller stays the same for the life of the component, so this cleanup runs at unmount,
  // where it also stops the sensors.
  useEffect(() => () => controller.dispose(), [controller]);
  useTiltSwitch(controller, deps.reducedMotion ?? systemReducedMotion);
  useCoverWatch(controller, deps.lifecycle ?? appLifecycle);
  // The returned value is not used; the hook is here to render again on a change. React compares
  // snapshots, so a change that leaves getSnapshot's value the same would not reach the screen.
  // Both methods are passed detached and must work without a receiver.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // The config is memoised on the controller, so renders during a drag do not hand the gesture a
  // new set of callbacks. runOnJS is needed because the callbacks call an ordinary object on the
  // JavaScript thread.
  const gesture = usePanGesture(
    useMemo(
      (): PanGestureConfig => ({
        testID: 'infinite-media-canvas-pan',
        runOnJS: true,
        maxPointers: 1,
        // Comes with the touch itself, before it is known to be a drag. It clears the mark left by
        // an earlier drag, so that this touch can count as a tap.
        onBegin: () => controller.touchDown(),
        onActivate: () => controller.dragStart(),
        // Both values are totals since the drag began. The controller must work out the step
        // itself; adding them up would count the same distance many times.
        onUpdate: (e) => controller.dragUpdate(e.translationX, e.translationY),
        // Called for a drag that ends and for one that is cancelled.
        onDeactivate: () => controller.dragEnd(),
      }),
      [controller],
    ),
  );

  // Called again on rotation or resizing. The controller then measures its cells anew but keeps
  // the world and the centre, which is held in cells rather than pixels. The third argument is the
  // height of the whole window, not of the canvas.
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    controller.layout(width, height, Dimensions.get('window').height);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    const move = accessibilityMoves[event.nativeEvent.actionName];
    // The lookup is typed as if every name were present, so an action that is not in the table has
    // to be caught here.
    if (move !== undefined) controller.moveByCell(move);
  };

  // This object is new on each render, so tiles are given its members one by one; passed whole, it
  // would make every tile render again.
  const tileDeps = {
    createVideoController: deps.createVideoController ?? createPlatformVideoController,
    buildVideoSurface: deps.buildVideoSurface ?? buildPlatformVideoSurface,
    openDetail: deps.openDetail ?? openInfiniteMediaDetail,
  };
  // One callback for the page's life, so tiles that did not change skip rendering.
  const openArgs = useRef({
    ...tileDeps,
    repository: props.repository,
    hapticsEnabled: props.hapticsEnabled,
  });
  // Written on each render and read only on a press, so the stable callback below still uses the
  // current repository and haptics setting.
  openArgs.current = {
    ...tileDeps,
    repository: props.repository,
    hapticsEnabled: props.hapticsEnabled,
  };
  const open = useCallback(
    (item: MediaItem): void => {
      // On the web a touch that dragged the canvas still ends in a press. Without this check,
      // letting go after a drag would open whichever tile lay under the finger.
      if (!controller.acceptsTap()) return;
      // Takes openDetail out, so that the function is not passed to itself among its own
      // arguments.
      const { openDetail, ...args } = openArgs.current;
      openDetail({ ...args, item });
    },
    [controller],
  );

  // Read after the subscription above. While the focus cell stays the same, a pan step changes
  // just this offset and the tile models keep their identity.
  const shift = controller.worldOffset();
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="infinite-media-canvas"
        style={styles.canvas}
        onLayout={onLayout}
        accessible
        accessibilityLabel={l10n.text('Infinite media canvas', '无限照片画布')}
        accessibilityHint={l10n.text(
          'Drag to browse, or use accessibility actions to move',
          '拖动画布浏览，或使用辅助功能操作移动',
        )}
        accessibilityActions={[
          { name: 'browseLeft', label: l10n.text('Browse left', '向左浏览') },
          { name: 'browseRight', label: l10n.text('Browse right', '向右浏览') },
          { name: 'browseUp', label: l10n.text('Browse up', '向上浏览') },
          { name: 'browseDown', label: l10n.text('Browse down', '向下浏览') },
        ]}
        onAccessibilityAction={onAccessibilityAction}
      >
        {/* Tiles sit at fixed places in this layer; travel moves only the layer. */}
        <View
          testID="infinite-world"
          style={[
            styles.world,
            { transform: [{ translateX: shift.dx }, { translateY: shift.dy }] },
          ]}
          pointerEvents="box-none"
        >
          {controller.tiles().map((tile) => (
            <InfiniteTile
              key={tile.cell.key}
              tile={tile}
              repository={props.repository}
              createVideoController={tileDeps.createVideoController}
              buildVideoSurface={tileDeps.buildVideoSurface}
              onOpen={open}
            />
          ))}
        </View>
        <TimeAnchors item={controller.focusItem()} />
      </View>
    </GestureDetector>
  );
}

/** Sensors run unless the platform asks to disable animations. */
function useTiltSwitch(
  controller: InfiniteMediaCanvasController,
  source: ReducedMotionSource,
): void {
  // Listens first and asks second, so a change made while the question is open is not missed. Tilt
  // stays off until one of the two has answered.
  useEffect(() => {
    let live = true;
    // A change that was heard is newer than the pending answer. If the listener reports true and
    // the question then resolves to false, the false is dropped and tilt stays off.
    let answered = false;
    const apply = (disabled: boolean): void => {
      if (!live) return;
      answered = true;
      controller.setTiltEnabled(!disabled);
    };
    const stop = source.listen(apply);
    source.isReduceMotionEnabled().then(
      (disabled) => {
        if (!answered) apply(disabled);
      },
      // An unknown setting counts as animations on.
      () => {
        if (!answered) apply(false);
      },
    );
    return () => {
      // The pending promise cannot be cancelled, so this flag keeps its late answer from a
      // controller that may have been disposed.
      live = false;
      stop();
    };
  }, [controller, source]);
}

/**
 * Tilt and tile playback pause while another screen covers this one or the
 * app is in the background. Outside a navigator the screen counts as shown.
 */
function useCoverWatch(controller: InfiniteMediaCanvasController, lifecycle: AppLifecycle): void {
  // The context is read directly because useNavigation throws when there is no navigator, whereas
  // this gives undefined.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    // The listeners report only later changes, so the present state has to be read once. The same
    // is done for the lifecycle below.
    controller.setScreenFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => controller.setScreenFocused(true));
    const stopBlur = navigation.addListener('blur', () => controller.setScreenFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [controller, navigation]);
  // Kept apart from the focus effect because it applies without a navigator too. The controller
  // tracks both covers separately and resumes only when neither is left.
  useEffect(() => {
    controller.didChangeAppLifecycleState(lifecycle.state);
    return lifecycle.listen((state) => controller.didChangeAppLifecycleState(state));
  }, [controller, lifecycle]);
}

/**
 * The tile is memoised with a shallow comparison, so each of these must keep its identity while
 * nothing has changed. The controller does its part by returning the same model object for an
 * unchanged cell.
 */
interface InfiniteTileProps {
  tile: InfiniteTileModel;
  repository: MediaRepository;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  onOpen: (item: MediaItem) => void;
}

/**
 * Draws one cell, filled or empty. The wrapper is what keeps a drag cheap: crossing into the next
 * cell renders the old and the new focus tile, and panning within a cell renders none of those
 * already there.
 */
const InfiniteTile = memo(function InfiniteTile(props: InfiniteTileProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { tile, repository } = props;
  const { cell, item } = tile;
  const suffix = `${cell.row}-${cell.column}`;
  // Also false for an empty cell, which therefore gets the lighter photo fill.
  const video = item?.kind === 'video';
  // Shared by the filled and the empty branch: ground colour at the bottom, the translucent fill
  // over it, the children on top. The placeholder thus shows until a thumbnail covers it.
  const content = (children: ReactNode): ReactNode => (
    <View
      testID={`infinite-cell-content-${suffix}`}
      style={[
        styles.content,
        { backgroundColor: placeholderShades[placeholderShadeIndex(cell)] },
        tile.focused ? styles.focused : styles.unfocused,
      ]}
    >
      <View style={[StyleSheet.absoluteFill, video ? styles.videoFill : styles.photoFill]} />
      {children}
    </View>
  );
  // Position and size are in the coordinates of the moving layer. The offset must not be added
  // here, or the tile would be shifted twice and would render on every pan step.
  return (
    <View
      testID={`infinite-cell-${suffix}`}
      style={[
        styles.cell,
        { left: tile.left, top: tile.top, width: tile.width, height: tile.height },
      ]}
    >
      {item !== undefined ? (
        // Around the clipped box rather than in it, so the keyboard's focus ring shows whole.
        // Off screen it is out of reach: focused there, it would scroll the canvas.
        <Pressable
          testID={`infinite-tile-${suffix}-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={l10n.text(...tileNameOf(item))}
          focusable={tile.shown}
          aria-hidden={!tile.shown}
          style={styles.tap}
          onPress={() => props.onOpen(item)}
        >
          {content(
            <View style={StyleSheet.absoluteFill}>
              {/* A failed thumbnail offers no retry of its own: the tile is the control. */}
              <ThumbnailsInControl>
                {video ? (
                  <InfiniteVideoTile
                    repository={repository}
                    item={item}
                    autoplay={tile.autoplay}
                    createVideoController={props.createVideoController}
                    buildVideoSurface={props.buildVideoSurface}
                  />
                ) : (
                  <RepositoryThumbnail
                    repository={repository}
                    item={item}
                    fit="cover"
                    width={tileThumbnailSize}
                    height={tileThumbnailSize}
                    quality={tileThumbnailQuality}
                  />
                )}
              </ThumbnailsInControl>
            </View>,
          )}
        </Pressable>
      ) : (
        content(
          <View style={styles.emptyCell}>
            <Icon name="imageOutline" size={28} color="rgba(255,255,255,0.38)" />
          </View>,
        )
      )}
    </View>
  );
});

/**
 * Shows day, month and year of the item in the focus cell, and nothing when there are none to
 * show. The badge lets touches through, so a drag can start on it.
 */
function TimeAnchors(props: { item: MediaItem | undefined }): ReactNode {
  const anchors = timeAnchorsOf(props.item);
  if (anchors === undefined) return null;
  return (
    <View testID="infinite-time-anchors" style={styles.badge} pointerEvents="none">
      <Text testID="infinite-day-anchor" style={styles.badgeText}>
        {anchors.day}
      </Text>
      <Text style={[styles.badgeText, styles.separator]}>/</Text>
      <Text testID="infinite-month-anchor" style={styles.badgeText}>
        {anchors.month}
      </Text>
      <Text style={[styles.badgeText, styles.separator]}>/</Text>
      <Text testID="infinite-year-anchor" style={styles.badgeText}>
        {anchors.year}
      </Text>
    </View>
  );
}

/**
 * The const assertion keeps the position as the literal type that style objects require; a plain
 * string would not be accepted where this is spread in.
 */
const absolute = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The world layer has no size of its own, so its visible overflow is what lets the tiles be drawn
 * at all; the canvas around it does the clipping. The thicker focus border lies inside the cell,
 * so gaining the focus does not move or enlarge a tile.
 */
const styles = StyleSheet.create({
  canvas: { flex: 1, overflow: 'hidden', backgroundColor: '#050506' },
  world: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'visible' },
  cell: { position: 'absolute' },
  tap: { flex: 1, borderRadius: 8 },
  content: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  focused: { borderWidth: 2, borderColor: colors.accent },
  unfocused: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.24)' },
  // Translucent, so the ground colours of neighbouring cells still differ.
  photoFill: { backgroundColor: 'rgba(0,0,0,0.18)' },
  videoFill: { backgroundColor: 'rgba(0,0,0,0.32)' },
  emptyCell: { ...absolute, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 16,
    bottom: 13,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.24)',
    backgroundColor: 'rgba(0,0,0,0.68)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  separator: { marginHorizontal: 6 },
});
