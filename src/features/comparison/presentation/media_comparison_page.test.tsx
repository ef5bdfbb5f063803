/*
 * Renders the comparison page with a real pending store and mocked callbacks, then acts as the
 * user would, by pressing test ids and sending scroll events. `showPage` builds that setup and
 * returns readers for the pending ids and the reported results. Most expectations follow one
 * decision through both: what the screen shows and what the store holds. The groups cover the
 * carousel, the side-by-side view, control structure, leaving, and undoing after a visit to the
 * pending-deletion page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import { MediaItem, type MediaItemFields } from '../../../core/media/media_item';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { withFakeTimers } from '../../../test/fake_timers';
import type { MediaRepository } from '../../../core/media/media_repository';
import { controlFaults } from '../../../test/control_faults';
import { renderWithApp } from '../../../test/render_with_app';
import { coverThumbnailBuilder } from '../../review/presentation/repository_thumbnail';
import { MediaComparisonGroup } from '../domain/comparison_grouping';
import { MediaComparisonPage } from './media_comparison_page';

/**
 * Spreading `fields` last lets a test override any default, as `group` does with `isFavorite`.
 */
function photo(id: string, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 4000, height: 3000, ...fields });
}

/** Photos named by the letters of `ids`; those in `favorites` are favourites. */
function group(ids: string, favorites = ''): MediaComparisonGroup {
  return new MediaComparisonGroup(
    [...ids].map((id) => photo(id, { isFavorite: favorites.includes(id) })),
  );
}

/**
 * Joins the ids in list order, unsorted, so expected strings also check the order of the retained
 * photos.
 */
const names = (items: readonly MediaItem[]) => items.map((item) => item.id).join('');

/**
 * Each call makes its own store, so no marks pass from one test to the next. Marks from
 * `pendingBefore` are set before rendering, as if they came from elsewhere.
 */
async function showPage(
  comparison: MediaComparisonGroup,
  options: {
    pendingBefore?: string[];
    locale?: 'en' | 'zh';
    /** What the user does on the pending-deletion page. */
    onPendingPage?: (store: PendingMediaStore) => void;
    /**
     * Without a builder each photo is a plain text `photo A`, which the side-by-side tests read
     * back to learn which photos are shown.
     */
    photoBuilder?: (item: MediaItem) => ReactNode;
  } = {},
) {
  const store = new PendingMediaStore();
  for (const id of options.pendingBefore ?? []) store.setPending(id, true);
  const onComplete = jest.fn<void, [readonly MediaItem[]]>();
  // Runs the test's changes on the same store the page holds, in place of a real pending-deletion
  // page.
  const onReviewPending = jest.fn(async () => options.onPendingPage?.(store));
  const onClose = jest.fn();
  await renderWithApp(
    <MediaComparisonPage
      group={comparison}
      photoBuilder={options.photoBuilder ?? ((item) => <Text>{`photo ${item.id}`}</Text>)}
      onComplete={onComplete}
      onReviewPending={onReviewPending}
      onClose={onClose}
      store={store}
    />,
    { locale: options.locale ?? 'en' },
  );
  // Sorted, so an expected string does not depend on the order in which photos were marked.
  const pending = () => [...store.ids].sort().join('');
  // One string for each report, so a second completion shows up as a second entry.
  const completions = () => onComplete.mock.calls.map(([retained]) => names(retained));
  return { store, pending, completions, onComplete, onReviewPending, onClose };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the raw child, so the position has to be rendered as one string such as `2 / 4`.
 */
const position = () => screen.getByTestId('comparison-position').props.children as string;
/**
 * Searches only inside one photo's page, because several photos can show the same status at once.
 */
const statusOn = (id: string, status: string) =>
  within(screen.getByTestId(`carousel-photo-${id}`)).getByText(status);

/**
 * Sends the offset the pager would have at rest on `page`. No layout event is fired here, so the
 * carousel still divides by the window's width and gets exactly `page`; its handler reads nothing
 * but the offset.
 */
function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('comparison-carousel-page-view'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 5, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

describe('MediaComparisonPage, carousel mode', () => {
  // The pager's slides and the list's deferred cell updates run on timers.
  withFakeTimers();

  test('starts on the first photo with every photo kept, in Chinese whatever the locale', async () => {
    await showPage(group('ABCD', 'B'), { locale: 'en' });
    expect(screen.getByText('留哪张？')).toBeTruthy();
    expect(screen.getByText('左右滑动查看细节，选择想留下的照片')).toBeTruthy();
    expect(position()).toBe('1 / 4');
    expect(statusOn('A', '当前保留')).toBeTruthy();
    expect(statusOn('B', '已保护保留')).toBeTruthy();
    expect(screen.getByText('这张待删')).toBeTruthy();
    expect(screen.getByText('完成 (4)')).toBeTruthy();
    expect(screen.getByLabelText('切换双图对比')).toBeTruthy();
    expect(screen.getByTestId('comparison-undo')).toBeDisabled();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  // Protection only matters to the keep-only choice: the toggle drops favourite 'B' like any other
  // photo, though the button's text points out that it is protected.
  test('a swipe selects the page, and the buttons act on it', async () => {
    const { pending } = await showPage(group('ABCD', 'B'));
    swipeTo(1);
    expect(position()).toBe('2 / 4');
    expect(screen.getByText('移入待删(已保护)')).toBeTruthy();
    press('comparison-toggle-current');
    expect(pending()).toBe('B');
    expect(statusOn('B', '已标记待删')).toBeTruthy();
    expect(screen.getByText('恢复保留')).toBeTruthy();
    expect(screen.getByText('完成 (3)')).toBeTruthy();
  });

  // Selecting 'D' replaces the state without an undo entry. The only entry is the state before 'B'
  // was dropped, whose index was 1, hence `2 / 4` and a disabled undo afterwards.
  test('a strip thumbnail selects its photo; a selection alone is not undone', async () => {
    const { pending } = await showPage(group('ABCD'));
    press('carousel-thumb-B');
    press('comparison-toggle-current');
    press('carousel-thumb-D');
    expect(position()).toBe('4 / 4');
    expect(screen.getByTestId('carousel-thumb-D')).toBeSelected();
    press('comparison-undo');
    // Back to before the elimination, with the index it had then.
    expect(pending()).toBe('');
    expect(position()).toBe('2 / 4');
    expect(screen.getByTestId('comparison-undo')).toBeDisabled();
  });

  // 'A' was pending already, so the comparison never owns its mark; 'B' is marked by the
  // comparison, which may take that mark back.
  test('restoring a photo takes back its mark, unless it was pending before', async () => {
    const { pending } = await showPage(group('ABC'), { pendingBefore: ['A'] });
    press('comparison-toggle-current');
    press('carousel-thumb-B');
    press('comparison-toggle-current');
    expect(pending()).toBe('AB');
    press('comparison-toggle-current');
    expect(pending()).toBe('A');
    press('carousel-thumb-A');
    expect(screen.getByText('恢复保留')).toBeTruthy();
    press('comparison-toggle-current');
    expect(statusOn('A', '当前保留')).toBeTruthy();
    // 'A' is kept in the comparison again, yet its earlier mark stays in the store.
    expect(pending()).toBe('A');
    // Four decisions were made; three undos lead back to the state with only 'A' dropped. On the
    // way 'B' is dropped once more and restored, so its mark comes and goes.
    press('comparison-undo');
    press('comparison-undo');
    press('comparison-undo');
    expect(pending()).toBe('A');
  });

  // With 'A' dropped, 'B' is the only photo left, so the controller refuses the second toggle and
  // the texts stay as they were.
  test('the last photo not eliminated cannot be eliminated', async () => {
    const { pending } = await showPage(group('AB'));
    press('comparison-toggle-current');
    press('carousel-thumb-B');
    press('comparison-toggle-current');
    expect(pending()).toBe('A');
    expect(screen.getByText('这张待删')).toBeTruthy();
    expect(screen.getByText('完成 (1)')).toBeTruthy();
  });

  test('finishing with two of five eliminated reports the other three', async () => {
    const { pending, completions, onReviewPending } = await showPage(group('ABCDE'));
    press('carousel-thumb-B');
    press('comparison-toggle-current');
    press('carousel-thumb-D');
    press('comparison-toggle-current');
    press('comparison-carousel-finish');
    expect(completions()).toEqual(['ACE']);
    expect(pending()).toBe('BD');
    expect(screen.getByTestId('comparison-complete')).toBeTruthy();
    expect(screen.getByText('这一刻，留下了 3 张。')).toBeTruthy();
    expect(screen.getByText('2 张已移到待删除')).toBeTruthy();
    for (const id of 'ACE') expect(screen.getByTestId(`retained-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('retained-B')).toBeNull();
    expect(screen.queryByTestId('comparison-mode-toggle')).toBeNull();
    press('comparison-review-pending');
    expect(onReviewPending).toHaveBeenCalledTimes(1);
  });

  // Keeping only 'D' retains 'B' as well and drops the other three. The result is `BD` because
  // retained photos follow the group's order, not the order of choice.
  test('"只留这张" keeps the favourite too', async () => {
    const { pending, completions } = await showPage(group('ABCDE', 'B'));
    expect(statusOn('B', '已保护保留')).toBeTruthy();
    press('carousel-thumb-D');
    press('comparison-keep-only-current');
    expect(completions()).toEqual(['BD']);
    expect(pending()).toBe('ACE');
    expect(screen.getByText('这一刻，留下了 2 张。')).toBeTruthy();
    expect(screen.getByText('3 张已移到待删除')).toBeTruthy();
  });
});

describe('MediaComparisonPage, side-by-side mode', () => {
  // The page opens in the carousel, so every test here switches the mode first.
  async function showSideBySide(ids: string, options: { pendingBefore?: string[] } = {}) {
    const page = await showPage(group(ids), options);
    press('comparison-mode-toggle');
    return page;
  }
  // Reads the left and then the right photo, so `AB` and `BA` are different results.
  const pair = () =>
    ['comparison-left-photo', 'comparison-right-photo']
      .map((id) => within(screen.getByTestId(id)).getByText(/^photo /).props.children as string)
      .map((t) => t.slice('photo '.length))
      .join('');

  test('shows the current pair and switches back', async () => {
    await showSideBySide('ABCD');
    expect(screen.getByText('这几张很像，留下更想留的。')).toBeTruthy();
    expect(pair()).toBe('AB');
    expect(screen.getAllByLabelText('留下这张照片')).toHaveLength(2);
    expect(screen.getAllByText('留下这张')).toHaveLength(2);
    expect(screen.getByTestId('comparison-mode-toggle')).toHaveProp(
      'accessibilityLabel',
      '切换多图横滑',
    );
    press('comparison-mode-toggle');
    expect(screen.getByTestId('comparison-carousel-page-view')).toBeTruthy();
  });

  // 'B' beats 'A' and stays on to meet 'C', taking the left place because the winner is put first
  // among the remaining photos.
  test('choosing a winner marks the loser pending at once; undo takes the mark back', async () => {
    const { pending } = await showSideBySide('ABCD');
    press('comparison-right-photo');
    expect(pending()).toBe('A');
    expect(pair()).toBe('BC');
    press('comparison-undo');
    expect(pending()).toBe('');
    expect(pair()).toBe('AB');
  });

  test('a photo pending before stays pending after undo', async () => {
    const { pending } = await showSideBySide('ABC', { pendingBefore: ['A'] });
    press('comparison-right-photo');
    press('comparison-undo');
    expect(pending()).toBe('A');
  });

  // 'A' and 'B' move behind 'C', so the order becomes C, A, B and the next pair is `CA`. Nothing
  // is dropped or completed.
  test('"跳过" sends the pair to the back while three or more remain', async () => {
    const { pending, completions } = await showSideBySide('ABC');
    expect(screen.getByTestId('comparison-defer')).toBeEnabled();
    press('comparison-defer');
    expect(pair()).toBe('CA');
    expect(pending()).toBe('');
    expect(completions()).toEqual([]);
  });

  // Keeping 'A' and 'B' leaves just 'C' and 'D', where deferring would only bring back the same
  // pair. Choosing 'D' drops 'C', and the result joins the kept `AB` with the last winner.
  test('with two left, "跳过" is disabled and a choice completes with the kept photos', async () => {
    const { pending, completions } = await showSideBySide('ABCD');
    press('comparison-keep-both');
    expect(pair()).toBe('CD');
    expect(screen.getByTestId('comparison-defer')).toBeDisabled();
    press('comparison-defer');
    expect(pair()).toBe('CD');
    press('comparison-right-photo');
    expect(completions()).toEqual(['ABD']);
    expect(pending()).toBe('C');
    expect(screen.getByText('这一刻，留下了 3 张。')).toBeTruthy();
    expect(screen.getByText('1 张已移到待删除')).toBeTruthy();
  });

  // Nothing was dropped, so there is nothing to look at on the pending-deletion page.
  test('keeping both of the last pair shows no way to the pending page', async () => {
    const { completions } = await showSideBySide('AB');
    press('comparison-keep-both');
    expect(completions()).toEqual(['AB']);
    expect(screen.getByText('0 张已移到待删除')).toBeTruthy();
    expect(screen.queryByTestId('comparison-review-pending')).toBeNull();
  });

  // 'A' beats 'B', then 'C' beats 'A', which ends with `C`. Undo restores the pair `AC` with only
  // 'B' dropped and reports nothing; keeping both then ends the comparison a second time with
  // `AC`.
  test('undo on the completion screen returns to the previous view; ending again reports again', async () => {
    const { pending, completions } = await showSideBySide('ABC');
    press('comparison-left-photo');
    press('comparison-right-photo');
    expect(completions()).toEqual(['C']);
    expect(pending()).toBe('AB');
    press('comparison-undo');
    expect(screen.queryByTestId('comparison-complete')).toBeNull();
    expect(pair()).toBe('AC');
    expect(pending()).toBe('B');
    expect(completions()).toEqual(['C']);
    press('comparison-keep-both');
    expect(completions()).toEqual(['C', 'AC']);
  });
});

describe('MediaComparisonPage, controls', () => {
  withFakeTimers();
  // Pictures that never load: each would offer a Retry of its own.
  const unavailable = { loadThumbnail: async () => undefined } as unknown as MediaRepository;

  // Each row lists the presses that lead from the opening carousel to the view under test; with
  // two photos a single choice already completes the comparison.
  test.each([
    ['carousel', []],
    ['side-by-side', ['comparison-mode-toggle']],
    ['completion', ['comparison-mode-toggle', 'comparison-left-photo']],
  ])('in the %s view no control holds another nor shows text its name lacks', async (_, taps) => {
    await showPage(group('AB'), { photoBuilder: coverThumbnailBuilder(unavailable) });
    for (const id of taps) press(id);
    // Lets the pending thumbnail promises settle, so the controls are checked with the pictures in
    // their unavailable state.
    await act(async () => {});
    // Proves that state was reached; otherwise the check below could pass without the case it is
    // meant for.
    expect(screen.getAllByLabelText('Media unavailable').length).toBeGreaterThan(0);
    expect(controlFaults()).toEqual([]);
  });
});

describe('MediaComparisonPage, leaving', () => {
  // The carousel's list renders its cells in batches on timers.
  withFakeTimers();

  // One row leaves in the middle of the comparison, the other after finishing it. The mark has to
  // survive both, as it is written when the photo is dropped and not on completion.
  test.each([
    ['the back button', () => press('comparison-back')],
    [
      'the completion screen\'s "完成"',
      () => {
        press('comparison-carousel-finish');
        press('comparison-complete-done');
      },
    ],
  ])('%s closes the page and keeps its marks', async (_, leave) => {
    const { pending, onClose } = await showPage(group('ABC'));
    press('comparison-toggle-current');
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pending()).toBe('A');
  });
});

describe('MediaComparisonPage, after the pending-deletion page', () => {
  // Columns: title, ids pending before, ids removed on the pending-deletion page, and ids expected
  // after the undo. The undo only reverses finishing, so 'B' and 'D' are still dropped in the
  // comparison; a plain resynchronization would mark the removed ones again.
  test.each<[string, string[], string, string]>([
    ['a mark this page made, removed there', [], 'B', 'D'],
    ['a mark made before the comparison, removed there', ['B'], 'B', 'D'],
    ['both marks removed there', [], 'BD', ''],
    ['nothing removed there', [], '', 'BD'],
  ])('%s does not come back on a later undo', async (_, pendingBefore, removed, after) => {
    const { pending } = await showPage(group('ABCDE'), {
      pendingBefore,
      // Splits the string into one-letter ids; an empty string removes nothing.
      onPendingPage: (store) => store.removeAll([...removed]),
    });
    press('carousel-thumb-B');
    press('comparison-toggle-current');
    press('carousel-thumb-D');
    press('comparison-toggle-current');
    press('comparison-carousel-finish');
    expect(pending()).toBe('BD');
    // Awaits the asynchronous callback, so the page's work after it is done before the undo.
    await act(async () => press('comparison-review-pending'));
    press('comparison-undo');
    expect(screen.queryByTestId('comparison-complete')).toBeNull();
    expect(pending()).toBe(after);
    // A new decision that drops a released photo marks it again.
    if (removed.includes('B')) {
      press('carousel-thumb-B');
      // The first press keeps 'B', which ends its release; the second drops it anew and so marks
      // it again.
      press('comparison-toggle-current');
      press('comparison-toggle-current');
      expect(pending()).toBe([...new Set(after + 'B')].sort().join(''));
    }
  });

  // Dropping 'A' in the carousel had already recorded 'B' as kept. Keeping both then appends only
  // 'A', which gives `BA` rather than the group's order, and clears the elimination.
  test('"都留下" keeps a photo dropped in the carousel: its mark goes, counted once as kept', async () => {
    const { pending, completions } = await showPage(group('AB'));
    press('comparison-toggle-current');
    expect(pending()).toBe('A');
    press('comparison-mode-toggle');
    press('comparison-keep-both');
    expect(pending()).toBe('');
    expect(completions()).toEqual(['BA']);
    expect(screen.getByText('这一刻，留下了 2 张。')).toBeTruthy();
    expect(screen.getByText('0 张已移到待删除')).toBeTruthy();
  });
});
