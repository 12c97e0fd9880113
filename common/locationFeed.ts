// The platform's position watch: highest accuracy (the level meant for route guidance), a position
// about every 5000 ms, never stopped. A refused start (no location permission yet) is reported
// to the caller and nothing else.
import * as Location from 'expo-location';
import type { PositionRecord } from '../store/types';

export type PositionHandler = (position: PositionRecord) => void;

/** Starts the watch; completes with true once it runs, false when the platform refused it. */
export async function doStartLocationFeed(onPosition: PositionHandler): Promise<boolean> {
  try {
    await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.BestForNavigation, timeInterval: 5000 },
      (position) => onPosition(position as unknown as PositionRecord),
    );
    return true;
  } catch {
    return false;
  }
}
