import { StatusBar } from 'expo-status-bar';
import { selectIsLogin, useAppSelector } from '../store';

/**
 * The status bar's icons: light over the dark pictures of the sign-in screens, dark over the light
 * top bars of the signed-in tabs.
 */
export default function SystemBars() {
  const isLogin = useAppSelector(selectIsLogin);
  return <StatusBar style={isLogin ? 'dark' : 'light'} />;
}
