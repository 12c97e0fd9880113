import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkMiddleware } from 'redux-thunk';
import { dutyReducer } from './dutyReducer';
import { generalReducer } from './generalReducer';
import { taskReducer } from './taskReducer';
import type { AppAction, AppDispatch, RootState } from './types';
import { userReducer } from './userReducer';

export const rootReducer = combineReducers({
  stateUser: userReducer,
  stateGeneral: generalReducer,
  stateTask: taskReducer,
  stateDuty: dutyReducer,
});

export type AppStore = ReturnType<typeof createAppStore>;

/** A store with every slice at its initial value, or at the given values (tests). */
export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>),
  );
  return store as typeof store & { dispatch: AppDispatch };
}
