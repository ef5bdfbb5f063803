/*
 * Fills the by-name page table as the module loads, so it must load before either page is opened
 * by name.
 */
import { DayRoutePage } from '../features/day_route/presentation/day_route_page';
import { FeedDayRecallPage } from '../features/video/presentation/feed_day_recall_page';
import { provideNamedPages } from './named_pages';

provideNamedPages({
  dayRecall: (props) => <FeedDayRecallPage {...props} />,
  dayRoute: (props) => <DayRoutePage {...props} />,
});
