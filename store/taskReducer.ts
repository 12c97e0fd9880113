import { createReducer } from '@reduxjs/toolkit';
import * as A from './actions';
import { TASK_DETAIL_FIELDS, TASK_OUTCOME_FLAGS } from './types';
import type { TaskState } from './types';

function buildInitialTaskState(): TaskState {
  const state: TaskState = { items: [] };
  for (const field of TASK_DETAIL_FIELDS) state[field] = '';
  for (const flag of TASK_OUTCOME_FLAGS) state[flag] = false;
  return state;
}

export const initialTaskState: TaskState = buildInitialTaskState();

/** Outcome flags that a successful step merges into the slice. */
type MergedFlag =
  'isStartTaskOk' | 'isPostLocationOk' | 'isFinishTaskOk' | 'isCloseTaskOk' | 'isPostExpenseOk';

/** The case of a step's success: its flag merged into the slice. */
function mergeFlag<F extends MergedFlag>(flag: F) {
  return (state: TaskState, { payload }: { payload: Record<F, boolean> }): TaskState => {
    const value = payload[flag];
    // The trip reports its position every 5 s, each time merging the same true: a merge that
    // changes nothing keeps the slice, so that no reader of the store looks again.
    if (flag in state && Object.is(state[flag], value)) return state;
    return { ...state, [flag]: value };
  };
}

export const taskReducer = createReducer<TaskState>(initialTaskState, (builder) => {
  const replaceWithPayload = (_state: TaskState, { payload }: { payload: TaskState }) => ({
    ...payload,
  });
  builder
    .addCase(A.getTaskListAction, (_state, { payload }) =>
      // The slice becomes a list alone; a reply without a list leaves no list at all.
      payload === undefined ? {} : { items: payload },
    )
    .addCase(A.getTaskDetailAction, replaceWithPayload)
    .addCase(A.selectTaskIDAction, replaceWithPayload)
    .addCase(A.postTaskPhotoAction, (state) => state)
    .addCase(A.startTaskAction, mergeFlag('isStartTaskOk'))
    .addCase(A.postLocationAction, mergeFlag('isPostLocationOk'))
    .addCase(A.finishTaskAction, mergeFlag('isFinishTaskOk'))
    .addCase(A.closeTaskAction, mergeFlag('isCloseTaskOk'))
    .addCase(A.postExpenseAction, mergeFlag('isPostExpenseOk'));
});
