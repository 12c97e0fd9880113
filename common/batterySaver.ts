// Android's battery optimisation (Doze and App Standby, and the makers' savers that follow it)
// may stop the app while a trip runs in the background; the position reports then stop with it.
// The driver is told why that matters and offered the system's list where the app can be left
// out of it. The app opens that list (ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS) rather than
// asking for the exemption directly: the direct request needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
// which the store allows only to apps that cannot work with the platform's own means, and the
// trip's reports run in a location foreground service, which is that means.
// expo-battery is imported by name: it runs when first used, not at start-up. The browser build
// uses batterySaver.web.ts, which has nothing of it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
// The intent launcher's own native module: the package's index is one file with a table of some
// 200 settings actions (17 KB of the bundle) around a start that only hands the action and its
// parameters to this module. The two actions the app opens are named below.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Alert } from 'react-native';
import {
  BATTERY_ADVICE_LATER,
  BATTERY_ADVICE_OPEN,
  BATTERY_ADVICE_TEXT,
  BATTERY_ADVICE_TITLE,
} from './batterySaverTexts';
import { doFailureMessage, doLog } from './log';

const IGNORE_BATTERY_OPTIMIZATION_SETTINGS =
  'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';
const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

/** The launcher's start: completes when the driver comes back from the activity. */
const launcher = (): {
  startActivity(action: string, params: { data?: string }): Promise<{ resultCode: number }>;
} => ExpoIntentLauncher;

export * from './batterySaverTexts';

/**
 * Whether battery optimisation is on for the app: true when the system does not leave the app
 * out of it; null when it cannot be read (and in the browser, where there is none).
 */
export async function doReadBatteryOptimization(): Promise<boolean | null> {
  try {
    return (await isBatteryOptimizationEnabledAsync()) === true;
  } catch (failure) {
    doLog('Pil optimizasyonu okunamadı: ' + doFailureMessage(failure));
    return null;
  }
}

/**
 * Opens the system's list of apps and their battery optimisation, and completes when the driver
 * comes back from it. A phone without that list gets the app's own settings page instead.
 * Completes with false when neither could be opened.
 */
export async function doOpenBatterySettings(): Promise<boolean> {
  try {
    await launcher().startActivity(IGNORE_BATTERY_OPTIMIZATION_SETTINGS, {});
    return true;
  } catch (failure) {
    doLog('Pil optimizasyonu ayarı açılamadı: ' + doFailureMessage(failure));
  }
  const appId = Constants.expoConfig?.android?.package;
  if (appId === undefined) return false;
  try {
    await launcher().startActivity(APPLICATION_DETAILS_SETTINGS, {
      data: 'package:' + appId,
    });
    return true;
  } catch (failure) {
    doLog('Uygulama ayarları açılamadı: ' + doFailureMessage(failure));
    return false;
  }
}

/** What the driver did with the advice: opened the settings, said not now, or closed it. */
export type BatteryAdviceAnswer = 'opened' | 'later' | 'closed';

/**
 * Says why battery optimisation matters for the trip and offers the system's setting; completes
 * once the driver has answered (after the setting, when they come back from it).
 */
export function doAdviseBatterySaver(): Promise<BatteryAdviceAnswer> {
  return new Promise((resolve) => {
    Alert.alert(
      BATTERY_ADVICE_TITLE,
      BATTERY_ADVICE_TEXT,
      [
        { text: BATTERY_ADVICE_LATER, style: 'cancel', onPress: () => resolve('later') },
        {
          text: BATTERY_ADVICE_OPEN,
          onPress: () => void doOpenBatterySettings().then(() => resolve('opened')),
        },
      ],
      { cancelable: true, onDismiss: () => resolve('closed') },
    );
  });
}

// A driver who said "not now" at a trip start is not asked again at the next ones (the profile
// still shows the state and the setting); one who opened the setting and left the optimisation
// on is asked again.
const ADVICE_DECLINED_KEY = 'batteryAdviceDeclined';

/** At a trip start: the advice, when the optimisation is on and the driver has not declined it. */
export async function doAdviseBatterySaverAtTripStart(): Promise<void> {
  if ((await doReadBatteryOptimization()) !== true) return;
  try {
    if ((await AsyncStorage.getItem(ADVICE_DECLINED_KEY)) !== null) return;
  } catch {
    // Unreadable: the advice is shown.
  }
  const answer = await doAdviseBatterySaver();
  doLog('Pil optimizasyonu uyarısı: ' + answer);
  if (answer !== 'later') return;
  await AsyncStorage.setItem(ADVICE_DECLINED_KEY, '1').catch(() => undefined);
}
