// The general actions that store the permission answers in the general slice, each with its log
// line. The permission checks send them; the general actions hand them out under their names.
import {
  getPermCameraAction,
  getPermLocationBAction,
  getPermLocationFAction,
} from '../store/actions';
import type { AppThunk, GeneralState } from '../store/types';
import { doLogRecord } from './log';

export const setPermCamera =
  (payload: Pick<GeneralState, 'permCam'>): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermCamera: ', payload);
    dispatch(getPermCameraAction(payload));
  };

export const setPermLocationF =
  (payload: Pick<GeneralState, 'permLocF'>): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationF: ', payload);
    dispatch(getPermLocationFAction(payload));
  };

export const setPermLocationB =
  (payload: Pick<GeneralState, 'permLocB'>): AppThunk =>
  (dispatch) => {
    doLogRecord('setPermLocationB: ', payload);
    dispatch(getPermLocationBAction(payload));
  };
