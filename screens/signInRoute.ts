import { createContext, useContext } from 'react';

/** The screens of a driver who is not signed in. */
export type SignInRoute = 'SignIn' | 'SignInForgotPassword';

export type SignInRouteValue = { route: SignInRoute; show: (route: SignInRoute) => void };

/** The sign-in screen shown and the way to another; the sign-in screens' switch provides it. */
export const SignInRouteContext = createContext<SignInRouteValue>({
  route: 'SignIn',
  show: () => {},
});

/** The sign-in screen shown and the way to another: for the screens of the sign-in stack. */
export function useSignInRoute(): SignInRouteValue {
  return useContext(SignInRouteContext);
}
