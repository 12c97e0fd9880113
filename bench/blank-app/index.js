// The yardstick for the bundle and start-up benchmarks: a blank Expo app of the same SDK.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
