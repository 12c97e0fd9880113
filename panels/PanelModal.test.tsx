/*
 * Renders the alert panel over a store preloaded with an alert, then checks both what is drawn and
 * what a press leaves in the store. The first tests need just the state; the last two press the
 * re-login button, so a request leaves through the faked fetch and its answer decides whether the
 * alert goes away or is replaced. Preloaded states come from one helper, which pairs the alert
 * with a signed-in user whose credentials the re-login sends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { MSG_ERROR, MSG_SUCCESS } from '../settings';
import { initialGeneralState, type RootState } from '../store';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';
import PanelModal from './PanelModal';

/**
 * Must equal the button's text in full: a string query matches the whole text, not a part of it.
 */
const RE_LOGIN = 'Oturum Süreniz Doldu, Giriş İçin Tıklayınız.';

/**
 * `extra` is spread last, so it wins over the defaults: passing `alertMessageType: MSG_SUCCESS`
 * replaces MSG_ERROR.
 */
function stateWithAlert(msg: string[], extra: Partial<RootState['stateGeneral']> = {}) {
  return {
    stateUser: { userName: '5321234567', password: 'Parola-1', token: 'old', isLogin: true },
    stateGeneral: {
      ...initialGeneralState,
      alertMessage: msg,
      alertMessageType: MSG_ERROR,
      showAlertMessage: true,
      ...extra,
    },
  };
}

const fake = fakeServiceEachTest();
beforeEach(() => {});
afterEach(() => fake.restore());

describe('PanelModal', () => {
  it('shows nothing while no alert is shown', () => {
    renderWithStore(<PanelModal />);
    expect(screen.queryByText('Tamam')).toBeNull();
  });

  it('shows every line, one below the other', () => {
    renderWithStore(<PanelModal />, {
      preloadedState: stateWithAlert(['Birinci satır', 'İkinci satır']),
    });
    expect(screen.getByText('Birinci satır')).toBeOnTheScreen();
    expect(screen.getByText('İkinci satır')).toBeOnTheScreen();
  });

  // The button depends on the first line alone and is case-sensitive: ['Hata', 'Invalid Token']
  // tests 'Hata' and gives false, while '401 - Invalid Token' contains the phrase and gives true.
  it.each([
    ['no lines', [], false],
    ['the service error', ['401 - Invalid Token'], true],
    ['"Invalid Token" at the start', ['Invalid Token. Tekrar giriş yapınız.'], true],
    ['"Invalid Token" alone', ['Invalid Token'], true],
    ['"Invalid Token" in the second line', ['Hata', 'Invalid Token'], false],
    ['another case', ['401 - invalid token'], false],
    ['another error', ['12 - Şifre hatalı'], false],
  ])('%s %j: re-login button shown = %s', (_name, msg, present) => {
    renderWithStore(<PanelModal />, { preloadedState: stateWithAlert(msg) });
    expect(screen.getByText('Tamam')).toBeOnTheScreen();
    expect(screen.queryByText(RE_LOGIN) !== null).toBe(present);
  });

  // The closing actions are functions because the table is built before anything is rendered;
  // `screen` has content only once the test has called renderWithStore.
  it.each([
    ['"Tamam"', () => fireEvent.press(screen.getByText('Tamam'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s clears even a success alert and leaves the loading overlay alone', (_name, close) => {
    const { store } = renderWithStore(<PanelModal />, {
      preloadedState: stateWithAlert(['Kaydedildi.'], {
        alertMessageType: MSG_SUCCESS,
        isLoading: true,
      }),
    });
    close();
    expect(store.getState().stateGeneral).toMatchObject({
      showAlertMessage: false,
      isLoading: true,
    });
    expect(screen.queryByText('Tamam')).toBeNull();
    // `jest.mocked` changes the type and nothing else, so console.log must already be a mock when
    // this runs.
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('onclearAlertMessage');
  });

  it('the re-login signs in with the session credentials; the alert stays until it succeeds', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the first request open so that the state in between can be checked. This replaces the
    // fake's own handling for one call, hence the request is recorded by hand.
    (global.fetch as jest.Mock).mockImplementationOnce(
      (url: string, init: RequestInit) =>
        new Promise((resolve) => {
          fake.requests.push({ path: url, url, headers: {}, body: String(init.body) });
          answer = resolve;
        }),
    );
    const { store } = renderWithStore(<PanelModal />, {
      preloadedState: stateWithAlert(['401 - Invalid Token']),
    });
    fireEvent.press(screen.getByText(RE_LOGIN));
    // Read straight after the press with no await, so the sign-in has to reach fetch
    // synchronously.
    expect(JSON.parse(fake.requests[0].body)).toMatchObject({
      UserKod: '5321234567',
      Sifre: 'Parola-1',
    });
    // Still unanswered: the alert stays up and the sign-in has not raised the loading flag.
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(screen.getByText(RE_LOGIN)).toBeOnTheScreen();

    // Answering inside `act` lets the awaits that follow, and the renders they cause, finish
    // before the assertions.
    await act(async () => {
      answer({
        status: 200,
        text: async () =>
          JSON.stringify({ IsSuccess: true, Token: 'new', user: { UserName: 'A' } }),
      });
      await flushPromises(20);
    });
    expect(store.getState().stateUser).toMatchObject({ token: 'new', isLogin: true });
    expect(screen.queryByText('Tamam')).toBeNull();
  });

  it('a refused re-login replaces the alert with its own error', async () => {
    // Registered before the press, so that the request finds its answer. Code 12 and its
    // description are joined as '12 - Şifre hatalı', which lacks 'Invalid Token', so the re-login
    // button goes too.
    fake.reply('Token/GetToken', {
      json: { IsSuccess: false, ErrorCode: 12, ErrorDescription: 'Şifre hatalı' },
    });
    renderWithStore(<PanelModal />, { preloadedState: stateWithAlert(['401 - Invalid Token']) });
    await act(async () => {
      fireEvent.press(screen.getByText(RE_LOGIN));
      await flushPromises(20);
    });
    expect(screen.getByText('12 - Şifre hatalı')).toBeOnTheScreen();
    expect(screen.queryByText(RE_LOGIN)).toBeNull();
  });
});
