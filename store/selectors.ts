import { asText, isTrue } from './guards';
import { TASK_DETAIL_FIELDS } from './types';
import type { RootState, TaskDetailRecord, TaskState } from './types';

// The trip's modules import the record check from here.

export const selectIsLogin = (s: RootState): boolean => isTrue(s.stateUser.isLogin);
export const selectToken = (s: RootState): string => asText(s.stateUser.token);
export const selectIsSendSMS = (s: RootState): boolean => isTrue(s.stateUser.isSendSMS);

/** The task list, or undefined when the slice holds no list (a loaded task, or a list-less reply). */
export const selectTaskItems = (s: RootState) =>
  Array.isArray(s.stateTask.items) ? s.stateTask.items : undefined;

export const selectDutyItems = (s: RootState) =>
  Array.isArray(s.stateDuty.items) ? s.stateDuty.items : [];

/** The loaded task's identifier, empty while the slice holds only a list. */
export const selectLoadedTaskId = (s: RootState): string => asText(s.stateTask.VipHizmetid);

/** Both records carry the same value in every task detail field. */
export const isSameTaskDetail = (a: TaskDetailRecord, b: TaskDetailRecord): boolean =>
  TASK_DETAIL_FIELDS.every((field) => a[field] === b[field]);

/**
 * A selector of the loaded task's detail fields for one view. It hands back the same record for
 * as long as those fields stay the same, so a merged outcome flag (every trip tick's position
 * report stores one) or a new position redraws nothing that shows the task.
 */
export function makeSelectTaskDetail(): (s: RootState) => TaskDetailRecord {
  let seenSlice: TaskState | undefined;
  let record: TaskDetailRecord | undefined;
  return (s) => {
    const slice = s.stateTask;
    if (slice === seenSlice && record !== undefined) return record;
    seenSlice = slice;
    if (record === undefined || !isSameTaskDetail(record, slice)) {
      const next: TaskDetailRecord = {};
      for (const field of TASK_DETAIL_FIELDS) next[field] = slice[field];
      record = next;
    }
    return record;
  };
}
