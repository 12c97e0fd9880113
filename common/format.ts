// Display formatting of dates, times, kilometre counts and amounts.

export type FormatMode = 'dmy' | 'dmyhm' | 'hhmm' | 'km' | 'float0' | 'float1' | 'float2';

type Formattable = string | number | boolean | null | undefined;

const DECIMALS: Record<string, number> = { float0: 0, float1: 1, float2: 2 };

/** Characters from..to (1-based, inclusive); positions past the end are empty. */
const chars = (text: string, from: number, to: number) => text.slice(from - 1, to);

function formatDmy(text: string): string {
  // The service sends an empty date as 0001-01-01T00:00:00.
  if (chars(text, 1, 4) === '0001') return '-';
  return `${chars(text, 9, 10)}.${chars(text, 6, 7)}.${chars(text, 1, 4)}`;
}

function groupThousands(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * Rounds on the exact double value, halfway away from zero (toFixed does exactly that: 2.5 gives
 * 3, while 1.005 is stored just below the half and gives 1.00), then puts "," between thousands.
 */
function formatFloat(value: string | number, decimals: number): string {
  const n = typeof value === 'number' ? value : parseFloat(value);
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return String(n);
  const fixed = Math.abs(n) < 1e21 ? n.toFixed(decimals) : String(n);
  const [whole, fraction] = fixed.split('.');
  const grouped = groupThousands(whole, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * Formats a value by mode. An empty mode, or an empty, absent, false or zero (number) value comes
 * back unchanged, so the number 0 stays 0 while the text "0" is formatted like any text.
 */
export function doFormatText<V extends Formattable>(value: V, mode?: string): V | string {
  if (!mode || value === '' || value === null || value === undefined || value === false) {
    return value;
  }
  if (value === 0) return value;
  const text = String(value);
  switch (mode) {
    case 'dmy':
      return formatDmy(text);
    case 'dmyhm':
      return chars(text, 1, 4) === '0001' ? '-' : `${formatDmy(text)} ${chars(text, 12, 16)}`;
    case 'hhmm':
      return chars(text, 1, 5);
    case 'km':
      return groupThousands(text, '.');
    case 'float0':
    case 'float1':
    case 'float2':
      return formatFloat(typeof value === 'number' ? value : text, DECIMALS[mode]);
    default:
      return value;
  }
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A millisecond timestamp in the device's local time, as "Thu Jan 01 1970 03:00:00 GMT+0300".
 * An absent or non-numeric timestamp gives "Invalid Date".
 */
export function doTimeStampToTime(timestamp: unknown): string {
  const ms =
    typeof timestamp === 'number'
      ? timestamp
      : typeof timestamp === 'string' && timestamp.trim() !== ''
        ? Number(timestamp)
        : NaN;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = `GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return [
    DAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    pad(date.getFullYear(), 4),
    time,
    zone,
  ].join(' ');
}
