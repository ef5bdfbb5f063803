/*
 * Renders the pill through the app wrapper and checks its visible text, its accessible names and
 * which callback each press reaches. renderPill fills in a complete set of props, applies the
 * test's overrides and returns the result, so a test can inspect the mock callbacks it did not
 * create itself. The item's date and the clock are both fixed and built from local date parts, so
 * the expected text is the same in any time zone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeClock } from '../../../core/testing/fake_clock';
import { MediaItem } from '../../../core/media/media_item';
import { renderWithApp } from '../../../test/render_with_app';
import { ContextPill, type ContextPillProps } from './context_pill';

/**
 * Months count from zero, so this is 15 March, 8 days after the default photo of 7 March.
 */
const clock = new FakeClock(new Date(2026, 2, 15, 12, 0));

/**
 * Called without an argument it gives a photo with no creation time, as the undated cases need.
 */
function photo(createdAt?: Date): MediaItem {
  return new MediaItem({ id: 'p1', kind: 'photo', createdAt, width: 4, height: 3 });
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
async function renderPill(overrides: Partial<ContextPillProps> = {}, locale: 'en' | 'zh' = 'en') {
  const props: ContextPillProps = {
    item: photo(new Date(2026, 2, 7, 9, 5)),
    onTap: jest.fn(),
    showRoute: false,
    onRoute: jest.fn(),
    hasDayComment: false,
    clock,
    ...overrides,
  };
  await renderWithApp(<ContextPill {...props} />, { locale });
  return props;
}

describe('ContextPill', () => {
  test('shows when the item was taken and opens its day', async () => {
    const props = await renderPill();
    expect(screen.getByTestId('unified-media-feed-context-pill')).toBeOnTheScreen();
    expect(screen.getByText('3-7 09:05 · 8 days ago')).toBeOnTheScreen();
    // Its name holds what it shows (for voice control), then its tooltip.
    fireEvent.press(screen.getByLabelText('3-7 09:05 · 8 days ago, View this day'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
    // Both extras are off in the default props, so neither may be rendered.
    expect(screen.queryByTestId('unified-media-feed-day-route')).toBeNull();
    expect(screen.queryByTestId('unified-media-feed-day-comment-indicator')).toBeNull();
  });

  test.each<['en' | 'zh', string]>([
    ['en', 'Photo · Date unknown'],
    ['zh', '照片 · 日期未知'],
  ])('an undated photo in %s', async (locale, expected) => {
    await renderPill({ item: photo() }, locale);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  test('the route button and the day-comment dot when asked for', async () => {
    const props = await renderPill({ showRoute: true, hasDayComment: true }, 'zh');
    expect(screen.getByTestId('unified-media-feed-day-comment-indicator')).toBeOnTheScreen();
    const route = screen.getByTestId('unified-media-feed-day-route');
    expect(route).toHaveAccessibleName('查看当天轨迹');
    fireEvent.press(route);
    expect(props.onRoute).toHaveBeenCalledTimes(1);
    // The two press areas are siblings, so a press on the route must not open the day as well.
    expect(props.onTap).not.toHaveBeenCalled();
    expect(screen.getByLabelText('3-7 09:05 · 8天前，查看当天内容')).toBeOnTheScreen();
  });
});
