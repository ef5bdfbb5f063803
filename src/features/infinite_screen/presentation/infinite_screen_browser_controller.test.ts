/*
 * Drives the browser's controller against scripted pages and checks both its snapshots and the
 * exact cursors it asked for. The first load reads on until a page brings items or the cursors run
 * out; later calls fetch one page each and answer just the items not yet held. The recorded page
 * calls matter as much as the items, since they reveal a needless or repeated request.
 */
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { Deferred } from '../../video/testing/fake_video_playback_controller';
import { photos, ScriptedPagedRepository } from '../testing/infinite_test_fixtures';
import { InfiniteScreenBrowserController } from './infinite_screen_browser_controller';

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('InfiniteScreenBrowserController first load', () => {
  // The empty first page leads to cursor 1, whose three photos end the load. Cursor 2 is kept but
  // not asked for, which is why hasMore stays true.
  test('a paged library skips empty pages and keeps the next cursor', async () => {
    const repo = new ScriptedPagedRepository()
      .page('first', { items: [], nextCursor: 1 })
      .page(1, { items: photos(3), nextCursor: 2 });
    const browser = new InfiniteScreenBrowserController(repo);
    // Loading is already true before load is called, so a first draw does not pass for an empty
    // library.
    expect(browser.getSnapshot().isLoading).toBe(true);
    await browser.load();
    const state = browser.getSnapshot();
    expect(ids(state.loadedItems)).toEqual(['p0', 'p1', 'p2']);
    expect(state).toMatchObject({ hasMore: true, isLoading: false, atBoundary: false });
    expect(repo.pageCalls).toEqual(['first', 1]);
  });

  test.each([
    ['no next cursor', { items: [] }],
    ['a null next cursor', { items: [], nextCursor: null }],
  ])('an empty library (%s) has nothing more', async (_name, lastPage) => {
    const repo = new ScriptedPagedRepository().page('first', lastPage);
    const browser = new InfiniteScreenBrowserController(repo);
    await browser.load();
    expect(browser.getSnapshot()).toMatchObject({ loadedItems: [], hasMore: false });
  });

  // Page 2 points back to cursor 1, which was already read. Following it would go round between 1
  // and 2 for ever, so the load stops there and reports nothing more.
  test('empty pages that repeat a cursor end the reading instead of looping', async () => {
    const repo = new ScriptedPagedRepository()
      .page('first', { items: [], nextCursor: 1 })
      .page(1, { items: [], nextCursor: 2 })
      .page(2, { items: [], nextCursor: 1 });
    const browser = new InfiniteScreenBrowserController(repo);
    await browser.load();
    expect(repo.pageCalls).toEqual(['first', 1, 2]);
    expect(browser.getSnapshot()).toMatchObject({ loadedItems: [], hasMore: false });
  });

  test('the demo library is read once, whole, with nothing more to come', async () => {
    const demo = new DemoMediaRepository({ items: photos(5) });
    const listMedia = jest.spyOn(demo, 'listMedia');
    const browser = new InfiniteScreenBrowserController(demo);
    await browser.load();
    expect(browser.getSnapshot().loadedItems).toHaveLength(5);
    expect(browser.getSnapshot().hasMore).toBe(false);
    // With no cursor to follow, loadMore answers an empty list without reading the library again.
    expect(await browser.loadMore()).toEqual([]);
    expect(listMedia).toHaveBeenCalledTimes(1);
  });

  test('a failed load keeps the error and shows no items', async () => {
    const error = new Error('library gone');
    const repo = new ScriptedPagedRepository().page('first', error);
    const browser = new InfiniteScreenBrowserController(repo);
    // The load resolves even though the page failed; the failure shows up just in the snapshot, as
    // the same error object.
    await browser.load();
    expect(browser.getSnapshot()).toMatchObject({
      loadedItems: [],
      isLoading: false,
      loadError: error,
    });
  });

  test('an answer after the page is gone changes nothing', async () => {
    const answer = new Deferred<{ items: ReturnType<typeof photos> }>();
    const repo = new ScriptedPagedRepository().page('first', () => answer.promise);
    const browser = new InfiniteScreenBrowserController(repo);
    const listener = jest.fn();
    browser.subscribe(listener);
    const load = browser.load();
    // Disposed while the page is still pending. The load must still settle, and the snapshot keeps
    // its loading flag because the late answer is not written to it.
    browser.dispose();
    answer.resolve({ items: photos(2) });
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(browser.getSnapshot().isLoading).toBe(true);
  });
});

describe('InfiniteScreenBrowserController further pages', () => {
  async function loaded(repo: ScriptedPagedRepository) {
    const browser = new InfiniteScreenBrowserController(repo);
    await browser.load();
    return browser;
  }

  // Page 1 holds p0, p1 and p0 again, so it answers nothing. Page 2 holds p0, p1, p2, q0, q1 and
  // q0, so p2, q0 and q1 remain: repeats are dropped both against earlier pages and within one
  // page.
  test('answers only new items, drops repeats, and still moves the cursor on', async () => {
    const repo = new ScriptedPagedRepository()
      .page('first', { items: photos(2), nextCursor: 1 })
      .page(1, { items: [...photos(2), photos(2)[0]], nextCursor: 2 })
      .page(2, { items: [...photos(3), ...photos(2, 'q'), photos(1, 'q')[0]] });
    const browser = await loaded(repo);
    const before = browser.getSnapshot().loadedItems;
    expect(await browser.loadMore({ dx: 1, dy: 0 })).toEqual([]);
    // The list is a new object even though no item was added. The canvas compares lists by
    // identity, and a new one makes it lift the boundary and replay deferred travel.
    expect(browser.getSnapshot().loadedItems).not.toBe(before);
    expect(ids(await browser.loadMore())).toEqual(['p2', 'q0', 'q1']);
    expect(ids(browser.getSnapshot().loadedItems)).toEqual(['p0', 'p1', 'p2', 'q0', 'q1']);
    expect(browser.getSnapshot().hasMore).toBe(false);
    // After the last page nothing is asked for.
    expect(await browser.loadMore()).toEqual([]);
    expect(repo.pageCalls).toEqual(['first', 1, 2]);
  });

  test('one further page at a time', async () => {
    const answer = new Deferred<{ items: ReturnType<typeof photos>; nextCursor: number }>();
    const repo = new ScriptedPagedRepository()
      .page('first', { items: photos(1), nextCursor: 1 })
      .page(1, () => answer.promise);
    const browser = await loaded(repo);
    const first = browser.loadMore();
    // The second call answers at once instead of sharing the pending page, so its caller must not
    // read the empty list as the end of the library.
    expect(await browser.loadMore()).toEqual([]);
    answer.resolve({ items: photos(1, 'q'), nextCursor: 2 });
    expect(ids(await first)).toEqual(['q0']);
    expect(repo.pageCalls).toEqual(['first', 1]);
  });

  test('a failed page is silent and the next request may try again', async () => {
    const repo = new ScriptedPagedRepository()
      .page('first', { items: photos(1), nextCursor: 1 })
      .page(1, new Error('offline'));
    const browser = await loaded(repo);
    const before = browser.getSnapshot();
    expect(await browser.loadMore()).toEqual([]);
    // The very same snapshot object means subscribers see no change. The cursor stays at 1 too, so
    // the retry below asks for the page that failed.
    expect(browser.getSnapshot()).toBe(before);
    repo.page(1, { items: photos(1, 'q') });
    expect(ids(await browser.loadMore())).toEqual(['q0']);
  });

  test('the boundary flag changes only to a new value', async () => {
    const browser = await loaded(new ScriptedPagedRepository().page('first', { items: photos(1) }));
    const listener = jest.fn();
    browser.subscribe(listener);
    // The flag starts out false, so of these three calls just the middle one notifies.
    browser.onBoundaryChanged(false);
    browser.onBoundaryChanged(true);
    browser.onBoundaryChanged(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(browser.getSnapshot().atBoundary).toBe(true);
  });
});
