// The settings-and-history page: review totals, preferences, local backup and
// clearing the history.
import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQuorvyLocalizations } from '../../../app/localization';
import { popOrGoToReview } from '../../../app/navigation_ref';
import { processStoreInitializers } from '../../../app/process_stores';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { mediaSuppressionStore } from '../../../core/media/media_suppression_store';
import { pendingMediaStore } from '../../../core/media/pending_media_store';
import { Icon, type IconName } from '../../../core/presentation/icons';
import { showDialog, showToast } from '../../../core/presentation/overlay_host';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { platformFiles } from '../../../platform/files';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { systemShareSheet } from '../../../platform/share_sheet';
import type { ShareOrigin } from '../../../platform/share_sheet_types';
import { defaultCommentCloudSync } from '../../comments/sync/comment_cloud_sync';
import {
  historyRepositoryProvider,
  invalidateHistoryRepositoryAtom,
} from '../../history/data/history_repository_provider';
import type { ReviewStatistics } from '../../history/domain/review_statistics';
import { laterReviewStore } from '../../later_review/application/later_review_store';
import {
  invalidateSettingsAtom,
  reviewPreferencesProvider,
  settingsRepositoryProvider,
} from '../../settings/data/settings_providers';
import { showBackupImportConfirmation } from './backup_import_confirmation_dialog';
import {
  formatBytes,
  statisticCardMinHeight,
  statisticCardWidth,
  statisticsGap,
} from './journey_format';
import {
  JourneyPageController,
  type JourneyPageDeps,
  type JourneyProcessStores,
} from './journey_page_controller';
import { JourneySettingsCard } from './journey_settings_card';

const { colors, text, components } = QuorvyTheme.dark;
/**
 * Used both for the column's side padding and for the first guess of the grid's width, so the two
 * have to change together.
 */
const pagePadding = 16;

/** The process-wide stores, read again from storage after an import. */
export const journeyProcessStores: JourneyProcessStores = {
  // Resolves once the three stores report their writes done. Waiting for this before storage is
  // replaced keeps an older write from landing on top of the new data.
  async settle() {
    await Promise.all([
      pendingMediaStore.whenWritten(),
      mediaSuppressionStore.whenWritten(),
      laterReviewStore.whenWritten(),
    ]);
  },
  // Runs the initializers one after another in list order. If one fails, the rejection reaches the
  // caller and those after it do not run.
  async reload(store) {
    for (const initialize of processStoreInitializers) await initialize(store);
  },
};

/** Whether the page is the visible route; true outside a navigator. Dialogs do not count. */
function usePageActive(): boolean {
  // Reads the context directly, because useNavigation throws outside a navigator, whereas here the
  // value is simply undefined and the page counts as active.
  const navigation = useContext(NavigationContext);
  // Kept stable for as long as the navigation object is the same; a new function on each render
  // would make useSyncExternalStore unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The focus and blur events just announce a change; the value itself is read here, so it is also
  // right on the first render, before any event has come.
  const isActive = (): boolean => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isActive, isActive);
}

/**
 * Builds the page's real collaborators from the jotai store, the platform modules and the current
 * texts. JourneyPage calls this on each render but hands the result to its controller once, with
 * any overrides from the props laid over it.
 */
function useDefaultDeps(): JourneyPageDeps {
  const store = useStore();
  const l10n = useQuorvyLocalizations();
  return useMemo(
    (): JourneyPageDeps => ({
      // A function rather than the repository itself, so each call asks the store again and gets
      // the new one after invalidateRepositories has run.
      historyRepository: () => store.get(historyRepositoryProvider),
      settingsRepository: () => store.get(settingsRepositoryProvider),
      // Puts saved preferences into the shared provider, so other parts of the app that watch it
      // see the change without reading storage.
      acceptPreferences: (preferences) => store.set(reviewPreferencesProvider, preferences),
      // Needed after stored data has been replaced underneath the repositories: both the history
      // and the settings side are invalidated, so neither goes on serving what it read before.
      invalidateRepositories: () => {
        store.set(invalidateHistoryRepositoryAtom);
        store.set(invalidateSettingsAtom);
      },
      commentSync: defaultCommentCloudSync,
      // Opened when a backup needs it, not when the page is shown.
      backupStore: async () => new PreferencesKeyValueStore(await openPlatformPreferenceStore()),
      processStores: journeyProcessStores,
      files: platformFiles,
      shareSheet: systemShareSheet,
      showMessage: showToast,
      // Resolves to true just for the key of the destructive button; cancelling, or closing
      // without that key, leaves the history alone.
      confirmClearHistory: async () =>
        (await showDialog({
          title: l10n.text('Clear local review history?', '清除本地回顾记录？'),
          message: l10n.text(
            'This clears review history and statistics, but does not delete anything from your photo library.',
            '这会清除回顾足迹和统计，但不会删除系统相册中的任何照片或视频。',
          ),
          buttons: [
            { key: 'cancel', label: l10n.text('Cancel', '取消'), testID: 'journey-cancel-clear' },
            {
              key: 'clear',
              label: l10n.text('Clear', '确认清除'),
              destructive: true,
              testID: 'journey-confirm-clear',
            },
          ],
        })) === 'clear',
      confirmImport: showBackupImportConfirmation,
    }),
    [store, l10n],
  );
}

export interface JourneyPageProps {
  /** Replaces collaborators (tests). */
  deps?: Partial<JourneyPageDeps>;
  /**
   * Replaces the default way out, popOrGoToReview, when given.
   */
  onBack?: () => void;
}

/**
 * Draws whatever the controller's snapshot says and passes presses back to it. Loading, saving,
 * backup and clearing happen in the controller; this component chooses between the loading, error
 * and loaded views.
 */
export function JourneyPage(props: JourneyPageProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const insets = useSafeAreaInsets();
  const defaults = useDefaultDeps();
  const overrides = props.deps;
  // Created once, with an empty dependency list, because a second controller would lose the loaded
  // history and any work in progress. Changing the deps prop later therefore has no effect.
  const controller = useMemo(
    () => new JourneyPageController({ ...defaults, ...overrides }, l10n),
    // The page keeps one state for its life; the texts follow the locale below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Set on each render, so messages the controller writes after a language change use the new
  // texts although the controller stays the same.
  controller.l10n = l10n;
  // The effect does nothing on mount; its returned cleanup disposes the controller when the page
  // goes.
  useEffect(() => () => controller.dispose(), [controller]);

  const active = usePageActive();
  // Runs after the first render and again whenever the page gains or loses focus, so the
  // controller learns the initial state as well as later changes.
  useEffect(() => controller.setActive(active), [controller, active]);

  // The controller's functions are passed unbound, so they must work without a receiver and keep
  // the same identity. The third argument is the snapshot for server rendering, here the same one.
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const { load, busy, preferences } = snapshot;

  let body: ReactNode;
  // An undefined load means that none has begun yet. It is shown like a running one, so the page
  // does not open blank or flash an error first.
  if (load === undefined || load.status === 'loading') {
    body = (
      <View style={styles.center} testID="journey-loading">
        <ActivityIndicator color={colors.accent} />
        <Text style={[text.bodyMedium, styles.centerText]}>
          {l10n.text('Preparing local history…', '正在整理本地足迹…')}
        </Text>
      </View>
    );
  } else if (load.status === 'error') {
    // Takes the place of the whole body, so preferences, backup and clearing cannot be reached
    // until a reload succeeds.
    body = (
      <View style={styles.center} testID="journey-error">
        <Icon name="cloudOff" size={40} color={colors.secondaryText} />
        <Text style={[text.titleMedium, styles.centerText]}>
          {l10n.text('Could not load local history', '暂时无法读取本地足迹')}
        </Text>
        <Text style={[text.bodyMedium, styles.centerText]}>
          {l10n.text(
            'Your photo library is unaffected. Try again later.',
            '你的相册没有受到影响，可以稍后重试。',
          )}
        </Text>
        <Pressable
          testID="journey-reload"
          accessibilityRole="button"
          onPress={() => controller._reload()}
          style={styles.outlinedButton}
        >
          <Text style={text.labelLarge}>{l10n.text('Reload', '重新加载')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The controller's own preferences win over the loaded ones when present, so a change can show
    // at once without waiting for the history to be loaded again.
    const shown = preferences ?? load.data.preferences;
    // Turns the tap into the rectangle the share sheet starts from: a tap at 120, 640 becomes a 1
    // by 1 box there. Without numeric coordinates, as when a press carries no touch data, an empty
    // box at the origin is passed.
    const exportOrigin = (event?: GestureResponderEvent): ShareOrigin => {
      const e = event?.nativeEvent;
      return e && typeof e.pageX === 'number'
        ? { x: e.pageX, y: e.pageY, width: 1, height: 1 }
        : { x: 0, y: 0, width: 0, height: 0 };
    };
    // The bottom inset is added to the content's padding rather than to the page, so the list
    // scrolls to the screen's edge while its last button can still be brought clear of the system
    // bar.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
      >
        <StatisticsGrid statistics={load.data.statistics} />
        {load.data.statistics.sessionCount === 0 ? (
          <Text testID="journey-empty" style={[text.bodyMedium, styles.note]}>
            {l10n.text(
              'Your history starts here after your first review.',
              '完成第一组回顾后，你的足迹会从这里开始。',
            )}
          </Text>
        ) : null}

        <SectionTitle
          title={l10n.text('Review preferences', '回顾偏好')}
          subtitle={
            busy
              ? l10n.text('Saving…', '正在保存…')
              : l10n.text('Changes are saved on this device', '每次改变都会保存在这台设备')
          }
        />
        <JourneySettingsCard
          preferences={shown}
          busy={busy}
          onChange={(next) => void controller._savePreferences(next)}
        />

        <SectionTitle
          title={l10n.text('Local backup', '本地备份')}
          subtitle={l10n.text(
            'Backs up comments, preferences, and history—not original media',
            '只备份评论、偏好和历史，不包含原始照片',
          )}
        />
        <View style={styles.backupButtons}>
          <Pressable
            testID="journey-export-backup"
            accessibilityRole="button"
            onPress={(event) => void controller._exportBackup(exportOrigin(event))}
            style={[styles.outlinedButton, styles.half]}
          >
            <Text style={text.labelLarge}>{l10n.text('Export', '导出备份')}</Text>
          </Pressable>
          <Pressable
            testID="journey-import-backup"
            accessibilityRole="button"
            onPress={() => void controller._importBackup()}
            style={[styles.outlinedButton, styles.half]}
          >
            <Text style={text.labelLarge}>{l10n.text('Import', '导入备份')}</Text>
          </Pressable>
        </View>

        <SectionTitle
          title={l10n.text('Local privacy', '本地隐私')}
          subtitle={l10n.text(
            'History stays on this device; original media is never uploaded',
            '足迹只保存在这台设备，不上传原始媒体',
          )}
        />
        <View style={styles.card}>
          <View style={styles.privacyRow}>
            <Icon name="lock" size={22} color={colors.secondaryText} />
            <Text style={[text.bodyMedium, styles.fill]}>
              {l10n.text(
                'Quorvy does not store originals, thumbnails, or location details in local history.',
                'Quorvy 不在本地历史中保存原图、缩略图或位置详情。',
              )}
            </Text>
          </View>
          <Pressable
            testID="journey-clear-history"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void controller._confirmClearHistory()}
            style={[styles.filledButton, busy && styles.disabled]}
          >
            <Text style={[text.labelLarge, { color: components.filledButton.foreground }]}>
              {l10n.text('Clear local review history', '清除本地回顾记录')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so the back button stays available during loading and
  // after an error. The top inset is applied here once for all three views.
  return (
    <View testID="journey-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="journey-back"
          accessibilityRole="button"
          accessibilityLabel={l10n.text('Back', '返回')}
          onPress={() => (props.onBack ?? popOrGoToReview)()}
          style={styles.iconButton}
        >
          <Icon name="back" size={24} />
        </Pressable>
        <Text style={[text.titleLarge, styles.fill]} numberOfLines={1}>
          {l10n.reviewPreferences}
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * Heading and explanation of one block; the section style adds extra space above it to set it
 * apart from the block before.
 */
function SectionTitle(props: { title: string; subtitle: string }): ReactNode {
  return (
    <View style={styles.section}>
      <Text style={text.titleMedium}>{props.title}</Text>
      <Text style={text.bodyMedium}>{props.subtitle}</Text>
    </View>
  );
}

/**
 * Shows the four totals in cards that wrap, two per row or one below the other, depending on the
 * width at hand and the system's text size.
 */
function StatisticsGrid(props: { statistics: ReviewStatistics }): ReactNode {
  const l10n = useQuorvyLocalizations();
  const window = useWindowDimensions();
  // Undefined until the first layout has reported the grid's real width.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The guess for the first frame is the window less the padding on both sides: 390 gives 358, and
  // two cards of (358 - 12) / 2 = 173 fill the row exactly. In a layout narrower than the window,
  // the measured width corrects this.
  const available = measured ?? window.width - 2 * pagePadding;
  // At a window width of 320 the guess is 288, below the limit of 300, so each card takes the full
  // row. A font scale of 1.5 or more does the same at any width.
  const width = statisticCardWidth(available, window.fontScale);
  const s = props.statistics;
  // The testID also serves as the React key, so it must be unique among the cards. Values are
  // turned into text here, with the freed bytes going through formatBytes, so 2048 appears as "2.0
  // KB".
  const cards: { icon: IconName; value: string; label: string; testID: string }[] = [
    {
      icon: 'check',
      value: String(s.sessionCount),
      label: l10n.text('Sessions', '完成会话'),
      testID: 'journey-stat-sessions',
    },
    {
      icon: 'visibility',
      value: String(s.reviewedCount),
      label: l10n.text('Reviewed', '已经看过'),
      testID: 'journey-stat-reviewed',
    },
    {
      icon: 'heartFilled',
      value: String(s.favoriteCount),
      label: l10n.text('Favorites', '收藏时刻'),
      testID: 'journey-stat-favorites',
    },
    {
      icon: 'binSweep',
      value: formatBytes(s.deletedBytes),
      label: l10n.text('Freed', '确认释放'),
      testID: 'journey-stat-space',
    },
  ];
  // The grid's width comes from the column around it and not from its cards, so storing the
  // measurement does not set off another one. Later layouts, such as after a rotation, update it
  // again.
  return (
    <View
      testID="journey-statistics-grid"
      style={styles.grid}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {cards.map((card) => (
        <View key={card.testID} style={[styles.statCard, { width }]}>
          <Icon name={card.icon} size={22} color={colors.accent} />
          <Text testID={card.testID} style={text.headlineSmall}>
            {card.value}
          </Text>
          <Text style={text.bodyMedium}>{card.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's gap must be the same statisticsGap that statisticCardWidth subtracts. With a larger
 * gap here, two cards would no longer fit side by side and the second would wrap. The cards set a
 * minimum height rather than a fixed one, so large text can make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    gap: 4,
  },
  iconButton: {
    minWidth: components.iconButton.minWidth,
    minHeight: components.iconButton.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { textAlign: 'center' },
  column: { paddingHorizontal: pagePadding, paddingTop: 8, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: statisticsGap },
  statCard: {
    minHeight: statisticCardMinHeight,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 14,
    gap: 4,
  },
  note: { textAlign: 'center', paddingVertical: 4 },
  section: { marginTop: 12, gap: 2 },
  card: { backgroundColor: colors.card, borderRadius: 18, padding: 16, gap: 14 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  backupButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  outlinedButton: {
    minHeight: components.outlinedButton.minHeight,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledButton: {
    minHeight: components.filledButton.minHeight,
    borderRadius: 25,
    backgroundColor: components.filledButton.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  disabled: { opacity: 0.5 },
});
