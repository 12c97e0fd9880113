import { StatusBar } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { selectIsLogin } from '../store/selectors';

/**
 * The status bar's icons: light over the dark pictures of the sign-in screens, dark over the light
 * top bars of the signed-in tabs. This one draws before the first screen, so it is React Native's
 * own, as expo-status-bar draws it for a fixed style but without the colour-scheme listener that
 * only its 'auto' style needs. Views drawn later over a dark picture (the Home tab, the camera)
 * set light icons with expo-status-bar while they are shown.
 */
export default function SystemBars() {
  const isLogin = useAppSelector(selectIsLogin);
  return <StatusBar barStyle={isLogin ? 'dark-content' : 'light-content'} />;
}
