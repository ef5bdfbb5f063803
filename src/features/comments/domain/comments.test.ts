/*
 * Checks the stored JSON of media and day comments in both directions, and the ids handed to new
 * comments. Zoneless cases build their dates from local parts, so the expected text does not
 * depend on the time zone of the run. The id cases drive the generator with a clock that moves
 * only when told, which makes exact ids predictable.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { CommentIdGenerator } from './comment_ids';
import { DayComment, MediaComment } from './comments';
import { DayKey } from './day_key';

describe('stored comment forms', () => {
  test('media and day comments write their four keys in order, local time without a zone', () => {
    const time = new Date(2024, 2, 7, 9, 5, 3, 42);
    // Comparing the whole string pins the key order as well, which an object comparison would let
    // pass.
    expect(JSON.stringify(new MediaComment('17', 'asset-1', 'hi "you"', time).toJson())).toBe(
      '{"id":"17","mediaId":"asset-1","text":"hi \\"you\\"","createdAt":"2024-03-07T09:05:03.042"}',
    );
    expect(
      JSON.stringify(new DayComment('18', DayKey.parse('2024-03-07'), 'day', time).toJson()),
    ).toBe('{"id":"18","dayKey":"2024-03-07","text":"day","createdAt":"2024-03-07T09:05:03.042"}');
  });

  test('reads any ISO-8601 time; a zoned one names that instant', () => {
    const local = MediaComment.fromJson({
      id: '1',
      mediaId: 'm',
      text: 't',
      createdAt: '2024-03-07T09:05:00.000',
      extra: 5,
    });
    expect(local.createdAt.getTime()).toBe(new Date(2024, 2, 7, 9, 5).getTime());
    const utc = MediaComment.fromJson({
      id: '1',
      mediaId: 'm',
      text: 't',
      createdAt: '2024-03-07T14:05:00Z',
    });
    expect(utc.createdAt.toISOString()).toBe('2024-03-07T14:05:00.000Z');
  });

  // Each row breaks one rule. The array and null rows already stop in asObject, before a member is
  // read.
  test.each([
    ['missing text', { id: '1', mediaId: 'm', createdAt: '2024-03-07T09:05:00' }],
    ['numeric id', { id: 1, mediaId: 'm', text: 't', createdAt: '2024-03-07T09:05:00' }],
    ['bad time', { id: '1', mediaId: 'm', text: 't', createdAt: 'yesterday' }],
    ['an array', ['1', 'm', 't', '2024-03-07T09:05:00']],
    ['null', null],
  ])('a media comment with %s is refused', (_name, json) => {
    expect(() => MediaComment.fromJson(json)).toThrow();
  });

  // 2024-02-30 has the right shape but fails the calendar check, as that February has 29 days.
  test.each([
    [
      'an impossible day',
      { id: '1', dayKey: '2024-02-30', text: 't', createdAt: '2024-03-07T09:05:00' },
    ],
    ['a missing day', { id: '1', text: 't', createdAt: '2024-03-07T09:05:00' }],
  ])('a day comment with %s is refused', (_name, json) => {
    expect(() => DayComment.fromJson(json)).toThrow();
  });
});

describe('CommentIdGenerator', () => {
  test('ids are microseconds since the epoch and stay unique within one millisecond', () => {
    const clock = new FakeClock(1_709_820_000_123);
    const ids = new CommentIdGenerator(clock);
    const first = ids.next();
    const second = ids.next();
    expect(first.id).toBe('1709820000123000');
    // The clock still stands at the same millisecond, so the next free microsecond is taken.
    expect(second.id).toBe('1709820000123001');
    expect(first.createdAt.getTime()).toBe(1_709_820_000_123);
    clock.advance(1);
    expect(ids.next().id).toBe('1709820000124000');
  });

  test('a clock set back never repeats an id', () => {
    const clock = new FakeClock(2_000);
    const ids = new CommentIdGenerator(clock);
    const a = ids.next().id;
    clock.set(1_000);
    // By the clock alone the second id would be 1000000, below the 2000000 already given.
    expect(Number(ids.next().id)).toBeGreaterThan(Number(a));
  });
});
