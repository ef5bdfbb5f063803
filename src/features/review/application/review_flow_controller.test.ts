/*
 * Drives ReviewFlowController through its public steps against in-memory history, settings and
 * pending store, a scripted library and a fixed clock. A test builds this world with setUp or
 * started, takes some steps, lets the queued promises run and then compares the snapshot, the
 * history record and the pending store. Those three have to stay consistent even when the library
 * or the history fails. The last group calls deleteMediaSafely directly, without the controller.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import {
  MediaDeletionResult,
  MediaItem,
  type MediaDeletionFailure,
} from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { FakeSecureRandom } from '../../../platform/testing/fake_secure_random';
import { InMemoryHistoryRepository } from '../../history/data/in_memory_history_repository';
import type { HistoryRepository } from '../../history/domain/history_repository';
import { ReviewHistoryEntry } from '../../history/domain/review_history_entry';
import { InMemorySettingsRepository } from '../../settings/data/settings_repository';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import type { MediaShareService } from '../../share/application/media_share_service';
import { ReviewSession } from '../domain/review_session';
import { ReviewFlowController, reviewFlowTexts } from './review_flow_controller';
import { deleteMediaSafely } from './review_safe_deletion';

const start = new Date(2024, 4, 1, 10, 0, 0);
/**
 * The clock's milliseconds times 1000. The tests expect the n-th sampled group to use this base
 * plus n as its seed. It is a BigInt because toBe doesn't treat a number and a BigInt as equal.
 */
const seedBase = BigInt(start.getTime()) * BigInt(1000);
const origin = { x: 0, y: 0, width: 1, height: 1 };

/**
 * The given fields are spread last, so they override the defaults.
 */
const photo = (id: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, kind: 'photo', width: 4, height: 3, ...fields });
/**
 * Ids run from p0 upwards: photos(3) gives p0, p1 and p2. The tests that resume a stored group
 * rely on these names to match its keys with the listing.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`p${i}`));

/** A library whose answers the test scripts. */
class ScriptedRepository {
  /**
   * An array is returned as it is. A function is called anew for each listing, which lets a test
   * hold the answer back or reject it.
   */
  listed: MediaItem[] | (() => Promise<readonly MediaItem[]>) = [];
  favoriteAnswer: boolean | Error = true;
  /**
   * One entry is used up per deletion request, in order. An Error entry is thrown instead of
   * returned.
   */
  deleteAnswers: (MediaDeletionResult | Error)[] = [];
  readonly deleteCalls: string[][] = [];
  readonly listCalls: unknown[] = [];

  listMedia = async (options?: unknown): Promise<readonly MediaItem[]> => {
    this.listCalls.push(options);
    return typeof this.listed === 'function' ? this.listed() : this.listed;
  };

  setFavorite = jest.fn(async () => {
    // Read at call time, so a test can change the answer after the flow has started.
    if (this.favoriteAnswer instanceof Error) throw this.favoriteAnswer;
    return this.favoriteAnswer;
  });

  /**
   * An arrow function held in a field, so it keeps its "this" when a test saves the reference,
   * puts a wrapper in its place and calls the saved one from there.
   */
  deleteMedia = async (ids: ReadonlySet<string>): Promise<MediaDeletionResult> => {
    this.deleteCalls.push([...ids]);
    // Once the scripted answers run out, every requested id is reported as deleted.
    const answer = this.deleteAnswers.shift() ?? new MediaDeletionResult({ deletedIds: ids });
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/**
 * Builds the world without starting the flow, so a test can still swap the listing or a dependency
 * before the first load.
 */
function setUp(
  options: {
    listed?: MediaItem[];
    groupSize?: number;
    history?: HistoryRepository;
    share?: MediaShareService['share'];
  } = {},
) {
  const repository = new ScriptedRepository();
  // Ten photos and a group size of ten by default, so the group covers the whole library and its
  // end is at index 10.
  repository.listed = options.listed ?? photos(10);
  const history = options.history ?? new InMemoryHistoryRepository();
  const settings = new InMemorySettingsRepository(
    new ReviewPreferences({ groupSize: options.groupSize ?? 10 }),
  );
  const pendingStore = new PendingMediaStore();
  const messages: string[] = [];
  const preloaded: string[] = [];
  const openPendingDeletionPage = jest.fn(async () => undefined);
  const openDayPage = jest.fn(async () => undefined);
  const openSettingsPage = jest.fn();
  // Wrapped in a mock so that tests can count the calls; the default outcome is a completed share.
  const share = jest.fn(options.share ?? (async () => 'shared' as const));
  const clock = new FakeClock(start);
  // The clock and the random source are fakes with fixed values, so neither real time nor real
  // randomness affects a test.
  const flow = new ReviewFlowController({
    repository: repository as unknown as MediaRepository,
    history,
    settings,
    shareService: { share },
    pendingStore,
    preloadThumbnail: async (_repo, id) => {
      preloaded.push(id);
    },
    showMessage: (m) => messages.push(m),
    openPendingDeletionPage,
    openDayPage,
    openSettingsPage,
    clock,
    secureRandom: new FakeSecureRandom(Array.from({ length: 20 }, (_, i) => i + 1)),
  });
  return {
    flow,
    repository,
    history,
    settings,
    pendingStore,
    messages,
    preloaded,
    openPendingDeletionPage,
    openDayPage,
    share,
    clock,
  };
}

/** Lets every queued promise step run. */
async function settle(): Promise<void> {
  // Each await gives the queued promise callbacks one more turn. Twenty turns cover the chains
  // used here, but a longer chain would need more, and timers aren't advanced at all.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Returns once the first load has run through. Spies that a test installs afterwards therefore
 * don't count the write that starts the record.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const world = setUp(options);
  world.flow.start();
  await settle();
  return world;
}

function session(flow: ReviewFlowController) {
  // Reads the current snapshot on each call. After a step that loads a new group it gives the new
  // session, so tests save the old id or session beforehand. It throws if no group is loaded.
  return flow.getSnapshot().review!.session;
}

/**
 * The fixed id tells a resumed group from a freshly sampled one. A currentIndex equal to the
 * number of keys means that the group is at its end.
 */
function storedSession(keys: string[], currentIndex: number, decisions: [string, any][] = []) {
  return new ReviewSession('photo-review-old', 5, 'parity-v1', keys, { currentIndex, decisions });
}

async function historyWith(entry: ReviewHistoryEntry): Promise<InMemoryHistoryRepository> {
  const history = new InMemoryHistoryRepository();
  await history.save(entry);
  return history;
}

describe('loading a group', () => {
  test('samples a new group with seed base + 1, the preferred size and a recorded start', async () => {
    const { flow, history, repository } = await started({ groupSize: 10, listed: photos(30) });
    const state = flow.getSnapshot();
    expect(state.loading).toBe(false);
    expect(state.photos).toHaveLength(30);
    expect(repository.listCalls).toEqual([{ kind: 'photo' }]);
    const s = session(flow);
    expect(s.assetKeys).toHaveLength(10);
    expect(s.seed).toBe(seedBase + BigInt(1));
    // The expected id is the seed base in base 36 followed by "-1". Multiplying by one leaves the
    // base unchanged.
    expect(s.id).toBe(`photo-review-${(seedBase * BigInt(1)).toString(36)}-1`);
    // The record exists as soon as the group is loaded, before any decision is made.
    expect((await history.findBySessionId(s.id))?.session.equals(s)).toBe(true);
  });

  test('a group size of 50 over 30 photos gives all 30', async () => {
    const { flow } = await started({ groupSize: 50, listed: photos(30) });
    // Both sides are sorted because the sampled order isn't what this test checks.
    expect([...session(flow).assetKeys].sort()).toEqual(
      photos(30)
        .map((p) => p.id)
        .sort(),
    );
  });

  test('an empty library gives an empty group and starts no record', async () => {
    const { flow, history } = await started({ listed: [] });
    expect(flow.getSnapshot().review?.phase).toBe('empty');
    expect(await history.loadAll()).toHaveLength(0);
  });

  test('the group is shown only once its first three thumbnails are preloaded', async () => {
    const world = setUp();
    let release!: () => void;
    // Holds every preload until the test releases it, which makes the state in between observable.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const preloaded: string[] = [];
    // Replaces the dependency after construction but before start, so the first load already uses
    // the held version.
    (world.flow as any).deps.preloadThumbnail = async (_r: unknown, id: string) => {
      preloaded.push(id);
      await gate;
    };
    world.flow.start();
    await settle();
    expect(world.flow.getSnapshot().loading).toBe(true);
    release();
    await settle();
    expect(world.flow.getSnapshot().loading).toBe(false);
    // Compared after the release, so the check holds whether the three preloads start together or
    // one after another.
    expect(preloaded).toEqual(session(world.flow).assetKeys.slice(0, 3));
  });

  test('two sampled groups use seed base + 1 and + 2', async () => {
    const { flow } = await started();
    await flow.startNewGroup();
    await settle();
    expect(session(flow).seed).toBe(seedBase + BigInt(2));
  });

  test('only the latest load shows its group', async () => {
    const world = setUp();
    const slow = photos(3);
    const fast = photos(5);
    let releaseSlow!: (items: MediaItem[]) => void;
    // The first listing stays open until releaseSlow is called, long after the retry has finished.
    world.repository.listed = () => new Promise((resolve) => (releaseSlow = resolve));
    world.flow.start();
    await settle();
    // Changed after settling, because the first listing must already have called the function
    // above; otherwise releaseSlow would be unset.
    world.repository.listed = fast;
    await world.flow.retryLoad();
    releaseSlow(slow);
    await settle();
    // The slow answer with three photos arrives last and has to be dropped; the five from the
    // retry stay.
    expect(world.flow.getSnapshot().photos).toHaveLength(5);
  });

  test('a failed listing shows the error; a retry may resume', async () => {
    const world = setUp();
    world.repository.listed = () => Promise.reject(new Error('gone'));
    world.flow.start();
    await settle();
    expect(world.flow.getSnapshot().error).toBeInstanceOf(Error);
    // A failed load leaves no group controller behind, so there is nothing to review until a retry
    // succeeds.
    expect(world.flow.getSnapshot().controller).toBeUndefined();
    world.repository.listed = photos(4);
    await world.flow.retryLoad();
    expect(world.flow.getSnapshot().error).toBeUndefined();
    // Four photos with a group size of ten give a group of four.
    expect(session(world.flow).assetKeys).toHaveLength(4);
  });
});

describe('resuming', () => {
  const keys = ['p0', 'p1', 'p2'];

  test('an unfinished group whose photos are all listed resumes at its cursor', async () => {
    // The cursor is at 1 and p0 is staged. All three keys are in the default listing of p0 to p9,
    // which is what allows the group to resume.
    const stored = storedSession(keys, 1, [['p0', 'deleteRequested']]);
    const history = await historyWith(new ReviewHistoryEntry(stored, start, start));
    const { flow } = await started({ history });
    expect(session(flow).equals(stored)).toBe(true);
    // The decisions survive a restart but the undo steps don't.
    expect(flow.getSnapshot().review?.undoDepth).toBe(0);
    // A resumed group does not use up a seed.
    await flow.startNewGroup();
    await settle();
    expect(session(flow).seed).toBe(seedBase + BigInt(1));
  });

  test('a photo gone without a confirmed deletion samples a new group and keeps the old record', async () => {
    // "gone" is neither listed nor confirmed as deleted, so the group can't be shown again in
    // full.
    const stored = storedSession(['p0', 'p1', 'gone'], 0);
    const history = await historyWith(new ReviewHistoryEntry(stored, start, start));
    const { flow } = await started({ history });
    expect(session(flow).id).not.toBe('photo-review-old');
    // The old record must not be marked completed, since the user didn't finish that group.
    expect((await history.findBySessionId('photo-review-old'))?.completedAt).toBeUndefined();
  });

  test('a group at its end with every staged photo confirmed is completed and a new one loaded', async () => {
    // Two keys and a cursor of 2 put the group at its end. The only staged photo is confirmed, so
    // nothing is left to do.
    const stored = storedSession(['p0', 'gone'], 2, [['gone', 'deleteRequested']]);
    // A confirmed size of 0 bytes still counts as a confirmed deletion, because it is the key in
    // the map that matters.
    const entry = new ReviewHistoryEntry(stored, start, start, {
      confirmedDeletionBytesByAsset: new Map([['gone', 0]]),
    });
    const history = await historyWith(entry);
    const { flow } = await started({ history });
    expect((await history.findBySessionId('photo-review-old'))?.completedAt).toBeDefined();
    expect(session(flow).id).not.toBe('photo-review-old');
  });

  test('outstanding failures of a resumed group show the deletion outcome', async () => {
    // Four keys with the cursor at 4, so the group is at its end. One staged photo is confirmed
    // and the other has failed, which gives a deleted count of 1 and one failure; the group
    // therefore stays open.
    const stored = storedSession(keys.concat('gone'), 4, [
      ['p1', 'deleteRequested'],
      ['gone', 'deleteRequested'],
    ]);
    const entry = new ReviewHistoryEntry(stored, start, start, {
      confirmedDeletionBytesByAsset: new Map([['gone', 0]]),
      deletionFailuresByAsset: new Map([['p1', 'cancelled']]),
    });
    const { flow } = await started({ history: await historyWith(entry) });
    const state = flow.getSnapshot();
    expect(state.deletionOutcome?.deletedCount).toBe(1);
    expect([...state.deletionOutcome!.failures]).toEqual([['p1', 'cancelled']]);
    expect([...state.confirmedDeletedKeys]).toEqual(['gone']);
  });
});

describe('deck steps', () => {
  test('staging mirrors the group into the pending store and writes the history', async () => {
    const { flow, pendingStore, history } = await started();
    const first = session(flow).assetKeys[0];
    // This key belongs to the group but has no decision in it, so mirroring the group takes it out
    // of the store. "other-screen" isn't one of the group's keys and must stay.
    pendingStore.setPending(session(flow).assetKeys[1], true); // staged elsewhere, not here
    pendingStore.setPending('other-screen', true);
    expect(flow.markForDeletion()).toBe(true);
    await settle();
    expect([...pendingStore.ids].sort()).toEqual([first, 'other-screen'].sort());
    const entry = await history.findBySessionId(session(flow).id);
    expect(entry?.session.decisionFor(first)).toBe('deleteRequested');
  });

  test('a history write that fails shows its message and later writes still run', async () => {
    const history = new InMemoryHistoryRepository();
    const { flow, messages } = await started({ history });
    // Just the next save fails; those after it use the real method again.
    const save = jest.spyOn(history, 'save').mockRejectedValueOnce(new Error('disk'));
    flow.markForDeletion();
    flow.browseNext();
    await settle();
    expect(messages).toEqual([reviewFlowTexts.persistFailed]);
    expect(save).toHaveBeenCalledTimes(2);
    // The index is 2 although the first write was lost, because the second write carries the whole
    // session and not just its own step.
    expect((await history.findBySessionId(session(flow).id))?.session.currentIndex).toBe(2);
  });

  test('a favourite that succeeds marks the photo', async () => {
    const { flow, repository, messages } = await started();
    const first = session(flow).assetKeys[0];
    await flow.favorite();
    expect(repository.setFavorite).toHaveBeenCalledWith(first, true);
    expect(flow.getSnapshot().photos.find((p) => p.id === first)?.isFavorite).toBe(true);
    expect(flow.getSnapshot().review?.decisionFor(first)).toBe('favorited');
    expect(messages).toEqual([reviewFlowTexts.favoriteDone]);
    expect(flow.getSnapshot().busy).toBe(false);
  });

  // A refusal and an exception must end the same way: the cursor is back on the photo, it has no
  // decision, and the history holds none either.
  test.each([[false], [new Error('denied')]])(
    'a favourite answered %p returns to the photo and records no favourite',
    async (answer) => {
      const { flow, repository, messages, history } = await started();
      repository.favoriteAnswer = answer;
      const first = session(flow).assetKeys[0];
      await flow.favorite();
      const review = flow.getSnapshot().review!;
      expect(review.currentAssetKey).toBe(first);
      expect(review.decisionFor(first)).toBeUndefined();
      expect(messages).toEqual([reviewFlowTexts.favoriteFailed]);
      expect((await history.findBySessionId(review.session.id))?.session.decisions.size).toBe(0);
    },
  );
});

/** Stages the given positions and moves to the group's end. */
function stageAndFinish(flow: ReviewFlowController, staged: number[]) {
  // The loop makes one step for each key, counting from the current cursor. The staged numbers are
  // therefore positions only when the cursor is at the first photo. Callers that start further on
  // pass an empty list, and their surplus steps fall at the end of the group.
  const count = session(flow).assetKeys.length;
  for (let i = 0; i < count; i++) {
    if (staged.includes(i)) flow.markForDeletion();
    else flow.browseNext();
  }
  // Returns all pending photos of the group, including those staged before this call, as items
  // that can be passed to confirmDeletion.
  const state = flow.getSnapshot();
  return state.review!.pendingDeletionAssetKeys.map((key) =>
    state.photos.find((p) => p.id === key)!,
  );
}

describe('confirming the deletion', () => {
  test('with nothing staged the group completes without a library call', async () => {
    const { flow, repository, history } = await started();
    stageAndFinish(flow, []);
    // Saved first, because the confirmation replaces the group with a new one.
    const id = session(flow).id;
    await flow.confirmDeletion([]);
    expect(repository.deleteCalls).toHaveLength(0);
    expect((await history.findBySessionId(id))?.completedAt).toBeDefined();
    expect(session(flow).id).not.toBe(id);
  });

  test('two of five failing shows 3 deleted and 2 unfinished; the retry finishes the group', async () => {
    const { flow, repository, history, pendingStore } = await started();
    const items = stageAndFinish(flow, [0, 1, 2, 3, 4]);
    const ids = items.map((i) => i.id);
    const id = session(flow).id;
    // Five ids are requested: three are reported as deleted, the fourth as cancelled and the fifth
    // isn't mentioned, so it must count as an unknown failure. "stranger" was not requested and
    // must not raise the count to 4.
    repository.deleteAnswers = [
      new MediaDeletionResult({
        deletedIds: ids.slice(0, 3).concat('stranger'),
        failures: [[ids[3], 'cancelled']],
      }),
    ];
    await flow.confirmDeletion(items);
    expect(repository.deleteCalls).toEqual([ids]);
    let state = flow.getSnapshot();
    expect(state.deletionOutcome?.deletedCount).toBe(3);
    expect([...state.deletionOutcome!.failures]).toEqual([
      [ids[3], 'cancelled'],
      [ids[4], 'unknown'],
    ]);
    expect([...pendingStore.ids].sort()).toEqual(ids.slice(3).sort());
    const entry = await history.findBySessionId(id);
    // The record takes the requested ids that were deleted, without the stranger.
    expect([...entry!.confirmedDeletionBytesByAsset.keys()]).toEqual(ids.slice(0, 3));

    await flow.retryDeletion();
    // The retry asks for the two failed ids alone. No scripted answer is left, so both are
    // reported as deleted.
    expect([...repository.deleteCalls[1]].sort()).toEqual(ids.slice(3).sort());
    state = flow.getSnapshot();
    // The count runs over both requests: 3 from the first and 2 from the retry.
    expect(state.deletionOutcome?.deletedCount).toBe(5);
    expect(state.deletionOutcome?.failures.size).toBe(0);
    // After a retry the outcome stays on show with the group marked completed, unlike a first
    // confirmation without failures, which goes straight to a new group.
    expect(state.groupCompleted).toBe(true);
    expect((await history.findBySessionId(id))?.completedAt).toBeDefined();
    // The ids the retry deleted leave the pending store too.
    expect(pendingStore.ids.size).toBe(0);
  });

  test('all deleted: removed from the store, the group completes and a new one loads', async () => {
    const { flow, pendingStore, history } = await started();
    const items = stageAndFinish(flow, [1, 4]);
    const id = session(flow).id;
    expect(pendingStore.ids.size).toBe(2);
    await flow.confirmDeletion(items);
    expect(pendingStore.ids.size).toBe(0);
    expect((await history.findBySessionId(id))?.completedAt).toBeDefined();
    expect(session(flow).id).not.toBe(id);
    expect(flow.getSnapshot().busy).toBe(false);
  });

  test('a request that raises fails every id as unknown and keeps them staged', async () => {
    const { flow, repository, pendingStore } = await started();
    const items = stageAndFinish(flow, [0, 2]);
    // The library gives no answer for single ids, so none may be taken as deleted: both keep their
    // place in the store.
    repository.deleteAnswers = [new Error('boom')];
    await flow.confirmDeletion(items);
    const outcome = flow.getSnapshot().deletionOutcome!;
    expect(outcome.deletedCount).toBe(0);
    expect([...outcome.failures.values()]).toEqual(['unknown', 'unknown']);
    expect(pendingStore.ids.size).toBe(2);
  });

  test('a failed recording reports it and leaves the confirmed set unchanged; deleted ids leave the store', async () => {
    const history = new InMemoryHistoryRepository();
    const { flow, pendingStore, messages } = await started({ history });
    const items = stageAndFinish(flow, [0]);
    // Lets the queued history writes finish before the history is made unreadable, so that the
    // failure hits the recording of the deletion.
    await settle();
    jest.spyOn(history, 'findBySessionId').mockImplementation(async () => {
      throw new Error('unreadable');
    });
    await flow.confirmDeletion(items);
    expect(messages).toContain(reviewFlowTexts.statisticsFailed);
    // The confirmed set follows what was recorded, while the store follows what the library
    // deleted. That is why the id leaves the store although the set stays empty.
    expect(flow.getSnapshot().confirmedDeletedKeys.size).toBe(0);
    expect(pendingStore.ids.size).toBe(0);
    expect(flow.getSnapshot().deletionOutcome?.deletedCount).toBe(1);
  });

  test('a retry with no failed photo still listed says so and keeps the outcome', async () => {
    const { flow, repository, messages } = await started();
    const items = stageAndFinish(flow, [0]);
    repository.deleteAnswers = [new MediaDeletionResult({ failures: [[items[0].id, 'unknown']] })];
    await flow.confirmDeletion(items);
    repository.listed = [];
    // Emptied along with the listing, because the photos loaded earlier are still in the state and
    // the failed one would be found there.
    (flow as any).state = { ...flow.getSnapshot(), photos: [] };
    await flow.retryDeletion();
    expect(messages).toEqual([reviewFlowTexts.retryUnavailable]);
    expect(flow.getSnapshot().deletionOutcome?.failures.size).toBe(1);
  });
});

describe('the pending store follows the decisions', () => {
  type World = Awaited<ReturnType<typeof started>>;

  // Each row gives a name, a step that decides about the photo again, and whether the photo should
  // be pending afterwards. The photo has just been staged and the cursor is on the second one, so
  // a row that changes the decision in the deck first browses back.
  test.each<[string, (world: World, key: string) => Promise<unknown> | unknown, boolean]>([
    [
      'favourite after browsing back to a staged photo',
      ({ flow }) => {
        flow.browsePrevious();
        return flow.favorite();
      },
      false,
    ],
    [
      'a favourite that fails puts the staged photo back',
      ({ flow, repository }) => {
        // The failed favourite must bring back the earlier decision to delete, and not leave the
        // photo undecided.
        repository.favoriteAnswer = false;
        flow.browsePrevious();
        return flow.favorite();
      },
      true,
    ],
    [
      'skipped by going back (exit) after browsing back',
      ({ flow }) => {
        // Leaving marks the photos from the cursor onwards as skipped. After browsing back, the
        // staged photo is the first of them and loses its mark.
        flow.browsePrevious();
        return flow.exitReview();
      },
      false,
    ],
    [
      'skipped by "开始新一组" after browsing back',
      ({ flow }) => {
        flow.browsePrevious();
        return flow.startNewGroup();
      },
      false,
    ],
    [
      'kept in the summary',
      ({ flow }, key) => {
        stageAndFinish(flow, []);
        flow.restorePendingDeletion(key);
      },
      false,
    ],
    ['the mark undone', ({ flow }) => flow.undo(), false],
    [
      'staged and only browsed past',
      ({ flow }) => {
        // Passing a photo again without a new decision leaves its mark in place.
        flow.browsePrevious();
        flow.browseNext();
      },
      true,
    ],
  ])('%s', async (_, redecide, pending) => {
    const world = await started();
    const key = session(world.flow).assetKeys[0];
    world.flow.markForDeletion();
    expect(world.pendingStore.contains(key)).toBe(true);
    await redecide(world, key);
    await settle();
    expect(world.pendingStore.contains(key)).toBe(pending);
  });

  /** A resumed group: "gone" was deleted and confirmed, "p1" is staged, cursor as given. */
  async function resumed(currentIndex: number) {
    // "gone" isn't in the listing, but its deletion is confirmed in the record, so the group may
    // still resume.
    const stored = storedSession(['gone', 'p1', 'p2'], currentIndex, [
      ['gone', 'deleteRequested'],
      ['p1', 'deleteRequested'],
    ]);
    const entry = new ReviewHistoryEntry(stored, start, start, {
      confirmedDeletionBytesByAsset: new Map([['gone', 0]]),
    });
    const world = await started({ history: await historyWith(entry) });
    // Makes sure the stored group was resumed. In a new sample the checks on "gone" would pass
    // without testing anything.
    expect(session(world.flow).id).toBe('photo-review-old');
    world.pendingStore.setPending('elsewhere', true);
    return world;
  }

  // The number is the stored cursor: 1 stands on p1, and 3 is the end of the three keys, where the
  // summary steps apply.
  test.each<[string, number, (world: World) => Promise<unknown> | unknown]>([
    ['browsing back in a resumed group', 1, ({ flow }) => flow.browsePrevious()],
    ['browsing on in a resumed group', 1, ({ flow }) => flow.browseNext()],
    ['a restore in the summary', 3, ({ flow }) => flow.restorePendingDeletion('p1')],
    ['an undo after a restore', 3, ({ flow }) => (flow.restorePendingDeletion('p1'), flow.undo())],
    ['the pending page closing', 3, ({ flow }) => flow.openPendingDeletion()],
    [
      'a favourite',
      1,
      ({ flow }) => {
        // Moves on to p2, so the favourite is given to an undecided photo and p1 stays staged.
        flow.browseNext();
        return flow.favorite();
      },
    ],
  ])('a key the library confirmed deleted is not put back: %s', async (_, cursor, step) => {
    const world = await resumed(cursor);
    await step(world);
    await settle();
    // Each step mirrors the decisions into the store again. "gone" is still marked for deletion,
    // so it would come back if confirmed keys weren't left out.
    expect(world.pendingStore.contains('gone')).toBe(false);
    expect(world.pendingStore.contains('elsewhere')).toBe(true);
    // The confirmed key keeps its decision, so the record still takes the writes.
    expect(world.flow.getSnapshot().review?.decisionFor('gone')).toBe('deleteRequested');
    expect(world.messages).not.toContain(reviewFlowTexts.persistFailed);
  });

  test('an id deleted while recording failed is not put back when the pending page closes', async () => {
    const history = new InMemoryHistoryRepository();
    const world = await started({ history });
    const items = stageAndFinish(world.flow, [0, 1]);
    // The queued writes have to finish first, or one of them could use up the single failure set
    // up below.
    await settle();
    world.repository.deleteAnswers = [
      new MediaDeletionResult({
        deletedIds: [items[0].id],
        failures: [[items[1].id, 'cancelled']],
      }),
    ];
    // The library deletes the first photo, but its record can't be read, so the deletion isn't
    // entered as confirmed.
    const find = jest.spyOn(history, 'findBySessionId').mockRejectedValueOnce(new Error('x'));
    await world.flow.confirmDeletion(items);
    find.mockRestore();
    // Closing the page brings the store and the decisions into line again. The first photo still
    // has its decision to delete and no confirmation, yet it must stay out because the library did
    // delete it.
    await world.flow.openPendingDeletion();
    await settle();
    expect([...world.pendingStore.ids]).toEqual([items[1].id]);
  });

  type Failing = 'read' | 'write';
  // Breaks one side of the recording, and just once: either the lookup of the record or the save
  // that follows it.
  const failRecording = (history: InMemoryHistoryRepository, how: Failing) =>
    how === 'read'
      ? jest.spyOn(history, 'findBySessionId').mockRejectedValueOnce(new Error('unreadable'))
      : jest.spyOn(history, 'save').mockRejectedValueOnce(new Error('disk full'));

  test.each<[string, 'confirm' | 'retry', Failing]>([
    ['the confirmation, history unreadable', 'confirm', 'read'],
    ['the confirmation, history not writable', 'confirm', 'write'],
    ['the retry, history unreadable', 'retry', 'read'],
    ['the retry, history not writable', 'retry', 'write'],
  ])('deleted ids leave the store when recording fails: %s', async (_, deletion, how) => {
    const history = new InMemoryHistoryRepository();
    const world = await started({ history });
    const items = stageAndFinish(world.flow, [0, 1, 2]);
    const ids = items.map((item) => item.id);
    await settle();
    // For the retry rows, a first confirmation fails for all three ids, so that the retry has
    // photos to work on. Its recording still succeeds.
    if (deletion === 'retry') {
      world.repository.deleteAnswers = [
        new MediaDeletionResult({ failures: ids.map((id) => [id, 'cancelled'] as const) }),
      ];
      await world.flow.confirmDeletion(items);
    }
    // Two of the three ids are deleted and the third is cancelled. The store must then hold just
    // the third, whichever part of the recording fails.
    world.repository.deleteAnswers = [
      new MediaDeletionResult({ deletedIds: ids.slice(0, 2), failures: [[ids[2], 'cancelled']] }),
    ];
    // The history fails from the library request on, after the queued writes.
    const deleteMedia = world.repository.deleteMedia;
    // Sets up the failure inside the library request and then passes the request on to the
    // original method for the scripted answer.
    world.repository.deleteMedia = (request) => {
      failRecording(history, how);
      return deleteMedia(request);
    };
    if (deletion === 'confirm') await world.flow.confirmDeletion(items);
    else await world.flow.retryDeletion();
    expect(world.messages).toContain(reviewFlowTexts.statisticsFailed);
    expect([...world.pendingStore.ids]).toEqual([ids[2]]);
    expect(world.flow.getSnapshot().confirmedDeletedKeys.size).toBe(0);
  });

  test.each<[string, string[], string[], boolean]>([
    ['every remaining id deleted', ['a', 'b'], [], true],
    ['one still failing', ['a'], ['b'], false],
  ])('a retry removes the ids it deleted: %s', async (_, deleted, stillFailing, completed) => {
    const world = await started();
    const items = stageAndFinish(world.flow, [0, 1, 2]);
    const ids = items.map((item) => item.id);
    // Translates the letters in the table: "a" is the second staged id and "b" the third. The
    // first one is deleted by the confirmation, before the retry.
    const name = (letter: string) => ids['ab'.indexOf(letter) + 1];
    world.repository.deleteAnswers = [
      new MediaDeletionResult({
        deletedIds: [ids[0]],
        failures: [
          [ids[1], 'cancelled'],
          [ids[2], 'cancelled'],
        ],
      }),
      new MediaDeletionResult({
        deletedIds: deleted.map(name),
        failures: stillFailing.map((letter) => [name(letter), 'cancelled'] as const),
      }),
    ];
    await world.flow.confirmDeletion(items);
    expect([...world.pendingStore.ids]).toEqual(ids.slice(1));
    await world.flow.retryDeletion();
    expect([...world.pendingStore.ids]).toEqual(stillFailing.map(name));
    expect(world.flow.getSnapshot().groupCompleted).toBe(completed);
    // One id from the confirmation plus those from the retry: 1 + 2 = 3 in the first row and 1 + 1
    // = 2 in the second.
    expect(world.flow.getSnapshot().deletionOutcome?.deletedCount).toBe(1 + deleted.length);
  });
});

describe('a record that vanished meanwhile', () => {
  type World = Awaited<ReturnType<typeof started>>;

  // Each row has a step that meets a cleared history and a check on the record afterwards. The id
  // is taken before the step, because completing the group puts another one in its place.
  test.each<
    [string, (world: World) => Promise<unknown>, (world: World, id: string) => Promise<void>]
  >([
    [
      'a step after the history was cleared',
      async ({ flow, history }) => {
        await history.clear();
        flow.markForDeletion();
        flow.browseNext();
      },
      async ({ flow, history }, id) => {
        const entry = await history.findBySessionId(id);
        // The new record must hold the session as it stands after both steps, not as it was when
        // the group started.
        expect(entry?.session.equals(session(flow))).toBe(true);
      },
    ],
    [
      'the completion after the history was cleared',
      async ({ flow, history }) => {
        stageAndFinish(flow, []);
        // Lets the writes of the deck steps finish, so that the clearing removes them and the
        // completion is the first write to miss the record.
        await settle();
        await history.clear();
        await flow.confirmDeletion([]);
      },
      async ({ history }, id) => {
        const entry = await history.findBySessionId(id);
        expect(entry?.completedAt).toBeDefined();
        // All ten photos were passed, so the recreated record has its cursor at the end.
        expect(entry?.session.currentIndex).toBe(10);
      },
    ],
    [
      'the deletion result after the history was cleared during the deletion',
      async ({ flow, history, repository }) => {
        const items = stageAndFinish(flow, [0]);
        await settle();
        const deleteMedia = repository.deleteMedia;
        // Clears the history in the middle of the request: the photos are deleted, but the record
        // that should take the result is gone.
        repository.deleteMedia = async (ids) => {
          await history.clear();
          return deleteMedia(ids);
        };
        await flow.confirmDeletion(items);
      },
      async ({ history }, id) => {
        const entry = await history.findBySessionId(id);
        expect([...entry!.confirmedDeletionBytesByAsset.keys()]).toHaveLength(1);
        expect(entry?.completedAt).toBeDefined();
      },
    ],
  ])('%s: started again and written, no message', async (_, run, check) => {
    const world = await started();
    const id = session(world.flow).id;
    await run(world);
    await settle();
    // A recovered record is no failure for the user, so no message may appear.
    expect(world.messages).toEqual([]);
    await check(world, id);
  });

  test('when the started record still cannot be found, "not saved" shows once', async () => {
    const history = new InMemoryHistoryRepository();
    const world = await started({ history });
    // Cleared without telling the flow, which finds out at its next write.
    await history.clear();
    // Saves that are lost: the record never reappears.
    const save = jest.spyOn(history, 'save').mockResolvedValue(undefined);
    world.flow.markForDeletion();
    await settle();
    expect(world.messages).toEqual([reviewFlowTexts.persistFailed]);
    // One save tries to start the record again. When it still can't be found, the flow reports the
    // failure and doesn't try a second time.
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('another failure of the history is not retried', async () => {
    const history = new InMemoryHistoryRepository();
    const world = await started({ history });
    // Every save fails from here on. The record itself still exists, so starting it again wouldn't
    // help, and the single call shows that it isn't tried.
    const save = jest.spyOn(history, 'save').mockRejectedValue(new Error('disk'));
    world.flow.markForDeletion();
    await settle();
    expect(world.messages).toEqual([reviewFlowTexts.persistFailed]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('new group, exit and category', () => {
  test('back at the third of ten skips the rest, completes, loads anew and shows the picker', async () => {
    const { flow, history } = await started();
    // Two steps put the cursor at index 2, the third photo.
    flow.browseNext();
    flow.browseNext();
    const old = session(flow);
    await flow.exitReview();
    const entry = await history.findBySessionId(old.id);
    expect(entry?.completedAt).toBeDefined();
    expect(entry?.session.currentIndex).toBe(10);
    // From index 2 onwards there are 8 keys, and each must be recorded as skipped, the current
    // photo included. The two photos already passed aren't checked here.
    expect(old.assetKeys.slice(2).map((k) => entry?.session.decisionFor(k))).toEqual(
      Array(8).fill('skipped'),
    );
    expect(session(flow).id).not.toBe(old.id);
    expect(flow.getSnapshot().categoryPickerShown).toBe(true);
  });

  test('a category filters the listing and leaves the old group unfinished', async () => {
    const listed = [
      photo('s1', { isScreenshot: true }),
      photo('l1', { isLivePhoto: true }),
      photo('s2', { isScreenshot: true }),
    ];
    const { flow, history } = await started({ listed });
    const old = session(flow).id;
    flow.selectCategory('screenshots');
    // selectCategory isn't awaited, so the load it starts needs time to finish.
    await settle();
    // The live photo is left out. The two screenshots make up the whole group although the
    // preferred size is ten.
    expect([...session(flow).assetKeys].sort()).toEqual(['s1', 's2']);
    expect(flow.getSnapshot().categoryPickerShown).toBe(false);
    // Choosing a category abandons the group without finishing it, unlike leaving the review,
    // which completes the record.
    expect((await history.findBySessionId(old))?.completedAt).toBeUndefined();
  });
});

describe('pages and sharing', () => {
  test('the pending page is not opened while the store is empty', async () => {
    const { flow, messages, openPendingDeletionPage } = await started();
    await flow.openPendingDeletion();
    expect(openPendingDeletionPage).not.toHaveBeenCalled();
    expect(messages).toEqual([reviewFlowTexts.noPending]);
  });

  test.each([
    ['while reviewing, the photo is put back into the store', [0], false],
    ['at the end, the photo is restored to undecided', [0], true],
  ])('removed on the pending page %s', async (_name, staged, atEnd) => {
    const { flow, pendingStore, openPendingDeletionPage } = await started();
    const key = session(flow).assetKeys[0];
    flow.markForDeletion();
    // Passes the remaining photos without staging more, so the first one is still the only one
    // pending.
    if (atEnd) stageAndFinish(flow, []);
    // Acts as a user who removes the photo on the page: the store changes while the page is open,
    // before the flow carries on.
    openPendingDeletionPage.mockImplementation(async () => {
      pendingStore.setPending(key, false);
      return undefined;
    });
    await flow.openPendingDeletion();
    const review = flow.getSnapshot().review!;
    // Which side wins depends on the phase. During the review the decision holds and the store is
    // filled again; at the end the removal holds and the decision is cleared.
    expect(review.decisionFor(key)).toBe(atEnd ? undefined : 'deleteRequested');
    expect(pendingStore.contains(key)).toBe(!atEnd);
    expect(staged).toHaveLength(1);
  });

  test('a photo without a date does not open its day', async () => {
    const { flow, messages, openDayPage } = await started();
    await flow.openDay(photo('x'));
    expect(messages).toEqual([reviewFlowTexts.noDate]);
    const dated = photo('y', { createdAt: start });
    await flow.openDay(dated);
    // The day is passed on as the photo's own creation time.
    expect(openDayPage).toHaveBeenCalledWith(dated, start);
  });

  test('a second share while one is prepared does nothing', async () => {
    let finish!: (outcome: 'unavailable') => void;
    const { flow, share, messages } = await started({
      // Keeps the first share open until the test calls finish, so that the second one falls into
      // its preparation.
      share: () => new Promise((resolve) => (finish = resolve)),
    });
    const first = flow.share(photo('p0'), origin);
    // Checked without waiting: the flag must be set synchronously, or a quick second tap could
    // slip past it.
    expect(flow.getSnapshot().sharing).toBe(true);
    await flow.share(photo('p0'), origin);
    expect(share).toHaveBeenCalledTimes(1);
    finish('unavailable');
    await first;
    // An unavailable share also releases the flag, so that sharing can be tried again.
    expect(flow.getSnapshot().sharing).toBe(false);
    expect(messages).toEqual([reviewFlowTexts.shareUnavailable]);
  });

  test('a share that raises says so', async () => {
    const { flow, messages } = await started({ share: () => Promise.reject(new Error('x')) });
    await flow.share(photo('p0'), origin);
    expect(messages).toEqual([reviewFlowTexts.shareFailed]);
  });
});

describe('deleteMediaSafely', () => {
  // Returns its argument unchanged. It is there for the type: without it the pairs would be
  // inferred as plain string arrays.
  const fail = (entries: [string, MediaDeletionFailure][]) => entries;

  // Each row gives the library's answer and the expected split of a, b and c. Every requested id
  // must end up on exactly one side: deleted wins over failed, ids not mentioned become unknown
  // failures, and ids not requested are dropped.
  test.each([
    [
      'unmentioned ids fail as unknown; strangers are ignored',
      new MediaDeletionResult({ deletedIds: ['a', 'z'], failures: fail([['y', 'cancelled']]) }),
      ['a'],
      [
        ['b', 'unknown'],
        ['c', 'unknown'],
      ],
    ],
    [
      'a deleted id is not also failed',
      new MediaDeletionResult({ deletedIds: ['a'], failures: fail([['a', 'notFound']]) }),
      ['a'],
      [
        ['b', 'unknown'],
        ['c', 'unknown'],
      ],
    ],
    [
      'reasons are kept',
      new MediaDeletionResult({
        deletedIds: ['c'],
        failures: fail([
          ['a', 'permissionDenied'],
          ['b', 'notFound'],
        ]),
      }),
      ['c'],
      [
        ['a', 'permissionDenied'],
        ['b', 'notFound'],
      ],
    ],
  ])('%s', async (_name, answer, deleted, failures) => {
    const deleteMedia = jest.fn(async () => answer);
    // "a" is passed twice but must reach the library once, so the call is compared with a set of
    // three.
    const result = await deleteMediaSafely({ deleteMedia }, ['a', 'b', 'c', 'a']);
    expect(deleteMedia).toHaveBeenCalledTimes(1);
    expect(deleteMedia).toHaveBeenCalledWith(new Set(['a', 'b', 'c']));
    expect([...result.deletedIds]).toEqual(deleted);
    // Failures are compared in order, which here is the order of the request.
    expect([...result.failures]).toEqual(failures);
  });
});
