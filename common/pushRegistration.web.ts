// The browser has no push channel or permission prompt of the phone: registration
// ends with no key (and no alert), so the device reports still go out without a NotificationKey.

export type PushKey = string | undefined;

export type PushRegistration = { pushKey: PushKey; failure?: string } | null;

export const PUSH_CHANNEL_ID = 'myNotificationChannel';

export function doSetPushPresentationRule(): void {
  // Nothing is presented by the app itself in a browser.
}

export function doFailureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

export async function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  return { pushKey: undefined };
}

export function doAddPushListeners(): () => void {
  return () => undefined;
}
