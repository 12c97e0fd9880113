import { registerRootComponent } from 'expo';
import { doDefineTripLocationTask } from '../common/backgroundLocation';
import { Store } from '../store/store';
import { tripEngineFor } from '../trip/tripEngine';
import App from './App';
import { keepSplash } from './hideSplash';

keepSplash();

// The task that receives a running trip's background positions is defined when the bundle
// loads: the system may start the app for it with no view mounted. Each batch goes to the trip,
// which first takes up a saved trip (signing its driver in when the system started the app), so
// the positions count also then. The task ends once the batch is counted, saved and reported:
// after it, the system may tear a windowless app down. With a view, the trip's start-up runs
// once the first screen is drawn (App).
doDefineTripLocationTask(async (positions) => {
  const trip = tripEngineFor(Store);
  await trip.startUp();
  await trip.onPositions(positions);
});

registerRootComponent(App);
