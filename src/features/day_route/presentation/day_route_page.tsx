// One day as a journey: the day's media in a pager, a map card of its stops
// and points, a header with the date and playback, and a filmstrip of it all.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQuorvyLocalizations } from '../../../app/localization';
import { navigationRef } from '../../../app/navigation_ref';
import { pushPage } from '../../../app/push_page';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import { afterNextFrame } from '../../../core/presentation/after_next_frame';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { systemTimers } from '../../video/presentation/feed_timers';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';
import type { DayRouteBuilder } from '../domain/day_route_builder';
import { GlassControl, DayRouteHeader } from './day_route_header';
import { captionBottom, captionBottomWhilePlaying, filmstripHeight } from './day_route_layout';
import { DayRouteMap } from './day_route_map';
import { DayRouteMediaPager } from './day_route_media_pager';
import {
  DayRoutePageState,
  type DayRouteFilmstripPort,
  type DayRoutePageDeps,
  type DayRoutePagerPort,
} from './day_route_page_state';
import { DayRouteFilmstrip } from './day_route_filmstrip';
import { showDayRouteStopSheet } from './day_route_stop_sheet';
import { playbackProgressAccessibleLabel, playbackProgressLabel } from './day_route_texts';

/**
 * The page uses the dark theme's colours whatever the app's theme is.
 */
const { colors, components } = QuorvyTheme.dark;

export interface DayRoutePageProps {
  /**
   * The page state takes the repository, day and first item once, when the page mounts. Passing
   * other values later does not load another day; that needs a new mount.
   */
  repository: MediaRepository;
  /** Capture time of the item the page was opened from. */
  day: Date;
  initialItemId: string;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  shareService: MediaShareService;
  routeBuilder: DayRouteBuilder;
  /** Leaves the page; by default the navigator pops it. */
  onExit?: () => void;
  /** Tests replace the stores, lifecycle, timers and the pages the route opens. */
  testDeps?: Partial<DayRoutePageDeps>;
}

/**
 * Does nothing when the navigator is not ready or has no page to return to, since goBack needs
 * both.
 */
function leavePage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Creates one state object per mount and draws from its snapshots. Presses, scrolls and page
 * changes go to that object, which changes the snapshot and so triggers the next render; the view
 * itself keeps only the measured size.
 */
export function DayRoutePage(props: DayRoutePageProps): ReactNode {
  const { repository, createVideoController, buildVideoSurface, shareService } = props;
  const l10n = useQuorvyLocalizations();
  const window = useWindowDimensions();
  // The window size is a first guess so that a width exists before layout. onLayout then replaces
  // it with the real body size: an 800-high window with insets of 47 and 34 leaves 719.
  const [pageSize, setPageSize] = useState({ width: window.width, height: window.height });

  // The initializer form keeps the same state object across renders; building it in the render
  // body would lose the selection and playback each time.
  const [state] = useState(() => {
    // Opens the feed as a page of its own over a fixed list, starting at the given item. The
    // returned promise follows pushPage's and drops its result, so the state can wait for it
    // without a value.
    const openFeed = (media: readonly MediaItem[], item: MediaItem): Promise<void> =>
      pushPage<void>((close) => (
        <View style={styles.feedPage}>
          <UnifiedMediaFeed
            repository={repository}
            createVideoController={createVideoController}
            buildVideoSurface={buildVideoSurface}
            shareService={shareService}
            preferences={ReviewPreferences.defaults}
            onExit={() => close()}
            fixedItems={media}
            initialItemId={item.id}
            showDayRoute={false}
          />
        </View>
      )).then(() => undefined);
    // The first object says what to show, the second how to reach the outside world. testDeps is
    // spread last, so each key it contains wins over the default, even when its value is
    // undefined.
    return new DayRoutePageState(
      {
        repository,
        day: props.day,
        initialItemId: props.initialItemId,
        routeBuilder: props.routeBuilder,
      },
      {
        pendingStore: pendingMediaStore,
        lifecycle: appLifecycle,
        timers: systemTimers,
        afterFrame: afterNextFrame,
        openFeed,
        // Binds the repository here, so the state only has to name the node that was tapped.
        showStopSheet: (node) => showDayRouteStopSheet(repository, node),
        ...props.testDeps,
      },
    );
  });
  // Both functions are passed without their object, so they must work detached from it.
  // getSnapshot has to return the same object until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // Loading begins after the first commit, not during render. The state object never changes, so
  // start and dispose frame the page's whole life.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // React calls this with the handle on mount and with null on unmount; null becomes undefined for
  // the state. The function must keep its identity, because a new one on every render would detach
  // and reattach the pager each time.
  const attachPager = useCallback(
    (pager: DayRoutePagerPort | null) => {
      state.attachPager(pager ?? undefined);
    },
    [state],
  );
  // The same contract as for the pager: a stable function, and undefined once the filmstrip is
  // gone.
  const attachFilmstrip = useCallback(
    (filmstrip: DayRouteFilmstripPort | null) => {
      state.attachFilmstrip(filmstrip ?? undefined);
    },
    [state],
  );
  const onPageChanged = useCallback((index: number) => state.onPagerPageChanged(index), [state]);
  // Reports the scroll offset and the viewport width together. The start, update and end callbacks
  // are stable too, so a render in mid-scroll does not hand the filmstrip new ones.
  const onFilmstripUpdate = useCallback(
    (offset: number, width: number) => state.onFilmstripScrollUpdate(offset, width),
    [state],
  );
  const onFilmstripStart = useCallback(() => state.onFilmstripScrollStart(), [state]);
  const onFilmstripEnd = useCallback(() => state.onFilmstripScrollEnd(), [state]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render; a new object with
    // equal numbers would cause one on each layout event.
    setPageSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const { route, selectedItem, playing } = snapshot;
  let body: ReactNode;
  // Loading is tested before the error, so a load in progress shows the spinner even if an error
  // is still set. The second test also covers a missing route, which lets the last branch rely on
  // having one.
  if (snapshot.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="day-route-loading" color={colors.accent} size="large" />
      </View>
    );
  } else if (snapshot.error !== undefined || route === undefined) {
    body = (
      <View testID="day-route-error" style={styles.center}>
        <Icon name="map" size={40} color={colors.secondaryText} />
        <Text style={styles.errorText}>照片轨迹暂时无法载入</Text>
        <Pressable
          testID="day-route-retry"
          accessibilityRole="button"
          onPress={() => state.retry()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={20} color={components.filledButton.foreground} />
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  } else {
    // Read from the state object rather than the snapshot, so it is only as fresh as the last
    // render. Position 2 of 9 fills 22.2% of the bar.
    const progress = state.playbackProgress;
    // Later siblings draw over earlier ones: the pager lies at the bottom, the map and header
    // above it, the buttons of the enlarged map on top. A new pagerGeneration changes the pager's
    // key and remounts it, so its starting page applies again. Without a selected item there is no
    // pager and no progress control.
    body = (
      <>
        {selectedItem !== undefined && (
          <DayRouteMediaPager
            key={`pager-${snapshot.pagerGeneration}`}
            ref={attachPager}
            repository={repository}
            media={route.media}
            selectedId={selectedItem.id}
            initialPage={snapshot.selectedIndex}
            width={pageSize.width}
            height={Math.max(0, pageSize.height - filmstripHeight)}
            createVideoController={createVideoController}
            buildVideoSurface={buildVideoSurface}
            onPageChanged={onPageChanged}
          />
        )}
        <RouteCaption
          playing={playing}
          label={l10n.text('Rebuilt from photo locations and time', '根据照片位置与时间重建')}
        />
        {playing && selectedItem !== undefined && (
          <Pressable
            testID="day-route-day-progress"
            accessibilityRole="button"
            accessibilityLabel={playbackProgressAccessibleLabel(progress.position, progress.length)}
            onPress={() => state._pausePlayback()}
            style={styles.progress}
          >
            <Text style={styles.progressText}>
              {playbackProgressLabel(progress.position, progress.length)}
            </Text>
            <View style={styles.progressTrack}>
              <View
                testID="day-route-day-progress-fill"
                style={[
                  styles.progressFill,
                  { width: `${(progress.position / progress.length) * 100}%` },
                ]}
              />
            </View>
          </Pressable>
        )}
        <DayRouteFilmstrip
          ref={attachFilmstrip}
          repository={repository}
          route={route}
          selectedId={selectedItem?.id}
          initialViewportWidth={pageSize.width}
          onItemTap={(item) => state.onFilmstripItemTap(item)}
          onScrollStart={onFilmstripStart}
          onScrollUpdate={onFilmstripUpdate}
          onScrollEnd={onFilmstripEnd}
        />
        <DayRouteMap
          route={route}
          selectedId={selectedItem?.id}
          expanded={snapshot.mapExpanded}
          pageSize={pageSize}
          onNodeTap={(node) => state.onNodeTap(node)}
          onTouch={() => state.onMapTouched()}
          onExpand={() => state.expandMap()}
        />
        <DayRouteHeader
          day={state._day}
          playing={playing}
          canPlay={state.canPlay}
          onBack={props.onExit ?? leavePage}
          onTogglePlayback={() => state._togglePlayback()}
        />
        {snapshot.mapExpanded && (
          <View style={styles.collapse}>
            <GlassControl>
              <Pressable
                testID="day-route-map-collapse"
                accessibilityRole="button"
                onPress={() => state.collapseMap()}
                style={styles.collapseTap}
              >
                <Icon name="chevronUp" size={18} />
                <Text style={styles.buttonLabel}>{l10n.text('Minimize', '收起地图')}</Text>
              </Pressable>
            </GlassControl>
          </View>
        )}
        {snapshot.mapExpanded && snapshot.recenterShown && (
          <Pressable
            testID="day-route-recenter"
            accessibilityRole="button"
            onPress={() => state.recenter()}
            style={({ pressed }) => [styles.recenter, pressed && styles.pressed]}
          >
            <Icon name="location" size={18} />
            <Text style={styles.buttonLabel}>{l10n.text('Recenter', '回到当前')}</Text>
          </Pressable>
        )}
      </>
    );
  }

  // The size is measured on the inner view, so the safe-area insets are already taken off. This
  // view stays in place while loading and on errors, so it can be measured before the pager first
  // needs its width.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View testID="day-route-page" style={styles.body} onLayout={onLayout}>
        {body}
      </View>
    </SafeAreaView>
  );
}

/**
 * The caption ignores touches, so swipes and taps that start on it reach what lies beneath.
 */
function RouteCaption(props: { playing: boolean; label: string }): ReactNode {
  const bottom = props.playing ? captionBottomWhilePlaying : captionBottom;
  // When playback starts or stops, the target changes and the caption glides there from wherever
  // it is in 380 ms; a toggle in mid-movement does not make it jump.
  const animated = useAnimatedStyle(() => ({
    bottom: withTiming(bottom, { duration: 380, easing: Easing.linear }),
  }));
  return (
    <Animated.View
      testID="day-route-caption"
      style={[styles.caption, animated]}
      pointerEvents="none"
    >
      <Icon name="route" size={16} color={colors.secondaryText} />
      <Text style={styles.captionText} numberOfLines={1}>
        {props.label}
      </Text>
    </Animated.View>
  );
}

/**
 * The progress control rests at captionBottom, the caption's place when nothing plays, so the
 * caption has to move away while playing. The track clips its fill, which keeps the ends rounded
 * at small widths. The collapse and recenter buttons share top 76 and height 40 at opposite edges,
 * so they line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  feedPage: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    minHeight: components.filledButton.minHeight,
    borderRadius: 25,
    backgroundColor: components.filledButton.background,
  },
  retryText: { color: components.filledButton.foreground, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  caption: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  captionText: { color: colors.secondaryText, fontSize: 13, flexShrink: 1 },
  progress: { position: 'absolute', left: 18, right: 18, bottom: captionBottom, gap: 6 },
  progressText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
  },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: colors.accent },
  collapse: { position: 'absolute', left: 16, top: 76 },
  collapseTap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 14,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  recenter: {
    position: 'absolute',
    top: 76,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.highContainer,
  },
});
