/*
 * Checks the icon and colour of each listed status code, and that values outside the table, such
 * as 0, null, the text '30' or 30.5, get the fallback record.
 */
import { doGetStatus } from './index';

describe('doGetStatus', () => {
  it.each<[unknown, string, string]>([
    [10, 'car-clock', '#ffee8c'],
    [20, 'car-clock', '#ffee8c'],
    [30, 'play-circle-outline', '#a7d489'],
    [40, 'check-circle-outline', '#c9c9c9'],
    [50, 'thumb-up-outline', '#c9c9c9'],
    [99, 'cancel', '#ff746c'],
    [0, 'car-clock', '#D7B65DCC'],
    [undefined, 'car-clock', '#D7B65DCC'],
    [null, 'car-clock', '#D7B65DCC'],
    ['30', 'car-clock', '#D7B65DCC'],
    [30.5, 'car-clock', '#D7B65DCC'],
  ])('code %p shows %p on %p', (code, icon, color) => {
    expect(doGetStatus(code)).toEqual({ icon, color });
  });

  it('hands out a record the caller cannot use to change the table', () => {
    // Writes to a copy: doGetStatus spreads the table's record into a new object.
    doGetStatus(30).color = '#000000';
    expect(doGetStatus(30).color).toBe('#a7d489');
  });
});
