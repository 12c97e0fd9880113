/*
 * Pins down the text that doFormatText and doTimeStampToTime give, mostly through tables in which
 * each row becomes a test of its own. Results are compared with toBe, so a value that must come
 * back unchanged has to keep its type as well: the number 0 may not turn into "0". The second
 * table and the single cases hold the edges, such as halves in rounding, texts too short for their
 * mode, and absent values.
 */
import { doFormatText, doTimeStampToTime } from './index';

describe('doFormatText', () => {
  // Date modes cut by position: '2024' has no characters 6-7 or 9-10, so only the dots and the
  // year remain. In km mode the digits after a point are grouped too, so .9012 becomes .9.012.
  // '1,234.5' gives '1.0' because parseFloat stops at the comma.
  it.each<[string | number, string, string | number]>([
    ['2024-03-05T14:30:00', 'dmy', '05.03.2024'],
    ['2024-03-05T14:30:00', 'dmyhm', '05.03.2024 14:30'],
    ['0001-01-01T00:00:00', 'dmy', '-'],
    ['0001-01-01T00:00:00', 'dmyhm', '-'],
    ['14:30:00', 'hhmm', '14:30'],
    ['2024', 'dmy', '..2024'],
    [1234567, 'km', '1.234.567'],
    ['987', 'km', '987'],
    ['12345678.9012', 'km', '12.345.678.9.012'],
    [1234.56, 'float1', '1,234.6'],
    [999.96, 'float1', '1,000.0'],
    [-1234.56, 'float1', '-1,234.6'],
    [1234567.891, 'float2', '1,234,567.89'],
    [123.4, 'float2', '123.40'],
    [0.75, 'float0', '1'],
    [2.5, 'float0', '3'],
    ['12.5km', 'float1', '12.5'],
    ['1,234.5', 'float1', '1.0'],
    ['abc', 'float1', 'NaN'],
    ['0', 'float1', '0.0'],
    [0, 'float1', 0],
    ['', 'dmy', ''],
    [5, 'xyz', 5],
  ])('%p in mode %p gives %p', (value, mode, expected) => {
    expect(doFormatText(value, mode)).toBe(expected);
  });

  it.each<[number | string, string, string]>([
    [1.005, 'float2', '1.00'],
    [-2.5, 'float0', '-3'],
    [-0.5, 'float0', '-1'],
    [12.345, 'float1', '12.3'],
    [35.4, 'float0', '35'],
    ['  42.25', 'float1', '42.3'],
    ['0001-xx', 'dmyhm', '-'],
    ['2024-0', 'dmy', '.0.2024'],
    ['14', 'hhmm', '14'],
    ['a1234b', 'km', 'a1.234b'],
  ])('edge case %p in mode %p gives %p', (value, mode, expected) => {
    expect(doFormatText(value, mode)).toBe(expected);
  });

  // The number 0 also comes back unchanged, but has its own row in the first table.
  it.each([undefined, null, false, ''])('returns %p unchanged in every mode', (value) => {
    for (const mode of ['dmy', 'dmyhm', 'hhmm', 'km', 'float0', 'float1', 'float2']) {
      expect(doFormatText(value, mode)).toBe(value);
    }
  });

  it('returns the value unchanged without a mode', () => {
    expect(doFormatText('2024-03-05', '')).toBe('2024-03-05');
    expect(doFormatText(12.5)).toBe(12.5);
  });
});

describe('doTimeStampToTime', () => {
  // The test run reads dates in Istanbul's zone (test/globalSetup.js): a fixed zone three hours east of UTC.
  it.each<[number, string]>([
    [0, 'Thu Jan 01 1970 03:00:00 GMT+0300'],
    [1700000000000, 'Wed Nov 15 2023 01:13:20 GMT+0300'],
    [1782000000123, 'Sun Jun 21 2026 03:00:00 GMT+0300'],
  ])('writes %p in the local zone', (ts, expected) => {
    // 1700000000000 is 22:13:20 UTC on 14 November, so three hours more also move the weekday and
    // the date.
    expect(doTimeStampToTime(ts)).toBe(expected);
  });

  // Number('') would be 0 and print the start of 1970, so a blank text has to be turned away
  // before the conversion.
  it.each([undefined, null, 'abc', '', {}, NaN])('gives "Invalid Date" for %p', (value) => {
    expect(doTimeStampToTime(value)).toBe('Invalid Date');
  });
});
