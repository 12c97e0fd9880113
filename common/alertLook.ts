// Icon (Font Awesome 5 names) and colour of each message kind in the alert overlay.
import { MSG_ERROR, MSG_INFO, MSG_SUCCESS, MSG_WARNING } from '../settings';

export type AlertIconName =
  'exclamation-triangle' | 'exclamation-circle' | 'info-circle' | 'check-circle' | 'car-alt';

const LOOKS: Record<string, { icon: AlertIconName; color: string }> = {
  [MSG_ERROR]: { icon: 'exclamation-triangle', color: '#d9534f' },
  [MSG_WARNING]: { icon: 'exclamation-circle', color: '#f0ad4e' },
  [MSG_INFO]: { icon: 'info-circle', color: '#5bc0de' },
  [MSG_SUCCESS]: { icon: 'check-circle', color: '#5cb85c' },
};

/**
 * Shares its colour with MSG_INFO, so only the icon tells the two apart.
 */
const OTHER_KIND = { icon: 'car-alt', color: '#5bc0de' } as const;

/**
 * The own-property check matters for a kind such as 'toString': a plain LOOKS[kind] would find the
 * function inherited from Object.prototype, and its icon and color would be undefined instead of
 * the fallback.
 */
const lookOf = (kind: string) =>
  Object.prototype.hasOwnProperty.call(LOOKS, kind) ? LOOKS[kind] : OTHER_KIND;

export function doGetIcon(kind: string): AlertIconName {
  return lookOf(kind).icon;
}

export function doGetColor(kind: string): string {
  return lookOf(kind).color;
}
