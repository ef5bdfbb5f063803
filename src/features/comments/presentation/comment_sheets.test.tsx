/*
 * Drives the media and day comment sheets, the ticker and the time format as a user would, through
 * rendered components. Repositories run over a fake preference store, so a send can be followed
 * from the input to what is stored afterwards. Where a test needs a save to hang or fail, it
 * passes onSave instead of a repository. Timers are fake for the whole file, so animations move
 * only when a test advances them, and a fixed clock makes new comment ids predictable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeClock } from '../../../core/testing/fake_clock';
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { withFakeTimers } from '../../../test/fake_timers';
import { renderWithApp } from '../../../test/render_with_app';
import { DayCommentRepository } from '../data/day_comment_repository';
import { MediaCommentRepository } from '../data/media_comment_repository';
import { CommentIdGenerator } from '../domain/comment_ids';
import { DayComment, MediaComment } from '../domain/comments';
import { DayKey } from '../domain/day_key';
import { CommentTicker } from './comment_ticker';
import { countGraphemes, formatCommentTime } from './comment_text_rules';
import { DayCommentsSheet } from './day_comments_sheet';
import { MediaCommentsSheet, showMediaCommentsSheet } from './media_comments_sheet';

const at = new Date(2024, 2, 7, 9, 5);

/**
 * Both repositories share one new store per call, so no test sees another's comments. The
 * preference store is handed out too, for counting writes.
 */
function repositories() {
  const prefs = new FakePlatformPreferenceStore();
  const store = new PreferencesKeyValueStore(prefs);
  return { prefs, media: new MediaCommentRepository(store), days: new DayCommentRepository(store) };
}

/**
 * A promise settled from outside, to hold a save open while the sheet is inspected. The executor
 * runs during construction, so both functions are set before the return, which is what the "!"
 * marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The clock stands still at the shared time, so the first id of a new generator is that time in
 * milliseconds times 1000.
 */
const ids = () => new CommentIdGenerator(new FakeClock(at));
const sendButton = () => screen.getByTestId('media-comments-send');
/**
 * iOS announces the keyboard before it moves; Android reports it only once it has moved. An event
 * of the wrong name would leave the composer where it is.
 */
const keyboardShows = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const keyboardHides = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

// The sheet's composer and send button animate, and its list renders in batches, on timers.
withFakeTimers();

describe('MediaCommentsSheet', () => {
  test('shows the count, the rows with their times, and the empty state', async () => {
    const { media } = repositories();
    const view = await renderWithApp(
      <MediaCommentsSheet
        subjectId="m1"
        repository={media}
        comments={[
          new MediaComment('1', 'm1', 'first', at),
          new MediaComment('2', 'm1', 'old', new Date(2020, 11, 24, 18, 30)),
        ]}
        clock={new FakeClock(at)}
      />,
    );
    expect(screen.getByTestId('media-comments-title')).toHaveTextContent('2 comments');
    // The sheet's clock reads March 2024, so this row drops its year while the 2020 row keeps it.
    expect(screen.getByText('3-7 09:05')).toBeTruthy();
    expect(screen.getByText('2020-12-24 18:30')).toBeTruthy();
    // The first sheet has to go before the second is rendered, or the title's test id could match
    // twice.
    view.unmount();

    await renderWithApp(<MediaCommentsSheet subjectId="m1" repository={media} comments={[]} />, {
      locale: 'zh',
    });
    expect(screen.getByTestId('media-comments-title')).toHaveTextContent('0 条评论');
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.getByText('快来留下第一条评论吧')).toBeTruthy();
    expect(screen.getByPlaceholderText('留下你的精彩评论吧')).toBeTruthy();
  });

  // English has a singular for 1 alone, and 0 takes the plural; the Chinese title has one form for
  // every count.
  test.each([
    ['en' as const, 0, '0 comments'],
    ['en' as const, 1, '1 comment'],
    ['en' as const, 2, '2 comments'],
    ['zh' as const, 1, '1 条评论'],
  ])('in %s, %i comments are titled %j', async (locale, count, title) => {
    const comments = Array.from(
      { length: count },
      (_, i) => new MediaComment(`${i}`, 'm1', 'x', at),
    );
    await renderWithApp(<MediaCommentsSheet subjectId="m1" comments={comments} />, { locale });
    expect(screen.getByTestId('media-comments-title')).toHaveTextContent(title);
  });

  test('blank input cannot be sent, by button or keyboard', async () => {
    const onSave = jest.fn(async () => undefined);
    await renderWithApp(<MediaCommentsSheet subjectId="m1" comments={[]} onSave={onSave} />);
    fireEvent.changeText(screen.getByTestId('media-comments-input'), '   ');
    expect(sendButton()).toBeDisabled();
    // Submitting from the keyboard does not pass through the button, so a disabled button alone
    // would not stop a blank comment.
    await act(async () => {
      fireEvent(screen.getByTestId('media-comments-input'), 'submitEditing');
    });
    expect(onSave).not.toHaveBeenCalled();
  });

  test('takes 50 graphemes and refuses the 51st; a family emoji is one', async () => {
    await renderWithApp(
      <MediaCommentsSheet subjectId="m1" comments={[]} onSave={async () => undefined} />,
    );
    const input = screen.getByTestId('media-comments-input');
    // Four emoji bound by three joiners: 11 UTF-16 units but one grapheme. Forty-nine of them and
    // an "a" make 540 units, so a limit on string length would refuse a text that is exactly full.
    const family = '👨‍👩‍👧‍👦';
    const fifty = family.repeat(49) + 'a';
    expect(countGraphemes(fifty)).toBe(50);
    fireEvent.changeText(input, fifty);
    expect(input.props.value).toBe(fifty);
    // The input already holds 50, so limitCommentText returns the previous text and the new letter
    // is dropped.
    fireEvent.changeText(input, fifty + 'b');
    expect(input.props.value).toBe(fifty);
    // A long paste into a shorter text is cut to the limit.
    fireEvent.changeText(input, 'x');
    // The input holds one grapheme here, so the paste is cut rather than refused. Into a full
    // input the same 60 letters would change nothing.
    fireEvent.changeText(input, 'y'.repeat(60));
    expect(input.props.value).toBe('y'.repeat(50));
  });

  test('two quick taps add one comment, merged with what is stored, then the sheet closes', async () => {
    const { media, prefs } = repositories();
    // Neither comment is passed to the sheet: one belongs to another item, the other was stored
    // behind its back. A save that wrote only what the sheet shows would lose both.
    await media.save([
      new MediaComment('0', 'other', 'keep me', at),
      new MediaComment('5', 'm1', 'synced meanwhile', at),
    ]);
    const onClose = jest.fn();
    await renderWithApp(
      <MediaCommentsSheet
        subjectId="m1"
        repository={media}
        comments={[]}
        onClose={onClose}
        ids={ids()}
      />,
    );
    fireEvent.changeText(screen.getByTestId('media-comments-input'), '  hello  ');
    // No await stands between the two taps, so the first save is still under way when the second
    // tap arrives.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The new comment comes last, with the spaces around "hello" trimmed and the id taken from the
    // fixed clock.
    expect((await media.load()).map((c) => [c.id, c.mediaId, c.text])).toEqual([
      ['0', 'other', 'keep me'],
      ['5', 'm1', 'synced meanwhile'],
      [String(at.getTime() * 1000), 'm1', 'hello'],
    ]);
    // One write is the set-up above and one is the send; a second send would make it three.
    expect(prefs.writeCount).toBe(2);
  });

  test.each([
    ['en', 'Could not send. Try again.', 'Retry'],
    ['zh', '发送失败，请重试', '重试'],
  ] as const)(
    'a failed send shows the error (%s) and Retry sends again',
    async (locale, message, retry) => {
      // One promise per attempt: the first is rejected and the second resolved, each at the moment
      // the test picks.
      const attempts = [deferred(), deferred()];
      let calls = 0;
      const onSave = jest.fn((_added: MediaComment): Promise<void> => attempts[calls++].promise);
      const onClose = jest.fn();
      await renderWithApp(
        <MediaCommentsSheet
          subjectId="m1"
          comments={[]}
          onSave={onSave}
          onClose={onClose}
          ids={ids()}
        />,
        {
          locale,
        },
      );
      fireEvent.changeText(screen.getByTestId('media-comments-input'), 'hi');
      await act(async () => fireEvent.press(sendButton()));
      // The first promise is still open here, so the sheet must show that it is saving and lock
      // the input.
      expect(screen.getByTestId('media-comments-saving')).toBeTruthy();
      expect(screen.getByTestId('media-comments-input').props.editable).toBe(false);
      await act(async () => attempts[0].reject(new Error('disk')));
      // The matcher reads the row's texts as one run, so the sign, the message and the button
      // label follow each other without a gap.
      expect(screen.getByTestId('media-comments-save-error')).toHaveTextContent(
        `⚠${message}${retry}`,
      );
      // The text has to survive the failure, because Retry sends what the input holds.
      expect(screen.getByTestId('media-comments-input').props.value).toBe('hi');
      expect(onClose).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(screen.getByTestId('media-comments-retry')));
      await act(async () => attempts[1].resolve());
      expect(onClose).toHaveBeenCalledTimes(1);
      const [first, second] = onSave.mock.calls.map(
        (call) => (call as unknown as [MediaComment])[0],
      );
      // Retry builds a new comment from the same text. The clock has not moved, so the second id
      // differs from the first by the generator's step of one microsecond.
      expect(second.text).toBe('hi');
      expect(second.id).not.toBe(first.id);
    },
  );

  test('typing after a failed send removes the error row', async () => {
    await renderWithApp(
      <MediaCommentsSheet
        subjectId="m1"
        comments={[]}
        onSave={() => Promise.reject(new Error('x'))}
      />,
    );
    fireEvent.changeText(screen.getByTestId('media-comments-input'), 'hi');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByTestId('media-comments-save-error')).toBeTruthy();
    // Any edit counts, even one that leaves the text ready to send: the error belonged to the
    // earlier attempt.
    fireEvent.changeText(screen.getByTestId('media-comments-input'), 'hi!');
    expect(screen.queryByTestId('media-comments-save-error')).toBeNull();
  });

  test('the composer rides the keyboard and the send button tints as it can send; nothing moves while they stay put', async () => {
    // The spy still lets the real animation run, so it can show that none was started and the
    // later positions are real ones.
    const animations = jest.spyOn(Animated, 'timing');
    await renderWithApp(<MediaCommentsSheet subjectId="m1" comments={[]} />);
    const composer = () => screen.getByTestId('media-comments-composer');
    // Looks through the host nodes of the button for the first with a background colour, so the
    // test does not depend on which of them carries the tint.
    const tint = () =>
      sendButton()
        .findAll((node) => typeof node.type === 'string')
        .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
        .find((colour) => colour !== undefined);
    const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Opened with the keyboard down: no animation has anything to do.
    expect(animations).not.toHaveBeenCalled();
    expect(composer()).toHaveStyle({ bottom: 0 });
    expect(tint()).toBe('rgba(214, 214, 214, 1)');

    act(() => DeviceEventEmitter.emit(keyboardShows, { endCoordinates: { height: 300 } }));
    // 90 ms falls inside the ride, so the composer must be strictly between 0 and 300; a jump
    // straight to the end would fail. After 200 ms more it has arrived.
    frames(90);
    const halfway = StyleSheet.flatten(composer().props.style).bottom as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(300);
    frames(200);
    expect(composer()).toHaveStyle({ bottom: 300 });

    fireEvent.changeText(screen.getByTestId('media-comments-input'), 'hi');
    frames(200);
    expect(tint()).toBe('rgba(254, 44, 85, 1)');
    // A lone space is blank, so the button must turn grey again while the composer is on its way
    // down.
    fireEvent.changeText(screen.getByTestId('media-comments-input'), ' ');
    act(() => DeviceEventEmitter.emit(keyboardHides, {}));
    frames(200);
    expect(tint()).toBe('rgba(214, 214, 214, 1)');
    expect(composer()).toHaveStyle({ bottom: 0 });
  });

  test('the backdrop and the close button close the sheet', async () => {
    const onClose = jest.fn();
    await renderWithApp(<MediaCommentsSheet subjectId="m1" comments={[]} onClose={onClose} />);
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    const backdrop = screen.getByTestId('media-comments-backdrop', { includeHiddenElements: true });
    fireEvent.press(backdrop);
    fireEvent.press(screen.getByTestId('media-comments-close'));
    // One call per press. The callback here does not remove the sheet, which is why the close
    // button is still there after the backdrop was pressed.
    expect(onClose).toHaveBeenCalledTimes(2);
    // A screen reader finds one way out by that name: the backdrop is no second button.
    expect(screen.getAllByRole('button', { name: 'Close comments' })).toEqual([
      screen.getByTestId('media-comments-close'),
    ]);
    expect(backdrop.props).toMatchObject({ accessible: false, 'aria-hidden': true });
  });
});

describe('the composer on the keyboard', () => {
  // Puts the real Platform.OS back after each row; otherwise the last platform set would leak into
  // the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // One keyboard whose top edge is 318 above the screen's bottom edge, as each
  // platform's React Native reports it (Android leaves out the navigation bar).
  test.each`
    phone                                 | platform     | show                  | hide                  | height | bottomInset
    ${'Android, three-button navigation'} | ${'android'} | ${'keyboardDidShow'}  | ${'keyboardDidHide'}  | ${270} | ${48}
    ${'Android, gesture navigation'}      | ${'android'} | ${'keyboardDidShow'}  | ${'keyboardDidHide'}  | ${294} | ${24}
    ${'iPhone'}                           | ${'ios'}     | ${'keyboardWillShow'} | ${'keyboardWillHide'} | ${318} | ${34}
  `(
    '$phone: it rests on the keyboard top edge, and goes back down when it closes',
    async ({ platform, show, hide, height, bottomInset }) => {
      jest.replaceProperty(Platform, 'OS', platform);
      // Handed over through the context provider, so the sheet reads the row's bottom inset and
      // not the one of the test app.
      const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
      await renderWithApp(
        <SafeAreaInsetsContext.Provider value={insets}>
          <MediaCommentsSheet subjectId="m1" comments={[]} />
        </SafeAreaInsetsContext.Provider>,
      );
      const composer = () => screen.getByTestId('media-comments-composer');
      // With the keyboard down, the composer touches the screen's edge and keeps its content clear
      // of the system bar by padding.
      expect(composer()).toHaveStyle({ bottom: 0, paddingBottom: bottomInset });
      // The same top edge for each phone, 322 on a screen 640 high; only the reported height
      // differs.
      const frame = { screenX: 0, screenY: 640 - 318, width: 320, height };
      await act(async () => DeviceEventEmitter.emit(show, { endCoordinates: frame }));
      act(() => jest.advanceTimersByTime(200));
      // The ride is drawn natively; typing draws the composer where it ended.
      fireEvent.changeText(screen.getByTestId('media-comments-input'), 'a');
      // On Android the inset is added to the height: 270 + 48 and 294 + 24 both give 318. The
      // iPhone height of 318 already reaches the screen's edge, so adding its 34 would leave a
      // gap. The padding drops to 0 because the keyboard now covers that strip.
      expect(composer()).toHaveStyle({ bottom: 318, paddingBottom: 0 });
      expect(screen.getByTestId('media-comments-keyboard-scrim')).toBeTruthy();
      await act(async () =>
        DeviceEventEmitter.emit(hide, { endCoordinates: { ...frame, height: 0 } }),
      );
      act(() => jest.advanceTimersByTime(200));
      // The text has to differ from the "a" typed before, so that the composer is drawn again at
      // its resting place.
      fireEvent.changeText(screen.getByTestId('media-comments-input'), 'ab');
      expect(composer()).toHaveStyle({ bottom: 0, paddingBottom: bottomInset });
      expect(screen.queryByTestId('media-comments-keyboard-scrim')).toBeNull();
    },
  );
});

test('showMediaCommentsSheet opens over the app and resolves when closed', async () => {
  const { media } = repositories();
  // Only an empty app is rendered, so a sheet found below can come only from the show call.
  await renderWithApp(<></>);
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise settles when the sheet closes; waiting here would block
    // before the close button could be pressed.
    void showMediaCommentsSheet({ subjectId: 'm1', repository: media, comments: [] }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('media-comments-sheet')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('media-comments-close')));
  expect(closed).toBe(true);
  expect(screen.queryByTestId('media-comments-sheet')).toBeNull();
});

describe('DayCommentsSheet', () => {
  test('adds to its day and keeps other days and comments stored meanwhile', async () => {
    const { days } = repositories();
    const day = DayKey.parse('2024-03-07');
    const shown = [new DayComment('1', day, 'seen', at)];
    // The store holds more than the sheet is given: a comment on another day, and one on this day
    // that arrived after the sheet's list was read.
    await days.save([
      ...shown,
      new DayComment('2', DayKey.parse('2024-03-08'), 'other day', at),
      new DayComment('3', day, 'arrived', at),
    ]);
    const onClose = jest.fn();
    await renderWithApp(
      <DayCommentsSheet
        dayKey={day}
        repository={days}
        comments={shown}
        onClose={onClose}
        ids={ids()}
      />,
    );
    expect(screen.getByPlaceholderText('Add a thought about this day')).toBeTruthy();
    // The title counts the comments passed in, so it says 1 although two are stored for this day.
    expect(screen.getByTestId('media-comments-title')).toHaveTextContent('1 comment');
    fireEvent.changeText(screen.getByTestId('media-comments-input'), 'new');
    await act(async () => fireEvent.press(sendButton()));
    expect(onClose).toHaveBeenCalled();
    // Stored comments keep their order and the new one is appended, carrying the sheet's day.
    expect((await days.load()).map((c) => [c.id, c.dayKey.toString(), c.text])).toEqual([
      ['1', '2024-03-07', 'seen'],
      ['2', '2024-03-08', 'other day'],
      ['3', '2024-03-07', 'arrived'],
      [String(at.getTime() * 1000), '2024-03-07', 'new'],
    ]);
  });
});

describe('CommentTicker', () => {
  // The text doubles as the id, with "empty" filling in where there is no text.
  const comment = (text: string) => new MediaComment(text || 'empty', 'm', text, at);

  test('joins non-empty texts and hides them behind the fixed line', async () => {
    await renderWithApp(<CommentTicker comments={[comment('a'), comment(''), comment('b')]} />, {
      locale: 'en',
    });
    // Compares the raw child, so the three spaces on each side of the dot count too. The empty
    // comment adds no separator of its own.
    expect(screen.getByTestId('comment-ticker-text').props.children).toBe('a   ·   b');
    expect(screen.getByTestId('comment-ticker-eye-off')).toBeTruthy();
    expect(screen.getByTestId('comment-ticker-toggle')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('comment-ticker-toggle'));
    // The app runs in English here, yet the Chinese line is expected.
    expect(screen.getByTestId('comment-ticker-text')).toHaveTextContent('当时留过一句');
    // Hidden is the toggle's "on" state for a screen reader.
    expect(screen.getByTestId('comment-ticker-toggle')).toBeSelected();
    expect(screen.getByTestId('comment-ticker-eye-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-ticker-toggle'));
    expect(screen.getByTestId('comment-ticker-text').props.children).toBe('a   ·   b');
  });

  // The outer brackets are rows and the next ones hold a row's single argument: first no comments,
  // then one without text.
  test.each([[[]], [[comment('')]]])('shows nothing over %j', async (comments) => {
    await renderWithApp(<CommentTicker comments={comments} />);
    expect(screen.queryByTestId('comment-ticker-toggle')).toBeNull();
  });
});

describe('formatCommentTime', () => {
  const now = new Date(2024, 5, 1, 12, 0);
  // Only the year decides. 31 December 2024 is further from the June "now" than 24 December 2023,
  // but the latter shows its year.
  test.each([
    [new Date(2024, 2, 7, 9, 5), '3-7 09:05'],
    [new Date(2024, 11, 31, 0, 0), '12-31 00:00'],
    [new Date(2023, 11, 24, 18, 30), '2023-12-24 18:30'],
  ])('%s reads %j', (time, text) => {
    expect(formatCommentTime(time, now)).toBe(text);
  });
});
