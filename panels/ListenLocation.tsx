import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { doStartLocationFeed } from '../common/locationFeed';
import { doWarnApproximateLocation } from '../common/locationPrompts';
import { doSetLocationWatchRetry } from '../common/locationWatchRetry';
import { doLog } from '../common/log';
import { useAppSelector } from '../store/hooks';
import { selectIsLogin } from '../store/selectors';
import type { GeneralState } from '../store/types';
import { useTripEngine } from '../trip/useTripEngine';

const isForegroundGranted = (permLocF: GeneralState['permLocF']) =>
  permLocF !== '' && permLocF.requestPermissionsF?.granted === true;

/** Granted, but only the approximate position (Android 12+): its record says "coarse". */
const isApproximateOnly = (permLocF: GeneralState['permLocF']) => {
  if (!isForegroundGranted(permLocF) || permLocF === '') return false;
  const android = permLocF.requestPermissionsF.android as { accuracy?: unknown } | undefined;
  return android?.accuracy === 'coarse';
};

/**
 * The position feed: an invisible view that starts the platform's position watch when the app
 * starts and hands every delivered position to the trip, which keeps the newest in the general
 * slice and counts it while a trip runs. The watch is never stopped; it runs, signed in or not,
 * until the process ends.
 *
 * On a phone where location was never allowed, the platform refuses that first start (the
 * permission prompt comes later, from the sign-in screen). The watch is then started once more for
 * each new answer that grants location while the app is in use, so the first trip after
 * installing does not go without positions. A refused watch (also one whose accuracy dialog was
 * declined) is tried once more each time the app comes back to the foreground and when a task
 * starts (doRetryLocationWatch).
 *
 * While a driver is signed in with only the approximate location allowed, they are told once per
 * sign-in that trips need the precise one.
 */
export default function ListenLocation() {
  const trip = useTripEngine();
  const permLocF = useAppSelector((s) => s.stateGeneral.permLocF);
  const isLogin = useAppSelector(selectIsLogin);
  const warnedApproximate = useRef(false);
  const watch = useRef<'starting' | 'on' | 'refused'>('starting');
  const latestGrant = useRef<GeneralState['permLocF']>('');

  const getCurrentLocation = useCallback(
    function startWatch() {
      watch.current = 'starting';
      const grantAtStart = latestGrant.current;
      doStartLocationFeed((position) => void trip.onPositions([position])).then((running) => {
        watch.current = running ? 'on' : 'refused';
        // A grant that arrived while this start was being refused gets its own try.
        if (!running && latestGrant.current !== grantAtStart) startWatch();
      });
    },
    [trip],
  );

  useEffect(() => {
    getCurrentLocation();
  }, [getCurrentLocation]);

  useEffect(() => {
    if (!isForegroundGranted(permLocF)) return;
    latestGrant.current = permLocF;
    if (watch.current === 'refused') getCurrentLocation();
  }, [permLocF, getCurrentLocation]);

  useEffect(() => {
    const retryRefused = () => {
      if (watch.current !== 'refused') return;
      doLog('Konum takibi yeniden başlatılıyor.');
      getCurrentLocation();
    };
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') retryRefused();
    });
    const unregister = doSetLocationWatchRetry(retryRefused);
    return () => {
      foreground.remove();
      unregister();
    };
  }, [getCurrentLocation]);

  useEffect(() => {
    if (!isLogin) {
      warnedApproximate.current = false;
      return;
    }
    if (warnedApproximate.current || !isApproximateOnly(permLocF)) return;
    warnedApproximate.current = true;
    doWarnApproximateLocation();
  }, [isLogin, permLocF]);

  return null;
}
