/*
 * Renders the one-day review page with fake collaborators and checks what it lists, what it offers
 * and what it hands on. Each test goes through `showPage`, which mounts the page, waits for the
 * listing and lays out the mosaic if there is one. The page push and the media feed are
 * module-level mocks shared by the tests, so their calls are cleared before each one. The app is
 * rendered in English, so the Chinese texts expected here come from the page's own locale
 * override.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushPage } from '../../../app/push_page';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { SystemMediaShareService } from '../../share/application/media_share_service';
import {
  at,
  dayItem,
  fakeDeps,
  labelOf,
  layOutMosaic,
  openDayFeedFromTile,
  recallDay,
  repositoryOf,
  tileIds,
} from '../../day_recall/testing/day_recall_page_fixtures';
import type { DayRecallPageDeps } from '../../day_recall/presentation/day_recall_page_state';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';
import { ReviewDayPage } from './review_day_page';

// Jest hoists these mock calls above the imports, so the page itself receives the replacements.
// The push resolves at once, as if the pushed page had closed without a result.
jest.mock('../../../app/push_page', () => ({
  pushPage: jest.fn(() => Promise.resolve(undefined)),
}));
// Rendering nothing keeps the real feed and its video players out of the test; the props it would
// receive are what gets checked.
jest.mock('../../video/presentation/unified_media_feed', () => ({
  UnifiedMediaFeed: jest.fn(() => null),
}));

const pushPageMock = jest.mocked(pushPage);
const feedMock = jest.mocked(UnifiedMediaFeed);
const shareService = new SystemMediaShareService();

// Two runs of three photos a second apart, and a pair ten minutes apart.
const runA = [dayItem('a1', at(9, 0, 0)), dayItem('a2', at(9, 0, 1)), dayItem('a3', at(9, 0, 2))];
/**
 * Two hours after the first run, so the two runs form separate comparison groups.
 */
const runB = [
  dayItem('b1', at(11, 0, 0)),
  dayItem('b2', at(11, 0, 1)),
  dayItem('b3', at(11, 0, 2)),
];
/**
 * Ten minutes between the two photos is too far for the default grouping rule.
 */
const pair = [dayItem('p1', at(15, 0)), dayItem('p2', at(15, 10))];

/**
 * The repository default is built from `items`, so a test that passes its own repository decides
 * the listing there and `items` no longer matters.
 */
async function showPage(
  items = [...runA, ...runB],
  deps: Partial<DayRecallPageDeps> = {},
  repository = repositoryOf(items),
) {
  const fake = fakeDeps();
  // The test's overrides are spread last and win over the fakes. The merged object is also
  // returned, so assertions see the same collaborators the page used.
  const all = { ...fake.deps, ...deps };
  const onClose = jest.fn();
  await renderWithApp(
    <ReviewDayPage
      repository={repository}
      shareService={shareService}
      day={recallDay}
      onClose={onClose}
      testDeps={all}
    />,
    { locale: 'en' },
  );
  // Lets the pending listing settle inside act before anything is queried.
  await nextTurnInAct();
  // The mosaic is absent on the error screen, so the query must tolerate a missing element instead
  // of throwing.
  if (screen.queryByTestId('day-recall-mosaic')) await layOutMosaic();
  return { deps: all, onClose, repository };
}

// `mockClear` drops recorded calls but keeps the implementations given in the mock factories,
// which a reset would remove.
beforeEach(() => {
  pushPageMock.mockClear();
  feedMock.mockClear();
});

describe('ReviewDayPage: the day', () => {
  test('lists the day in Chinese in every locale, with no item focused', async () => {
    const { onClose } = await showPage();
    // Sorting makes this a check of which tiles exist, not of their order in the mosaic.
    expect([...tileIds()].sort()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'b3']);
    expect(labelOf('day-recall-header')).toBe('2009 年 3 月 5 日，6 个回忆');
    expect(screen.queryAllByTestId(/^day-media-anchor-/)).toEqual([]);
    fireEvent.press(screen.getByTestId('day-recall-back-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a failed listing shows the error screen; retry reads the day again', async () => {
    const repository = repositoryOf(runA);
    // Only the first call is rejected; later calls fall through to the repository's own method, so
    // the retry succeeds.
    const listMedia = jest
      .spyOn(repository, 'listMedia')
      .mockRejectedValueOnce(new Error('denied'));
    const { deps } = await showPage(runA, {}, repository);
    expect(screen.getByText('无法读取这一天')).toBeTruthy();
    expect(screen.getByText('请稍后重试，同日媒体没有被修改。')).toBeTruthy();
    // Comments are opened only after a successful listing, hence no call here and exactly one
    // after the retry.
    expect(deps.openDayCommentRepository).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('review-day-retry'));
    // Checked before the next turn, because the loading state is gone once the second listing
    // settles.
    expect(screen.getByTestId('review-day-loading')).toBeTruthy();
    await nextTurnInAct();
    expect(listMedia).toHaveBeenCalledTimes(2);
    expect(listMedia).toHaveBeenLastCalledWith({ day: recallDay });
    expect(screen.queryByTestId('review-day-error')).toBeNull();
    expect(screen.getByTestId('day-recall-header')).toBeTruthy();
    expect(deps.openDayCommentRepository).toHaveBeenCalledTimes(1);
  });

  test('a day without media shows the empty state and neither compare nor select', async () => {
    await showPage([]);
    expect(screen.getByText('这一天没有可访问的照片或视频')).toBeTruthy();
    expect(screen.queryByTestId('day-recall-compare-button')).toBeNull();
    expect(screen.queryByTestId('day-recall-select-button')).toBeNull();
  });

  test('opening a tile pushes the day’s fixed-scope feed with the default preferences', async () => {
    await showPage();
    const { props, close } = await openDayFeedFromTile('a2');
    // The feed runs from newest to oldest across the whole day, whichever tile was pressed; the
    // tile only sets the starting item.
    expect(props.fixedItems?.map((item) => item.id)).toEqual(['b3', 'b2', 'b1', 'a3', 'a2', 'a1']);
    expect(props.initialItemId).toBe('a2');
    expect(props.preferences).toBe(ReviewPreferences.defaults);
    expect(props.shareService).toBe(shareService);
    expect(props.createVideoController).toBe(createPlatformVideoController);
    expect(props.buildVideoSurface).toBe(buildPlatformVideoSurface);
    expect(props.showDayRoute).toBe(true);
    props.onExit?.();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ReviewDayPage: actions', () => {
  test('toggling the same item twice adds it and removes it, with the Chinese messages', async () => {
    const { deps } = await showPage();
    fireEvent.press(screen.getByTestId('day-recall-delete-a1'));
    expect(deps.pendingStore.contains('a1')).toBe(true);
    expect(deps.showCompactMessage).toHaveBeenLastCalledWith('已加入待删除');
    fireEvent.press(screen.getByTestId('day-recall-delete-a1'));
    expect(deps.pendingStore.contains('a1')).toBe(false);
    expect(deps.showCompactMessage).toHaveBeenLastCalledWith('已从待删除中移除');
  });

  test('after a comparison completes the next group is offered, then none', async () => {
    const completions: (() => void)[] = [];
    const openComparison = jest.fn((_group: unknown, onComplete: () => void) => {
      // Holds each completion callback so the test decides when a comparison ends. Opening one
      // must not by itself use up its group.
      completions.push(onComplete);
      return Promise.resolve();
    });
    await showPage(undefined, { openComparison });
    const compare = () => screen.queryByTestId('day-recall-compare-button');
    // A group's key is its item ids from newest to oldest joined by a bar, so the later run,
    // `b3|b2|b1`, is offered first.
    const openedKey = (call: number) =>
      (openComparison.mock.calls[call]![0] as { key: string }).key;

    expect(labelOf('day-recall-compare-button')).toBe('这几张很像 · 2 组');
    fireEvent.press(compare()!);
    expect(openedKey(0)).toBe('b3|b2|b1');
    // The callback is called outside any press event, so act is needed to apply the page's update
    // before the label is read.
    act(() => completions[0]!());
    expect(labelOf('day-recall-compare-button')).toBe('这几张很像 · 1 组');
    fireEvent.press(compare()!);
    expect(openedKey(1)).toBe('a3|a2|a1');
    act(() => completions[1]!());
    expect(compare()).toBeNull();
  });

  test('a pair the default rule does not group offers no comparison', async () => {
    // The page turns the wider comparison fallback off, so a pair the default rule rejects gets no
    // second chance.
    await showPage(pair);
    expect(screen.queryByTestId('day-recall-compare-button')).toBeNull();
  });

  test('the comments button opens the day’s sheet once the comments are read', async () => {
    const fake = fakeDeps(['one', 'two', 'three']);
    await showPage(undefined, fake.deps);
    expect(screen.getByTestId('day-recall-comments-button-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('day-recall-comments-button'));
    expect(fake.deps.showDayComments).toHaveBeenCalledTimes(1);
    // Lets work started by closing the sheet finish inside act, before the test ends.
    await nextTurnInAct();
  });

  test('select opens the photo circle with the day’s items and key', async () => {
    const { deps } = await showPage(pair);
    fireEvent.press(screen.getByTestId('day-recall-select-button'));
    const [items, label] = jest.mocked(deps.openPhotoCircle).mock.calls[0]!;
    expect(items.map((item) => item.id)).toEqual(['p2', 'p1']);
    // The label is the day's key in year-month-day form, not the localized header text.
    expect(label).toBe('2009-03-05');
  });

  test('a day of videos only offers no photo circle', async () => {
    // The day is not empty, so the missing button comes from the item's kind and not from the
    // empty state.
    await showPage([dayItem('v', at(8, 0), { kind: 'video' })]);
    expect(screen.queryByTestId('day-recall-select-button')).toBeNull();
  });
});
