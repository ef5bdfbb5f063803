import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VerticalPager, type PageController } from './vertical_pager';

const keys = ['a', 'b', 'c', 'd', 'e', 'f'];

function setUp() {
  const onPageChanged = jest.fn();
  const pager = createRef<PageController>();
  render(
    <VerticalPager
      ref={pager}
      testID="pager"
      pageKeys={keys}
      renderPage={(index) => <Text>{`page ${keys[index]}`}</Text>}
      onPageChanged={onPageChanged}
    />,
  );
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    });
  /** A scroll report as the scroll view sends it, measured at `viewHeight`. */
  const scroll = (y: number, viewHeight: number) =>
    act(() => {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: viewHeight },
          contentSize: { width: 390, height: keys.length * viewHeight },
        },
      });
    });
  const frames = () =>
    act(() => {
      jest.advanceTimersByTime(50);
    });
  return { onPageChanged, pager, scrollTo, layout, scroll, frames };
}

/** Laid out at 390 × 796 and swiped to the fourth page, with that report forgotten. */
function atFourthPage() {
  const t = setUp();
  t.layout(390, 796);
  t.frames();
  t.scroll(3 * 796, 796);
  t.onPageChanged.mockClear();
  return t;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a swipe to the fourth page reports it', () => {
  const t = setUp();
  t.layout(390, 796);
  t.frames();
  t.scroll(3 * 796, 796);
  expect(t.onPageChanged.mock.calls).toEqual([[3]]);
});

describe('covered and shown again, as a pushed page does', () => {
  test.each([
    // The browser hides a covered screen; a phone may detach it; a turn comes back wider.
    ['the same size', 390, 796, 2388],
    ['another size', 844, 370, 1110],
  ])(
    'back at %s, the pager keeps the fourth page and reports nothing',
    (_, width, height, offset) => {
      const t = atFourthPage();

      t.layout(0, 0);
      // The pages stay drawn while covered, and the scroll view's reports mean nothing.
      expect(screen.getByText('page d')).toBeTruthy();
      t.scroll(0, 0);
      t.scroll(0, 796);

      t.scrollTo.mockClear();
      t.layout(width, height);
      expect(t.scrollTo.mock.calls).toEqual([[{ y: offset, animated: false }]]);
      // The offsets a hidden or snapping scroll view passes on its way back are put right.
      t.scroll(2 * height, height);
      expect(t.scrollTo).toHaveBeenLastCalledWith({ y: offset, animated: false });
      t.scroll(offset, height);
      t.frames();
      expect(t.onPageChanged).not.toHaveBeenCalled();
      expect(screen.getByText('page d')).toBeTruthy();

      // At rest again, the next swipe goes on from there.
      t.scroll(offset + height, height);
      expect(t.onPageChanged.mock.calls).toEqual([[4]]);
    },
  );

  test('a report measured at the old size while the size changes is no page change', () => {
    const t = atFourthPage();
    // The scroll view is already smaller; its layout report has not come yet.
    t.scroll(796, 400);
    expect(t.onPageChanged).not.toHaveBeenCalled();
  });

  test('a jump while covered waits for the room; an animation then moves nothing', () => {
    const t = setUp();
    t.layout(390, 796);
    t.frames();
    t.layout(0, 0);
    t.scrollTo.mockClear();
    act(() => {
      expect(t.pager.current?.hasClients).toBe(true);
      t.pager.current?.jumpToPage(2);
      t.pager.current?.animateToPage(5, 350);
    });
    expect(t.scrollTo).not.toHaveBeenCalled();
    t.layout(390, 796);
    expect(t.scrollTo.mock.calls).toEqual([[{ y: 2 * 796, animated: false }]]);
    t.scroll(2 * 796, 796);
    t.frames();
    expect(t.onPageChanged).not.toHaveBeenCalled();
  });
});
