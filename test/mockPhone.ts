// Stand-ins for expo-location's background updates and expo-task-manager that answer as their
// Android code does:
// - startLocationUpdatesAsync refuses without the foreground permission, without the background
//   one when no foreground service is asked for, and with a foreground service while the app is
//   not in the foreground (expo-location's LocationModule.kt, startLocationUpdatesAsync);
// - a started task stays registered, with the options of its last start, until it is stopped
//   (expo-task-manager's TaskService.registerTask updates the options of a registered task);
// - defineTask keeps one executor per name, and the system's task ends when the executor's
//   promise settles (TaskManager.ts: `await taskExecutor(...)`, then notifyTaskFinishedAsync);
// - the app's state as React Native reports it (AppStateModule.kt: 'active' after the host
//   resumes, 'background' after it pauses, and 'background' from the start in an app the system
//   started for a task, whose host never resumes); expo-location's own foreground flag
//   (LocationHelpers.kt, AppForegroundedSingleton) follows the same host resume and pause.
// A test file uses them with
//   jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
//   jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

import { AppState, type AppStateStatus } from 'react-native';

type Executor = (body: { data: unknown; error: { message: string } | null }) => Promise<void>;

export const mockPhone = {
  foregroundGranted: true,
  backgroundGranted: false,
  appInForeground: true,
  /** Registered background tasks and the options they run with. */
  started: new Map<string, Record<string, unknown>>(),
  tasks: new Map<string, Executor>(),
  reset(): void {
    this.foregroundGranted = true;
    this.backgroundGranted = false;
    this.appInForeground = true;
    this.started.clear();
  },
};

export const BACKGROUND_REFUSED = 'Not authorized to use background location services';
export const FOREGROUND_SERVICE_REFUSED =
  "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background";

export const expoLocation = {
  Accuracy: { BestForNavigation: 6 },
  startLocationUpdatesAsync: jest.fn(async (name: string, options: Record<string, unknown>) => {
    if (!mockPhone.foregroundGranted) throw new Error(BACKGROUND_REFUSED);
    if (!options.foregroundService && !mockPhone.backgroundGranted) {
      throw new Error(BACKGROUND_REFUSED);
    }
    if (!mockPhone.appInForeground && options.foregroundService) {
      throw new Error(FOREGROUND_SERVICE_REFUSED);
    }
    mockPhone.started.set(name, options);
  }),
  stopLocationUpdatesAsync: jest.fn(async (name: string) => void mockPhone.started.delete(name)),
  hasStartedLocationUpdatesAsync: jest.fn(async (name: string) => mockPhone.started.has(name)),
};

export const expoTaskManager = {
  defineTask: (name: string, executor: Executor) => void mockPhone.tasks.set(name, executor),
  isTaskDefined: (name: string) => mockPhone.tasks.has(name),
};

/** The system hands the background task one batch (`data.locations`, as LocationTaskConsumer.kt does). */
export async function mockDeliverBatch(taskName: string, locations: unknown[]): Promise<void> {
  await mockPhone.tasks.get(taskName)?.({ data: { locations }, error: null });
}

/**
 * React Native's AppState for one test: `currentState` and the 'change' listeners (with a
 * working remove), moved together with expo-location's foreground flag.
 */
export function mockAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = AppState as { currentState: AppStateStatus | null };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const change = listener as (state: AppStateStatus) => void;
    if (type === 'change') listeners.add(change);
    return { remove: () => void listeners.delete(change) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const set = (state: AppStateStatus) => {
    appState.currentState = state;
    mockPhone.appInForeground = state === 'active';
  };
  set(initial);
  return {
    /** The host resumes or pauses: the state changes and every listener hears of it. */
    moveTo(state: AppStateStatus): void {
      set(state);
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
