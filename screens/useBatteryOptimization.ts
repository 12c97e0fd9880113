// Battery optimisation for the app as the profile shows it: read when the screen is first shown,
// again whenever the app comes back to the front (from the system's setting, say), and after the
// setting opened from the profile has been left.
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { doOpenBatterySettings, doReadBatteryOptimization } from '../common/batterySaver';

export interface BatteryOptimization {
  /** True while it is on, false when the app is left out; null when there is none to read. */
  isOn: boolean | null;
  /** Opens the system's setting; the state is read again once the driver is back. */
  openSettings: () => void;
}

export function useBatteryOptimization(): BatteryOptimization {
  // Nothing is shown until the first reading.
  const [isOn, setIsOn] = useState<boolean | null>(null);

  const read = useCallback(() => {
    void doReadBatteryOptimization().then(setIsOn);
  }, []);

  useEffect(() => {
    read();
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => listener.remove();
  }, [read]);

  const openSettings = useCallback(() => {
    void doOpenBatterySettings().then(read);
  }, [read]);

  return { isOn, openSettings };
}
