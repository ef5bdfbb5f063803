import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { mediaRepositoryProvider } from '../core/media/media_repository_provider';
import { PermissionTestRepository } from '../features/permission/testing/permission_test_repository';
import { setDocumentLanguage } from '../platform/document_language';
import { withFakeTimers } from '../test/fake_timers';
import { loadDeferred } from './load_deferred';
import { goToBranch, navigationRef, pushRoute } from './navigation_ref';
import { QuorvyApp } from './quorvy_app';

// The pages' script loads for real unless a test holds it back.
jest.mock('./load_deferred', () => {
  const actual = jest.requireActual<typeof import('./load_deferred')>('./load_deferred');
  return { loadDeferred: jest.fn(actual.loadDeferred) };
});
// Phones have no page to name the language of; the call is watched instead.
jest.mock('../platform/document_language', () => ({ setDocumentLanguage: jest.fn() }));
const realLoad = jest.requireActual<typeof import('./load_deferred')>('./load_deferred');
const loadMock = jest.mocked(loadDeferred);

// The pages' modules are required once up front: with a cold transform cache on a busy machine
// that takes longer than a test waits for its first screen.
beforeAll(() => realLoad.loadDeferred());

/** Holds the next load of the pages' script until `release` (or fails it with `fail`). */
function holdNextLoad() {
  let release!: () => void;
  let fail!: () => void;
  loadMock.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        release = () => resolve(realLoad.loadDeferred());
        fail = () => reject(new Error('offline'));
      }),
  );
  return { release: () => release(), fail: () => fail() };
}

/** The app opened on the feed's path in a browser, over a repository answered by hand. */
async function renderFirstScreenAhead() {
  const repository = new PermissionTestRepository();
  const store = createStore();
  store.set(mediaRepositoryProvider, repository);
  const view = render(
    <Provider store={store}>
      <QuorvyApp locale="en-US" firstScreenAhead />
    </Provider>,
  );
  await act(async () => repository.next.resolve('denied'));
  return { ...view, repository };
}

// The shell's tab switch leaves a timer that tidies the tab left, and frames run on timers:
// faked, they run inside act, also what is pending as a test ends.
withFakeTimers();

const flushFrames = () => act(async () => jest.advanceTimersByTime(50));

function renderApp() {
  return render(
    <Provider store={createStore()}>
      <QuorvyApp locale="en-US" />
    </Provider>,
  );
}

test('a cold start opens the feed inside the home shell', async () => {
  renderApp();
  expect(await screen.findByTestId('home-shell-edge-to-edge-body')).toBeTruthy();
  // Without a photo library the feed's gate explains the restriction.
  expect(await screen.findByText('Photo access is restricted')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
});

test('the page is named in the language the screens speak, also after a change', async () => {
  const store = createStore();
  const app = (locale: string) => (
    <Provider store={store}>
      <QuorvyApp locale={locale} />
    </Provider>
  );
  const named = jest.mocked(setDocumentLanguage);
  named.mockClear();
  const { rerender } = render(app('zh-Hant-TW'));
  expect(named).toHaveBeenLastCalledWith('zh-CN');
  await screen.findByText('相册访问受到限制');
  for (const [locale, tag] of [
    ['en-GB', 'en'],
    ['zh_CN', 'zh-CN'],
  ]) {
    rerender(app(locale));
    expect(named).toHaveBeenLastCalledWith(tag);
  }
  expect(named).toHaveBeenCalledTimes(3);
});

test('pushing /journey and popping returns to the same feed', async () => {
  renderApp();
  const feed = await screen.findByText('Photo access is restricted');
  await act(async () => pushRoute('/journey'));
  expect(await screen.findByTestId('journey-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Journey');
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
  // The branch was kept, not rebuilt.
  expect(screen.getByText('Photo access is restricted')).toBe(feed);
});

test('the second branch is built only when first shown', async () => {
  renderApp();
  await screen.findByText('Photo access is restricted');
  expect(screen.queryByTestId('review-page')).toBeNull();
  await act(async () => goToBranch('/horizontal-review'));
  expect(await screen.findByTestId('review-page')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('HorizontalReview');
});

describe('the first screen drawn ahead of the pages', () => {
  beforeEach(() => loadMock.mockClear());

  test('shows the gate before the pages load; the routed feed page carries on its demo', async () => {
    const load = holdNextLoad();
    const { repository } = await renderFirstScreenAhead();
    expect(screen.getByText('Photo access required')).toBeTruthy();
    await flushFrames();
    // The pages' script was asked for once the answer was drawn.
    expect(loadMock).toHaveBeenCalledTimes(1);
    expect(navigationRef.isReady()).toBe(false);

    fireEvent.press(screen.getByTestId('media-permission-demo'));
    expect(screen.getByTestId('media-permission-demo-banner')).toBeTruthy();

    await act(async () => load.release());
    expect(await screen.findByTestId('home-shell-edge-to-edge-body')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Review');
    expect(screen.getByTestId('media-permission-demo-banner')).toBeTruthy();
    // The routed gate asked nothing again.
    expect(repository.calls).toHaveLength(0);
  });

  test('a press in progress is not cut off by the swap', async () => {
    const load = holdNextLoad();
    await renderFirstScreenAhead();
    await flushFrames();
    const title = screen.getByText('Photo access required');
    fireEvent(title, 'pointerDown');
    await act(async () => load.release());
    await flushFrames();
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.getByText('Photo access required')).toBe(title);
    fireEvent(title, 'pointerUp');
    await flushFrames();
    expect(navigationRef.isReady()).toBe(true);
  });

  test('a failed load keeps the first screen and is tried again', async () => {
    const load = holdNextLoad();
    await renderFirstScreenAhead();
    await flushFrames();
    await act(async () => load.fail());
    expect(screen.getByText('Photo access required')).toBeTruthy();
    expect(loadMock).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(loadMock).toHaveBeenCalledTimes(2);
    await act(async () => jest.runOnlyPendingTimers());
    expect(navigationRef.isReady()).toBe(true);
  });
});
