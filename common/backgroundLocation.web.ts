// The browser has no background updates: a page that is not shown keeps its own geolocation
// watch as long as the browser lets it. Same exports as the phone's module, doing nothing.
import type { PositionRecord } from '../store/types';

export const TRIP_LOCATION_TASK = 'velmora-trip-location';

export const TRIP_NOTIFICATION = {
  notificationTitle: 'Görev devam ediyor',
  notificationBody: 'Konumunuz merkeze iletiliyor.',
};

export type BackgroundPositionHandler = (positions: PositionRecord[]) => void | Promise<void>;

export function doDefineTripLocationTask(_onPositions: BackgroundPositionHandler): void {}

export async function doStartTripLocationUpdates(): Promise<boolean> {
  return false;
}

export async function doStopTripLocationUpdates(): Promise<void> {}
