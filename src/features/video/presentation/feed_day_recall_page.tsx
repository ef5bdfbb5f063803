// The feed's one-day page: every item of the current item's day as a mosaic,
// with the day's comments, comparisons and photo circle.
import type { ReactNode } from 'react';

import type { MediaRepository } from '../../../core/media/media_repository';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { DayRecallPageBody } from '../../day_recall/presentation/day_recall_page_body';
import type { DayRecallPageDeps } from '../../day_recall/presentation/day_recall_page_state';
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
  return (
    <DayRecallPageBody
      testID="feed-day-recall-page"
      repository={props.repository}
      day={props.day}
      widerComparisonFallback
      focusItemId={props.focusItemId}
      feed={{
        createVideoController: props.createVideoController,
        buildVideoSurface: props.buildVideoSurface,
        shareService: props.shareService,
        preferences: props.preferences,
      }}
      onClose={props.onClose}
      testDeps={props.testDeps}
      unloadedTestIDPrefix="feed-day-recall"
    />
  );
}
