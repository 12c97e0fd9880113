/*
 * Drives the foreground, background and camera permission checks through a real store while the
 * platform calls are mocks, then reads back the outcome, the stored answers and the log lines. The
 * two location checks share one set of cases, so each row must pair a check with its own read
 * call, request call and state field. Each test sets the mocked answers before it runs the check
 * and makes its own store, so no stored answer carries over.
 */
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { createAppStore } from '../store';
import { getCameraPermission, getLocationPermissionB, getLocationPermissionF } from './permissions';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const loc = jest.mocked(Location);
const answer = (granted: boolean) => ({
  granted,
  status: granted ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});
/**
 * Works only while console.log is a jest mock; on the plain function, .mock is undefined and this
 * throws.
 */
const logLines = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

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
  // Both records must say granted: a permission refused before and granted in the prompt (false,
  // true) still ends as false for this check.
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
    expect(store.getState().stateGeneral[field]).toEqual({
      [`currentPermissions${letter}`]: answer(before),
      [`requestPermissions${letter}`]: answer(after),
    });
    const line = verdict
      ? `currentPermissions${letter} Konum izni : OK `
      : `!!! currentPermissions${letter} Konum izni YOK.`;
    const lines = logLines();
    // This has to hold before the order is compared: a missing line gives indexOf -1, which is
    // below any found index, so the comparison would pass without it.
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
    await expect(getCameraPermission(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().stateGeneral.permCam).toEqual(answer(granted));
    // Only the last three lines count, so anything logged earlier is ignored, but a line added
    // after the verdict fails the test.
    const lines = logLines();
    expect(lines.slice(-3)).toEqual([
      `setPermCamera: ${JSON.stringify({ permCam: answer(granted) })}`,
      `cameraPermission:${JSON.stringify(answer(granted))}`,
      verdict,
    ]);
  });
});
