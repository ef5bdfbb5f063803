import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VerticalPager, type PageController } from './vertical_pager';

const keys = ['a', 'b', 'c', 'd', 'e', 'f'];

function setUp(pageKeys: readonly string[] = keys) {
  const onPageChanged = jest.fn();
  const pager = createRef<PageController>();
  const ui = (list: readonly string[]) => (
    <VerticalPager
      ref={pager}
      testID="pager"
      pageKeys={list}
      renderPage={(index) => <Text>{`page ${list[index]}`}</Text>}
      onPageChanged={onPageChanged}
    />
  );
  const { rerender } = render(ui(pageKeys));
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
  /** The pages drawn, and among them the one within reach of the screen reader. */
  const drawn = () => ({
    pages: screen
      .queryAllByText(/^page /, { includeHiddenElements: true })
      .map((t) => String(t.props.children)),
    inReach: screen.queryAllByText(/^page /).map((t) => String(t.props.children)),
  });
  const scrollView = () => screen.UNSAFE_getByType(ScrollView);
  return {
    onPageChanged,
    pager,
    scrollTo,
    layout,
    scroll,
    frames,
    drawn,
    scrollView,
    setKeys: (list: readonly string[]) => rerender(ui(list)),
  };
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
      expect(t.drawn().inReach).toEqual(['page d']);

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

describe('at the ends', () => {
  test('a list that shrinks under its last page keeps the page shown within reach', () => {
    const t = setUp();
    t.layout(390, 796);
    t.frames();
    t.scroll(5 * 796, 796);
    t.frames();
    // The loading page after the last item goes, and the item before it is shown.
    t.setKeys(keys.slice(0, 5));
    expect(t.drawn().inReach).toEqual(['page e']);
  });

  test('a list of one shows its page, within reach, and bounces both ways report nothing', () => {
    const t = setUp(['a']);
    t.layout(390, 796);
    t.frames();
    expect(t.drawn()).toEqual({ pages: ['page a'], inReach: ['page a'] });
    for (const page of [0.6, 0, -0.6, 0]) t.scroll(page * 796, 796);
    t.frames();
    expect(t.onPageChanged).not.toHaveBeenCalled();
    expect(t.drawn().inReach).toEqual(['page a']);
  });
});

test('the pages drawn, and the one within reach, follow a slow swipe once it rests', () => {
  const t = setUp();
  t.layout(390, 796);
  t.frames();
  expect(t.drawn()).toEqual({ pages: ['page a', 'page b', 'page c'], inReach: ['page a'] });
  // A finger drawn slowly, a report a frame, from the first page to the second.
  for (let y = 40; y <= 796; y += 36) t.scroll(Math.min(y, 796), 796);
  t.scroll(796, 796);
  expect(t.onPageChanged.mock.calls).toEqual([[1]]);
  // The swipe itself mounts nothing; the frame after the rest does.
  expect(t.drawn().pages).toEqual(['page a', 'page b', 'page c']);
  t.frames();
  expect(t.drawn()).toEqual({
    pages: ['page a', 'page b', 'page c', 'page d'],
    inReach: ['page b'],
  });
  for (let y = 796 + 36; y <= 2 * 796; y += 36) t.scroll(Math.min(y, 2 * 796), 796);
  t.scroll(2 * 796, 796);
  t.frames();
  expect(t.drawn()).toEqual({
    pages: ['page b', 'page c', 'page d', 'page e'],
    inReach: ['page c'],
  });
});
