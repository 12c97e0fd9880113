import { useCallback, useEffect, useRef } from 'react';
import { setLocation } from '../actions/generalActions';
import { doStartLocationFeed } from '../common/locationFeed';
import { useAppDispatch, useAppSelector, type GeneralState } from '../store';

const isForegroundGranted = (permLocF: GeneralState['permLocF']) =>
  permLocF !== '' && permLocF.requestPermissionsF?.granted === true;

/**
 * The position feed: an invisible view that starts the platform's position watch when the app
 * starts and puts every delivered position into the general slice. The watch is never stopped; it
 * runs, signed in or not, until the process ends.
 *
 * On a phone where location was never allowed, the platform refuses that first start (the
 * permission prompt comes later, from the sign-in screen). The watch is then started once more for
 * each new answer that grants location while the app is in use, so the first trip after
 * installing does not go without positions.
 */
export default function ListenLocation() {
  const dispatch = useAppDispatch();
  const permLocF = useAppSelector((s) => s.stateGeneral.permLocF);
  const watch = useRef<'starting' | 'on' | 'refused'>('starting');
  const latestGrant = useRef<GeneralState['permLocF']>('');

  const getCurrentLocation = useCallback(
    function startWatch() {
      watch.current = 'starting';
      const grantAtStart = latestGrant.current;
      doStartLocationFeed((position) => {
        dispatch(
          setLocation({
            locLat: position.coords.latitude,
            locLng: position.coords.longitude,
            locDetail: position,
          }),
        );
      }).then((running) => {
        watch.current = running ? 'on' : 'refused';
        // A grant that arrived while this start was being refused gets its own try.
        if (!running && latestGrant.current !== grantAtStart) startWatch();
      });
    },
    [dispatch],
  );

  useEffect(() => {
    getCurrentLocation();
  }, [getCurrentLocation]);

  useEffect(() => {
    if (!isForegroundGranted(permLocF)) return;
    latestGrant.current = permLocF;
    if (watch.current === 'refused') getCurrentLocation();
  }, [permLocF, getCurrentLocation]);

  return null;
}
