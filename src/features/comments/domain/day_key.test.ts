/*
 * Pins down which texts parse as a day key, and how a key is taken from an instant, printed and
 * ordered.
 */
import { FormatError } from '../../../core/errors';
import { DayKey } from './day_key';

describe('DayKey.parse', () => {
  test.each(['2024-02-29', '2023-12-31', '0001-01-01', '2024-12-31'])('accepts %j', (text) => {
    expect(DayKey.parse(text).toString()).toBe(text);
  });

  // Some rows have the right shape but name no real date, such as 2023-02-29; others fail the
  // pattern, where \d takes ASCII digits only and $ does not overlook a trailing newline.
  test.each([
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-2-09',
    '24-02-09',
    '2024-02-09 ',
    ' 2024-02-09',
    '2024-02-09\n',
    '２０２４-02-09',
    '2024/02/09',
    '',
  ])('rejects %j with the fixed sentence', (text) => {
    expect(() => DayKey.parse(text)).toThrow(FormatError);
    expect(() => DayKey.parse(text)).toThrow(`Invalid day key: ${text}`);
  });
});

describe('DayKey', () => {
  test('fromDateTime takes the local calendar day, whatever the UTC date', () => {
    // New York is five hours behind UTC on this date, so 23:30 is already 04:30 on the 8th there.
    const late = new Date(2024, 2, 7, 23, 30);
    expect(late.getUTCDate()).toBe(8); // TZ is America/New_York in the test run
    expect(DayKey.fromDateTime(late).toString()).toBe('2024-03-07');
  });

  test('pads the year to four digits and orders by text', () => {
    expect(new DayKey(987, 1, 5).toString()).toBe('0987-01-05');
    const a = DayKey.parse('2023-12-31');
    const b = DayKey.parse('2024-01-01');
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.compareTo(DayKey.parse('2023-12-31'))).toBe(0);
    expect(a.equals(new DayKey(2023, 12, 31))).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
