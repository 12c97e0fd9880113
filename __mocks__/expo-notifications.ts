// expo-notifications needs its native module as soon as it is imported, which Jest does not have.
// The app's imports of its files are all mapped to this one (jest.config.js), so a test that
// imports this file inspects the very functions the code under test calls.
export const AndroidImportance = { DEFAULT: 5, HIGH: 6, MAX: 7 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn();
export const getPermissionsAsync = jest.fn();
export const requestPermissionsAsync = jest.fn();
export const getExpoPushTokenAsync = jest.fn();
export const addNotificationReceivedListener = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn();

// Local notifications, as the Android side handles them: a request whose trigger is null or a
// bare channel (`{ channelId }`, which scheduleNotificationAsync.ts turns into a 'channel'
// trigger) is presented at once, under its identifier as the notification's tag
// (ExpoPresentationDelegate.kt, `notify(identifier, …)`; the app only posts while it is not in
// the foreground, where ExpoHandlingDelegate.kt presents without asking JS). The same
// identifier replaces what it showed; dismissal removes it by that tag.
interface ShadeEntry {
  request: { identifier: string; content: Record<string, unknown>; trigger: unknown };
  date: number;
}
/** The notifications on the phone's shade, by identifier. */
export const presented = new Map<string, ShadeEntry>();
let nextId = 0;
export const scheduleNotificationAsync = jest.fn(
  async (request: { identifier?: string; content: Record<string, unknown>; trigger: unknown }) => {
    const identifier = request.identifier ?? `notification-${++nextId}`;
    const trigger = request.trigger as Record<string, unknown> | null;
    if (trigger === null || (trigger !== undefined && !('type' in trigger))) {
      presented.set(identifier, {
        request: { identifier, content: request.content, trigger },
        date: Date.now(),
      });
    }
    return identifier;
  },
);
export const dismissNotificationAsync = jest.fn(async (identifier: string) => {
  presented.delete(identifier);
});
export const getPresentedNotificationsAsync = jest.fn(async () => [...presented.values()]);
