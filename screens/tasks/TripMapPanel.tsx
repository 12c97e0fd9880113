import { MapInfo } from '../../controls/MapInfo';
import type { ServiceValue } from '../../store/types';
import { formatTrackerTexts } from '../../trip/tracker';
import { useTripView } from '../../trip/useTripView';

export interface TripMapPanelProps {
  /** The task whose card shows the panel. */
  VipHizmetid: ServiceValue;
}

/**
 * The running section's distance line and map for one task's card. It follows the trip engine
 * by itself: a new position draws this panel again, not the card around it.
 */
export function TripMapPanel({ VipHizmetid }: TripMapPanelProps) {
  const values = useTripView(VipHizmetid);
  return <MapInfo {...values} {...formatTrackerTexts(values)} />;
}
