// Overlay helpers: plain functions that take the store's dispatch function. Each sends what the
// general action of the same step sends (setLoading, setWebView, clearWebView, setAlertMessage,
// clearAlertMessage, clearAlertMessageForced).
import {
  clearAlertAction,
  clearAlertForcedAction,
  clearWebViewAction,
  setLoadingAction,
  setWebViewAction,
} from '../store/actions';
import type { AlertRecord, AppDispatch } from '../store/types';
import { doSetAlert } from './alertChannel';
import { doLogRecord } from './log';

export function doShowLoading(dispatch: AppDispatch): void {
  dispatch(setLoadingAction({ isLoading: true }));
}

export function doHideLoading(dispatch: AppDispatch): void {
  dispatch(setLoadingAction({ isLoading: false }));
}

export function doShowWebView(record: { pageUrl: string }, dispatch: AppDispatch): void {
  doLogRecord('doShowWebView', record);
  dispatch(setWebViewAction(record));
}

export function doClearWebView(dispatch: AppDispatch): void {
  dispatch(clearWebViewAction());
}

/** Hides the loading overlay, then shows the alert. */
export function doShowAlert(record: AlertRecord, dispatch: AppDispatch): void {
  doHideLoading(dispatch);
  void doSetAlert(record, dispatch);
}

/** Clears the alert softly (confirmations and information stay), then hides the loading overlay. */
export function doClearAlert(dispatch: AppDispatch): void {
  dispatch(clearAlertAction());
  doHideLoading(dispatch);
}

export function doClearAlertForced(dispatch: AppDispatch): void {
  dispatch(clearAlertForcedAction());
  doHideLoading(dispatch);
}
