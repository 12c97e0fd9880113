// Every form keeps its focused field and its button above the keyboard: both sit in one
// keyboard-aware scroll area that leaves a button's room under the field it scrolls to.
import { act, fireEvent, screen } from '@testing-library/react-native';
import NavStack from '../app/NavStack';
import KeyboardAwareScroll, { KEYBOARD_BUTTON_ROOM } from '../controls/KeyboardAwareScroll';
import { flushPromises, installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { renderWithStore } from '../test/renderWithStore';
import { openTask, showTrip, type TaskStage } from '../test/tripTestKit';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-location', () => jest.requireActual('../test/grantedPermissions').grantedLocation);
jest.mock('expo-camera', () => ({
  ...jest.requireActual('../test/grantedPermissions').grantedCamera,
  CameraView: () => null,
  useCameraPermissions: () => [null],
}));

let fake: FakeFetch;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

type RenderedView = ReturnType<typeof screen.getByText>;

const settle = () => act(() => flushPromises(30));

/** The keyboard-aware scroll area (the one that keeps room below the focused field) around a view. */
function keyboardAreaOf(view: RenderedView): RenderedView | null {
  for (let node = view.parent; node; node = node.parent) {
    if (node.type === KeyboardAwareScroll) return node;
  }
  return null;
}

/** The room an area keeps below the focused field: its own, else the area's default. */
const roomBelowField = (area: RenderedView | null): unknown =>
  area?.props.bottomOffset ?? KEYBOARD_BUTTON_ROOM;

async function signInForm() {
  renderWithStore(<NavStack />);
  await settle();
}

async function resetForm(phase: 'code' | 'password') {
  await signInForm();
  fireEvent.press(screen.getByText('Şifremi hatırlamıyorum'));
  await settle();
  if (phase === 'code') return;
  fireEvent.changeText(screen.getByLabelText('Cep Telefonu (5321234567)'), '5329876543');
  fireEvent.press(screen.getByText('Doğrulama Kodu Gönder'));
  await settle();
}

async function tripForm(stage: TaskStage) {
  const trip = await showTrip(fake, [41, 29]);
  await openTask(trip, 0, stage);
  // The expenses open under their heading.
  if (stage === 'finished') fireEvent.press(screen.getByText('Masraf Girişi'));
}

describe('the forms above the keyboard', () => {
  it.each([
    ['sign-in', signInForm, ['Kullanıcı Adı', 'Şifre', 'Firma Kodu'], 'GİRİŞ'],
    [
      'password reset, the code request',
      () => resetForm('code'),
      ['Cep Telefonu (5321234567)'],
      'Doğrulama Kodu Gönder',
    ],
    [
      'password reset, the new password',
      () => resetForm('password'),
      ['Şifre', 'Şifre Tekrar', 'Telefon Doğrulama Kodu'],
      'ŞİFREMİ KAYDET',
    ],
    ['the start reading', () => tripForm('waiting'), ['Araç Başlangıç Km'], 'Başlat'],
    ['the finish reading', () => tripForm('running'), ['Araç Bitiş Km'], 'Bitir'],
    [
      'the expenses',
      () => tripForm('finished'),
      ['Köprü/Tünel', 'Otopark', 'Otoyol', 'Feribot', 'İkram', 'Diğer'],
      'Kaydet',
    ],
  ])('%s', async (_form, show, fields, button) => {
    await show();
    const area = keyboardAreaOf(screen.getByText(button));
    expect(area).not.toBeNull();
    expect(roomBelowField(area)).toBeGreaterThanOrEqual(KEYBOARD_BUTTON_ROOM);
    for (const field of fields) expect(keyboardAreaOf(screen.getByLabelText(field))).toBe(area);
  });
});
