import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { Alert, type AlertButton } from 'react-native';
import { mockBattery } from '../__mocks__/expo-battery';
import { mockIntentLauncher } from '../__mocks__/expo-intent-launcher';
import { createAppStore } from '../store';
import { flushPromises } from '../test/fakeFetch';
import {
  getCameraPermission,
  getLocationPermissionB,
  getLocationPermissionF,
  prepareTripStart,
} from './permissionActions';

// These functions give undefined until a test sets their answer, so a check needs both its read
// and its request prepared.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

/**
 * Only the type changes: this is the same mocked module the checks call.
 */
const loc = jest.mocked(Location);
/**
 * canAskAgain is true even for a denial, because the disclosure is shown only while the system
 * would still ask.
 */
const answer = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});
/**
 * Needs console.log to be a mock already, since it reads the recorded calls; only the first
 * argument of each is kept.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

/** The driver's answer to the background disclosure: presses the button with this text. */
function answerDisclosureWith(text: 'Kabul Ediyorum' | 'Vazgeç') {
  // The button is pressed inside the Alert.alert call itself, so the check goes on without a
  // further step. Spying again on a spied method returns the same spy with the new behaviour,
  // which is how a test overrides the answer given in beforeEach.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[] | undefined)?.find((b) => b.text === text)?.onPress?.();
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. The spy on Alert.alert is shared by
  // the tests, so their dialog counts would add up without this.
  jest.clearAllMocks();
  answerDisclosureWith('Kabul Ediyorum');
});

// Both checks go through the same cases; each row pairs a check with the platform calls it uses
// and the state field it fills. `as const` keeps the field names literal, so they can index the
// state.
describe.each([
  [
    'F',
    getLocationPermissionF,
    loc.getForegroundPermissionsAsync,
    loc.requestForegroundPermissionsAsync,
    'permLocF',
  ],
  [
    'B',
    getLocationPermissionB,
    loc.getBackgroundPermissionsAsync,
    loc.requestBackgroundPermissionsAsync,
    'permLocB',
  ],
] as const)('getLocationPermission%s', (letter, check, read, ask, field) => {
  // The verdict needs both answers: denied before and granted in the prompt (false, true) still
  // gives false, although the new grant is stored. In the background rows the disclosure is
  // accepted by the default answer.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('granted before %s, in the prompt %s → %s', async (before, after, verdict) => {
    jest.mocked(read).mockResolvedValue(answer(before) as never);
    jest.mocked(ask).mockResolvedValue(answer(after) as never);
    const store = createAppStore();
    await expect(check(store.dispatch)).resolves.toBe(verdict);
    // For the letter F these keys read currentPermissionsF and requestPermissionsF.
    expect(store.getState().stateGeneral[field]).toEqual({
      [`currentPermissions${letter}`]: answer(before),
      [`requestPermissions${letter}`]: answer(after),
    });
    // The blank at the end of the OK line belongs to the text, as the lines are compared whole.
    const line = verdict
      ? `currentPermissions${letter} Konum izni : OK `
      : `!!! currentPermissions${letter} Konum izni YOK.`;
    const lines = logLines();
    // Finding the line here gives it an index of 0 or more, so the order check below also fails if
    // the storing line is absent, where findIndex gives -1.
    expect(lines).toContain(line);
    // The verdict is logged before the answers are stored.
    expect(lines.indexOf(line)).toBeLessThan(
      lines.findIndex((l) => l.startsWith(`setPermLocation${letter}: `)),
    );
  });

  it('a failing platform call ends the check without storing anything', async () => {
    jest.mocked(read).mockRejectedValue(new Error('no service'));
    const store = createAppStore();
    await expect(check(store.dispatch)).resolves.toBe(false);
    // An empty string is the field's starting value, so nothing was dispatched to it.
    expect(store.getState().stateGeneral[field]).toBe('');
  });
});

describe('getCameraPermission', () => {
  it.each([
    [true, 'Camera izni verildi OK OK '],
    [false, '!!! Camera izni verilmedi.'],
  ])('granted %s: stores the answer, then logs it and the verdict', async (granted, verdict) => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(answer(granted) as never);
    const store = createAppStore();
    // This check resolves to undefined for either answer; the verdict can be read only from the
    // log and the stored record.
    await expect(getCameraPermission(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().stateGeneral.permCam).toEqual(answer(granted));
    const lines = logLines();
    // The last three lines in order: the store's line comes first, so the answer was stored before
    // it was logged.
    expect(lines.slice(-3)).toEqual([
      `setPermCamera: ${JSON.stringify({ permCam: answer(granted) })}`,
      `cameraPermission:${JSON.stringify(answer(granted))}`,
      verdict,
    ]);
  });
});

describe('the background disclosure', () => {
  const notGranted = answer(false);

  it('comes before the background request, which waits for the driver to accept', async () => {
    // Holds the accept button's handler instead of pressing it, which keeps the dialog open for as
    // long as the test needs.
    let accept: (() => void) | undefined;
    const disclosure = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) => {
        accept = (buttons as AlertButton[]).find((b) => b.text === 'Kabul Ediyorum')?.onPress as
          (() => void) | undefined;
      });
    loc.getBackgroundPermissionsAsync.mockResolvedValue(notGranted as never);
    loc.requestBackgroundPermissionsAsync.mockResolvedValue(answer(true) as never);
    const store = createAppStore();
    // Not awaited: the promise cannot settle before accept is called below, and awaiting it here
    // would hang the test.
    const check = getLocationPermissionB(store.dispatch);
    // Lets the check get past its read of the current permission and reach the dialog.
    await flushPromises();
    expect(disclosure).toHaveBeenCalledTimes(1);
    const [title, text] = disclosure.mock.calls[0];
    expect(title).toBe('Arka Planda Konum Kullanımı');
    expect(text).toContain('kapalıyken');
    expect(text).toContain('operasyon merkezine');
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    accept?.();
    // False although the driver granted it in the prompt, because the answer read before the
    // prompt was a denial.
    await expect(check).resolves.toBe(false);
    expect(loc.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.getState().stateGeneral.permLocB).toEqual({
      currentPermissionsB: notGranted,
      requestPermissionsB: answer(true),
    });
  });

  it('a refusal skips the request with a log line and stores the record read for both', async () => {
    answerDisclosureWith('Vazgeç');
    loc.getBackgroundPermissionsAsync.mockResolvedValue(notGranted as never);
    const store = createAppStore();
    await expect(getLocationPermissionB(store.dispatch)).resolves.toBe(false);
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Arka plan konum açıklaması kabul edilmedi, izin istenmedi.',
        '!!! currentPermissionsB Konum izni YOK.',
      ]),
    );
    // With no request made there is no second answer, so the one read fills both fields.
    expect(store.getState().stateGeneral.permLocB).toEqual({
      currentPermissionsB: notGranted,
      requestPermissionsB: notGranted,
    });
  });

  // In both rows the system would show no prompt, so there is nothing to disclose, but the request
  // is still called once.
  it.each([
    ['already granted', answer(true)],
    ['no longer asked for by the system', { ...answer(false), canAskAgain: false }],
  ])('is not shown when the permission is %s', async (_name, current) => {
    // Set to refuse, so that a dialog shown by mistake would also skip the request and fail the
    // count below.
    const disclosure = answerDisclosureWith('Vazgeç');
    loc.getBackgroundPermissionsAsync.mockResolvedValue(current as never);
    loc.requestBackgroundPermissionsAsync.mockResolvedValue(current as never);
    await getLocationPermissionB(createAppStore().dispatch);
    expect(disclosure).not.toHaveBeenCalled();
    expect(loc.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('is not shown for the foreground request', async () => {
    const disclosure = answerDisclosureWith('Vazgeç');
    loc.getForegroundPermissionsAsync.mockResolvedValue(notGranted as never);
    loc.requestForegroundPermissionsAsync.mockResolvedValue(answer(true) as never);
    await getLocationPermissionF(createAppStore().dispatch);
    expect(disclosure).not.toHaveBeenCalled();
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the background disclosure is shown until it is answered once', () => {
  const notGranted = answer(false);

  // Read and request both stay denied and askable, so the permission alone would bring the dialog
  // up at each check; only the remembered answer can hold it back.
  beforeEach(() => {
    loc.getBackgroundPermissionsAsync.mockResolvedValue(notGranted as never);
    loc.requestBackgroundPermissionsAsync.mockResolvedValue(notGranted as never);
  });

  it.each(['Kabul Ediyorum', 'Vazgeç'] as const)(
    'answered with "%s": the next checks show nothing and ask nothing',
    async (button) => {
      const disclosure = answerDisclosureWith(button);
      const store = createAppStore();
      await getLocationPermissionB(store.dispatch);
      // 1 after accepting and 0 after refusing; the two checks that follow must leave it there.
      const requests = loc.requestBackgroundPermissionsAsync.mock.calls.length;
      await getLocationPermissionB(store.dispatch);
      await getLocationPermissionB(store.dispatch);
      expect(disclosure).toHaveBeenCalledTimes(1);
      expect(loc.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(requests);
      // The records still come in, read without a prompt.
      expect(store.getState().stateGeneral.permLocB).toEqual({
        currentPermissionsB: notGranted,
        requestPermissionsB: notGranted,
      });
    },
  );

  it('closed with the back action is no answer: it shows again at the next check', async () => {
    const disclosure = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, _buttons, options) => options?.onDismiss?.());
    const store = createAppStore();
    await getLocationPermissionB(store.dispatch);
    await getLocationPermissionB(store.dispatch);
    // One dialog for each check: the dismissal ended the first without being stored as an answer.
    expect(disclosure).toHaveBeenCalledTimes(2);
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('prepareTripStart', () => {
  const ADVICE_TITLE = 'Pil Optimizasyonu';

  /** Answers the disclosure with `disclosure` and the battery advice with `advice`. */
  function answerDialogs(disclosure: string, advice: string) {
    // A trip start can open two dialogs one after the other, so the title decides which answer is
    // pressed.
    return jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      const text = title === ADVICE_TITLE ? advice : disclosure;
      (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
    });
  }
  const titles = (alert: jest.SpyInstance) => alert.mock.calls.map((call) => call[0]);

  // These two mocks keep plain state that clearAllMocks does not touch. An activity left pending
  // by one test would make the next start be refused as already started.
  beforeEach(() => {
    mockBattery.reset();
    mockIntentLauncher.reset();
    loc.getBackgroundPermissionsAsync.mockResolvedValue(answer(false) as never);
    loc.requestBackgroundPermissionsAsync.mockResolvedValue(answer(true) as never);
  });

  it('asks for the background position after the disclosure, then advises on the battery', async () => {
    // The mock then reports the optimisation as enabled, which is what brings up the advice.
    mockBattery.ignoringOptimizations = false;
    const alert = answerDialogs('Kabul Ediyorum', 'Şimdi Değil');
    const store = createAppStore();
    await store.dispatch(prepareTripStart());
    // The order matters: the disclosure is settled before the battery advice appears.
    expect(titles(alert)).toEqual(['Arka Planda Konum Kullanımı', ADVICE_TITLE]);
    expect(loc.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
    const [, text] = alert.mock.calls[1];
    expect(text).toContain('konumunuz operasyon merkezine iletilmez');
    expect(store.getState().stateGeneral.permLocB).not.toBe('');
  });

  // The battery mock was just reset to its default, with the app on the list, so only the
  // disclosure is left to show.
  it('says nothing of the battery while the app is left out of the optimisation', async () => {
    const alert = answerDialogs('Kabul Ediyorum', 'Şimdi Değil');
    await createAppStore().dispatch(prepareTripStart());
    expect(titles(alert)).toEqual(['Arka Planda Konum Kullanımı']);
  });

  it('"Şimdi Değil" is remembered: the next starts go without the advice', async () => {
    mockBattery.ignoringOptimizations = false;
    const alert = answerDialogs('Vazgeç', 'Şimdi Değil');
    const store = createAppStore();
    await store.dispatch(prepareTripStart());
    await store.dispatch(prepareTripStart());
    // Two starts but one dialog of each kind, so both refusals were remembered.
    expect(titles(alert)).toEqual(['Arka Planda Konum Kullanımı', ADVICE_TITLE]);
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('"Ayarları Aç" opens the list and completes once the driver is back; still on, it asks again', async () => {
    mockBattery.ignoringOptimizations = false;
    const alert = answerDialogs('Kabul Ediyorum', 'Ayarları Aç');
    const store = createAppStore();
    let done = false;
    // Not awaited, because the launcher's promise settles only in comeBack(); the flag shows
    // whether the start completed too early.
    const prepared = store.dispatch(prepareTripStart()).then(() => (done = true));
    // The start has several awaits before it opens the settings, so the queue is flushed
    // generously.
    await flushPromises(20);
    expect(mockIntentLauncher.started.map((s) => s.action)).toEqual([
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    ]);
    expect(done).toBe(false);
    mockIntentLauncher.comeBack();
    await prepared;

    // The battery state has not changed, so the advice is due again: opening the settings is not
    // remembered the way "Şimdi Değil" is.
    const again = store.dispatch(prepareTripStart());
    // The activity must be open before comeBack(); with nothing pending that call does nothing,
    // and awaiting the start would hang.
    await flushPromises(20);
    mockIntentLauncher.comeBack();
    await again;
    expect(titles(alert).filter((t) => t === ADVICE_TITLE)).toHaveLength(2);
  });

  it('a failing platform never stops the start', async () => {
    // Both steps fail here, the permission read by rejecting and the battery query by throwing,
    // yet the start resolves and no dialog opens.
    loc.getBackgroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    mockBattery.contextLost = true;
    const alert = answerDialogs('Kabul Ediyorum', 'Şimdi Değil');
    await expect(createAppStore().dispatch(prepareTripStart())).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});
