// Test fixtures shared by the tests of both one-day pages.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushPage } from '../../../app/push_page';

import { FakeClock } from '../../../core/testing/fake_clock';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { DayCommentRepository } from '../../comments/data/day_comment_repository';
import { DayComment } from '../../comments/domain/comments';
import { DayKey } from '../../comments/domain/day_key';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import type { DayRecallPageDeps } from '../presentation/day_recall_page_state';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';

export const recallDay = new Date(2009, 2, 5, 14, 30);

/** A moment of the recalled day, given as hours and minutes. */
export function at(hours: number, minutes: number, seconds = 0): Date {
  return new Date(2009, 2, 5, hours, minutes, seconds);
}

export function dayItem(
  id: string,
  createdAt: Date,
  fields: Partial<MediaItemFields> = {},
): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 1500, height: 1000, createdAt, ...fields });
}

/** The day's items plus one of the day before, which the page must not show. */
export function repositoryOf(items: readonly MediaItem[]): DemoMediaRepository {
  const other = dayItem('other-day', new Date(2009, 2, 4, 14, 30));
  return new DemoMediaRepository({
    items: [...items, other],
    clock: new FakeClock(new Date(2024, 0, 1)),
  });
}

/** Replaceable collaborators with a separate pending store and in-memory comments. */
export function fakeDeps(comments: readonly string[] = []) {
  const kv = new FakeKeyValueStore();
  const commentRepository = new DayCommentRepository(kv);
  const dayKey = DayKey.fromDateTime(recallDay);
  const seeded = comments.map(
    (text, i) => new DayComment(`c${i}`, dayKey, text, new Date(2024, 0, 1, 12, i)),
  );
  const ready = commentRepository.save(seeded);
  const deps = {
    pendingStore: new PendingMediaStore(),
    openDayCommentRepository: jest.fn(async () => {
      await ready;
      return commentRepository;
    }),
    showCompactMessage: jest.fn<void, [string]>(),
    showDayComments: jest.fn<Promise<void>, Parameters<DayRecallPageDeps['showDayComments']>>(() =>
      Promise.resolve(),
    ),
    openComparison: jest.fn<Promise<void>, Parameters<DayRecallPageDeps['openComparison']>>(() =>
      Promise.resolve(),
    ),
    openPhotoCircle: jest.fn<Promise<void>, Parameters<DayRecallPageDeps['openPhotoCircle']>>(() =>
      Promise.resolve(),
    ),
  } satisfies DayRecallPageDeps;
  return { deps, kv, commentRepository, dayKey };
}

/** Lays the mosaic out and lets its thumbnails arrive. */
export async function layOutMosaic(width = 390, height = 600): Promise<void> {
  act(() => {
    fireEvent(screen.getByTestId('day-recall-mosaic'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
  await nextTurnInAct();
  await nextTurnInAct();
}

/** The ids of the tiles in the mosaic, in tree order. */
export function tileIds(): string[] {
  return screen
    .queryAllByTestId(/^day-media-open-/)
    .map((node) => String(node.props.testID).slice('day-media-open-'.length));
}

export function labelOf(testID: string): string {
  return screen.getByTestId(testID).props.accessibilityLabel as string;
}

/**
 * The element the latest `pushPage` call renders, given a close function.
 * The calling test file mocks `pushPage`.
 */
export function pushedElement(close: () => void = jest.fn()): ReactElement {
  const calls = jest.mocked(pushPage).mock.calls;
  const render = calls[calls.length - 1]![0] as (close: () => void) => ReactElement;
  return render(close);
}

/**
 * Taps the tile and renders the day feed it pushes; answers the props that
 * feed was given and the close function it was handed. The calling test file
 * mocks `pushPage` and `UnifiedMediaFeed`.
 */
export async function openDayFeedFromTile(id: string) {
  fireEvent.press(screen.getByTestId(`day-media-open-${id}`));
  expect(jest.mocked(pushPage)).toHaveBeenCalledTimes(1);
  const close = jest.fn();
  await renderWithApp(pushedElement(close));
  const feed = jest.mocked(UnifiedMediaFeed);
  expect(feed).toHaveBeenCalledTimes(1);
  return { props: feed.mock.calls[0]![0], close };
}
