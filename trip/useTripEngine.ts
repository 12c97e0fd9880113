import { useAppStore } from '../store/hooks';
import { tripEngineFor, type TripEngine } from './tripEngine';

/** The trip engine of the store the views are given. */
export function useTripEngine(): TripEngine {
  return tripEngineFor(useAppStore());
}
