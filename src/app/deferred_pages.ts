// Everything off the first screen (the permission gate), in one script loaded on demand: the
// feed, every other page, and the overlay host with its animation library. One script, not one
// per page: the web export hoists each module that two deferred scripts share into a script the
// first screen loads, which would bring the shared libraries back into the first load.
import './named_page_table';

export { OverlayHost } from '../core/presentation/overlay_host';
export { InfiniteScreenPage } from '../features/infinite_screen/presentation/infinite_screen_page';
export { JourneyPage } from '../features/journey/presentation/journey_page';
export { LaterReviewPage } from '../features/later_review/presentation/later_review_page';
export { PhotoCirclePage } from '../features/photo_circle/presentation/photo_circle_page';
export { ReviewPage } from '../features/review/presentation/review_page';
export { systemMediaShareService } from '../features/share/application/media_share_service';
export { UnifiedMediaFeed } from '../features/video/presentation/unified_media_feed';
