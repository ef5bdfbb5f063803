// Opens the single-item detail screen for a tapped tile.
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { openDayRecallMediaDetail } from '../../day_recall/presentation/day_recall_media_detail';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';

/**
 * Handed on whole to the day recall detail, so its fields must keep fitting what that function
 * takes.
 */
export interface InfiniteMediaDetailArgs {
  readonly repository: MediaRepository;
  readonly item: MediaItem;
  readonly createVideoController: VideoControllerFactory;
  readonly buildVideoSurface: VideoSurfaceBuilder;
  readonly hapticsEnabled: boolean;
}

/**
 * Having a type of its own lets a test pass a mock as the opener.
 */
export type OpenInfiniteMediaDetail = (args: InfiniteMediaDetailArgs) => void;

export const openInfiniteMediaDetail: OpenInfiniteMediaDetail = (args) => {
  // The result is dropped: callers neither wait for it nor receive it.
  void openDayRecallMediaDetail(args);
};
