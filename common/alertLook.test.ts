/*
 * Checks the icon and colour lookups against one table of kinds, so each row pins both. The last
 * three rows, among them the inherited property name toString, must get the fallback look.
 */
import { MSG_ERROR, MSG_INFO, MSG_INFO_FETCHDATA, MSG_SUCCESS, MSG_WARNING } from '../settings';
import { doGetColor, doGetIcon } from './alertLook';

describe('alert look by kind', () => {
  it.each([
    [MSG_ERROR, 'exclamation-triangle', '#d9534f'],
    [MSG_WARNING, 'exclamation-circle', '#f0ad4e'],
    [MSG_INFO, 'info-circle', '#5bc0de'],
    [MSG_SUCCESS, 'check-circle', '#5cb85c'],
    [MSG_INFO_FETCHDATA, 'car-alt', '#5bc0de'],
    ['', 'car-alt', '#5bc0de'],
    ['toString', 'car-alt', '#5bc0de'],
  ])('%j → %s in %s', (kind, icon, color) => {
    expect(doGetIcon(kind)).toBe(icon);
    expect(doGetColor(kind)).toBe(color);
  });
});
