/*
 * Drives the filter sheet as a user would, by pressing chips and buttons, and checks both the
 * selected states and the query that comes out. The first group renders the sheet directly with a
 * mock `onClose` and reads the mock's arguments. The second goes through
 * `showMediaBrowseFilterSheet`, where an answer equal to the starting query turns into undefined.
 * The last covers the panel for an empty result. One fake clock serves every sheet, so the years
 * offered don't depend on the day the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeClock } from '../../../core/testing/fake_clock';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import { controlFaults } from '../../../test/control_faults';
import { renderWithApp } from '../../../test/render_with_app';
import {
  MediaBrowseEmptyState,
  MediaBrowseFilterSheet,
  showMediaBrowseFilterSheet,
} from './media_browse_filter_sheet';

/**
 * Months count from zero, so this is noon on 1 June 2026. The year decides the top of the year
 * list and its expected length below.
 */
const clock = new FakeClock(new Date(2026, 5, 1, 12));

/**
 * Hands back the mock, so a test reads the answer from `mock.calls`. The mock closes nothing: the
 * sheet stays mounted after Apply, and one test relies on that to apply twice.
 */
async function renderSheet(query = MediaBrowseQuery.defaultQuery, locale: 'en' | 'zh' = 'en') {
  const onClose = jest.fn();
  await renderWithApp(<MediaBrowseFilterSheet query={query} onClose={onClose} clock={clock} />, {
    locale,
  });
  return onClose;
}

/**
 * Several chips have no testID, so the label is the way to reach them. The tests pass English
 * labels, which fits the default locale of `renderSheet`.
 */
const chip = (label: string) => screen.getByLabelText(label);

describe('MediaBrowseFilterSheet', () => {
  test('the default query selects all time, random and include screenshots only', async () => {
    await renderSheet();
    const selected = ['All time', 'Random', 'Include screenshots'];
    // With the three above, these make up all 15 chips: 3 periods, 3 orders and 9 content chips. A
    // new chip belongs in one of the two lists, or its default state goes unchecked.
    const others = [
      'Past year',
      'Specific year',
      'Newest first',
      'Oldest first',
      'No screenshots',
      'Only screenshots',
      'Favorites only',
      'On this day',
      'Large ≥10MB',
      'Short videos ≤3s',
      'Videos only',
      'Photos only',
    ];
    for (const label of selected) expect(chip(label)).toBeSelected();
    for (const label of others) expect(chip(label)).not.toBeSelected();
    expect(screen.queryByTestId('media-browse-year')).toBeNull();
  });

  test('Chinese texts', async () => {
    await renderSheet(MediaBrowseQuery.defaultQuery, 'zh');
    for (const label of [
      '筛选与顺序',
      '时间范围',
      '浏览顺序',
      '内容筛选',
      '恢复默认',
      '应用筛选',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('media-browse-short-videos')).toHaveTextContent(
      '过短视频 (≤3秒误触)',
    );
    // The close button shows just an icon, so its accessibility label is the text to find it by.
    expect(screen.getByLabelText('关闭')).toBeOnTheScreen();
  });

  test('videos only turns photos only off, and a second tap turns both off', async () => {
    // Starting from photos only makes the first tap move the selection across, rather than merely
    // turn a chip on.
    const onClose = await renderSheet(new MediaBrowseQuery({ kindFilter: 'photosOnly' }));
    expect(screen.getByTestId('media-browse-only-photos')).toBeSelected();
    fireEvent.press(screen.getByTestId('media-browse-only-videos'));
    expect(screen.getByTestId('media-browse-only-videos')).toBeSelected();
    expect(screen.getByTestId('media-browse-only-photos')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('media-browse-only-videos'));
    expect(screen.getByTestId('media-browse-only-videos')).not.toBeSelected();
    expect(screen.getByTestId('media-browse-only-photos')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('media-browse-apply'));
    // With neither kind chip selected the query carries `all`; there is no chip for that value.
    expect((onClose.mock.calls[0][0] as MediaBrowseQuery).kindFilter).toBe('all');
  });

  test('the screenshot chips act as a radio group', async () => {
    await renderSheet();
    fireEvent.press(screen.getByTestId('media-browse-only-screenshots'));
    // The second press is the point of the test: a screenshot chip stays on when tapped again,
    // while a kind chip would turn off.
    fireEvent.press(screen.getByTestId('media-browse-only-screenshots'));
    expect(screen.getByTestId('media-browse-only-screenshots')).toBeSelected();
    expect(chip('Include screenshots')).not.toBeSelected();
  });

  test('a specific year lists this year down to 1970 and the answer carries it only for that period', async () => {
    const onClose = await renderSheet();
    fireEvent.press(chip('Specific year'));
    expect(screen.getByTestId('media-browse-year')).toHaveTextContent('Year 2026');
    fireEvent.press(screen.getByTestId('media-browse-year'));
    // The digits in the pattern keep `media-browse-year-list` out of the count. Both ends are
    // included: 2026 - 1970 + 1 = 57.
    expect(
      screen.getAllByTestId(/^media-browse-year-\d+$/).map((o) => o.props.testID),
    ).toHaveLength(57);
    expect(screen.getByTestId('media-browse-year-2026')).toBeSelected();
    fireEvent.press(screen.getByTestId('media-browse-year-1970'));
    expect(screen.getByTestId('media-browse-year')).toHaveTextContent('Year 1970');

    fireEvent.press(chip('All time'));
    expect(screen.queryByTestId('media-browse-year')).toBeNull();
    fireEvent.press(screen.getByTestId('media-browse-apply'));
    // The draft still holds 1970 here, but the period is now all time, so the year is left out of
    // the query.
    expect((onClose.mock.calls[0][0] as MediaBrowseQuery).year).toBeUndefined();

    // The year is remembered while the sheet stays open.
    fireEvent.press(chip('Specific year'));
    expect(screen.getByTestId('media-browse-year')).toHaveTextContent('Year 1970');
    fireEvent.press(screen.getByTestId('media-browse-order-newest'));
    fireEvent.press(screen.getByTestId('media-browse-favorites-only'));
    fireEvent.press(screen.getByTestId('media-browse-apply'));
    // This is the second Apply on the same sheet, hence call 1; call 0 was the all-time answer
    // above.
    const answer = onClose.mock.calls[1][0] as MediaBrowseQuery;
    // The expected query is a new object, so the comparison must go by value through `equals`, not
    // by identity.
    expect(
      answer.equals(
        new MediaBrowseQuery({
          period: 'specificYear',
          year: 1970,
          order: 'newestFirst',
          favoritesOnly: true,
        }),
      ),
    ).toBe(true);
  });

  test('a query of a specific year opens on that year', async () => {
    await renderSheet(new MediaBrowseQuery({ period: 'specificYear', year: 2015 }));
    expect(chip('Specific year')).toBeSelected();
    expect(screen.getByTestId('media-browse-year')).toHaveTextContent('Year 2015');
  });

  test.each<['en' | 'zh', string]>([
    ['en', 'Year 2015'],
    ['zh', '年份 2015'],
  ])('the year field is named by what it shows, its list open too (%s)', async (locale, name) => {
    // The list is opened before the name is checked, to show that its rows don't leak into the
    // field's accessible name.
    await renderSheet(new MediaBrowseQuery({ period: 'specificYear', year: 2015 }), locale);
    fireEvent.press(screen.getByTestId('media-browse-year'));
    expect(screen.getByTestId('media-browse-year-list')).toBeOnTheScreen();
    expect(screen.getByTestId('media-browse-year')).toHaveAccessibleName(name);
    expect(controlFaults()).toEqual([]);
  });

  test.each<[string, string, MediaBrowseQuery | undefined]>([
    ['reset answers the default query', 'media-browse-reset', MediaBrowseQuery.defaultQuery],
    ['close answers nothing', 'media-browse-close', undefined],
  ])('%s', async (_name, testID, expected) => {
    const onClose = await renderSheet(new MediaBrowseQuery({ order: 'oldestFirst' }));
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: Reset must hand over the shared `defaultQuery` object itself, not
    // an equal copy.
    expect(onClose.mock.calls[0][0]).toBe(expected);
  });
});

describe('showMediaBrowseFilterSheet', () => {
  // Opens the sheet over an empty app, runs the presses in order and answers what the call
  // resolved to. Each press has its own `act`, so its state change is rendered before the next
  // press looks up an element.
  async function open(query: MediaBrowseQuery, press: (() => void)[]) {
    await renderWithApp(<></>);
    let answer!: Promise<MediaBrowseQuery | undefined>;
    await act(async () => {
      // The promise is stored, not awaited: it settles when the sheet closes, so waiting for it
      // here would block the presses that close it.
      answer = showMediaBrowseFilterSheet(query, clock);
    });
    for (const p of press) {
      await act(async () => p());
    }
    return answer;
  }

  // Two fields differ from the default, so the unchanged case also notices if either gets lost
  // between query and draft.
  const current = new MediaBrowseQuery({ order: 'newestFirst', largeFilesOnly: true });

  test('applying an unchanged query answers nothing', async () => {
    await expect(
      open(current, [() => fireEvent.press(screen.getByTestId('media-browse-apply'))]),
    ).resolves.toBeUndefined();
  });

  test('reset over the default query answers nothing', async () => {
    // Reset does answer a query here, but it equals the one the sheet was opened with, so there is
    // nothing to apply.
    await expect(
      open(MediaBrowseQuery.defaultQuery, [
        () => fireEvent.press(screen.getByTestId('media-browse-reset')),
      ]),
    ).resolves.toBeUndefined();
  });

  test('dismissing the sheet answers nothing', async () => {
    await expect(
      open(current, [
        () =>
          fireEvent.press(
            screen.getByTestId('overlay-sheet-barrier', { includeHiddenElements: true }),
          ),
      ]),
    ).resolves.toBeUndefined();
  });

  test('a changed query is answered', async () => {
    // `current` starts with large files on, so this press turns the flag off and leaves just the
    // order.
    const answer = await open(current, [
      () => fireEvent.press(screen.getByTestId('media-browse-large-files')),
      () => fireEvent.press(screen.getByTestId('media-browse-apply')),
    ]);
    expect(answer?.equals(new MediaBrowseQuery({ order: 'newestFirst' }))).toBe(true);
  });
});

describe('MediaBrowseEmptyState', () => {
  test.each<['en' | 'zh', string, string, string]>([
    ['en', 'No media matches this time range', 'Change filter', 'Reset recommendations'],
    ['zh', '这个时间范围内没有可浏览的内容', '修改筛选', '恢复随机推荐'],
  ])('texts and actions (%s)', async (locale, message, change, reset) => {
    const onChangeFilter = jest.fn();
    const onReset = jest.fn();
    await renderWithApp(
      <MediaBrowseEmptyState onChangeFilter={onChangeFilter} onReset={onReset} />,
      {
        locale,
      },
    );
    expect(screen.getByTestId('media-browse-empty')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(change));
    expect(onChangeFilter).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-browse-empty-reset')).toHaveTextContent(reset);
    fireEvent.press(screen.getByTestId('media-browse-empty-reset'));
    // Both buttons have been pressed by now, so a count of one also shows that the change button
    // did not trigger a reset.
    expect(onReset).toHaveBeenCalledTimes(1);
  });
});
