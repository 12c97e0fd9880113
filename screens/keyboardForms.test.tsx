// Every form keeps its focused field and its button above the keyboard: both sit in one
// keyboard-aware scroll area that leaves a button's room under the field it scrolls to.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import NavStack from '../app/NavStack';
import KeyboardAwareScroll, { KEYBOARD_BUTTON_ROOM } from '../controls/KeyboardAwareScroll';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest, fakeTimersEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';
import { openTask, showTrip, type TaskStage } from '../test/tripTestKit';

jest.mock('expo-location', () => {
  const { expoLocation, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoLocation(GRANTED);
});
jest.mock('expo-camera', () => {
  const { expoCamera, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoCamera(GRANTED);
});

fakeTimersEachTest();
const fake = fakeServiceEachTest();

type RenderedView = ReturnType<typeof screen.getByText>;

const settle = () => act(() => flushPromises(30));

/** The keyboard-aware scroll area (the one that keeps room below the focused field) around a view. */
function keyboardAreaOf(view: RenderedView): RenderedView | null {
  for (let node = view.parent; node; node = node.parent) {
    if (node.type === KeyboardAwareScroll) return node;
  }
  return null;
}

type Measured = (x: number, y: number, width: number, height: number) => void;
type Measurable = { measureInWindow(callback: Measured): void };

/** The window while a field has the focus: the area, the keyboard's top edge, the field's place. */
const AREA = { y: 0, height: 800 };
const KEYBOARD_TOP = 500;
const FIELD_HEIGHT = 44;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', top: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: top, width: 400, height: 800 - top },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/**
 * The room the area around a field keeps below it, as the area scrolls: the field's bottom
 * touches the keyboard's top edge, so the area lifts it by exactly that room. Undefined when
 * nothing scrolls (the field sits in no keyboard-aware area).
 */
function roomKeptBelow(label: string): number | undefined {
  const box = screen.getByLabelText(label);
  const input = (box.parent as RenderedView).instance;
  // The test stand-ins of all native views share one measureInWindow: answer by the view.
  const measure = jest
    .spyOn(ScrollView.prototype as unknown as Measurable, 'measureInWindow')
    .mockImplementation(function (this: unknown, done) {
      if (this instanceof ScrollView) done(0, AREA.y, 400, AREA.height);
      else done(0, KEYBOARD_TOP - FIELD_HEIGHT, 400, FIELD_HEIGHT);
    });
  const focused = jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockImplementation(() => input as never);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  try {
    fireEvent(box, 'focus');
    keyboard('keyboardDidShow', KEYBOARD_TOP);
    // The content, the keyboard's room included, laid out again: far taller than the area.
    const area = keyboardAreaOf(box);
    if (area) fireEvent(area.findByType(ScrollView), 'contentSizeChange', 400, 10 * AREA.height);
    const calls = scrollTo.mock.calls as [{ y: number }][];
    return calls.at(-1)?.[0].y;
  } finally {
    keyboard('keyboardDidHide', 800);
    measure.mockRestore();
    focused.mockRestore();
    scrollTo.mockRestore();
  }
}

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
    for (const field of fields) {
      expect(keyboardAreaOf(screen.getByLabelText(field))).toBe(area);
      expect(roomKeptBelow(field)).toBeGreaterThanOrEqual(KEYBOARD_BUTTON_ROOM);
    }
  });
});
