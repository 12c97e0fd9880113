// Everything of the store in one place, for the tests. The app's modules import from the store's
// own files instead: this index hands every name out through an accessor of its own, which costs
// bytes in both bundles (the action type names with it) and time when it loads on the phone.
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
