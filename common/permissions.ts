// The three permission checks. Each asks the platform, keeps the answers in the general slice and
// logs its verdict; nothing waits for them. A platform call that fails ends its check silently.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { setPermCamera, setPermLocationB, setPermLocationF } from './permissionRecords';
import type { AppDispatch, PermissionRecord } from '../store/types';
import { doAskBackgroundDisclosure } from './locationPrompts';
import { doLog, doLogRecord } from './log';

const isGranted = (record: PermissionRecord | undefined) => record?.granted === true;

type PermissionCall = () => Promise<unknown>;

/** Whether the request may go to the platform; false skips it (the current record then stands). */
type RequestGate = (current: PermissionRecord) => Promise<boolean>;

const alwaysAsk: RequestGate = async () => true;

/**
 * The background request opens the system's settings page on Android 11+; the driver first reads
 * why the app wants it, and the request goes out only once they accept. No disclosure when there
 * is nothing to ask: already granted, or the system will not prompt again.
 */
const afterDisclosure: RequestGate = async (current) => {
  if (isGranted(current) || current?.canAskAgain === false) return true;
  if (await doAskBackgroundDisclosure()) return true;
  doLog('Arka plan konum açıklaması kabul edilmedi, izin istenmedi.');
  return false;
};

/**
 * One location check: reads the current record without prompting, then asks (the platform prompts
 * if it needs to). The verdict is true only when both records say granted; it is logged before the
 * caller stores the records. Null when a platform call fails: the check then ends silently.
 */
async function askLocation(
  side: 'F' | 'B',
  read: PermissionCall,
  request: PermissionCall,
  mayRequest: RequestGate = alwaysAsk,
) {
  try {
    const current = (await read()) as PermissionRecord;
    doLogRecord('', current);
    const requested = (await mayRequest(current))
      ? ((await request()) as PermissionRecord)
      : current;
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

/**
 * Location in the background: true only when it was granted before and after asking. The request
 * waits for the driver to accept the disclosure; after a refusal the record read stands for both.
 */
export async function getLocationPermissionB(dispatch: AppDispatch): Promise<boolean> {
  const answers = await askLocation(
    'B',
    Location.getBackgroundPermissionsAsync,
    Location.requestBackgroundPermissionsAsync,
    afterDisclosure,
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
