import { StatusBar } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { selectIsLogin } from '../store/selectors';

/**
 * The status bar's icons: light over the dark pictures of the sign-in screens, dark over the light
 * top bars of the signed-in tabs. React Native's own status bar, as expo-status-bar draws it for a
 * fixed style, without the colour-scheme listener that only its 'auto' style needs (less to run
 * before the first screen).
 */
export default function SystemBars() {
  const isLogin = useAppSelector(selectIsLogin);
  return <StatusBar barStyle={isLogin ? 'dark-content' : 'light-content'} />;
}
