import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { dutyReducer } from './dutyReducer';
import { generalReducer } from './generalReducer';
import { taskReducer } from './taskReducer';
import type { AppDispatch, RootState } from './types';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({
  stateUser: userReducer,
  stateGeneral: generalReducer,
  stateTask: taskReducer,
  stateDuty: dutyReducer,
});

export type AppStore = ReturnType<typeof createAppStore>;

/**
 * A store with every slice at its initial value, or at the given values (tests). Outside the
 * release build the store checks every action: a state changed in place, or a value that is not
 * plain data (a class instance, a function) in an action or in the state, is reported at once.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState });
  return store as typeof store & { dispatch: AppDispatch };
}
