// Push registration on the phone: the notification channel, the permission, the push key, and
// the listeners for arriving notifications. The web build uses pushRegistration.web.ts instead.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
// The functions are imported from their own files: the package's index brings in every part of
// it (schedules, badges, categories, background tasks, about 60 modules), which Metro cannot
// leave out. getExpoPushTokenAsync brings the token auto-registration with it, as the index does.
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from 'expo-notifications/build/NotificationsEmitter';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { Alert } from 'react-native';
import { doLogRecord } from './log';
import { doInPermissionTurn } from './permissionTurn';

/** A push key, or undefined when there is none. */
export type PushKey = string | undefined;

/**
 * What a registration ends with: the key, or no key and, when getting one failed, the failure's
 * text (shown on the profile, never reported as a key). Null when it ended without a result (no
 * channel).
 */
export type PushRegistration = { pushKey: PushKey; failure?: string } | null;

export const PUSH_CHANNEL_ID = 'myNotificationChannel';

/** Notifications that arrive while the app is open: banner and list, no sound, no badge. */
export function doSetPushPresentationRule(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** The push service's project: the app's own settings first, then its build configuration. */
function projectIdOf(): string | undefined {
  const own: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  if (typeof own === 'string' && own !== '') return own;
  const built = Constants.easConfig?.projectId;
  return typeof built === 'string' && built !== '' ? built : undefined;
}

/** A failure written as its kind's name, ": " and its message ("Error: Project ID not found"). */
export function doFailureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

async function pushKeyOfProject(): Promise<NonNullable<PushRegistration>> {
  try {
    const projectId = projectIdOf();
    if (projectId === undefined) throw new Error('Project ID not found');
    const pushToken = await getExpoPushTokenAsync({ projectId });
    return { pushKey: pushToken.data };
  } catch (failure) {
    return { pushKey: undefined, failure: doFailureText(failure) };
  }
}

/**
 * The notifications' permission, asked in the permission turn: after the sign-in screen's
 * location question, so the driver meets one prompt at a time.
 */
function isPermissionGranted(): Promise<boolean> {
  return doInPermissionTurn(async () => {
    const current = await getPermissionsAsync();
    if (current.status === 'granted') return true;
    const answer = await requestPermissionsAsync();
    return answer.status === 'granted';
  });
}

/**
 * Creates the channel, asks for the permission and gets the push key. A simulator or a refused
 * permission gives no key (after a simple alert); a missing project or a failing key request gives
 * no key and the failure's text. When the channel (or a permission call) fails, it ends without a
 * result.
 */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  try {
    await setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: 'A channel is needed for the permissions prompt to appear',
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    if (!Device.isDevice) {
      Alert.alert('Must use physical device for Push Notifications');
      return { pushKey: undefined };
    }
    if (!(await isPermissionGranted())) {
      Alert.alert('Failed to get push token for push notification!');
      return { pushKey: undefined };
    }
  } catch {
    return null;
  }
  return pushKeyOfProject();
}

/** Listens for arriving notifications and for the driver's taps on them; returns the remover. */
export function doAddPushListeners(): () => void {
  const received = addNotificationReceivedListener(() => undefined);
  const response = addNotificationResponseReceivedListener((event) => {
    doLogRecord('Notification response: ', event);
  });
  return () => {
    received.remove();
    response.remove();
  };
}
