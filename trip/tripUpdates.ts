// The background position updates of a running trip: started with the trip, stopped with it,
// and tried again when the app comes back to the foreground after the platform refused them.
import { AppState, type AppStateStatus } from 'react-native';
import {
  doStartTripLocationUpdates,
  doStopTripLocationUpdates,
} from '../common/backgroundLocation';

export class TripUpdates {
  /** The background updates were started by this process with our options. */
  private on = false;
  private readonly detach: () => void;

  /** `wanted` says whether a trip still needs them when the platform answers. */
  constructor(private readonly wanted: () => boolean) {
    const foreground = AppState.addEventListener('change', (state: AppStateStatus) => {
      // Back in the foreground: background updates the platform refused get another try.
      if (state === 'active' && this.wanted() && !this.on) void this.start();
    });
    this.detach = () => foreground.remove();
  }

  async start(): Promise<void> {
    const running = await doStartTripLocationUpdates();
    if (!this.wanted()) {
      // The trip ended while the platform answered.
      if (running) await doStopTripLocationUpdates();
      return;
    }
    this.on = running;
  }

  /** Starts them unless this process already did. */
  ensure(): void {
    if (!this.on) void this.start();
  }

  stop(): Promise<void> {
    this.on = false;
    return doStopTripLocationUpdates();
  }

  dispose(): void {
    this.detach();
  }
}
