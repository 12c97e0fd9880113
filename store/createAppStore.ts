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

/**
 * What every deferred action is handed beside dispatch and getState: the trip engine that the
 * task steps tell what the service said. Its type belongs to the trip; the store only carries it.
 */
export interface ThunkExtra {
  readonly trip: unknown;
}

type TripOfStore = (store: object) => unknown;
let tripOfStore: TripOfStore | null = null;

/** The trip module names the engine of a store that was made without one of its own. */
export function provideTripOfStore(find: TripOfStore): void {
  tripOfStore = find;
}

/**
 * A store with every slice at its initial value, or at the given values (tests). Outside the
 * release build the store checks every action: a state changed in place, or a value that is not
 * plain data (a class instance, a function) in an action or in the state, is reported at once.
 * `extra` hands the deferred actions a trip of the caller's (tests); without it they get the
 * store's own trip engine.
 */
export function createAppStore(preloadedState?: Partial<RootState>, extra?: ThunkExtra) {
  const made: { store?: object } = {};
  const extraArgument: ThunkExtra = extra ?? {
    get trip() {
      return made.store === undefined || tripOfStore === null ? undefined : tripOfStore(made.store);
    },
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument } }),
  });
  made.store = store;
  return store as typeof store & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof createAppStore>;
