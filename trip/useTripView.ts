import { useCallback, useSyncExternalStore } from 'react';
import { useAppStore } from '../store/hooks';
import type { ServiceValue } from '../store/types';
import type { TrackerValues } from './tracker';
import { tripEngineFor, type TripEngine } from './tripEngine';

/** The trip engine of the store the views are given. */
export function useTripEngine(): TripEngine {
  return tripEngineFor(useAppStore());
}

/** The trip values shown on one task's card, drawn again whenever they change. */
export function useTripView(taskId: ServiceValue): TrackerValues {
  const engine = useTripEngine();
  const read = useCallback(() => engine.viewFor(taskId), [engine, taskId]);
  return useSyncExternalStore(engine.subscribe, read, read);
}
