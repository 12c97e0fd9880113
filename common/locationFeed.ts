// The platform's position watch: highest accuracy (the level meant for route guidance), a position
// about every 5000 ms, never stopped. A refused start is ignored.
import * as Location from 'expo-location';
import type { PositionRecord } from '../store/types';

export type PositionHandler = (position: PositionRecord) => void;

export function doStartLocationFeed(onPosition: PositionHandler): void {
  Location.watchPositionAsync(
    { accuracy: Location.Accuracy.BestForNavigation, timeInterval: 5000 },
    (position) => onPosition(position as unknown as PositionRecord),
  ).catch(() => undefined);
}
