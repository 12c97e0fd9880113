// What the native map and its browser drawing share.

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

/** Latitude and longitude span of the region around the current point. */
export const MAP_SPAN_DEGREES = 0.004;

/** Degrees as a number; a value that is no finite number counts as 0. */
export function toMapDegrees(value: MapCoordinate | null | undefined): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function mapDistanceText(totalKM: string | number, addKM: string | number): string {
  return 'Toplam Mesafe : ' + totalKM + ' km  (+ ' + addKM + ' m)';
}
