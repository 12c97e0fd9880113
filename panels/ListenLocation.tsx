import { useEffect } from 'react';
import { setLocation } from '../actions/generalActions';
import { doStartLocationFeed } from '../common/locationFeed';
import { useAppDispatch } from '../store';

/**
 * The position feed: an invisible view that starts the platform's position watch once, when the
 * app starts, and puts every delivered position into the general slice. The watch is never
 * stopped; it runs, signed in or not, until the process ends.
 */
export default function ListenLocation() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const getCurrentLocation = () =>
      doStartLocationFeed((position) => {
        dispatch(
          setLocation({
            locLat: position.coords.latitude,
            locLng: position.coords.longitude,
            locDetail: position,
          }),
        );
      });
    getCurrentLocation();
  }, [dispatch]);
  return null;
}
