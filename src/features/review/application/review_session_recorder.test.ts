/*
 * Exercises the recorder against a real JSON history repository over a fake key-value store, so
 * the assertions cover the stored record as well as the calls. Tests usually start a record,
 * advance the fake clock, run another operation and read the entry back by session id. The store's
 * operation list counts writes and not the lookups before them, which is how a test shows that
 * nothing was saved. The last tests rebuild recorder and repository over the same store, and queue
 * several writes while the store holds them back.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { StateError } from '../../../core/errors';
import { MediaDeletionResult, MediaItem } from '../../../core/media/media_item';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { WriteChain } from '../../../core/storage/write_chain';
import {
  JsonHistoryRepository,
  reviewHistoryStorageKey,
} from '../../history/data/json_history_repository';
import { ReviewController } from '../domain/review_controller';
import { ReviewSession } from '../domain/review_session';
import { ReviewSessionRecorder } from './review_session_recorder';

/**
 * Built from local date parts, with month 8 being September, so the stored text without a zone
 * suffix reads 2024-09-03T21:15 in whichever time zone the tests run.
 */
const start = new Date(2024, 8, 3, 21, 15, 0);

function setUp() {
  const store = new FakeKeyValueStore();
  const clock = new FakeClock(start);
  const history = new JsonHistoryRepository(store);
  const recorder = new ReviewSessionRecorder(history, clock);
  return { store, clock, history, recorder };
}

/**
 * Cursor and decisions are set independently, so a test can place the cursor at the end (3 for
 * three keys) without deciding a photo. Passing undefined for the keys selects the default three.
 */
function group(keys = ['a', 'b', 'c'], currentIndex = 0, decisions: [string, any][] = []) {
  return new ReviewSession('photo-review-1', 11, 'parity-v1', keys, { currentIndex, decisions });
}

const photo = (id: string, sizeBytes?: number) =>
  new MediaItem({ id, kind: 'photo', width: 10, height: 10, sizeBytes });

/**
 * A promise that resolves yields undefined here and fails the instance check, so an operation that
 * wrongly succeeds cannot pass unnoticed.
 */
async function stateErrorOf(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StateError);
  return (error as Error).message;
}

describe('start, afterAction, complete', () => {
  test('start twice writes one record and keeps the first start time', async () => {
    const { store, clock, history, recorder } = setUp();
    await recorder.start(group());
    clock.advance(60_000);
    await recorder.start(group());
    // The second start finds the record and returns before saving, so the minute that passed
    // leaves no trace in either time.
    expect(store.operations).toHaveLength(1);
    const entry = await history.findBySessionId('photo-review-1');
    expect(entry?.startedAt).toEqual(start);
    expect(entry?.updatedAt).toEqual(start);
    expect(store.values.get(reviewHistoryStorageKey)).toContain(
      '"startedAt":"2024-09-03T21:15:00.000","updatedAt":"2024-09-03T21:15:00.000","completedAt":null',
    );
  });

  test('afterAction for a session never started fails and writes nothing', async () => {
    const { store, recorder } = setUp();
    expect(await stateErrorOf(recorder.afterAction(group()))).toBe(
      'The review session has not been started.',
    );
    expect(store.operations).toHaveLength(0);
  });

  test('afterAction replaces the snapshot and the update time', async () => {
    const { clock, history, recorder } = setUp();
    await recorder.start(group());
    clock.advance(5_000);
    await recorder.afterAction(group(undefined, 1, [['a', 'favorited']]));
    const entry = await history.findBySessionId('photo-review-1');
    expect(entry?.session.currentIndex).toBe(1);
    expect(entry?.updatedAt.getTime()).toBe(start.getTime() + 5_000);
  });

  // Cursor 2 of 3 photos still points at the last one, and completion depends on the cursor alone,
  // not on the decisions. A history read would reject with the plain error set below, which is no
  // StateError, so the order of the checks is tested too.
  test('complete on the last photo fails before the history is read, even with all decided', async () => {
    const { store, recorder } = setUp();
    store.failReads = new Error('must not be read');
    const decided = group(undefined, 2, [
      ['a', 'kept'],
      ['b', 'kept'],
      ['c', 'kept'],
    ]);
    expect(await stateErrorOf(recorder.complete(decided))).toBe(
      'A review session can only complete at group end.',
    );
  });

  test('complete twice keeps the first completion; afterAction then refuses', async () => {
    const { clock, history, recorder } = setUp();
    await recorder.start(group());
    clock.advance(1_000);
    await recorder.complete(group(undefined, 3));
    const first = (await history.findBySessionId('photo-review-1'))!;
    expect(first.completedAt?.getTime()).toBe(start.getTime() + 1_000);
    // The recorder reads the clock once and uses that time for both fields.
    expect(first.updatedAt).toEqual(first.completedAt);
    clock.advance(1_000);
    await recorder.complete(group(undefined, 3));
    expect((await history.findBySessionId('photo-review-1'))!.completedAt).toEqual(
      first.completedAt,
    );
    expect(await stateErrorOf(recorder.afterAction(group(undefined, 3)))).toBe(
      'A completed review session cannot be changed.',
    );
  });

  test('complete without a record fails', async () => {
    const { recorder } = setUp();
    expect(await stateErrorOf(recorder.complete(group(undefined, 3)))).toBe(
      'The review session has not been started.',
    );
  });
});

describe('recordDeletionResult', () => {
  // The cursor stands at the end, so this session can also be completed; only a and c are staged
  // for deletion.
  const staged = group(['a', 'b', 'c'], 3, [
    ['a', 'deleteRequested'],
    ['b', 'kept'],
    ['c', 'deleteRequested'],
  ]);

  // The library reports a, b and c deleted, but b was kept and zz is not in the group, so both are
  // dropped. That leaves 3000 bytes for a plus 0 for c, a total of 3000.
  test('only ids the stored session has staged are kept; no size records 0 bytes', async () => {
    const { history, recorder, clock } = setUp();
    await recorder.start(staged);
    clock.advance(2_000);
    await recorder.recordDeletionResult(
      [photo('a', 3000), photo('b', 9), photo('c')],
      new MediaDeletionResult({ deletedIds: ['a', 'b', 'c'], failures: [['zz', 'unknown']] }),
      staged.id,
    );
    const entry = (await history.findBySessionId(staged.id))!;
    expect([...entry.confirmedDeletionBytesByAsset]).toEqual([
      ['a', 3000],
      ['c', 0],
    ]);
    expect(entry.deletedBytes).toBe(3000);
    expect(entry.updatedAt.getTime()).toBe(start.getTime() + 2_000);
  });

  test('a result of ids the session has not staged writes nothing', async () => {
    const { store, recorder } = setUp();
    await recorder.start(staged);
    await recorder.recordDeletionResult(
      [photo('b', 5)],
      new MediaDeletionResult({ deletedIds: ['b'], failures: [['x', 'notFound']] }),
      staged.id,
    );
    // The single write is the one from start.
    expect(store.operations).toHaveLength(1);
  });

  // Unlike afterAction, recording a deletion result does not check for completion, since the
  // library's answer may come after the group is finished. The record is looked up before the
  // result is filtered, so even an empty result fails for an unknown session.
  test('failures are recorded, a finished record still takes a result, a missing one fails', async () => {
    const { history, recorder } = setUp();
    await recorder.start(staged);
    await recorder.complete(staged);
    await recorder.recordDeletionResult(
      [],
      new MediaDeletionResult({ failures: [['c', 'permissionDenied']] }),
      staged.id,
    );
    expect([...(await history.findBySessionId(staged.id))!.deletionFailuresByAsset]).toEqual([
      ['c', 'permissionDenied'],
    ]);
    expect(
      await stateErrorOf(recorder.recordDeletionResult([], new MediaDeletionResult(), 'nope')),
    ).toBe('The review session has not been started.');
  });
});

describe('recovery', () => {
  test('resumes after a restart at the stored cursor with its decisions and outcome', async () => {
    const store = new FakeKeyValueStore();
    const before = new ReviewSessionRecorder(
      new JsonHistoryRepository(store),
      new FakeClock(start),
    );
    const controller = new ReviewController(group(['a', 'b', 'c', 'd']));
    await before.start(controller.state.session);
    // Each decision moves the cursor on: a and b are staged, c is favorited, and d becomes the
    // current photo.
    controller.markForDeletion();
    controller.markForDeletion();
    controller.favorite();
    await before.afterAction(controller.state.session);
    await before.recordDeletionResult(
      [photo('a', 10)],
      new MediaDeletionResult({ deletedIds: ['a'], failures: [['b', 'cancelled']] }),
      controller.state.session.id,
    );

    // A new process: new repository and recorder over the same stored text.
    const after = new ReviewSessionRecorder(new JsonHistoryRepository(store), new FakeClock(start));
    const recovery = (await after.loadMostRecentRecovery())!;
    expect(recovery.controller.state.session.equals(controller.state.session)).toBe(true);
    expect(recovery.controller.state.currentAssetKey).toBe('d');
    // Undo steps are not part of what is recovered, so the three earlier decisions stand but
    // cannot be undone.
    expect(recovery.controller.state.undoDepth).toBe(0);
    expect([...recovery.confirmedDeletedAssetKeys]).toEqual(['a']);
    expect([...recovery.deletionFailures]).toEqual([['b', 'cancelled']]);
  });

  test('no unfinished record gives none', async () => {
    const { recorder } = setUp();
    expect(await recorder.loadMostRecentRecovery()).toBeUndefined();
    await recorder.start(group(['a'], 0));
    await recorder.complete(group(['a'], 1));
    expect(await recorder.loadMostRecentRecovery()).toBeUndefined();
  });

  test('writes chained as the group review does them run one at a time, the last one standing', async () => {
    const { store, history, recorder } = setUp();
    const controller = new ReviewController(group());
    await recorder.start(controller.state.session);
    // Held only after start has finished; otherwise the awaited start would wait forever for a
    // release.
    store.holdWrites = true;
    const chain = new WriteChain();
    const snapshots: ReviewSession[] = [];
    for (const step of [
      () => controller.markForDeletion(),
      () => controller.favorite(),
      () => controller.browsePrevious(),
    ]) {
      step();
      // The session is captured before queueing because the queued task may run after the
      // controller has moved on, and would then save a later state.
      const session = controller.state.session;
      snapshots.push(session);
      void chain.enqueue(() => recorder.afterAction(session));
    }
    let idle = false;
    void chain.whenIdle().then(() => (idle = true));
    // Each turn lets pending promise work run, checks that at most one write is waiting, then
    // releases it so the chain can go on to the next.
    while (!idle) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.heldWrites).toBeLessThanOrEqual(1);
      store.releaseWrite();
    }
    expect(store.maxInFlight).toBe(1);
    // One write from start and one for each of the three queued snapshots; none are merged or
    // skipped.
    expect(store.operations).toHaveLength(4);
    const stored = (await history.findBySessionId('photo-review-1'))!;
    expect(stored.session.equals(snapshots[2])).toBe(true);
    // The two decisions move the cursor from 0 to 2, and browsing back puts it at 1.
    expect(stored.session.currentIndex).toBe(1);
  });
});
