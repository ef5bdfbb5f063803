// The group review's one-day page: all media of a photo's local day as the
// mosaic, with the day's comments, comparisons and photo circle.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyLocalizationsProvider } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaRepository } from '../../../core/media/media_repository';
import { DayRecallView } from '../../day_recall/presentation/day_recall_view';
import { dayRecallThumbnailBuilder } from '../../day_recall/presentation/day_recall_thumbnail';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { useDayRecallPageState } from '../../video/presentation/feed_day_recall_hooks';
import { openDayFeed } from '../../video/presentation/feed_day_recall_openers';
import type { DayRecallPageDeps } from '../../video/presentation/feed_day_recall_state';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';
import { ReviewDayMessage } from './review_day_message';

const { colors, components, text } = QuorvyTheme.dark;

export interface ReviewDayPageProps {
  repository: MediaRepository;
  shareService: MediaShareService;
  /** The photo's capture time; its local day is shown. */
  day: Date;
  onClose: () => void;
  /** Tests replace collaborators (stores, sheets, pushed pages). */
  testDeps?: Partial<DayRecallPageDeps>;
}

export function ReviewDayPage(props: ReviewDayPageProps): ReactNode {
  const insets = useSafeAreaInsets();
  const [state, snapshot] = useDayRecallPageState(
    { repository: props.repository, day: props.day, widerComparisonFallback: false },
    props.testDeps,
  );
  const { media, dayComments } = snapshot;

  let content: ReactNode;
  if (media.kind === 'loading') {
    content = (
      <View style={styles.center} testID="review-day-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (media.kind === 'failed') {
    content = (
      <ReviewDayMessage
        testID="review-day-error"
        icon="calendar"
        title="无法读取这一天"
        text="请稍后重试，同日媒体没有被修改。"
        action={
          <Pressable
            testID="review-day-retry"
            accessibilityRole="button"
            onPress={() => void state._loadDay()}
            style={styles.filledButton}
          >
            <Text style={styles.filledButtonText}>重试</Text>
          </Pressable>
        }
      />
    );
  } else {
    const items = media.items;
    const comparisons = state._availableComparisons(items);
    content = (
      <DayRecallView
        day={props.day}
        items={items}
        thumbnailBuilder={dayRecallThumbnailBuilder(props.repository)}
        onOpen={(item) =>
          void openDayFeed({
            repository: props.repository,
            createVideoController: createPlatformVideoController,
            buildVideoSurface: buildPlatformVideoSurface,
            shareService: props.shareService,
            preferences: ReviewPreferences.defaults,
            items,
            item,
          })
        }
        onDelete={(item) => state._requestDelete(item)}
        onBack={props.onClose}
        onOpenDayComments={() => void state._openDayComments()}
        dayCommentCount={dayComments.length}
        onCompare={comparisons.length > 0 ? () => void state._openComparison(items) : undefined}
        comparisonCount={comparisons.length}
        onSelect={
          items.some((item) => item.kind === 'photo')
            ? () => void state._openDaySelection(items)
            : undefined
        }
        initialDensity="compact"
        pendingStore={state.pendingStore}
      />
    );
  }

  return (
    // The group review speaks Chinese whatever the device language.
    <QuorvyLocalizationsProvider locale="zh">
      <View
        testID="review-page-day-recall"
        style={[
          styles.page,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {content}
      </View>
    </QuorvyLocalizationsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filledButton: {
    minWidth: components.filledButton.minWidth,
    minHeight: components.filledButton.minHeight,
    paddingHorizontal: 24,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: components.filledButton.background,
  },
  filledButtonText: { ...text.labelLarge, color: components.filledButton.foreground },
});
