import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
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

test('a layout report of the size it already has moves nothing, even mid-swipe', () => {
  const t = atFourthPage();
  t.frames();
  t.scroll(3.4 * 796, 796);
  t.scrollTo.mockClear();
  t.layout(390, 796);
  t.scroll(3.6 * 796, 796);
  expect(t.scrollTo).not.toHaveBeenCalled();
  expect(t.onPageChanged.mock.calls).toEqual([[4]]);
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

      const putBack = [[{ y: offset, animated: false }]];
      t.scrollTo.mockClear();
      t.layout(width, height);
      expect(t.scrollTo.mock.calls).toEqual(putBack);
      // The offsets a hidden or snapping scroll view passes on its way back are put right...
      t.scrollTo.mockClear();
      t.scroll(2 * height, height);
      expect(t.scrollTo.mock.calls).toEqual(putBack);
      // ...also after one at the page, until it has settled there (two frames).
      t.scroll(offset, height);
      t.scrollTo.mockClear();
      t.scroll(4 * height, height);
      expect(t.scrollTo.mock.calls).toEqual(putBack);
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

  /** Covered at the fourth page and shown again, with the scroll still settling there. */
  function settlingAtFourthPage() {
    const t = atFourthPage();
    t.layout(0, 0);
    t.layout(390, 796);
    t.scrollTo.mockClear();
    return t;
  }

  test('a jump as it settles goes to its page, and stays there', () => {
    const t = settlingAtFourthPage();
    act(() => t.pager.current?.jumpToPage(1));
    t.scroll(796, 796);
    t.frames();
    expect(t.scrollTo.mock.calls).toEqual([[{ y: 796, animated: false }]]);
    expect(t.onPageChanged).not.toHaveBeenCalled();
    expect(t.drawn().inReach).toEqual(['page b']);
  });

  test('an animated move as it settles runs on to its page, which is reported', () => {
    const t = settlingAtFourthPage();
    act(() => t.pager.current?.animateToPage(4, 350));
    for (const y of [3.3, 3.7, 4].map((p) => p * 796)) t.scroll(y, 796);
    t.frames();
    expect(t.scrollTo.mock.calls).toEqual([[{ y: 4 * 796, animated: true }]]);
    expect(t.onPageChanged.mock.calls).toEqual([[4]]);
    expect(t.drawn().inReach).toEqual(['page e']);
  });
});

describe('shown, the pager goes where the feed moves it', () => {
  test('a jump is there at once and is no page change; an animated move scrolls there', () => {
    const t = atFourthPage();
    t.frames();
    t.scrollTo.mockClear();
    act(() => t.pager.current?.jumpToPage(1));
    expect(t.scrollTo.mock.calls).toEqual([[{ y: 796, animated: false }]]);
    // The pages around it are drawn at once, and only it is within reach.
    expect(t.drawn()).toEqual({
      pages: ['page a', 'page b', 'page c', 'page d'],
      inReach: ['page b'],
    });
    t.scroll(796, 796);
    expect(t.onPageChanged).not.toHaveBeenCalled();

    t.scrollTo.mockClear();
    act(() => t.pager.current?.animateToPage(4, 350));
    expect(t.scrollTo.mock.calls).toEqual([[{ y: 4 * 796, animated: true }]]);
    for (const y of [1.6, 2.6, 3.6, 4].map((p) => p * 796)) t.scroll(y, 796);
    expect(t.onPageChanged.mock.calls).toEqual([[2], [3], [4]]);
    t.frames();
    expect(t.drawn().inReach).toEqual(['page e']);
  });
});

describe('at the ends', () => {
  test.each([
    ['down to the last page, bounced past it', [4, 5, 5.6, 5.2, 5], [[4], [5]]],
    ['on the first page, bounced above it', [-0.6, -0.2, 0], []],
  ])('%s: only pages that exist are reported', (_name, offsets, reports) => {
    const t = setUp();
    t.layout(390, 796);
    t.frames();
    for (const page of offsets) t.scroll(page * 796, 796);
    expect(t.onPageChanged.mock.calls).toEqual(reports);
  });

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

test('a phone pages by touch, over content as tall as its pages, whatever their size and count', () => {
  const t = setUp();
  t.layout(390, 796);
  const contentHeight = () => StyleSheet.flatten(t.scrollView().props.contentContainerStyle).height;
  expect(t.scrollView().props.pagingEnabled).toBe(true);
  expect(contentHeight()).toBe(6 * 796);
  t.layout(844, 370);
  expect(contentHeight()).toBe(6 * 370);
  t.setKeys([...keys, 'g']);
  expect(contentHeight()).toBe(7 * 370);
  expect(t.scrollView().props.pagingEnabled).toBe(true);
});
