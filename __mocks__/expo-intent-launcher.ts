// expo-intent-launcher's native module (build/ExpoIntentLauncher, which the app imports; jest.config.js
// maps it here) as its Android module answers (android/.../IntentLauncherModule.kt):
// - a second start while one activity is still open is refused with E_ACTIVITY_ALREADY_STARTED
//   (lines 39-41, exceptions/ActivityAlreadyStartedException.kt);
// - an action no activity of the phone handles fails in startActivityForResult, which rejects the
//   call (88-93);
// - otherwise the call completes only when the driver comes back from the activity, with its
//   `resultCode` (OnActivityResult, 132-147): a test calls `mockIntentLauncher.comeBack()`.
export const ActivityAction = {
  APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
} as const;

export const ResultCode = { Success: -1, Canceled: 0, FirstUser: 1 } as const;

interface Pending {
  resolve: (result: { resultCode: number }) => void;
}

export const mockIntentLauncher = {
  /** The actions the phone has an activity for (a maker may leave the battery list out). */
  handled: new Set<string>(Object.values(ActivityAction)),
  /** Every start asked for, in order, with its parameters. */
  started: [] as { action: string; params: Record<string, unknown> }[],
  pending: null as Pending | null,
  /** The driver comes back from the open activity (the settings pages answer "canceled"). */
  comeBack(resultCode: number = ResultCode.Canceled): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve({ resultCode });
  },
  reset(): void {
    this.handled = new Set<string>(Object.values(ActivityAction));
    this.started = [];
    this.pending = null;
  },
};

const startActivity = jest.fn((action: string, params: Record<string, unknown>) => {
  if (mockIntentLauncher.pending !== null) {
    return Promise.reject(
      Object.assign(
        new Error(
          'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
        ),
        { code: 'E_ACTIVITY_ALREADY_STARTED' },
      ),
    );
  }
  if (!mockIntentLauncher.handled.has(action)) {
    return Promise.reject(new Error(`No Activity found to handle Intent { act=${action} }`));
  }
  mockIntentLauncher.started.push({ action, params });
  return new Promise<{ resultCode: number }>((resolve) => {
    mockIntentLauncher.pending = { resolve };
  });
});

/** The native module: its start, as the app calls it. */
export default { startActivity };
