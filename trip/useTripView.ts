import { useCallback, useSyncExternalStore } from 'react';
import type { ServiceValue } from '../store/types';
import type { TrackerValues } from './tracker';
import { useTripEngine } from './useTripEngine';

/** The trip values shown on one task's card, drawn again whenever they change. */
export function useTripView(taskId: ServiceValue): TrackerValues {
  const engine = useTripEngine();
  const read = useCallback(() => engine.viewFor(taskId), [engine, taskId]);
  return useSyncExternalStore(engine.subscribe, read, read);
}
