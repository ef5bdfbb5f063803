/*
 * Checks the pill's line of date and age, its wording for undated items and the name of its day
 * button, in English and Chinese. Dates are built in local time against a fixed `now`, so the
 * expected strings depend on the time zone only where a test starts from UTC.
 */
import type { MediaKind } from '../../../core/media/media_item';
import {
  contextPillAge,
  contextPillDate,
  contextPillDayName,
  contextPillText,
} from './context_pill_text';

/**
 * These take the place of the app's texts: one returns the first argument, the other the second.
 */
const english = { text: (en: string) => en };
const chinese = { text: (_en: string, zh: string) => zh };

function item(kind: MediaKind, createdAt?: Date) {
  return { kind, createdAt };
}

describe('context pill text', () => {
  // Month 2 is March, so `now` is noon on 15 March 2024.
  const now = new Date(2024, 2, 15, 12, 0);

  // Hours and minutes are padded to two digits, month and day are not: 7 March at 9:05 reads "3-7
  // 09:05". From then to `now` is eight full days.
  test.each<[string, ReturnType<typeof item>, string, string]>([
    [
      'this year: month-day and time',
      item('photo', new Date(2024, 2, 7, 9, 5)),
      '3-7 09:05 · 8 days ago',
      '3-7 09:05 · 8天前',
    ],
    [
      'an earlier year shows the year',
      item('photo', new Date(2019, 2, 7, 9, 5)),
      '2019-3-7 09:05 · 5 years ago',
      '2019-3-7 09:05 · 5年前',
    ],
    [
      'shortly after midnight of 1 January',
      item('video', new Date(2020, 0, 1, 0, 7)),
      '2020-1-1 00:07 · 4 years ago',
      '2020-1-1 00:07 · 4年前',
    ],
    [
      'late evening, two-digit month and day',
      item('photo', new Date(2023, 10, 28, 23, 59)),
      '2023-11-28 23:59 · 3 months ago',
      '2023-11-28 23:59 · 3个月前',
    ],
    ['undated photo', item('photo'), 'Photo · Date unknown', '照片 · 日期未知'],
    ['undated video', item('video'), 'Video · Date unknown', '视频 · 日期未知'],
  ])('%s', (_name, media, inEnglish, inChinese) => {
    expect(contextPillText(media, now, english)).toBe(inEnglish);
    expect(contextPillText(media, now, chinese)).toBe(inChinese);
  });

  test('the date is the local one, not the UTC one', () => {
    // 02:30 UTC on 8 March is 21:30 on 7 March in New York (the tests' zone).
    const taken = new Date(Date.UTC(2024, 2, 8, 2, 30));
    // New York is still five hours behind UTC on this date, as daylight time began on 10 March in
    // 2024.
    expect(contextPillDate(item('photo', taken), now, english)).toBe('3-7 21:30');
  });

  test('the age comes from the given age label for the capture time and now', () => {
    const taken = new Date(2024, 2, 15, 11, 0);
    const seen: [Date, Date][] = [];
    // The label function returns an English and Chinese pair, and contextPillAge picks from it
    // through the given texts.
    const age = contextPillAge(item('photo', taken), now, chinese, (capturedAt, at) => {
      seen.push([capturedAt, at]);
      return ['1h ago', '1小时前'];
    });
    expect(age).toBe('1小时前');
    expect(seen).toEqual([[taken, now]]);
  });

  test.each([
    ['English', english, '3-7 09:05 · 8 days ago', '3-7 09:05 · 8 days ago, View this day'],
    ['Chinese', chinese, '3-7 09:05 · 8天前', '3-7 09:05 · 8天前，查看当天内容'],
  ])(
    'in %s the day button is named by its line, then its tooltip',
    (_language, texts, line, name) => {
      // The name begins with the visible line, and the joining comma follows the language.
      expect(contextPillDayName(line, texts)).toBe(name);
    },
  );
});
