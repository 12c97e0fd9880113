import { createContext, useContext, useSyncExternalStore } from 'react';
import { MapInfo } from './MapInfo';
import type { MapInfoProps } from './MapInfo.types';

/** The running trip's map values as they change, for the map panel to follow on its own. */
export interface TripMapSource {
  get(): MapInfoProps;
  subscribe(listener: () => void): () => void;
}

/**
 * The trip screen hands its tracker here, so that a tick redraws the map panel alone, not the
 * detail card around it. Without a source the panel shows the card's own values.
 */
export const TripMapContext = createContext<TripMapSource | null>(null);

/** The running section's distance line and map. */
export function TripMap(props: MapInfoProps) {
  const source = useContext(TripMapContext);
  return source === null ? <MapInfo {...props} /> : <LiveTripMap source={source} />;
}

function LiveTripMap({ source }: { source: TripMapSource }) {
  const values = useSyncExternalStore(source.subscribe, source.get, source.get);
  return <MapInfo {...values} />;
}
