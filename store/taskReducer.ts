import { createReducer } from '@reduxjs/toolkit';
import * as T from './actionTypes';
import { TASK_DETAIL_FIELDS, TASK_OUTCOME_FLAGS } from './types';
import type { AppAction, TaskListItem, TaskState } from './types';
import { payloadOf } from './selectors';

function buildInitialTaskState(): TaskState {
  const state: Record<string, unknown> = { items: [] };
  for (const field of TASK_DETAIL_FIELDS) state[field] = '';
  for (const flag of TASK_OUTCOME_FLAGS) state[flag] = false;
  return state as TaskState;
}

export const initialTaskState: TaskState = buildInitialTaskState();

/** Outcome flags that a successful step merges into the slice. */
const MERGED_FLAG_OF: Record<string, keyof TaskState> = {
  [T.ACTION_startTask]: 'isStartTaskOk',
  [T.ACTION_postLocation]: 'isPostLocationOk',
  [T.ACTION_finishTask]: 'isFinishTaskOk',
  [T.ACTION_closeTask]: 'isCloseTaskOk',
  [T.ACTION_postExpense]: 'isPostExpenseOk',
};

export const taskReducer = createReducer<TaskState>(initialTaskState, (builder) => {
  const replaceWithPayload = (_state: TaskState, action: AppAction) =>
    ({ ...payloadOf(action) }) as TaskState;
  const mergeFlag = (state: TaskState, action: AppAction) => {
    const flag = MERGED_FLAG_OF[action.type];
    const value = payloadOf(action)[flag];
    // The trip reports its position every 5 s, each time merging the same true: a merge that
    // changes nothing keeps the slice, so that no reader of the store looks again.
    if (flag in state && Object.is(state[flag], value)) return state;
    return { ...state, [flag]: value };
  };
  builder
    .addCase(T.ACTION_getTaskList, (_state, action: AppAction) =>
      // The slice becomes a list alone; a reply without a list leaves no list at all.
      action.payload === undefined ? {} : { items: action.payload as TaskListItem[] },
    )
    .addCase(T.ACTION_getTaskDetail, replaceWithPayload)
    .addCase(T.ACTION_selectTaskID, replaceWithPayload)
    .addCase(T.ACTION_postTaskPhoto, (state) => state);
  for (const type of Object.keys(MERGED_FLAG_OF)) builder.addCase(type, mergeFlag);
});
