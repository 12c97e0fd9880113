// Task actions: the task list, one task's detail and every step of a task's life.
import { doPostApi, type ApiReply } from '../common/api';
import { doFailureMessage, doLog, doLogRecord } from '../common/log';
import { doClearAlert, doShowAlert } from '../common/overlay';
import { doCallServiceStep, doLoadServiceList, type ServiceCall } from '../common/service';
import { MSG_SUCCESS } from '../settings';
import { asText, isRecord } from '../store/guards';
import {
  closeTaskAction,
  finishTaskAction,
  getTaskDetailAction,
  getTaskListAction,
  postExpenseAction,
  postLocationAction,
  postTaskPhotoAction,
  startTaskAction,
} from '../store/actions';
import { TASK_DETAIL_FIELDS } from '../store/types';
import type { AppDispatch, AppThunk, ServiceValue, TaskDetailRecord } from '../store/types';

/** A request of this module: it completes with true once the service took it. */
export type TaskStepThunk = AppThunk<Promise<boolean>>;

/**
 * How a step of a task's life ended: taken, refused by the service, or failed on the way (no
 * connection, a time-out, a reply that is no JSON), when the service may have taken it or not.
 */
export type StepOutcome = 'ok' | 'refused' | 'failed';
export type TaskOutcomeThunk = AppThunk<Promise<StepOutcome>>;

/** Runs one step through the shared service call and tells its three endings apart. */
async function runStep(dispatch: AppDispatch, call: ServiceCall): Promise<StepOutcome> {
  let refused = false;
  const taken = await doCallServiceStep(dispatch, {
    ...call,
    onRefused: (reply) => {
      refused = true;
      call.onRefused?.(reply);
    },
  });
  return taken ? 'ok' : refused ? 'refused' : 'failed';
}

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
      type: getTaskListAction.type,
    });
};

/** A loaded task's detail replaces the task slice. */
export const showTaskDetail = (detail: TaskDetailRecord & { isGetTaskDetailOk: true }) =>
  getTaskDetailAction(detail);

// The outcome flags the steps merge into the task slice.
const photoPosted = (ok: boolean) => postTaskPhotoAction({ isPostTaskPhotoOk: ok });
const taskStarted = () => startTaskAction({ isStartTaskOk: true });
const locationPosted = () => postLocationAction({ isPostLocationOk: true });
const taskFinished = () => finishTaskAction({ isFinishTaskOk: true });
const taskClosed = () => closeTaskAction({ isCloseTaskOk: true });
const expenseSaved = () => postExpenseAction({ isPostExpenseOk: true });

/** A task's detail as the service sends it now: the record, a refusal, or no answer. */
export type TaskDetailRead =
  | { outcome: 'ok'; detail: TaskDetailRecord & { isGetTaskDetailOk: true } }
  | { outcome: 'refused' | 'failed' };

/**
 * Asks the service for one task's detail without showing anything: the slice, the overlays and
 * the alert stay as they are (the trip's own checks).
 */
export const readTaskDetail = ({
  VipHizmetid,
  token,
}: TaskIdArgs): AppThunk<Promise<TaskDetailRead>> => {
  doLog('getTaskDetail çağrıldı...');
  return async () => {
    let reply: ApiReply;
    try {
      reply = await doPostApi('Driver/GetVipHizmetByID', { VipHizmetid }, token);
    } catch {
      return { outcome: 'failed' };
    }
    if (!isRecord(reply) || reply.IsSuccess !== true) return { outcome: 'refused' };
    return { outcome: 'ok', detail: buildTaskDetail(reply) };
  };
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
        dispatch(showTaskDetail(buildTaskDetail(reply)));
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
        dispatch(photoPosted(true));
      },
      onRefused: () => {
        dispatch(photoPosted(false));
      },
    });
};

export const startTask = ({
  VipHizmetid,
  BaslatKm,
  KonumX,
  KonumY,
  token,
}: StartTaskArgs): TaskOutcomeThunk => {
  doLog('startTask çağrıldı...');
  return (dispatch) =>
    runStep(dispatch, {
      path: 'Driver/VipTaskStart',
      body: { VipHizmetid, BaslatKm, KonumX, KonumY },
      token,
      onSuccess: () => {
        dispatch(taskStarted());
        doClearAlert(dispatch);
      },
    });
};

/** What a position report's reply means for the trip. */
export type ReportOutcome =
  | 'ok'
  /** The service refused it for the task: unknown, finished or closed. */
  | 'refused-unknown-task'
  | 'refused-invalid-token'
  /** A refusal that names no reason (a reply that is no record, or has no description). */
  | 'refused-other'
  | 'network';

/** The one reading of a report's reply (a reply that could not be had is `network`). */
function judgeReportReply(reply: ApiReply): ReportOutcome {
  if (!isRecord(reply)) return 'refused-other';
  if (reply.IsSuccess === true) return 'ok';
  const description = asText(reply.ErrorDescription);
  if (description === '') return 'refused-other';
  return /invalid token/i.test(description) ? 'refused-invalid-token' : 'refused-unknown-task';
}

/** A report's reply as the trip reads it: its judged outcome, and the reply (null: none came). */
export interface ReportReply {
  outcome: ReportOutcome;
  reply: ApiReply;
}

/**
 * The position report of a running trip. It never touches the overlays: whatever the service
 * answers, the flag is merged; a failed request is only logged. It completes with the reply's
 * judged outcome.
 */
export const postLocation = ({
  VipHizmetid,
  KonumText,
  token,
}: PostLocationArgs): AppThunk<Promise<ReportReply>> => {
  doLog('postLocation çağrıldı...');
  return async (dispatch) => {
    let reply: ApiReply;
    try {
      reply = await doPostApi('Driver/SendCoords', { VipHizmetid, KonumText }, token);
    } catch (failure) {
      doLog('postLocation hata: ' + doFailureMessage(failure));
      return { outcome: 'network', reply: null };
    }
    dispatch(locationPosted());
    return { outcome: judgeReportReply(reply), reply };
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
}: FinishTaskArgs): TaskOutcomeThunk => {
  doLog('finishTask çağrıldı...');
  return (dispatch) =>
    runStep(dispatch, {
      path: 'Driver/VipTaskFinish',
      body: { VipHizmetid, BitirKm, KonumX, KonumY, KonumKm, KonumYontem },
      token,
      onSuccess: () => {
        dispatch(taskFinished());
        doClearAlert(dispatch);
      },
    });
};

export const closeTask = ({ VipHizmetid, token }: TaskIdArgs): TaskOutcomeThunk => {
  doLog('closeTask çağrıldı...');
  return (dispatch) =>
    runStep(dispatch, {
      path: 'Driver/VipTaskClose',
      body: { VipHizmetid },
      token,
      onSuccess: () => {
        dispatch(taskClosed());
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
}: ExpenseArgs): TaskOutcomeThunk => {
  doLog('postExpense çağrıldı...');
  return (dispatch) =>
    runStep(dispatch, {
      path: 'Driver/VipExpenseInsert',
      body: { VipHizmetid, Masraf1, Masraf2, Masraf3, Masraf4, Masraf5, Masraf6 },
      token,
      onReply: (reply: ApiReply) => doLogRecord('postExpense: ', reply),
      onSuccess: () => {
        dispatch(expenseSaved());
        doShowAlert(
          { msg: ['Masraflar kaydedildi. Görevi kapatabilirsiniz.'], type: MSG_SUCCESS },
          dispatch,
        );
      },
    });
};
