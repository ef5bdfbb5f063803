/*
 * Exercises the overlay host inside the app wrapper: which overlays Escape and the back button
 * close, when a back press reaches the navigation instead, and how each sheet or dialog presents
 * itself to a screen reader. A test renders first, then opens overlays inside an async act,
 * presses a key through a helper, and reads either the shared overlayController or the rendered
 * tree. The promises that openers return are watched but not awaited, because they stay pending
 * while their overlay is open. Key presses are simulated through the mocks set up first, so those
 * mocks decide what the helpers can reach.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { DemoMediaRepository } from '../media/demo_media_repository';
import { MediaBrowseQuery } from '../media/media_browse_query';
import { PendingMediaStore } from '../media/pending_media_store';
import { DayComment, MediaComment } from '../../features/comments/domain/comments';
import { DayKey } from '../../features/comments/domain/day_key';
import { showDayCommentsSheet } from '../../features/comments/presentation/day_comments_sheet';
import { showMediaCommentsSheet } from '../../features/comments/presentation/media_comments_sheet';
import { DayRouteNode } from '../../features/day_route/domain/day_route';
import { media, stopA } from '../../features/day_route/testing/day_route_test_fixtures';
import { showDayRouteStopSheet } from '../../features/day_route/presentation/day_route_stop_sheet';
import { showBackupImportConfirmation } from '../../features/journey/presentation/backup_import_confirmation_dialog';
import { showPendingDeletionInspector } from '../../features/review/presentation/pending_deletion_inspector_sheet';
import { showFeedHideSheet } from '../../features/video/presentation/feed_hide_sheet';
import { showMediaBrowseFilterSheet } from '../../features/video/presentation/media_browse_filter_sheet';
import { showUnifiedMediaMoreSheet } from '../../features/video/presentation/unified_media_more_sheet';
import { freshMoreSnapshot } from '../../features/video/testing/more_sheet_snapshot';
import { onEscapeKey } from '../../platform/escape_key';
import { renderWithApp } from '../../test/render_with_app';
import { ContentBeneathOverlays } from './content_beneath_overlays';
import {
  appContentNativeId,
  overlayController,
  showDialog,
  showSheet,
  showToast,
} from './overlay_controller';

// Phones have no Escape key: the handler the host listens with is pressed by hand.
jest.mock('../../platform/escape_key', () => ({ onEscapeKey: jest.fn(() => () => {}) }));
// Jest runs as iOS, which has no back button: Android's own dispatch of it is used instead.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// Android's dispatch hands a press that no listener took to this native method, which has no
// native side under Jest.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

/** Presses Escape as the host listens for it; answers whether the key was used. */
function pressEscape(): boolean {
  // The host registers once per mount, so the newest call belongs to the host rendered last;
  // earlier entries can be left from hosts of earlier tests.
  const calls = jest.mocked(onEscapeKey).mock.calls;
  const handler = calls[calls.length - 1]?.[0];
  if (!handler) throw new Error('the overlay host listens for no Escape');
  // The answer is carried out in a variable because act does not hand back what its callback
  // computes; act also flushes the re-render that a close causes.
  let used = false;
  act(() => {
    used = handler();
  });
  return used;
}

/**
 * Counts what the controller holds, not what is drawn, so the number does not depend on exit
 * animations.
 */
function openOverlays(): number {
  return overlayController.getSnapshot().overlays.length;
}

const sheetText = <Text>Sheet</Text>;
/**
 * The name is a function because the host calls it with the texts of the current language.
 */
const sheet = { name: () => 'Sheet' };
/**
 * The only button answers 'delete', so a test can tell a pressed button from a dialog closed
 * beside it, which answers undefined.
 */
const dialog = { title: 'Delete?', buttons: [{ key: 'delete', label: 'Delete' }] };

describe('Escape closes what a tap on the top shade closes', () => {
  // The boolean says whether Escape closes the overlay, and so also whether the key counts as
  // used. Openers are wrapped in functions for two reasons: nothing may open before the host is
  // rendered, and backupQuestion is a const declared further down, which this table would
  // otherwise read before its declaration has run.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['a sheet over the theme’s shade', () => showSheet(() => sheetText, sheet), true],
    [
      'a sheet that only its buttons close',
      () => showSheet(() => sheetText, { ...sheet, isDismissible: false }),
      false,
    ],
    [
      'the comment sheet over its own shade',
      () => showMediaCommentsSheet({ subjectId: 'm1', comments: [] }),
      true,
    ],
    ['the hide sheet over its own shade', () => showFeedHideSheet(undefined), true],
    ['a dialog', () => showDialog(dialog), true],
    ['the backup question, whose shade closes nothing', () => backupQuestion(), false],
  ])('%s', async (_name, open, closes) => {
    await renderWithApp(<></>);
    // With nothing open the key must be reported as unused, so that others can still act on it.
    expect(pressEscape()).toBe(false);
    let answered = false;
    await act(async () => {
      // Awaiting this promise would hang the rows whose overlay stays open, so a flag records
      // whether it settled.
      void open().then(() => (answered = true));
    });
    // Exactly one: an overlay carried over from a row that ends with its overlay still open would
    // make this two.
    expect(openOverlays()).toBe(1);
    expect(pressEscape()).toBe(closes);
    // The close itself is immediate, but the then callback runs as a microtask; this empty act
    // lets it set the flag before the flag is read.
    await act(async () => {});
    expect(answered).toBe(closes);
    expect(openOverlays()).toBe(closes ? 0 : 1);
  });

  test('over a sheet, a dialog closes first and alone, answering nothing', async () => {
    await renderWithApp(<></>);
    // Starts as a marker string, since undefined is the expected answer and could not be told from
    // no answer yet.
    let answer: unknown = 'open';
    await act(async () => {
      // The order of opening is the stacking order: the sheet first, the dialog over it.
      void showSheet(() => sheetText, sheet);
      void showDialog(dialog).then((key) => (answer = key));
    });
    expect(pressEscape()).toBe(true);
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(screen.getByText('Sheet')).toBeOnTheScreen();
    // The second press finds the sheet on top and closes it, so the first did not leave the host
    // without a working handler.
    expect(pressEscape()).toBe(true);
    expect(openOverlays()).toBe(0);
  });
});

/** The phone's back button pressed, as the platform reports it. */
function pressBack(): void {
  // Android's BackHandler subscribes to this device event and asks its listeners newest first,
  // stopping at the first that returns true.
  act(() => void DeviceEventEmitter.emit('hardwareBackPress', {}));
}

/** Listens for back as the navigation does over a page it can pop; gives back what it saw. */
function listenAsNavigation(): jest.Mock {
  // Returning true takes the press, as a navigator with a page to pop does, so the default handler
  // is not asked.
  const navigation = jest.fn(() => true);
  const subscription = BackHandler.addEventListener('hardwareBackPress', navigation);
  // Handed to afterEach, so that this listener does not outlive its test and swallow the presses
  // of later ones.
  stopNavigation = () => subscription.remove();
  return navigation;
}

/**
 * A no-op to begin with, because the afterEach below runs for every test in the file, including
 * those that never listen for back.
 */
let stopNavigation = (): void => {};
afterEach(() => stopNavigation());

describe('the phone’s back button', () => {
  // Overlays open, each opener asking in turn, and what one press of back leaves open.
  test.each<[string, (() => Promise<unknown>)[], string[], boolean]>([
    ['a sheet closes', [() => showSheet(() => sheetText, sheet)], [], false],
    [
      'the comment sheet closes',
      [() => showMediaCommentsSheet({ subjectId: 'm1', comments: [] })],
      [],
      false,
    ],
    ['a dialog closes', [() => showDialog(dialog)], [], false],
    [
      'a sheet only its buttons close stays',
      [() => showSheet(() => sheetText, { ...sheet, isDismissible: false })],
      ['sheet'],
      false,
    ],
    ['the backup question stays', [() => backupQuestion()], ['sheet'], false],
    [
      'over a sheet, the dialog closes alone',
      [() => showSheet(() => sheetText, sheet), () => showDialog(dialog)],
      ['sheet'],
      false,
    ],
    ['with nothing open, the navigation has it', [], [], true],
  ])('%s', async (_name, opens, left, navigationAsked) => {
    // Listens before any overlay opens, so the host's own listener is the newer one and is asked
    // first; a later test covers a navigation that starts after the host.
    const navigation = listenAsNavigation();
    await renderWithApp(<></>);
    await act(async () => {
      for (const open of opens) void open();
    });
    expect(openOverlays()).toBe(opens.length);
    pressBack();
    await act(async () => {});
    // Kinds run from bottom to top: a sheet and a dialog with the dialog closed leave ['sheet'].
    expect(overlayController.getSnapshot().overlays.map((o) => o.kind)).toEqual(left);
    // Used up while anything was open: the page beneath stays.
    expect(navigation).toHaveBeenCalledTimes(navigationAsked ? 1 : 0);
  });

  test('goes to the navigation again once the last overlay has closed', async () => {
    const navigation = listenAsNavigation();
    await renderWithApp(<></>);
    await act(async () => {
      void showSheet(() => sheetText, sheet);
      void showDialog(dialog);
    });
    // Each press runs in its own act, so the host has re-rendered and renewed or dropped its
    // listener before the next. The first closes the dialog, the second the sheet, and the third
    // finds no host listener left.
    pressBack();
    pressBack();
    expect(openOverlays()).toBe(0);
    expect(navigation).not.toHaveBeenCalled();
    pressBack();
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  test('an overlay comes ahead of a navigation that started listening after the host', async () => {
    await renderWithApp(<></>);
    // The host is drawn (for a message, say) before the pages' navigation starts.
    await act(async () => showToast('Saved'));
    // This is now the newest listener, so the sheet opened next wins only if the host starts a
    // newer one for it.
    const navigation = listenAsNavigation();
    await act(async () => {
      void showSheet(() => sheetText, sheet);
    });
    pressBack();
    expect(openOverlays()).toBe(0);
    expect(navigation).not.toHaveBeenCalled();
  });
});

/** The views drawn as dialogs, the topmost last. */
function dialogs(): ReactTestInstance[] {
  // The string check keeps host elements only: the View component above each carries the same role
  // and would be found as well. The search follows tree order, in which later overlays come later.
  return screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
}

/**
 * Months count from zero, so 5 is June, and the photo falls on the same day as the day key
 * 2024-06-15 below.
 */
const photo = media('p1', { createdAt: new Date(2024, 5, 15, 9) });
/**
 * A stop made of a single photo begins and ends at the same instant; createdAt is set just above,
 * which is what the non-null assertions rely on.
 */
const stop = new DayRouteNode({
  id: 'stop:1',
  kind: 'stop',
  coordinate: stopA,
  media: [photo],
  startTime: photo.createdAt!,
  endTime: photo.createdAt!,
  representative: photo,
  playbackMedia: [photo],
});
/**
 * Two comments on subject 'm1', with ids '0' and '1', so that the sheet's title has to count: '2
 * comments'.
 */
const twoComments = ['first', 'second'].map(
  (text, i) => new MediaComment(`${i}`, 'm1', text, new Date(2024, 5, 15, 9)),
);

const commentSheet = () => showMediaCommentsSheet({ subjectId: 'm1', comments: twoComments });
/**
 * The cast lets a stub with just these two methods stand for the repository; the single comment
 * gives the title its singular form, '1 comment'.
 */
const dayCommentSheet = () =>
  showDayCommentsSheet({
    dayKey: DayKey.parse('2024-06-15'),
    repository: { loadAll: async () => [], saveAll: async () => {} } as never,
    comments: [new DayComment('1', DayKey.parse('2024-06-15'), 'hi', new Date(2024, 5, 15))],
  });
const moreSheet = () => showUnifiedMediaMoreSheet(freshMoreSnapshot, () => {});
const filterSheet = () => showMediaBrowseFilterSheet(MediaBrowseQuery.defaultQuery);
const backupQuestion = () =>
  showBackupImportConfirmation({
    createdAt: undefined,
    commentCount: 1,
    settingsCount: 0,
    historyCount: 0,
    recordCount: 1,
  });
const stopSheet = () => showDayRouteStopSheet(new DemoMediaRepository({ items: [photo] }), stop);
/**
 * Index 0 is the only valid start here, since items holds one photo.
 */
const inspector = () =>
  showPendingDeletionInspector({
    repository: new DemoMediaRepository({ items: [photo] }),
    store: new PendingMediaStore(),
    items: [photo],
    initialIndex: 0,
  });

describe('every overlay is a modal dialog with a name', () => {
  // The columns are the case, the language, the expected name in that language, whether the name
  // is also visible as text, and the opener.
  test.each<[string, 'en' | 'zh', string, 'its title' | 'not shown', () => Promise<unknown>]>([
    ['a sheet', 'en', 'Sheet', 'its title', () => showSheet(() => sheetText, sheet)],
    ['a dialog', 'en', 'Delete?', 'its title', () => showDialog(dialog)],
    ['the comment sheet', 'en', '2 comments', 'its title', () => commentSheet()],
    ['the comment sheet', 'zh', '2 条评论', 'its title', () => commentSheet()],
    ['the day’s comment sheet', 'en', '1 comment', 'its title', () => dayCommentSheet()],
    ['the More sheet', 'en', 'More actions', 'not shown', () => moreSheet()],
    ['the More sheet', 'zh', '更多操作', 'not shown', () => moreSheet()],
    ['the hide sheet', 'en', 'Feature less', 'its title', () => showFeedHideSheet(undefined)],
    ['the hide sheet', 'zh', '减少主动出现', 'its title', () => showFeedHideSheet(undefined)],
    ['the filter sheet', 'en', 'Filter and order', 'its title', () => filterSheet()],
    ['the filter sheet', 'zh', '筛选与顺序', 'its title', () => filterSheet()],
    ['the backup question', 'en', 'Replace local data?', 'its title', () => backupQuestion()],
    ['the backup question', 'zh', '确认替换本机数据？', 'its title', () => backupQuestion()],
    ['the stop sheet, in its one language', 'en', '停留在这里', 'its title', () => stopSheet()],
    [
      'the pending-deletion inspector',
      'en',
      'Pending items, one by one',
      'not shown',
      () => inspector(),
    ],
    ['the pending-deletion inspector', 'zh', '逐项查看待删除内容', 'not shown', () => inspector()],
  ])('%s (%s) is called %j, %s', async (_name, locale, name, shown, open) => {
    await renderWithApp(<></>, { locale });
    await act(async () => {
      void open();
    });
    // Exactly one view may carry the role: a sheet whose own content declared a second dialog
    // would show up in others.
    const [layer, ...others] = dialogs();
    expect(others).toEqual([]);
    expect(layer!.props).toMatchObject({
      'aria-modal': true,
      accessibilityLabel: name,
      accessibilityViewIsModal: true,
    });
    // Names marked 'not shown' exist for the screen reader alone, so no visible text is looked
    // for.
    if (shown === 'its title') expect(within(layer!).getByText(name)).toBeOnTheScreen();
  });

  test('over a sheet, a screen reader keeps to the dialog and the message; the rest is hidden', async () => {
    await renderWithApp(
      <ContentBeneathOverlays>
        <Text>Page</Text>
      </ContentBeneathOverlays>,
    );
    // Looked up again on each call because the props change as overlays close. The string check
    // matters here too, since find throws on more than one match.
    const pages = () =>
      screen.root.find(
        (node) => node.props.nativeID === appContentNativeId && typeof node.type === 'string',
      );
    // Android reads the first property and iOS the second, so hiding holds on both only when they
    // change together.
    const hidden = {
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    };
    const shown = { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
    await act(async () => {
      void showSheet(() => sheetText, sheet);
      void showDialog(dialog);
      showToast('Saved');
    });
    // The message is no part of what is modal: a screen reader still reaches it.
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    let [lower, top] = dialogs();
    expect(lower!.props).toMatchObject({ ...hidden, accessibilityViewIsModal: false });
    expect(top!.props).toMatchObject({ ...shown, accessibilityViewIsModal: true });
    expect(pages().props).toMatchObject(hidden);

    // The dialog goes and the sheet becomes the top one: it must turn visible and modal again
    // while the page stays hidden.
    act(() => void overlayController.dismissTop());
    [top] = dialogs();
    expect(top!.props).toMatchObject({ ...shown, accessibilityViewIsModal: true });
    expect(pages().props).toMatchObject(hidden);

    // With the last overlay closed, the page has to be given back to the screen reader.
    act(() => void overlayController.dismissTop());
    expect(dialogs()).toEqual([]);
    expect(pages().props).toMatchObject(shown);
  });
});
