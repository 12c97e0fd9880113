import { registerRootComponent } from 'expo';
import { doDefineTripLocationTask } from '../common/backgroundLocation';
import { Store } from '../store';
import { tripEngineFor } from '../trip/tripEngine';
import App from './App';
import { keepSplash } from './hideSplash';

keepSplash();

// The task that receives a running trip's background positions is defined when the bundle
// loads: the system may start the app for it with no view mounted. Each batch goes to the trip,
// which takes up a saved trip at once, so positions count also then.
const trip = tripEngineFor(Store);
doDefineTripLocationTask((positions) => trip.onPositions(positions));
void trip.resumeAtStartup();

registerRootComponent(App);
