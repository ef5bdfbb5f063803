// The group review's one-day page: all media of a photo's local day as the
// mosaic, with the day's comments, comparisons and photo circle.
import type { ReactNode } from 'react';

import { QuorvyLocalizationsProvider } from '../../../app/localization';
import type { MediaRepository } from '../../../core/media/media_repository';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { DayRecallPageBody } from '../../day_recall/presentation/day_recall_page_body';
import type { DayRecallPageDeps } from '../../day_recall/presentation/day_recall_page_state';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';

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
        unloadedTestIDPrefix="review-day"
      />
    </QuorvyLocalizationsProvider>
  );
}
