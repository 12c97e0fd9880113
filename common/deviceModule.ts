import * as Device from 'expo-device';

/** The device facts of expo-device; on the phone they are in the bundle from the start. */
export async function doLoadDeviceModule(): Promise<typeof Device> {
  return Device;
}
