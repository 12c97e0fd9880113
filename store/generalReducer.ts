import { createReducer } from '@reduxjs/toolkit';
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

/**
 * Every case hands back a new slice, as the screens have always seen it; only a soft clear that
 * keeps its alert, and an action no case names, leave the slice as it was.
 */
export const generalReducer = createReducer<GeneralState>(initialGeneralState, (builder) => {
  builder
    .addCase(T.ACTION_setAlert, (state, action: AppAction) => {
      const p = payloadOf(action);
      return {
        ...state,
        alertMessage: p.msg as GeneralState['alertMessage'],
        alertMessageType: p.type as string,
        showAlertMessage: true,
      };
    })
    .addCase(T.ACTION_clearAlert, (state) => {
      if (state.showAlertMessage && KINDS_KEPT_BY_SOFT_CLEAR.includes(state.alertMessageType)) {
        return state;
      }
      return { ...state, showAlertMessage: false };
    })
    .addCase(T.ACTION_clearAlertForced, (state) => ({ ...state, showAlertMessage: false }))
    .addCase(T.ACTION_setForm, (state, action: AppAction) => ({
      ...state,
      formName: payloadOf(action).formName as string,
      showForm: true,
    }))
    .addCase(T.ACTION_clearForm, (state) => ({ ...state, showForm: false }))
    .addCase(T.ACTION_setLoading, (state, action: AppAction) => ({
      ...state,
      isLoading: payloadOf(action).isLoading as boolean,
    }))
    .addCase(T.ACTION_setNotificationKey, (state, action: AppAction) => ({
      ...state,
      notificationKey: payloadOf(action).notificationKey as string,
    }))
    .addCase(T.ACTION_setLocation, (state, action: AppAction) => {
      const p = payloadOf(action);
      return {
        ...state,
        locLat: p.locLat as GeneralState['locLat'],
        locLng: p.locLng as GeneralState['locLng'],
        locDetail: p.locDetail as GeneralState['locDetail'],
      };
    })
    .addCase(T.ACTION_setWebView, (state, action: AppAction) => ({
      ...state,
      webViewUrl: payloadOf(action).pageUrl as string,
      showWebView: true,
    }))
    .addCase(T.ACTION_clearWebView, (state) => ({ ...state, webViewUrl: '', showWebView: false }))
    .addCase(T.ACTION_getPermCamera, (state, action: AppAction) => ({
      ...state,
      permCam: payloadOf(action).permCam as GeneralState['permCam'],
    }))
    .addCase(T.ACTION_getPermLocationF, (state, action: AppAction) => ({
      ...state,
      permLocF: payloadOf(action).permLocF as GeneralState['permLocF'],
    }))
    .addCase(T.ACTION_getPermLocationB, (state, action: AppAction) => ({
      ...state,
      permLocB: payloadOf(action).permLocB as GeneralState['permLocB'],
    }));
});
