import { ACTION_getDutyList } from './actionTypes';
import type { AppAction, DutyEntry, DutyState } from './types';

export const initialDutyState: DutyState = { items: [] };

export function dutyReducer(state: DutyState = initialDutyState, action: AppAction): DutyState {
  switch (action.type) {
    case ACTION_getDutyList:
      return action.payload === undefined ? {} : { items: action.payload as DutyEntry[] };
    default:
      return state;
  }
}
