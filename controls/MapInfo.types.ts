// The types the native map and its browser drawing share.

/** A latitude or longitude in degrees: a number, or the text "0" before the first position. */
export type MapCoordinate = number | string;

export interface MapInfoProps {
  markerStartLat: MapCoordinate;
  markerStartLng: MapCoordinate;
  markerNowLat: MapCoordinate;
  markerNowLng: MapCoordinate;
  markerPreLat: MapCoordinate;
  markerPreLng: MapCoordinate;
  /** The trip's total in kilometres, formatted by the trip screen (the number 0 before any leg). */
  totalKM: string | number;
  /** The last leg in metres, formatted by the trip screen. */
  addKM: string | number;
}

/** A point of the drawn map, in pixels from its top left corner. */
export interface MapPoint {
  x: number;
  y: number;
}

/** Where the drawn map puts the start pin, the current pin and the two ends of the last leg. */
export interface DrawnMapShapes {
  start: MapPoint;
  now: MapPoint;
  legFrom: MapPoint;
}
