/*
 * Signs a driver in and out on one mounted tree and reads the status bar's style after each step,
 * so the bar must follow the store without a remount.
 */
import { act } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { ACTION_signIn, ACTION_signOut } from '../store';
import { renderWithStore } from '../test/renderWithStore';
import SystemBars from './SystemBars';

describe('SystemBars', () => {
  it('gives light status-bar icons on the dark sign-in screens and dark ones once signed in', () => {
    const { store, UNSAFE_getByType } = renderWithStore(<SystemBars />);
    // Looks the bar up again at each call, so the props are the latest rendering's.
    const barStyle = () => UNSAFE_getByType(StatusBar).props.barStyle;
    expect(barStyle()).toBe('light-content');
    act(() => {
      store.dispatch({ type: ACTION_signIn, payload: { token: 't', isLogin: true } });
    });
    expect(barStyle()).toBe('dark-content');
    act(() => {
      store.dispatch({ type: ACTION_signOut });
    });
    expect(barStyle()).toBe('light-content');
  });
});
