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

export function taskReducer(state: TaskState = initialTaskState, action: AppAction): TaskState {
  switch (action.type) {
    case T.ACTION_getTaskList:
      // The slice becomes a list alone; a reply without a list leaves no list at all.
      return action.payload === undefined ? {} : { items: action.payload as TaskListItem[] };
    case T.ACTION_getTaskDetail:
    case T.ACTION_selectTaskID:
      return { ...payloadOf(action) } as TaskState;
    case T.ACTION_postTaskPhoto:
      return state;
    case T.ACTION_startTask:
    case T.ACTION_postLocation:
    case T.ACTION_finishTask:
    case T.ACTION_closeTask:
    case T.ACTION_postExpense: {
      const flag = MERGED_FLAG_OF[action.type];
      const value = payloadOf(action)[flag];
      // The trip reports its position every 5 s, each time merging the same true: a merge that
      // changes nothing keeps the slice, so that no reader of the store looks again.
      if (flag in state && Object.is(state[flag], value)) return state;
      return { ...state, [flag]: value };
    }
    default:
      return state;
  }
}
