// ISO-8601 texts and local calendar arithmetic. A Date is an instant; whether a
// text carries "Z" is the writer's choice. Local days are counted as calendar
// days, never as 86,400,000 ms, because days around DST changes are 23 or 25 hours.

import { twoDigits } from './calendar_text';
import { FormatError, InvalidArgumentError } from './errors';

const msPerDay = 86_400_000;

// ---------------------------------------------------------------------------
// Microseconds

/**
 * A Date that also keeps the microseconds within its millisecond (0..999),
 * which a Date alone cannot hold. A plain Date has none.
 */
export class MicrosecondDate extends Date {
  readonly microsecond: number;

  constructor(epochMilliseconds: number, microsecond: number) {
    super(epochMilliseconds);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw InvalidArgumentError.range(microsecond, 0, 999, 'microsecond');
    }
    this.microsecond = microsecond;
  }
}

/** The microseconds within the date's millisecond: 0 for a plain Date. */
export function microsecondOf(date: Date): number {
  return date instanceof MicrosecondDate ? date.microsecond : 0;
}

/** A copy that keeps the microseconds. */
export function copyDateTime(date: Date): Date {
  const microsecond = microsecondOf(date);
  return microsecond === 0
    ? new Date(date.getTime())
    : new MicrosecondDate(date.getTime(), microsecond);
}

/** Negative when a is earlier, positive when later, 0 for the same microsecond. */
export function compareDateTimes(a: Date, b: Date): number {
  return a.getTime() - b.getTime() || microsecondOf(a) - microsecondOf(b);
}

// ---------------------------------------------------------------------------
// Writing

/** "2024-03-07T14:05:00.000Z": the instant in UTC (microseconds follow when not 0). */
export function toUtcIsoString(date: Date): string {
  checkValid(date);
  return (
    isoText(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      microsecondOf(date),
    ) + 'Z'
  );
}

/** "2024-03-07T09:05:00.000": the local wall-clock time, without a zone (microseconds as above). */
export function toLocalIsoString(date: Date): string {
  checkValid(date);
  return isoText(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
    microsecondOf(date),
  );
}

function isoText(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  microsecond: number,
): string {
  const micros = microsecond === 0 ? '' : String(microsecond).padStart(3, '0');
  return (
    `${yearText(year)}-${twoDigits(month)}-${twoDigits(day)}` +
    `T${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}.${String(ms).padStart(3, '0')}${micros}`
  );
}

/** Four digits within 0..9999, else a sign and six digits. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

function checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) {
    throw new InvalidArgumentError('Invalid date.', 'date', date);
  }
}

// ---------------------------------------------------------------------------
// Reading

// Date, optionally a time ("T" or a blank), optionally a zone ("Z" or an offset).
// Dashes and colons may be left out (basic form), as other writers do.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time. Without a zone (and for a date alone)
 * the text is local time; with "Z" or an offset it names that instant.
 * Fraction digits beyond milliseconds are dropped. Throws FormatError.
 */
export function parseIsoDateTime(text: string): Date {
  const date = tryParseIsoDateTime(text);
  if (date === undefined) throw new FormatError(`Invalid date format: ${text}`);
  return date;
}

/**
 * As parseIsoDateTime, keeping the microseconds (a `MicrosecondDate` where they
 * are not 0), for stored times that are written back. Throws FormatError.
 */
export function parsePreciseIsoDateTime(text: string): Date {
  const read = readIsoDateTime(text);
  if (read === undefined) throw new FormatError(`Invalid date format: ${text}`);
  return read.precise(read.platformChoice);
}

/** Whether an ISO-8601 text names its zone ("Z" or an offset), so it is held in UTC. */
export function isoTextNamesZone(text: string): boolean {
  return isoPattern.exec(text)?.[8] !== undefined;
}

/** As parseIsoDateTime, answering undefined for text it does not accept. */
export function tryParseIsoDateTime(text: string): Date | undefined {
  const read = readIsoDateTime(text);
  return read === undefined ? undefined : read.instant(read.platformChoice);
}

/**
 * Every instant an ISO-8601 text can name, earliest first, with microseconds
 * kept (a `MicrosecondDate` where they are not 0). A text with a zone names one
 * instant; a local time in the hour repeated when clocks go back names two, the
 * platform's reading first of them; a local time skipped when clocks go forward
 * reads as the platform moves it. Undefined for text it does not accept.
 */
export function isoDateTimeReadings(text: string): readonly Date[] | undefined {
  const read = readIsoDateTime(text);
  if (read === undefined) return undefined;
  const { fields } = read;
  const chosen = read.platformChoice;
  if (fields === undefined) return [read.precise(chosen)];
  // The offsets a day either side differ by the size of the change, if any.
  const shift =
    (new Date(chosen - msPerDay).getTimezoneOffset() -
      new Date(chosen + msPerDay).getTimezoneOffset()) *
    60_000;
  const readings = [chosen - Math.abs(shift), chosen, chosen + Math.abs(shift)].filter(
    (time, i, all) => all.indexOf(time) === i && showsLocally(new Date(time), fields),
  );
  if (readings.length === 0) return [read.precise(chosen)];
  return readings.sort((a, b) => a - b).map((time) => read.precise(time));
}

interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function showsLocally(date: Date, f: LocalFields): boolean {
  return (
    date.getFullYear() === f.year &&
    date.getMonth() + 1 === f.month &&
    date.getDate() === f.day &&
    date.getHours() === f.hour &&
    date.getMinutes() === f.minute &&
    date.getSeconds() === f.second &&
    date.getMilliseconds() === f.ms
  );
}

interface IsoReading {
  /** The epoch milliseconds the platform reads. */
  platformChoice: number;
  /** The wall-clock fields of a local text; none for a text with a zone. */
  fields?: LocalFields;
  /** The instant at those milliseconds, without microseconds. */
  instant(time: number): Date;
  /** The instant at those milliseconds, with the text's microseconds. */
  precise(time: number): Date;
}

function readIsoDateTime(text: string): IsoReading | undefined {
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Digits beyond microseconds are dropped.
  const microsecond = fraction === undefined ? 0 : Number(fraction.slice(3, 6).padEnd(3, '0'));
  // Out-of-range fields are refused rather than rolled over into the next unit.
  if (y === '-000000' || y === '+000000') return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let result: Date;
  if (zone === undefined) {
    result = localDateTime(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offset = 0;
    if (sign !== undefined) {
      const oh = Number(offsetHours);
      const om = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
      if (oh > 23 || om > 59) return undefined;
      offset = (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    result = new Date(utc.getTime() - offset);
  }
  if (Number.isNaN(result.getTime())) return undefined;
  return {
    platformChoice: result.getTime(),
    fields: zone === undefined ? { year, month, day, hour, minute, second, ms } : undefined,
    instant: (time) => new Date(time),
    precise: (time) =>
      microsecond === 0 ? new Date(time) : new MicrosecondDate(time, microsecond),
  };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The local wall-clock time given; a time in a spring-forward gap moves forward
 * as the platform does. (The Date constructor would read years 0..99 as 19xx.)
 */
function localDateTime(
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  // Noon is never inside a DST change, so the day set here is the day wanted.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

// ---------------------------------------------------------------------------
// Local calendar

/** Local midnight of the date's local day. */
export function startOfLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of the following local day, also on 23- and 25-hour days. */
export function startOfNextLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/**
 * The same local wall-clock time `days` calendar days later (earlier when
 * negative); where that time does not exist on the target day it moves forward.
 */
export function addLocalDays(date: Date, days: number): Date {
  if (!Number.isInteger(days)) {
    throw new InvalidArgumentError('The number of days must be an integer.', 'days', days);
  }
  // Re-resolving the wall time on the same day could pick the other of two
  // repeated fall-back hours.
  if (days === 0) return new Date(date.getTime());
  return localDateTime(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Calendar days from a's local date to b's local date (negative when b is earlier). */
export function localCalendarDaysBetween(a: Date, b: Date): number {
  return dayNumber(b) - dayNumber(a);
}

function dayNumber(date: Date): number {
  const utcMidnight = new Date(0);
  utcMidnight.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utcMidnight.getTime() / msPerDay);
}

/** "YYYY-MM-DD" of the date's local day. */
export function localDayKey(date: Date): string {
  checkValid(date);
  const year = date.getFullYear();
  const yearPart = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearPart}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
