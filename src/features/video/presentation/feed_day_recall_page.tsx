// The feed's one-day page: every item of the current item's day as a mosaic,
// with the day's comments, comparisons and photo circle.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaRepository } from '../../../core/media/media_repository';
import { DayRecallView } from '../../day_recall/presentation/day_recall_view';
import { dayRecallThumbnailBuilder } from '../../day_recall/presentation/day_recall_thumbnail';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { useDayRecallPageState } from './feed_day_recall_hooks';
import { openDayFeed } from './feed_day_recall_openers';
import type { DayRecallPageDeps } from './feed_day_recall_state';
import type { VideoControllerFactory, VideoSurfaceBuilder } from './video_playback';

export interface FeedDayRecallPageProps {
  repository: MediaRepository;
  /** The capture time of the item the page was opened from. */
  day: Date;
  focusItemId: string;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  shareService: MediaShareService;
  /** The feed's preferences, passed on to the feed opened from here. */
  preferences: ReviewPreferences;
  /** Leaves the page (the mosaic's back button). */
  onClose: () => void;
  /** Tests replace collaborators (stores, sheets, pushed pages). */
  testDeps?: Partial<DayRecallPageDeps>;
}

export function FeedDayRecallPage(props: FeedDayRecallPageProps): ReactNode {
  const insets = useSafeAreaInsets();
  const [state, snapshot] = useDayRecallPageState(
    { repository: props.repository, day: props.day, widerComparisonFallback: true },
    props.testDeps,
  );
  const { media, dayComments } = snapshot;

  let content: ReactNode;
  if (media.kind !== 'loaded') {
    // An unreadable day keeps the spinner: the page has nothing else to show.
    content = (
      <View style={styles.center} testID="feed-day-recall-loading">
        <ActivityIndicator color={QuorvyTheme.dark.colors.accent} />
      </View>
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
            createVideoController: props.createVideoController,
            buildVideoSurface: props.buildVideoSurface,
            shareService: props.shareService,
            preferences: props.preferences,
            items,
            item,
          })
        }
        onDelete={(item) => state._requestDelete(item)}
        focusItemId={props.focusItemId}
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
    <View
      testID="feed-day-recall-page"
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
