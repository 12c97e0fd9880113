// The trip's copy on the device as the engine sees it: read once at the start (a failing read
// is tried again), then kept in step with every change. While the device's copy cannot be read,
// nothing overwrites it: a trip that was there would be lost.
import {
  doClearSavedTrip,
  doReadSavedTrip,
  doSaveTrip,
  type SavedTrip,
  type SavedTripEntry,
} from './savedTrip';

/** A failing read is tried this many times again, this long apart. */
const READ_RETRIES = 3;
export const READ_RETRY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The device's copy as this engine knows it: being read, read (and kept in step), or unreadable. */
type SavedCopy =
  { kind: 'reading' } | { kind: 'read'; saved: SavedTrip | null } | { kind: 'unreadable' };

export class TripSaving {
  private copy: SavedCopy = { kind: 'reading' };
  /** Settles once the device's copy was read, or given up on. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.read();
  }

  private async read(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const found = await doReadSavedTrip();
      if (found.readable) {
        this.copy = { kind: 'read', saved: found.trip };
        return;
      }
      if (attempt >= READ_RETRIES) break;
      await pause(READ_RETRY_MS);
    }
    this.copy = { kind: 'unreadable' };
  }

  /** The saved trip as last read or written (null: none, or not read). */
  current(): SavedTrip | null {
    return this.copy.kind === 'read' ? this.copy.saved : null;
  }

  /** Completes once the write is done (at once when it is held back: the copy is not read). */
  save(trip: SavedTripEntry): Promise<void> {
    if (this.copy.kind !== 'read') return Promise.resolve();
    this.copy = { kind: 'read', saved: { clockShift: 0, ...trip } };
    return doSaveTrip(trip);
  }

  clear(): void {
    if (this.copy.kind !== 'read') return;
    this.copy = { kind: 'read', saved: null };
    void doClearSavedTrip();
  }
}
