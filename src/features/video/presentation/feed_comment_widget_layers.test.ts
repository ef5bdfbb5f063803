/*
 * Drives FeedCommentWidgetLayers through fakes of the feed, the preference store, the comment sync
 * and the home-screen widget service, then checks what it left in them. setup wires a set of fakes
 * and hands them all back, so a test can seed stores or script answers, call a method of the
 * layers, and read the host's items, index, jumps and counters. Work started without a promise to
 * wait on, as by start() or a widget tap, is given time to finish with flush().
 */
import { BroadcastStream } from '../../../core/event_stream';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { seededRandom } from '../../../core/random';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { appendMediaComment } from '../../comments/data/comment_appender';
import { dayCommentsKey } from '../../comments/data/day_comment_repository';
import { mediaCommentsKey } from '../../comments/data/media_comment_repository';
import { MediaComment } from '../../comments/domain/comments';
import type { CommentCloudSyncStatus } from '../../comments/sync/comment_cloud_sync';
import { HomeWidgetLaunchPayload } from '../../home_widget/application/home_widget_launch_payload';
import {
  HomeWidgetDisplayMode,
  type HomeWidgetTeaser,
} from '../../home_widget/domain/home_widget_teaser';
import {
  FeedCommentWidgetLayers,
  type FeedLayersHost,
  type FeedWidgetService,
  type OpenFeedCommentsSheet,
} from './feed_comment_widget_layers';
import {
  deferred,
  FakeFeedSuppressionStore,
  ListingFeedRepository,
  mediaItem,
  ScriptedFeedRepository,
} from '../testing/unified_media_feed_fakes';

/**
 * The layers read and write these fields directly, while the methods only count or record their
 * calls, so nothing is really preloaded, paused or scrolled.
 */
class FakeHost implements FeedLayersHost {
  _items: readonly MediaItem[] = [];
  _index = 0;
  _favoriteIds: ReadonlySet<string> = new Set();
  /**
   * A test sets this to false to act as a feed that has gone away, possibly while a load or lookup
   * is still open.
   */
  _isShown = true;
  /**
   * While this is true, widget launches have to wait for afterFirstLoad().
   */
  _loading = false;
  /**
   * The fixed seed makes random picks repeat from run to run.
   */
  readonly _random = seededRandom(11);
  readonly jumps: number[] = [];
  notifications = 0;
  pauses = 0;
  /**
   * Both warm-up methods write to this one list, so a test can check their order as well as their
   * number.
   */
  readonly warmups: string[] = [];

  constructor(readonly widget: { repository: MediaRepository }) {}

  /**
   * The index is clamped to the list: with three items, 5 gives the last and -1 the first. An
   * empty list gives undefined.
   */
  get _current(): MediaItem | undefined {
    if (this._items.length === 0) return undefined;
    return this._items[Math.min(Math.max(this._index, 0), this._items.length - 1)];
  }
  _notify(): void {
    this.notifications++;
  }
  async _preloadWindow(): Promise<void> {
    this.warmups.push('preload');
  }
  async _syncVideoPool(): Promise<void> {
    this.warmups.push('pool');
  }
  _pauseMediaAutoAdvance(): void {
    this.pauses++;
  }
  /**
   * Leaves _index alone, so the tests check separately that the layers set the index and that they
   * asked for the jump.
   */
  _jumpToPage(index: number): void {
    this.jumps.push(index);
  }
}

/**
 * Taps are sent by emitting on launches, and published teasers are kept for inspection.
 */
class FakeWidgetService implements FeedWidgetService {
  displayMode = HomeWidgetDisplayMode.zoomDetail;
  readonly launches = new BroadcastStream<HomeWidgetLaunchPayload>();
  /**
   * May also be a promise, since the async method below unwraps it. It is not cleared when
   * consumed, so a second query gets the same answer.
   */
  initial: HomeWidgetLaunchPayload | undefined | Promise<HomeWidgetLaunchPayload | undefined>;
  failPublish?: Error;
  readonly published: HomeWidgetTeaser[] = [];

  get launchedPayloads(): BroadcastStream<HomeWidgetLaunchPayload> {
    return this.launches;
  }
  async consumeInitialWidgetLaunch(): Promise<HomeWidgetLaunchPayload | undefined> {
    return this.initial;
  }
  async publishTeaser(_repository: MediaRepository, teaser: HomeWidgetTeaser): Promise<boolean> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise, and the
    // teaser is not recorded.
    if (this.failPublish) throw this.failPublish;
    this.published.push(teaser);
    return true;
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so chains whose promises are already
 * answered have finished by then. Work that waits on an unanswered promise has not.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (items: readonly MediaItem[]): string[] => items.map((item) => item.id);
/**
 * Without a scope the launch holds just its own item: launch('c') has the scope ['c'].
 */
const launch = (mediaId: string, scope: string[] = [mediaId]): HomeWidgetLaunchPayload =>
  new HomeWidgetLaunchPayload(mediaId, scope);
/**
 * The month is zero-based, so day(7, 23) is 7 March 2024 at 23:00 local time.
 */
const day = (d: number, hour = 12): Date => new Date(2024, 2, d, hour, 0);
const mediaJson = (id: string, mediaId: string, text: string) => ({
  id,
  mediaId,
  text,
  createdAt: '2024-03-07T09:00:00.000',
});

/**
 * The feed and the library are independent: an item given only as feed is not in the repository,
 * and one given only as library has to be looked up. Everything the layers touch is returned, so a
 * test can still change it after the wiring.
 */
function setup(
  options: {
    feed?: readonly MediaItem[];
    library?: readonly MediaItem[];
    /**
     * Picks the repository whose samples of the library can be scripted.
     */
    sampling?: boolean;
    syncStatus?: CommentCloudSyncStatus;
    openSheet?: OpenFeedCommentsSheet;
  } = {},
) {
  const library = options.library ?? [];
  const repository = options.sampling
    ? new ScriptedFeedRepository(library)
    : new ListingFeedRepository(library);
  const lookups: string[] = [];
  // Bound first, because the original is called below as a plain function and would otherwise lose
  // its this. A test that assigns its own findById later also replaces this logging.
  const findById = repository.findById.bind(repository);
  repository.findById = (id: string) => {
    lookups.push(id);
    return findById(id);
  };
  const host = new FakeHost({ repository });
  // The same array is passed on, not a copy, so tests can tell by reference whether the layers
  // replaced the list.
  host._items = options.feed ?? [];
  const prefs = new FakePlatformPreferenceStore();
  const widget = new FakeWidgetService();
  const suppression = new FakeFeedSuppressionStore();
  // The default status does not lead to a reload, so new comments seen in a test with default
  // options come from some other step.
  const sync = {
    status: options.syncStatus ?? ('noAccount' as CommentCloudSyncStatus),
    calls: 0,
    fail: undefined as Error | undefined,
    // Status and failure are read at call time, so a test may change them between calls. A failing
    // call is counted too.
    async synchronize() {
      this.calls++;
      if (this.fail) throw this.fail;
      return { status: this.status };
    },
  };
  const sheets: { mediaId: string; comments: readonly MediaComment[] }[] = [];
  const layers = new FeedCommentWidgetLayers(host, {
    openPreferenceStore: async () => prefs,
    commentSync: async () => sync,
    widgetService: widget,
    suppression,
    openCommentsSheet:
      options.openSheet ??
      (async (args) => {
        // Returns at once, as if the user had closed the sheet without writing anything.
        sheets.push({ mediaId: args.mediaId, comments: args.comments });
      }),
  });
  return { host, layers, repository, lookups, prefs, widget, suppression, sync, sheets };
}

describe('comment layer', () => {
  test('start loads the comments of each item and the commented days', async () => {
    const { layers, prefs, host } = setup();
    prefs.values.set(
      mediaCommentsKey,
      JSON.stringify([
        mediaJson('1', 'a', 'x'),
        mediaJson('2', 'b', 'y'),
        mediaJson('3', 'a', 'z'),
      ]),
    );
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([
        { id: '9', dayKey: '2024-03-07', text: 'd', createdAt: '2024-03-07T10:00:00.000' },
      ]),
    );
    // Before the first load the answer is an empty list, not undefined.
    expect(layers.commentsFor('a')).toEqual([]);
    layers.start();
    await flush();
    // The comments of one item keep their stored order, and the one for b is left out.
    expect(layers.commentsFor('a').map((c) => c.text)).toEqual(['x', 'z']);
    // Compared by reference: repeated calls must return the same array, not an equal copy.
    expect(layers.commentsFor('a')).toBe(layers.commentsFor('a'));
    expect(layers.commentsFor('nothing')).toEqual([]);
    // Media comments and day comments arrive with a single notification, not one each.
    expect(host.notifications).toBe(1);
    // The stored day is 2024-03-07. An item of 23:00 that day matches, one taken an hour later at
    // midnight does not, and an undated item has no day to match.
    expect(layers.hasDayComment(mediaItem('p', day(7, 23)))).toBe(true);
    expect(layers.hasDayComment(mediaItem('q', day(8, 0)))).toBe(false);
    expect(layers.hasDayComment(mediaItem('u'))).toBe(false);
  });

  test('a comment added in the sheet shows once the sheet has closed, then a sync runs', async () => {
    const seen: (readonly MediaComment[])[] = [];
    const { layers, host, sync } = setup({
      // Writes to the store while the sheet is open, so the new comment can reach the layers only
      // through a reload after the sheet closes.
      openSheet: async ({ mediaId, repository, comments }) => {
        seen.push(comments);
        await appendMediaComment(
          repository,
          new MediaComment('c1', mediaId, 'hello', new Date(2024, 2, 7)),
        );
      },
    });
    await layers._loadCommentLayers();
    // Counted after the first load, so that only syncs caused by the sheet are compared.
    const before = sync.calls;
    await layers._openComments(mediaItem('a'));
    expect(host.pauses).toBe(1);
    expect(seen).toEqual([[]]);
    expect(layers.commentsFor('a').map((c) => c.text)).toEqual(['hello']);
    // The sync is not part of what _openComments promises, so it gets a turn to run before it is
    // counted.
    await flush();
    expect(sync.calls).toBe(before + 1);
  });

  test('closing the day page reloads the commented days', async () => {
    const { layers, prefs } = setup();
    await layers._loadCommentLayers();
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([
        { id: '9', dayKey: '2024-03-07', text: 'd', createdAt: '2024-03-07T10:00:00.000' },
      ]),
    );
    // A change in the store alone is not seen; the commented days are held in memory until a
    // reload.
    expect(layers.hasDayComment(mediaItem('p', day(7)))).toBe(false);
    await layers.onDayPageClosed();
    expect(layers.hasDayComment(mediaItem('p', day(7)))).toBe(true);
  });

  // Only a sync that ends as synced is followed by a reload; after the other outcomes the comments
  // in memory stay as they were.
  test.each<[CommentCloudSyncStatus, boolean]>([
    ['synced', true],
    ['disabled', false],
    ['noAccount', false],
    ['accountChanged', false],
    ['failed', false],
  ])('a sync that ends %s reloads the layers: %s', async (status, reloads) => {
    const { layers, prefs } = setup({ syncStatus: status });
    await layers._loadCommentLayers();
    // Stored after the first load, so a count of 1 below proves that onResumed read the store
    // again.
    prefs.values.set(mediaCommentsKey, JSON.stringify([mediaJson('1', 'a', 'from cloud')]));
    await layers.onResumed();
    expect(layers.commentsFor('a').length).toBe(reloads ? 1 : 0);
  });

  test('a reload after the feed went away changes nothing', async () => {
    const { layers, prefs, host } = setup();
    prefs.values.set(mediaCommentsKey, JSON.stringify([mediaJson('1', 'a', 'x')]));
    // The store does hold a comment, so the empty result below shows that it was dropped and not
    // merely missing.
    host._isShown = false;
    await layers._loadCommentLayers();
    expect(layers.commentsFor('a')).toEqual([]);
    expect(host.notifications).toBe(0);
  });
});

describe('widget launches', () => {
  // Worked through: the scope a, b, a, c loses its second a, b comes from the feed, a and c from
  // the library, and the rest of the feed, x and y, follows. The index goes from 2 to 0.
  test('a scope puts the found items first, in scope order, on page 0', async () => {
    const b = mediaItem('b');
    const { layers, host, lookups } = setup({
      feed: [mediaItem('x'), b, mediaItem('y')],
      library: [mediaItem('a'), mediaItem('c', undefined, { isFavorite: true })],
    });
    host._index = 2;
    host._favoriteIds = new Set(['y']);
    await layers._openWidgetLaunch(launch('b', ['a', 'b', 'a', 'c']));
    // b is already in the feed and needs no lookup, and the repeated a is asked for once.
    expect(lookups).toEqual(['a', 'c']);
    expect(ids(host._items)).toEqual(['a', 'b', 'c', 'x', 'y']);
    expect(host._items[1]).toBe(b);
    expect(host._index).toBe(0);
    // y was a favorite before and stays one; c joins because the looked-up item is marked as a
    // favorite. Sorting keeps the order of the set out of the check.
    expect([...host._favoriteIds].sort()).toEqual(['c', 'y']);
    expect(host.jumps).toEqual([0]);
    expect(host.warmups).toEqual(['preload', 'pool']);
    expect(layers._launchedFromWidget).toBe(true);
    // The launched id is the tapped item b, although page 0 shows a, the first of the scope.
    expect(layers._launchedMediaId).toBe('b');
  });

  test('a scope of more than nine ids looks up only the first nine', async () => {
    const library = Array.from({ length: 12 }, (_, i) => mediaItem(`m${i}`));
    const { layers, host, lookups } = setup({ feed: [mediaItem('x')], library });
    await layers._openWidgetLaunch(launch('m0', ids(library)));
    // Of m0 to m11, the last three are neither looked up nor added to the feed.
    expect(lookups).toEqual(ids(library).slice(0, 9));
    expect(ids(host._items)).toEqual([...ids(library).slice(0, 9), 'x']);
  });

  // The length of the scope as given decides, before duplicates are removed. A single id leaves
  // the order alone and moves to index 4, while e listed twice counts as a longer scope and brings
  // e to the front at index 0.
  test.each([
    ['one id', ['e'], ['a', 'b', 'c', 'd', 'e', 'f'], 4],
    ['one id listed twice', ['e', 'e'], ['e', 'a', 'b', 'c', 'd', 'f'], 0],
    ['two ids', ['e', 'b'], ['e', 'b', 'a', 'c', 'd', 'f'], 0],
  ])('a scope of %s, the item on the fifth page', async (_name, scope, order, index) => {
    const feed = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => mediaItem(id));
    const { layers, host, lookups } = setup({ feed, library: feed });
    await layers._openWidgetLaunch(launch('e', scope));
    expect(ids(host._items)).toEqual(order);
    expect(host._index).toBe(index);
    expect(host.jumps).toEqual([index]);
    expect(lookups).toEqual([]);
  });

  test('one id already on the fifth page jumps there without reordering', async () => {
    const feed = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => mediaItem(id));
    const { layers, host, lookups } = setup({ feed, library: feed });
    // Kept to compare by reference, which also rules out a rebuilt list with the same order.
    const before = host._items;
    await layers._openWidgetLaunch(launch('e'));
    expect(host._items).toBe(before);
    expect(host._index).toBe(4);
    expect(host.jumps).toEqual([4]);
    expect(lookups).toEqual([]);
  });

  test('one id from the library opens the feed on page 0', async () => {
    const { layers, host } = setup({
      feed: [mediaItem('a'), mediaItem('z')],
      library: [mediaItem('z'), mediaItem('n', undefined, { isFavorite: true })],
    });
    host._index = 1;
    await layers._openWidgetLaunch(launch('n'));
    // The looked-up item goes in front of the whole feed, and the former items keep their order
    // behind it.
    expect(ids(host._items)).toEqual(['n', 'a', 'z']);
    expect(host._index).toBe(0);
    expect(host._favoriteIds.has('n')).toBe(true);
    expect(host.jumps).toEqual([0]);
    expect(host.warmups).toEqual(['preload', 'pool']);
  });

  // The launch is marked even when none of its items can be found, but the feed must not be
  // rebuilt or moved.
  test.each([
    ['one unknown id', launch('gone')],
    ['a scope of unknown ids', launch('gone', ['gone', 'lost'])],
  ])('%s changes nothing but the launch marks', async (_name, payload) => {
    const { layers, host } = setup({ feed: [mediaItem('a'), mediaItem('b')] });
    // Starts away from 0, so a wrong reset to the first page would show.
    host._index = 1;
    const before = host._items;
    await layers._openWidgetLaunch(payload);
    expect(host._items).toBe(before);
    expect(host._index).toBe(1);
    expect(host.notifications).toBe(0);
    expect(host.jumps).toEqual([]);
    expect(layers._launchedFromWidget).toBe(true);
    expect(layers._launchedMediaId).toBe('gone');
  });

  test('start subscribes to taps and opens the launch that started the app', async () => {
    const { layers, host, widget } = setup({ feed: ['a', 'b', 'c'].map((id) => mediaItem(id)) });
    widget.initial = launch('c');
    layers.start();
    await flush();
    // c is the third item, so the launch that started the app opens index 2; the tap on b then
    // moves to index 1.
    expect(host._index).toBe(2);
    widget.launches.emit(launch('b'));
    await flush();
    expect(host._index).toBe(1);
    layers.dispose();
    // dispose must end the subscription to taps.
    expect(widget.launches.hasListeners).toBe(false);
  });

  test('a lookup that ends after the feed went away changes nothing', async () => {
    const { layers, host, repository } = setup({ feed: [mediaItem('a')] });
    // Left unanswered so that the feed can go away between the start of the lookup and its result.
    const answer = deferred<MediaItem | undefined>();
    repository.findById = () => answer.promise;
    // Not awaited yet, since it cannot finish before the answer is given below.
    const opening = layers._openWidgetLaunch(launch('n'));
    host._isShown = false;
    answer.resolve(mediaItem('n'));
    await opening;
    expect(ids(host._items)).toEqual(['a']);
  });

  describe('during the first load', () => {
    test('the launch that started the app is applied after the load', async () => {
      const { layers, host, widget } = setup({ library: [mediaItem('z')] });
      host._loading = true;
      widget.initial = launch('z');
      layers.start();
      await flush();
      expect(host._items).toEqual([]);
      // During the first load a launch touches neither the items nor the launch marks; it is only
      // kept for later.
      expect(layers._launchedFromWidget).toBe(false);
      // The load shows its items, then ends.
      host._items = [mediaItem('p'), mediaItem('q')];
      // Loading has to be over before afterFirstLoad() is called, as the kept launch is applied
      // there.
      host._loading = false;
      await layers.afterFirstLoad();
      expect(ids(host._items)).toEqual(['z', 'p', 'q']);
      expect(host._index).toBe(0);
      expect(layers._launchedMediaId).toBe('z');
      expect(widget.published).toHaveLength(1);
      // The pick between p and q is random, so the test only requires that the launched z is not
      // the teaser.
      expect(widget.published[0].media.id).not.toBe('z');
    });

    test('only the latest of several launches waits, also when the load fails', async () => {
      const { layers, host, widget } = setup({ library: [mediaItem('y'), mediaItem('z')] });
      host._loading = true;
      layers.start();
      widget.launches.emit(launch('y'));
      // Replaces the waiting launch of y, which is then never opened.
      widget.launches.emit(launch('z'));
      await flush();
      host._loading = false;
      // The launch is still applied to the empty feed when the load failed, but no teaser is
      // published.
      await layers.afterFirstLoad({ loaded: false });
      expect(ids(host._items)).toEqual(['z']);
      expect(widget.published).toEqual([]);
    });
  });
});

describe('teasers', () => {
  test('a pause after a launch leaves the launched item out; a second pause publishes nothing', async () => {
    const { layers, host, widget } = setup({ feed: [mediaItem('a'), mediaItem('c')] });
    await layers._openWidgetLaunch(launch('c'));
    // The user scrolled back; the launched item, not the current one, is left out.
    host._index = 0;
    await layers.onPaused();
    expect(widget.published.map((t) => t.media.id)).toEqual(['a']);
    // The first pause clears both marks, which is why the next one has no launch to act on.
    expect(layers._launchedFromWidget).toBe(false);
    expect(layers._launchedMediaId).toBeUndefined();
    await layers.onPaused();
    expect(widget.published).toHaveLength(1);
  });

  test('a pause without a launch publishes nothing', async () => {
    const { layers, widget } = setup({ feed: [mediaItem('a'), mediaItem('c')] });
    await layers.onPaused();
    expect(widget.published).toEqual([]);
  });

  test('the teaser is built from the picked item and the whole feed in the service mode', async () => {
    const feed = ['a', 'b', 'c'].map((id, i) => mediaItem(id, day(i + 1)));
    const { layers, host, widget, suppression } = setup({ feed });
    // b is hidden and cannot be the teaser's own item, yet it remains in the grid, which takes the
    // whole feed.
    suppression.mediaIds.add('b');
    widget.displayMode = HomeWidgetDisplayMode.fullFrame;
    await layers._syncCurrentToHomeWidget();
    const teaser = widget.published[0];
    expect(teaser.media.id).toBe('c');
    expect(teaser.displayMode).toBe(HomeWidgetDisplayMode.fullFrame);
    // Sorted because the order of the grid is not what is tested here.
    expect(ids(teaser.gridItems).sort()).toEqual(['a', 'b', 'c']);
    // Building the teaser must not reorder or replace the feed's own list.
    expect(host._items).toBe(feed);
  });

  test('a feed of one item falls back to a sample of the library without hidden items', async () => {
    const { layers, repository, widget, suppression } = setup({
      feed: [mediaItem('only')],
      sampling: true,
    });
    const sampling = repository as ScriptedFeedRepository;
    sampling.sampleAnswers.push([mediaItem('hidden'), mediaItem('only'), mediaItem('s')]);
    suppression.mediaIds.add('hidden');
    await layers._syncCurrentToHomeWidget();
    // The item already in the feed is named as excluded when the sample is asked for.
    expect(sampling.sampleCalls).toEqual([{ count: 4, excluded: ['only'] }]);
    // Of the three sampled items one is suppressed and one is the feed's own, which leaves s. The
    // answer is filtered again even though the request excluded that item.
    expect(widget.published.map((t) => t.media.id)).toEqual(['s']);
  });

  test.each([
    ['a library without sampling', false, undefined],
    ['a failed sample', true, new Error('no library')],
    ['an empty sample', true, undefined],
  ])('%s publishes the one item of the feed', async (_name, sampling, failure) => {
    const { layers, repository, widget } = setup({ feed: [mediaItem('only')], sampling });
    // Only the failing row queues an answer; the other two use the repository as setup made it.
    if (failure) {
      const answer = deferred<readonly MediaItem[]>();
      answer.reject(failure);
      (repository as ScriptedFeedRepository).sampleAnswers.push(answer);
    }
    await layers._syncCurrentToHomeWidget();
    // With nothing usable from the library, the feed's single item is published after all.
    expect(widget.published.map((t) => t.media.id)).toEqual(['only']);
  });

  test('an empty feed publishes nothing', async () => {
    const { layers, widget } = setup({ sampling: true });
    await layers._syncCurrentToHomeWidget();
    expect(widget.published).toEqual([]);
  });
});

describe('failures are silent', () => {
  test('unreadable stores and a failing sync keep the comments shown', async () => {
    const { layers, prefs, sync } = setup({ syncStatus: 'synced' });
    prefs.values.set(mediaCommentsKey, JSON.stringify([mediaJson('1', 'a', 'x')]));
    await layers._loadCommentLayers();
    // Set after a load that worked, so there are comments on show that a failed read could wrongly
    // clear.
    prefs.failReads = new Error('store');
    await expect(layers._loadCommentLayers()).resolves.toBeUndefined();
    // The sync reports synced here, so the failure comes from the reload that follows it.
    await expect(layers.onResumed()).resolves.toBeUndefined();
    // Now the sync itself rejects, which must not reach the caller of onResumed either.
    sync.fail = new Error('switch unreadable');
    await expect(layers.onResumed()).resolves.toBeUndefined();
    expect(layers.commentsFor('a').map((c) => c.text)).toEqual(['x']);
  });

  test('a sync that cannot be made, a store that cannot be opened, a sheet that fails', async () => {
    const host = new FakeHost({ repository: new ListingFeedRepository([]) });
    // Built by hand because setup always supplies a store and a sync that open.
    const layers = new FeedCommentWidgetLayers(host, {
      openPreferenceStore: () => Promise.reject(new Error('no store')),
      commentSync: () => Promise.reject(new Error('no sync')),
      widgetService: new FakeWidgetService(),
      suppression: new FakeFeedSuppressionStore(),
      openCommentsSheet: () => Promise.reject(new Error('no sheet')),
    });
    await expect(layers._syncCommentsToCloud()).resolves.toBeUndefined();
    await expect(layers._openComments(mediaItem('a'))).resolves.toBeUndefined();
    await expect(layers.onDayPageClosed()).resolves.toBeUndefined();
    // Nothing was loaded, so the host must not be told of a change.
    expect(host.notifications).toBe(0);
  });

  test('failing lookups, launch queries and publishing change nothing', async () => {
    const { layers, host, repository, widget } = setup({ feed: [mediaItem('a'), mediaItem('b')] });
    // Every lookup now rejects, unlike the unknown ids above, where the lookup answers without an
    // item.
    repository.findById = () => Promise.reject(new Error('lookup'));
    widget.consumeInitialWidgetLaunch = () => Promise.reject(new Error('channel'));
    widget.failPublish = new Error('channel');
    const before = host._items;
    await expect(layers._checkInitialWidgetLaunch()).resolves.toBeUndefined();
    await expect(layers._openWidgetLaunch(launch('n', ['n', 'm']))).resolves.toBeUndefined();
    await expect(layers.onPaused()).resolves.toBeUndefined();
    expect(host._items).toBe(before);
    expect(host.notifications).toBe(0);
  });
});
