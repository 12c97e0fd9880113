import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ACTION_signIn, ACTION_signInForgotPassword, ACTION_signOut } from '../store';
import { renderWithStore } from '../test/renderWithStore';
import NavStack from './NavStack';
import NavTabs from './NavTabs';

// The navigators are under test here, so each screen is a stand-in that counts how often it
// was created.
const mockCreated: Record<string, number> = {};
const created = mockCreated;
/**
 * Jest hoists the mock factories above the imports and lets them refer to outside variables only
 * if their names start with "mock", hence the prefix here and on the count.
 */
function mockStandIn(name: string) {
  return function StandIn() {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    // A state initialiser runs once per mount and not on re-renders, so the count rises only when
    // the screen is created anew.
    useState(() => {
      mockCreated[name] = (mockCreated[name] ?? 0) + 1;
      return 0;
    });
    return <Text>{`screen:${name}`}</Text>;
  };
}
jest.mock('../screens/SignIn', () => mockStandIn('SignIn'));
jest.mock('../screens/SignInForgotPassword', () => mockStandIn('SignInForgotPassword'));
jest.mock('../screens/Home', () => mockStandIn('Home'));
jest.mock('../screens/Tasks', () => mockStandIn('Tasks'));
jest.mock('../screens/DutyList', () => mockStandIn('DutyList'));
jest.mock('../screens/Profile', () => mockStandIn('Profile'));
const mockHideSplash = jest.fn(() => Promise.resolve());
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  // The arrow function reads mockHideSplash when called; naming it directly would read the
  // constant before it is initialised, since the factory runs during the imports.
  hideAsync: () => mockHideSplash(),
}));

const signedIn = {
  type: ACTION_signIn,
  payload: { userName: '5321234567', token: 't1', isLogin: true },
};

function renderNavigators() {
  return renderWithStore(
    <>
      <NavStack />
      <NavTabs />
    </>,
  );
}

beforeEach(() => {
  for (const key of Object.keys(created)) delete created[key];
  mockHideSplash.mockClear();
});

describe('navigation', () => {
  it('shows the sign-in stack until isLogin turns true, then the tab bar on Home', () => {
    const { store } = renderNavigators();
    expect(screen.getByText('screen:SignIn')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Sayfa')).toBeNull();

    act(() => {
      store.dispatch(signedIn);
    });
    expect(screen.queryByText('screen:SignIn')).toBeNull();
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    for (const title of ['Ana Sayfa', 'Görevlerim', 'Nöbetçiler', 'Bilgilerim']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }

    act(() => {
      store.dispatch({ type: ACTION_signOut, payload: {} });
    });
    expect(screen.getByText('screen:SignIn')).toBeOnTheScreen();
    expect(screen.queryByText('Ana Sayfa')).toBeNull();
    // Once at the start and once after signing out: signing in had unmounted the first one.
    expect(created.SignIn).toBe(2);
  });

  it('takes the launch screen away once the first navigator is ready', async () => {
    const { store } = renderNavigators();
    await waitFor(() => expect(mockHideSplash).toHaveBeenCalledTimes(1));
    expect(screen.getByText('screen:SignIn')).toBeOnTheScreen();
    // The tabs' navigator hides it too: harmless once it is gone.
    act(() => {
      store.dispatch(signedIn);
    });
    // One call from the stack's navigator and one from the tabs', which mounts only after sign-in.
    await waitFor(() => expect(mockHideSplash).toHaveBeenCalledTimes(2));
  });

  it('keeps the sign-in stack for a user slice change that leaves isLogin false', () => {
    const { store } = renderNavigators();
    act(() => {
      store.dispatch({
        type: ACTION_signInForgotPassword,
        payload: { isSignInForgotPasswordOK: false },
      });
    });
    expect(screen.getByText('screen:SignIn')).toBeOnTheScreen();
    expect(created.SignIn).toBe(1);
  });

  it('creates a tab screen on first selection and keeps it', () => {
    const { store } = renderNavigators();
    act(() => {
      store.dispatch(signedIn);
    });
    expect(created.Tasks).toBeUndefined();
    fireEvent.press(screen.getByText('Görevlerim'));
    fireEvent.press(screen.getByText('Ana Sayfa'));
    fireEvent.press(screen.getByText('Görevlerim'));
    // Selected twice but mounted once: leaving the tab does not unmount its screen.
    expect(created.Tasks).toBe(1);
    expect(created.Home).toBe(1);
  });

  it('keeps the selected tab and its screens through a re-login', () => {
    const { store } = renderNavigators();
    act(() => {
      store.dispatch(signedIn);
    });
    fireEvent.press(screen.getByText('Bilgilerim'));
    expect(screen.getByText('screen:Profile')).toBeOnTheScreen();

    act(() => {
      // Only the token changes, t1 to t2; isLogin stays true, so the tabs must not be remounted.
      store.dispatch({ ...signedIn, payload: { ...signedIn.payload, token: 't2' } });
    });
    expect(screen.getByText('screen:Profile')).toBeOnTheScreen();
    expect(created.Profile).toBe(1);
    expect(created.Home).toBe(1);
  });

  it('shows Home, not the last tab, after signing out and in again', () => {
    const { store } = renderNavigators();
    act(() => {
      store.dispatch(signedIn);
    });
    fireEvent.press(screen.getByText('Bilgilerim'));
    act(() => {
      store.dispatch({ type: ACTION_signOut, payload: {} });
    });
    act(() => {
      store.dispatch(signedIn);
    });
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
    // Signing out drops the tabs with their selection, so Home is mounted a second time.
    expect(created.Home).toBe(2);
  });
});
