/*
 * Renders the one-day view inside the app wrapper and checks what it shows, where it puts its
 * tiles and which callbacks its gestures run. A test calls `setup`, then `layOut`, because no tile
 * is drawn until the mosaic has been told its size. After that it presses, swipes, pinches or
 * scrolls through synthetic events and reads back labels, styles and mock calls. The expected
 * sizes come from simple arithmetic on the area height, the photo ratio and gaps of 10. The focus
 * tests add fake timers, since the jump waits for a later frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { QuorvyTheme } from '../../../app/theme/quorvy_theme';
import { deleteHaptic } from '../../../core/haptics';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { controlFaults, shownTexts } from '../../../test/control_faults';
import { renderWithApp } from '../../../test/render_with_app';
import { DayRecallView, type DayRecallViewProps } from './day_recall_view';
import { dayRecallThumbnailBuilder } from './day_recall_thumbnail';

// Jest hoists this above the imports, so the view receives the mock too. It still returns a
// promise, and the tests can count how often the haptic was asked for.
jest.mock('../../../core/haptics', () => ({ deleteHaptic: jest.fn(() => Promise.resolve()) }));

/**
 * Months count from 0 in `Date`, so 2 is March and the headers read 2009-03-05.
 */
const day = new Date(2009, 2, 5, 14, 30);

/**
 * The default ratio of 1.5 carries the later numbers: in a row 200 high such a photo is 300 wide,
 * and with the gap the next one starts 310 further on.
 */
function photo(id: string, width = 1500, height = 1000, extra: Partial<MediaItem> = {}) {
  return new MediaItem({ id, kind: 'photo', width, height, createdAt: day, ...extra });
}
/**
 * Without a `duration` the tile is expected to read 0:00; the value is in milliseconds.
 */
function video(id: string, duration?: number) {
  return new MediaItem({ id, kind: 'video', width: 1920, height: 1080, duration, createdAt: day });
}
/**
 * Builds new items on each call with ids p0, p1 and so on. Tests that check which item was
 * reported keep the array in a constant first.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(`p${i}`));

/**
 * `overrides` is spread last and wins over the defaults, but the returned `store` and callbacks
 * are the ones made here. A test that overrides one of them must keep its own reference.
 * `onCompare`, `onSelect` and `focusItemId` have no default, so their controls and the jump are
 * absent unless a test asks for them.
 */
async function setup(overrides: Partial<DayRecallViewProps> = {}, locale: 'en' | 'zh' = 'en') {
  const store = new PendingMediaStore();
  const callbacks = {
    onOpen: jest.fn(),
    onDelete: jest.fn(),
    onBack: jest.fn(),
    onOpenDayComments: jest.fn(),
  };
  const props: DayRecallViewProps = {
    day,
    items: photos(3),
    // A bare marker per item, so tests can count the drawn pictures without loading one.
    thumbnailBuilder: (item) => <View testID={`thumb-${item.id}`} />,
    dayCommentCount: 0,
    comparisonCount: 0,
    initialDensity: 'compact',
    pendingStore: store,
    ...callbacks,
    ...overrides,
  };
  const view = await renderWithApp(<DayRecallView {...props} />, { locale });
  return { ...view, store, props, ...callbacks };
}

/**
 * The test renderer measures nothing, so the size has to be reported by hand. This needs the
 * mosaic to be on screen and fails for an empty day. Calling it again stands for a resize.
 */
function layOut(width: number, height: number) {
  act(() => {
    fireEvent(screen.getByTestId('day-recall-mosaic'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

/**
 * The style may be a nested array, so it is flattened before the numbers are read. Fails when the
 * tile is not drawn at the moment.
 */
function tileSize(id: string) {
  const style = StyleSheet.flatten(screen.getByTestId(`day-media-${id}`).props.style);
  return { width: style.width as number, height: style.height as number };
}

/** The nearest drawn element above `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Component instances sit between drawn elements in the tree; their `type` is a function or an
  // object, while a drawn element's is a string. Skipping them lets two controls be compared by
  // the element that really holds them.
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

function label(testID: string) {
  return screen.getByTestId(testID).props.accessibilityLabel as string;
}

/**
 * With `pageY` left at 0 the distance between two fingers is the difference of their `pageX`.
 */
const touch = (identifier: number, pageX: number, pageY = 0) => ({ identifier, pageX, pageY });
/**
 * Sends just the touches that changed, so the view has to remember where the other finger is.
 * Moving finger 2 to 83 while finger 1 rests at 0 makes a distance of 83.
 */
function touches(event: 'touchStart' | 'touchMove' | 'touchEnd', ...changed: object[]) {
  act(() => {
    fireEvent(screen.getByTestId('day-recall-mosaic'), event, {
      nativeEvent: { changedTouches: changed },
    });
  });
}

beforeEach(() => {
  // The mock is shared by the whole module, so calls from one test would count in the next.
  // `mockClear` drops the calls and keeps the implementation that returns a promise.
  jest.mocked(deleteHaptic).mockClear();
});

describe('header', () => {
  // The view starts compact, so the density button names the layout it would switch to, the large
  // one. The visible date and the header's spoken label are checked apart, because the label also
  // carries the count.
  test.each([
    [
      'en' as const,
      '2009-03-05',
      '2009-03-05, 3 memories',
      ['Back to review', 'Comments about this day', 'Use large layout'],
    ],
    [
      'zh' as const,
      '2009 年 3 月 5 日',
      '2009 年 3 月 5 日，3 个回忆',
      ['返回照片回顾', '这一天的评论', '切换为大图布局'],
    ],
  ])('in %p shows the date, the count and the tooltips', async (locale, date, header, tooltips) => {
    await setup({}, locale);
    expect(screen.getByText(date)).toBeTruthy();
    expect(label('day-recall-header')).toBe(header);
    expect([
      label('day-recall-back-button'),
      label('day-recall-comments-button'),
      label('day-recall-density-toggle'),
    ]).toEqual(tooltips);
  });

  test('one item is one memory in English', async () => {
    await setup({ items: photos(1) });
    expect(label('day-recall-header')).toBe('2009-03-05, 1 memory');
  });

  // The rerender passes the same props with a new count, so the badge has to appear on the mounted
  // view.
  test('back and comments run their callbacks; the badge shows only above 0', async () => {
    const { onBack, onOpenDayComments, rerender, props } = await setup();
    fireEvent.press(screen.getByTestId('day-recall-back-button'));
    fireEvent.press(screen.getByTestId('day-recall-comments-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onOpenDayComments).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('day-recall-comments-button-badge')).toBeNull();
    rerender(<DayRecallView {...props} dayCommentCount={4} />);
    expect(screen.getByTestId('day-recall-comments-button-badge')).toHaveTextContent('4');
  });

  // The button needs both a callback and a count above 0; the first two rows each take one of them
  // away.
  test.each([
    [undefined, 3, false],
    [jest.fn(), 0, false],
    [jest.fn(), 2, true],
  ])('compare callback %p with count %p shows the button: %p', async (onCompare, count, shown) => {
    await setup({ onCompare, comparisonCount: count });
    expect(screen.queryByTestId('day-recall-compare-button') !== null).toBe(shown);
  });

  test.each([
    ['en' as const, 'These photos look alike · 2 groups', 'Select from this day'],
    ['zh' as const, '这几张很像 · 2 组', '精选这一天'],
  ])('in %p the compare and select buttons read %p and %p', async (locale, compare, select) => {
    const onCompare = jest.fn();
    const onSelect = jest.fn();
    await setup({ onCompare, comparisonCount: 2, onSelect }, locale);
    expect(label('day-recall-compare-button')).toBe(compare);
    expect(label('day-recall-select-button')).toBe(select);
    fireEvent.press(screen.getByTestId('day-recall-compare-button'));
    fireEvent.press(screen.getByTestId('day-recall-select-button'));
    expect(onCompare).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('without onSelect there is no select button', async () => {
    await setup();
    expect(screen.queryByTestId('day-recall-select-button')).toBeNull();
  });
});

describe('empty day', () => {
  // The header stays and counts 0, so the page can still be left and its date read.
  test.each([
    ['en' as const, 'No accessible photos or videos from this day', '2009-03-05, 0 memories'],
    ['zh' as const, '这一天没有可访问的照片或视频', '2009 年 3 月 5 日，0 个回忆'],
  ])('in %p shows %p instead of the mosaic', async (locale, message, header) => {
    await setup({ items: [] }, locale);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('day-recall-mosaic')).toBeNull();
    expect(label('day-recall-header')).toBe(header);
  });
});

describe('mosaic layout', () => {
  test('draws no tile before the first layout', async () => {
    await setup();
    expect(screen.queryByTestId('day-media-p0')).toBeNull();
  });

  // An area of 330 less 30 gives 300, and ratio 2 makes the tile 600 wide. An area of 90 would
  // leave 60, which is raised to 72, so the width becomes 144. The width follows the limited
  // height, which keeps the ratio.
  test('one item fills one row: the area less 30, within 72..360', async () => {
    await setup({ items: [photo('solo', 2000, 1000)] });
    layOut(400, 330);
    expect(tileSize('solo')).toEqual({ width: 600, height: 300 });
    layOut(400, 90);
    expect(tileSize('solo')).toEqual({ width: 144, height: 72 });
  });

  // 0 / 0 is not a number, so the tile falls back to ratio 1 and takes the row height as its
  // width. Two items make two rows although the density is compact.
  test('an item without a usable ratio gets a square tile', async () => {
    await setup({ items: [photo('a'), photo('flat', 0, 0)] });
    layOut(400, 650);
    // Two items: two rows of (650 − 30 − 10) / 2.
    expect(tileSize('flat')).toEqual({ width: 305, height: 305 });
  });

  // Compact has three rows with two gaps: (650 − 30 − 20) / 3 = 200. Comfortable has two rows with
  // one gap: (650 − 30 − 10) / 2 = 305. Six items are enough to fill either, so the height alone
  // tells which density is on.
  test('the density toggle switches between two and three rows', async () => {
    await setup({ items: photos(6) });
    layOut(400, 650);
    expect(tileSize('p0').height).toBe(200);
    fireEvent.press(screen.getByTestId('day-recall-density-toggle'));
    expect(tileSize('p0').height).toBe(305);
    expect(label('day-recall-density-toggle')).toBe('Use compact layout');
    fireEvent.press(screen.getByTestId('day-recall-density-toggle'));
    expect(tileSize('p0').height).toBe(200);
    expect(label('day-recall-density-toggle')).toBe('Use large layout');
  });

  test('starts in the given density', async () => {
    await setup({ items: photos(6), initialDensity: 'comfortable' });
    layOut(400, 650);
    expect(tileSize('p0').height).toBe(305);
  });
});

describe('pinch', () => {
  test('pinching in switches to compact once, holding scrolling while two fingers are down', async () => {
    await setup({ items: photos(6), initialDensity: 'comfortable' });
    layOut(400, 650);
    // Looked up again on each use, so the check reads the props of the latest render.
    const mosaic = () => screen.getByTestId('day-recall-mosaic');
    touches('touchStart', touch(1, 0));
    expect(mosaic().props.scrollEnabled).toBe(true);
    touches('touchStart', touch(2, 100));
    expect(mosaic().props.scrollEnabled).toBe(false);
    // The fingers started 100 apart. At 83 the layout still holds, and at 82 it switches, so these
    // two moves enclose the threshold.
    touches('touchMove', touch(2, 83));
    expect(tileSize('p0').height).toBe(305);
    touches('touchMove', touch(2, 82));
    expect(tileSize('p0').height).toBe(200);
    // Spreading again in the same gesture changes nothing.
    touches('touchMove', touch(2, 400));
    expect(tileSize('p0').height).toBe(200);
    // Lifting one of the two fingers is enough to give scrolling back.
    touches('touchEnd', touch(2, 400));
    expect(mosaic().props.scrollEnabled).toBe(true);
    touches('touchEnd', touch(1, 0));
  });

  test('spreading from compact switches to comfortable', async () => {
    await setup({ items: photos(6) });
    layOut(400, 650);
    // Both fingers land in one event here, unlike the test above, and both move in one event. The
    // distance grows from 100 to 118, a factor of 1.18, which is enough to switch.
    touches('touchStart', touch(1, 0), touch(2, 100));
    touches('touchMove', touch(1, -10), touch(2, 108));
    expect(tileSize('p0').height).toBe(305);
  });
});

describe('tiles', () => {
  test('a tap opens its item; the button and the accessibility action toggle without haptic', async () => {
    const items = photos(3);
    const { onOpen, onDelete } = await setup({ items });
    layOut(400, 650);
    fireEvent.press(screen.getByTestId('day-media-open-p1'));
    expect(onOpen).toHaveBeenCalledWith(items[1]);
    fireEvent.press(screen.getByTestId('day-recall-delete-p2'));
    // Assistive technology sends the action by name to the open control, not to the delete button.
    // Both ways must report the same item, hence two equal calls; the haptic belongs to the swipe.
    fireEvent(screen.getByTestId('day-media-open-p2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(onDelete.mock.calls).toEqual([[items[2]], [items[2]]]);
    expect(deleteHaptic).not.toHaveBeenCalled();
  });

  test('swiping up past the threshold plays the haptic, reports the item and keeps the tile', async () => {
    const items = photos(3);
    const { onDelete } = await setup({ items });
    layOut(400, 650);
    // Tiles are 200 high: 40 % is 80.
    act(() => {
      // Ends at 79, one short of the threshold, and at a speed too low to count as a flick. Up is
      // negative for both translation and velocity.
      fireGestureHandler(getByGestureTestId('day-media-p0'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: -40, velocityY: -100 },
        { state: State.END, translationY: -79, velocityY: -100 },
      ]);
    });
    expect(onDelete).not.toHaveBeenCalled();
    act(() => {
      fireGestureHandler(getByGestureTestId('day-media-p0'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: -60, velocityY: -100 },
        { state: State.END, translationY: -90, velocityY: -100 },
      ]);
    });
    expect(onDelete.mock.calls).toEqual([[items[0]]]);
    // One haptic after two swipes shows that the short one played none.
    expect(deleteHaptic).toHaveBeenCalledTimes(1);
    // The view reports the swipe and leaves the list to its owner; `items` has not changed, so the
    // tile must still be there.
    expect(screen.getByTestId('day-media-p0')).toBeTruthy();
  });

  // 30 is far below the 80 a slow swipe needs, so the speed of 900 alone has to trigger the
  // report.
  test('a quick flick up counts whatever its length', async () => {
    const { onDelete } = await setup();
    layOut(400, 650);
    act(() => {
      fireGestureHandler(getByGestureTestId('day-media-p1'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: -20, velocityY: -900 },
        { state: State.END, translationY: -30, velocityY: -900 },
      ]);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Nothing is rerendered from outside: the change goes to the store alone, so the view must be
  // subscribed to it. `act` flushes the resulting update before the label is read.
  test('pending marks follow the store at once', async () => {
    const { store } = await setup();
    layOut(400, 650);
    expect(label('day-recall-delete-p0')).toBe('Delete');
    act(() => store.setPending('p0', true));
    expect(label('day-recall-delete-p0')).toBe('Keep');
    act(() => store.setPending('p0', false));
    expect(label('day-recall-delete-p0')).toBe('Delete');
  });

  test.each([
    ['en' as const, 'Photo', 'Video', 'Delete', 'Keep', 'Add to pending deletion'],
    ['zh' as const, '照片', '视频', '加入待删', '取消待删', '加入待删'],
  ])('in %p tiles are labelled', async (locale, photoLabel, videoLabel, del, keep, action) => {
    const { store } = await setup({ items: [photo('p'), video('v', 65_000)] }, locale);
    // Marked before the first layout, so the tile has to read the store when it is first drawn and
    // not just react to later changes.
    act(() => store.setPending('v', true));
    layOut(400, 650);
    expect(label('day-media-open-p')).toBe(photoLabel);
    expect(label('day-media-open-v')).toBe(videoLabel);
    expect(label('day-recall-delete-p')).toBe(del);
    expect(label('day-recall-delete-v')).toBe(keep);
    expect(screen.getByTestId('day-media-open-p').props.accessibilityActions).toEqual([
      { name: 'delete', label: action },
    ]);
  });

  test('videos show their length, favourites a heart, the focus item an outline', async () => {
    await setup({
      items: [video('v1', 65_000), video('v2'), photo('fav', 1500, 1000, { isFavorite: true })],
      focusItemId: 'v2',
    });
    layOut(400, 650);
    // Drawn under the open control, which names the tile for assistive technology.
    const drawn = { includeHiddenElements: true };
    // 65,000 ms is 1:05, and the video without a length shows 0:00.
    expect(screen.getByText('1:05', drawn)).toBeTruthy();
    expect(screen.getByText('0:00', drawn)).toBeTruthy();
    // The same text is not found by a query that skips hidden elements, which shows that it is
    // kept from assistive technology.
    expect(screen.queryByText('1:05')).toBeNull();
    expect(screen.getByTestId('day-recall-favorite-fav', drawn)).toBeTruthy();
    // The heart is the theme's red, like every favourite mark.
    const heart = screen.getByTestId('day-recall-favorite-fav', drawn).findByType(Path);
    // Accepts the accent as fill or as stroke, so a solid heart and an outlined one both pass.
    expect([heart.props.fill, heart.props.stroke]).toContain(QuorvyTheme.dark.colors.accent);
    expect(screen.queryByTestId('day-recall-favorite-v1', drawn)).toBeNull();
    expect(screen.getByTestId('day-media-anchor-v2', drawn)).toBeTruthy();
    expect(screen.queryByTestId('day-media-anchor-v1', drawn)).toBeNull();
  });

  // Each language is paired with one pending state, so both names of the delete control go through
  // the checks. The items cover a plain photo, a video with its length and a favourite that is
  // also the focus item.
  test.each([
    ['en' as const, false],
    ['zh' as const, true],
  ])(
    'in %p (pending %p) no control holds another and none shows text its name lacks',
    async (locale, pending) => {
      const items = [
        photo('p'),
        video('v', 12_000),
        photo('fav', 1500, 1000, { isFavorite: true }),
      ];
      const { store } = await setup({ items, focusItemId: 'fav' }, locale);
      if (pending) act(() => items.forEach((item) => store.setPending(item.id, true)));
      layOut(400, 650);
      expect(controlFaults()).toEqual([]);
      for (const { id } of items) {
        const open = screen.getByTestId(`day-media-open-${id}`);
        const del = screen.getByTestId(`day-recall-delete-${id}`);
        // Siblings over the tile, the delete control drawn last so it takes its own taps.
        const layer = hostParent(open);
        expect(hostParent(del) === layer).toBe(true);
        // `findAll` walks the tree in drawing order, so the resulting ids show which sibling lies
        // on top. With the order reversed, the open control would cover the delete button and take
        // its taps.
        const order = layer.findAll((n) => n === open || n === del).map((n) => n.props.testID);
        expect(order).toEqual([`day-media-open-${id}`, `day-recall-delete-${id}`]);
        // The length and the marks must stay outside the open control, or it would show text its
        // name does not contain.
        expect(shownTexts(open)).toEqual([]);
      }
    },
  );

  test('the repository thumbnail builder draws each item through the shared view', async () => {
    const repository = new DemoMediaRepository();
    await setup({ items: [photo('a')], thumbnailBuilder: dayRecallThumbnailBuilder(repository) });
    layOut(400, 650);
    // Lets promises that are already pending settle inside `act`, so the state they set is applied
    // before the tile is looked up.
    await act(async () => {});
    expect(screen.getByTestId('review-thumbnail-a', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('focus jump', () => {
  // Records the arguments of every jump on any `ScrollView`. The calls are cleared before each
  // test, since the spy is set once for the group.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

  beforeEach(() => {
    // The jump waits for a later frame. With fake timers a test can look before that frame and
    // then run it on demand.
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Items go to the rows in turn, so row 0 holds p0, p3, p6 and p9. Centring p9 in 400 would ask
  // for 1080 − 200 = 880, which is past the last offset, 1230 − 400 = 830, so the jump stops
  // there.
  test('centres a far item once, after the frame, and never again', async () => {
    // Three rows of 200: 10 items of 300 wide; p9 is the fourth tile of row 0.
    const { rerender, props } = await setup({ items: photos(10), focusItemId: 'p9' });
    layOut(400, 650);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    // Start 930, centre 1080: content is 1230 wide, so at most 830.
    expect(scrollTo.mock.calls).toEqual([[{ x: 830, animated: false }]]);
    rerender(<DayRecallView {...props} dayCommentCount={2} />);
    // A new width would give another target, but the jump must not repeat, or it would pull a user
    // away from where they had scrolled.
    layOut(500, 650);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // Five tiles a row make the content 5 × 300 + 4 × 10 = 1540 wide, so offsets up to 1140 are
  // possible and 570 needs no limiting.
  test('centres an item in the middle of long content', async () => {
    await setup({ items: photos(15), focusItemId: 'p7' });
    layOut(400, 650);
    act(() => jest.runOnlyPendingTimers());
    // p7 is the third tile of row 1: start 620, 300 wide; centre 770 − 200.
    expect(scrollTo.mock.calls).toEqual([[{ x: 570, animated: false }]]);
  });

  // Three items take one row each, so the content is 300 wide in a viewport of 400 and there is
  // nowhere to scroll.
  test('an item that fits without scrolling causes no jump', async () => {
    await setup({ items: photos(3), focusItemId: 'p2' });
    layOut(400, 650);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('page dots', () => {
  function scrollTo(x: number) {
    act(() => {
      fireEvent.scroll(screen.getByTestId('day-recall-mosaic'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    });
  }

  test('follow the scroll position from three items on', async () => {
    // Content 1230 wide in 400: 4 pages.
    await setup({ items: photos(10) });
    layOut(400, 650);
    expect(label('day-recall-position-indicator')).toBe('Review position 1 of 4');
    // 610 / 400 is about 1.5, which rounds to index 2 and reads as position 3. Rounding down would
    // give position 2.
    scrollTo(610);
    expect(label('day-recall-position-indicator')).toBe('Review position 3 of 4');
    expect(screen.getByTestId('day-recall-position-dot-2-current')).toBeTruthy();
    // An offset beyond the content, as in an overscroll, must stay on the last page.
    scrollTo(5000);
    expect(label('day-recall-position-indicator')).toBe('Review position 4 of 4');
  });

  test('in Chinese', async () => {
    await setup({ items: photos(10) }, 'zh');
    layOut(400, 650);
    expect(label('day-recall-position-indicator')).toBe('回顾位置 1 / 4');
  });

  // The photos are four times as wide as high, so even one in a row overflows the viewport. With
  // ten items an offset of 800 would move the dot on; with two it stays on the first.
  test('with two items they may show, but the current dot does not move', async () => {
    await setup({ items: [photo('a', 4000, 1000), photo('b', 4000, 1000)] });
    layOut(400, 650);
    expect(label('day-recall-position-indicator')).toBe('Review position 1 of 2');
    scrollTo(800);
    expect(label('day-recall-position-indicator')).toBe('Review position 1 of 2');
  });

  test('hide when everything fits', async () => {
    await setup({ items: photos(3) });
    layOut(400, 650);
    expect(screen.queryByTestId('day-recall-position-indicator')).toBeNull();
  });
});

describe('drawn tiles', () => {
  const mountedTiles = () => screen.queryAllByTestId(/^day-media-open-/).length;
  // The pictures lie under the open controls and are hidden from assistive technology, so the
  // count has to include hidden elements.
  const mountedThumbs = () =>
    screen.queryAllByTestId(/^thumb-/, { includeHiddenElements: true }).length;
  // Reports an offset without moving anything, so the tiles drawn afterwards follow from the event
  // alone.
  function scrollTo(x: number) {
    act(() => {
      fireEvent.scroll(screen.getByTestId('day-recall-mosaic'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    });
  }

  // In rows 200 high the three shapes are 300, about 133 and 200 wide, so the portrait case puts
  // the largest number of tiles into one viewport.
  test.each([
    ['landscape', 1500, 1000],
    ['portrait', 1000, 1500],
    ['square', 1000, 1000],
  ])('a day of 300 %s photos mounts well under 60 tiles on a phone', async (_, width, height) => {
    const items = Array.from({ length: 300 }, (_, i) => photo(`p${i}`, width, height));
    await setup({ items });
    layOut(390, 650);
    // Without this a mosaic that draws nothing would pass the upper limit.
    expect(mountedTiles()).toBeGreaterThan(0);
    expect(mountedTiles()).toBeLessThan(60);
    // One picture per drawn tile: none is built for a tile that is not mounted.
    expect(mountedThumbs()).toBe(mountedTiles());
    expect(screen.getByTestId('day-media-p0')).toBeTruthy();
  });

  test('scrolling draws the tiles it reaches and lets go of those left far behind', async () => {
    // Three rows of 200: tiles 300 wide, 310 apart; p3k+r is the k-th tile of row r.
    await setup({ items: photos(300) });
    layOut(400, 650);
    expect(screen.queryByTestId('day-media-p90')).toBeNull();
    // p90 starts at 30 × 310 = 9300.
    scrollTo(9200);
    expect(screen.getByTestId('day-media-p90')).toBeTruthy();
    expect(tileSize('p90')).toEqual({ width: 300, height: 200 });
    expect(screen.queryByTestId('day-media-p0')).toBeNull();
    expect(mountedTiles()).toBeLessThan(60);
    // Going back checks the other direction: the first tiles are drawn again and the far ones are
    // released.
    scrollTo(0);
    expect(screen.getByTestId('day-media-p0')).toBeTruthy();
    expect(screen.queryByTestId('day-media-p90')).toBeNull();
  });

  test('each drawn tile sits at its place in its row', async () => {
    await setup({ items: photos(300) });
    layOut(400, 650);
    scrollTo(9200);
    // The nearest element above the tile that places it.
    const left = (id: string) => {
      // Starts above the tile because its place is set on a wrapper, not on the tile itself.
      // Comparing with `undefined` lets a `left` of 0 count as a place.
      let node = screen.getByTestId(`day-media-${id}`).parent;
      while (node !== null) {
        const style = StyleSheet.flatten(node.props.style) as { left?: number } | undefined;
        if (style?.left !== undefined) return style.left;
        node = node.parent;
      }
      return undefined;
    };
    // p90 and p91 are both number 30 of their rows, counted from 0, so they share 30 × 310 = 9300.
    // p93 is the next one in row 0, at 31 × 310 = 9610.
    expect(left('p90')).toBe(9300);
    expect(left('p91')).toBe(9300);
    expect(left('p93')).toBe(9610);
  });

  // p240 is number 80 of row 0 and starts at 24,800, far outside the first viewport. The test
  // sends no scroll event after the jump, so the jump itself has to move the range of drawn tiles.
  // The `finally` brings real timers back even when an expectation fails.
  test('a far focus item is drawn once the mosaic jumps to it', async () => {
    jest.useFakeTimers();
    try {
      await setup({ items: photos(300), focusItemId: 'p240' });
      layOut(400, 650);
      const drawn = { includeHiddenElements: true };
      expect(screen.queryByTestId('day-media-anchor-p240', drawn)).toBeNull();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('day-media-anchor-p240', drawn)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
