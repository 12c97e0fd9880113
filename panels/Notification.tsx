import { useEffect, useState } from 'react';
import { setNotificationKey } from '../actions/notificationActions';
import {
  doAddPushListeners,
  doSetPushPresentationRule,
  registerForPushNotificationsAsync,
  type PushKey,
} from '../common/pushRegistration';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectToken } from '../store/selectors';

/**
 * Registers the phone for push notifications and reports the device to the service: when first
 * shown, when the push key arrives, and whenever the session token changes. Draws nothing.
 *
 * When first shown (right after the first screen, not while the app loads: the notifications
 * library is not part of start-up) it first sets how a notification that arrives while the app is
 * open is shown.
 */
export default function Notification() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  // Empty until the registration ends; undefined when it ends with no key at all.
  const [pushKey, setPushKey] = useState<PushKey>('');
  // Why there is no key, when getting one failed.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    doSetPushPresentationRule();
    let shown = true;
    registerForPushNotificationsAsync().then((result) => {
      if (!shown || result === null) return;
      setPushKey(result.pushKey);
      setFailure(result.failure);
    });
    const removeListeners = doAddPushListeners();
    return () => {
      shown = false;
      removeListeners();
    };
  }, []);

  useEffect(() => {
    dispatch(setNotificationKey({ notificationKey: pushKey, failure, token }));
  }, [dispatch, pushKey, failure, token]);

  return null;
}
