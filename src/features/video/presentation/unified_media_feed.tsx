import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQuorvyLocalizations, type QuorvyLocalizations } from '../../../app/localization';
import { pushRoute } from '../../../app/navigation_ref';
import { pushPage } from '../../../app/push_page';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { mediaSuppressionStore } from '../../../core/media/media_suppression_store';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { buildCompactToastSnackBar } from '../../../core/presentation/compact_toast';
import { afterNextFrame } from '../../../core/presentation/after_next_frame';
import { appLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { SeenRecommendationStore } from '../../feed/data/seen_recommendation_store';
import { laterReviewStore } from '../../later_review/application/later_review_store';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import {
  systemMediaShareService,
  type MediaShareService,
} from '../../share/application/media_share_service';
import { ContextPill } from './context_pill';
import { FeedCommentWidgetLayers } from './feed_comment_widget_layers';
import { FeedItemActions } from './feed_item_actions';
import { FeedNavigation } from './feed_navigation';
import { MediaBrowseEmptyState } from './media_browse_filter_sheet';
import { RefreshBrandMark } from './refresh_brand_mark';
import { UnifiedMediaActionRail } from './unified_media_action_rail';
import {
  UnifiedMediaFeedState,
  type UnifiedMediaFeedArgs,
  type UnifiedMediaFeedDeps,
} from './unified_media_feed_state';
import { UnifiedMediaStage } from './unified_media_stage';
import { VerticalPager, type PageController, type PagerScrollNotification } from './vertical_pager';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
  type VideoControllerFactory,
  type VideoSurfaceBuilder,
} from './video_playback';

export interface UnifiedMediaFeedProps {
  repository: MediaRepository;
  createVideoController?: VideoControllerFactory;
  buildVideoSurface?: VideoSurfaceBuilder;
  shareService?: MediaShareService;
  preferences?: ReviewPreferences;
  /** Run when a fixed-scope feed is left; without it the feed's route is popped. */
  onExit?: () => void;
  /** Absent: recommendation mode; a list: fixed scope, exactly these items. */
  fixedItems?: readonly MediaItem[];
  initialItemId?: string;
  showDayRoute?: boolean;
  /** Tests replace collaborators (stores, timers, clock, random, lifecycle). */
  testDeps?: Partial<UnifiedMediaFeedDeps> & { lifecycle?: AppLifecycle };
}

/** The full-screen vertical feed of memories; its state lives in `UnifiedMediaFeedState`. */
export function UnifiedMediaFeed(props: UnifiedMediaFeedProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const navigation = useNavigation();
  const args: UnifiedMediaFeedArgs = {
    repository: props.repository,
    createVideoController: props.createVideoController ?? createPlatformVideoController,
    buildVideoSurface: props.buildVideoSurface ?? buildPlatformVideoSurface,
    shareService: props.shareService ?? systemMediaShareService,
    preferences: props.preferences ?? ReviewPreferences.defaults,
    onExit: props.onExit,
    fixedItems: props.fixedItems,
    initialItemId: props.initialItemId,
    showDayRoute: props.showDayRoute ?? true,
  };
  // What the feed's parts read later, outside render: the latest locale and navigator.
  const [host] = useState(() => ({
    l10n,
    navigation,
    shown: true,
    popRoute(): void {
      if (host.navigation.canGoBack()) host.navigation.goBack();
    },
  }));
  useLayoutEffect(() => {
    host.l10n = l10n;
    host.navigation = navigation;
  });
  const [state] = useState(() => {
    const l10nNow = (): QuorvyLocalizations => host.l10n;
    const feed = new UnifiedMediaFeedState(args, {
      seenRecommendations: new LazySeenRecommendations(),
      pendingMediaStore,
      laterReviewStore,
      mediaSuppressionStore,
      afterFrame: afterNextFrame,
      isStillShown: () => host.shown,
      showCompactMessage: (english: string, chinese: string) =>
        buildCompactToastSnackBar(l10nNow().text(english, chinese)),
      popRoute: () => host.popRoute(),
      makeActions: (host) =>
        new FeedItemActions(host, {
          pendingMediaStore,
          mediaSuppressionStore,
          laterReviewStore,
          shareService: args.shareService,
          showCompactMessage: buildCompactToastSnackBar,
          localizations: l10nNow,
        }),
      makeLayers: (host) => new FeedCommentWidgetLayers(host),
      ...props.testDeps,
    });
    return feed;
  });
  const [navigator] = useState(
    () =>
      new FeedNavigation(state, {
        pushPage,
        pushRoute,
        popRoute: () => host.popRoute(),
        pendingMediaStore,
        laterReviewStore,
      }),
  );

  const lifecycle = props.testDeps?.lifecycle ?? appLifecycle;
  useEffect(() => {
    host.shown = true;
    void state.start();
    const stopLifecycle = lifecycle.listen((s) => state.didChangeAppLifecycleState(s));
    return () => {
      host.shown = false;
      stopLifecycle();
      state.dispose();
    };
  }, [state, lifecycle, host]);

  // The host's new arguments reach the same state; items and position survive.
  useLayoutEffect(() => {
    state.didUpdateWidget(args);
  });

  const focused = useIsFocused();
  useEffect(() => {
    state.didChangeDependencies({ tickerEnabled: focused });
  }, [state, focused]);

  const pagerRef = useRef<PageController>(null);
  useEffect(() => {
    state.attachPager({
      get hasClients() {
        return pagerRef.current?.hasClients ?? false;
      },
      jumpToPage: (index) => pagerRef.current?.jumpToPage(index),
      animateToPage: (index, ms) => pagerRef.current?.animateToPage(index, ms),
    });
    return () => state.attachPager(undefined);
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  const onPageChanged = useCallback((index: number) => state._onPageChanged(index), [state]);
  const onScrollNotification = useCallback(
    (notification: PagerScrollNotification) => state._handleFeedScrollNotification(notification),
    [state],
  );
  const renderPage = useCallback(
    (index: number) => <FeedPageSlot state={state} navigator={navigator} index={index} />,
    [state, navigator],
  );

  if (state.showsLoadingScreen) {
    return (
      <View style={styles.center} testID="unified-media-feed-loading">
        <RefreshBrandMark size={38} />
      </View>
    );
  }
  if (state._items.length === 0 && state._isCustomQuery) {
    return (
      <MediaBrowseEmptyState
        onChangeFilter={() => void navigator._openBrowseFilter()}
        onReset={() => void state._applyBrowseQuery(MediaBrowseQuery.defaultQuery)}
      />
    );
  }
  if (state._items.length === 0) {
    return (
      <View style={styles.center} testID="unified-media-feed-empty">
        <Text style={styles.emptyText}>{l10n.noMedia}</Text>
      </View>
    );
  }
  const pageKeys = state._items.map((item) => item.id);
  if (state.pageCount > pageKeys.length) pageKeys.push('\u0000loading');
  return (
    <View style={styles.fill}>
      <VerticalPager
        ref={pagerRef}
        testID="unified-media-feed-page-view"
        pageKeys={pageKeys}
        initialPage={state._index}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        onScrollNotification={onScrollNotification}
      />
      {state._refreshing ? (
        <View style={[StyleSheet.absoluteFill, styles.refreshVeil]}>
          <RefreshBrandMark size={42} />
        </View>
      ) : null}
    </View>
  );
}

/** The shown-id list over the platform store, opened on first use. */
class LazySeenRecommendations {
  private store?: Promise<SeenRecommendationStore>;

  private open(): Promise<SeenRecommendationStore> {
    this.store ??= openPlatformPreferenceStore().then((p) => new SeenRecommendationStore(p));
    return this.store;
  }

  async load(): Promise<string[]> {
    return (await this.open()).load();
  }

  async save(source: Iterable<string>): Promise<void> {
    return (await this.open()).save(source);
  }
}

function FeedPageSlot(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  index: number;
}): ReactNode {
  const { state, navigator, index } = props;
  const item = state._items[index];
  if (item === undefined) {
    return (
      <View style={styles.center} testID="unified-media-feed-loading-page">
        <RefreshBrandMark size={42} />
      </View>
    );
  }
  return <FeedPage state={state} navigator={navigator} item={item} version={state.getVersion()} />;
}

const FeedPage = memo(function FeedPage(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  item: MediaItem;
  /** Changes with every state change, so the page re-reads it. */
  version: number;
}): ReactNode {
  const { state, navigator, item } = props;
  const frame = state._activeItemFor(item);
  const preferences = state.widget.preferences;
  const railSide = preferences.actionRailSide;
  const slot = item.kind === 'video' ? state._playerPool?.slotFor(item.id) : undefined;
  const zoomed = state._mediaZoomed;
  return (
    <View style={styles.fill} testID={`unified-media-page-${item.id}`}>
      <UnifiedMediaStage
        item={item}
        slot={slot}
        repository={state.widget.repository}
        buildVideoSurface={state.widget.buildVideoSurface}
        onDoubleTapFavorite={() => void state.actions?._favoriteFromDoubleTap()}
        onPauseAutoAdvance={() => state._pauseMediaAutoAdvance()}
        onZoomChanged={(value: boolean) => state._setMediaZoomed(value)}
        onUnavailable={() => state._handleMediaUnavailable(item)}
        comments={state.commentsFor(frame.id)}
        burstItems={state._burstSiblingsFor(item)}
        initialBurstIndex={state._burstIndexById.get(item.id) ?? 0}
        onBurstIndexChanged={(i: number) => state._setBurstIndex(item, i)}
        railSide={railSide}
        active={state._current?.id === item.id}
      />
      {zoomed ? null : (
        <>
          <SafeAreaView
            edges={['bottom', 'left', 'right']}
            pointerEvents="box-none"
            style={[styles.pillDock, railSide === 'right' ? { left: 18 } : { right: 18 }]}
          >
            <ContextPill
              testID="unified-media-feed-context-pill"
              item={frame}
              onTap={() => void navigator._openDayRecall(frame)}
              showRoute={state.widget.showDayRoute && state._hasDayRoute(frame)}
              onRoute={() => void navigator._openDayRoute(frame)}
              hasDayComment={state._hasDayComment(frame)}
            />
          </SafeAreaView>
          <SafeAreaView
            edges={['bottom', 'left', 'right']}
            pointerEvents="box-none"
            style={[styles.railDock, railSide === 'right' ? { right: 14 } : { left: 14 }]}
          >
            <UnifiedMediaActionRail
              isVideo={frame.kind === 'video'}
              muted={state._muted}
              isFavorite={state._favoriteIds.has(frame.id)}
              isInLaterReview={laterReviewStore.contains(frame.id)}
              isPendingDeletion={state._pendingIds.has(frame.id)}
              highlightMore={
                (state.actions?.canUndo ?? false) ||
                state._isCustomQuery ||
                state._pendingIds.size > 0
              }
              onToggleFavorite={() => void state.actions?._toggleFavorite()}
              onToggleMute={() => void state._toggleMute()}
              onOpenNotes={() => void state.layers?._openComments(frame)}
              onOpenMore={() => void navigator._openMoreBottomSheet()}
              hapticsEnabled={preferences.hapticsEnabled}
            />
          </SafeAreaView>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#FFFFFF', fontSize: 16 },
  refreshVeil: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillDock: { position: 'absolute', bottom: 16 },
  railDock: { position: 'absolute', bottom: 23 },
});
