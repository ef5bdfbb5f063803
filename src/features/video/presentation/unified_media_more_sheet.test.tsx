/*
 * Checks the More sheet at two levels: the component rendered on its own, and the function that
 * opens it as an overlay. The component tests go through one helper that merges overrides into a
 * shared snapshot and logs callbacks in the order they arrive, so a tap shows up as 'close'
 * followed by its action. Labels are checked in English and Chinese, along with badges, disabled
 * states and the differences between feed scopes. The overlay test covers what a direct render
 * cannot: the state is held from opening, and the action runs with the overlay gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlayController } from '../../../core/presentation/overlay_host';
import { controlFaults } from '../../../test/control_faults';
import { renderWithApp } from '../../../test/render_with_app';
import { freshMoreSnapshot } from '../testing/more_sheet_snapshot';
import {
  UnifiedMediaMoreSheet,
  showUnifiedMediaMoreSheet,
  type UnifiedMediaMoreSnapshot,
} from './unified_media_more_sheet';

/**
 * Shared by all tests, so it is spread into new objects and not changed in place. The tests below
 * count on it having the recommendation scope, the default query, no counts and no undo history.
 */
const base = freshMoreSnapshot;

/**
 * Overrides are spread after the base, so a test names only the fields it cares about. The two
 * callbacks come last and write to one list, which is what makes their relative order checkable.
 */
async function renderSheet(
  overrides: Partial<UnifiedMediaMoreSnapshot> = {},
  locale: 'en' | 'zh' = 'en',
) {
  const calls: string[] = [];
  await renderWithApp(
    <UnifiedMediaMoreSheet
      {...base}
      {...overrides}
      onClose={() => calls.push('close')}
      onAction={(action) => calls.push(action)}
    />,
    { locale },
  );
  // The same array the callbacks push to, so presses made after this returns still appear in it.
  return calls;
}

/** Tiles in order as (key, label); the bottom button is left out. */
function tiles(): [string | undefined, string][] {
  // The search stays inside the sheet's scroll view. The delete button is in there too and has the
  // button role, so it is filtered out by test id.
  return within(screen.getByTestId('unified-media-more-bottom-sheet'))
    .getAllByRole('button')
    .filter((b) => b.props.testID !== 'unified-media-feed-delete')
    .map((b) => [b.props.testID, b.props.accessibilityLabel]);
}

describe('UnifiedMediaMoreSheet', () => {
  test('the recommendation feed shows eleven tiles in order, in English', async () => {
    await renderSheet();
    expect(tiles()).toEqual([
      ['unified-media-feed-refresh', 'Refresh'],
      ['unified-media-feed-confirm-deletion', 'Pending delete'],
      ['unified-media-feed-later-review', 'Review later'],
      ['unified-media-feed-share', 'Share'],
      ['unified-media-feed-undo', 'Undo'],
      ['unified-media-feed-suppress', 'Hide from feed'],
      ['unified-media-feed-filter', 'Filter & order'],
      ['unified-media-feed-photo-circle', 'Photo circle'],
      ['unified-media-feed-later-review-collection', 'Later box'],
      [undefined, 'Infinite screen'],
      [undefined, 'Settings & history'],
    ]);
    // The bottom button is left out of tiles(), so its label needs a check of its own.
    expect(screen.getByText('Delete')).toBeOnTheScreen();
  });

  test('and in Chinese', async () => {
    await renderSheet({}, 'zh');
    expect(tiles().map(([, label]) => label)).toEqual([
      '刷新推荐',
      '查看待删除内容',
      '稍后再看',
      '分享',
      '撤销',
      '不再主动出现',
      '时间筛选与浏览顺序',
      '选图发圈',
      '稍后再看收集箱',
      '独立无限屏',
      '设置与记录',
    ]);
    expect(screen.getByText('待删')).toBeOnTheScreen();
  });

  test.each<['en' | 'zh', string[]]>([
    [
      'en',
      [
        'Back to day',
        'Pending delete',
        'Review later',
        'Share',
        'Undo',
        'Photo circle',
        'Later box',
        'Infinite screen',
        'Settings & history',
      ],
    ],
    [
      'zh',
      [
        '返回某一天',
        '查看待删除内容',
        '稍后再看',
        '分享',
        '撤销',
        '选图发圈',
        '稍后再看收集箱',
        '独立无限屏',
        '设置与记录',
      ],
    ],
  ])(
    'a fixed-scope feed shows nine tiles, back first, no hide or filter (%s)',
    async (locale, labels) => {
      const calls = await renderSheet({ fixedScope: true }, locale);
      expect(tiles().map(([, label]) => label)).toEqual(labels);
      // Labels alone would not show which tile came first by id; the back tile takes the slot that
      // refresh has in the recommendation feed.
      expect(tiles()[0][0]).toBe('unified-media-feed-back');
      fireEvent.press(screen.getByTestId('unified-media-feed-back'));
      // One press gives two entries, and 'close' must come first because the sheet closes before
      // it hands over the action.
      expect(calls).toEqual(['close', 'backToDay']);
    },
  );

  test.each<['en' | 'zh', string]>([
    ['en', 'Refresh filter'],
    ['zh', '刷新当前筛选'],
  ])('a custom query refreshes the filter (%s)', async (locale, label) => {
    // The tile keeps the id it has with the default query; only the label and the action change.
    const calls = await renderSheet({ browseQueryIsDefault: false }, locale);
    const refresh = screen.getByTestId('unified-media-feed-refresh');
    expect(refresh).toHaveAccessibleName(label);
    fireEvent.press(refresh);
    expect(calls).toEqual(['close', 'refreshFilter']);
  });

  test('with nothing pending the pending tile is disabled and has no badge', async () => {
    const calls = await renderSheet();
    const tile = screen.getByTestId('unified-media-feed-confirm-deletion');
    expect(tile).toBeDisabled();
    expect(screen.queryByTestId('unified-media-feed-confirm-deletion-badge')).toBeNull();
    // A press on a disabled tile must reach neither callback, so even 'close' is missing from the
    // list.
    fireEvent.press(tile);
    expect(calls).toEqual([]);
  });

  test('three pending ids show a badge of 3 and open the pending page', async () => {
    // Two different counts, so a badge wired to the wrong field would fail.
    const calls = await renderSheet({ pendingCount: 3, laterReviewCount: 12 });
    expect(screen.getByTestId('unified-media-feed-confirm-deletion-badge')).toHaveTextContent('3');
    expect(
      screen.getByTestId('unified-media-feed-later-review-collection-badge'),
    ).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('unified-media-feed-confirm-deletion'));
    expect(calls).toEqual(['close', 'pendingDeletion']);
  });

  test.each<['en' | 'zh', string, string]>([
    ['en', 'Pending delete 3', 'Later box 12'],
    ['zh', '查看待删除内容 3', '稍后再看收集箱 12'],
  ])('a tile with a badge is named by its label and its count (%s)', async (locale, ...names) => {
    // The rest parameter gathers the two expected names: names[0] for the pending tile, names[1]
    // for the later box.
    await renderSheet({ pendingCount: 3, laterReviewCount: 12 }, locale);
    expect(screen.getByTestId('unified-media-feed-confirm-deletion')).toHaveAccessibleName(
      names[0],
    );
    expect(screen.getByTestId('unified-media-feed-later-review-collection')).toHaveAccessibleName(
      names[1],
    );
    expect(controlFaults()).toEqual([]);
  });

  test('undo is enabled only with an undo history', async () => {
    await renderSheet();
    expect(screen.getByTestId('unified-media-feed-undo')).toBeDisabled();
    // Takes the first sheet down, so the queries after the second render can only find the one
    // with an undo history.
    screen.unmount();
    const calls = await renderSheet({ canUndo: true });
    fireEvent.press(screen.getByTestId('unified-media-feed-undo'));
    expect(calls).toEqual(['close', 'undo']);
  });

  test.each<['en' | 'zh', string, string]>([
    ['en', 'Keep', 'Remove later'],
    ['zh', '取消待删', '移出稍后再看'],
  ])(
    'a pending item in the later box offers keep and removal (%s)',
    async (locale, keep, remove) => {
      const calls = await renderSheet(
        { activeItemPending: true, activeItemInLaterReview: true },
        locale,
      );
      const bottom = screen.getByTestId('unified-media-feed-delete');
      expect(bottom).toHaveTextContent(keep);
      expect(screen.getByTestId('unified-media-feed-later-review')).toHaveAccessibleName(remove);
      fireEvent.press(bottom);
      // Keep sends the same action as Delete; the sheet only words the toggle differently.
      expect(calls).toEqual(['close', 'toggleDeletion']);
    },
  );

  test('without an active item the hide tile and the bottom button are disabled', async () => {
    const calls = await renderSheet({ hasActiveItem: false });
    expect(screen.getByTestId('unified-media-feed-suppress')).toBeDisabled();
    expect(screen.getByTestId('unified-media-feed-delete')).toBeDisabled();
    fireEvent.press(screen.getByTestId('unified-media-feed-delete'));
    expect(calls).toEqual([]);
    // Share does not depend on an active item, unlike the two controls checked above.
    expect(screen.getByTestId('unified-media-feed-share')).toBeEnabled();
  });

  test('keyless tiles still run their actions', async () => {
    // These two tiles have no test id, so they are found by label. The sheet is not removed by its
    // own onClose here, which lets one render take both presses.
    const calls = await renderSheet();
    fireEvent.press(screen.getByLabelText('Infinite screen'));
    fireEvent.press(screen.getByLabelText('Settings & history'));
    expect(calls).toEqual(['close', 'infiniteScreen', 'close', 'settings']);
  });
});

describe('showUnifiedMediaMoreSheet', () => {
  test('shows the state taken at opening and runs the action after closing', async () => {
    // The app is rendered without content of its own; the sheet has to arrive through the overlay.
    await renderWithApp(<></>);
    // A new object, because the test changes it later and the shared base must stay as it is.
    const snapshot = { ...base, pendingCount: 2 };
    const seen: string[] = [];
    let done = false;
    // Assigned inside the act callback, where the compiler cannot see it, hence the definite
    // assignment mark.
    let shown!: Promise<void>;
    // Keeps the promise without awaiting it: it settles only when the sheet closes, and the press
    // that closes it comes further down.
    await act(async () => {
      shown = showUnifiedMediaMoreSheet(snapshot, (action) => {
        seen.push(`${action}:${overlayController.hasOverlay ? 'open' : 'closed'}`);
      }).then(() => {
        done = true;
      });
    });
    // The feed changing behind the sheet does not reach it.
    snapshot.pendingCount = 0;
    snapshot.activeItemPending = true;
    // With the live values the badge would be gone, since the count is now 0, and the button would
    // read Keep.
    expect(screen.getByTestId('unified-media-feed-confirm-deletion-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('unified-media-feed-delete')).toHaveTextContent('Delete');

    // Press and wait share one act, so the updates from closing are flushed before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('unified-media-feed-share'));
      await shown;
    });
    // The handler records the overlay state at the moment it is called, so 'closed' proves the
    // order and not just the final state.
    expect(seen).toEqual(['share:closed']);
    expect(done).toBe(true);
  });
});
