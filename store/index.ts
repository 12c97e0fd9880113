import { createAppStore } from './createAppStore';

export * from './actionTypes';
export * from './types';
export * from './hooks';
export * from './selectors';
export { createAppStore, rootReducer } from './createAppStore';
export type { AppStore } from './createAppStore';
export { userReducer, initialUserState } from './userReducer';
export { generalReducer, initialGeneralState, NOTIFICATION_KEY_NOT_SET } from './generalReducer';
export { taskReducer, initialTaskState } from './taskReducer';
export { dutyReducer, initialDutyState } from './dutyReducer';

/** The one store of the app, created before anything is shown and kept for the process's life. */
export const Store = createAppStore();
