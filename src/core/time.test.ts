// Run with TZ=America/New_York: clocks go forward on 2024-03-10 (02:00 EST to
// 03:00 EDT, a 23-hour day) and back on 2024-11-03 (02:00 EDT to 01:00 EST, 25 hours).
import { FormatError, InvalidArgumentError } from './errors';
import {
  addLocalDays,
  compareDateTimes,
  copyDateTime,
  isoDateTimeReadings,
  MicrosecondDate,
  microsecondOf,
  localCalendarDaysBetween,
  localDayKey,
  parseIsoDateTime,
  startOfLocalDay,
  startOfNextLocalDay,
  toLocalIsoString,
  toUtcIsoString,
  tryParseIsoDateTime,
} from './time';

/**
 * Milliseconds in an hour, so the tables below can give expected spans in hours.
 */
const hour = 3_600_000;

/** A local wall-clock time (months from 1). */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // Date counts months from 0, hence the shift. The instant depends on the zone the process runs
  // in.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/**
 * The same fields read as UTC, whatever the process's zone. It can name the second pass through a
 * repeated hour, which local fields can't reach.
 */
function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
}

// Date.UTC and the Date constructor read years 0..99 as 19xx.
const earlyUtc = new Date(0);
// Sets year, month and day together; the time stays at the epoch's midnight.
earlyUtc.setUTCFullYear(5, 0, 2);
const earlyLocal = local(2000, 1, 2);
// Only the year changes, so the date stays 2 January at local midnight.
earlyLocal.setFullYear(5);

beforeAll(() => {
  // These cases only mean something in a zone with daylight saving time.
  expect(local(2024, 1, 15).getTimezoneOffset()).toBe(300);
  // The offset is in minutes and positive west of UTC: 300 is EST, 240 is EDT.
  expect(local(2024, 7, 15).getTimezoneOffset()).toBe(240);
});

describe('writing', () => {
  // The last two rows are years 10000 and -1, just outside 0..9999, where the year takes a sign
  // and six digits.
  test.each([
    [utc(2024, 3, 7, 9, 5), '2024-03-07T09:05:00.000Z'],
    [utc(2024, 12, 31, 23, 59, 59, 7), '2024-12-31T23:59:59.007Z'],
    [earlyUtc, '0005-01-02T00:00:00.000Z'],
    [new Date(253402300800000), '+010000-01-01T00:00:00.000Z'],
    [new Date(-62198755200000), '-000001-01-01T00:00:00.000Z'],
  ])('UTC text of %p is %s', (date, text) => {
    expect(toUtcIsoString(date)).toBe(text);
  });

  test('local text has no zone and shows the wall clock', () => {
    expect(toLocalIsoString(local(2024, 3, 7, 9, 5))).toBe('2024-03-07T09:05:00.000');
    // 03:30 UTC is still the previous evening in New York.
    expect(toLocalIsoString(utc(2024, 3, 8, 3, 30, 1, 250))).toBe('2024-03-07T22:30:01.250');
  });

  test('an invalid date is refused', () => {
    // Every field of an invalid date is NaN, so the check has to come before any text is built.
    expect(() => toUtcIsoString(new Date(Number.NaN))).toThrow(InvalidArgumentError);
    expect(() => toLocalIsoString(new Date(Number.NaN))).toThrow(InvalidArgumentError);
  });
});

describe('parsing', () => {
  // Texts without a zone are expected as local instants, the others as UTC ones. An offset is
  // subtracted from the written time: 09:05 at +05:30 is 03:35 UTC, and 09:05 at -0800 is 17:05
  // UTC.
  test.each([
    ['2024-03-07', local(2024, 3, 7)],
    ['2024-03-07T09:05', local(2024, 3, 7, 9, 5)],
    ['2024-03-07T09', local(2024, 3, 7, 9)],
    ['2024-03-07T09:05:00', local(2024, 3, 7, 9, 5)],
    ['2024-03-07 09:05:00.000', local(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:00.000Z', utc(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:00z', utc(2024, 3, 7, 9, 5)],
    ['2024-03-07 09:05:00Z', utc(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:00+05:30', utc(2024, 3, 7, 3, 35)],
    ['2024-03-07T09:05:00-0800', utc(2024, 3, 7, 17, 5)],
    ['2024-03-07T09:05:00+01', utc(2024, 3, 7, 8, 5)],
    ['2024-03-07T09:05:00.5-00:00', utc(2024, 3, 7, 9, 5, 0, 500)],
    ['20240307T090500Z', utc(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:00,25Z', utc(2024, 3, 7, 9, 5, 0, 250)],
    ['0005-01-02', earlyLocal],
    ['0005-01-02T00:00:00Z', earlyUtc],
    ['+010000-01-01T00:00:00.000Z', new Date(253402300800000)],
    ['-000001-01-01T00:00:00.000Z', new Date(-62198755200000)],
    // No 02:30 on the spring-forward day: it moves forward to 03:30 EDT.
    ['2024-03-10T02:30:00', utc(2024, 3, 10, 7, 30)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The first three digits are padded on the right, then cut and not rounded: .1 becomes 100, and
  // .999999 stays 999 instead of carrying into the next second.
  test.each([
    ['', 0],
    ['.1', 100],
    ['.12', 120],
    ['.123', 123],
    ['.1234', 123],
    ['.12345', 123],
    ['.123456', 123],
    ['.999999', 999],
    ['.1234567', 123],
  ])('fraction %j gives %d ms (microseconds dropped)', (fraction, ms) => {
    expect(parseIsoDateTime(`2024-03-07T09:05:06${fraction}Z`).getTime()).toBe(
      utc(2024, 3, 7, 9, 5, 6, ms).getTime(),
    );
    // Without the Z the same fraction takes the local branch of the reader, which builds its date
    // separately.
    expect(parseIsoDateTime(`2024-03-07T09:05:06${fraction}`).getTime()).toBe(
      local(2024, 3, 7, 9, 5, 6, ms).getTime(),
    );
  });

  // Some texts fail the pattern, such as a one-digit month or a trailing line break, which $
  // doesn't skip in JavaScript. Others match it and fail the range checks, such as 30 February,
  // 24:00 or an offset of +05:60. Year +999999 passes both and is refused because it lies beyond
  // what a Date can hold.
  test.each([
    [''],
    ['nope'],
    ['2024-3-07'],
    ['24-03-07'],
    ['2024-03-7'],
    ['07/03/2024'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-00'],
    ['2024-03-07T'],
    ['2024-03-07T9:05'],
    ['2024-03-07T24:00'],
    ['2024-03-07T09:60'],
    ['2024-03-07T09:05:60'],
    ['2024-03-07T09:05:00.'],
    ['2024-03-07Z'],
    ['2024-03-07T09:05:00ZZ'],
    ['2024-03-07T09:05:00+24:00'],
    ['2024-03-07T09:05:00+05:60'],
    ['2024-03-07T09:05:00 UTC'],
    [' 2024-03-07'],
    ['2024-03-07 '],
    ['2024-03-07\n'],
    ['-000000-01-01'],
    ['+999999-01-01'],
  ])('%j is refused', (text) => {
    expect(tryParseIsoDateTime(text)).toBeUndefined();
    // Given an error object, toThrow compares the message, so the refused text must appear in it
    // unchanged.
    expect(() => parseIsoDateTime(text)).toThrow(new FormatError(`Invalid date format: ${text}`));
  });

  test('written texts read back as the same instant', () => {
    // Local text carries no offset, so an instant in the repeated hour survives only if it is the
    // one the platform picks. 05:30 UTC does; 06:30 UTC would also be written as 01:30 and read
    // back an hour early.
    const instants = [
      utc(2024, 3, 7, 9, 5, 0, 1),
      utc(2024, 3, 10, 6, 59, 59, 999), // the last EST instant before the jump
      utc(2024, 3, 10, 7, 0),
      utc(2024, 11, 3, 5, 30), // 01:30 EDT, the first of the repeated hour
      utc(1969, 12, 31, 23, 59, 59, 999),
      new Date(-62198755200000),
    ];
    for (const instant of instants) {
      expect(parseIsoDateTime(toUtcIsoString(instant)).getTime()).toBe(instant.getTime());
      expect(parseIsoDateTime(toLocalIsoString(instant)).getTime()).toBe(instant.getTime());
    }
  });
});

describe('every reading of a text, with microseconds', () => {
  // For 01:30 on 3 November the offsets a day either side are 240 and 300, so the candidates lie
  // an hour around 05:30 UTC. 04:30 UTC shows 00:30 and is dropped; 05:30 and 06:30 both show
  // 01:30 and stay. On the spring day no candidate shows 02:30, so the platform's choice is the
  // answer.
  test.each<[string, string, Date[]]>([
    [
      'the first of two in the repeated hour, then the second',
      '2024-11-03T01:30:00.000',
      [utc(2024, 11, 3, 5, 30), utc(2024, 11, 3, 6, 30)],
    ],
    [
      'the repeated hour with a space and no fraction',
      '2024-11-03 01:00',
      [utc(2024, 11, 3, 5), utc(2024, 11, 3, 6)],
    ],
    [
      'the hour before the change: one',
      '2024-11-03T00:59:59.999',
      [utc(2024, 11, 3, 4, 59, 59, 999)],
    ],
    ['the hour after the change: one', '2024-11-03T02:00:00.000', [utc(2024, 11, 3, 7)]],
    [
      'a time the spring day skips moves forward',
      '2024-03-10T02:30:00.000',
      [utc(2024, 3, 10, 7, 30)],
    ],
    ['a text with a zone: one', '2024-11-03T01:30:00.000-04:00', [utc(2024, 11, 3, 5, 30)]],
    ['a UTC text in the repeated hour: one', '2024-11-03T05:30:00Z', [utc(2024, 11, 3, 5, 30)]],
    ['a date alone', '2024-11-03', [utc(2024, 11, 3, 4)]],
  ])('%s', (_, text, expected) => {
    const readings = isoDateTimeReadings(text)!;
    expect(readings.map((d) => d.getTime())).toEqual(expected.map((d) => d.getTime()));
    // Where a text is ambiguous, the plain reader must agree with the first reading, or the two
    // would give different times for the same text.
    expect(readings[0].getTime()).toBe(tryParseIsoDateTime(text)!.getTime());
  });

  test.each([['2024-11-3T01:30'], ['2024-02-30T00:00'], ['']])('refuses %p', (text) => {
    // Refused text gives undefined and not an empty list, so a list that is returned has at least
    // one reading.
    expect(isoDateTimeReadings(text)).toBeUndefined();
  });

  // The columns are the text, its milliseconds, its microseconds, and the local and UTC rewrites.
  // New York is four hours behind UTC in May. A seventh digit is dropped, and zero microseconds
  // add no digits, so .123000 is written as .123.
  test.each<[string, number, number, string, string]>([
    [
      '2024-05-01T10:00:00.123456',
      123,
      456,
      '2024-05-01T10:00:00.123456',
      '2024-05-01T14:00:00.123456Z',
    ],
    [
      '2024-05-01T10:00:00.000001',
      0,
      1,
      '2024-05-01T10:00:00.000001',
      '2024-05-01T14:00:00.000001Z',
    ],
    [
      '2024-05-01T14:00:00.1234567Z',
      123,
      456,
      '2024-05-01T10:00:00.123456',
      '2024-05-01T14:00:00.123456Z',
    ],
    ['2024-05-01T10:00:00.123000', 123, 0, '2024-05-01T10:00:00.123', '2024-05-01T14:00:00.123Z'],
    ['2024-05-01T10:00:00.5', 500, 0, '2024-05-01T10:00:00.500', '2024-05-01T14:00:00.500Z'],
  ])('%s keeps its microseconds through a rewrite', (text, ms, micro, localText, utcText) => {
    const [date] = isoDateTimeReadings(text)!;
    expect(date.getMilliseconds()).toBe(ms);
    expect(microsecondOf(date)).toBe(micro);
    expect(toLocalIsoString(date)).toBe(localText);
    expect(toUtcIsoString(date)).toBe(utcText);
    // Copying through a plain new Date would lose the last three digits here.
    expect(toLocalIsoString(copyDateTime(date))).toBe(localText);
    // The plain reader keeps milliseconds only.
    expect(microsecondOf(tryParseIsoDateTime(text)!)).toBe(0);
  });

  test('times compare to the microsecond', () => {
    const t = Date.UTC(2024, 4, 1);
    // With equal milliseconds the microseconds decide: 2 against 1 gives a positive answer.
    expect(compareDateTimes(new MicrosecondDate(t, 2), new MicrosecondDate(t, 1))).toBeGreaterThan(
      0,
    );
    // A plain Date counts as having 0 microseconds, so it comes before 1.
    expect(compareDateTimes(new Date(t), new MicrosecondDate(t, 1))).toBeLessThan(0);
    // Milliseconds weigh first: 999 microseconds within t are still earlier than t + 1.
    expect(compareDateTimes(new MicrosecondDate(t, 999), new Date(t + 1))).toBeLessThan(0);
    expect(compareDateTimes(new Date(t), new Date(t))).toBe(0);
    // 1000 microseconds would be a whole millisecond, so the range ends at 999.
    expect(() => new MicrosecondDate(t, 1000)).toThrow(InvalidArgumentError);
  });
});

describe('local calendar', () => {
  // The last column is the elapsed time between the two midnights in hours.
  test.each([
    ['the 23-hour spring-forward day', local(2024, 3, 10, 12), local(2024, 3, 10), 23],
    ['the 25-hour fall-back day', local(2024, 11, 3, 12), local(2024, 11, 3), 25],
    ['an ordinary day', local(2024, 6, 1, 12), local(2024, 6, 1), 24],
  ])('start and next start of %s', (_, date, midnight, hours) => {
    const start = startOfLocalDay(date);
    const next = startOfNextLocalDay(date);
    expect(start.getTime()).toBe(midnight.getTime());
    expect(toLocalIsoString(next)).toBe(toLocalIsoString(addLocalDays(midnight, 1)));
    expect(next.getHours()).toBe(0);
    // Adding a fixed 24 hours would land on 01:00 on 11 March, and on 23:00 still within 3
    // November.
    expect(next.getTime() - start.getTime()).toBe(hours * hour);
  });

  test('next day from the last moment of a day and from its first', () => {
    expect(toLocalIsoString(startOfNextLocalDay(local(2024, 3, 9, 23, 59, 59, 999)))).toBe(
      '2024-03-10T00:00:00.000',
    );
    expect(toLocalIsoString(startOfNextLocalDay(local(2024, 11, 3)))).toBe(
      '2024-11-04T00:00:00.000',
    );
    // Day 32 of December is passed on as it is and rolls over into January of the next year.
    expect(toLocalIsoString(startOfNextLocalDay(local(2024, 12, 31, 18)))).toBe(
      '2025-01-01T00:00:00.000',
    );
  });

  test('the start of the day holding the second 01:30 of the fall-back day', () => {
    const secondHalfPastOne = utc(2024, 11, 3, 6, 30); // 01:30 EST
    // The day began in EDT, so its midnight is 04:00 UTC although the given time is in EST. Taking
    // 90 minutes off the instant would give 05:00 UTC.
    expect(startOfLocalDay(secondHalfPastOne).getTime()).toBe(utc(2024, 11, 3, 4).getTime());
  });

  // The wall clock must stay the same while the elapsed hours vary. Over 250 days the 23-hour and
  // the 25-hour day cancel out, which leaves exactly 250 times 24.
  test.each([
    ['into the spring-forward day', local(2024, 3, 9, 9, 5), 1, '2024-03-10T09:05:00.000', 23],
    ['back out of it', local(2024, 3, 10, 9, 5), -1, '2024-03-09T09:05:00.000', -23],
    ['into the fall-back day', local(2024, 11, 2, 9, 5), 1, '2024-11-03T09:05:00.000', 25],
    ['over both changes', local(2024, 3, 1, 9, 5), 250, '2024-11-06T09:05:00.000', 250 * 24],
    ['over a year end', local(2024, 12, 31, 9, 5, 7, 8), 1, '2025-01-01T09:05:07.008', 24],
    ['over a leap day', local(2024, 2, 28, 9, 5), 2, '2024-03-01T09:05:00.000', 48],
  ])('addLocalDays %s keeps the wall clock', (_, date, days, text, hours) => {
    const result = addLocalDays(date, days);
    expect(toLocalIsoString(result)).toBe(text);
    expect(result.getTime() - date.getTime()).toBe(hours * hour);
  });

  test('addLocalDays onto a time the target day skips moves it forward', () => {
    // 02:30 doesn't exist on 10 March, so the answer is an hour later on the clock.
    expect(toLocalIsoString(addLocalDays(local(2024, 3, 9, 2, 30), 1))).toBe(
      '2024-03-10T03:30:00.000',
    );
  });

  test('addLocalDays by zero keeps the instant, also in the repeated hour', () => {
    const secondHalfPastOne = utc(2024, 11, 3, 6, 30);
    // Rebuilding the time from its local fields would pick the first 01:30, 05:30 UTC, and move
    // the instant back an hour.
    expect(addLocalDays(secondHalfPastOne, 0).getTime()).toBe(secondHalfPastOne.getTime());
    expect(() => addLocalDays(secondHalfPastOne, 1.5)).toThrow(InvalidArgumentError);
  });

  // Only the local dates count, not the elapsed time: two hours across midnight make 1, nearly a
  // whole day within one date makes 0, and the 26 hours from late 2 November to early 4 November
  // make 2.
  test.each([
    ['two hours over the spring-forward midnight', local(2024, 3, 9, 23), local(2024, 3, 10, 1), 1],
    ['the same, backwards', local(2024, 3, 10, 1), local(2024, 3, 9, 23), -1],
    ['within one day', local(2024, 3, 10), local(2024, 3, 10, 23, 59), 0],
    ['over the 25-hour day', local(2024, 11, 3), local(2024, 11, 4), 1],
    [
      'late to early over the 25-hour day',
      local(2024, 11, 2, 23, 30),
      local(2024, 11, 4, 0, 30),
      2,
    ],
    ['March to April', local(2024, 3, 1), local(2024, 4, 1), 31],
    ['a leap year', local(2024, 1, 1), local(2025, 1, 1), 366],
  ])('localCalendarDaysBetween %s', (_, a, b, days) => {
    expect(localCalendarDaysBetween(a, b)).toBe(days);
  });

  test('localDayKey is the local date, padded', () => {
    // 23:30 in New York is already the next day in UTC.
    expect(localDayKey(local(2024, 3, 7, 23, 30))).toBe('2024-03-07');
    expect(localDayKey(local(2024, 11, 3, 1, 30))).toBe('2024-11-03');
    // Padding the year to four digits keeps keys of years 0 to 9999 in date order when sorted as
    // text.
    expect(localDayKey(earlyLocal)).toBe('0005-01-02');
  });
});
