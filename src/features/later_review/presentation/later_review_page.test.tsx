/*
 * Renders the later-review page over a demo library and a real store, then checks its rows, its
 * answers to changes of the box, the opening of an item and the row pictures. The page finds its
 * items by asynchronous lookups, so the tests let a turn pass inside `act` after rendering and
 * after changes before they read the rows. Holding back or rejecting a single lookup creates the
 * loading, overtaken and failed states. Navigation and the media feed are mocked, and what the
 * page passes to them is read from the recorded calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { pushPage } from '../../../app/push_page';
import { FakeClock } from '../../../core/testing/fake_clock';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { withFakeTimers } from '../../../test/fake_timers';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { systemMediaShareService } from '../../share/application/media_share_service';
import { UnifiedMediaFeed } from '../../video/presentation/unified_media_feed';
import {
  buildPlatformVideoSurface,
  createPlatformVideoController,
} from '../../video/presentation/video_playback';
import { LaterReviewStore } from '../application/later_review_store';
import {
  encodeLaterReview,
  laterReviewStorageKey,
  LaterReviewRepository,
} from '../data/later_review_repository';
import { LaterReviewEntry } from '../domain/later_review_entry';
import { LaterReviewPage } from './later_review_page';

// Jest lifts these calls above the imports, so the page itself receives the mocks. The mocked
// `pushPage` shows nothing; a test takes the render function from its recorded call and renders it
// when needed.
jest.mock('../../../app/push_page', () => ({
  pushPage: jest.fn(() => Promise.resolve(undefined)),
}));
// The feed itself is tested on its own; here only what the page hands it matters.
jest.mock('../../video/presentation/unified_media_feed', () => ({
  UnifiedMediaFeed: jest.fn(() => null),
}));

/**
 * These are the same mock functions the page calls, seen with their mock types. They live as long
 * as the module, so `beforeEach` has to clear their recorded calls.
 */
const pushPageMock = jest.mocked(pushPage);
const feedMock = jest.mocked(UnifiedMediaFeed);

/**
 * Noon local time on 15 June 2024, as months count from zero. The ages in `boxWith` are counted
 * back from here.
 */
const now = new Date(2024, 5, 15, 12);

/**
 * A portrait photo unless told otherwise. `fields` is spread last, so it overrides any default,
 * the kind included.
 */
function item(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 3000, height: 4000, ...fields });
}

/**
 * Some tests pick items by position: `library[1]` is 'clip' and `library[3]` is 'winter'. Add new
 * items at the end.
 */
const library = [
  item('spring', { createdAt: new Date(2024, 2, 5, 9, 30) }),
  // Late at night, so the day in UTC is already the next one.
  item('clip', { kind: 'video', duration: 9000, createdAt: new Date(2023, 10, 20, 23, 30) }),
  item('undated'),
  item('winter', { createdAt: new Date(2022, 0, 1, 0, 5) }),
];

function demoRepository(items: MediaItem[] = library): DemoMediaRepository {
  return new DemoMediaRepository({ items, clock: new FakeClock(now) });
}

/** A box loaded from stored entries, given as id and minutes before `now`. */
async function boxWith(entries: [string, number][]) {
  // The text comes from the production encoder, in the order given and not sorted, so a test can
  // store entries out of order. `['clip', 10]` becomes an entry put aside at 11:50 local time.
  const kv = new FakeKeyValueStore({
    [laterReviewStorageKey]: encodeLaterReview(
      entries.map(
        ([id, minutes]) => new LaterReviewEntry(id, new Date(now.getTime() - minutes * 60_000)),
      ),
    ),
  });
  // The clock stands at `now`, so an id toggled by a test is newer than any stored entry with a
  // positive age and goes to the top.
  const clock = new FakeClock(now);
  const store = new LaterReviewStore(clock);
  await store.initialize(new LaterReviewRepository(kv));
  return { store, kv, clock };
}

// The box is a list, which renders its rows in batches on timers.
withFakeTimers({ doNotFake: ['queueMicrotask'] });

/**
 * Renders the page and lets one turn pass, so lookups that can answer have done so and the rows
 * are there on return. A test that holds a lookup back still finds the loading indicator.
 */
async function showPage(
  repository: DemoMediaRepository,
  store: LaterReviewStore,
  locale: 'en' | 'zh' = 'en',
) {
  const onBack = jest.fn();
  const view = await renderWithApp(
    <LaterReviewPage repository={repository} store={store} onBack={onBack} />,
    { locale },
  );
  await nextTurnInAct();
  return { view, onBack };
}

/**
 * Rows share the `later-review-` prefix with the page's other parts, so those are filtered out by
 * name. 'later-review-remove-clip' is dropped, while 'later-review-clip' gives 'clip'. An item id
 * such as 'empty' or one starting with 'remove-' would be lost here, so do not use such ids in
 * these tests.
 */
const nonRowKeys = /^later-review-(page|empty|loading|back|remove-.*|thumbnail-.*)$/;
const rowIds = () =>
  screen
    .queryAllByTestId(/^later-review-/)
    .map((node) => String(node.props.testID))
    .filter((key) => !nonRowKeys.test(key))
    .map((key) => key.slice('later-review-'.length));
/**
 * The texts of one row in display order, for example the kind and then the day. The cast holds for
 * text elements whose only child is a string.
 */
const rowTexts = (id: string) =>
  within(screen.getByTestId(`later-review-${id}`))
    .getAllByText(/.+/)
    .map((node) => node.props.children as string);

/**
 * Reads what was saved, so await `whenWritten` first. If nothing is stored, the parsed value is
 * null and `map` throws, which fails the test instead of passing for an empty box.
 */
function storedIds(kv: FakeKeyValueStore): string[] {
  const stored = JSON.parse(kv.values.get(laterReviewStorageKey) ?? 'null') as {
    mediaId: string;
  }[];
  return stored.map((entry) => entry.mediaId);
}

beforeEach(() => {
  pushPageMock.mockClear();
  feedMock.mockClear();
});

describe('LaterReviewPage: the list', () => {
  // Both locales expect the same Chinese texts, so the test fails if one of them starts to follow
  // the app's language.
  test.each(['en', 'zh'] as const)(
    'lists the box newest first with its Chinese texts (%s locale)',
    async (locale) => {
      // Stored out of order: the box sorts by the time put aside.
      const { store } = await boxWith([
        ['winter', 30],
        ['spring', 5],
        ['undated', 20],
        ['clip', 10],
      ]);
      await showPage(demoRepository(), store, locale);
      expect(screen.getByTestId('later-review-page')).toBeTruthy();
      expect(screen.getByText('稍后再看')).toBeTruthy();
      expect(rowIds()).toEqual(['spring', 'clip', 'undated', 'winter']);
      expect(rowTexts('spring')).toEqual(['照片', '2024-03-05']);
      expect(rowTexts('clip')).toEqual(['视频', '2023-11-20']);
      expect(rowTexts('undated')).toEqual(['照片', '日期未知']);
      expect(rowTexts('winter')).toEqual(['照片', '2022-01-01']);
      expect(screen.getByTestId('later-review-remove-clip')).toHaveAccessibleName('从稍后再看移除');
    },
  );

  test('an item gone from the library is left out and stays in the box', async () => {
    const { store, kv } = await boxWith([
      ['spring', 1],
      ['gone', 2],
      ['clip', 3],
    ]);
    await showPage(demoRepository(), store);
    expect(rowIds()).toEqual(['spring', 'clip']);
    expect(store.entries.map((entry) => entry.mediaId)).toEqual(['spring', 'gone', 'clip']);
    // Leaving out a row is a matter of display only: showing the page must not write to storage,
    // or the missing item could be lost from the box.
    expect(kv.operations).toEqual([]);
  });

  test('shows the indicator while loading, then the empty text for an empty box', async () => {
    // The box needs an entry, because with nothing to look up there would be no lookup to hold
    // back.
    const { store } = await boxWith([['gone', 1]]);
    const repository = demoRepository();
    // Set when the page makes its first lookup, so it can be called only after `showPage`.
    let answer!: (value: MediaItem | undefined) => void;
    jest
      .spyOn(repository, 'findById')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showPage(repository, store);
    expect(screen.getByTestId('later-review-loading')).toBeTruthy();
    expect(screen.queryByTestId('later-review-empty')).toBeNull();
    // Undefined is the answer for an item the library does not have. The box still holds 'gone',
    // yet the page shows the empty text because no row can be made from it.
    await act(async () => answer(undefined));
    expect(screen.queryByTestId('later-review-loading')).toBeNull();
    expect(screen.getByTestId('later-review-empty')).toHaveTextContent('还没有加入稍后再看的内容');
    expect(rowIds()).toEqual([]);
  });

  test('a box that was never filled shows the empty text', async () => {
    // This store was never loaded from a repository, so the page has to cope with a box that
    // exists only in memory.
    await showPage(demoRepository(), new LaterReviewStore());
    expect(screen.getByTestId('later-review-empty')).toHaveTextContent('还没有加入稍后再看的内容');
  });
});

describe('LaterReviewPage: following the box', () => {
  test('the bookmark button removes the row; removing the last shows the empty text', async () => {
    const { store, kv } = await boxWith([
      ['spring', 1],
      ['clip', 2],
    ]);
    await showPage(demoRepository(), store);
    // The press changes the store, and the page then follows the store's notification, so a turn
    // must pass before the row is gone.
    fireEvent.press(screen.getByTestId('later-review-remove-spring'));
    await nextTurnInAct();
    expect(rowIds()).toEqual(['clip']);
    expect(store.contains('spring')).toBe(false);
    await store.whenWritten();
    expect(storedIds(kv)).toEqual(['clip']);

    fireEvent.press(screen.getByTestId('later-review-remove-clip'));
    await nextTurnInAct();
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('later-review-empty')).toBeTruthy();
    await store.whenWritten();
    // Removing the last entry keeps the key with an empty array and does not delete it.
    expect(kv.values.get(laterReviewStorageKey)).toBe('[]');
  });

  test('changes made elsewhere reload the list', async () => {
    const { store, clock } = await boxWith([['spring', 1]]);
    await showPage(demoRepository(), store);
    // Gives 'clip' a time one minute after `now`, while 'spring' lies one minute before it.
    clock.advance(60_000);
    await act(async () => {
      store.toggle('clip');
    });
    await nextTurnInAct();
    expect(rowIds()).toEqual(['clip', 'spring']);
    await act(async () => store.remove('spring'));
    await nextTurnInAct();
    expect(rowIds()).toEqual(['clip']);
  });

  test('a reload overtaken by a newer one does not show its older list', async () => {
    const { store, clock } = await boxWith([['spring', 1]]);
    const repository = demoRepository();
    await showPage(repository, store);
    let answerFirst!: (value: MediaItem | undefined) => void;
    const findById = jest.spyOn(repository, 'findById');
    // Only the next lookup is held back; later calls go to the real repository. The reload started
    // by 'winter' therefore hangs while the one started by 'clip' can finish.
    findById.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    clock.advance(60_000);
    await act(async () => store.toggle('winter'));
    await nextTurnInAct();
    // The second reload runs on the real lookups and finishes first.
    await act(async () => store.toggle('clip'));
    await nextTurnInAct();
    // 'winter' and 'clip' were added at the same clock time. The sort is stable, so they keep the
    // order in which they entered the box.
    expect(rowIds()).toEqual(['winter', 'clip', 'spring']);
    // Now the first reload gets its answer. It began before 'clip' was added, so putting its
    // result on screen would drop that row.
    await act(async () => answerFirst(library[3]));
    await nextTurnInAct();
    expect(rowIds()).toEqual(['winter', 'clip', 'spring']);
  });

  test('a lookup that raises keeps the list on screen; a first load that raises stops loading', async () => {
    const { store } = await boxWith([
      ['spring', 1],
      ['clip', 2],
    ]);
    const repository = demoRepository();
    const findById = jest.spyOn(repository, 'findById');
    // Rejects one lookup and then falls back to the real one, so only the first load fails.
    findById.mockRejectedValueOnce(new Error('library unavailable'));
    await showPage(repository, store);
    expect(screen.queryByTestId('later-review-loading')).toBeNull();
    expect(rowIds()).toEqual([]);

    await act(async () => store.toggle('winter'));
    await nextTurnInAct();
    // The page kept listening after the failed load: a change to the box starts a new reload,
    // which brings in all three rows.
    expect(rowIds()).toEqual(['winter', 'spring', 'clip']);
    findById.mockRejectedValueOnce(new Error('library unavailable'));
    await act(async () => store.remove('winter'));
    await nextTurnInAct();
    // The reload failed, so the row of 'winter' remains although the store has already removed it.
    // The next line shows that screen and box differ here on purpose.
    expect(rowIds()).toEqual(['winter', 'spring', 'clip']);
    expect(store.contains('winter')).toBe(false);
  });

  // The store can outlive the page, so a listener left behind would keep calling into a page that
  // is gone.
  test('stops listening when it goes away', async () => {
    const { store } = await boxWith([['spring', 1]]);
    const { view } = await showPage(demoRepository(), store);
    expect(store.hasListeners).toBe(true);
    view.unmount();
    expect(store.hasListeners).toBe(false);
  });

  test('the back button leaves the page', async () => {
    const { onBack } = await showPage(demoRepository(), new LaterReviewStore());
    fireEvent.press(screen.getByTestId('later-review-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('later-review-back')).toHaveAccessibleName('返回');
  });
});

describe('LaterReviewPage: opening an item', () => {
  test('pushes the feed in fixed scope with exactly that item; its exit closes the page', async () => {
    const { store } = await boxWith([
      ['spring', 1],
      ['clip', 2],
    ]);
    const repository = demoRepository();
    await showPage(repository, store);
    fireEvent.press(screen.getByTestId('later-review-clip'));
    expect(pushPageMock).toHaveBeenCalledTimes(1);
    // The page hands `pushPage` a function, not a finished element, so the feed does not exist
    // until that function is rendered below.
    expect(feedMock).not.toHaveBeenCalled();

    // The first argument of the first call. It takes the function that closes the pushed page,
    // which the test replaces with its own mock to see when it is used.
    const render = pushPageMock.mock.calls[0]![0] as (close: () => void) => ReactElement;
    const close = jest.fn();
    await renderWithApp(render(close));
    expect(feedMock).toHaveBeenCalledTimes(1);
    // React calls a component with its props as the first argument, so this is what the page
    // handed to the feed.
    const props = feedMock.mock.calls[0]![0];
    expect(props.repository).toBe(repository);
    expect(props.preferences).toBe(ReviewPreferences.defaults);
    expect(props.fixedItems).toEqual([library[1]]);
    // `toEqual` above would accept an equal copy; this asks for the very object held by the
    // library.
    expect(props.fixedItems?.[0]).toBe(library[1]);
    expect(props.initialItemId).toBe('clip');
    expect(props.showDayRoute).toBe(true);
    expect(props.createVideoController).toBe(createPlatformVideoController);
    expect(props.buildVideoSurface).toBe(buildPlatformVideoSurface);
    expect(props.shareService).toBe(systemMediaShareService);
    expect(close).not.toHaveBeenCalled();
    props.onExit?.();
    expect(close).toHaveBeenCalledTimes(1);
    // The exit must call `close` without arguments, so nothing from the feed's callback leaks into
    // it.
    expect(close).toHaveBeenCalledWith();
    // The box is untouched by opening an item.
    expect(store.contains('clip')).toBe(true);
  });
});

describe('LaterReviewPage: row pictures', () => {
  // Being non-empty is enough for the page to choose an image. A decoding failure is raised by the
  // test itself, through the image's error event.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // Each id can answer with bytes, with undefined for no picture, or with an Error, which is
  // thrown as a failed request. Returns the spy so a test can look at the requested sizes.
  async function showWithThumbnails(answers: Record<string, Uint8Array | undefined | Error>) {
    const { store } = await boxWith([
      ['spring', 1],
      ['clip', 2],
      ['undated', 3],
    ]);
    const repository = demoRepository();
    const loadThumbnail = jest
      .spyOn(repository, 'loadThumbnail')
      .mockImplementation(async (id: string) => {
        const answer = answers[id];
        if (answer instanceof Error) throw answer;
        return answer;
      });
    await showPage(repository, store);
    return loadThumbnail;
  }

  test('asks for a 160 x 160 picture at quality 75 and marks rows without one by kind', async () => {
    const loadThumbnail = await showWithThumbnails({
      spring: jpeg,
      clip: undefined,
      undated: new Uint8Array(0),
    });
    // Only the id and the size are compared, so further arguments of the call do not matter. The
    // order shows that pictures are asked for from the top row down.
    expect(loadThumbnail.mock.calls.map(([id, size]) => [id, size])).toEqual(
      ['spring', 'clip', 'undated'].map((id) => [id, { width: 160, height: 160, quality: 75 }]),
    );
    // Of the three answers only the bytes give an image. An empty array counts as no picture, just
    // like undefined, and the mark then follows the kind of the item.
    expect(screen.getByTestId('later-review-thumbnail-image-spring')).toBeTruthy();
    expect(screen.getByTestId('later-review-thumbnail-video-clip')).toBeTruthy();
    expect(screen.getByTestId('later-review-thumbnail-photo-undated')).toBeTruthy();
    expect(screen.queryByTestId('later-review-thumbnail-image-clip')).toBeNull();
  });

  test('a failed request or bytes that do not decode show the photo mark', async () => {
    await showWithThumbnails({ spring: new Error('no picture'), clip: jpeg, undated: undefined });
    expect(screen.getByTestId('later-review-thumbnail-photo-spring')).toBeTruthy();
    // The image was chosen because there were bytes; this event reports that they cannot be shown.
    // The page then falls back to the photo mark even though 'clip' is a video, unlike the case
    // with no picture, where the video mark appears.
    fireEvent(screen.getByTestId('later-review-thumbnail-image-clip'), 'error', {
      nativeEvent: { error: 'undecodable' },
    });
    expect(screen.queryByTestId('later-review-thumbnail-image-clip')).toBeNull();
    expect(screen.getByTestId('later-review-thumbnail-photo-clip')).toBeTruthy();
  });
});
