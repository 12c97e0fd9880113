// The position watch in the browser. It calls the browser's geolocation itself: expo-location's
// web watch stops delivering once any other watchPosition call has been made. The browser
// delivers each change at once (there is no update interval to ask for). Positions are handed on
// in the same record shape as on the phone; a refused or missing geolocation is ignored.
import type { PositionRecord } from '../store/types';

export type PositionHandler = (position: PositionRecord) => void;

function toRecord(position: GeolocationPosition): PositionRecord {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

/** Starts the watch (the browser asks for the permission itself); false without geolocation. */
export async function doStartLocationFeed(onPosition: PositionHandler): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    navigator.geolocation.watchPosition(
      (position) => onPosition(toRecord(position)),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return true;
  } catch {
    return false;
  }
}
