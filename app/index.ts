import { registerRootComponent } from 'expo';
import { doDefineTripLocationTask } from '../common/backgroundLocation';
import { Store } from '../store/store';
import { tripEngineFor } from '../trip/tripEngine';
import App from './App';
import { keepSplash } from './hideSplash';

keepSplash();

// The task that receives a running trip's background positions is defined when the bundle
// loads: the system may start the app for it with no view mounted. Each batch goes to the trip,
// which first takes up a saved trip, so the positions count also then. With a view, the trip's
// start-up runs once the first screen is drawn (App).
doDefineTripLocationTask((positions) => {
  const trip = tripEngineFor(Store);
  void trip.startUp();
  trip.onPositions(positions);
});

registerRootComponent(App);
