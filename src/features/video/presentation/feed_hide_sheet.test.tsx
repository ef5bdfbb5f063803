/*
 * Renders the hide sheet in English and Chinese and checks its texts, its tiles and the answers
 * they give. One group mounts the component directly with mock callbacks; the other opens it
 * through showFeedHideSheet, where a press on a tile or on the barrier must settle the promise.
 * Tiles and barrier are found by testID, so those strings have to match the component's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../../test/render_with_app';
import { plainLocalDate } from '../../../core/calendar_text';
import { FeedHideSheet, showFeedHideSheet } from './feed_hide_sheet';

describe('FeedHideSheet', () => {
  test.each([
    [
      'en',
      'Feature less',
      'Hide this item from feed',
      'Kept in your library, excluded from random recall',
      'Hide this day (2019-3-7)',
    ],
    [
      'zh',
      '减少主动出现',
      '不再主动出现这张',
      '不会删除相册照片，仅不在随机回顾中出现',
      '不再主动出现这一天 (2019-3-7)',
    ],
  ] as const)(
    'shows its texts in %s',
    async (locale, heading, itemTitle, itemSubtitle, dayTitle) => {
      const onChoose = jest.fn();
      // Month index 2 is March and 23:30 is local time, so the title must read 2019-3-7;
      // formatting in UTC would give the 8th in zones west of Greenwich.
      await renderWithApp(
        <FeedHideSheet
          createdAt={new Date(2019, 2, 7, 23, 30)}
          onChoose={onChoose}
          onDismiss={jest.fn()}
        />,
        { locale },
      );
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(itemTitle)).toBeTruthy();
      expect(screen.getByText(itemSubtitle)).toBeTruthy();
      expect(screen.getByText(dayTitle)).toBeTruthy();
      // Pressed in the reverse of their order on screen, so the recorded calls show that each tile
      // sends its own choice.
      fireEvent.press(screen.getByTestId('unified-media-suppress-day'));
      fireEvent.press(screen.getByTestId('unified-media-suppress-item'));
      expect(onChoose.mock.calls).toEqual([['day'], ['item']]);
    },
  );

  test('an undated item offers only the item tile', async () => {
    await renderWithApp(<FeedHideSheet onChoose={jest.fn()} onDismiss={jest.fn()} />);
    expect(screen.getByTestId('unified-media-suppress-item')).toBeTruthy();
    expect(screen.queryByTestId('unified-media-suppress-day')).toBeNull();
  });

  test.each([
    [new Date(2019, 2, 7), '2019-3-7'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('the day is written without leading zeros (%s)', (time, text) => {
    expect(plainLocalDate(time)).toBe(text);
  });
});

describe('showFeedHideSheet', () => {
  test('answers the chosen tile, or nothing when dismissed', async () => {
    await renderWithApp(<View />);
    let chosen: Promise<unknown> | undefined;
    // The promise is stored and not awaited here, because it settles only after a later press.
    await act(async () => {
      chosen = showFeedHideSheet(new Date(2019, 2, 7));
    });
    fireEvent.press(screen.getByTestId('unified-media-suppress-day'));
    await expect(chosen).resolves.toBe('day');

    let dismissed: Promise<unknown> | undefined;
    await act(async () => {
      dismissed = showFeedHideSheet(undefined);
    });
    expect(screen.queryByTestId('unified-media-suppress-day')).toBeNull();
    fireEvent.press(screen.getByTestId('unified-media-suppress-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
