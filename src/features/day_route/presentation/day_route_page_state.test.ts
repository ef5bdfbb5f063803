/*
 * Runs `DayRoutePageState` without a UI: timers, frames, pager and filmstrip are replaced by
 * doubles that the tests step by hand. `setup` wires a state to them and `started` carries it
 * through its first load, so most tests begin on a settled page with the opening scroll already
 * over. From there a test calls the same handlers a view would call, then reads the snapshot, the
 * recorded port calls and the timers still pending. The cases follow the page from loading,
 * through changes of the pending set and timed playback, to selection shared by pager, filmstrip
 * and map.
 */
import type { MediaItem } from '../../../core/media/media_item';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { Deferred } from '../../video/testing/fake_video_playback_controller';
import { ManualTimers } from '../../video/testing/manual_timers';
import { DayRouteBuilder } from '../domain/day_route_builder';
import {
  DayRoutePageState,
  playbackStepMs,
  type DayRouteFilmstripPort,
  type DayRoutePageDeps,
} from './day_route_page_state';
import {
  FakePendingSource,
  LocatedDemoRepository,
  at,
  media,
  routeDay,
  stopA,
  twoStopDay,
} from '../testing/day_route_test_fixtures';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one await carries
 * `_loadDay` through both repository calls when their promises are already settled.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup(
  options: {
    repository?: LocatedDemoRepository;
    initialItemId?: string;
    deps?: Partial<DayRoutePageDeps>;
  } = {},
) {
  // The day holds nine items, a1 to a6 and then b1 to b3, in two stops. The indexes and pixel
  // offsets expected below rest on that order.
  const day = twoStopDay();
  const repository = options.repository ?? new LocatedDemoRepository(day.items, day.locations);
  const timers = new ManualTimers();
  const lifecycle = new FakeAppLifecycle();
  const pending = new FakePendingSource();
  // Callbacks handed to `afterFrame` wait here until `runFrames`, which lets a test look at the
  // state between an applied load and the frame that follows it.
  const frames: (() => void)[] = [];
  const openFeed = jest.fn((_media: readonly MediaItem[], _item: MediaItem) => Promise.resolve());
  // Resolving with undefined stands for a sheet closed without a choice: `_openStop` then returns
  // without selecting or opening anything.
  const showStopSheet = jest.fn(() => Promise.resolve<MediaItem | undefined>(undefined));
  const state = new DayRoutePageState(
    {
      repository,
      day: routeDay,
      initialItemId: 'initialItemId' in options ? options.initialItemId : 'a1',
      routeBuilder: new DayRouteBuilder(),
    },
    {
      pendingStore: pending,
      lifecycle,
      timers,
      // The options' `deps` are spread after these defaults, so a test can replace a single port
      // and keep the rest.
      afterFrame: (callback) => frames.push(callback),
      openFeed,
      showStopSheet,
      ...options.deps,
    },
  );
  const pager = { animateToPage: jest.fn() };
  // Nine items of 152 pixels make a 1,368-pixel list; less the 390-pixel viewport, that leaves 978
  // as the furthest offset. The extent is fixed and does not follow a test that supplies more or
  // fewer items.
  const filmstrip: DayRouteFilmstripPort & { scrollTo: jest.Mock } = {
    viewportWidth: 390,
    maxScrollExtent: 9 * 152 - 390,
    scrollTo: jest.fn(),
  };
  // Both ports are attached before the frame callback can run; with no filmstrip,
  // `_revealSelected` returns early and no scroll would be recorded.
  state.attachPager(pager);
  state.attachFilmstrip(filmstrip);
  // `splice(0)` empties the queue before the callbacks run, so one that is queued meanwhile waits
  // for the next call.
  const runFrames = () => frames.splice(0).forEach((callback) => callback());
  return {
    state,
    repository,
    timers,
    lifecycle,
    pending,
    pager,
    filmstrip,
    openFeed,
    showStopSheet,
    runFrames,
  };
}

/**
 * The order matters: the load has to settle before its frame callback exists, and that callback
 * starts the reveal whose scroll record is cleared and whose 250 ms timer is run out. With the
 * timer still pending, `onFilmstripScrollStart` would take a drag for the page's own scroll and
 * ignore it.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const env = setup(options);
  env.state.start();
  await flush();
  env.runFrames();
  env.filmstrip.scrollTo.mockClear();
  env.timers.advance(1000); // lets the reveal scroll end
  return env;
}

/**
 * Reads the snapshot rather than the live field, so a selection that changed without the snapshot
 * being rebuilt would show up as a failure.
 */
const selectedId = (state: DayRoutePageState) => state.getSnapshot().selectedItem?.id;

describe('loading the day', () => {
  // An explicit undefined id reaches the state as undefined, because `setup` tests for the key's
  // presence; leaving the key out gives 'a1' instead.
  test.each([
    ['the item the page was opened from', 'b2', 'b2'],
    ['the first node face for an id not of this day', 'elsewhere', 'a1'],
    ['the first node face without an id', undefined, 'a1'],
  ])('selects %s', async (_, initialItemId, expected) => {
    const { state } = await started({ initialItemId });
    expect(selectedId(state)).toBe(expected);
  });

  // Without locations there are no nodes, so `initialIndex` falls through to 0. The expected
  // 'early' shows that the route's media run by capture time, not in the order supplied here.
  test('selects the first item when no item is located', async () => {
    const items = [
      media('late', { createdAt: at(20, 0) }),
      media('early', { createdAt: at(8, 0) }),
    ];
    const { state } = await started({
      repository: new LocatedDemoRepository(items),
      initialItemId: 'missing',
    });
    expect(state.getSnapshot().route?.nodes).toHaveLength(0);
    expect(selectedId(state)).toBe('early');
    expect(state.canPlay).toBe(false);
  });

  test('marks the pager ready and reveals the selection only after the next frame', async () => {
    const env = setup({ initialItemId: 'b3' });
    env.state.start();
    await flush();
    // The route is applied and loading has ended, yet page changes from the pager are still
    // ignored until `pagerReady` turns true in the frame callback.
    expect(env.state.getSnapshot()).toMatchObject({ loading: false, pagerReady: false });
    expect(env.filmstrip.scrollTo).not.toHaveBeenCalled();
    env.runFrames();
    expect(env.state.getSnapshot().pagerReady).toBe(true);
    // Index 8 centred in a 390-pixel strip, clamped to the end of the 1,368-pixel list.
    expect(env.filmstrip.scrollTo).toHaveBeenCalledWith(978, 250);
  });

  test('drops the answer of a load that a newer one replaced', async () => {
    const day = twoStopDay();
    const repository = new LocatedDemoRepository(day.items, day.locations);
    const first = new Deferred<readonly MediaItem[]>();
    const second = new Deferred<readonly MediaItem[]>();
    const answers = [first, second];
    // `_loadDay` reaches `listMedia` before its first await, so `start` takes the first answer and
    // `retry` the second, in call order.
    jest.spyOn(repository, 'listMedia').mockImplementation(() => answers.shift()!.promise);
    const { state } = setup({ repository });
    state.start();
    state.retry();
    second.resolve(day.items.slice(6));
    await flush();
    expect(state.getSnapshot().route?.media.map((m) => m.id)).toEqual(['b1', 'b2', 'b3']);
    // The older load resumes with generation 1 while the state is at 2; `isCurrent` fails and it
    // returns before touching the route.
    first.resolve(day.items);
    await flush();
    expect(state.getSnapshot().route?.media.map((m) => m.id)).toEqual(['b1', 'b2', 'b3']);
  });

  test('shows a failed load and loads again on retry', async () => {
    const day = twoStopDay();
    const repository = new LocatedDemoRepository(day.items, day.locations);
    // The rejection applies to one call, so the retry gets the fixture's real positions.
    const listing = jest
      .spyOn(repository, 'loadLocations')
      .mockRejectedValueOnce(new Error('no positions'));
    const { state } = setup({ repository });
    state.start();
    await flush();
    expect(state.getSnapshot()).toMatchObject({ loading: false, route: undefined });
    expect(state.getSnapshot().error).toBeInstanceOf(Error);
    state.retry();
    // No flush is needed: the error is cleared and loading set before `_loadDay` first awaits.
    expect(state.getSnapshot()).toMatchObject({ loading: true, error: undefined });
    await flush();
    expect(state.getSnapshot().error).toBeUndefined();
    expect(state.getSnapshot().route?.nodes).toHaveLength(2);
    expect(listing).toHaveBeenCalledTimes(2);
  });

  test('asks for the day at local midnight and the positions of its media in order', async () => {
    const day = twoStopDay();
    const repository = new LocatedDemoRepository(day.items, day.locations);
    const list = jest.spyOn(repository, 'listMedia');
    const locate = jest.spyOn(repository, 'loadLocations');
    await started({ repository });
    // Months count from 0, so 5 is June. The state keeps just the year, month and day of the date
    // it was given.
    expect(list).toHaveBeenCalledWith({ day: new Date(2024, 5, 15) });
    // The demo library answers newest first.
    expect([...locate.mock.calls[0]![0]]).toEqual([
      'b3',
      'b2',
      'b1',
      'a6',
      'a5',
      'a4',
      'a3',
      'a2',
      'a1',
    ]);
  });
});

describe('pending-deletion changes', () => {
  test('rebuild the route and keep the same item selected', async () => {
    const { state, pending } = await started({ initialItemId: 'a3' });
    const before = state.getSnapshot().route!;
    expect(before.nodes[0]!.representative.id).toBe('a1');
    // Marking an item rebuilds the route synchronously from the media and positions already held,
    // with no new read of the repository. The selection is looked up again by id, so it stays on
    // a3 even if indexes shift.
    pending.mark('a1');
    const after = state.getSnapshot().route!;
    expect(after).not.toBe(before);
    expect(after.nodes[0]!.representative.id).toBe('a2');
    expect(after.nodes[0]!.playbackMedia.map((m) => m.id)).toEqual(['a2', 'a3', 'a4', 'a5', 'a6']);
    expect(selectedId(state)).toBe('a3');
  });

  test('stop being followed once the page is gone', async () => {
    const { state, pending } = await started();
    expect(pending.listening).toBe(true);
    state.dispose();
    expect(pending.listening).toBe(false);
  });
});

describe('playback', () => {
  test('visits the nine picks 2,400 ms apart and pauses on the last', async () => {
    const { state, timers, pager, filmstrip } = await started({ initialItemId: 'a1' });
    state._togglePlayback();
    const seen: string[] = [];
    // On each pass the selection holds for 2,399 ms and moves on the last one. The ninth pass
    // finds index 8 of 9 picks, so the step pauses instead of scheduling another, which gives
    // eight pager moves for nine picks.
    for (let step = 0; step < 9; step++) {
      const { position, length } = state.playbackProgress;
      seen.push(`${selectedId(state)} ${position}/${length}`);
      expect(timers.pendingDelays).toEqual([playbackStepMs]);
      timers.advance(playbackStepMs - 1);
      expect(selectedId(state)).toBe(seen[step]!.split(' ')[0]);
      timers.advance(1);
    }
    expect(seen).toEqual([
      'a1 1/9',
      'a2 2/9',
      'a3 3/9',
      'a4 4/9',
      'a5 5/9',
      'a6 6/9',
      'b1 7/9',
      'b2 8/9',
      'b3 9/9',
    ]);
    expect(state.isPlaying).toBe(false);
    expect(timers.pendingDelays).toEqual([]);
    // The pager follows each step; the filmstrip is left where it is.
    expect(pager.animateToPage.mock.calls.map(([index]) => index)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(filmstrip.scrollTo).not.toHaveBeenCalled();
  });

  test('starts from the first pick when the selection is not in the playlist', async () => {
    const day = twoStopDay();
    // An item without a position is in the day's media but in no node's picks, so it can be
    // selected while `playbackProgress` gives it position 0.
    const items = [...day.items, media('unlocated', { createdAt: at(12, 0) })];
    const { state } = await started({
      repository: new LocatedDemoRepository(items, day.locations),
      initialItemId: 'unlocated',
    });
    state._togglePlayback();
    expect(selectedId(state)).toBe('a1');
    expect(state.isPlaying).toBe(true);
  });

  test('does not start with fewer than two places', async () => {
    // Both items share one position and lie five minutes apart, so they do not make the two nodes
    // that `canPlay` asks for.
    const items = [media('p1', { createdAt: at(9, 0) }), media('p2', { createdAt: at(9, 5) })];
    const { state, timers } = await started({
      repository: new LocatedDemoRepository(
        items,
        new Map([
          ['p1', stopA],
          ['p2', stopA],
        ]),
      ),
    });
    state._togglePlayback();
    expect(state.isPlaying).toBe(false);
    expect(timers.pendingDelays).toEqual([]);
  });

  test.each<[string, (env: Awaited<ReturnType<typeof started>>) => void]>([
    ['the app going to the background', ({ lifecycle }) => lifecycle.moveTo('paused')],
    ['the app turning inactive', ({ lifecycle }) => lifecycle.moveTo('inactive')],
    ['a touch on the map', ({ state }) => state.onMapTouched()],
    ['a node tap', ({ state }) => state.onNodeTap(state.getSnapshot().route!.nodes[1]!)],
    ['a user drag of the filmstrip', ({ state }) => state.onFilmstripScrollStart()],
    ['a user page change in the pager', ({ state }) => state.onPagerPageChanged(5)],
    ['the play button', ({ state }) => state._togglePlayback()],
    ['a new load', ({ state }) => state.retry()],
  ])('pauses on %s', async (_, act) => {
    const env = await started();
    env.state._togglePlayback();
    expect(env.state.isPlaying).toBe(true);
    // Nothing is awaited after the action, so each one has to pause synchronously. That includes
    // the node tap, which pauses before its sheet opens, and the new load, which pauses before its
    // first read.
    act(env);
    expect(env.state.isPlaying).toBe(false);
    // Filtered by delay because an action may leave a reveal timer running: the page change to
    // index 5 selects a6 and scrolls the filmstrip to it.
    expect(env.timers.pendingDelays.filter((d) => d === playbackStepMs)).toEqual([]);
  });

  test('keeps playing through its own filmstrip reveal and pager landing', async () => {
    const { state, timers } = await started({ initialItemId: 'a1' });
    state._togglePlayback();
    // A tap on another item reveals it; the scroll that follows is the page's own.
    state.onFilmstripItemTap(state.getSnapshot().route!.media[3]!);
    // The reveal is still under way, so this start is not taken for a drag; the page change below
    // reports the index already selected and is ignored too.
    state.onFilmstripScrollStart();
    state.onPagerPageChanged(3);
    expect(state.isPlaying).toBe(true);
    // The tap left the playback timer alone. When it fires, the step goes on from the current
    // selection, a4, and not from where playback began.
    timers.advance(playbackStepMs);
    expect(selectedId(state)).toBe('a5');
  });

  test('stops its timer when the page goes away', async () => {
    const { state, timers } = await started();
    state._togglePlayback();
    state.dispose();
    expect(timers.pendingDelays).toEqual([]);
  });
});

describe('selection', () => {
  test('a filmstrip drag selects the item under its centre without moving the pager', async () => {
    const { state, pager } = await started({ initialItemId: 'a1' });
    state.onFilmstripScrollStart();
    // Centre at 300 + 195 = 495 px: the fourth item (456–608).
    state.onFilmstripScrollUpdate(300, 390);
    expect(selectedId(state)).toBe('a4');
    state.onFilmstripScrollEnd();
    // With the drag over, the offset is ignored. During a drag the centre would be 900 + 195 =
    // 1,095 px, inside the eighth item (1,064–1,216), and would select b2.
    state.onFilmstripScrollUpdate(900, 390);
    expect(selectedId(state)).toBe('a4');
    expect(pager.animateToPage).not.toHaveBeenCalled();
  });

  test('a filmstrip tap selects another item and opens the selected one', async () => {
    const { state, pager, filmstrip, openFeed } = await started({ initialItemId: 'a1' });
    const route = state.getSnapshot().route!;
    state.onFilmstripItemTap(route.media[2]!);
    expect(selectedId(state)).toBe('a3');
    expect(pager.animateToPage).toHaveBeenCalledWith(2);
    // 2 × 152 − (390 − 152) / 2 centres the third item.
    expect(filmstrip.scrollTo).toHaveBeenCalledWith(185, 250);
    expect(openFeed).not.toHaveBeenCalled();
    // The same tap now meets the selected id, so it opens the feed, over the whole day's media and
    // not just this item.
    state.onFilmstripItemTap(route.media[2]!);
    expect(openFeed).toHaveBeenCalledWith(route.media, route.media[2]);
  });

  test('a user swipe in the pager selects its page without moving the pager back', async () => {
    const { state, pager, filmstrip } = await started({ initialItemId: 'a1' });
    // The pager is already on this page, so `_selectMedia` runs with `syncMediaPager` off; the
    // filmstrip still has to catch up.
    state.onPagerPageChanged(7);
    expect(selectedId(state)).toBe('b2');
    expect(pager.animateToPage).not.toHaveBeenCalled();
    expect(filmstrip.scrollTo).toHaveBeenCalled();
  });

  test('a point selects its item and a stop opens its sheet, then the item chosen', async () => {
    const items = [...twoStopDay().items, media('solo', { createdAt: at(11, 30) })];
    const locations = new Map(twoStopDay().locations);
    locations.set('solo', stopA);
    // Held open so the sheet's answer arrives after the tap; `_openStop` selects and opens the
    // chosen item once this resolves.
    const chosen = new Deferred<MediaItem | undefined>();
    const { state, openFeed } = await started({
      repository: new LocatedDemoRepository(items, locations),
      initialItemId: 'a1',
      deps: { showStopSheet: jest.fn(() => chosen.promise) },
    });
    // The extra item at 11:30 forms a third node of its own, after both stops, although it shares
    // the first stop's position.
    const [first, , point] = state.getSnapshot().route!.nodes;
    state.onNodeTap(point!);
    expect(selectedId(state)).toBe('solo');
    state.onNodeTap(first!);
    chosen.resolve(first!.media[4]);
    await flush();
    expect(selectedId(state)).toBe('a5');
    expect(openFeed).toHaveBeenCalledWith(state.getSnapshot().route!.media, first!.media[4]);
  });

  test('the map offers to recenter only after a touch on the enlarged map', async () => {
    const { state } = await started();
    state.onMapTouched();
    expect(state.getSnapshot().recenterShown).toBe(false);
    state.expandMap();
    state.onMapTouched();
    expect(state.getSnapshot()).toMatchObject({ mapExpanded: true, recenterShown: true });
    state.recenter();
    expect(state.getSnapshot().recenterShown).toBe(false);
    // Touched again so that the button is showing when the map collapses; this proves that
    // collapsing hides it without a call to `recenter`.
    state.onMapTouched();
    state.collapseMap();
    expect(state.getSnapshot()).toMatchObject({ mapExpanded: false, recenterShown: false });
  });
});
