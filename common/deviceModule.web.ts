import type * as Device from 'expo-device';

/**
 * The device facts of expo-device. On the web it parses the browser's user agent as it loads,
 * which slowed the sign-in screen's start: the browser loads it with the first device report.
 */
export function doLoadDeviceModule(): Promise<typeof Device> {
  return import('expo-device');
}
