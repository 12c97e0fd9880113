import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import AppErrorBoundary from './AppErrorBoundary';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppStore } from '../store/createAppStore';
import { Store } from '../store/store';
import { AfterFirstScreenParts } from './AfterFirstScreenParts';
import NavStack from './NavStack';
import NavTabs from './NavTabs';
import SystemBars from './SystemBars';

export type AppProps = {
  /** The store to provide; the app's own store unless a test hands in a fresh one. */
  store?: AppStore;
};

/** Keeps the screen awake while shown, in every state, signed in or not. */
function KeepAwake() {
  useKeepAwake();
  return null;
}

/**
 * The parts that draw nothing on the first screen: the trip's start-up, the push registration,
 * the position feed and the overlays (loading, alerts, web page). They mount right after the first screen is drawn, so
 * that the phone's start-up does only the first screen's work; the overlays then show what the
 * store holds (a loading the sign-in screen started in the meantime, too).
 */
function AfterFirstScreen() {
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setFirstScreenDrawn(true), 0);
    return () => clearTimeout(later);
  }, []);
  if (!firstScreenDrawn) return null;
  // Imported by name: its module, and the panels it holds, load here, not with the app.
  return <AfterFirstScreenParts />;
}

export default function App({ store = Store }: AppProps) {
  return (
    <AppErrorBoundary>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeepAwake />
          <SystemBars />
          <AfterFirstScreen />
          <NavStack />
          <NavTabs />
        </SafeAreaProvider>
      </Provider>
    </AppErrorBoundary>
  );
}
