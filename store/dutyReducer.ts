import { createReducer } from '@reduxjs/toolkit';
import { ACTION_getDutyList } from './actionTypes';
import type { AppAction, DutyEntry, DutyState } from './types';

export const initialDutyState: DutyState = { items: [] };

export const dutyReducer = createReducer<DutyState>(initialDutyState, (builder) => {
  builder.addCase(ACTION_getDutyList, (_state, action: AppAction) =>
    action.payload === undefined ? {} : { items: action.payload as DutyEntry[] },
  );
});
