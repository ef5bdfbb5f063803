import { FormatError } from '../../../core/errors';

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(width, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A local calendar day, written YYYY-MM-DD and ordered by that text. */
export class DayKey {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** Reads YYYY-MM-DD strictly: ASCII digits only and a real calendar date. */
  static parse(text: string): DayKey {
    const match = dayKeyPattern.exec(text);
    if (match) {
      const year = Number(match[1]);
      const month = Number(match[2]);
      const day = Number(match[3]);
      if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) {
        return new DayKey(year, month, day);
      }
    }
    throw new FormatError(`Invalid day key: ${text}`);
  }

  /** The local calendar day of an instant. */
  static fromDateTime(time: Date): DayKey {
    return new DayKey(time.getFullYear(), time.getMonth() + 1, time.getDate());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DayKey &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  /** Orders by the text form, which is chronological for years 0 to 9999. */
  compareTo(other: DayKey): number {
    const a = this.toString();
    const b = other.toString();
    return a < b ? -1 : a > b ? 1 : 0;
  }

  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}
