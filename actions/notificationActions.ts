// The device report: the push key and a short description of the phone, sent to the service.
import { doCheckApiResult, doPostApi } from '../common/api';
import { doLoadDeviceModule } from '../common/deviceModule';
import { doLog } from '../common/log';
import { doClearAlert } from '../common/overlay';
import { setNotificationKeyAction } from '../store/actions';
import { NOTIFICATION_KEY_NOT_SET } from '../store/generalReducer';
import type { AppThunk } from '../store/types';

export interface SetNotificationKeyArgs {
  /** The push key; undefined or null when the phone has no key at all. */
  notificationKey: string | null | undefined;
  /** Why there is no key, when getting one failed: shown on the profile, never sent as a key. */
  failure?: string;
  token: string | null | undefined;
}

/** Manufacturer, device name, model name and year class; a value the phone lacks reads "null". */
export async function doGetDeviceInfo(): Promise<string> {
  const Device = await doLoadDeviceModule();
  return [Device.manufacturer, Device.deviceName, Device.modelName, Device.deviceYearClass]
    .map((value) => (value === null || value === undefined ? 'null' : String(value)))
    .join(' | ');
}

/** The report's body; NotificationKey is left out when there is no key (an empty key is sent). */
export function doGetDeviceReportBody(
  notificationKey: SetNotificationKeyArgs['notificationKey'],
  deviceInfo: string,
): Record<string, string> {
  const body: Record<string, string> = { DeviceId: 'deviceID' };
  if (typeof notificationKey === 'string') body.NotificationKey = notificationKey;
  body.MobilPlatform = 'android';
  body.DeviceInfo = deviceInfo;
  return body;
}

/**
 * Reports the device to the service. An accepted report stores the key (or, without one, the
 * failure's text, for the profile) and soft-clears; a refused or failed one changes nothing and
 * shows nothing. A report without a key leaves NotificationKey out, so the service keeps the key
 * it holds.
 */
export const setNotificationKey = ({
  notificationKey,
  failure,
  token,
}: SetNotificationKeyArgs): AppThunk => {
  doLog('setNotificationKey çağrıldı...');
  return async (dispatch) => {
    const deviceInfo = await doGetDeviceInfo();
    doLog('* deviceID:deviceID');
    doLog('* NotificationKey:' + (notificationKey ?? failure ?? ''));
    doLog('* MobilPlatform:android');
    doLog('* DeviceInfo:' + deviceInfo);
    let accepted = false;
    try {
      const reply = await doPostApi(
        'User/UpdateDeviceInfo',
        doGetDeviceReportBody(notificationKey, deviceInfo),
        token,
      );
      accepted = doCheckApiResult(reply);
    } catch {
      // The device report is silent: no alert, no change of the loading overlay.
    }
    if (!accepted) return;
    dispatch(
      // A report without a key shows the failure, or the "not set" text, in place of a key.
      setNotificationKeyAction({
        notificationKey: notificationKey ?? failure ?? NOTIFICATION_KEY_NOT_SET,
      }),
    );
    doClearAlert(dispatch);
  };
};
