import type { RootState, ServiceValue } from './types';

/** A flag of the service counts only when it is exactly true; empty, absent or false mean no. */
export const isTrue = (value: unknown): boolean => value === true;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An action's payload as a record; a missing or non-record payload reads as an empty one. */
export const payloadOf = (action: { payload?: unknown }): Record<string, unknown> =>
  isRecord(action.payload) ? action.payload : {};

/** An absent or null text reads as empty; other values are shown in their text form. */
export const asText = (value: ServiceValue | unknown): string =>
  value === undefined || value === null ? '' : String(value);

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
export const selectIsTaskRunning = (s: RootState): boolean => isTrue(s.stateTask.SoforBitisAktif);
