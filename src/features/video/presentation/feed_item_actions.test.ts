/*
 * Drives FeedItemActions against a fake feed host and checks what each action does to the stores,
 * the undo history, the pager and the messages. setUp wires real pending, suppression and
 * later-review stores to fakes for the clock, sensors, haptics and reduced motion. A test usually
 * places the host on a page or burst frame, calls an action, then reads the recorded effects. The
 * fake pager records moves without turning the page, so a test that needs another page sets _index
 * itself. Shake tests must call start() and flush before sending readings.
 */
import { QuorvyLocalizations } from '../../../app/localization';
import { FakeClock } from '../../../core/testing/fake_clock';
import { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { MediaSuppressionStore } from '../../../core/media/media_suppression_store';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { FakePlatformHaptics } from '../../../platform/testing/fake_haptics';
import { FakeMotionSensors } from '../../../platform/testing/fake_motion_sensors';
import { FakeReducedMotion } from '../../../platform/testing/fake_reduced_motion';
import { LaterReviewStore } from '../../later_review/application/later_review_store';
import type { MediaShareService } from '../../share/application/media_share_service';
import type { FeedSuppressionChoice } from './feed_hide_sheet';
import {
  FeedItemActions,
  type FeedActionsPager,
  type FeedItemActionsDeps,
  type FeedItemActionsHost,
  type FeedPageCurve,
} from './feed_item_actions';
import { deferred, ListingFeedRepository } from '../testing/unified_media_feed_fakes';

const day = new Date(2019, 2, 7, 10, 0, 0);

/**
 * extra is spread last and so overrides the defaults; an explicit createdAt of undefined makes an
 * undated item.
 */
function photo(
  id: string,
  extra: Partial<ConstructorParameters<typeof MediaItem>[0]> = {},
): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 4, height: 3, createdAt: day, ...extra });
}

/**
 * Keeps each requested move with its duration and curve. The host's _index is left alone, so
 * repeated actions hit the same page until a test changes it.
 */
class RecordingPager implements FeedActionsPager {
  hasClients = true;
  readonly moves: { index: number; durationMs: number; curve?: FeedPageCurve }[] = [];
  animateToPage(index: number, durationMs: number, curve?: FeedPageCurve): void {
    this.moves.push({ index, durationMs, curve });
  }
}

/** Answers the library's favourite writes as a test scripts them. */
class FavoriteWrites {
  readonly calls: [string, boolean][] = [];
  /**
   * Replaced by a test with a refusal, an error or a promise it settles later. It is looked up at
   * each write, so a new answer counts from the next write on.
   */
  answer: () => Promise<boolean> = async () => true;
}

/** The feed state as the actions see it: pages, burst frames and the pending snapshot. */
class FakeHost implements FeedItemActionsHost {
  widget: { repository: MediaRepository; preferences: { hapticsEnabled: boolean } };
  readonly favorites = new FavoriteWrites();
  _items: readonly MediaItem[];
  _index = 0;
  _favoriteIds: ReadonlySet<string> = new Set();
  _pendingIds: ReadonlySet<string> = new Set();
  _burstIndexById: ReadonlyMap<string, number> = new Map();
  _isShown = true;
  _tickerEnabled = true;
  _appResumed = true;
  _loading = false;
  readonly _pageController = new RecordingPager();
  pauses = 0;
  notifications = 0;

  constructor(
    items: readonly MediaItem[],
    readonly siblings: ReadonlyMap<string, readonly MediaItem[]>,
    pendingStore: PendingMediaStore,
  ) {
    this._items = items;
    const repository: MediaRepository = new ListingFeedRepository(items);
    // Replaced on this one instance, so every favourite write is logged before its scripted answer
    // is returned.
    repository.setFavorite = (id, isFavorite) => {
      this.favorites.calls.push([id, isFavorite]);
      return this.favorites.answer();
    };
    this.widget = { repository, preferences: { hapticsEnabled: true } };
    // Copies the store into a new set on each change, as a snapshot. Tests can then tell whether
    // the store and the host's view of it agree.
    pendingStore.addListener(() => {
      this._pendingIds = new Set(pendingStore.ids);
      this._notify();
    });
  }

  get _current(): MediaItem | undefined {
    if (this._items.length === 0) return undefined;
    // Clamps the index into the list, so a page past the end gives the last item; the empty list
    // was handled above, where the upper bound would be -1.
    return this._items[Math.min(Math.max(this._index, 0), this._items.length - 1)];
  }

  get _activeCurrent(): MediaItem | undefined {
    const item = this._current;
    if (item === undefined) return undefined;
    // A page with fewer than two frames stands for itself. With a1 on screen and burst index 1,
    // _current is a1 but the active item is a2, the one that actions on the current item work on.
    const siblings = this._burstSiblingsFor(item);
    if (siblings.length < 2) return item;
    const index = this._burstIndexById.get(item.id) ?? 0;
    return siblings[Math.min(Math.max(index, 0), siblings.length - 1)];
  }

  _burstSiblingsFor(item: MediaItem): readonly MediaItem[] {
    // Keyed by the page's own item: a1 finds the three frames, while a2 or b gives an empty list.
    return this.siblings.get(item.id) ?? [];
  }

  _pauseMediaAutoAdvance(): void {
    this.pauses++;
  }

  _notify(): void {
    this.notifications++;
  }
}

interface Fixture {
  host: FakeHost;
  actions: FeedItemActions;
  pending: PendingMediaStore;
  suppression: MediaSuppressionStore;
  laterReview: LaterReviewStore;
  messages: string[];
  sensors: FakeMotionSensors;
  reducedMotion: FakeReducedMotion;
  haptics: FakePlatformHaptics;
  /**
   * Counted apart from haptics, because the delete haptic is its own callback while the haptic of
   * a shake undo goes through the platform fake.
   */
  deleteHaptics: number;
  clock: FakeClock;
  shares: { id: string; origin: unknown }[];
  /**
   * Stands in for the hide sheet; its argument is the creation time that decides whether a day can
   * be offered.
   */
  choose: jest.Mock<Promise<FeedSuppressionChoice | undefined>, [Date | undefined]>;
}

// Pages: a burst page a1 (frames a1, a2, a3), then b, then c.
const a1 = photo('a1', { burstIdentifier: 'burst' });
const a2 = photo('a2', { burstIdentifier: 'burst' });
const a3 = photo('a3', { burstIdentifier: 'burst' });
const b = photo('b');
/**
 * Undated and on the last page, so it serves both the test without a day and the tests where there
 * is no next page.
 */
const c = photo('c', { createdAt: undefined });

function setUp(
  options: {
    locale?: 'en' | 'zh';
    items?: readonly MediaItem[];
    reduceMotion?: boolean | undefined;
  } = {},
): Fixture {
  const pending = new PendingMediaStore();
  const suppression = new MediaSuppressionStore();
  const clock = new FakeClock(Date.UTC(2026, 0, 1, 12));
  const laterReview = new LaterReviewStore(clock);
  const siblings = new Map([['a1', [a1, a2, a3]]]);
  const host = new FakeHost(options.items ?? [a1, b, c], siblings, pending);
  const sensors = new FakeMotionSensors();
  // Tests for the key, not the value: an explicit undefined has to reach the fake as an unknown
  // setting, and a default by ?? would turn it into false.
  const reducedMotion = new FakeReducedMotion(
    'reduceMotion' in options ? options.reduceMotion : false,
  );
  const haptics = new FakePlatformHaptics();
  const messages: string[] = [];
  const shares: { id: string; origin: unknown }[] = [];
  const shareService: MediaShareService = {
    // Logs the request and answers as if the user had closed the share sheet.
    async share(item, _repository, origin) {
      shares.push({ id: item.id, origin });
      return 'dismissed';
    },
  };
  const choose = jest.fn<Promise<FeedSuppressionChoice | undefined>, [Date | undefined]>(
    async () => 'item',
  );
  // Built before the actions because the deleteHaptic callback below counts on this object. The
  // cast covers the actions field until it is assigned at the end.
  const fixture = {
    host,
    pending,
    suppression,
    laterReview,
    messages,
    sensors,
    reducedMotion,
    haptics,
    deleteHaptics: 0,
    clock,
    shares,
    choose,
  } as Omit<Fixture, 'actions'> as Fixture;
  const deps: FeedItemActionsDeps = {
    pendingMediaStore: pending,
    mediaSuppressionStore: suppression,
    laterReviewStore: laterReview,
    shareService,
    motionSensors: sensors,
    reducedMotion,
    haptics,
    deleteHaptic: async () => {
      fixture.deleteHaptics++;
    },
    showCompactMessage: (text) => messages.push(text),
    localizations: () => QuorvyLocalizations.forLocale(options.locale ?? 'en'),
    chooseSuppression: choose,
    // The expected share anchor depends on this width: its left edge of 320 lies 80 from the right
    // side.
    screenWidth: () => 400,
    clock,
  };
  fixture.actions = new FeedItemActions(host, deps);
  return fixture;
}

/**
 * Yields five microtask turns, so that already resolved promises behind start() or a shake can run
 * their continuations. It moves neither timers nor the fake clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('messages', () => {
  test.each([
    [
      'en',
      [
        'Added to pending deletion',
        'Removed from pending deletion',
        'Item hidden from feed',
        'Day hidden from feed',
        'Added to pending deletion',
        'Shake undo: Restored last deleted item',
        '已加入稍后再看',
        '已从稍后再看移除',
      ],
    ],
    [
      'zh',
      [
        '已加入待删除',
        '已从待删除中移除',
        '已设置不再主动出现这张',
        '已设置不再主动出现这一天',
        '已加入待删除',
        '摇一摇：已撤销上一张待删除',
        '已加入稍后再看',
        '已从稍后再看移除',
      ],
    ],
  ] as const)('every action reports in %s', async (locale, expected) => {
    // Three single items keep burst steps out of the way. The index stays 0 throughout, so each
    // action on the current item works on b.
    const f = setUp({ locale, items: [b, photo('d'), photo('e')] });
    f.actions._togglePendingDeletion(); // marks b
    f.actions._togglePendingDeletion(); // unmarks b
    // Queued answers: the first sheet hides the item, the second its day.
    f.choose.mockResolvedValueOnce('item').mockResolvedValueOnce('day');
    await f.actions._openSuppressionSheet(b);
    await f.actions._openSuppressionSheet(b);
    f.actions._togglePendingDeletion(); // marks b again
    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(true);
    f.actions._toggleLaterReview();
    f.actions._toggleLaterReview();
    expect(f.messages).toEqual(expected);
  });

  test('a feed that is no longer shown shows no message', () => {
    const f = setUp();
    f.host._isShown = false;
    f.actions._toggleLaterReview();
    expect(f.messages).toEqual([]);
    // The later-review store was still written; being off screen holds back the message, not the
    // action.
    expect(f.laterReview.contains('a1')).toBe(true);
  });
});

describe('marking for deletion', () => {
  // Columns are page, burst frame and the expected result. Page 0 with frame 2 means a3 is active:
  // there is no fourth frame, so the frame stays 2 and the pager is sent to page 1.
  test.each([
    ['the first frame of a burst moves to the second frame', 0, 0, { burst: 1, moves: [] }],
    ['the middle frame of a burst moves to the next frame', 0, 1, { burst: 2, moves: [] }],
    [
      'the last frame of a burst moves to the next page',
      0,
      2,
      { burst: 2, moves: [{ index: 1, durationMs: 260, curve: 'easeOut' }] },
    ],
    [
      'a single item moves to the next page',
      1,
      0,
      { burst: 0, moves: [{ index: 2, durationMs: 260, curve: 'easeOut' }] },
    ],
    ['the last page stays', 2, 0, { burst: 0, moves: [] }],
  ])('%s', (_name, page, frame, expected) => {
    const f = setUp();
    f.host._index = page;
    // Frame 0 is left out of the map, which also covers a burst with no stored index.
    if (frame > 0) f.host._burstIndexById = new Map([['a1', frame]]);
    // Read before the action, since marking can move the active frame on.
    const marked = f.host._activeCurrent!.id;
    f.actions._togglePendingDeletion();
    expect([...f.pending.ids]).toEqual([marked]);
    expect(f.host._pendingIds).toEqual(new Set([marked]));
    expect(f.host._burstIndexById.get('a1') ?? 0).toBe(expected.burst);
    expect(f.host._pageController.moves).toEqual(expected.moves);
  });

  test('the burst index map is replaced, not changed in place', () => {
    const f = setUp();
    // Holds the old map: it must still be empty afterwards, and the host must hold a different
    // object, so that a comparison by reference sees the change.
    const before = f.host._burstIndexById;
    f.actions._togglePendingDeletion();
    expect(before.size).toBe(0);
    expect(f.host._burstIndexById).not.toBe(before);
  });

  test('unmarking never moves, also on a burst frame', () => {
    const f = setUp();
    // Marked directly in the store, so the toggle below is an unmark. a1 has a next frame and a
    // next page, so a move would show up in either check.
    f.pending.setPending('a1', true);
    f.actions._togglePendingDeletion();
    expect(f.pending.ids.size).toBe(0);
    expect(f.host._burstIndexById.size).toBe(0);
    expect(f.host._pageController.moves).toEqual([]);
    expect(f.messages).toEqual(['Removed from pending deletion']);
  });

  test('a detached pager does not move', () => {
    const f = setUp();
    f.host._index = 1;
    f.host._pageController.hasClients = false;
    f.actions._togglePendingDeletion();
    expect(f.host._pageController.moves).toEqual([]);
    // The mark is kept although there is no pager to move.
    expect(f.pending.contains('b')).toBe(true);
  });

  test('an empty feed does nothing', () => {
    const f = setUp({ items: [] });
    f.actions._togglePendingDeletion();
    expect(f.actions._undoHistory).toEqual([]);
    expect(f.messages).toEqual([]);
  });

  test('the More sheet button plays the delete haptic only while haptics are on', () => {
    const f = setUp();
    f.actions._toggleDeletionFromMoreSheet();
    // The first press marked a1 and stepped to a2, so the second press marks a2. Both are
    // recorded, but only the first may vibrate.
    f.host.widget.preferences.hapticsEnabled = false;
    f.actions._toggleDeletionFromMoreSheet();
    expect(f.deleteHaptics).toBe(1);
    expect(f.actions._undoHistory.map((r) => r.id)).toEqual(['a1', 'a2']);
  });

  test('mark, unmark, undo, undo', async () => {
    const f = setUp({ items: [b, c] });
    f.actions._togglePendingDeletion();
    f.actions._togglePendingDeletion();
    // previous is the state before the action. Undo goes from the newest record back: true marks b
    // again, then false unmarks it.
    expect(f.actions._undoHistory).toEqual([
      { id: 'b', kind: 'deletion', previous: false },
      { id: 'b', kind: 'deletion', previous: true },
    ]);
    expect(f.pending.contains('b')).toBe(false);

    await f.actions._undoLatest();
    expect(f.pending.contains('b')).toBe(true);
    expect(f.host._pendingIds.has('b')).toBe(true);
    await f.actions._undoLatest();
    expect(f.pending.contains('b')).toBe(false);
    expect(f.host._pendingIds.has('b')).toBe(false);
    expect(f.actions.canUndo).toBe(false);
    // Undo shows nothing and never moves.
    expect(f.messages).toEqual(['Added to pending deletion', 'Removed from pending deletion']);
    // The one move came from the first mark, when c was the next page.
    expect(f.host._pageController.moves).toHaveLength(1);
  });

  test('undo restores the recorded state even after the store changed by other means', async () => {
    const f = setUp({ items: [b, c] });
    f.actions._togglePendingDeletion(); // b was not pending
    // Two outside writes leave b pending again, and undo still has to end at the recorded previous
    // value, false.
    f.pending.setPending('b', false); // unmarked on another page
    f.pending.setPending('b', true); // and marked again
    await f.actions._undoLatest();
    expect(f.pending.contains('b')).toBe(false);
  });
});

describe('favourites', () => {
  test.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('refused');
      },
    ],
  ])('a write that %s restores the heart and the history', async (_name, answer) => {
    const f = setUp({ items: [b, c] });
    f.actions._togglePendingDeletion();
    // Holds the one deletion record, to compare with the history after the failed write.
    const history = f.actions._undoHistory;
    const write = deferred<boolean>();
    // Keeps the write open, so the heart and the in-flight flag can be checked between the tap and
    // the answer.
    f.host.favorites.answer = () => write.promise;
    const done = f.actions._toggleFavorite();
    expect(f.host._favoriteIds.has('b')).toBe(true);
    expect(f.actions._favoriteWriteInFlight).toBe(true);
    // Passes the row's outcome into the open write; a false answer and an error must end in the
    // same rollback.
    answer().then(write.resolve, write.reject);
    await done;
    expect(f.host._favoriteIds.has('b')).toBe(false);
    // The earlier deletion record survives and no favourite record is left, so a later undo cannot
    // act on a write that failed.
    expect(f.actions._undoHistory).toEqual(history);
    expect(f.actions._favoriteWriteInFlight).toBe(false);
    expect(f.messages).toEqual(['Added to pending deletion']);
  });

  test('while a write is in flight, deletion, favourite, undo and shake undo do nothing', async () => {
    const f = setUp({ items: [b, c] });
    // Gives the shake undo something it could restore, so its false below comes from the open
    // write and not from an empty pending list.
    f.pending.setPending('c', true);
    const write = deferred<boolean>();
    f.host.favorites.answer = () => write.promise;
    const done = f.actions._toggleFavorite();
    f.actions._togglePendingDeletion();
    await f.actions._toggleFavorite();
    await f.actions._undoLatest();
    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(false);
    expect(f.host.favorites.calls).toEqual([['b', true]]);
    expect(f.pending.ids).toEqual(new Set(['c']));
    // Later review is not blocked.
    f.actions._toggleLaterReview();
    expect(f.laterReview.contains('b')).toBe(true);
    write.resolve(true);
    await done;
    // One record for the write that went through; the blocked calls and the later-review toggle
    // add nothing.
    expect(f.actions._undoHistory).toEqual([{ id: 'b', kind: 'favorite', previous: false }]);
  });

  // Columns are burst frame, whether the frame was already a favourite, and the frame expected
  // afterwards.
  test.each([
    ['a new favourite on a burst frame shows the next frame', 0, false, 1],
    ['a new favourite on the last frame stays', 2, false, 2],
    ['removing a favourite never moves', 0, true, 0],
  ])('%s', async (_name, frame, wasFavorite, expectedFrame) => {
    const f = setUp();
    f.host._burstIndexById = new Map([['a1', frame]]);
    // Taken before the toggle, because the step to the next frame changes the active item; frame 2
    // gives a3.
    const active = f.host._activeCurrent!.id;
    if (wasFavorite) f.host._favoriteIds = new Set([active]);
    await f.actions._toggleFavorite();
    expect(f.host.favorites.calls).toEqual([[active, !wasFavorite]]);
    expect(f.host._favoriteIds.has(active)).toBe(!wasFavorite);
    expect(f.host._burstIndexById.get('a1')).toBe(expectedFrame);
    // Unlike a deletion mark, a new favourite on the last frame does not turn the page.
    expect(f.host._pageController.moves).toEqual([]);
  });

  test('a double tap adds a favourite and never removes one', async () => {
    const f = setUp({ items: [b] });
    await f.actions._favoriteFromDoubleTap();
    // b is a favourite by now, so this call must not reach the repository at all.
    await f.actions._favoriteFromDoubleTap();
    expect(f.host.favorites.calls).toEqual([['b', true]]);
    expect(f.host._favoriteIds.has('b')).toBe(true);
  });

  test('undo of a favourite restores it and guards its own write', async () => {
    const f = setUp({ items: [b, c] });
    await f.actions._toggleFavorite();
    const write = deferred<boolean>();
    f.host.favorites.answer = () => write.promise;
    // Not awaited, because the heart and the flag have to change before the write is answered.
    const undo = f.actions._undoLatest();
    expect(f.host._favoriteIds.has('b')).toBe(false);
    expect(f.actions._favoriteWriteInFlight).toBe(true);
    // Both calls come while the undo's write is open: the log stays at the two earlier writes and
    // nothing is marked.
    await f.actions._toggleFavorite();
    f.actions._togglePendingDeletion();
    expect(f.host.favorites.calls).toEqual([
      ['b', true],
      ['b', false],
    ]);
    expect(f.pending.ids.size).toBe(0);
    write.reject(new Error('offline'));
    await undo;
    // A failed write of an undo keeps the restored state.
    expect(f.host._favoriteIds.has('b')).toBe(false);
    expect(f.actions._favoriteWriteInFlight).toBe(false);
    // The record is used up even though the write failed, so the same undo cannot be repeated.
    expect(f.actions._undoHistory).toEqual([]);
  });

  test('a write answered after the feed went away changes nothing more', async () => {
    const f = setUp({ items: [b] });
    f.host.favorites.answer = async () => false;
    const done = f.actions._toggleFavorite();
    // Switched off after the tap but before its answer is handled. The refusal would normally take
    // the heart back; here the host must be left as it is.
    f.host._isShown = false;
    await done;
    expect(f.host._favoriteIds.has('b')).toBe(true);
  });
});

describe('hiding from the feed', () => {
  test('hiding the item blocks its id, records undo, and moves on', async () => {
    const f = setUp();
    // a2 is passed while a1 is the active frame. The argument decides which id is blocked, and the
    // move goes to page 1, not to the next frame of the burst.
    await f.actions._openSuppressionSheet(a2);
    expect(f.host.pauses).toBe(1);
    expect(f.choose).toHaveBeenCalledWith(day);
    expect(f.suppression.isMediaBlocked('a2')).toBe(true);
    expect(f.actions._undoHistory).toEqual([
      { id: 'a2', kind: 'suppressionItem', previous: false },
    ]);
    expect(f.host._pageController.moves).toEqual([{ index: 1, durationMs: 260, curve: 'easeOut' }]);
    await f.actions._undoLatest();
    expect(f.suppression.isMediaBlocked('a2')).toBe(false);
  });

  test('hiding a day already hidden still records it, and undo unhides exactly that day', async () => {
    const f = setUp();
    // The feed stands on the last page although the sheet is opened for b, so whether it moves
    // depends on the page shown and not on the item passed.
    f.host._index = 2;
    f.suppression.blockDayKey('2019-03-07');
    f.suppression.blockDayKey('2019-03-08');
    f.choose.mockResolvedValue('day');
    await f.actions._openSuppressionSheet(b);
    // previous is false although the day was hidden before, so the undo below unhides it. The
    // neighbouring day shows that no other key is touched.
    expect(f.actions._undoHistory).toEqual([
      { id: '2019-03-07', kind: 'suppressionDay', previous: false },
    ]);
    expect(f.messages).toEqual(['Day hidden from feed']);
    expect(f.host._pageController.moves).toEqual([]); // the last page stays
    await f.actions._undoLatest();
    expect(f.suppression.hiddenDayKeys).toEqual(new Set(['2019-03-08']));
  });

  test('a dismissed sheet changes nothing and does not move', async () => {
    const f = setUp();
    // undefined is the answer of a dismissed sheet.
    f.choose.mockResolvedValue(undefined);
    await f.actions._openSuppressionSheet(b);
    expect(f.actions._undoHistory).toEqual([]);
    expect(f.host._pageController.moves).toEqual([]);
    expect(f.messages).toEqual([]);
  });

  test('the sheet of an undated item is asked without a day', async () => {
    const f = setUp();
    await f.actions._openSuppressionSheet(c);
    expect(f.choose).toHaveBeenCalledWith(undefined);
  });
});

describe('share', () => {
  test('shares the active frame anchored near the rail, after pausing auto-advance', async () => {
    const f = setUp();
    f.host._burstIndexById = new Map([['a1', 1]]);
    await f.actions._share();
    expect(f.host.pauses).toBe(1);
    // Frame 1 makes a2 the shared item, not the page's a1. The anchor is a 56 by 56 square at x
    // 320, y 180.
    expect(f.shares).toEqual([{ id: 'a2', origin: { x: 320, y: 180, width: 56, height: 56 } }]);
    // Sharing leaves nothing to undo.
    expect(f.actions._undoHistory).toEqual([]);
  });

  test('a failing share sheet is not reported', async () => {
    const f = setUp();
    const failing = jest.fn().mockRejectedValue(new Error('no sheet'));
    // deps is private, hence the cast. Swapping the service after construction relies on it being
    // read at the time of the share.
    (f.actions as unknown as { deps: { shareService: MediaShareService } }).deps.shareService = {
      share: failing,
    };
    await expect(f.actions._share()).resolves.toBeUndefined();
    expect(f.messages).toEqual([]);
  });
});

describe('shake to undo', () => {
  /** Feeds (ms offset, magnitude) readings at their times. */
  function shake(f: Fixture, readings: readonly [number, number][]): void {
    const start = f.clock.now().getTime();
    for (const [t, magnitude] of readings) {
      f.clock.set(start + t);
      f.sensors.emit({ x: 0, y: magnitude, z: 0 });
    }
  }

  // The last column lists the ids still pending; c is the newer mark, so one undo leaves b. The
  // rows sit near the limits: 550 ms apart counts and 600 does not, 13.5 counts and 13.15 does
  // not. After an undo at 200 ms, readings at 1200 and 1250 are only 1000 and 1050 ms later and do
  // nothing, while 1300 is exactly 1100 ms later and begins the pair that undoes b.
  test.each<[string, [number, number][], string[]]>([
    [
      'two readings of 13.5 within 550 ms undo the newest mark',
      [
        [0, 13.5],
        [550, 13.5],
      ],
      ['b'],
    ],
    [
      'two readings 600 ms apart do not',
      [
        [0, 20],
        [600, 20],
      ],
      ['b', 'c'],
    ],
    [
      '13.15 m/s² never counts',
      [
        [0, 13.15],
        [100, 13.15],
        [200, 13.15],
      ],
      ['b', 'c'],
    ],
    [
      'a third strong reading 1 s after a shake starts no new one',
      [
        [0, 14],
        [200, 14],
        [1200, 14],
        [1250, 14],
      ],
      ['b'],
    ],
    [
      'undos are at least 1.1 s apart',
      [
        [0, 14],
        [200, 14],
        [1300, 14],
        [1400, 14],
      ],
      [],
    ],
  ])('%s', async (_name, readings, remaining) => {
    const f = setUp({ items: [b, c] });
    f.actions.start();
    // The sensor subscription comes only after the reduced-motion setting has been read, so
    // readings sent before this would be lost.
    await flush();
    f.actions._togglePendingDeletion(); // marks b, moves on
    // Set by hand because the pager only records its move; otherwise the next toggle would unmark
    // b.
    f.host._index = 1;
    f.actions._togglePendingDeletion(); // marks c
    shake(f, readings);
    await flush();
    expect([...f.pending.ids]).toEqual(remaining);
  });

  // Each row changes one flag of a feed that would otherwise accept the shake.
  test.each<[string, (host: FakeHost) => void]>([
    ['not shown', (h) => (h._isShown = false)],
    ['covered by another route', (h) => (h._tickerEnabled = false)],
    ['in the background', (h) => (h._appResumed = false)],
    ['during the first load', (h) => (h._loading = true)],
  ])('a shake is ignored while the feed is %s', async (_name, change) => {
    const f = setUp({ items: [b, c] });
    f.actions.start();
    await flush();
    // Something is pending, so an accepted shake would be visible.
    f.pending.setPending('b', true);
    change(f.host);
    shake(f, [
      [0, 20],
      [100, 20],
    ]);
    expect(f.pending.contains('b')).toBe(true);
    // The readings are dropped and not counted, so they cannot complete a shake once the feed is
    // active again.
    expect(f.actions._shakePeakCount).toBe(0);
  });

  test('restores the newest mark that is still pending and shows its page', async () => {
    const f = setUp({ items: [b, c, photo('d')] });
    f.actions._togglePendingDeletion(); // b
    f.host._index = 1;
    f.actions._togglePendingDeletion(); // c
    f.host._index = 2;
    f.pending.setPending('c', false); // unmarked elsewhere: nothing to restore there
    // Clears what the setup produced, so the checks below see only the undo.
    f.messages.length = 0;
    f.host._pageController.moves.length = 0;

    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(true);
    expect(f.pending.ids.size).toBe(0);
    // The newer record, for c, is passed over because c is no longer pending, and it stays in the
    // history; the record for b is the one used up.
    expect(f.actions._undoHistory).toEqual([{ id: 'c', kind: 'deletion', previous: false }]);
    // The feed goes back from page 2 to the page of b, with a different curve from the one used
    // for moving on.
    expect(f.host._pageController.moves).toEqual([
      { index: 0, durationMs: 260, curve: 'easeOutCubic' },
    ]);
    expect(f.haptics.played).toEqual(['impact:medium']);
    expect(f.messages).toEqual(['Shake undo: Restored last deleted item']);
  });

  test('nothing pending: no restore, no message, no haptic', async () => {
    const f = setUp({ items: [b] });
    f.actions._togglePendingDeletion();
    // A deletion record for b still exists, but b is not pending, so the record alone must not
    // count as something to restore.
    f.pending.setPending('b', false);
    f.messages.length = 0;
    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(false);
    expect(f.messages).toEqual([]);
    expect(f.haptics.played).toEqual([]);
  });

  test('without a deletion record the last pending id is restored and its frame shown', async () => {
    const f = setUp();
    f.host._index = 2;
    f.host.widget.preferences.hapticsEnabled = false;
    f.pending.setPending('x', true);
    // Added after x and therefore last in the set's insertion order. a3 has no page of its own and
    // must be found through the burst of a1: page 0, frame 2.
    f.pending.setPending('a3', true);
    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(true);
    expect([...f.pending.ids]).toEqual(['x']);
    expect(f.host._burstIndexById.get('a1')).toBe(2);
    expect(f.host._pageController.moves).toEqual([
      { index: 0, durationMs: 260, curve: 'easeOutCubic' },
    ]);
    // Haptics were switched off in the preferences, and the restore itself still took place.
    expect(f.haptics.played).toEqual([]);
  });

  test('a frame of the current page is shown without a page move', async () => {
    const f = setUp();
    f.pending.setPending('a2', true);
    await f.actions.undoLatestPendingDeletionFromShake();
    expect(f.host._burstIndexById.get('a1')).toBe(1);
    // a2 belongs to page 0, where the feed already stands, so only the burst index changes.
    expect(f.host._pageController.moves).toEqual([]);
  });

  test('an id not in the feed is restored where the feed stands', async () => {
    const f = setUp();
    f.pending.setPending('gone', true);
    await expect(f.actions.undoLatestPendingDeletionFromShake()).resolves.toBe(true);
    // The id has neither a page nor a frame to show, so the restore succeeds without a move.
    expect(f.host._pageController.moves).toEqual([]);
  });
});

describe('shake listener and reduced motion', () => {
  test('reduced motion turns shake off, and turning it off again restarts it', async () => {
    const f = setUp({ reduceMotion: true });
    f.actions.start();
    await flush();
    expect(f.sensors.listenerCount).toBe(0);
    // A dependency change must not get round the setting and subscribe while motion is reduced.
    f.actions.didChangeDependencies();
    expect(f.sensors.listenerCount).toBe(0);
    f.reducedMotion.set(false);
    expect(f.sensors.listenerCount).toBe(1);
    f.actions.didChangeDependencies();
    // Shaking is already on, so the repeated call must not add a second subscription; two would
    // deliver each reading twice.
    expect(f.sensors.subscribeCount).toBe(1);
    f.reducedMotion.set(true);
    expect(f.sensors.listenerCount).toBe(0);
    // Cleared along with the listener, so that shaking can be started again later.
    expect(f.actions._shakeSubscription).toBeUndefined();
  });

  test('an unknown setting counts as off', async () => {
    const f = setUp({ reduceMotion: undefined });
    f.actions.start();
    await flush();
    expect(f.sensors.listenerCount).toBe(1);
  });

  test('after a stream error shaking stays off for this feed', async () => {
    const f = setUp();
    f.actions.start();
    await flush();
    f.sensors.fail();
    // The subscription stays set after the failure, and the dependency change below must not open
    // a second one: the count remains 1.
    expect(f.actions._shakeSubscription).toBeDefined();
    f.actions.didChangeDependencies();
    expect(f.sensors.subscribeCount).toBe(1);
  });

  test('dispose cancels the subscription and the setting listener', async () => {
    const f = setUp();
    f.actions.start();
    await flush();
    f.actions.dispose();
    expect(f.sensors.listenerCount).toBe(0);
    // The setting listener has to go as well, or a later change of the setting could start the
    // sensors for a disposed feed.
    expect(f.reducedMotion.listenerCount).toBe(0);
    // A late call after dispose must not subscribe again.
    f.actions.didChangeDependencies();
    expect(f.sensors.listenerCount).toBe(0);
  });
});
