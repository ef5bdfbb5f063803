/*
 * Drives a real comparison controller and copies its state into a real pending store through the
 * marks object, then checks which ids the store holds. Nothing is synchronized automatically: a
 * test makes its decisions and calls `sync` before it looks at the store. The cases separate marks
 * the comparison made itself from marks that were there before.
 */
import { MediaItem } from '../../../core/media/media_item';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { MediaComparisonController } from '../domain/media_comparison';
import { ComparisonPendingMarks } from './comparison_pending_marks';

const photos = [...'ABC'].map((id) => new MediaItem({ id, kind: 'photo', width: 1, height: 1 }));

describe('ComparisonPendingMarks', () => {
  function setUp(pendingBefore: string[] = []) {
    const store = new PendingMediaStore();
    for (const id of pendingBefore) store.setPending(id, true);
    const controller = new MediaComparisonController(photos);
    const marks = new ComparisonPendingMarks(store);
    const sync = () => marks.synchronize(controller.state);
    return { store, controller, marks, sync };
  }

  test('marks the eliminated and takes its own marks back', () => {
    const { store, controller, marks, sync } = setUp();
    controller.chooseWinner('B');
    sync();
    expect([...store.ids]).toEqual(['A']);
    expect([...marks.addedIds]).toEqual(['A']);
    controller.undo();
    sync();
    expect(store.ids.size).toBe(0);
    expect(marks.addedIds.size).toBe(0);
  });

  // 'A' is already pending when it is dropped, so it never enters `addedIds`, and restoring it
  // leaves the store alone.
  test('never removes a mark made elsewhere', () => {
    const { store, controller, marks, sync } = setUp(['A']);
    controller.toggleCandidateElimination('A');
    sync();
    expect(marks.addedIds.size).toBe(0);
    controller.toggleCandidateElimination('A');
    sync();
    expect([...store.ids]).toEqual(['A']);
  });

  test('adds back a mark removed elsewhere while its photo is still eliminated', () => {
    const { store, controller, sync } = setUp();
    controller.toggleCandidateElimination('C');
    sync();
    // Without a call to `releaseRemoved`, this removal does not count as the user's decision, so
    // the next `sync` marks 'C' again.
    store.setPending('C', false);
    controller.toggleCandidateElimination('A');
    sync();
    expect([...store.ids]).toEqual(['C', 'A']);
  });
});
