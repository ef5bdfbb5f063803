/*
 * Draws the full-screen vertical feed and connects it to one long-lived `UnifiedMediaFeedState`,
 * which holds the items, the position and the flags. Changes come back through `state.subscribe`,
 * and the screen, pager, page slot, stage and overlays each select just the fields they draw, so a
 * change redraws as little as possible. Input goes the other way, through callbacks to the state,
 * its actions or its layers, or to `FeedNavigation` for sheets and other pages. New props are
 * handed to the existing state, which is started when the component mounts and disposed of when it
 * unmounts.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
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
import { showCompactToast } from '../../../core/presentation/overlay_controller';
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
import { shallowEqual, useStoreSelection } from './use_store_selection';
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
  /**
   * The item to open at. In a fixed list of A, B, C, D opened at C, the first page is C and the
   * next is D.
   */
  initialItemId?: string;
  /**
   * True when left out. The route button still appears only for an item whose day has a route.
   */
  showDayRoute?: boolean;
  /** Tests replace collaborators (stores, timers, clock, random, lifecycle). */
  testDeps?: Partial<UnifiedMediaFeedDeps> & { lifecycle?: AppLifecycle };
}

/** The full-screen vertical feed of memories; its state lives in `UnifiedMediaFeedState`. */
export function UnifiedMediaFeed(props: UnifiedMediaFeedProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const navigation = useNavigation();
  // Built anew on each render with the defaults filled in. The first version goes to the state's
  // constructor and later ones arrive through `didUpdateWidget`.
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
    // Looks the navigator up on `host` when called, so an exit that comes long after the first
    // render still uses the current one. With no route to go back to, it does nothing.
    popRoute(): void {
      if (host.navigation.canGoBack()) host.navigation.goBack();
    },
  }));
  // Has no dependency list, so it runs after every commit. The long-lived objects below are built
  // once and would otherwise keep the first render's locale and navigator, showing toasts in the
  // old language after a switch.
  useLayoutEffect(() => {
    host.l10n = l10n;
    host.navigation = navigation;
  });
  const [state] = useState(() => {
    const l10nNow = (): QuorvyLocalizations => host.l10n;
    // `testDeps` is spread last, so any key present in it wins over the default, even one whose
    // value is `undefined`. It is read only here, on the first render, apart from `lifecycle`,
    // which is looked up again below.
    const feed = new UnifiedMediaFeedState(args, {
      seenRecommendations: new LazySeenRecommendations(),
      pendingMediaStore,
      laterReviewStore,
      mediaSuppressionStore,
      afterFrame: afterNextFrame,
      // Turns false on unmount, so work that finishes late can find out that the feed is gone.
      isStillShown: () => host.shown,
      showCompactMessage: (english: string, chinese: string) =>
        showCompactToast(l10nNow().text(english, chinese)),
      popRoute: () => host.popRoute(),
      // This `host` is the factory's own argument and hides the outer one that holds the locale
      // and navigator. The locale therefore comes in through `l10nNow`, which was defined outside.
      makeActions: (host) =>
        new FeedItemActions(host, {
          pendingMediaStore,
          mediaSuppressionStore,
          laterReviewStore,
          shareService: args.shareService,
          showCompactMessage: showCompactToast,
          localizations: l10nNow,
        }),
      makeLayers: (host) => new FeedCommentWidgetLayers(host),
      ...props.testDeps,
    });
    return feed;
  });
  // Made once for the same state, so the callbacks that depend on it keep their identity and the
  // memoised pages are not redrawn because of it.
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
    // Set again here and not only at creation, because the cleanup below clears it and the effect
    // can run again, for example when `lifecycle` changes.
    host.shown = true;
    void state.start();
    const stopLifecycle = lifecycle.listen((s) => state.didChangeAppLifecycleState(s));
    return () => {
      // Cleared first, so whatever disposal sets off already sees the feed as gone. The lifecycle
      // listener is removed before `dispose`, so no app event can reach a state that has been
      // disposed of.
      host.shown = false;
      stopLifecycle();
      state.dispose();
    };
  }, [state, lifecycle, host]);

  // The host's new arguments reach the same state; items and position survive.
  useLayoutEffect(() => {
    // Runs after every commit. Layout effects run before ordinary ones, so on mount this call
    // comes before `state.start()`, and `didUpdateWidget` has to cope with a state that has not
    // started.
    state.didUpdateWidget(args);
  });

  const focused = useIsFocused();
  useEffect(() => {
    // Focus is lost when another route covers the feed, although the feed stays mounted. Effects
    // run in the order they are written, so on mount the state is started before it hears about
    // focus.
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

  // The feed itself redraws only for the screen it shows; the pager follows the page list.
  const view = useStoreSelection(
    state.subscribe,
    () => ({
      loadingScreen: state.showsLoadingScreen,
      empty: state._items.length === 0,
      customQuery: state._isCustomQuery,
      refreshing: state._refreshing,
    }),
    shallowEqual,
  );

  // This hook and the next stay above the early returns, because React needs the same hooks in the
  // same order on every render.
  const onChangeFilter = useCallback(() => void navigator._openBrowseFilter(), [navigator]);
  const onResetQuery = useCallback(
    () => void state._applyBrowseQuery(MediaBrowseQuery.defaultQuery),
    [state],
  );
  // Checked before emptiness, because the list may have no items yet during the first load and
  // would otherwise show the text for an empty library.
  if (view.loadingScreen) {
    return (
      <View style={styles.center} testID="unified-media-feed-loading">
        <RefreshBrandMark size={38} />
      </View>
    );
  }
  // An empty result under a custom filter may only mean that the filter is too narrow, so this
  // screen offers to change or reset it. The plain empty text below is for the default query.
  if (view.empty && view.customQuery) {
    return <MediaBrowseEmptyState onChangeFilter={onChangeFilter} onReset={onResetQuery} />;
  }
  if (view.empty) {
    return (
      <View style={styles.center} testID="unified-media-feed-empty">
        <Text style={styles.emptyText}>{l10n.noMedia}</Text>
      </View>
    );
  }
  // While refreshing, the veil lies over the pager and does not replace it, so the pager stays
  // mounted and keeps its place.
  return (
    <View style={styles.fill}>
      <FeedPager state={state} navigator={navigator} pagerRef={pagerRef} />
      {view.refreshing ? (
        <View style={[StyleSheet.absoluteFill, styles.refreshVeil]}>
          <RefreshBrandMark size={42} />
        </View>
      ) : null}
    </View>
  );
}

/** The shown-id list over the platform store, opened on first use. */
class LazySeenRecommendations {
  /**
   * Holds the promise and not the finished store, so a `load` and a `save` that overlap share one
   * opening.
   */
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

/** The pager over the page list: redrawn when items come or go or the loading page does. */
const FeedPager = memo(function FeedPager(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  pagerRef: RefObject<PageController | null>;
}): ReactNode {
  const { state, navigator, pagerRef } = props;
  // A page count above the item count means that a loading page follows the last item: 12 items
  // with a count of 13 make `loadingPage` true. The flag changes only when that page appears or
  // goes.
  const view = useStoreSelection(
    state.subscribe,
    () => ({ items: state._items, loadingPage: state.pageCount > state._items.length }),
    shallowEqual,
  );
  const onPageChanged = useCallback((index: number) => state._onPageChanged(index), [state]);
  const onScrollNotification = useCallback(
    (notification: PagerScrollNotification) => state._handleFeedScrollNotification(notification),
    [state],
  );
  // Passes only the index and lets the slot look up its own item. The function therefore stays the
  // same when the list changes, and pages whose item is unchanged need no redraw.
  const renderPage = useCallback(
    (index: number) => <FeedPageSlot state={state} navigator={navigator} index={index} />,
    [state, navigator],
  );
  // Pages are named by item id and not by position, so a page keeps its key when items before it
  // come or go. This relies on ids being unique within the list. The loading page's key starts
  // with a NUL character to keep it apart from ordinary ids.
  const pageKeys = useMemo(() => {
    const keys = view.items.map((item) => item.id);
    if (view.loadingPage) keys.push('\u0000loading');
    return keys;
  }, [view.items, view.loadingPage]);
  // `state._index` is read directly and is not part of the selection above, so turning a page does
  // not by itself redraw the pager. A pager mounted again after a loading or empty screen starts
  // from the position the state holds.
  return (
    <VerticalPager
      ref={pagerRef}
      testID="unified-media-feed-page-view"
      pageKeys={pageKeys}
      initialPage={state._index}
      renderPage={renderPage}
      onPageChanged={onPageChanged}
      onScrollNotification={onScrollNotification}
    />
  );
});

/** One pager page: its item, or the loading page past the last item. */
const FeedPageSlot = memo(function FeedPageSlot(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  index: number;
}): ReactNode {
  const { state, navigator, index } = props;
  // Reading past the end gives `undefined`, which stands for the loading page: with 12 items, that
  // is index 12. Once an item arrives at that index, the same slot shows it.
  const item = useStoreSelection(state.subscribe, () => state._items[index]);
  if (item === undefined) {
    return (
      <View style={styles.center} testID="unified-media-feed-loading-page">
        <RefreshBrandMark size={42} />
      </View>
    );
  }
  return <FeedPage state={state} navigator={navigator} item={item} />;
});

/** The stage of one page item, redrawn only when what the stage shows changes. */
const FeedPage = memo(function FeedPage(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  item: MediaItem;
}): ReactNode {
  const { state, navigator, item } = props;
  const view = useStoreSelection(
    state.subscribe,
    () => {
      // In a burst, the frame on show can differ from the page's own item. Comments follow the
      // frame, while the player slot, the burst position and the zoom check use the item's id,
      // which stays the same as the user moves through the burst.
      const frame = state._activeItemFor(item);
      const slot = item.kind === 'video' ? state._playerPool?.slotFor(item.id) : undefined;
      // `active` becomes false in one case only: the page is not current and its item is the
      // zoomed one. If A is zoomed and the feed moves to B, A gets false and resets its zoom,
      // while B and an unzoomed C stay true throughout.
      return {
        slot,
        // A slot keeps its identity while its player comes and goes.
        controller: slot?.controller,
        repository: state.widget.repository,
        buildVideoSurface: state.widget.buildVideoSurface,
        comments: state.commentsFor(frame.id),
        burstItems: state._burstSiblingsFor(item),
        initialBurstIndex: state._burstIndexById.get(item.id) ?? 0,
        railSide: state.widget.preferences.actionRailSide,
        // Leaving a page undoes its zoom. A page that wasn't zoomed has nothing to undo,
        // so it isn't redrawn on every page change.
        active: state._current?.id === item.id || state._zoomedItemId !== item.id,
      };
    },
    shallowEqual,
  );
  const onDoubleTapFavorite = useCallback(
    () => void state.actions?._favoriteFromDoubleTap(),
    [state],
  );
  const onPauseAutoAdvance = useCallback(() => state._pauseMediaAutoAdvance(), [state]);
  const onZoomChanged = useCallback((value: boolean) => state._setMediaZoomed(value), [state]);
  // Reports the item of this page and not the current one, since a page drawn ahead can also find
  // its media missing.
  const onUnavailable = useCallback(() => state._handleMediaUnavailable(item), [state, item]);
  const onBurstIndexChanged = useCallback(
    (i: number) => state._setBurstIndex(item, i),
    [state, item],
  );
  // The overlays come after the stage, so they are drawn on top of it. They have their own
  // selection, which lets a change of favourite or mute redraw the buttons without touching the
  // photo or video.
  return (
    <View style={styles.fill} testID={`unified-media-page-${item.id}`}>
      <UnifiedMediaStage
        item={item}
        slot={view.slot}
        repository={view.repository}
        buildVideoSurface={view.buildVideoSurface}
        onDoubleTapFavorite={onDoubleTapFavorite}
        onPauseAutoAdvance={onPauseAutoAdvance}
        onZoomChanged={onZoomChanged}
        onUnavailable={onUnavailable}
        comments={view.comments}
        burstItems={view.burstItems}
        initialBurstIndex={view.initialBurstIndex}
        onBurstIndexChanged={onBurstIndexChanged}
        railSide={view.railSide}
        active={view.active}
      />
      <FeedPageOverlays state={state} navigator={navigator} item={item} />
    </View>
  );
});

/** The context pill and the action rail over a page, redrawn only when what they show changes. */
const FeedPageOverlays = memo(function FeedPageOverlays(props: {
  state: UnifiedMediaFeedState;
  navigator: FeedNavigation;
  item: MediaItem;
}): ReactNode {
  const { state, navigator, item } = props;
  const view = useStoreSelection(
    state.subscribe,
    () => {
      // The pill and the rail describe the frame on show, so within a burst the favourite,
      // later-review and deletion marks can change from frame to frame.
      const frame = state._activeItemFor(item);
      const preferences = state.widget.preferences;
      // `zoomed`, `muted` and `highlightMore` belong to the whole feed and not to this item. One
      // pending deletion anywhere is enough to tint the More button on every page, as is a custom
      // filter or an action that can be undone.
      return {
        frame,
        zoomed: state._mediaZoomed,
        railSide: preferences.actionRailSide,
        hapticsEnabled: preferences.hapticsEnabled,
        showRoute: state.widget.showDayRoute && state._hasDayRoute(frame),
        hasDayComment: state._hasDayComment(frame),
        muted: state._muted,
        isFavorite: state._favoriteIds.has(frame.id),
        isInLaterReview: laterReviewStore.contains(frame.id),
        isPendingDeletion: state._pendingIds.has(frame.id),
        highlightMore:
          (state.actions?.canUndo ?? false) || state._isCustomQuery || state._pendingIds.size > 0,
      };
    },
    shallowEqual,
  );
  const { frame, railSide } = view;
  const onOpenDay = useCallback(() => void navigator._openDayRecall(frame), [navigator, frame]);
  const onOpenRoute = useCallback(() => void navigator._openDayRoute(frame), [navigator, frame]);
  // Passes no item, unlike the day, route and comment callbacks, which are bound to `frame`. The
  // actions object itself decides which item the toggle applies to.
  const onToggleFavorite = useCallback(() => void state.actions?._toggleFavorite(), [state]);
  const onToggleMute = useCallback(() => void state._toggleMute(), [state]);
  const onOpenNotes = useCallback(() => void state.layers?._openComments(frame), [state, frame]);
  const onOpenMore = useCallback(() => void navigator._openMoreBottomSheet(), [navigator]);
  // Hides the pill and the rail while the media is zoomed. The return has to come after the hooks
  // above, or their number would change between renders.
  if (view.zoomed) return null;
  // The pill always takes the side opposite the rail: `right` puts the rail 14 from the right edge
  // and the pill 18 from the left, and any other value mirrors this. `box-none` lets touches
  // between the buttons through to the stage, so swipes and double taps still work there. No
  // `onToggleDeletion` is passed, so the rail leaves out its delete button.
  return (
    <>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        pointerEvents="box-none"
        style={[styles.pillDock, railSide === 'right' ? styles.pillLeft : styles.pillRight]}
      >
        <ContextPill
          testID="unified-media-feed-context-pill"
          item={frame}
          onTap={onOpenDay}
          showRoute={view.showRoute}
          onRoute={onOpenRoute}
          hasDayComment={view.hasDayComment}
        />
      </SafeAreaView>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        pointerEvents="box-none"
        style={[styles.railDock, railSide === 'right' ? styles.railRight : styles.railLeft]}
      >
        <UnifiedMediaActionRail
          isVideo={frame.kind === 'video'}
          muted={view.muted}
          isFavorite={view.isFavorite}
          isInLaterReview={view.isInLaterReview}
          isPendingDeletion={view.isPendingDeletion}
          highlightMore={view.highlightMore}
          onToggleFavorite={onToggleFavorite}
          onToggleMute={onToggleMute}
          onOpenNotes={onOpenNotes}
          onOpenMore={onOpenMore}
          hapticsEnabled={view.hapticsEnabled}
        />
      </SafeAreaView>
    </>
  );
});

/**
 * The docks are positioned absolutely, so their size never moves the media beneath. Loading, empty
 * and media pages share one black background, so changing between them shows no other colour.
 */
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
  pillLeft: { left: 18 },
  pillRight: { right: 18 },
  railDock: { position: 'absolute', bottom: 23 },
  railRight: { right: 14 },
  railLeft: { left: 14 },
});
