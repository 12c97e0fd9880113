import { createReducer } from '@reduxjs/toolkit';
import { MSG_INFO, MSG_INFO_FETCHDATA, MSG_SUCCESS } from '../settings';
import * as A from './actions';
import type { GeneralState } from './types';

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
    .addCase(A.setAlertAction, (state, { payload }) => ({
      ...state,
      alertMessage: payload.msg,
      alertMessageType: payload.type,
      showAlertMessage: true,
    }))
    .addCase(A.clearAlertAction, (state) => {
      if (state.showAlertMessage && KINDS_KEPT_BY_SOFT_CLEAR.includes(state.alertMessageType)) {
        return state;
      }
      return { ...state, showAlertMessage: false };
    })
    .addCase(A.clearAlertForcedAction, (state) => ({ ...state, showAlertMessage: false }))
    .addCase(A.setFormAction, (state, { payload }) => ({
      ...state,
      formName: payload.formName,
      showForm: true,
    }))
    .addCase(A.clearFormAction, (state) => ({ ...state, showForm: false }))
    .addCase(A.setLoadingAction, (state, { payload }) => ({
      ...state,
      isLoading: payload.isLoading,
    }))
    .addCase(A.setNotificationKeyAction, (state, { payload }) => ({
      ...state,
      notificationKey: payload.notificationKey,
    }))
    .addCase(A.setLocationAction, (state, { payload }) => ({
      ...state,
      locLat: payload.locLat,
      locLng: payload.locLng,
      locDetail: payload.locDetail,
    }))
    .addCase(A.setWebViewAction, (state, { payload }) => ({
      ...state,
      webViewUrl: payload.pageUrl,
      showWebView: true,
    }))
    .addCase(A.clearWebViewAction, (state) => ({ ...state, webViewUrl: '', showWebView: false }))
    .addCase(A.getPermCameraAction, (state, { payload }) => ({
      ...state,
      permCam: payload.permCam,
    }))
    .addCase(A.getPermLocationFAction, (state, { payload }) => ({
      ...state,
      permLocF: payload.permLocF,
    }))
    .addCase(A.getPermLocationBAction, (state, { payload }) => ({
      ...state,
      permLocB: payload.permLocB,
    }));
});
