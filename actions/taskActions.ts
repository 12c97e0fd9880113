// Task actions: the task list, one task's detail and every step of a task's life.
import { doPostApi, type ApiReply } from '../common/api';
import { doFailureMessage, doLog, doLogRecord } from '../common/log';
import { doClearAlert, doShowAlert } from '../common/overlay';
import { doCallServiceStep, doLoadServiceList } from '../common/service';
import { MSG_SUCCESS } from '../settings';
import * as T from '../store/actionTypes';
import { TASK_DETAIL_FIELDS } from '../store/types';
import type { AppThunk, ServiceValue, TaskDetailRecord } from '../store/types';

/** A step of a task's life: it completes with true once the service took it. */
export type TaskStepThunk = AppThunk<Promise<boolean>>;

/** A value forwarded to the service with the JSON type the caller gave it. */
type Sent = ServiceValue;

export interface TaskListArgs {
  token: string;
}
export interface TaskIdArgs {
  VipHizmetid: Sent;
  token: string;
}
export interface TaskDetailArgs extends TaskIdArgs {
  /**
   * Asked when the reply arrives: false when the driver has chosen another task meanwhile, so a
   * late reply is not shown over the card of the task chosen now.
   */
  isWanted?: () => boolean;
}
export interface TaskPhotoArgs extends TaskIdArgs {
  DosyaAd: string;
  FileDataBase64: string;
}
export interface StartTaskArgs extends TaskIdArgs {
  BaslatKm: Sent;
  KonumX: Sent;
  KonumY: Sent;
}
export interface PostLocationArgs extends TaskIdArgs {
  KonumText: string;
}
export interface FinishTaskArgs extends TaskIdArgs {
  BitirKm: Sent;
  KonumX: Sent;
  KonumY: Sent;
  KonumKm: Sent;
  KonumYontem: Sent;
}
export interface ExpenseArgs extends TaskIdArgs {
  Masraf1: Sent;
  Masraf2: Sent;
  Masraf3: Sent;
  Masraf4: Sent;
  Masraf5: Sent;
  Masraf6: Sent;
}

/** The loaded task as the store keeps it: the known fields the reply carries, nothing else. */
function buildTaskDetail(
  reply: Record<string, unknown>,
): TaskDetailRecord & { isGetTaskDetailOk: true } {
  const record: Record<string, unknown> = {};
  for (const field of TASK_DETAIL_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(reply, field)) record[field] = reply[field];
  }
  record.isGetTaskDetailOk = true;
  return record as TaskDetailRecord & { isGetTaskDetailOk: true };
}

/** Loads the driver's tasks; an accepted reply's items replace the task slice. */
export const getTaskList = ({ token }: TaskListArgs): TaskStepThunk => {
  doLog('getTaskList çağrıldı...');
  return (dispatch) =>
    doLoadServiceList(dispatch, {
      name: 'getTaskList',
      path: 'Driver/UserTaskList',
      token,
      type: T.ACTION_getTaskList,
    });
};

export const getTaskDetail = ({ VipHizmetid, token, isWanted }: TaskDetailArgs): TaskStepThunk => {
  doLog('getTaskDetail çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/GetVipHizmetByID',
      body: { VipHizmetid },
      token,
      onReply: (reply: ApiReply) => doLogRecord('getTaskDetail: ', reply),
      onSuccess: (reply) => {
        if (isWanted && !isWanted()) {
          doLog('getTaskDetail: başka bir görev seçildi, geç gelen cevap gösterilmedi.');
          return false;
        }
        doClearAlert(dispatch);
        dispatch({ type: T.ACTION_getTaskDetail, payload: buildTaskDetail(reply) });
      },
    });
};

export const postTaskPhoto = ({
  VipHizmetid,
  DosyaAd,
  FileDataBase64,
  token,
}: TaskPhotoArgs): TaskStepThunk => {
  doLog('postTaskPhoto çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/PhotoInsert',
      body: { VipHizmetid, DosyaAd, FileDataBase64 },
      token,
      onSuccess: () => {
        doClearAlert(dispatch);
        dispatch({ type: T.ACTION_postTaskPhoto, payload: { isPostTaskPhotoOk: true } });
      },
      onRefused: () => {
        dispatch({ type: T.ACTION_postTaskPhoto, payload: { isPostTaskPhotoOk: false } });
      },
    });
};

export const startTask = ({
  VipHizmetid,
  BaslatKm,
  KonumX,
  KonumY,
  token,
}: StartTaskArgs): TaskStepThunk => {
  doLog('startTask çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/VipTaskStart',
      body: { VipHizmetid, BaslatKm, KonumX, KonumY },
      token,
      onSuccess: () => {
        dispatch({ type: T.ACTION_startTask, payload: { isStartTaskOk: true } });
        doClearAlert(dispatch);
      },
    });
};

/**
 * The position report of a running trip. It never touches the overlays: whatever the service
 * answers, the flag is merged; a failed request is only logged.
 */
export const postLocation = ({ VipHizmetid, KonumText, token }: PostLocationArgs): AppThunk => {
  doLog('postLocation çağrıldı...');
  return async (dispatch) => {
    try {
      await doPostApi('Driver/SendCoords', { VipHizmetid, KonumText }, token);
      dispatch({ type: T.ACTION_postLocation, payload: { isPostLocationOk: true } });
    } catch (failure) {
      doLog('postLocation hata: ' + doFailureMessage(failure));
    }
  };
};

export const finishTask = ({
  VipHizmetid,
  BitirKm,
  KonumX,
  KonumY,
  KonumKm,
  KonumYontem,
  token,
}: FinishTaskArgs): TaskStepThunk => {
  doLog('finishTask çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/VipTaskFinish',
      body: { VipHizmetid, BitirKm, KonumX, KonumY, KonumKm, KonumYontem },
      token,
      onSuccess: () => {
        dispatch({ type: T.ACTION_finishTask, payload: { isFinishTaskOk: true } });
        doClearAlert(dispatch);
      },
    });
};

export const closeTask = ({ VipHizmetid, token }: TaskIdArgs): TaskStepThunk => {
  doLog('closeTask çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/VipTaskClose',
      body: { VipHizmetid },
      token,
      onSuccess: () => {
        dispatch({ type: T.ACTION_closeTask, payload: { isCloseTaskOk: true } });
        doClearAlert(dispatch);
      },
    });
};

/** Untouched amounts travel as the number 0, typed ones as their text (an emptied one as ""). */
export const postExpense = ({
  VipHizmetid,
  Masraf1,
  Masraf2,
  Masraf3,
  Masraf4,
  Masraf5,
  Masraf6,
  token,
}: ExpenseArgs): TaskStepThunk => {
  doLog('postExpense çağrıldı...');
  return (dispatch) =>
    doCallServiceStep(dispatch, {
      path: 'Driver/VipExpenseInsert',
      body: { VipHizmetid, Masraf1, Masraf2, Masraf3, Masraf4, Masraf5, Masraf6 },
      token,
      onReply: (reply: ApiReply) => doLogRecord('postExpense: ', reply),
      onSuccess: () => {
        dispatch({ type: T.ACTION_postExpense, payload: { isPostExpenseOk: true } });
        doShowAlert(
          { msg: ['Masraflar kaydedildi. Görevi kapatabilirsiniz.'], type: MSG_SUCCESS },
          dispatch,
        );
      },
    });
};
