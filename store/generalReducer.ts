import { MSG_INFO, MSG_INFO_FETCHDATA, MSG_SUCCESS } from '../settings';
import * as T from './actionTypes';
import { payloadOf } from './selectors';
import type { AppAction, GeneralState } from './types';

/** The push key's text until a device report has been accepted (Turkish for "not set"). */
export const NOTIFICATION_KEY_NOT_SET = 'set_edilmedi';

export const initialGeneralState: GeneralState = {
  alertMessage: [],
  alertMessageType: MSG_INFO,
  showAlertMessage: false,
  webViewUrl: '',
  showWebView: false,
  notificationKey: NOTIFICATION_KEY_NOT_SET,
  locLat: '0',
  locLng: '0',
  locDetail: '',
  formName: '',
  showForm: false,
  isLoading: false,
  permCam: '',
  permLocF: '',
  permLocB: '',
};

/** Kinds that survive a soft clear: confirmations and information stay until dismissed. */
const KINDS_KEPT_BY_SOFT_CLEAR: readonly string[] = [MSG_SUCCESS, MSG_INFO, MSG_INFO_FETCHDATA];

export function generalReducer(
  state: GeneralState = initialGeneralState,
  action: AppAction,
): GeneralState {
  const p = payloadOf(action);
  switch (action.type) {
    case T.ACTION_setAlert:
      return {
        ...state,
        alertMessage: p.msg as GeneralState['alertMessage'],
        alertMessageType: p.type as string,
        showAlertMessage: true,
      };
    case T.ACTION_clearAlert:
      if (state.showAlertMessage && KINDS_KEPT_BY_SOFT_CLEAR.includes(state.alertMessageType)) {
        return state;
      }
      return { ...state, showAlertMessage: false };
    case T.ACTION_clearAlertForced:
      return { ...state, showAlertMessage: false };
    case T.ACTION_setForm:
      return { ...state, formName: p.formName as string, showForm: true };
    case T.ACTION_clearForm:
      return { ...state, showForm: false };
    case T.ACTION_setLoading:
      return { ...state, isLoading: p.isLoading as boolean };
    case T.ACTION_setNotificationKey:
      return { ...state, notificationKey: p.notificationKey as string };
    case T.ACTION_setLocation:
      return {
        ...state,
        locLat: p.locLat as GeneralState['locLat'],
        locLng: p.locLng as GeneralState['locLng'],
        locDetail: p.locDetail as GeneralState['locDetail'],
      };
    case T.ACTION_setWebView:
      return { ...state, webViewUrl: p.pageUrl as string, showWebView: true };
    case T.ACTION_clearWebView:
      return { ...state, webViewUrl: '', showWebView: false };
    case T.ACTION_getPermCamera:
      return { ...state, permCam: p.permCam as GeneralState['permCam'] };
    case T.ACTION_getPermLocationF:
      return { ...state, permLocF: p.permLocF as GeneralState['permLocF'] };
    case T.ACTION_getPermLocationB:
      return { ...state, permLocB: p.permLocB as GeneralState['permLocB'] };
    default:
      return state;
  }
}
