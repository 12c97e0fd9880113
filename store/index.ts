// Everything of the store in one place. The modules the first screen needs import the store,
// its hooks and selectors from their own files instead: this index hands every name out through
// an accessor of its own, which the phone's start-up would pay for before the first screen.
export * from './actionTypes';
export * from './actions';
export * from './types';
export * from './hooks';
export * from './guards';
export * from './selectors';
export { createAppStore, provideTripOfStore, rootReducer } from './createAppStore';
export type { ThunkExtra } from './createAppStore';
export type { AppStore } from './createAppStore';
export { userReducer, initialUserState } from './userReducer';
export { generalReducer, initialGeneralState, NOTIFICATION_KEY_NOT_SET } from './generalReducer';
export { taskReducer, initialTaskState } from './taskReducer';
export { dutyReducer, initialDutyState } from './dutyReducer';
export { Store } from './store';
