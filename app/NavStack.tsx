import { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import SignIn from '../screens/SignIn';
import { SignInForgotPassword } from '../screens/SignInForgotPassword';
import { SignInRouteContext, type SignInRoute } from '../screens/signInRoute';
import { useAppSelector } from '../store/hooks';
import { selectIsLogin } from '../store/selectors';
import { hideSplash } from './hideSplash';

/**
 * The sign-in screens; holds nothing while a driver is signed in. Two screens with no header need
 * no navigator: the sign-in screen stays mounted under the password reset (going back shows the
 * same one, which does not ask for the permissions or sign in automatically again), and the
 * phone's back button leads back to it. The phone starts without the navigation library.
 */
export default function NavStack() {
  const isLogin = useAppSelector(selectIsLogin);
  if (isLogin) return null;
  return <SignInScreens />;
}

function SignInScreens() {
  const [route, show] = useState<SignInRoute>('SignIn');
  const value = useMemo(() => ({ route, show }), [route]);

  // The first screen is drawn: the launch screen can go.
  useEffect(() => hideSplash(), []);

  useEffect(() => {
    if (route === 'SignIn') return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      show('SignIn');
      return true;
    });
    return () => back.remove();
  }, [route]);

  const covered = route !== 'SignIn';
  return (
    <SignInRouteContext.Provider value={value}>
      <View
        style={covered ? styles.hidden : styles.screen}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        <SignIn />
      </View>
      {route === 'SignInForgotPassword' ? (
        <View style={styles.screen}>
          <SignInForgotPassword />
        </View>
      ) : null}
    </SignInRouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
