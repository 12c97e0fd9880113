// expo-battery as its Android module answers (android/.../battery/BatteryModule.kt):
// isBatteryOptimizationEnabledAsync is `powerManager?.isIgnoringBatteryOptimizations(packageName)
// == false` (lines 88-92), so it is true while the app is not on the system's list of apps left
// out of the optimisation; without a React context the module throws ReactContextLost (95-96).
// A test sets `mockBattery`; the phone starts with the app left out, so that tests which do not
// look at the battery meet no advice (a fresh install on a real phone starts optimised).
export const mockBattery = {
  /** The app is on the list of apps whose battery use is not optimised. */
  ignoringOptimizations: true,
  /** The React context is gone (the module's calls throw). */
  contextLost: false,
  reset(): void {
    this.ignoringOptimizations = true;
    this.contextLost = false;
  },
};

export const isBatteryOptimizationEnabledAsync = jest.fn(async () => {
  if (mockBattery.contextLost) {
    throw new Error('The react context has been lost');
  }
  return !mockBattery.ignoringOptimizations;
});

export const isAvailableAsync = jest.fn(async () => true);
