// The browser's filmstrip: drags are told from touches, presses and wheel
// turns, since the scroll view sends no drag events there.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render_with_app';
import { DayRouteBuilder } from '../domain/day_route_builder';
import { DayRouteFilmstrip } from './day_route_filmstrip';
import { LocatedDemoRepository, routeDay, twoStopDay } from '../testing/day_route_test_fixtures';

// Puts the browser's hook in place of the default one for whatever imports it, here the filmstrip.
// Jest hoists this call above the imports, so the swap is made before the filmstrip loads.
jest.mock('./filmstrip_scroll_events', () =>
  jest.requireActual<object>('./filmstrip_scroll_events.web'),
);

async function showStrip() {
  const day = twoStopDay();
  const repository = new LocatedDemoRepository(day.items, day.locations);
  const route = new DayRouteBuilder().build(routeDay, day.locations, day.items);
  const events = { onScrollStart: jest.fn(), onScrollUpdate: jest.fn(), onScrollEnd: jest.fn() };
  await renderWithApp(
    <DayRouteFilmstrip
      repository={repository}
      route={route}
      selectedId="a1"
      initialViewportWidth={390}
      onItemTap={jest.fn()}
      {...events}
    />,
  );
  // Let the thumbnails arrive.
  await act(async () => {
    // Awaiting resolved promises takes no timer, so this works while the clock is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return events;
}

const list = () => screen.getByTestId('day-route-filmstrip-list');
/**
 * Nine items of 152 make the content 1368 wide; less the viewport of 390, that leaves offsets up
 * to 978, which covers the ones used below.
 */
const scroll = (x: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 9 * 152, height: 200 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
/** Lets up to `n` animation frames pass, one at a time. */
const frames = (n: number) => {
  // Each step runs in its own `act`, because the hook asks for its next frame only from within the
  // current one. Once the tracker wants no more, the hook schedules nothing, so a generous count
  // such as 10 does no harm.
  for (let i = 0; i < n; i++) act(() => void jest.advanceTimersToNextTimer());
};

// The fake clock must be in place before the strip is rendered, so that the hook's animation
// frames wait for `frames`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a finger drag starts at its first scroll, follows it and ends once the glide settles', async () => {
  const events = await showStrip();
  fireEvent(list(), 'touchStart', { nativeEvent: {} });
  expect(events.onScrollStart).not.toHaveBeenCalled();
  scroll(152);
  expect(events.onScrollStart).toHaveBeenCalledTimes(1);
  // The hook reports the offset alone; the 390 is the viewport width, which the strip adds.
  expect(events.onScrollUpdate).toHaveBeenLastCalledWith(152, 390);
  fireEvent(list(), 'touchEnd', { nativeEvent: {} });
  // One quiet frame passes, then the scroll to 304 sets the count back to zero. The drag thus
  // needs three more quiet frames, which the ten below supply.
  frames(1);
  scroll(304);
  expect(events.onScrollUpdate).toHaveBeenLastCalledWith(304, 390);
  expect(events.onScrollEnd).not.toHaveBeenCalled();
  frames(10);
  expect(events.onScrollEnd).toHaveBeenCalledTimes(1);
  // The gliding scroll belongs to the drag already under way and must not start a second one.
  expect(events.onScrollStart).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'a mouse press',
    () => fireEvent(list(), 'pointerDown', { nativeEvent: { pointerType: 'mouse' } }),
  ],
  ['a wheel turn', () => fireEvent(list(), 'wheel', { nativeEvent: {} })],
])('%s that scrolls the strip is a drag', async (_, begin) => {
  const events = await showStrip();
  begin();
  scroll(100);
  expect(events.onScrollStart).toHaveBeenCalledTimes(1);
  // For the mouse this lift is essential: while the button is held, no number of quiet frames ends
  // the drag. After a wheel turn nothing is held, so it only resets the quiet count.
  fireEvent(list(), 'pointerUp', { nativeEvent: { pointerType: 'mouse' } });
  frames(10);
  expect(events.onScrollEnd).toHaveBeenCalledTimes(1);
});

test('the page’s own scroll and a tap without a scroll start no drag', async () => {
  const events = await showStrip();
  scroll(456);
  fireEvent(list(), 'touchStart', { nativeEvent: {} });
  fireEvent(list(), 'touchEnd', { nativeEvent: {} });
  // These frames disarm the tap. Without them, the scroll to 608 would be taken for the user's and
  // start a drag.
  frames(10);
  scroll(608);
  expect(events.onScrollStart).not.toHaveBeenCalled();
  expect(events.onScrollEnd).not.toHaveBeenCalled();
  // Both scrolls, to 456 and to 608, are still passed on as updates.
  expect(events.onScrollUpdate).toHaveBeenCalledTimes(2);
});
