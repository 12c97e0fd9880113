// The trip's copy on the device as the engine sees it: read once at the start (a failing read
// is tried again), then kept in step with every change. While the device's copy cannot be read,
// nothing overwrites it: a trip that was there would be lost.
import { doLog } from '../common/log';
import {
  doClearSavedTrip,
  doReadSavedTrip,
  doSaveTrip,
  type SavedTrip,
  type SavedTripEntry,
} from './savedTrip';

/** A failing read is tried this many times again, this long apart. */
export const READ_RETRIES = 3;
export const READ_RETRY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TripSaving {
  /** The device's trip as this engine last wrote or read it. */
  private saved: SavedTrip | null = null;
  private readable = false;
  /** This engine has written or cleared the device's trip since it was made. */
  private written = false;
  /** Settles once the device's copy was read, or given up on. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.read();
  }

  private async read(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const found = await doReadSavedTrip();
      if (found.readable) {
        this.readable = true;
        // What the device holds counts until this engine writes the trip itself.
        if (!this.written) this.saved = found.trip;
        return;
      }
      if (attempt >= READ_RETRIES) break;
      await pause(READ_RETRY_MS);
    }
    doLog('Kayıtlı yolculuk okunamadı; okunana dek üzerine yazılmayacak.');
  }

  /** The saved trip as last read or written (null: none, or not read yet). */
  current(): SavedTrip | null {
    return this.saved;
  }

  /** Completes once the write is done (at once when it is held back). */
  save(trip: SavedTripEntry): Promise<void> {
    if (!this.readable) return Promise.resolve();
    this.saved = { clockShift: 0, ...trip };
    this.written = true;
    return doSaveTrip(trip);
  }

  clear(): void {
    if (!this.readable) return;
    this.saved = null;
    this.written = true;
    void doClearSavedTrip();
  }
}
