/*
 * Renders the one-day page over an in-memory day of five items and checks what a press leads to: a
 * tile, a deletion mark, comments, a comparison, the photo circle. A render helper spreads a
 * test's overrides over fake dependencies, waits for the day to load and lays out the mosaic if
 * there is one. Pushed pages are not mounted; a mocked push records them, and tests inspect the
 * element's type and props. A test that wants the page's own default passes undefined for that
 * dependency. The mocks' recorded calls are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushPage } from '../../../app/push_page';
import { overlayController } from '../../../core/presentation/overlay_host';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { DayComment } from '../../comments/domain/comments';
import { MediaComparisonPage } from '../../comparison/presentation/media_comparison_page';
import { SystemPhotoCircleShareService } from '../../photo_circle/application/photo_circle_share_service';
import {
  PhotoCirclePage,
  type PhotoCirclePageProps,
} from '../../photo_circle/presentation/photo_circle_page';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { systemMediaShareService } from '../../share/application/media_share_service';
import {
  at,
  dayItem,
  fakeDeps,
  labelOf,
  layOutMosaic,
  openDayFeedFromTile,
  pushedElement,
  recallDay,
  repositoryOf,
  tileIds,
} from '../../day_recall/testing/day_recall_page_fixtures';
import { FeedDayRecallPage } from './feed_day_recall_page';
import type { DayRecallPageDeps } from '../../day_recall/presentation/day_recall_page_state';
import { UnifiedMediaFeed } from './unified_media_feed';
import { buildPlatformVideoSurface, createPlatformVideoController } from './video_playback';

// Jest hoists these mocks above the imports, so the page and its fixtures already get the mocked
// modules when they load. The push resolves at once with undefined, as if the pushed page had
// closed without a result.
jest.mock('../../../app/push_page', () => ({
  pushPage: jest.fn(() => Promise.resolve(undefined)),
}));
// The feed is tested on its own; here only what the page hands it matters.
jest.mock('./unified_media_feed', () => ({ UnifiedMediaFeed: jest.fn(() => null) }));

const pushPageMock = jest.mocked(pushPage);
const feedMock = jest.mocked(UnifiedMediaFeed);

/**
 * Differs from the defaults and is compared by identity in the feed test, so a page that passed on
 * the defaults or a copy would fail there.
 */
const preferences = ReviewPreferences.defaults.copyWith({ mediaAutoAdvance: true });

// Three photos a second apart (one default group), a video, and a lone photo.
const burst = [
  dayItem('b1', at(10, 0, 0)),
  dayItem('b2', at(10, 0, 1)),
  dayItem('b3', at(10, 0, 2)),
];
const clip = dayItem('clip', at(12, 0), { kind: 'video', duration: 5000 });
const lone = dayItem('lone', at(16, 0));
const mixedDay = [...burst, clip, lone];

/**
 * Resolves once the day has been read and, when the mosaic is on screen, laid out. The returned
 * deps are the merged ones the page really uses; the returned fake is the one created here, so a
 * test that passes in another fake's deps has to assert on that other fake.
 */
async function showPage(
  items = mixedDay,
  options: {
    deps?: Partial<DayRecallPageDeps>;
    locale?: 'en' | 'zh';
    focusItemId?: string;
  } = {},
) {
  const repository = repositoryOf(items);
  // The spy still calls through to the repository, so it counts the reads without changing what
  // they return.
  const listMedia = jest.spyOn(repository, 'listMedia');
  const fake = fakeDeps();
  // Spread copies a key whose value is undefined, so an override of undefined really removes the
  // fake, while a key that is merely absent keeps it.
  const deps = { ...fake.deps, ...options.deps };
  const onClose = jest.fn();
  const view = await renderWithApp(
    <FeedDayRecallPage
      repository={repository}
      day={recallDay}
      focusItemId={options.focusItemId ?? 'clip'}
      createVideoController={createPlatformVideoController}
      buildVideoSurface={buildPlatformVideoSurface}
      shareService={systemMediaShareService}
      preferences={preferences}
      onClose={onClose}
      testDeps={deps}
    />,
    { locale: options.locale ?? 'en' },
  );
  // The day is read asynchronously; without this turn the queries below would run before the
  // mosaic exists, and its layout would be skipped.
  await nextTurnInAct();
  if (screen.queryByTestId('day-recall-mosaic')) await layOutMosaic();
  return { view, repository, listMedia, deps, onClose, fake };
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations. A full reset would also drop
  // the promise that the push returns.
  pushPageMock.mockClear();
  feedMock.mockClear();
});

describe('FeedDayRecallPage: the day', () => {
  test('lists the day through the mosaic, newest first, with the focus item outlined', async () => {
    const { listMedia, onClose } = await showPage();
    expect(listMedia).toHaveBeenCalledTimes(1);
    expect(listMedia).toHaveBeenCalledWith({ day: recallDay });
    // Sorting a copy makes this a check of which tiles exist, independent of the order they mount
    // in.
    expect([...tileIds()].sort()).toEqual(['b1', 'b2', 'b3', 'clip', 'lone']);
    expect(labelOf('day-recall-header')).toBe('2009-03-05, 5 memories');
    // The outline is drawn under the tile's controls, hidden from assistive technology.
    const drawn = { includeHiddenElements: true };
    // The focus item is clip, the helper's default, so its anchor must exist while the one of lone
    // must not.
    expect(screen.getByTestId('day-media-anchor-clip', drawn)).toBeTruthy();
    expect(screen.queryByTestId('day-media-anchor-lone', drawn)).toBeNull();
    fireEvent.press(screen.getByTestId('day-recall-back-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a day that cannot be read shows the error screen; retry reads it again', async () => {
    // Rendered by hand because the first read has to be set to fail before the page mounts. The
    // rejection applies to one call; the retry falls through to the real repository method.
    const repository = repositoryOf(mixedDay);
    const listMedia = jest
      .spyOn(repository, 'listMedia')
      .mockRejectedValueOnce(new Error('denied'));
    const { deps } = fakeDeps();
    await renderWithApp(
      <FeedDayRecallPage
        repository={repository}
        day={recallDay}
        focusItemId="clip"
        createVideoController={createPlatformVideoController}
        buildVideoSurface={buildPlatformVideoSurface}
        shareService={systemMediaShareService}
        preferences={preferences}
        onClose={jest.fn()}
        testDeps={deps}
      />,
    );
    await nextTurnInAct();
    expect(screen.getByTestId('feed-day-recall-error')).toBeTruthy();
    expect(screen.getByText('无法读取这一天')).toBeTruthy();
    expect(screen.getByText('请稍后重试，同日媒体没有被修改。')).toBeTruthy();
    expect(screen.queryByTestId('feed-day-recall-loading')).toBeNull();
    expect(screen.queryByTestId('day-recall-header')).toBeNull();
    // Comments are not opened for a day that could not be read. After the retry succeeds, the same
    // opener has been called exactly once.
    expect(deps.openDayCommentRepository).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('feed-day-recall-retry'));
    // Checked before the next turn, while the second read is still pending; a turn later the
    // loading state would be gone.
    expect(screen.getByTestId('feed-day-recall-loading')).toBeTruthy();
    await nextTurnInAct();
    expect(listMedia).toHaveBeenCalledTimes(2);
    expect(listMedia).toHaveBeenLastCalledWith({ day: recallDay });
    await layOutMosaic();
    expect(screen.queryByTestId('feed-day-recall-error')).toBeNull();
    expect([...tileIds()].sort()).toEqual(['b1', 'b2', 'b3', 'clip', 'lone']);
    expect(deps.openDayCommentRepository).toHaveBeenCalledTimes(1);
  });

  test('opening a tile pushes the day in a fixed-scope feed at that item, with the feed’s preferences', async () => {
    await showPage();
    const { props, close } = await openDayFeedFromTile('b2');
    // The whole day, newest first; the feed itself starts at the tapped item.
    expect(props.fixedItems?.map((item) => item.id)).toEqual(['lone', 'clip', 'b3', 'b2', 'b1']);
    expect(props.initialItemId).toBe('b2');
    expect(props.preferences).toBe(preferences);
    expect(props.showDayRoute).toBe(true);
    expect(props.createVideoController).toBe(createPlatformVideoController);
    expect(props.buildVideoSurface).toBe(buildPlatformVideoSurface);
    expect(props.shareService).toBe(systemMediaShareService);
    // The optional call does nothing when onExit is missing, so the expectation after it is what
    // proves the handler was passed and closes the feed.
    props.onExit?.();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('FeedDayRecallPage: pending deletion', () => {
  // The button's label follows the locale, but the message is the same Chinese text in both runs.
  test.each(['en', 'zh'] as const)(
    'the tile button marks and unmarks with the Chinese messages (%s)',
    async (locale) => {
      const { deps } = await showPage(mixedDay, { locale });
      const store = deps.pendingStore;
      // A function, so that each use queries the current tree and sees the label as it is after
      // the last press.
      const button = () => screen.getByTestId('day-recall-delete-lone');
      const notPending = locale === 'en' ? 'Delete' : '加入待删';
      const pending = locale === 'en' ? 'Keep' : '取消待删';

      fireEvent.press(button());
      expect(store.contains('lone')).toBe(true);
      expect(deps.showCompactMessage).toHaveBeenLastCalledWith('已加入待删除');
      expect(button().props.accessibilityLabel).toBe(pending);

      fireEvent.press(button());
      expect(store.contains('lone')).toBe(false);
      expect(deps.showCompactMessage).toHaveBeenLastCalledWith('已从待删除中移除');
      expect(button().props.accessibilityLabel).toBe(notPending);
    },
  );

  test('the real message is the compact pill, replacing the one before', async () => {
    // Leaving the key out is not enough, because the helper would fill it from its own fake.
    // Passing undefined explicitly makes the page show its own message.
    const { showCompactMessage: _unused, ...deps } = fakeDeps().deps;
    await showPage(mixedDay, { deps: { ...deps, showCompactMessage: undefined } });
    // An item marked elsewhere before the page opened.
    act(() => deps.pendingStore.setPending('b1', true));
    // The item is already pending, so this first press removes it and the second adds it again;
    // the messages come in the reverse order of the test above.
    fireEvent.press(screen.getByTestId('day-recall-delete-b1'));
    expect(screen.getByText('已从待删除中移除')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-recall-delete-b1'));
    expect(screen.getByText('已加入待删除')).toBeTruthy();
    expect(screen.queryByText('已从待删除中移除')).toBeNull();
    // The overlay controller is shared across the module, so an open pill would otherwise outlive
    // this test.
    act(() => overlayController.closeAll());
  });
});

describe('FeedDayRecallPage: the day’s comments', () => {
  test('shows the count, opens the sheet with the day’s comments and reloads the count after it', async () => {
    const fake = fakeDeps(['first', 'second']);
    // Assigned when the page calls the mock below. Until then there is nothing to call, and until
    // it is called the sheet counts as open.
    let closeSheet!: () => void;
    const showDayComments = jest.fn<
      Promise<void>,
      Parameters<DayRecallPageDeps['showDayComments']>
    >(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    await showPage(mixedDay, { deps: { ...fake.deps, showDayComments } });
    expect(screen.getByTestId('day-recall-comments-button-badge')).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('day-recall-comments-button'));
    expect(showDayComments).toHaveBeenCalledTimes(1);
    const shown = showDayComments.mock.calls[0]![0];
    expect(shown.dayKey.toString()).toBe('2009-03-05');
    expect(shown.comments.map((c) => c.text)).toEqual(['first', 'second']);
    expect(shown.repository).toBe(fake.commentRepository);

    // A comment written while the sheet was open.
    const stored = await fake.commentRepository.load();
    await act(() =>
      fake.commentRepository.save([
        ...stored,
        new DayComment('c9', fake.dayKey, 'third', new Date(2024, 0, 2)),
      ]),
    );
    // Still 2 although three comments are stored: saving alone does not refresh the page.
    // Resolving the sheet's promise does, and the badge goes from 2 to 3.
    expect(screen.getByTestId('day-recall-comments-button-badge')).toHaveTextContent('2');
    closeSheet();
    await nextTurnInAct();
    expect(screen.getByTestId('day-recall-comments-button-badge')).toHaveTextContent('3');
  });

  test('opens the real day comment sheet over the page', async () => {
    const fake = fakeDeps(['only one']);
    const { showDayComments: _unused, ...deps } = fake.deps;
    await showPage(mixedDay, { deps: { ...deps, showDayComments: undefined } });
    fireEvent.press(screen.getByTestId('day-recall-comments-button'));
    await nextTurnInAct();
    expect(screen.getByTestId('media-comments-sheet')).toBeTruthy();
    expect(screen.getByText('only one')).toBeTruthy();
    act(() => overlayController.closeAll());
    await nextTurnInAct();
    expect(screen.queryByTestId('media-comments-sheet')).toBeNull();
  });

  // The first opener returns a promise that never settles, which keeps the page loading for the
  // whole test; the second rejects. Both must look the same to the user.
  test.each([
    ['still loading', () => new Promise<never>(() => undefined)],
    ['failed', () => Promise.reject(new Error('no store'))],
  ])('with comments %s the button does nothing and shows no badge', async (_name, open) => {
    const fake = fakeDeps(['hidden']);
    const { deps } = await showPage(mixedDay, {
      deps: { ...fake.deps, openDayCommentRepository: jest.fn(open) },
    });
    fireEvent.press(screen.getByTestId('day-recall-comments-button'));
    await nextTurnInAct();
    expect(deps.showDayComments).not.toHaveBeenCalled();
    expect(screen.queryByTestId('day-recall-comments-button-badge')).toBeNull();
  });
});

describe('FeedDayRecallPage: comparisons', () => {
  test('one group offers compare with a count of 1, pushing the comparison page; completing it hides the button', async () => {
    let complete!: () => void;
    const openComparison = jest.fn((_group: unknown, onComplete: () => void) => {
      complete = onComplete;
      return Promise.resolve();
    });
    const fake = fakeDeps();
    await showPage(mixedDay, { deps: { ...fake.deps, openComparison } });
    expect(labelOf('day-recall-compare-button')).toBe('These photos look alike · 1 group');

    fireEvent.press(screen.getByTestId('day-recall-compare-button'));
    const group = openComparison.mock.calls[0]![0] as { key: string };
    // The key lists the group's ids newest first. The video at 12:00 and the photo at 16:00 stay
    // out of it.
    expect(group.key).toBe('b3|b2|b1');
    // Completing the day's one group leaves nothing to compare, so the button goes. The call
    // changes page state from outside an event, hence act.
    act(() => complete());
    expect(screen.queryByTestId('day-recall-compare-button')).toBeNull();
  });

  test('photos in pairs within 30 minutes form pair groups when the default rule finds none', async () => {
    // The pairs are 10 and 30 minutes apart, so exactly 30 still counts. From a2 at 9:10 to c1 at
    // 11:00 is 110 minutes, which keeps the two pairs separate. The newer pair is opened first.
    const pairs = [
      dayItem('a1', at(9, 0)),
      dayItem('a2', at(9, 10)),
      dayItem('c1', at(11, 0)),
      dayItem('c2', at(11, 30)),
    ];
    const openComparison = jest.fn((_group: unknown, _done: () => void) => Promise.resolve());
    await showPage(pairs, { deps: { ...fakeDeps().deps, openComparison } });
    expect(labelOf('day-recall-compare-button')).toBe('These photos look alike · 2 groups');
    fireEvent.press(screen.getByTestId('day-recall-compare-button'));
    expect((openComparison.mock.calls[0]![0] as { key: string }).key).toBe('c2|c1');
  });

  test('photos far apart offer no comparison', async () => {
    // The two photos are 60 minutes apart, beyond the 30 of the pair rule, and the third item is a
    // video.
    await showPage([dayItem('x', at(8, 0)), dayItem('y', at(9, 0)), clip]);
    expect(screen.queryByTestId('day-recall-compare-button')).toBeNull();
  });

  test('the default opener pushes the comparison page with the group', async () => {
    const { openComparison: _unused, ...deps } = fakeDeps().deps;
    await showPage(mixedDay, { deps: { ...deps, openComparison: undefined } });
    fireEvent.press(screen.getByTestId('day-recall-compare-button'));
    await nextTurnInAct();
    expect(pushPageMock).toHaveBeenCalledTimes(1);
    const page = pushedElement();
    expect(page.type).toBe(MediaComparisonPage);
    const props = page.props as { group: { key: string } };
    expect(props.group.key).toBe('b3|b2|b1');
  });
});

describe('FeedDayRecallPage: the photo circle', () => {
  test('select opens the photo circle with the whole day and its key', async () => {
    const { deps } = await showPage();
    fireEvent.press(screen.getByTestId('day-recall-select-button'));
    expect(deps.openPhotoCircle).toHaveBeenCalledTimes(1);
    const [items, label] = jest.mocked(deps.openPhotoCircle).mock.calls[0]!;
    // The video is handed over too; the page does not filter the day down to its photos.
    expect(items.map((item) => item.id)).toEqual(['lone', 'clip', 'b3', 'b2', 'b1']);
    expect(label).toBe('2009-03-05');
  });

  test('the default opener pushes the photo circle page over the day', async () => {
    const { openPhotoCircle: _unused, ...deps } = fakeDeps().deps;
    const { repository } = await showPage(mixedDay, {
      deps: { ...deps, openPhotoCircle: undefined },
    });
    fireEvent.press(screen.getByTestId('day-recall-select-button'));
    expect(pushPageMock).toHaveBeenCalledTimes(1);
    const close = jest.fn();
    // The close mock stands for the pushed route's own closing, so calling onBack below shows that
    // going back ends that route.
    const page = pushedElement(close);
    expect(page.type).toBe(PhotoCirclePage);
    const props = page.props as PhotoCirclePageProps;
    expect(props.repository).toBe(repository);
    expect(props.shareService).toBeInstanceOf(SystemPhotoCircleShareService);
    expect(props.initialPhotos?.map((item) => item.id)).toEqual(['lone', 'clip', 'b3', 'b2', 'b1']);
    expect(props.dayLabel).toBe('2009-03-05');
    props.onBack?.();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a day of videos only offers no select button', async () => {
    await showPage([clip, dayItem('clip2', at(13, 0), { kind: 'video' })]);
    // The comments button proves that the day has loaded, so the two missing buttons are due to
    // the lack of photos and not to a page that is still loading.
    expect(screen.getByTestId('day-recall-comments-button')).toBeTruthy();
    expect(screen.queryByTestId('day-recall-select-button')).toBeNull();
    expect(screen.queryByTestId('day-recall-compare-button')).toBeNull();
  });
});
