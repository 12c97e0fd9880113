/*
 * Tests the password reset from the sign-in screen onward, through the real navigator and store
 * and against a fake service that records requests. The helpers build on each other: one opens the
 * reset screen, the next also sends a valid number to reach the new password phase, and a third
 * fills that phase's fields. Tests then press the buttons and compare the warnings, the order and
 * bodies of the requests, and the phase shown. The last three cover leaving the screen and what
 * must not run again on return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import NavStack from '../app/NavStack';
import { MSG_ERROR, MSG_WARNING } from '../settings';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';

/**
 * The tests here set no reply for this path; the fake's own answer counts as a success and opens
 * the second phase.
 */
const SEND_PATH = 'User/DogrulamaKoduGonder';
const fake = fakeServiceEachTest();

/**
 * Lets the pending promises run inside `act`, so the state changes they cause are on screen before
 * the next check.
 */
const settle = () => act(() => flushPromises(20));

/**
 * Settles first, so the automatic sign-in is over before the link is pressed, then waits for the
 * reset screen to appear.
 */
async function openReset() {
  const utils = renderWithStore(<NavStack />);
  await settle();
  fireEvent.press(screen.getByText('Şifremi hatırlamıyorum'));
  await screen.findByText('Doğrulama Kodu Gönder');
  return utils;
}

/**
 * Leaves one send request on record, which later counts and indexes in this group include. The
 * check inside makes a failure to change phase show up here and not in a later step.
 */
async function reachNewPasswordPhase(mobile = '5329876543') {
  const utils = await openReset();
  fireEvent.changeText(screen.getByLabelText('Cep Telefonu (5321234567)'), mobile);
  fireEvent.press(screen.getByText('Doğrulama Kodu Gönder'));
  await settle();
  expect(screen.getByText('ŞİFREMİ KAYDET')).toBeOnTheScreen();
  return utils;
}

function fillNewPassword(sifre: string, tekrar: string, kod: string) {
  fireEvent.changeText(screen.getByLabelText('Şifre'), sifre);
  fireEvent.changeText(screen.getByLabelText('Şifre Tekrar'), tekrar);
  fireEvent.changeText(screen.getByLabelText('Telefon Doğrulama Kodu'), kod);
}

describe('SignInForgotPassword: code request phase', () => {
  // The rows have 9, 11 and 0 characters, which tries both sides of the required 10 as well as the
  // empty field.
  it.each(['532987654', '53298765430', ''])(
    'a mobile number %p brings the two-line warning and no request',
    async (mobile) => {
      const { store } = await openReset();
      fireEvent.changeText(screen.getByLabelText('Cep Telefonu (5321234567)'), mobile);
      fireEvent.press(screen.getByText('Doğrulama Kodu Gönder'));
      expect(store.getState().stateGeneral).toMatchObject({
        alertMessage: ['Lütfen Cep Telefonunuzu Giriniz.', 'Örneğin : 5321234567'],
        alertMessageType: MSG_WARNING,
        isLoading: false,
      });
      expect(fake.requests).toHaveLength(0);
    },
  );

  it('a 10-character number asks for the code and opens the new password phase', async () => {
    const { store } = await reachNewPasswordPhase('5329876543');
    // The body is compared as raw text, so the field name and the number's form as a string are
    // both fixed.
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      [SEND_PATH, '{"MobilNumber":"5329876543"}'],
    ]);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    // The label without the example number belongs to the second phase's field, which shows the
    // number but does not let it be edited.
    const shown = screen.getByLabelText('Cep Telefonu');
    expect(shown.props).toMatchObject({ value: '5329876543', editable: false });
  });
});

describe('SignInForgotPassword: new password phase', () => {
  // Each row fails at a different check. '12345' has 5 characters and no code, yet only the length
  // is reported. '123456' just reaches the minimum of 6, so the missing code comes next. In the
  // last row length and code are fine, which leaves the mismatch.
  it.each([
    [
      '5 characters and no code',
      '12345',
      '12345',
      '',
      'Şifrenizin Uzunluğu En Az 6 Karakter Olmalıdır.',
    ],
    [
      'equal passwords and no code',
      '123456',
      '123456',
      '',
      'Lütfen Telefon Doğrulama Kodunu Giriniz.',
    ],
    [
      'different passwords',
      '123456',
      '1234567',
      '4829',
      'Şifreler Birbiriyle Uyumsuz, Kontrol Ediniz.',
    ],
  ])('%s: only its warning', async (_n, sifre, tekrar, kod, warning) => {
    const { store } = await reachNewPasswordPhase();
    fillNewPassword(sifre, tekrar, kod);
    fireEvent.press(screen.getByText('ŞİFREMİ KAYDET'));
    expect(store.getState().stateGeneral).toMatchObject({
      alertMessage: [warning],
      alertMessageType: MSG_WARNING,
    });
    // The one request is the code sent on the way to this phase; the blocked press added none.
    expect(fake.requests).toHaveLength(1);
  });

  it('the resend link sends again, without a length check, and keeps its new text', async () => {
    await reachNewPasswordPhase();
    expect(screen.queryByText('Yeni Kod Telefonunuza Gönderildi.')).toBeNull();
    fireEvent.press(screen.getByText('SMS Kodununu Tekrar Gönder'));
    await settle();
    // Finding the button by its new text proves the label changed after the first resend, and
    // pressing it proves it still sends.
    fireEvent.press(screen.getByText('Yeni Kod Telefonunuza Gönderildi.'));
    await settle();
    // One send from reaching the phase and two from the resend button.
    expect(fake.requests.map((r) => r.path)).toEqual([SEND_PATH, SEND_PATH, SEND_PATH]);
  });

  // The phase comes from the store and goes back on failure, while the number and the resend flag
  // are the mounted component's own state and survive. That is why the resend text is already the
  // changed one when the second phase opens again.
  it('a failed reset returns to the code phase with the number kept; the resend text stays', async () => {
    fake.reply('User/SifreHatirlat', {
      json: { IsSuccess: false, ErrorCode: 3, ErrorDescription: 'Doğrulama kodu hatalı' },
    });
    const { store } = await reachNewPasswordPhase();
    fireEvent.press(screen.getByText('SMS Kodununu Tekrar Gönder'));
    await settle();
    fillNewPassword('YeniSifre9', 'YeniSifre9', '111111');
    fireEvent.press(screen.getByText('ŞİFREMİ KAYDET'));
    await settle();
    expect(store.getState().stateGeneral).toMatchObject({
      alertMessage: ['3 - Doğrulama kodu hatalı'],
      alertMessageType: MSG_ERROR,
      isLoading: false,
    });
    expect(screen.getByLabelText('Cep Telefonu (5321234567)').props.value).toBe('5329876543');
    fireEvent.press(screen.getByText('Doğrulama Kodu Gönder'));
    await settle();
    expect(screen.getByText('Yeni Kod Telefonunuza Gönderildi.')).toBeOnTheScreen();
  });

  it('a successful reset signs in with the mobile number and the new password', async () => {
    fake.reply('Token/GetToken', {
      json: { IsSuccess: true, Token: 'tok-r', user: { UserName: 'Ahmet' } },
    });
    const { store } = await reachNewPasswordPhase();
    fillNewPassword('YeniSifre9', 'YeniSifre9', '482913');
    fireEvent.press(screen.getByText('ŞİFREMİ KAYDET'));
    await settle();
    // The order matters: the sign-in must follow the reset, as it uses the password that the reset
    // has just set.
    expect(fake.requests.map((r) => r.path)).toEqual([
      SEND_PATH,
      'User/SifreHatirlat',
      'Token/GetToken',
    ]);
    expect(JSON.parse(fake.requests[1].body)).toEqual({
      MobilNumber: '5329876543',
      Sifre: 'YeniSifre9',
      SifreTekrar: 'YeniSifre9',
      MobilDogrulamaKodu: '482913',
    });
    // The stored name is the mobile number used to sign in, not 'Ahmet' from the reply.
    expect(store.getState().stateUser).toMatchObject({ isLogin: true, userName: '5329876543' });
  });

  // The store outlives the screen, so without the reset on mount the second visit would open in
  // the new password phase with an empty number.
  it('leaving and opening the screen again starts with the code request', async () => {
    await reachNewPasswordPhase();
    fireEvent.press(screen.getByText('Hesabınız varsa giriş yapın'));
    expect(await screen.findByText('GİRİŞ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Şifremi hatırlamıyorum'));
    expect(await screen.findByText('Doğrulama Kodu Gönder')).toBeOnTheScreen();
    expect(screen.queryByText('ŞİFREMİ KAYDET')).toBeNull();
  });

  it('going back leads to the one sign-in screen, whose start-up work does not run again', async () => {
    const secureStore = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    await openReset();
    // Counted after the start-up reads, so the later comparison shows only whether coming back
    // caused new ones.
    const reads = secureStore.getItemAsync.mock.calls.length;
    fireEvent.press(screen.getByText('Hesabınız varsa giriş yapın'));
    await settle();
    // Exactly one match rules out a second sign-in screen laid over the first.
    expect(screen.getAllByText('GİRİŞ')).toHaveLength(1);
    expect(screen.queryByText('Doğrulama Kodu Gönder')).toBeNull();
    // The automatic sign-in reads the saved credentials; it ran once, when the app started.
    expect(secureStore.getItemAsync.mock.calls.length).toBe(reads);
  });

  it("the phone's back button leads from the reset to the same sign-in screen", async () => {
    const secureStore = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    await openReset();
    const reads = secureStore.getItemAsync.mock.calls.length;
    act(() => {
      // The event by which React Native tells JavaScript that the Android back button was pressed.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(screen.queryByText('Doğrulama Kodu Gönder')).toBeNull();
    expect(screen.getAllByText('GİRİŞ')).toHaveLength(1);
    expect(secureStore.getItemAsync.mock.calls.length).toBe(reads);
  });
});
