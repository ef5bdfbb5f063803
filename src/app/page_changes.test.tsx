/*
 * Tests the page follower at two levels. The first group feeds hand-written navigation states to a
 * PageChanges whose dependencies write to a log, so the order of overlay closes and focus returns
 * can be compared. The second group renders the whole app with the focus adapter mocked and drives
 * the real navigator. The overlay controller and navigation ref are module-level and outlive each
 * render, so overlays are closed and the mocks reset between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Text } from 'react-native';

import {
  appContentNativeId,
  overlayController,
  showDialog,
  showSheet,
  showToast,
} from '../core/presentation/overlay_controller';
import { rememberPageOpener } from '../platform/focus_return';
import { withFakeTimers } from '../test/fake_timers';
import { loadDeferred } from './load_deferred';
import { navigationRef, popOrGoToReview, pushRoute } from './navigation_ref';
import { PageChanges, type PageStateLike } from './page_changes';
import { pushPage } from './push_page';
import { QuorvyApp } from './quorvy_app';

// The app's own pages below give the focus back through the adapter, watched here.
jest.mock('../platform/focus_return', () => ({
  ...jest.requireActual<typeof import('../platform/focus_return')>('../platform/focus_return'),
  rememberPageOpener: jest.fn(),
}));

// Route states as the navigator keeps them: the shell holds the two branches, each a stack.
const feedRoute = {
  key: 'home',
  state: {
    index: 0,
    routes: [
      { key: 'feed-branch', state: { index: 0, routes: [{ key: 'feed' }] } },
      { key: 'review-branch' },
    ],
  },
};
/**
 * Its focused chain is home, feed-branch, feed. Overlays stay open as long as the last key, feed,
 * is still somewhere in the next state's chain.
 */
const feed: PageStateLike = { index: 0, routes: [feedRoute] };
/** The shell before its navigators have filled in. */
const bareShell: PageStateLike = { index: 0, routes: [{ key: 'home' }] };
/** The shell showing its second branch. */
const reviewBranch: PageStateLike = {
  index: 0,
  routes: [
    {
      key: 'home',
      state: {
        index: 1,
        routes: [
          feedRoute.state.routes[0]!,
          { key: 'review-branch', state: { index: 0, routes: [{ key: 'review' }] } },
        ],
      },
    },
  ],
};
/** Pages pushed over the shell, the last one on top. */
const over = (...pages: string[]): PageStateLike => ({
  index: pages.length,
  routes: [feedRoute, ...pages.map((key) => ({ key }))],
});

/** Steps: a state the navigator reports, or 'push' as the app pushes a page from a control. */
type Step = PageStateLike | 'push';

/**
 * Runs the steps through a fresh PageChanges and returns what it did, in order.
 */
function follow(steps: readonly Step[]): string[] {
  const log: string[] = [];
  let openers = 0;
  const changes = new PageChanges({
    closeOverlays: () => log.push('close overlays'),
    rememberOpener: () => {
      // Numbered when remembered, not when used, so the log shows which push an opener came from.
      const name = `opener ${++openers}`;
      return () => log.push(`focus to ${name}`);
    },
  });
  for (const step of steps) {
    // A push logs nothing by itself: the opener waits for the next reported state. If that state
    // shows no new route, as with 'push' then feed, the opener is dropped.
    if (step === 'push') changes.willPush();
    else changes.changed(step);
  }
  return log;
}

describe('following the pages', () => {
  // Traced for feed, push, day, feed: the first state has nothing before it and closes nothing.
  // The push remembers opener 1. The chain then becomes just day, so feed is gone from it,
  // overlays close and opener 1 is filed under day. The last state lacks day, so overlays close
  // again and opener 1 runs.
  test.each<[string, Step[], string[]]>([
    [
      'a page pushed and left: overlays close each time, the focus goes to its opener',
      [feed, 'push', over('day'), feed],
      ['close overlays', 'close overlays', 'focus to opener 1'],
    ],
    [
      'a page not opened from a control (the browser’s Forward) has no focus to give back',
      [feed, over('day'), feed],
      ['close overlays', 'close overlays'],
    ],
    ['a navigator filling in beneath the shown route closes nothing', [bareShell, feed], []],
    ['the same page reported again closes nothing', [feed, feed], []],
    [
      'a switch of the shell’s branch closes the overlays',
      [feed, reviewBranch],
      ['close overlays'],
    ],
    [
      'a page over a page: each leaves with its own opener',
      [feed, 'push', over('day'), 'push', over('day', 'feed-of-day'), over('day'), feed],
      [
        'close overlays',
        'close overlays',
        'close overlays',
        'focus to opener 2',
        'close overlays',
        'focus to opener 1',
      ],
    ],
    [
      'two pages leaving together: the newer opener first, then the one beneath',
      [feed, 'push', over('day'), 'push', over('day', 'settings'), feed],
      [
        'close overlays',
        'close overlays',
        'close overlays',
        'focus to opener 2',
        'focus to opener 1',
      ],
    ],
    [
      'an opener whose push added no page is not handed to a later one',
      [feed, 'push', feed, over('day'), feed],
      ['close overlays', 'close overlays'],
    ],
  ])('%s', (_name, steps, expected) => {
    // Order counts here: two pages leaving in one state give a single close, then opener 2 before
    // opener 1.
    expect(follow(steps)).toEqual(expected);
  });
});

describe('in the app', () => {
  // The pages' modules are required once up front, as the app test does.
  beforeAll(() => loadDeferred());
  withFakeTimers();

  const giveBack = jest.fn<void, [string]>();
  beforeEach(() => {
    // A full reset also removes the implementation that the first test below installs, which would
    // otherwise keep recording into its array.
    giveBack.mockReset();
    jest.mocked(rememberPageOpener).mockReset().mockReturnValue(giveBack);
  });
  // Overlays live in the shared controller, not in the rendered tree, so one left open would still
  // be there for the next test.
  afterEach(() => act(() => overlayController.closeAll()));

  async function renderApp(): Promise<void> {
    render(
      <Provider store={createStore()}>
        <QuorvyApp locale="en-US" />
      </Provider>,
    );
    // Waits for the first page to appear, because until the navigator is ready pushPage answers
    // undefined at once and pushRoute does nothing.
    await screen.findByText('Photo access is restricted');
  }

  test('Back from a pushed page closes its sheet first, then gives the focus back', async () => {
    await renderApp();
    let page!: Promise<unknown>;
    await act(async () => {
      // The promise is kept rather than awaited: it settles when the page leaves, so waiting for
      // it here would hang.
      page = pushPage(() => <Text testID="pushed-page">day</Text>);
    });
    await screen.findByTestId('pushed-page');
    expect(rememberPageOpener).toHaveBeenCalledTimes(1);
    let sheet!: Promise<unknown>;
    await act(async () => {
      sheet = showSheet(() => null, { name: () => 'Comments' });
    });
    // The pages beneath are out of reach while a sheet is open: it must be gone by then.
    const coveredAtGiveBack: boolean[] = [];
    // Samples the overlay state at the very moment the focus is given back; checking afterwards
    // could not tell which of the two came first.
    giveBack.mockImplementation(() => coveredAtGiveBack.push(overlayController.hasOverlay));

    // Goes back through the navigator without calling the page's close, so the page's promise is
    // answered by PageScreen's effect cleanup, with undefined.
    await act(async () => navigationRef.goBack());
    expect(overlayController.hasOverlay).toBe(false);
    await expect(sheet).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(giveBack.mock.calls).toEqual([[appContentNativeId]]);
    expect(coveredAtGiveBack).toEqual([false]);
  });

  test('a route from a control: a dialog over the feed closes as it opens; the focus comes back as it pops', async () => {
    await renderApp();
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showDialog({ title: 'Clear?', buttons: [{ key: 'ok', label: 'OK' }] });
    });
    // The dialog is closed by the state change this push causes, not by pushRoute itself.
    await act(async () => pushRoute('/journey'));
    expect(await screen.findByTestId('journey-page')).toBeTruthy();
    await expect(dialog).resolves.toBeUndefined();
    // The Journey route is still in the stack, so its opener is held until the pop below.
    expect(giveBack).not.toHaveBeenCalled();

    await act(async () => popOrGoToReview());
    // The current route is the innermost focused one, hence Review inside its branch and not Home.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
    expect(giveBack.mock.calls).toEqual([[appContentNativeId]]);
  });

  test('a message shown as a page closes stays on screen over the page beneath', async () => {
    await renderApp();
    let close!: () => void;
    await act(async () => {
      void pushPage((c) => {
        close = c;
        return null;
      });
    });
    await act(async () => {
      showToast('Deleted 2 items');
      // Closing in the same act as the toast makes the page change run with the message already
      // up, which shows that closing sheets and dialogs leaves toasts alone.
      close();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
    expect(overlayController.getSnapshot().toast?.message).toBe('Deleted 2 items');
    act(() => overlayController.hideToast());
  });
});
