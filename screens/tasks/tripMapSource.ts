import type { TripMapSource } from '../../controls/TripMap';
import type { MapInfoProps } from '../../controls/MapInfo.types';
import { formatTrackerTexts, type TrackerValues } from './tracker';
import type { SharedValue } from './useSharedValue';

/** The tracker's values as the map panel shows them: the six points and the two texts. */
export function toMapValues(values: TrackerValues): MapInfoProps {
  return {
    markerStartLat: values.markerStartLat,
    markerStartLng: values.markerStartLng,
    markerNowLat: values.markerNowLat,
    markerNowLng: values.markerNowLng,
    markerPreLat: values.markerPreLat,
    markerPreLng: values.markerPreLng,
    ...formatTrackerTexts(values),
  };
}

/**
 * The map panel's view of the tracker. It hands back the same record until the tracker's values
 * change, so the panel redraws once per change and the texts are formatted once per change.
 */
export function createTripMapSource(tracker: SharedValue<TrackerValues>): TripMapSource {
  let seen: TrackerValues | undefined;
  let shown: MapInfoProps | undefined;
  return {
    subscribe: tracker.subscribe,
    get: () => {
      const values = tracker.get();
      if (values !== seen || shown === undefined) {
        seen = values;
        shown = toMapValues(values);
      }
      return shown;
    },
  };
}
