import { createAppStore } from './createAppStore';

/** The one store of the app, created before anything is shown and kept for the process's life. */
export const Store = createAppStore();
