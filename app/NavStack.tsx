import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import SignIn from '../screens/SignIn';
import SignInForgotPassword from '../screens/SignInForgotPassword';
import { G_AppTitle } from '../settings';
import { selectIsLogin, useAppSelector } from '../store';
import { hideSplash } from './hideSplash';

export type StackParamList = {
  SignIn: undefined;
  SignInForgotPassword: undefined;
};

const Stack = createNativeStackNavigator<StackParamList>();

/** The sign-in screens; holds nothing while a driver is signed in. */
export default function NavStack() {
  const isLogin = useAppSelector(selectIsLogin);
  if (isLogin) return null;
  return (
    <NavigationContainer documentTitle={{ formatter: () => G_AppTitle }} onReady={hideSplash}>
      <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignIn" component={SignIn} />
        <Stack.Screen name="SignInForgotPassword" component={SignInForgotPassword} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
