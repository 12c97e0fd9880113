// The trip's life as one value: which of its states the engine is in, and what each one holds.
import type { ServiceValue } from '../store/types';
import type { TripCount } from './tracker';

export type TripLife =
  /** No trip. */
  | { kind: 'idle' }
  /** The start-up is taking up the saved trip; positions wait for it. */
  | { kind: 'startingUp'; done: Promise<void> }
  /** A trip began, but no fresh position has come since the start to count from. */
  | { kind: 'awaitingFix'; task: ServiceValue; driver: string }
  /** A trip is counted; it is reported while its own driver is signed in. */
  | { kind: 'tracking'; task: ServiceValue; driver: string; count: TripCount };

export type HeldTrip = Extract<TripLife, { task: ServiceValue }>;
