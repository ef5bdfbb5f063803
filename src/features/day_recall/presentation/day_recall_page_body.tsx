// What both one-day pages show: the day's media as the mosaic, wired to the
// page's state, inside the inset black page, with a spinner while the day is
// read and a message with a retry when it cannot be.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MediaRepository } from '../../../core/media/media_repository';
import { DayRecallView } from './day_recall_view';
import { dayRecallThumbnailBuilder } from './day_recall_thumbnail';
import { useDayRecallPageState } from './day_recall_page_hooks';
import { openDayFeed, type DayFeedOptions } from './day_recall_page_openers';
import type { DayRecallPageDeps } from './day_recall_page_state';
import { DayRecallPageUnloaded } from './day_recall_page_unloaded';

/** How the feed opened from a tile plays and shares, and with which preferences. */
export type DayFeedSettings = Omit<DayFeedOptions, 'repository' | 'items' | 'item'>;

export interface DayRecallPageBodyProps {
  testID: string;
  repository: MediaRepository;
  day: Date;
  /** Tries pairs within 30 minutes when the default grouping finds none. */
  widerComparisonFallback: boolean;
  /** The item outlined in the mosaic, if any. */
  focusItemId?: string;
  feed: DayFeedSettings;
  onClose: () => void;
  testDeps?: Partial<DayRecallPageDeps>;
  /** Keys of the spinner and the error screen start with this. */
  unloadedTestIDPrefix: string;
}

export function DayRecallPageBody(props: DayRecallPageBodyProps): ReactNode {
  const insets = useSafeAreaInsets();
  const [state, snapshot] = useDayRecallPageState(
    {
      repository: props.repository,
      day: props.day,
      widerComparisonFallback: props.widerComparisonFallback,
    },
    props.testDeps,
  );
  const { media, dayComments } = snapshot;

  let content: ReactNode;
  if (media.kind !== 'loaded') {
    content = (
      <DayRecallPageUnloaded
        media={media}
        retry={() => void state._loadDay()}
        testIDPrefix={props.unloadedTestIDPrefix}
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
          void openDayFeed({ ...props.feed, repository: props.repository, items, item })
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
      testID={props.testID}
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
});
