// An app the system started for the trip's background positions: expo-task-manager's headless
// loader runs the bundle with no window (TaskService.executeTask → RNHeadlessAppLoader.loadApp),
// so App is never drawn. There the foreground service cannot come back
// (LocationTaskConsumer.kt, maybeStartForegroundService returns while the app is not in the
// foreground) and Android hands a background app only a few positions an hour: a notification
// asks the driver to open the app, which brings the service back.
//
// Nothing here runs at start-up: the module loads with the first batch or the first screen.
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { AppState } from 'react-native';
import { doFailureMessage, doLog } from './log';
import { PUSH_CHANNEL_ID } from './pushRegistration';

export const SYSTEM_START_NOTICE_ID = 'velmora-trip-system-start';

export const SYSTEM_START_NOTICE = {
  title: 'Görev sürüyor',
  body: 'Konum takibinin kesintisiz sürmesi için uygulamayı açın.',
};

/** App was drawn in this JS instance: the driver has the app (or had it) in front. */
let appShown = false;
/** The notice's posting in this JS instance, once. */
let posting: Promise<void> | null = null;

/** True while no window of the app has been drawn in this JS instance. */
export function doIsSystemStarted(): boolean {
  return !appShown;
}

/**
 * True while the app runs for the background task alone: never drawn in this JS instance and not
 * in front (React Native's AppStateModule.kt starts a host that never resumed as 'background').
 * A normal start whose first batch comes before the first screen is in front: its own sign-in
 * screen signs the driver in.
 */
export function doIsHeadless(): boolean {
  return !appShown && AppState.currentState !== 'active';
}

async function dismissNotice(): Promise<void> {
  try {
    await dismissNotificationAsync(SYSTEM_START_NOTICE_ID);
  } catch (failure) {
    doLog('Görev bildirimi kaldırılamadı: ' + doFailureMessage(failure));
  }
}

/**
 * The app is drawn: it is no longer (or never was) one the system started alone, and the notice
 * goes, also one that an earlier JS instance of this process left on the shade.
 */
export function doNoteAppShown(): void {
  if (appShown) return;
  appShown = true;
  void (posting ?? Promise.resolve()).then(dismissNotice);
}

async function postNotice(): Promise<void> {
  try {
    // A notice that an earlier JS instance of the process posted is still shown: the system
    // tears the headless instance down between batches, the shade keeps it.
    const shown = await getPresentedNotificationsAsync();
    if (shown.some((n) => n.request.identifier === SYSTEM_START_NOTICE_ID)) return;
    await scheduleNotificationAsync({
      identifier: SYSTEM_START_NOTICE_ID,
      // Ongoing, so that it stays until the app is opened; a tap opens the app (the default
      // action, ExpoHandlingDelegate.kt openAppToForeground) and takes it away.
      content: { ...SYSTEM_START_NOTICE, sticky: true, autoDismiss: true },
      trigger: { channelId: PUSH_CHANNEL_ID },
    });
    doLog('Görev sürüyor bildirimi gösterildi.');
  } catch (failure) {
    doLog('Görev bildirimi gösterilemedi: ' + doFailureMessage(failure));
  }
}

/**
 * In an app the system started, tells the driver that the trip runs and that the app should be
 * opened: once per JS instance, and not again while an earlier one's notice is still shown. An
 * app that is drawn, or that the driver has in front (a batch that came before the first
 * screen), posts nothing. Completes once posted; a failure is only logged.
 */
export function doPostSystemStartNotice(): Promise<void> {
  if (posting === null) {
    posting = doIsHeadless() ? postNotice() : Promise.resolve();
  }
  return posting;
}
