// The icon and colour of a task's list card, by the task's status code.
import { G_BrandStrong } from '../settings';

export type StatusIcon =
  'car-clock' | 'play-circle-outline' | 'check-circle-outline' | 'thumb-up-outline' | 'cancel';

export interface StatusRecord {
  icon: StatusIcon;
  color: string;
}

const STATUS_BY_CODE = new Map<number, StatusRecord>([
  [10, { icon: 'car-clock', color: '#ffee8c' }],
  [20, { icon: 'car-clock', color: '#ffee8c' }],
  [30, { icon: 'play-circle-outline', color: '#a7d489' }],
  [40, { icon: 'check-circle-outline', color: '#c9c9c9' }],
  [50, { icon: 'thumb-up-outline', color: '#c9c9c9' }],
  [99, { icon: 'cancel', color: '#ff746c' }],
]);

const OTHER_STATUS: StatusRecord = { icon: 'car-clock', color: G_BrandStrong };

/** Only the exact numbers match; any other value, a code sent as text included, is "other". */
export function doGetStatus(code: unknown): StatusRecord {
  const known = typeof code === 'number' ? STATUS_BY_CODE.get(code) : undefined;
  return { ...(known ?? OTHER_STATUS) };
}
