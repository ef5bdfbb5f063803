/*
 * Feeds the paging hook made-up scroll events and checks which pages it reports, for user scrolls,
 * programmatic moves and a drag that interrupts one.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useHorizontalPageTracking } from './horizontal_page_tracking';

/**
 * Leaves out layoutMeasurement, so the hook's check for a differing width is skipped.
 */
const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function setUp(width = 100) {
  const onPageChanged = jest.fn();
  const { result } = renderHook(() =>
    useHorizontalPageTracking<string>({ initialPage: 0, count: 4, width, onPageChanged }),
  );
  const scrollToOffset = jest.fn();
  // renderHook mounts no list, so the ref is given an object with the one method animateToPage
  // calls.
  Object.defineProperty(result.current.listRef, 'current', { value: { scrollToOffset } });
  return { paging: result.current, onPageChanged, scrollToOffset };
}

describe('useHorizontalPageTracking', () => {
  test('reports the page a user scroll settles on, clamped to the pages there are', () => {
    const { paging, onPageChanged } = setUp();
    // At width 100, 140 rounds to page 1 and 160 to page 2; 900 would be page 9 and is clamped to
    // 3.
    paging.onScroll(scrolledTo(140));
    paging.onScroll(scrolledTo(160));
    paging.onScroll(scrolledTo(900));
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [3]]);
    expect(paging.pageRef.current).toBe(3);
  });

  test('a programmatic move reports none of the pages it passes', () => {
    const { paging, onPageChanged, scrollToOffset } = setUp();
    paging.animateToPage(3);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 300, animated: true });
    paging.onScroll(scrolledTo(100));
    // Arriving ends the move but isn't reported either: pageRef was already set to 3 when it
    // began.
    paging.onScroll(scrolledTo(300));
    expect(onPageChanged).not.toHaveBeenCalled();
    // Once arrived, the user's scrolls count again.
    paging.onScroll(scrolledTo(200));
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  test('a drag during a programmatic move takes over', () => {
    const { paging, onPageChanged } = setUp();
    paging.animateToPage(3);
    // Clears the target, so page 1 differs from the current 3 and is reported.
    paging.onScrollBeginDrag();
    paging.onScroll(scrolledTo(100));
    expect(onPageChanged.mock.calls).toEqual([[1]]);
  });

  test('before layout (no width) nothing is reported', () => {
    const { paging, onPageChanged } = setUp(0);
    // Returns before dividing by the width.
    paging.onScroll(scrolledTo(100));
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
