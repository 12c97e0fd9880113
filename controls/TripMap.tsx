import { createContext, useContext } from 'react';
import { LiveMapInfo, MapInfo } from './MapInfo';
import type { MapInfoProps, TripMapSource } from './MapInfo.types';

export type { TripMapSource } from './MapInfo.types';

/**
 * The trip screen hands its tracker here, so that a tick redraws the map panel alone, not the
 * detail card around it. Without a source the panel shows the card's own values.
 */
export const TripMapContext = createContext<TripMapSource | null>(null);

/** The running section's distance line and map. */
export function TripMap(props: MapInfoProps) {
  const source = useContext(TripMapContext);
  return source === null ? <MapInfo {...props} /> : <LiveMapInfo source={source} />;
}
