// The shape every service operation shares: post, judge, then success steps or the error alert.
import { getDutyListAction, getTaskListAction } from '../store/actions';
import type { ACTION_getDutyList, ACTION_getTaskList } from '../store/actionTypes';
import type { AppDispatch, DutyEntry, JsonValue, ListPayload, TaskListItem } from '../store/types';
import {
  doKeepRecords,
  doCheckApiResult,
  doGetApiErrorMessage,
  doGetCatchErrorMessage,
  doPostApi,
  type ApiReply,
  type ReplyEnvelope,
} from './api';
import { doClearAlert, doShowAlert } from './overlay';

export interface ServiceCall {
  path: string;
  body: object;
  token?: string | null;
  /** Runs after the reply is read, before it is judged (for operations that log the reply). */
  onReply?: (reply: ApiReply) => void;
  /**
   * Steps on a reply whose IsSuccess is true. A step that throws ends in the unexpected-error
   * alert; one that returns false says the reply was not taken (the outcome is then false).
   */
  onSuccess: (reply: ReplyEnvelope) => void | boolean | Promise<void>;
  /** Steps on a refused reply, before its error alert is shown. */
  onRefused?: (reply: ApiReply) => void;
}

/**
 * Runs one service operation and completes with its outcome: true once the success steps have
 * run. Nothing is thrown: a refused reply becomes the service's error alert, a failed request
 * (or a failing success step) the unexpected-error alert, and the outcome is false.
 */
export async function doCallServiceStep(
  dispatch: AppDispatch,
  call: ServiceCall,
): Promise<boolean> {
  try {
    const reply = await doPostApi(call.path, call.body, call.token);
    call.onReply?.(reply);
    if (doCheckApiResult(reply)) {
      return (await call.onSuccess(reply)) !== false;
    }
    call.onRefused?.(reply);
    doShowAlert(doGetApiErrorMessage(reply), dispatch);
  } catch (failure) {
    doShowAlert(doGetCatchErrorMessage(failure), dispatch);
  }
  return false;
}

/** Runs one service operation whose caller needs no outcome (see doCallServiceStep). */
export async function doCallService(dispatch: AppDispatch, call: ServiceCall): Promise<void> {
  await doCallServiceStep(dispatch, call);
}

export interface ServiceList {
  /** The operation's name, for the log line of skipped entries. */
  name: string;
  path: string;
  token?: string | null;
  /** The action type that takes the list. */
  type: typeof ACTION_getTaskList | typeof ACTION_getDutyList;
}

/** A reply's list less the entries that are no record; anything else is handed on as it came. */
function keptList<T extends object>(items: JsonValue | undefined, name: string): ListPayload<T> {
  return Array.isArray(items) ? doKeepRecords<T>(items, name) : items;
}

function listAction(list: ServiceList, items: JsonValue | undefined) {
  return list.type === getDutyListAction.type
    ? getDutyListAction(keptList<DutyEntry>(items, list.name))
    : getTaskListAction(keptList<TaskListItem>(items, list.name));
}

/**
 * A list operation (the tasks, the duty roster): on an accepted reply the alert is cleared and
 * the reply's items, less the entries that are no record, go to the list's action. A reply
 * without a list hands on what it has; the views read only a real list.
 */
export function doLoadServiceList(dispatch: AppDispatch, list: ServiceList): Promise<boolean> {
  return doCallServiceStep(dispatch, {
    path: list.path,
    body: {},
    token: list.token,
    onSuccess: ({ items }) => {
      doClearAlert(dispatch);
      dispatch(listAction(list, items));
    },
  });
}
