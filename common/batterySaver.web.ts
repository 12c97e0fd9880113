// A browser has no battery optimisation of the phone's kind: nothing is read, offered or shown.
// The exports match batterySaver.ts.

export * from './batterySaverTexts';

export async function doReadBatteryOptimization(): Promise<boolean | null> {
  return null;
}

export async function doOpenBatterySettings(): Promise<boolean> {
  return false;
}

export type BatteryAdviceAnswer = 'opened' | 'later' | 'closed';

export async function doAdviseBatterySaver(): Promise<BatteryAdviceAnswer> {
  return 'closed';
}

export async function doAdviseBatterySaverAtTripStart(): Promise<void> {
  // Nothing to advise in a browser.
}
