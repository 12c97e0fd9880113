// General actions: the alert channel, the overlays, the position and the permission answers.
import { doLog, doLogRecord } from '../common/log';
import { doKeepRecords, doPostApi } from '../common/api';
import { MSG_INFO, MSG_INFO_FETCHDATA } from '../settings';
import * as A from '../store/actions';
import { asText } from '../store/selectors';
import type {
  AlertRecord,
  AppThunk,
  Coordinate,
  GeneralState,
  PositionRecord,
} from '../store/types';

/** Lines of an information alert fetched from the service; the first line selects them. */
async function fetchInformationLines(record: AlertRecord): Promise<string[]> {
  const reply = (await doPostApi('Popup/UyariList', { Tip: record.msg[0] }, record.token)) as {
    items?: unknown;
  } | null;
  const items: unknown = reply?.items;
  if (!Array.isArray(items)) throw new Error('Popup/UyariList: items listesi yok');
  return doKeepRecords<{ Text?: unknown }>(items, 'setAlertMessage').map((item) =>
    asText(item.Text),
  );
}

export const setAlertMessage =
  (record: AlertRecord): AppThunk =>
  async (dispatch) => {
    if (record.type !== MSG_INFO_FETCHDATA) {
      dispatch(A.setAlertAction(record));
      return;
    }
    try {
      const msg = await fetchInformationLines(record);
      dispatch(A.setAlertAction({ msg, type: MSG_INFO }));
    } catch (failure) {
      doLog('setAlertMessage ' + MSG_INFO_FETCHDATA + ' hata: ' + String(failure));
    }
  };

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

export const setPermCamera =
  (payload: { permCam: GeneralState['permCam'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermCamera: ', payload);
    dispatch(A.getPermCameraAction(payload));
  };

export const setPermLocationF =
  (payload: { permLocF: GeneralState['permLocF'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationF: ', payload);
    dispatch(A.getPermLocationFAction(payload));
  };

export const setPermLocationB =
  (payload: { permLocB: GeneralState['permLocB'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationB: ', payload);
    dispatch(A.getPermLocationBAction(payload));
  };
