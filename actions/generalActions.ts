// General actions: the alert channel, the overlays, the position and the permission answers.
import { doSetAlert } from '../common/alertChannel';
import { doLog } from '../common/log';
import * as A from '../store/actions';
import type { AlertRecord, AppThunk, Coordinate, PositionRecord } from '../store/types';

/** The alert as it is, or, for MSG_INFO_FETCHDATA, the information lines the service sends. */
export const setAlertMessage =
  (record: AlertRecord): AppThunk =>
  (dispatch) =>
    doSetAlert(record, dispatch);

export const clearAlertMessage = (): AppThunk => (dispatch) => {
  dispatch(A.clearAlertAction());
};

export const clearAlertMessageForced = (): AppThunk => (dispatch) => {
  dispatch(A.clearAlertForcedAction());
};

export const setLoading =
  (payload: { isLoading: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(A.setLoadingAction(payload));
  };

export const setWebView =
  (payload: { pageUrl: string }): AppThunk =>
  (dispatch) => {
    dispatch(A.setWebViewAction(payload));
  };

export const clearWebView = (): AppThunk => (dispatch) => {
  dispatch(A.clearWebViewAction());
};

export const setLocation =
  (payload: { locLat: Coordinate; locLng: Coordinate; locDetail: PositionRecord }): AppThunk =>
  (dispatch) => {
    doLog(`setLocation: locLat=${payload.locLat} locLng=${payload.locLng}`);
    dispatch(A.setLocationAction(payload));
  };

// The permission answers are stored by the permission checks too, so they live with them.
export { setPermCamera, setPermLocationB, setPermLocationF } from '../common/permissionRecords';
