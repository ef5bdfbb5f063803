import type { ReactNode } from 'react';

import type { DayRoutePageProps } from '../features/day_route/presentation/day_route_page';
import type { FeedDayRecallPageProps } from '../features/video/presentation/feed_day_recall_page';

/**
 * Pages that open each other (the feed opens a day, a day opens a feed) are opened by name, as
 * routes are, so their modules need not import each other. The app fills in the table.
 */
export interface NamedPageProps {
  dayRecall: FeedDayRecallPageProps;
  dayRoute: DayRoutePageProps;
}

export type NamedPageTable = {
  [K in keyof NamedPageProps]: (props: NamedPageProps[K]) => ReactNode;
};

let table: NamedPageTable | undefined;

export function provideNamedPages(pages: NamedPageTable): void {
  table = pages;
}

/** The element of a named page, for `pushPage`'s render function. */
export function namedPage<K extends keyof NamedPageProps>(
  name: K,
  props: NamedPageProps[K],
): ReactNode {
  return <NamedPage name={name} props={props} />;
}

function NamedPage<K extends keyof NamedPageProps>(input: {
  name: K;
  props: NamedPageProps[K];
}): ReactNode {
  if (table === undefined) throw new Error(`No page table: cannot open "${input.name}".`);
  return table[input.name](input.props);
}
