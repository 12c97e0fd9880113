// The three permission checks. Each asks the platform, keeps the answers in the general slice and
// logs its verdict; nothing waits for them. A platform call that fails ends its check silently.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { setPermCamera, setPermLocationB, setPermLocationF } from '../actions/generalActions';
import type { AppDispatch, PermissionRecord } from '../store/types';
import { doLog, doLogRecord } from './log';

const isGranted = (record: PermissionRecord | undefined) => record?.granted === true;

type PermissionCall = () => Promise<unknown>;

/**
 * One location check: reads the current record without prompting, then asks (the platform prompts
 * if it needs to). The verdict is true only when both records say granted; it is logged before the
 * caller stores the records. Null when a platform call fails: the check then ends silently.
 */
async function askLocation(side: 'F' | 'B', read: PermissionCall, request: PermissionCall) {
  try {
    const current = (await read()) as PermissionRecord;
    doLogRecord('', current);
    const requested = (await request()) as PermissionRecord;
    const verdict = isGranted(current) && isGranted(requested);
    doLog(
      verdict
        ? `currentPermissions${side} Konum izni : OK `
        : `!!! currentPermissions${side} Konum izni YOK.`,
    );
    return { current, requested, verdict };
  } catch {
    return null;
  }
}

/** Location while the app is in use: true only when it was granted before and after asking. */
export async function getLocationPermissionF(dispatch: AppDispatch): Promise<boolean> {
  const answers = await askLocation(
    'F',
    Location.getForegroundPermissionsAsync,
    Location.requestForegroundPermissionsAsync,
  );
  if (!answers) return false;
  dispatch(
    setPermLocationF({
      permLocF: { currentPermissionsF: answers.current, requestPermissionsF: answers.requested },
    }),
  );
  return answers.verdict;
}

/** Location in the background: true only when it was granted before and after asking. */
export async function getLocationPermissionB(dispatch: AppDispatch): Promise<boolean> {
  const answers = await askLocation(
    'B',
    Location.getBackgroundPermissionsAsync,
    Location.requestBackgroundPermissionsAsync,
  );
  if (!answers) return false;
  dispatch(
    setPermLocationB({
      permLocB: { currentPermissionsB: answers.current, requestPermissionsB: answers.requested },
    }),
  );
  return answers.verdict;
}

/** The camera: asked directly; the answer is stored before it is logged. */
export async function getCameraPermission(dispatch: AppDispatch): Promise<void> {
  try {
    const answer = (await Camera.requestCameraPermissionsAsync()) as PermissionRecord;
    dispatch(setPermCamera({ permCam: answer }));
    doLogRecord('cameraPermission:', answer);
    doLog(
      answer?.status === 'granted' ? 'Camera izni verildi OK OK ' : '!!! Camera izni verilmedi.',
    );
  } catch {
    // The check ends here; nothing is reported.
  }
}
