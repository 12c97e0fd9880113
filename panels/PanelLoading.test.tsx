/*
 * Checks when the loading overlay offers its close control, moving fake time by exact amounts.
 * Loading is switched through the store with the app's own show and hide calls, and the panel's
 * timer follows isLoading, so what counts is how long the current loading has lasted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { doHideLoading, doShowLoading } from '../common';
import { fakeTimersEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';
import PanelLoading from './PanelLoading';

/**
 * The query form returns null when the control is absent, where the get form would throw.
 */
const closeControl = () => screen.queryByLabelText('Kapat');

function renderPanel() {
  const utils = renderWithStore(<PanelLoading />);
  const show = () => act(() => doShowLoading(utils.store.dispatch));
  const hide = () => act(() => doHideLoading(utils.store.dispatch));
  // Advancing inside act lets the state set by the timer be drawn before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...utils, show, hide, wait };
}

fakeTimersEachTest();

describe('PanelLoading', () => {
  it('shows nothing while not loading', () => {
    renderPanel();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('offers the close control only once the loading has lasted 8000 ms', () => {
    const { show, wait, store } = renderPanel();
    show();
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    wait(7999);
    expect(closeControl()).toBeNull();
    wait(1);
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('does not restart the wait when shown again while shown', () => {
    const { show, wait } = renderPanel();
    show();
    wait(5000);
    // isLoading is already true, so the effect does not rerun and the first timer goes on: 5000 +
    // 3000 reaches 8000.
    show();
    wait(3000);
    expect(closeControl()).toBeOnTheScreen();
  });

  it('waits 8000 ms from the second showing after hiding and showing again', () => {
    const { show, hide, wait } = renderPanel();
    show();
    wait(5000);
    hide();
    show();
    // A timer left from the first showing would fire 3000 ms into this wait. Hiding cleared it, so
    // the control comes at 5000 + 2999 + 1.
    wait(5000);
    expect(closeControl()).toBeNull();
    wait(2999);
    expect(closeControl()).toBeNull();
    wait(1);
    expect(closeControl()).toBeOnTheScreen();
  });

  it('hides the control again on a new loading after one that showed it', () => {
    const { show, hide, wait } = renderPanel();
    show();
    wait(8000);
    hide();
    show();
    expect(closeControl()).toBeNull();
  });

  it('closes on the system back action from the first moment, logging onClosePage', () => {
    const { show, store } = renderPanel();
    show();
    // The modal reports the system back action as requestClose; no time has passed, so this way
    // out does not depend on the close control.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('onClosePage');
  });
});
