import { registerRootComponent } from 'expo';
import { setLocation } from '../actions/generalActions';
import { doDefineTripLocationTask } from '../common/backgroundLocation';
import { Store } from '../store';
import App from './App';
import { keepSplash } from './hideSplash';

keepSplash();

// The task that receives a running trip's background positions is defined when the bundle
// loads: the system may start the app for it with no view mounted. Its positions go to the
// store like the foreground watch's.
doDefineTripLocationTask((position) =>
  Store.dispatch(
    setLocation({
      locLat: position.coords.latitude,
      locLng: position.coords.longitude,
      locDetail: position,
    }),
  ),
);

registerRootComponent(App);
