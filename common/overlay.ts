// Overlay helpers: plain functions that take the store's dispatch function.
import {
  clearAlertMessage,
  clearAlertMessageForced,
  clearWebView,
  setAlertMessage,
  setLoading,
  setWebView,
} from '../actions/generalActions';
import type { AlertRecord, AppDispatch } from '../store/types';
import { doLogRecord } from './log';

export function doShowLoading(dispatch: AppDispatch): void {
  dispatch(setLoading({ isLoading: true }));
}

export function doHideLoading(dispatch: AppDispatch): void {
  dispatch(setLoading({ isLoading: false }));
}

export function doShowWebView(record: { pageUrl: string }, dispatch: AppDispatch): void {
  doLogRecord('doShowWebView', record);
  dispatch(setWebView(record));
}

export function doClearWebView(dispatch: AppDispatch): void {
  dispatch(clearWebView());
}

/** Hides the loading overlay, then shows the alert. */
export function doShowAlert(record: AlertRecord, dispatch: AppDispatch): void {
  doHideLoading(dispatch);
  dispatch(setAlertMessage(record));
}

/** Clears the alert softly (confirmations and information stay), then hides the loading overlay. */
export function doClearAlert(dispatch: AppDispatch): void {
  dispatch(clearAlertMessage());
  doHideLoading(dispatch);
}

export function doClearAlertForced(dispatch: AppDispatch): void {
  dispatch(clearAlertMessageForced());
  doHideLoading(dispatch);
}
