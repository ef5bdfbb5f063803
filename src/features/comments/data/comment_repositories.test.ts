/*
 * Runs the two comment repositories and the append functions against fake stores, seeding raw JSON
 * under each key and comparing the text or the comments that come back. The first blocks cover
 * what a load answers and when it writes; the later ones cover elements that don't decode, zoned
 * times and overlapping writes. Blocks that need to pause a write use FakeKeyValueStore directly
 * instead of setup(). The repositories here all take the default lock, which the whole process
 * shares, so a held write that is never released would also block the updates of later tests.
 */
import { PreferencesKeyValueStore } from '../../../core/storage/preferences_key_value_store';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { DayComment, MediaComment } from '../domain/comments';
import { DayKey } from '../domain/day_key';
import { appendDayComment, appendMediaComment } from './comment_appender';
import { DayCommentRepository, dayCommentsKey } from './day_comment_repository';
import { MediaCommentRepository, mediaCommentsKey } from './media_comment_repository';

/**
 * Both repositories sit on one store, and prefs is handed out so that a test can seed or read the
 * raw text without going through the code under test.
 */
function setup() {
  const prefs = new FakePlatformPreferenceStore();
  const store = new PreferencesKeyValueStore(prefs);
  return { prefs, media: new MediaCommentRepository(store), days: new DayCommentRepository(store) };
}

/**
 * Local time without a zone: t(5) is '2024-03-07T09:05:00.000', the form in which new Date(2024,
 * 2, 7, 9, 5) is saved.
 */
const t = (minute: number) => `2024-03-07T09:${String(minute).padStart(2, '0')}:00.000`;
/**
 * The order of the properties counts, because tests compare whole JSON strings with what the
 * repository wrote.
 */
const dayJson = (id: string, dayKey: string, text: string, minute = 0) => ({
  id,
  dayKey,
  text,
  createdAt: t(minute),
});
const mediaJson = (id: string, mediaId: string, text: string, minute = 0) => ({
  id,
  mediaId,
  text,
  createdAt: t(minute),
});

describe('MediaCommentRepository', () => {
  // Media comments are not merged by id, unlike day comments, so both entries with id '2' have to
  // survive the load and the save.
  test('keeps stored order and duplicates, and saves the exact text', async () => {
    const { prefs, media } = setup();
    const stored = JSON.stringify([
      mediaJson('2', 'b', 'y'),
      mediaJson('1', 'a', 'x'),
      mediaJson('2', 'b', 'y'),
    ]);
    prefs.values.set(mediaCommentsKey, stored);
    const loaded = await media.load();
    expect(loaded.map((c) => c.id)).toEqual(['2', '1', '2']);
    await media.save(loaded);
    expect(prefs.values.get(mediaCommentsKey)).toBe(stored);
  });

  test.each([
    ['absent', undefined, []],
    ['not JSON', '[{', []],
    ['not an array', JSON.stringify(mediaJson('1', 'a', 'x')), []],
    [
      'one element without text',
      JSON.stringify([mediaJson('1', 'a', 'x'), { id: '2', mediaId: 'a', createdAt: t(0) }]),
      ['1'],
    ],
    ['one element that is a list', JSON.stringify([[], mediaJson('1', 'a', 'x')]), ['1']],
  ])('%s reads as the comments that decode and writes nothing', async (_name, text, ids) => {
    const { prefs, media } = setup();
    // The absent row leaves the key unset, so the last expectation then compares undefined with
    // undefined.
    if (text !== undefined) prefs.values.set(mediaCommentsKey, text);
    expect((await media.load()).map((c) => c.id)).toEqual(ids);
    // A load writes only when an element carries one of the older keys; text it can't decode stays
    // exactly as it was.
    expect(prefs.writeCount).toBe(0);
    expect(prefs.values.get(mediaCommentsKey)).toBe(text);
  });

  // Either key alone is enough to start the rewrite. The load waits for that write before it
  // answers, so the stored text can be checked right after it.
  test.each(['tags', 'value'])(
    'elements carrying %j are rewritten at once in the four-key form',
    async (key) => {
      const { prefs, media } = setup();
      prefs.values.set(
        mediaCommentsKey,
        JSON.stringify([{ ...mediaJson('1', 'a', 'x'), [key]: ['old'] }]),
      );
      const loaded = await media.load();
      expect(loaded.map((c) => c.text)).toEqual(['x']);
      expect(prefs.values.get(mediaCommentsKey)).toBe(JSON.stringify([mediaJson('1', 'a', 'x')]));
    },
  );

  test('a failed rewrite still answers the comments', async () => {
    const { prefs, media } = setup();
    prefs.values.set(mediaCommentsKey, JSON.stringify([{ ...mediaJson('1', 'a', 'x'), tags: [] }]));
    // Seeding went straight into the values, so the first write to fail is the rewrite. The load
    // drops that error because the list was already decoded from the text it read.
    prefs.failWrites = new Error('disk full');
    await expect(media.load()).resolves.toHaveLength(1);
  });

  test('a failing store read reaches the caller', async () => {
    const { prefs, media } = setup();
    prefs.failReads = new Error('locked');
    // The first read stands outside the try block that guards the rewrite, so its error is not
    // swallowed.
    await expect(media.load()).rejects.toThrow('locked');
  });
});

describe('DayCommentRepository', () => {
  test('de-duplicates by id: first position, last content', async () => {
    const { prefs, days } = setup();
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([
        dayJson('1', '2024-03-07', 'x'),
        dayJson('2', '2024-03-07', 'b'),
        dayJson('1', '2024-03-07', 'y'),
      ]),
    );
    const loaded = await days.load();
    // Setting an existing key of a Map replaces the value but keeps the position: '1' enters first
    // with 'x' and later takes 'y', still ahead of '2'.
    expect(loaded.map((c) => [c.id, c.text])).toEqual([
      ['1', 'y'],
      ['2', 'b'],
    ]);
    expect(Object.isFrozen(loaded)).toBe(true);
  });

  test('save de-duplicates too', async () => {
    const { prefs, days } = setup();
    const day = DayKey.parse('2024-03-07');
    // Months count from 0, so this is 7 March at 09:00 local time, the same moment as t(0) in the
    // expected JSON.
    const at = new Date(2024, 2, 7, 9, 0);
    await days.save([
      new DayComment('1', day, 'x', at),
      new DayComment('2', day, 'b', at),
      new DayComment('1', day, 'y', at),
    ]);
    expect(prefs.values.get(dayCommentsKey)).toBe(
      JSON.stringify([dayJson('1', '2024-03-07', 'y'), dayJson('2', '2024-03-07', 'b')]),
    );
  });

  test('one impossible day is left out of the list; the key stays as it was', async () => {
    const { prefs, days } = setup();
    // February 2024 has 29 days, so the second element has the right shape but names no real day.
    const text = JSON.stringify([dayJson('1', '2024-03-07', 'x'), dayJson('2', '2024-02-30', 'y')]);
    prefs.values.set(dayCommentsKey, text);
    expect((await days.load()).map((c) => c.id)).toEqual(['1']);
    expect(prefs.values.get(dayCommentsKey)).toBe(text);
    expect(prefs.writeCount).toBe(0);
  });

  test('loadForDay answers that day only, oldest first', async () => {
    const { prefs, days } = setup();
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([
        dayJson('1', '2024-03-07', 'late', 30),
        dayJson('2', '2024-03-08', 'other', 10),
        dayJson('3', '2024-03-07', 'early', 5),
      ]),
    );
    // The filter drops the comment of 8 March, then the sort puts minute 5 ahead of minute 30, the
    // reverse of their stored order.
    const ofDay = await days.loadForDay(DayKey.parse('2024-03-07'));
    expect(ofDay.map((c) => c.text)).toEqual(['early', 'late']);
  });
});

describe('appending a comment', () => {
  test('joins the list as stored now, keeping other subjects and comments written meanwhile', async () => {
    const { prefs, media, days } = setup();
    prefs.values.set(
      mediaCommentsKey,
      JSON.stringify([mediaJson('1', 'a', 'mine'), mediaJson('2', 'b', 'other')]),
    );
    await appendMediaComment(media, new MediaComment('3', 'a', 'new', new Date(2024, 2, 7, 9, 9)));
    expect((await media.load()).map((c) => c.id)).toEqual(['1', '2', '3']);

    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([dayJson('1', '2024-03-07', 'x'), dayJson('2', '2024-03-08', 'y')]),
    );
    await appendDayComment(
      days,
      new DayComment('3', DayKey.parse('2024-03-07'), 'z', new Date(2024, 2, 7, 9, 9)),
    );
    expect((await days.load()).map((c) => c.id)).toEqual(['1', '2', '3']);
  });
});

describe('a stored list with one element that does not decode', () => {
  // Without a mediaId this is no media comment; the day row adds a dayKey that is no real date, so
  // the element fails to decode there as well.
  const bad = { id: '9', text: 'no subject', createdAt: t(0) };
  test.each([
    {
      name: 'media comments',
      key: mediaCommentsKey,
      good: mediaJson('1', 'a', 'kept'),
      bad,
      added: mediaJson('3', 'a', 'new'),
      // The Date is 09:00 local time, which is what t(0) gives the added element; another minute
      // would break the comparison of the whole text.
      add: (r: ReturnType<typeof setup>) =>
        appendMediaComment(r.media, new MediaComment('3', 'a', 'new', new Date(2024, 2, 7, 9))),
      load: (r: ReturnType<typeof setup>) => r.media.load(),
    },
    {
      name: 'day comments',
      key: dayCommentsKey,
      good: dayJson('1', '2024-03-07', 'kept'),
      bad: { ...bad, dayKey: '2024-02-30' },
      added: dayJson('3', '2024-03-07', 'new'),
      add: (r: ReturnType<typeof setup>) =>
        appendDayComment(
          r.days,
          new DayComment('3', DayKey.parse('2024-03-07'), 'new', new Date(2024, 2, 7, 9)),
        ),
      load: (r: ReturnType<typeof setup>) => r.days.load(),
    },
  ])('$name: the others read, and an add keeps it in its place', async (c) => {
    const repositories = setup();
    repositories.prefs.values.set(c.key, JSON.stringify([c.good, c.bad]));
    expect((await c.load(repositories)).map((comment) => comment.id)).toEqual(['1']);
    await c.add(repositories);
    // The unread element stays at index 1 and the new comment goes after it, although a load shows
    // '1' and '3' side by side.
    expect(repositories.prefs.values.get(c.key)).toBe(JSON.stringify([c.good, c.bad, c.added]));
    expect((await c.load(repositories)).map((comment) => comment.id)).toEqual(['1', '3']);
  });
});

describe('the older-form rewrite of a load', () => {
  const older = JSON.stringify([{ ...mediaJson('1', 'a', 'x'), tags: ['old'] }]);

  test('waits for a send under way and then leaves its list alone', async () => {
    const store = new FakeKeyValueStore({ [mediaCommentsKey]: older });
    const media = new MediaCommentRepository(store);
    // The send's write now hangs while the send holds the comment lock, which leaves the load's
    // rewrite waiting for that lock.
    store.holdWrites = true;
    const send = appendMediaComment(
      media,
      new MediaComment('2', 'a', 'new', new Date(2024, 2, 7, 9)),
    );
    // Yields until the send has read the list and reached its write; a load started earlier might
    // not meet a lock already taken.
    while (store.heldWrites === 0) await Promise.resolve();
    // The load reads the text from before the send's write.
    const load = media.load();
    // Gives the load enough turns to read the older text and queue for the lock before the write
    // is let go.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    store.releaseWrite();
    await send;
    // The load answers what it decoded before the send landed, so comment '2' is not in it yet.
    expect((await load).map((c) => c.id)).toEqual(['1']);
    // The one operation is the send's write. Once the load has the lock it reads the text again,
    // finds it changed and returns without writing; writing its older list would have lost comment
    // '2'.
    expect(store.operations).toHaveLength(1);
    expect(store.values.get(mediaCommentsKey)).toBe(
      JSON.stringify([mediaJson('1', 'a', 'x'), mediaJson('2', 'a', 'new')]),
    );
  });

  test('still rewrites when nothing else wrote meanwhile', async () => {
    const store = new FakeKeyValueStore({ [mediaCommentsKey]: older });
    await new MediaCommentRepository(store).load();
    expect(store.values.get(mediaCommentsKey)).toBe(JSON.stringify([mediaJson('1', 'a', 'x')]));
  });
});

// Without a zone, 01:30 on that day could mean 05:30 UTC (at -04:00) or 06:30 UTC (at -05:00), so
// the zoned rows have to be written back with their zone.
describe('comment times held in UTC', () => {
  // TZ is America/New_York: 06:30 UTC on 3 November 2024 is 01:30 in the repeated hour.
  test.each([
    ['2024-11-03T06:30:00.000Z', '2024-11-03T06:30:00.000Z'],
    ['2024-11-03T01:30:00.000-05:00', '2024-11-03T06:30:00.000Z'],
    ['2024-11-03T05:30:00.000Z', '2024-11-03T05:30:00.000Z'],
    ['2024-03-07T09:05:00.000', '2024-03-07T09:05:00.000'],
  ])('stored %s is %s after a load and a save', async (stored, written) => {
    const { prefs, media, days } = setup();
    prefs.values.set(
      mediaCommentsKey,
      JSON.stringify([{ ...mediaJson('1', 'a', 'x'), createdAt: stored }]),
    );
    prefs.values.set(
      dayCommentsKey,
      JSON.stringify([{ ...dayJson('1', '2024-03-07', 'x'), createdAt: stored }]),
    );
    await media.save(await media.load());
    await days.save(await days.load());
    // A time stored with an offset comes back in UTC, 01:30 at -05:00 as 06:30Z, while the row
    // without a zone stays without one.
    expect(JSON.parse(prefs.values.get(mediaCommentsKey) ?? '')[0].createdAt).toBe(written);
    expect(JSON.parse(prefs.values.get(dayCommentsKey) ?? '')[0].createdAt).toBe(written);
    // And after a second round trip, which is where an hour used to go missing.
    await media.save(await media.load());
    expect(JSON.parse(prefs.values.get(mediaCommentsKey) ?? '')[0].createdAt).toBe(written);
  });

  test('appending a comment keeps the stored comments in their own form', async () => {
    const { prefs, media } = setup();
    prefs.values.set(
      mediaCommentsKey,
      JSON.stringify([{ ...mediaJson('1', 'a', 'x'), createdAt: '2024-11-03T06:30:00.000Z' }]),
    );
    // 09:00 lies outside the repeated hour, and this local Date is saved without a zone beside the
    // stored UTC one.
    await appendMediaComment(media, new MediaComment('2', 'a', 'y', new Date(2024, 10, 3, 9)));
    expect(
      JSON.parse(prefs.values.get(mediaCommentsKey) ?? '').map(
        (c: { createdAt: string }) => c.createdAt,
      ),
    ).toEqual(['2024-11-03T06:30:00.000Z', '2024-11-03T09:00:00.000']);
  });
});

describe('writes through a repository take the comment lock themselves', () => {
  test.each([
    {
      name: 'media comments',
      key: mediaCommentsKey,
      // A repository of its own for each write, as each sheet builds one.
      add: (store: FakeKeyValueStore, id: string) =>
        new MediaCommentRepository(store).update((stored) => [
          ...stored,
          new MediaComment(id, 'a', id, new Date(2024, 2, 7, 9)),
        ]),
    },
    {
      name: 'day comments',
      key: dayCommentsKey,
      add: (store: FakeKeyValueStore, id: string) =>
        new DayCommentRepository(store).update((stored) => [
          ...stored,
          new DayComment(id, DayKey.parse('2024-03-07'), id, new Date(2024, 2, 7, 9)),
        ]),
    },
  ])('$name: two updates started together both land', async (c) => {
    const store = new FakeKeyValueStore();
    store.holdWrites = true;
    // Both would read before either writes, unless the lock orders them.
    const writes = [c.add(store, '1'), c.add(store, '2')];
    // The second update can't reach its write until the first has finished, so a single release is
    // not enough. The loop goes on until two operations are recorded and none is held; each
    // timeout lets the pending promise steps run first.
    while (store.heldWrites > 0 || store.operations.length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      store.releaseWrite();
    }
    await Promise.all(writes);
    // Had both updates read the empty list, the later write would have left only its own comment.
    expect(JSON.parse(store.values.get(c.key)!).map((x: { id: string }) => x.id)).toEqual([
      '1',
      '2',
    ]);
  });
});
