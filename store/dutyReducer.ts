/*
 * Keeps the duty list, replaced whole by each load.
 */
import { createReducer } from '@reduxjs/toolkit';
import { getDutyListAction } from './actions';
import type { DutyState } from './types';

export const initialDutyState: DutyState = { items: [] };

export const dutyReducer = createReducer<DutyState>(initialDutyState, (builder) => {
  // Without a payload the slice loses `items` instead of holding an empty list.
  builder.addCase(getDutyListAction, (_state, { payload }) =>
    payload === undefined ? {} : { items: payload },
  );
});
