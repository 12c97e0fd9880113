// The platform's tracking-permission prompt (Android answers without asking).
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { doLog } from './log';

/** Asks once; only a granted answer is written to the log, nothing else depends on it. */
export async function doAskTrackingPermission(): Promise<void> {
  try {
    const answer = await requestTrackingPermissionsAsync();
    if (answer?.status === 'granted') doLog('User is tracking now.');
  } catch {
    // A prompt that cannot be shown changes nothing.
  }
}
