/*
 * Checks how a batch is mixed and how ages are worded, using small fixed tables. The ordering
 * cases build items that differ only in id, kind and year and compare ids, so each expected list
 * can be traced by hand through the greedy pick. The label cases fix the present moment, put
 * capture times close to a boundary and expect the English and Chinese texts together.
 */
import { MediaItem, type MediaKind } from '../../../core/media/media_item';
import { memoryAgeLabel, orderMemoryMix } from './memory_feed';

/**
 * The date is built in local time, as `getFullYear` reads it, so the item has the given year in
 * every time zone. Leaving `year` out makes an undated item.
 */
function item(id: string, kind: MediaKind, year?: number): MediaItem {
  return new MediaItem({
    id,
    kind,
    createdAt: year === undefined ? undefined : new Date(year, 5, 1, 12),
    width: 1,
    height: 1,
  });
}

describe('orderMemoryMix', () => {
  const v1 = item('v1', 'video', 2018);
  const v2 = item('v2', 'video', 2019);
  const v3 = item('v3', 'video', 2020);
  const p1 = item('p1', 'photo', 2021);
  const pa = item('pa', 'photo', 2020);
  const pb = item('pb', 'photo', 2020);
  const pc = item('pc', 'photo', 2020);
  const pd = item('pd', 'photo', 2020);
  const u1 = item('u1', 'photo');
  const u2 = item('u2', 'photo');
  const y1 = item('y1', 'video', 2020);

  // In the last case all items are from 2020, so after pa none passes both rules and the kind rule
  // alone picks pb. Then pc would be a third photo in a row, so y1 goes ahead of it.
  test.each<[string, MediaItem[], string[]]>([
    ['three videos then a photo, all years apart', [v1, v2, v3, p1], ['v1', 'v2', 'p1', 'v3']],
    ['photos of one year keep their order', [pa, pb, pc, pd], ['pa', 'pb', 'pc', 'pd']],
    ['fewer than three items are copied as given', [pa, pb], ['pa', 'pb']],
    ['undated items never block a year', [pa, u1, pb], ['pa', 'u1', 'pb']],
    ['an undated item is never blocked by a year', [u1, pa, u2, pb], ['u1', 'pa', 'u2', 'pb']],
    ['the year rule pulls a later item forward', [pa, pb, v1], ['pa', 'v1', 'pb']],
    ['the year rule relaxes before the kind rule', [pa, pb, pc, y1], ['pa', 'pb', 'y1', 'pc']],
  ])('%s', (_name, input, expected) => {
    // Copied before the call, since comparing `input` with itself would pass even after a
    // reordering in place.
    const before = [...input];
    expect(orderMemoryMix(input).map((i) => i.id)).toEqual(expected);
    expect(input).toEqual(before);
  });

  test('returns a new list holding the same items', () => {
    const input = [v1, v2, v3, p1, pa, u1];
    const out = orderMemoryMix(input);
    expect(out).not.toBe(input);
    expect([...out].sort((a, b) => (a.id < b.id ? -1 : 1))).toEqual(
      [...input].sort((a, b) => (a.id < b.id ? -1 : 1)),
    );
  });
});

describe('memoryAgeLabel', () => {
  const now = new Date(2024, 2, 15, 8, 0, 0);
  const before = (ms: number): Date => new Date(now.getTime() - ms);

  // A month counts only once its day is reached: 16 March 2023 to 15 March 2024 is 12 months less
  // one, so 11. From 31 January to 28 February that leaves 0 months, and the label falls back to
  // 28 days.
  test.each<[string, Date, Date, string, string]>([
    ['59 seconds ago', before(59_000), now, 'Just now', '刚刚'],
    ['in the future', new Date(now.getTime() + 5_000), now, 'Just now', '刚刚'],
    ['61 seconds ago', before(61_000), now, '1m ago', '1分钟前'],
    ['59 minutes ago', before(59 * 60_000 + 59_000), now, '59m ago', '59分钟前'],
    ['23 hours 59 minutes ago', before((23 * 60 + 59) * 60_000), now, '23h ago', '23小时前'],
    ['24 hours ago', before(86_400_000), now, '1 day ago', '1天前'],
    [
      '31 January to a later 28 February',
      new Date(2023, 0, 31, 9),
      new Date(2023, 1, 28, 10),
      '28 days ago',
      '28天前',
    ],
    ['one calendar month', new Date(2024, 1, 15, 9), now, '1 month ago', '1个月前'],
    ['eleven months', new Date(2023, 3, 14), now, '11 months ago', '11个月前'],
    [
      'three years on the same day, later time of day',
      new Date(2021, 2, 15, 23),
      now,
      '3 years ago today',
      '3年前的今天',
    ],
    ['one year on the same day', new Date(2023, 2, 15, 7), now, '1 year ago today', '1年前的今天'],
    ['14 March 2023 to 15 March 2024', new Date(2023, 2, 14), now, '1 year ago', '1年前'],
    ['two years and a day', new Date(2022, 2, 14), now, '2 years ago', '2年前'],
    ['a day short of a year', new Date(2023, 2, 16), now, '11 months ago', '11个月前'],
  ])('%s', (_name, captured, at, english, chinese) => {
    expect(memoryAgeLabel(captured, at)).toEqual([english, chinese]);
  });
});
