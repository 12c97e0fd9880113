// What the native map and its browser drawing share besides their types: the panel's size, the
// region around the current point, the drawn map's geometry and the distance line.
import type { DrawnMapShapes, MapCoordinate, MapInfoProps, MapPoint } from './MapInfo.types';

/** Height of the map in pixels. */
export const MAP_HEIGHT = 450;
const GRID_LINES = 8;
/** Where the drawn map's grid lines cut its paper each way, as parts of its width and height. */
export const GRID_FRACTIONS: readonly number[] = Array.from(
  { length: GRID_LINES - 1 },
  (_, i) => (i + 1) / GRID_LINES,
);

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

/**
 * The drawn map's shapes for a picture `width` × `height` px: the region (MAP_SPAN_DEGREES each
 * way around the current point) in a local equirectangular projection, as large as fits, with the
 * current point in the middle.
 */
export function drawnMapShapes(
  values: Omit<MapInfoProps, 'totalKM' | 'addKM'>,
  width: number,
  height: number,
): DrawnMapShapes {
  const lat0 = toMapDegrees(values.markerNowLat);
  const lng0 = toMapDegrees(values.markerNowLng);
  const cosLat = Math.max(Math.cos((lat0 * Math.PI) / 180), 1e-6);
  // Pixels per degree of latitude, so that the whole region fits the picture.
  const scale = Math.min(width / (MAP_SPAN_DEGREES * cosLat), height / MAP_SPAN_DEGREES);
  const at = (lat: MapCoordinate, lng: MapCoordinate): MapPoint => ({
    x: width / 2 + (toMapDegrees(lng) - lng0) * cosLat * scale,
    y: height / 2 - (toMapDegrees(lat) - lat0) * scale,
  });
  return {
    start: at(values.markerStartLat, values.markerStartLng),
    now: at(values.markerNowLat, values.markerNowLng),
    legFrom: at(values.markerPreLat, values.markerPreLng),
  };
}
