// What the map panels read of the trip: the values for one task's card and the change signal.
import type { OdometerFix } from './odometer';
import { INITIAL_TRACKER, withMarkersAt, type TrackerValues, type TripCount } from './tracker';

export class TripView {
  private readonly listeners = new Set<() => void>();
  /** What a card of an untracked task shows, for the newest fix it was made for. */
  private resting: { fix: OdometerFix | null; values: TrackerValues } = {
    fix: null,
    values: INITIAL_TRACKER,
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }

  /**
   * The trip's values while its task is counted, else every marker at the newest position and
   * 0 km. The same record comes back until something changes.
   */
  valuesFor(count: TripCount | null, newest: OdometerFix | null | undefined): TrackerValues {
    if (count !== null) return count.values;
    const at = newest ?? null;
    if (this.resting.fix !== at) {
      this.resting = {
        fix: at,
        values: at === null ? INITIAL_TRACKER : withMarkersAt(INITIAL_TRACKER, at),
      };
    }
    return this.resting.values;
  }
}
