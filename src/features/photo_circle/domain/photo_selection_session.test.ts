/*
 * Checks the knockout that narrows 10 to 200 photos down to nine. PhotoSelectionSession holds one
 * state of the queue and refuses an inconsistent one; PhotoSelectionController replaces its
 * session with each move and can step back. The first part builds sessions directly to test the
 * rules, and the second plays moves through the controller. Sessions are often compared by
 * identity, which shows that a refused move leaves the current one in place and that undo brings
 * back the earlier object.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { MediaItem, type MediaKind } from '../../../core/media/media_item';
import { seededRandom } from '../../../core/random';
import { PhotoSelectionController, PhotoSelectionSession } from './photo_selection_session';

function media(id: string, kind: MediaKind = 'photo'): MediaItem {
  return new MediaItem({ id, kind, width: 4, height: 3 });
}

/** Photos "p1" to "p<n>". */
function photos(n: number): MediaItem[] {
  return Array.from({ length: n }, (_, i) => media(`p${i + 1}`));
}

const ids = (items: readonly MediaItem[]): string[] => items.map((item) => item.id);

/**
 * Returns the error so that its message, argument name and value can be checked one by one. An
 * error of another type is rethrown, and an action that throws nothing fails the test as well.
 */
function thrown(action: () => unknown): InvalidArgumentError {
  try {
    action();
  } catch (error) {
    if (error instanceof InvalidArgumentError) return error;
    throw error;
  }
  throw new Error('Nothing was thrown.');
}

describe('PhotoSelectionSession rules', () => {
  const ten = photos(10);
  const partition = 'Remaining and eliminated photos must partition the candidates.';

  // Each row gives the action, the argument name, the reported value and the message. Where an
  // input breaks two rules, the row fixes which is reported: the count comes before the kind, and
  // the kind before the repeated id. Partition errors name no argument and carry no value. Several
  // partition rows have list lengths that add up, such as nine remaining plus p10 twice for eleven
  // candidates, so comparing counts alone would not catch them. In the last row the partition is
  // right and only the minimum of nine is broken.
  test.each<[string, () => unknown, string | undefined, unknown, string]>([
    [
      'nine candidates',
      () => new PhotoSelectionSession(photos(9)),
      'candidates',
      9,
      'A PK session requires 10 to 200 photos.',
    ],
    [
      '201 candidates',
      () => new PhotoSelectionSession(photos(201)),
      'candidates',
      201,
      'A PK session requires 10 to 200 photos.',
    ],
    [
      'the count before the kinds',
      () => new PhotoSelectionSession([...photos(8), media('v', 'video')]),
      'candidates',
      9,
      'A PK session requires 10 to 200 photos.',
    ],
    [
      'a negative deferred count',
      () => new PhotoSelectionSession(ten, { deferredCount: -1 }),
      'deferredCount',
      -1,
      'Cannot be negative.',
    ],
    [
      'a video among the candidates',
      () => new PhotoSelectionSession([...photos(9), media('v1', 'video')]),
      'candidates',
      'v1',
      'PK candidates must all be photos.',
    ],
    [
      'two candidates with one id',
      () => new PhotoSelectionSession([...photos(9), media('p4')]),
      'candidates',
      'p4',
      'PK candidate IDs must be unique.',
    ],
    [
      'a repeated id that is a video: kind first',
      () => new PhotoSelectionSession([...photos(9), media('p4', 'video')]),
      'candidates',
      'p4',
      'PK candidates must all be photos.',
    ],
    [
      'a repeated remaining id',
      () => new PhotoSelectionSession(ten, { remainingPhotos: [...ten.slice(0, 9), ten[0]] }),
      undefined,
      undefined,
      partition,
    ],
    [
      'a photo both remaining and eliminated',
      () =>
        new PhotoSelectionSession(ten, {
          remainingPhotos: ten.slice(0, 9),
          eliminatedPhotos: [ten[0]],
        }),
      undefined,
      undefined,
      partition,
    ],
    [
      'a repeated eliminated id',
      () =>
        new PhotoSelectionSession(photos(11), {
          remainingPhotos: photos(11).slice(0, 9),
          eliminatedPhotos: [photos(11)[9], photos(11)[9]],
        }),
      undefined,
      undefined,
      partition,
    ],
    [
      'an eliminated photo that is no candidate',
      () =>
        new PhotoSelectionSession(ten, {
          remainingPhotos: ten.slice(0, 9),
          eliminatedPhotos: [media('x')],
        }),
      undefined,
      undefined,
      partition,
    ],
    [
      'a photo missing from both lists',
      () => new PhotoSelectionSession(ten, { remainingPhotos: ten.slice(0, 9) }),
      undefined,
      undefined,
      partition,
    ],
    [
      'fewer than nine remaining',
      () =>
        new PhotoSelectionSession(ten, {
          remainingPhotos: ten.slice(0, 8),
          eliminatedPhotos: ten.slice(8),
        }),
      'remainingPhotos',
      8,
      'A session cannot eliminate below nine photos.',
    ],
  ])('refuses %s', (_, make, name, value, message) => {
    const error = thrown(make);
    expect(error.message).toBe(message);
    expect(error.argumentName).toBe(name);
    expect(error.invalidValue).toBe(value);
  });

  // The smallest and largest sizes allowed, next to the refused 9 and 201.
  test('accepts 10 and 200 candidates, starting with the whole queue', () => {
    expect(ids(new PhotoSelectionSession(ten).remainingPhotos)).toEqual(ids(ten));
    const session = new PhotoSelectionSession(photos(200));
    expect(session.remainingPhotos).toHaveLength(200);
    expect(session.eliminatedPhotos).toEqual([]);
    expect(session.deferredCount).toBe(0);
    expect(ids(session.currentPair)).toEqual(['p1', 'p2']);
    expect(session.selectedPhotos).toEqual([]);
    // Each choice eliminates one photo, so going from 200 to nine takes 191.
    expect(session.choicesLeft).toBe(191);
  });

  test('keeps its own frozen copies of the lists', () => {
    const input = photos(10);
    const session = new PhotoSelectionSession(input);
    // Reversing the caller's array would show up in the session if it had kept that array.
    input.reverse();
    expect(ids(session.candidates)).toEqual(ids(photos(10)));
    expect(Object.isFrozen(session.candidates)).toBe(true);
    expect(Object.isFrozen(session.remainingPhotos)).toBe(true);
    expect(Object.isFrozen(session.eliminatedPhotos)).toBe(true);
  });

  test('copyWith checks the new session like any other', () => {
    const session = new PhotoSelectionSession(ten);
    // Without p1 in the remaining list, and with nothing eliminated, one candidate is in neither
    // list.
    expect(thrown(() => session.copyWith({ remainingPhotos: ten.slice(1) })).message).toBe(
      partition,
    );
    // Moving p1 to the end is a valid partition, because the order of the remaining photos is
    // free. The candidates keep their original order.
    const next = session.copyWith({ remainingPhotos: [...ten.slice(1), ten[0]], deferredCount: 2 });
    expect(ids(next.candidates)).toEqual(ids(ten));
    expect(next.deferredCount).toBe(2);
  });
});

describe('PhotoSelectionController', () => {
  test('ten candidates finish after one choice with photos 3 to 10 and the winner', () => {
    const controller = PhotoSelectionController.create(photos(10));
    // Either photo of the pair can win, here the second, which leaves exactly nine and ends the
    // session.
    expect(controller.chooseWinner('p2')).toBe(true);
    const session = controller.session;
    expect(session.isFinished).toBe(true);
    expect(session.currentPair).toEqual([]);
    expect(ids(session.selectedPhotos)).toEqual([
      'p3',
      'p4',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      'p2',
    ]);
    expect(ids(session.eliminatedPhotos)).toEqual(['p1']);
    // A finished session takes no more moves.
    expect(controller.chooseWinner('p3')).toBe(false);
    expect(controller.defer()).toBe(false);
    // The refused moves neither replace the finished session nor add to the history.
    expect(controller.session).toBe(session);
    expect(controller.history).toHaveLength(1);
  });

  // Twelve candidates leave room for three choices, so the session is still open after the first
  // and the next pair can be seen.
  test('the winner goes behind every photo not yet judged; the other is eliminated', () => {
    const controller = PhotoSelectionController.create(photos(12));
    expect(controller.chooseWinner('p2')).toBe(true);
    expect(ids(controller.session.remainingPhotos)).toEqual([
      'p3',
      'p4',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      'p11',
      'p12',
      'p2',
    ]);
    expect(ids(controller.session.eliminatedPhotos)).toEqual(['p1']);
    expect(ids(controller.session.currentPair)).toEqual(['p3', 'p4']);
    // The eliminated list grows in the order of the choices: p1 from the first pair, then p4.
    expect(controller.chooseWinner('p3')).toBe(true);
    expect(ids(controller.session.eliminatedPhotos)).toEqual(['p1', 'p4']);
  });

  test('defer puts the pair back in order and counts it, eliminating nothing', () => {
    const controller = PhotoSelectionController.create(photos(10));
    expect(controller.defer()).toBe(true);
    // Both photos go to the back with p1 still ahead of p2, so all ten remain.
    expect(ids(controller.session.remainingPhotos)).toEqual([
      'p3',
      'p4',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      'p1',
      'p2',
    ]);
    expect(controller.session.deferredCount).toBe(1);
    expect(controller.session.eliminatedPhotos).toEqual([]);
  });

  // p3 is a remaining photo but not in the current pair of p1 and p2, so it is refused just like
  // an id that does not exist.
  test.each([
    ['an unknown id', 'x'],
    ['a photo outside the pair', 'p3'],
  ])('choosing %s changes nothing', (_, id) => {
    const controller = PhotoSelectionController.create(photos(10));
    const before = controller.session;
    expect(controller.chooseWinner(id)).toBe(false);
    expect(controller.session).toBe(before);
    // A refused choice leaves nothing to undo.
    expect(controller.canUndo).toBe(false);
  });

  test('undo steps back one move at a time to the first session, across defers', () => {
    const controller = PhotoSelectionController.create(photos(11));
    // With no move made there is nothing to step back to.
    expect(controller.undo()).toBe(false);
    const first = controller.session;
    controller.chooseWinner('p1');
    const afterChoice = controller.session;
    controller.defer();
    // The defer moved p3 and p4 behind p1, so the pair is now p5 and p6. This choice leaves nine
    // photos, so the first undo also reopens a finished session.
    controller.chooseWinner('p6');

    expect(controller.undo()).toBe(true);
    expect(ids(controller.session.remainingPhotos)).toEqual([
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      'p11',
      'p1',
      'p3',
      'p4',
    ]);
    // Only the last choice was taken back; the defer and the elimination of p2 still stand.
    expect(controller.session.deferredCount).toBe(1);
    expect(ids(controller.session.eliminatedPhotos)).toEqual(['p2']);
    expect(controller.undo()).toBe(true);
    expect(controller.session).toBe(afterChoice);
    expect(controller.undo()).toBe(true);
    expect(controller.session).toBe(first);
    expect(controller.undo()).toBe(false);
    expect(controller.session).toBe(first);
  });

  test('create refuses a bad candidate list with the session error', () => {
    expect(thrown(() => PhotoSelectionController.create(photos(9))).message).toBe(
      'A PK session requires 10 to 200 photos.',
    );
  });

  // Defers only reorder the queue, so the number of choices depends on the candidate count alone:
  // 1 for 10 photos, 28 for 37 and 191 for 200.
  test.each([10, 37, 200])(
    'a run over %i photos ends after n - 9 choices, however many defers',
    (n) => {
      const random = seededRandom(n);
      const controller = PhotoSelectionController.create(photos(n));
      let choices = 0;
      let defers = 0;
      while (!controller.session.isFinished) {
        // Mixes defers in among the choices; the loop still ends because each choice shortens the
        // queue by one.
        if (random.nextInt(3) === 0) {
          expect(controller.defer()).toBe(true);
          defers++;
        } else {
          const pair = controller.session.currentPair;
          // Picks either side of the pair, so wins by the first and by the second photo both occur
          // over a long run.
          expect(controller.chooseWinner(pair[random.nextInt(2)].id)).toBe(true);
          choices++;
        }
      }
      expect(choices).toBe(n - 9);
      expect(controller.session.deferredCount).toBe(defers);
      expect(controller.session.selectedPhotos).toHaveLength(9);
      const all = [
        ...ids(controller.session.selectedPhotos),
        ...ids(controller.session.eliminatedPhotos),
      ];
      // Selected and eliminated photos together must be exactly the candidates, with none lost or
      // doubled. Both sides are sorted the same way, since the moves have changed the order.
      expect(all.sort()).toEqual(ids(photos(n)).sort());
    },
  );
});
