// Stand-ins for expo-location's background updates and expo-task-manager that answer as their
// Android code does:
// - startLocationUpdatesAsync refuses without the foreground permission, without the background
//   one when no foreground service is asked for, and with a foreground service while the app is
//   not in the foreground (expo-location's LocationModule.kt, startLocationUpdatesAsync);
// - a started task stays registered, with the options of its last start, until it is stopped
//   (expo-task-manager's TaskService.registerTask updates the options of a registered task);
// - defineTask keeps one executor per name (TaskManager.ts).
// A test file uses them with
//   jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
//   jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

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
