// No log line of the session flows may carry a password, a verification code or a token.
import { act, fireEvent, screen } from '@testing-library/react-native';
import NavStack from '../app/NavStack';
import PanelLoading from '../panels/PanelLoading';
import PanelModal from '../panels/PanelModal';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';
import { getUserInfo, signOut } from './userActions';

// Jest lifts this call above the imports, so the map is created inside the factory instead of
// being shared from the file's top. It lives for the whole test, so what one sign-in saves is
// still there for the later flows until a sign-out deletes it.
jest.mock('expo-secure-store', () => {
  const saved = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => saved.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void saved.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void saved.delete(k)),
  };
});
jest.mock('expo-location', () => {
  const { expoLocation, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoLocation(GRANTED);
});
jest.mock('expo-camera', () => {
  const { expoCamera, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoCamera(GRANTED);
});

const PASSWORD = 'Gizli-Parola-77';
const NEW_PASSWORD = 'YeniGizli-55';
const CODE = '918273';
/**
 * One token per sign-in, in the order by hand, re-login, after the reset. Because they differ,
 * each check of stateUser.token proves that the newest sign-in took effect and not an earlier one.
 */
const TOKENS = ['tok-SECRET-4242', 'tok-SECRET-5555', 'tok-SECRET-9999'];
const SECRETS = [PASSWORD, NEW_PASSWORD, CODE, ...TOKENS];
const user = { UserId: 5, UserName: 'Ahmet', MobilTel: '5329876543' };

const fake = fakeServiceEachTest();
beforeEach(() => {});
afterEach(() => fake.restore());

const settle = () => act(() => flushPromises(25));

it('logs no secret across sign-in, re-login, reset and sign-out', async () => {
  fake.reply('Token/GetToken', { json: { IsSuccess: true, Token: TOKENS[0], user } });
  const { store } = renderWithStore(
    <>
      <PanelLoading />
      <PanelModal />
      <NavStack />
    </>,
  );
  // The key store is still empty here, so the start signs nobody in. The count of signIn lines at
  // the end relies on this.
  await settle();

  // Sign-in by hand.
  fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı'), '5329876543');
  fireEvent.changeText(screen.getByLabelText('Şifre'), PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Firma Kodu'), 'VLM');
  fireEvent.press(screen.getByText('GİRİŞ'));
  await settle();
  expect(store.getState().stateUser.token).toBe(TOKENS[0]);

  // The token expires; the service's refusal (echoing the token) offers the re-login.
  fake.reply('User/UserInfo', {
    json: { IsSuccess: false, ErrorCode: 401, ErrorDescription: 'Invalid Token', Token: TOKENS[0] },
  });
  // Registered before the offer is pressed, so the re-login is answered with the second token.
  fake.reply('Token/GetToken', { json: { IsSuccess: true, Token: TOKENS[1], user } });
  await act(() => store.dispatch(getUserInfo({ token: TOKENS[0], userName: '5329876543' })));
  fireEvent.press(screen.getByText('Oturum Süreniz Doldu, Giriş İçin Tıklayınız.'));
  await settle();
  expect(store.getState().stateUser.token).toBe(TOKENS[1]);

  // Sign-out, then the password reset, which signs in again.
  await act(() => store.dispatch(signOut()));
  await settle();
  fake.reply('Token/GetToken', { json: { IsSuccess: true, Token: TOKENS[2], user } });
  fireEvent.press(screen.getByText('Şifremi hatırlamıyorum'));
  fireEvent.changeText(await screen.findByLabelText('Cep Telefonu (5321234567)'), '5329876543');
  fireEvent.press(screen.getByText('Doğrulama Kodu Gönder'));
  await settle();
  // A plain string has to match the whole label, so this finds the first password field and not
  // 'Şifre Tekrar'.
  fireEvent.changeText(screen.getByLabelText('Şifre'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Şifre Tekrar'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Telefon Doğrulama Kodu'), CODE);
  fireEvent.press(screen.getByText('ŞİFREMİ KAYDET'));
  await settle();
  expect(store.getState().stateUser.token).toBe(TOKENS[2]);
  await act(() => store.dispatch(signOut()));

  // jest.mocked changes the type and nothing else, so console.log must already be a mock by now.
  // The lines are read after the last sign-out so that its output is searched too, and joining the
  // arguments gives one text per call.
  const lines = jest.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
  // The flows did log: the capture works.
  expect(lines).toEqual(
    expect.arrayContaining([
      'SignInwithLocalData çalıştı.',
      'signIn çağrıldı...',
      'doGetApiErrorMessage: {"IsSuccess":false,"ErrorCode":401,"ErrorDescription":"Invalid Token","Token":"***"}',
    ]),
  );
  // By hand, re-login and after the reset make three. A flow that silently skipped its sign-in
  // would otherwise pass the search for secrets by logging nothing.
  expect(lines.filter((l) => l === 'signIn çağrıldı...')).toHaveLength(3);
  for (const secret of SECRETS) {
    // Comparing the matching lines with an empty list, instead of checking a boolean, makes a
    // failure print the line that leaked.
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
