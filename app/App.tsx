import { useKeepAwake } from 'expo-keep-awake';
import { Provider } from 'react-redux';
import AppErrorBoundary from '../controls/AppErrorBoundary';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import ListenLocation from '../panels/ListenLocation';
import Notification from '../panels/Notification';
import PanelLoading from '../panels/PanelLoading';
import PanelModal from '../panels/PanelModal';
import PanelWebView from '../panels/PanelWebView';
import { Store, type AppStore } from '../store';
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

export default function App({ store = Store }: AppProps) {
  return (
    <AppErrorBoundary>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeepAwake />
          <SystemBars />
          <Notification />
          <ListenLocation />
          <PanelLoading />
          <PanelModal />
          <PanelWebView />
          <NavStack />
          <NavTabs />
        </SafeAreaProvider>
      </Provider>
    </AppErrorBoundary>
  );
}
