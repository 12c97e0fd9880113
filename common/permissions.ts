// The three permission checks. Each asks the platform, keeps the answers in the general slice and
// logs its verdict; nothing waits for them. A platform call that fails ends its check silently.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { setPermCamera, setPermLocationB, setPermLocationF } from '../actions/generalActions';
import type { AppDispatch, PermissionRecord } from '../store/types';
import { doLog, doLogRecord } from './log';

const isGranted = (record: PermissionRecord | undefined) => record?.granted === true;

/** Location while the app is in use: true only when it was granted before and after asking. */
export async function getLocationPermissionF(dispatch: AppDispatch): Promise<boolean> {
  try {
    const currentPermissionsF =
      (await Location.getForegroundPermissionsAsync()) as PermissionRecord;
    doLogRecord('', currentPermissionsF);
    const requestPermissionsF =
      (await Location.requestForegroundPermissionsAsync()) as PermissionRecord;
    const verdict = isGranted(currentPermissionsF) && isGranted(requestPermissionsF);
    doLog(
      verdict ? 'currentPermissionsF Konum izni : OK ' : '!!! currentPermissionsF Konum izni YOK.',
    );
    dispatch(setPermLocationF({ permLocF: { currentPermissionsF, requestPermissionsF } }));
    return verdict;
  } catch {
    return false;
  }
}

/** Location in the background: true only when it was granted before and after asking. */
export async function getLocationPermissionB(dispatch: AppDispatch): Promise<boolean> {
  try {
    const currentPermissionsB =
      (await Location.getBackgroundPermissionsAsync()) as PermissionRecord;
    doLogRecord('', currentPermissionsB);
    const requestPermissionsB =
      (await Location.requestBackgroundPermissionsAsync()) as PermissionRecord;
    const verdict = isGranted(currentPermissionsB) && isGranted(requestPermissionsB);
    doLog(
      verdict ? 'currentPermissionsB Konum izni : OK ' : '!!! currentPermissionsB Konum izni YOK.',
    );
    dispatch(setPermLocationB({ permLocB: { currentPermissionsB, requestPermissionsB } }));
    return verdict;
  } catch {
    return false;
  }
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
