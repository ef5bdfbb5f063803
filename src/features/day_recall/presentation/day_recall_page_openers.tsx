// The pages both one-day pages push: the day in a fixed-scope feed, the
// comparison of similar shots and the photo circle of the day.
import { StyleSheet, View } from 'react-native';

import { pushPage } from '../../../app/push_page';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import type { MediaComparisonGroup } from '../../comparison/domain/comparison_grouping';
import { openMediaComparisonPage } from '../../comparison/presentation/open_media_comparison_page';
import { SystemPhotoCircleShareService } from '../../photo_circle/application/photo_circle_share_service';
import { PhotoCirclePage } from '../../photo_circle/presentation/photo_circle_page';
import type { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';
import type {
  VideoControllerFactory,
  VideoSurfaceBuilder,
} from '../../video/presentation/video_playback';

export interface DayFeedOptions {
  repository: MediaRepository;
  createVideoController: VideoControllerFactory;
  buildVideoSurface: VideoSurfaceBuilder;
  shareService: MediaShareService;
  preferences: ReviewPreferences;
  /** The day's whole list; the feed starts at `item`. */
  items: readonly MediaItem[];
  item: MediaItem;
}

/** Opens the day in a fixed-scope feed at the tapped item; resolves when that feed is left. */
export async function openDayFeed(options: DayFeedOptions): Promise<void> {
  await pushPage<void>((close) => (
    <View style={styles.feedPage}>
      <UnifiedMediaFeed
        repository={options.repository}
        createVideoController={options.createVideoController}
        buildVideoSurface={options.buildVideoSurface}
        shareService={options.shareService}
        preferences={options.preferences}
        onExit={() => close()}
        fixedItems={options.items}
        initialItemId={options.item.id}
        showDayRoute
      />
    </View>
  ));
}

/** The comparison page with the group; `onComplete` runs each time the comparison ends. */
export async function openDayComparison(
  repository: MediaRepository,
  group: MediaComparisonGroup,
  onComplete: () => void,
): Promise<void> {
  await openMediaComparisonPage({ group, repository, onComplete: () => onComplete() });
}

/** The photo circle over the day's items, labelled with the day's key (YYYY-MM-DD). */
export async function openDayPhotoCircle(
  repository: MediaRepository,
  items: readonly MediaItem[],
  dayLabel: string,
): Promise<void> {
  await pushPage<void>((close) => (
    <PhotoCirclePage
      repository={repository}
      shareService={new SystemPhotoCircleShareService()}
      initialPhotos={items}
      dayLabel={dayLabel}
      onBack={() => close()}
    />
  ));
}

const styles = StyleSheet.create({ feedPage: { flex: 1, backgroundColor: '#000000' } });
