// The group review's one-day page: all media of a photo's local day as the
// mosaic, with the day's comments, comparisons and photo circle.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { QuorvyLocalizationsProvider } from '../../../app/localization';
import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import type { MediaRepository } from '../../../core/media/media_repository';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { DayRecallPageBody } from '../../day_recall/presentation/day_recall_page_body';
import type { DayRecallPageDeps } from '../../day_recall/presentation/day_recall_page_state';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';
import { FilledButton, FlowMessage } from './review_screens';

const { colors } = QuorvyTheme.dark;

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
  return (
    // The group review speaks Chinese whatever the device language.
    <QuorvyLocalizationsProvider locale="zh">
      <DayRecallPageBody
        testID="review-page-day-recall"
        repository={props.repository}
        day={props.day}
        widerComparisonFallback={false}
        feed={{
          createVideoController: createPlatformVideoController,
          buildVideoSurface: buildPlatformVideoSurface,
          shareService: props.shareService,
          preferences: ReviewPreferences.defaults,
        }}
        onClose={props.onClose}
        testDeps={props.testDeps}
        renderUnloaded={(media, retry) =>
          media.kind === 'loading' ? (
            <View style={styles.center} testID="review-day-loading">
              <ActivityIndicator color={colors.accent} />
            </View>
          ) : (
            <FlowMessage
              testID="review-day-error"
              icon="calendar"
              title="无法读取这一天"
              text="请稍后重试，同日媒体没有被修改。"
              action={<FilledButton label="重试" testID="review-day-retry" onPress={retry} />}
            />
          )
        }
      />
    </QuorvyLocalizationsProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
