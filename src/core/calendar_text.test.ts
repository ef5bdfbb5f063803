/*
 * Pins the date and time texts of calendar_text and sets them beside the stored day key, with
 * expected strings written out by hand. Dates are built and read in local time, so the results
 * don't depend on the machine's time zone.
 */
import {
  dottedLocalDate,
  localClockText,
  localDateText,
  localShortDateTime,
  plainLocalDate,
  twoDigits,
} from './calendar_text';
import { localDayKey } from './time';

/** Local wall-clock time; setFullYear keeps years below 100 and below 0 as they are. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  const date = new Date(2000, 0, 1, 12);
  // Year, month and day go in together, so no half-set date can roll over into another month. The
  // month is 1-based here and 0-based in Date, hence the minus one.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

test.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [59, '59'],
  [123, '123'],
])('twoDigits(%d)', (value, text) => {
  expect(twoDigits(value)).toBe(text);
});

// The texts shown write the year as it is; the stored day key pads it.
test.each([
  [
    'an ordinary day',
    local(2019, 3, 7, 9, 5),
    '2019-3-7',
    '2019-03-07',
    '2019.03.07',
    '2019-03-07',
  ],
  ['late in the year', local(2023, 12, 24), '2023-12-24', '2023-12-24', '2023.12.24', '2023-12-24'],
  ['the year 5', local(5, 1, 2), '5-1-2', '5-01-02', '5.01.02', '0005-01-02'],
  ['the year -1', local(-1, 3, 7), '-1-3-7', '-1-03-07', '-1.03.07', '-0001-03-07'],
])('%s', (_, date, plain, padded, dotted, key) => {
  expect(plainLocalDate(date)).toBe(plain);
  expect(localDateText(date)).toBe(padded);
  expect(dottedLocalDate(date)).toBe(dotted);
  expect(localDayKey(date)).toBe(key);
});

test('localClockText is the local hours and minutes', () => {
  expect(localClockText(local(2019, 3, 7, 9, 5))).toBe('09:05');
  expect(localClockText(local(2019, 3, 7, 23, 59))).toBe('23:59');
});

test.each([
  ['this year', local(2024, 3, 7, 9, 5), local(2024, 12, 31), '3-7 09:05'],
  ['another year', local(2019, 3, 7, 9, 5), local(2024, 1, 1), '2019-3-7 09:05'],
  ['a later year', local(2025, 1, 1, 0, 0), local(2024, 12, 31), '2025-1-1 00:00'],
])('localShortDateTime in %s', (_, time, now, text) => {
  // Only the years are compared: 7 March against 31 December 2024 drops the year, while 1 January
  // 2025 keeps it although just a day later.
  expect(localShortDateTime(time, now)).toBe(text);
});
