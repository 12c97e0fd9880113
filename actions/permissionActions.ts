// The permission checks: each asks the platform (common/permissions.ts), keeps the answers in the
// general slice and logs its verdict. A permission is asked for when it is first needed: the
// position while in use at sign-in (the notifications follow it in the permission turn), the
// position in the background at a trip start after its disclosure, the camera at a photograph.
// The profile only reads the records. A platform call that fails ends its check silently.
import { doAdviseBatterySaverAtTripStart } from '../common/batterySaver';
import { doLog, doLogRecord } from '../common/log';
import {
  afterDisclosureOnce,
  doAskCamera,
  doAskLocation,
  doReadCamera,
  doReadLocation,
  type LocationAnswers,
} from '../common/permissions';
import type { AppDispatch, AppThunk, PermissionRecord } from '../store/types';
import { setPermCamera, setPermLocationB, setPermLocationF } from './generalActions';

function storeLocationF(dispatch: AppDispatch, answers: LocationAnswers | null): boolean {
  if (!answers) return false;
  dispatch(
    setPermLocationF({
      permLocF: { currentPermissionsF: answers.current, requestPermissionsF: answers.requested },
    }),
  );
  return answers.verdict;
}

function storeLocationB(dispatch: AppDispatch, answers: LocationAnswers | null): boolean {
  if (!answers) return false;
  dispatch(
    setPermLocationB({
      permLocB: { currentPermissionsB: answers.current, requestPermissionsB: answers.requested },
    }),
  );
  return answers.verdict;
}

/** The camera's answer is stored before it is logged. */
function storeCamera(dispatch: AppDispatch, answer: PermissionRecord | null): void {
  if (!answer) return;
  dispatch(setPermCamera({ permCam: answer }));
  doLogRecord('cameraPermission:', answer);
  doLog(answer?.status === 'granted' ? 'Camera izni verildi OK OK ' : '!!! Camera izni verilmedi.');
}

/** Location while the app is in use: true only when it was granted before and after asking. */
export async function getLocationPermissionF(dispatch: AppDispatch): Promise<boolean> {
  return storeLocationF(dispatch, await doAskLocation('F'));
}

/**
 * Location in the background: true only when it was granted before and after asking. The request
 * waits for the driver to accept the disclosure, which is shown until it has been answered once;
 * without a request the record read stands for both.
 */
export async function getLocationPermissionB(dispatch: AppDispatch): Promise<boolean> {
  return storeLocationB(dispatch, await doAskLocation('B', afterDisclosureOnce));
}

/** The camera: asked directly; the answer is stored before it is logged. */
export async function getCameraPermission(dispatch: AppDispatch): Promise<void> {
  storeCamera(dispatch, await doAskCamera());
}

/**
 * The sign-in screen's question: the position while the app is in use. The notifications' prompt
 * of the push registration waits for it in the permission turn, so the two come one after the
 * other; the background position and the camera wait until a trip needs them.
 */
export const askSignInPermissions = (): AppThunk<Promise<boolean>> => (dispatch) =>
  getLocationPermissionF(dispatch);

/** The profile's reading of the three records: nothing is asked, no prompt is shown. */
export const readPermissions = (): AppThunk<Promise<void>> => async (dispatch) => {
  storeLocationB(dispatch, await doReadLocation('B'));
  storeLocationF(dispatch, await doReadLocation('F'));
  storeCamera(dispatch, await doReadCamera());
};

/**
 * Before a trip's start is sent: the background position (after its disclosure, once) and the
 * battery optimisation advice. Completes once the driver has answered them; a refusal or a
 * failure never stops the start.
 */
export const prepareTripStart = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await getLocationPermissionB(dispatch);
    await doAdviseBatterySaverAtTripStart();
  } catch (failure) {
    doLog('Görev başlangıcı izinleri: ' + String(failure));
  }
};
