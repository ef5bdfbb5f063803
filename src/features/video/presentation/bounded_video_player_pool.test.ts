/*
 * Drives the pool through page changes, retries, muting and disposal, with a scripted address
 * source and scripted players standing in for the platform. The tests decide when an address
 * arrives, when a player finishes initialising and when a release ends, so steps can be made to
 * finish late or out of order. A typical test starts a sync, lets promise callbacks run, completes
 * or fails some held step, then compares slots, players and notifications. A sync whose steps are
 * held must not be awaited before those steps are completed, or the test hangs. Address counts are
 * kept apart from player state, so a lost or doubled hand-back shows up by itself.
 */
import { MediaItem } from '../../../core/media/media_item';
import { seededRandom } from '../../../core/random';
import { VideoBrowseSession } from '../domain/video_browse_session';
import { BoundedVideoPlayerPool } from './bounded_video_player_pool';
import {
  Deferred,
  FakeVideoControllerFactory,
  type FakeVideoPlaybackController,
} from '../testing/fake_video_playback_controller';

/**
 * The pool reads only the id of an item; the kind matters to feedSync, which filters on isVideo.
 */
const video = (id: string) => new MediaItem({ id, kind: 'video', width: 1080, height: 1920 });
const photo = (id: string) => new MediaItem({ id, kind: 'photo', width: 4032, height: 3024 });

/**
 * Answers addresses at once, or holds them for the ids the test asks to hold;
 * counts the addresses handed out and handed back.
 */
class FakeAddressBook {
  readonly asked: string[] = [];
  readonly held = new Map<string, Deferred<string | undefined>>();
  readonly missing = new Set<string>();
  readonly handedOut: string[] = [];
  readonly handedBack: string[] = [];
  /**
   * Goes from false to true and is not reset, so after holdAll a retry's second request is held
   * too and needs its own answer.
   */
  private holding = false;

  holdAll(): void {
    this.holding = true;
  }

  getPlayableUri = (id: string): Promise<string | undefined> => {
    this.asked.push(id);
    // Tested before holding, so a missing id resolves at once even after holdAll. It is not
    // counted as handed out, and the pool owes nothing back for it.
    if (this.missing.has(id)) return Promise.resolve(undefined);
    if (!this.holding) {
      this.handedOut.push(id);
      return Promise.resolve(`file:///videos/${id}.mp4`);
    }
    const deferred = new Deferred<string | undefined>();
    // Keyed by id: a second request for an id still held replaces the first deferred, whose
    // promise then stays pending, along with any sync waiting on it. The burst test can cause this
    // when a video leaves the window and returns, and it does not await its syncs.
    this.held.set(id, deferred);
    return deferred.promise;
  };

  releasePlayableUri = (id: string): void => {
    this.handedBack.push(id);
  };

  answer(id: string): void {
    const deferred = this.held.get(id);
    // Ids that were not asked for, or were already answered, are ignored, so a test may answer its
    // whole id list.
    if (!deferred) return;
    // Counted when answered rather than when asked, so a request still waiting does not appear as
    // outstanding.
    this.handedOut.push(id);
    deferred.resolve(`file:///videos/${id}.mp4`);
    this.held.delete(id);
  }

  /** Per id, the addresses handed out and not yet back (none listed at 0). */
  outstanding(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const id of this.handedOut) counts[id] = (counts[id] ?? 0) + 1;
    for (const id of this.handedBack) counts[id] = (counts[id] ?? 0) - 1;
    // Negative counts are kept on purpose of the comparison: one address handed out and returned
    // twice gives -1, so an expected empty result also rules out a double hand-back.
    return Object.fromEntries(Object.entries(counts).filter(([, n]) => n !== 0));
  }
}

const uriOf = (id: string) => `file:///videos/${id}.mp4`;
const idOf = (c: FakeVideoPlaybackController) => c.uri.slice('file:///videos/'.length, -4);

async function settle(): Promise<void> {
  // Each zero timer fires after the queued promise callbacks, and those they queue in turn, have
  // run. That carries the pool forward to the next step a test is holding. It relies on real
  // timers; with Jest's fake ones the wait would not end.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp(options: { readyAtOnce?: boolean; deferRelease?: boolean } = {}) {
  const addresses = new FakeAddressBook();
  const factory = new FakeVideoControllerFactory({ deferRelease: options.deferRelease });
  // By default the creation hook completes the initialisation, so a sync can be awaited directly.
  // With readyAtOnce false, the test has to complete or fail each player itself before awaiting
  // the sync.
  if (options.readyAtOnce ?? true) factory.onCreate = (c) => c.completeInitialize();
  const pool = new BoundedVideoPlayerPool(addresses, factory.create);
  const notifications = jest.fn();
  pool.addListener(notifications);
  /** Ids whose players exist and are not released, in creation order. */
  const livePlayers = () => factory.controllers.filter((c) => !c.disposeStarted).map(idOf);
  // Tests disposed, not disposeStarted as livePlayers does, so a player still running while its
  // release is under way would be listed.
  const playing = () => factory.controllers.filter((c) => c.isPlaying && !c.disposed).map(idOf);
  return { addresses, factory, pool, notifications, livePlayers, playing };
}

function videoSession(ids: string[], currentIndex: number, muted = true, autoplay = true) {
  return new VideoBrowseSession(muted, autoplay, ids, { currentIndex });
}

/** What the feed hands the pool: the videos from one page before to two after the current one. */
function feedSync(pool: BoundedVideoPlayerPool, feed: MediaItem[], index: number) {
  // Clamped at both ends: index 0 takes pages 0 to 2, and index 9 of a ten-page feed takes pages 8
  // and 9.
  const pages = feed.slice(Math.max(index - 1, 0), Math.min(index + 3, feed.length));
  const videos = pages.filter((item) => item.isVideo);
  const current = feed[index];
  // A photo is not among the videos, so findIndex gives -1 and the first video stands in as
  // current. At page 4 the pages hold v3, p4, v5 and v6; index 0 makes v3 current and the window
  // becomes v3, v5, v6.
  const currentIndex = Math.max(
    videos.findIndex((v) => v.id === current.id),
    0,
  );
  const autoplay = current.isVideo;
  const session = new VideoBrowseSession(
    true,
    autoplay,
    videos.map((v) => v.id),
    { currentIndex },
  );
  // The pool takes autoplay from this option, not from the session, and treats a missing option as
  // true.
  return pool.sync(session, videos, { autoplay });
}

describe('BoundedVideoPlayerPool windows', () => {
  const feed = [
    video('v0'),
    photo('p1'),
    video('v2'),
    video('v3'),
    photo('p4'),
    video('v5'),
    video('v6'),
    video('v7'),
    photo('p8'),
    video('v9'),
  ];

  // Photos use up pages, so most rows have fewer than four players. Page 3 covers v2, v3, p4 and
  // v5, which leaves three; page 9 covers p8 and v9, which leaves one.
  test.each([
    { index: 0, players: ['v0', 'v2'], plays: ['v0'] },
    { index: 1, players: ['v0', 'v2', 'v3'], plays: [] },
    { index: 2, players: ['v2', 'v3'], plays: ['v2'] },
    { index: 3, players: ['v2', 'v3', 'v5'], plays: ['v3'] },
    { index: 4, players: ['v3', 'v5', 'v6'], plays: [] },
    { index: 5, players: ['v5', 'v6', 'v7'], plays: ['v5'] },
    { index: 6, players: ['v5', 'v6', 'v7'], plays: ['v6'] },
    { index: 7, players: ['v6', 'v7', 'v9'], plays: ['v7'] },
    { index: 8, players: ['v7', 'v9'], plays: [] },
    { index: 9, players: ['v9'], plays: ['v9'] },
  ])('paging through a mixed feed to page $index', async ({ index, players, plays }) => {
    const { pool, livePlayers, playing } = setUp();
    // Walks through all earlier pages rather than jumping, so the expected players result from
    // keeping, releasing and creating along the way.
    for (let page = 0; page <= index; page++) {
      await feedSync(pool, feed, page);
      await settle();
    }
    // Sorted because creation order depends on the path taken, while the table lists ids in feed
    // order.
    expect([...livePlayers()].sort()).toEqual(players);
    expect(playing()).toEqual(plays);
    for (const id of players) expect(pool.slotFor(id)?.status).toBe('ready');
  });

  test('the current video is created first, then the window in order', async () => {
    const { pool, addresses, factory } = setUp();
    await pool.sync(
      videoSession(['a', 'b', 'c', 'd', 'e', 'f'], 1),
      ['a', 'b', 'c', 'd', 'e', 'f'].map(video),
    );
    expect(addresses.asked).toEqual(['b', 'a', 'c', 'd']);
    expect(factory.controllers.map(idOf)).toEqual(['b', 'a', 'c', 'd']);
    // Window order, unlike the creation order above: putting the current video first affects only
    // the order of creation.
    expect(pool.activeIds).toEqual(['a', 'b', 'c', 'd']);
    const b = factory.latest(uriOf('b'))!;
    // Only the first four calls are compared, because sync plays the current video once more after
    // all creations have finished. The neighbour below gets no such extra call, so its list is
    // compared whole.
    expect(b.calls.slice(0, 4)).toEqual([
      'initialize',
      'setMuted true',
      'setPlaybackSpeed 1',
      'play',
    ]);
    expect(b.isPlaying).toBe(true);
    expect(factory.latest(uriOf('a'))!.calls).toEqual([
      'initialize',
      'setMuted true',
      'setPlaybackSpeed 1',
      'pause',
    ]);
  });

  test('moving forward one video releases the one two behind and plays the current at once', async () => {
    const { pool, factory, livePlayers, playing } = setUp({ readyAtOnce: false });
    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    const items = ids.map(video);
    const first = pool.sync(videoSession(ids, 1), items);
    await settle();
    for (const c of factory.controllers) c.completeInitialize();
    await first;
    expect(playing()).toEqual(['b']);

    const second = pool.sync(videoSession(ids, 2), items);
    await settle();
    // e is still loading, and c does not wait for it.
    expect(pool.slotFor('e')?.status).toBe('loading');
    // This play comes from the pass sync makes over existing slots before it creates new ones. The
    // play at the end of sync is still waiting for e.
    expect(playing()).toEqual(['c']);
    expect(factory.latest(uriOf('a'))!.disposed).toBe(true);
    expect(pool.slotFor('a')).toBeUndefined();
    // Creation order: b came first as the current video of the first sync, then a, c and d, and e
    // was added by the second.
    expect(livePlayers()).toEqual(['b', 'c', 'd', 'e']);

    factory.latest(uriOf('e'))!.completeInitialize();
    await second;
    expect(playing()).toEqual(['c']);
    expect(pool.slotFor('e')?.status).toBe('ready');
  });

  test('a session without videos releases every player and creates none', async () => {
    const { pool, factory } = setUp();
    await pool.sync(videoSession(['a', 'b'], 0), [video('a'), video('b')]);
    expect(factory.controllers).toHaveLength(2);
    await pool.sync(videoSession([], 0), []);
    expect(pool.activeIds).toEqual([]);
    expect(factory.controllers).toHaveLength(2);
    expect(factory.controllers.every((c) => c.disposed)).toBe(true);
    expect(pool.slotFor('a')).toBeUndefined();
  });

  test('ids without a handed item stay out of the window', async () => {
    const { pool, factory } = setUp();
    // The session's window covers all three ids, but b has no item, so sync skips it and leaves
    // the gap unfilled.
    await pool.sync(videoSession(['a', 'b', 'c'], 0), [video('a'), video('c')]);
    expect(pool.activeIds).toEqual(['a', 'c']);
    expect(factory.controllers.map(idOf)).toEqual(['a', 'c']);
  });
});

describe('BoundedVideoPlayerPool late steps', () => {
  test('a late initialisation for a video that left the window is released', async () => {
    const { pool, factory } = setUp({ readyAtOnce: false });
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const items = ids.map(video);
    void pool.sync(videoSession(ids, 0), items);
    await settle();
    const a = factory.latest(uriOf('a'))!;
    // Index 5 of seven ids gives the window e, f, g, so a, b and c all leave while still
    // initialising. The promise is awaited only after the new players are completed.
    const jump = pool.sync(videoSession(ids, 5), items);
    await settle();
    expect(a.disposed).toBe(true);
    // The slot gave up its controller when it left the window, so the late release finds no player
    // to dispose a second time.
    a.completeInitialize();
    for (const c of factory.controllers) if (!c.initialization.settled) c.completeInitialize();
    await jump;
    await settle();
    expect(a.calls).not.toContain('play');
    expect(pool.slotFor('a')).toBeUndefined();
    expect(
      factory.controllers
        .filter((c) => !c.disposed)
        .map(idOf)
        .sort(),
    ).toEqual(['e', 'f', 'g']);
  });

  test('an address that arrives after its video left the window makes no player', async () => {
    const { pool, addresses, factory } = setUp();
    addresses.holdAll();
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const items = ids.map(video);
    void pool.sync(videoSession(ids, 0), items);
    await settle();
    const jump = pool.sync(videoSession(ids, 5), items);
    await settle();
    // d is left out because neither window, a to c or e to g, contains it.
    for (const id of ['a', 'b', 'c', 'e', 'f', 'g']) addresses.answer(id);
    await jump;
    await settle();
    expect(factory.controllers.map(idOf).sort()).toEqual(['e', 'f', 'g']);
  });

  test('every address handed out goes back once nothing plays it, and only once', async () => {
    const { pool, addresses } = setUp();
    addresses.holdAll();
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const items = ids.map(video);
    void pool.sync(videoSession(ids, 0), items);
    await settle();
    const jump = pool.sync(videoSession(ids, 5), items);
    await settle();
    for (const id of ids) addresses.answer(id);
    await jump;
    await settle();
    // Those that came after their video left the window went straight back.
    expect(addresses.outstanding()).toEqual({ e: 1, f: 1, g: 1 });
    // Retrying releases the old player, which returns f's first address, and then asks again. With
    // the second answer f stands at two out and one back, so its count is 1 as before.
    const retried = pool.retry('f');
    await settle();
    addresses.answer('f');
    await retried;
    expect(addresses.outstanding()).toEqual({ e: 1, f: 1, g: 1 });
    pool.dispose();
    await settle();
    expect(addresses.outstanding()).toEqual({});
    // Seven each: a, b, c, e, f and g once, plus f's second address from the retry.
    expect(addresses.handedBack).toHaveLength(addresses.handedOut.length);
  });

  test('a creation that finishes after dispose releases its player', async () => {
    const { pool, factory, notifications } = setUp({ readyAtOnce: false });
    void pool.sync(videoSession(['a', 'b'], 0), [video('a'), video('b')]);
    await settle();
    pool.dispose();
    // Drops the notifications caused by the sync, so the last check sees only those sent after
    // dispose.
    notifications.mockClear();
    for (const c of factory.controllers) c.completeInitialize();
    await settle();
    expect(factory.controllers.every((c) => c.disposed)).toBe(true);
    expect(factory.controllers.every((c) => !c.calls.includes('play'))).toBe(true);
    expect(notifications).not.toHaveBeenCalled();
  });

  test('dispose releases every player, including those queued for release', async () => {
    const { pool, factory, notifications } = setUp({ deferRelease: true });
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const items = ids.map(video);
    await pool.sync(videoSession(ids, 0), items);
    // This sync stops at the wait for a, b and c, whose releases are held. Once they finish it
    // finds the pool disposed and returns, so f, g and h are not created.
    void pool.sync(videoSession(ids, 6), items);
    await settle();
    notifications.mockClear();
    pool.dispose();
    for (const c of factory.controllers) c.release.resolve();
    await settle();
    for (const c of factory.controllers) c.release.resolve();
    await settle();
    // Guards the next check, since every() is true for an empty list.
    expect(factory.controllers.length).toBeGreaterThan(0);
    expect(factory.controllers.every((c) => c.disposed)).toBe(true);
    expect(pool.slotFor('a')).toBeUndefined();
    expect(pool.activeIds).toEqual([]);
    expect(notifications).not.toHaveBeenCalled();
    // After dispose, sync returns at once instead of throwing or creating players.
    await pool.sync(videoSession(ids, 0), items);
    await expect(pool.toggleCurrentPlayback()).resolves.toBe(false);
    expect(factory.controllers.filter((c) => !c.disposed)).toHaveLength(0);
  });

  test('a burst of syncs never keeps more than four players beside those being released', async () => {
    // A fixed seed repeats the same sequence of choices on each run, so a failure can be
    // reproduced.
    const random = seededRandom(7);
    const { pool, addresses, factory } = setUp({ readyAtOnce: false, deferRelease: true });
    addresses.holdAll();
    const ids = Array.from({ length: 14 }, (_, i) => `v${i}`);
    const items = ids.map(video);
    // Problems are collected instead of asserted inside the callbacks: the pool catches what
    // listeners and player creation throw, so a failed expect there would be swallowed.
    const violations: string[] = [];
    factory.onCreate = (created) => {
      // Every earlier release has finished, so the players alive now all belong to the window.
      const alive = factory.controllers.filter((c) => c !== created && !c.disposed);
      // The new player is not in the list, so three others make the allowed four; with four others
      // the message reports five.
      if (alive.length > 3) violations.push(`${alive.length + 1} players at ${created.uri}`);
      for (const c of alive) {
        if (pool.slotFor(idOf(c))?.controller !== c) violations.push(`stray ${c.uri}`);
      }
    };
    pool.addListener(() => {
      const inPool = ids.filter((id) => pool.slotFor(id));
      if (inPool.length > 4) violations.push(`${inPool.length} slots`);
    });

    let last = 0;
    for (let step = 0; step < 1500; step++) {
      const roll = random.nextDouble();
      // Shares of the rolls: 12% sync, 28% answer an address, 25% finish an initialisation, 15%
      // finish a release, 20% settle. A roll of 0.5, for example, finishes an initialisation.
      const action = roll < 0.12 ? 0 : roll < 0.4 ? 1 : roll < 0.65 ? 2 : roll < 0.8 ? 3 : 4;
      if (action === 0) {
        // Remembered because the final state must match the last sync alone, whatever the earlier
        // ones left unfinished.
        last = random.nextInt(ids.length);
        void pool.sync(videoSession(ids, last), items);
      } else if (action === 1) {
        const held = [...addresses.held.keys()];
        if (held.length > 0) addresses.answer(held[random.nextInt(held.length)]);
      } else if (action === 2) {
        const waiting = factory.controllers.filter((c) => !c.initialization.settled);
        if (waiting.length > 0) waiting[random.nextInt(waiting.length)].completeInitialize();
      } else if (action === 3) {
        const releasing = factory.controllers.filter((c) => c.disposeStarted && !c.release.settled);
        if (releasing.length > 0) releasing[random.nextInt(releasing.length)].release.resolve();
      } else {
        // The only branch that yields. The other actions run back to back without letting promise
        // callbacks in, about four of them on average between two settles.
        await settle();
      }
    }
    // Let everything finish.
    for (let round = 0; round < 20; round++) {
      // One round is not enough, because each completed step opens the next: a finished release
      // lets sync ask for addresses, an address leads to a player, and that player must then
      // initialise.
      for (const id of [...addresses.held.keys()]) addresses.answer(id);
      for (const c of factory.controllers) {
        if (!c.initialization.settled) c.completeInitialize();
        if (c.disposeStarted) c.release.resolve();
      }
      await settle();
    }

    expect(violations).toEqual([]);
    // The window is cut at the ends of the list: a last index of 13 leaves v12 and v13, and 0
    // leaves v0 to v2.
    const expected = videoSession(ids, last).activeWindowIndices.map((i) => ids[i]);
    expect(pool.activeIds).toEqual(expected);
    const alive = factory.controllers.filter((c) => !c.disposed);
    // Both sides are sorted as text, where "v10" comes before "v9", so neither can be compared in
    // window order.
    expect(alive.map(idOf).sort()).toEqual([...expected].sort());
    for (const id of expected) expect(pool.slotFor(id)?.status).toBe('ready');
    expect(alive.filter((c) => c.isPlaying).map(idOf)).toEqual([ids[last]]);
  });
});

describe('BoundedVideoPlayerPool operations', () => {
  test('retry outside the window does nothing; inside it makes the player again', async () => {
    const { pool, factory, notifications } = setUp();
    const ids = ['a', 'b', 'c', 'd', 'e'];
    await pool.sync(videoSession(ids, 0), ids.map(video));
    notifications.mockClear();
    // e is a known video but lies outside the window a, b, c; zzz is in no session. Both take the
    // same early return, before any slot is touched.
    await pool.retry('e');
    await pool.retry('zzz');
    expect(notifications).not.toHaveBeenCalled();
    expect(factory.controllers).toHaveLength(3);

    const old = factory.latest(uriOf('a'))!;
    await pool.retry('a');
    expect(old.disposed).toBe(true);
    const fresh = factory.latest(uriOf('a'))!;
    expect(fresh).not.toBe(old);
    expect(pool.slotFor('a')?.controller).toBe(fresh);
    expect(pool.slotFor('a')?.status).toBe('ready');
    // a is still the current video and autoplay is on, so the new player starts without another
    // sync.
    expect(fresh.isPlaying).toBe(true);
  });

  test('a missing address marks the slot as an error', async () => {
    const { pool, addresses, factory } = setUp();
    addresses.missing.add('b');
    // The missing address makes createSlot throw, but it catches the error itself, so the sync
    // still resolves and a is created as usual.
    await pool.sync(videoSession(['a', 'b'], 1), [video('a'), video('b')]);
    const slot = pool.slotFor('b')!;
    expect(slot.status).toBe('error');
    expect(slot.controller).toBeUndefined();
    expect(slot.hasPlaybackError).toBe(true);
    expect(factory.controllers.map(idOf)).toEqual(['a']);
  });

  test('a player that fails to initialise is released and its slot fails', async () => {
    const { pool, factory, addresses } = setUp({ readyAtOnce: false });
    const done = pool.sync(videoSession(['a'], 0), [video('a')]);
    await settle();
    const a = factory.latest(uriOf('a'))!;
    a.failInitialize('cannot decode');
    await done;
    expect(a.disposed).toBe(true);
    expect(pool.slotFor('a')?.status).toBe('error');
    expect(pool.slotFor('a')?.controller).toBeUndefined();
    // The failure path reaches the hand-back twice, once after the player's release and once
    // directly. The second finds no address held, so the count ends at 0 and not -1.
    expect(addresses.outstanding()).toEqual({});
  });

  test('a playback error keeps the slot ready but reports the failure', async () => {
    const { pool, factory, notifications } = setUp();
    await pool.sync(videoSession(['a'], 0), [video('a')]);
    notifications.mockClear();
    factory.latest(uriOf('a'))!.reportPlaybackError('decoder lost');
    const slot = pool.slotFor('a')!;
    // A playback error does not change the status; hasPlaybackError turns true through the
    // controller's error description, and the slot's forward callback passes the change to
    // listeners.
    expect(slot.status).toBe('ready');
    expect(slot.hasPlaybackError).toBe(true);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  test('toggleCurrentPlayback answers false until the current player is ready', async () => {
    const { pool, factory } = setUp({ readyAtOnce: false });
    const done = pool.sync(videoSession(['a'], 0), [video('a')]);
    await settle();
    const a = factory.latest(uriOf('a'))!;
    await expect(pool.toggleCurrentPlayback()).resolves.toBe(false);
    expect(a.calls).toEqual(['initialize']);
    a.completeInitialize();
    await done;
    expect(a.isPlaying).toBe(true);
    // True means the call acted on a ready player, not that the video now plays: here it pauses.
    await expect(pool.toggleCurrentPlayback()).resolves.toBe(true);
    expect(a.isPlaying).toBe(false);
    await expect(pool.toggleCurrentPlayback()).resolves.toBe(true);
    expect(a.isPlaying).toBe(true);
  });

  test('setMuted during a creation reaches the new player when it becomes ready', async () => {
    const { pool, factory } = setUp({ readyAtOnce: false });
    const done = pool.sync(videoSession(['a'], 0, true), [video('a')]);
    await settle();
    // createSlot reads the pool's muted value after initialisation, not when the creation began,
    // so this change outlasts the muted session the sync started with.
    await pool.setMuted(false);
    const a = factory.latest(uriOf('a'))!;
    a.completeInitialize();
    await done;
    expect(a.volume).toBe(1);
    expect(pool.muted).toBe(false);
    await pool.setMuted(true);
    expect(a.volume).toBe(0);
  });

  test('pauseAll pauses every player and stops autoplay until the next sync', async () => {
    const { pool, factory, notifications, playing } = setUp();
    const ids = ['a', 'b'];
    await pool.sync(videoSession(ids, 0), ids.map(video));
    expect(playing()).toEqual(['a']);
    notifications.mockClear();
    await pool.pauseAll();
    expect(playing()).toEqual([]);
    expect(pool.autoplay).toBe(false);
    expect(notifications).toHaveBeenCalled();
    // A player made after pauseAll must start paused too, because createSlot consults the same
    // autoplay flag.
    await pool.retry('a');
    expect(factory.latest(uriOf('a'))!.isPlaying).toBe(false);
    await pool.sync(videoSession(ids, 0), ids.map(video));
    expect(playing()).toEqual(['a']);
  });

  test('a sync without autoplay pauses the current video', async () => {
    const { pool, playing } = setUp();
    const ids = ['a', 'b'];
    await pool.sync(videoSession(ids, 0), ids.map(video));
    // The option is what counts here. The pass over existing slots leaves the current video alone
    // when autoplay is off; the pause comes at the end of sync.
    await pool.sync(videoSession(ids, 0, true, false), ids.map(video), { autoplay: false });
    expect(playing()).toEqual([]);
  });
});
