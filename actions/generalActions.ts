// General actions: the alert channel, the overlays, the position and the permission answers.
import { doLog, doLogRecord } from '../common/log';
import { doKeepRecords, doPostApi } from '../common/api';
import { MSG_INFO, MSG_INFO_FETCHDATA } from '../settings';
import * as T from '../store/actionTypes';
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
      dispatch({ type: T.ACTION_setAlert, payload: record });
      return;
    }
    try {
      const msg = await fetchInformationLines(record);
      dispatch({ type: T.ACTION_setAlert, payload: { msg, type: MSG_INFO } });
    } catch (failure) {
      doLog('setAlertMessage ' + MSG_INFO_FETCHDATA + ' hata: ' + String(failure));
    }
  };

export const clearAlertMessage = (): AppThunk => (dispatch) => {
  dispatch({ type: T.ACTION_clearAlert });
};

export const clearAlertMessageForced = (): AppThunk => (dispatch) => {
  dispatch({ type: T.ACTION_clearAlertForced });
};

export const setLoading =
  (payload: { isLoading: boolean }): AppThunk =>
  (dispatch) => {
    dispatch({ type: T.ACTION_setLoading, payload });
  };

export const setWebView =
  (payload: { pageUrl: string }): AppThunk =>
  (dispatch) => {
    dispatch({ type: T.ACTION_setWebView, payload });
  };

export const clearWebView = (): AppThunk => (dispatch) => {
  dispatch({ type: T.ACTION_clearWebView });
};

export const setLocation =
  (payload: { locLat: Coordinate; locLng: Coordinate; locDetail: PositionRecord }): AppThunk =>
  (dispatch) => {
    doLog(`setLocation: locLat=${payload.locLat} locLng=${payload.locLng}`);
    dispatch({ type: T.ACTION_setLocation, payload });
  };

export const setPermCamera =
  (payload: { permCam: GeneralState['permCam'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermCamera: ', payload);
    dispatch({ type: T.ACTION_getPermCamera, payload });
  };

export const setPermLocationF =
  (payload: { permLocF: GeneralState['permLocF'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationF: ', payload);
    dispatch({ type: T.ACTION_getPermLocationF, payload });
  };

export const setPermLocationB =
  (payload: { permLocB: GeneralState['permLocB'] }): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationB: ', payload);
    dispatch({ type: T.ACTION_getPermLocationB, payload });
  };
