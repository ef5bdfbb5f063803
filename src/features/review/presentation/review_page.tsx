// The group review page: the permission gate, the history and settings
// providers, the demo mode, and the flow's view over its controller.
import { useAtomValue, useSetAtom } from 'jotai';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '../../../app/navigation_ref';
import { pushPage } from '../../../app/push_page';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { loadableAtom } from '../../../core/loadable_atom';
import { mediaRepositoryProvider } from '../../../core/media/media_repository_provider';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { Icon } from '../../../core/presentation/icons';
import { showToast } from '../../../core/presentation/overlay_host';
import { platformSecureRandom } from '../../../platform/secure_random';
import { InMemoryHistoryRepository } from '../../history/data/in_memory_history_repository';
import {
  historyRepositoryProvider,
  invalidateHistoryRepositoryAtom,
} from '../../history/data/history_repository_provider';
import type { HistoryRepository } from '../../history/domain/history_repository';
import { MediaPermissionGate } from '../../permission/presentation/media_permission_gate';
import {
  InMemorySettingsRepository,
  type SettingsRepository,
} from '../../settings/data/settings_repository';
import {
  invalidateSettingsAtom,
  settingsRepositoryProvider,
} from '../../settings/data/settings_providers';
import type { MediaShareService } from '../../share/application/media_share_service';
import {
  ReviewFlowController,
  reviewThumbnailSize,
  type ReviewFlowDependencies,
} from '../application/review_flow_controller';
import { ReviewDayPage } from './review_day_page';
import { PendingDeletionReviewPage } from './pending_deletion_review_page';
import { RepositoryThumbnail } from './repository_thumbnail';
import { ReviewDeck, type ReviewDeckActions } from './review_deck';
import {
  DeletionOutcomeView,
  FilledButton,
  FlowMessage,
  PersistenceError,
  ReviewCategoryPicker,
} from './review_screens';

/**
 * The dark palette is read once when the module loads, so this page does not follow a change of
 * theme.
 */
const { colors } = QuorvyTheme.dark;

/**
 * These wrappers are created once at module level. Creating them while rendering would hand
 * useAtomValue a different atom each time, and the loading state would not carry over.
 */
const historyLoadable = loadableAtom(historyRepositoryProvider);
const settingsLoadable = loadableAtom(settingsRepositoryProvider);

/** Opens the group review's page of one photo's local day. */
export function openReviewDayPage(
  repository: MediaRepository,
  shareService: MediaShareService,
  day: Date,
): Promise<unknown> {
  // The wrapper around close drops whatever the page might pass, since this route has no result.
  return pushPage<void>((close) => (
    <ReviewDayPage
      repository={repository}
      shareService={shareService}
      day={day}
      onClose={() => close()}
    />
  ));
}

/**
 * Here close is handed over directly, so the boolean from the page becomes the result of the
 * route.
 */
function openPendingDeletionPage(repository: MediaRepository): Promise<unknown> {
  return pushPage<boolean>((close) => (
    <PendingDeletionReviewPage repository={repository} onClose={close} />
  ));
}

/**
 * Takes its size and quality from reviewThumbnailSize, as photoBuilder in ReviewFlow does. Keep
 * the two in step, or the preloaded picture may not be the one the card asks for.
 */
function preloadReviewThumbnail(repository: MediaRepository, mediaId: string): Promise<unknown> {
  const { width, height, quality } = reviewThumbnailSize;
  return RepositoryThumbnail.preload(repository, mediaId, width, height, { quality });
}

/** The route page of "/horizontal-review" and "/legacy-review". */
export function ReviewPage(props: { shareService: MediaShareService }): ReactNode {
  // The gate chooses between the two children: the stored history and settings for the real
  // library, or in-memory ones for the demo library.
  const repository = useAtomValue(mediaRepositoryProvider);
  return (
    <View testID="review-page" style={styles.page}>
      <MediaPermissionGate
        repository={repository}
        onOpenSettings={() => repository.openSettings()}
        child={<PersistedReviewFlow repository={repository} shareService={props.shareService} />}
        demoBuilder={(demo) => <DemoReviewFlow demo={demo} shareService={props.shareService} />}
      />
    </View>
  );
}

/**
 * Waits for both stores before it mounts ReviewFlow, because the controller is built with them on
 * its first render.
 */
function PersistedReviewFlow(props: {
  repository: MediaRepository;
  shareService: MediaShareService;
}): ReactNode {
  const history = useAtomValue(historyLoadable);
  const settings = useAtomValue(settingsLoadable);
  const invalidateHistory = useSetAtom(invalidateHistoryRepositoryAtom);
  const invalidateSettings = useSetAtom(invalidateSettingsAtom);
  // Both stores share one error screen, so the retry invalidates both and does not need to know
  // which one failed.
  const retry = () => {
    invalidateHistory();
    invalidateSettings();
  };
  // Both atoms are read above, before any early return, so neither waits for the other to begin.
  // History is judged first: if it has failed while settings still load, the error shows at once,
  // but if settings have failed while history loads, the spinner stays until history is done.
  if (history.state === 'loading') return <Spinner testID="review-persistence-loading" />;
  if (history.state === 'hasError') return <PersistenceError onRetry={retry} />;
  if (settings.state === 'loading') return <Spinner testID="review-persistence-loading" />;
  if (settings.state === 'hasError') return <PersistenceError onRetry={retry} />;
  // ReviewFlow keeps its controller for as long as it is mounted, so the key is what forces a new
  // controller, and with it a new group, when the repository instance changes.
  return (
    <ReviewFlow
      key={repositoryKey(props.repository)}
      repository={props.repository}
      history={history.data}
      settings={settings.data}
      shareService={props.shareService}
    />
  );
}

/**
 * Demo reviews use stores that live only in memory, so nothing done there reaches the saved
 * history or settings.
 */
function DemoReviewFlow(props: {
  demo: DemoMediaRepository;
  shareService: MediaShareService;
}): ReactNode {
  // One pair of in-memory stores per demo library, so a rebuild of the gate keeps the group.
  const stores = useMemo(
    () => ({
      history: new InMemoryHistoryRepository(),
      settings: new InMemorySettingsRepository(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.demo],
  );
  return (
    <ReviewFlow
      repository={props.demo}
      history={stores.history}
      settings={stores.settings}
      shareService={props.shareService}
    />
  );
}

/**
 * The map holds its repositories weakly, so having been given a key does not keep an old one in
 * memory.
 */
const repositoryKeys = new WeakMap<object, string>();
let nextRepositoryKey = 1;

/** A key per repository instance, so another repository builds a fresh flow. */
function repositoryKey(repository: MediaRepository): string {
  // The first repository gets review-flow-1 and keeps it on later renders; a second instance gets
  // review-flow-2. The counter only rises, so a key is not reused for another instance.
  let key = repositoryKeys.get(repository);
  if (key === undefined) {
    key = `review-flow-${nextRepositoryKey++}`;
    repositoryKeys.set(repository, key);
  }
  return key;
}

/**
 * The repository, history and settings may change while the flow is mounted and are passed on to
 * the controller. The dependencies are read only when the controller is created, so later changes
 * to them have no effect.
 */
export interface ReviewFlowProps {
  repository: MediaRepository;
  history: HistoryRepository;
  settings: SettingsRepository;
  shareService: MediaShareService;
  /** Replaces the app's wiring (tests). */
  dependencies?: Partial<ReviewFlowDependencies>;
}

export function ReviewFlow(props: ReviewFlowProps): ReactNode {
  const { repository, history, settings, shareService } = props;
  // The initialiser runs on the first render only, so the group survives later renders. The
  // overrides are spread last and therefore win over the app's wiring, including a key that is
  // present but undefined.
  const [flow] = useState(
    () =>
      new ReviewFlowController({
        repository,
        history,
        settings,
        shareService,
        pendingStore: pendingMediaStore,
        preloadThumbnail: preloadReviewThumbnail,
        showMessage: showToast,
        openPendingDeletionPage,
        openDayPage: (_photo, day) => openReviewDayPage(repository, shareService, day),
        openSettingsPage: () => pushRoute('/journey'),
        secureRandom: platformSecureRandom,
        ...props.dependencies,
      }),
  );
  // Starting in an effect keeps the load out of rendering, and the cleanup disposes the controller
  // when the flow unmounts.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  // Layout effects run before passive ones, so on mount this call comes before flow.start()
  // although it is written below it. After a change of props, the controller has the new stores
  // before the screen is painted.
  useLayoutEffect(() => {
    flow.updateRepositories({ repository, history, settings });
  }, [flow, repository, history, settings]);
  // The methods are passed without their object, so they must work unbound. getSnapshot must also
  // return the same object until the state changes, because React compares snapshots by identity
  // and would otherwise keep rendering.
  const state = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  const insets = useSafeAreaInsets();

  // Memoised so that the deck gets the same function across state changes; only another repository
  // produces a new one. The picture is fitted with contain, so a photo is shown whole and not
  // cropped.
  const photoBuilder = useMemo(() => {
    const { width, height, quality } = reviewThumbnailSize;
    const builder = (item: MediaItem) => (
      <RepositoryThumbnail
        repository={repository}
        item={item}
        fit="contain"
        width={width}
        height={height}
        quality={quality}
      />
    );
    return builder;
  }, [repository]);

  // The order of these branches is the priority of the screens. The picker covers any other state,
  // loading hides an earlier error, and a deletion outcome is shown before the deck even if a
  // review is still set. If none applies, only the black background remains.
  let content: ReactNode = null;
  if (state.categoryPickerShown) {
    content = (
      <ReviewCategoryPicker
        selected={state.category}
        photoCount={state.photos.length}
        onSelect={(category) => flow.selectCategory(category)}
        onClose={() => flow.hideCategoryPicker()}
      />
    );
  } else if (state.loading) {
    content = <Spinner testID="review-page-loading" />;
  } else if (state.error !== undefined) {
    content = (
      <FlowMessage
        icon="brokenImage"
        title="无法载入照片"
        text="照片仍保持原样。请检查相册状态后重试。"
        action={
          <FilledButton
            label="重新载入"
            icon="refreshFilled"
            testID="review-page-retry"
            onPress={() => void flow.retryLoad()}
          />
        }
      />
    );
  } else if (state.deletionOutcome !== undefined) {
    // The retry is offered only when some deletions failed. With no failures the handler is
    // undefined and a new group is the only action passed on.
    content = (
      <DeletionOutcomeView
        outcome={state.deletionOutcome}
        onRetry={
          state.deletionOutcome.failures.size > 0 ? () => void flow.retryDeletion() : undefined
        }
        onNewGroup={() => void flow.startNewGroup()}
      />
    );
  } else if (state.review !== undefined) {
    // The deck does not wait for the asynchronous actions, so their promises are dropped with void
    // and their progress comes back through the state. The exit action is withheld while an
    // operation is running.
    const actions: ReviewDeckActions = {
      markForDeletion: () => flow.markForDeletion(),
      favorite: () => void flow.favorite(),
      browseNext: () => flow.browseNext(),
      browsePrevious: () => flow.browsePrevious(),
      undo: () => flow.undo(),
      restore: (id) => flow.restorePendingDeletion(id),
      keepAll: (items) => flow.keepAll(items),
      openDay: (photo) => void flow.openDay(photo),
      confirmDeletion: (items) => void flow.confirmDeletion(items),
      share: (photo, origin) => void flow.share(photo, origin),
      exit: state.busy ? undefined : () => void flow.exitReview(),
    };
    // While busy, the deck's layer ignores touches and the blocker, drawn last, lies over both the
    // deck and the menu. The menu sits outside the padded layer, so it has to add the top inset
    // itself.
    content = (
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents={state.busy ? 'none' : 'auto'}>
          <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
            <ReviewDeck
              photos={state.photos}
              review={state.review}
              confirmedDeletedKeys={state.confirmedDeletedKeys}
              sharing={state.sharing}
              photoBuilder={photoBuilder}
              actions={actions}
              topBarEndInset={reviewMenuClearance(state.menuExpanded)}
            />
          </View>
        </View>
        <ReviewMenu
          top={insets.top + 8}
          expanded={state.menuExpanded}
          onToggle={() => flow.toggleMenu()}
          onSettings={() => flow.openSettings()}
          onPendingDeletion={() => void flow.openPendingDeletion()}
        />
        {state.busy ? (
          <View testID="review-operation-busy" style={styles.blocker}>
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    );
  }
  return <View style={styles.flow}>{content}</View>;
}

/**
 * These sizes feed both the styles and reviewMenuClearance. Change them here and not in the
 * styles, or the progress bar will run under the menu or stop too early.
 */
const menuRight = 12;
const menuButtonSize = 48;
const menuGap = 4;
/** The deck's side padding, from which its top bar starts. */
const deckSidePadding = 18;
/** Space between the end of the progress bar and the menu. */
const menuClearance = 8;

/** Width of the deck's top bar the menu covers, so the progress bar ends before it. */
export function reviewMenuClearance(expanded: boolean): number {
  // Expanded, the row holds settings, pending deletion and the toggle; collapsed, just the toggle.
  // Adding a button to ReviewMenu means changing this count too.
  const buttons = expanded ? 3 : 1;
  const width = buttons * menuButtonSize + (buttons - 1) * menuGap;
  // The bar already ends at the deck's side padding, so that part is subtracted. Collapsed this
  // gives 12 + 48 + 8 - 18 = 50; expanded the buttons take 3 * 48 + 2 * 4 = 152, which gives 154.
  return menuRight + width + menuClearance - deckSidePadding;
}

/**
 * Holds no state of its own: the controller owns the expanded flag, so the deck's inset and the
 * menu change in the same render.
 */
function ReviewMenu(props: {
  top: number;
  expanded: boolean;
  onToggle: () => void;
  onSettings: () => void;
  onPendingDeletion: () => void;
}): ReactNode {
  // The row is anchored at its right edge and the toggle comes last, so the extra buttons open to
  // its left and the toggle stays under the finger.
  return (
    <View style={[styles.menu, { top: props.top }]}>
      {props.expanded ? (
        <>
          <MenuButton testID="review-menu-settings" label="设置" onPress={props.onSettings}>
            <Icon name="settings" size={22} />
          </MenuButton>
          <MenuButton
            testID="review-menu-pending-deletion"
            label="待删除"
            onPress={props.onPendingDeletion}
          >
            <Icon name="binSweep" size={22} />
          </MenuButton>
        </>
      ) : null}
      <MenuButton
        testID="review-menu-toggle"
        label={props.expanded ? '关闭' : '更多'}
        onPress={props.onToggle}
      >
        <Icon name={props.expanded ? 'close' : 'more'} size={22} />
      </MenuButton>
    </View>
  );
}

/**
 * The child is only an icon, so the label is what a screen reader announces. The fixed square size
 * is the one the clearance is worked out from.
 */
function MenuButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={styles.menuButton}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The testID differs between callers, which lets a test tell the wait for the stores from the wait
 * for the photos.
 */
function Spinner(props: { testID: string }): ReactNode {
  return (
    <View testID={props.testID} style={styles.centre}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/**
 * The flow paints its own black background, since a page behind it is not guaranteed, and clips
 * content that moves past its edges. The blocker is half transparent, so the deck stays visible
 * during an operation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  flow: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', right: menuRight, flexDirection: 'row', gap: menuGap },
  menuButton: {
    width: menuButtonSize,
    height: menuButtonSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocker: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
