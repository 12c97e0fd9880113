// The trip engine when the service refuses the session's token mid-trip: the app signs in again
// by itself with the saved credentials and the reports go on with the new token; only when that
// sign-in fails does the driver see the refusal, with its re-login button. No view is mounted.
import * as SecureStore from 'expo-secure-store';
import { drive } from '../test/drives';
import {
  KADIKOY,
  LEG_M,
  SEEDS,
  T0,
  TASK,
  driveAlong,
  h,
  reports,
  setUpEngineHarness,
  signIn,
  startAt,
} from '../test/engineHarness';
import { refused } from '../test/tripTestKit';
import { TICK_MS } from './tripEngine';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

setUpEngineHarness();

const SAVED: Record<string, string> = {
  savedUserName: '5321234567',
  savedUserPass: 'gizli-parola',
  savedUserFirmCode: 'VLM',
};
const EXPIRED = refused('401', 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.');
const signedIn = (token: string, userId = 7) => ({
  json: { IsSuccess: true, Token: token, user: { UserId: userId, UserName: 'Sürücü' } },
});

beforeEach(() => {
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementation(async (key: string) => SAVED[key] ?? null);
});

const general = () => h.store.getState().stateGeneral;
const signIns = () => h.fake.requests.filter((r) => r.path === 'Token/GetToken');
const konum = ([lat, lng]: [number, number]) => `${lat} - ${lng}`;

describe('a token the service refuses mid-trip', () => {
  it.each(SEEDS)(
    'is renewed by itself: the refused position goes again at once with the new token, no alert (seed %d)',
    async (seed) => {
      const route = drive(seed, KADIKOY, 12, LEG_M);
      await startAt(route[0]);
      await driveAlong(route.slice(1, 5), T0 + TICK_MS);
      const before = reports().length;
      h.fake.reply('Driver/SendCoords', EXPIRED);
      h.fake.reply('Token/GetToken', signedIn('tok-B'));
      const refusedAt = Date.now() + TICK_MS;
      await driveAlong(route.slice(5, 6), refusedAt);
      // The refused position went again with the new token, within the same moment.
      expect(Date.now()).toBe(refusedAt);
      const sent = reports().slice(before);
      expect(sent).toEqual([
        { VipHizmetid: TASK, KonumText: sent[0].KonumText, token: 'tok-A' },
        { VipHizmetid: TASK, KonumText: sent[0].KonumText, token: 'tok-B' },
      ]);
      // The saved credentials, as the automatic sign-in sends them; no token header.
      expect(signIns()).toHaveLength(1);
      expect(JSON.parse(signIns()[0].body)).toMatchObject({
        UserKod: '5321234567',
        Sifre: 'gizli-parola',
      });
      expect(signIns()[0].headers.Token).toBeUndefined();
      expect(h.store.getState().stateUser).toMatchObject({ token: 'tok-B', userId: 7 });
      expect(general()).toMatchObject({ showAlertMessage: false, isLoading: false });

      await driveAlong(route.slice(6), refusedAt + TICK_MS);
      const after = reports().slice(before + 2);
      expect(after.length).toBeGreaterThanOrEqual(route.length - 6);
      expect(after.at(-1)?.KonumText).toBe(konum(route[route.length - 1]));
      expect(new Set(after.map((r) => r.token))).toEqual(new Set(['tok-B']));
    },
  );

  it.each([
    ['the service refuses the saved credentials', refused('1', 'Kullanıcı adı veya şifre hatalı')],
    ['there is no connection', { fail: 'Network request failed' }],
  ] as const)(
    'shows the refusal with its re-login button when %s; nothing more goes with that token',
    async (_case, reply) => {
      const route = drive(11, KADIKOY, 20, LEG_M);
      await startAt(route[0]);
      h.fake.reply('Driver/SendCoords', EXPIRED);
      h.fake.reply('Token/GetToken', reply);
      await driveAlong(route.slice(1, 12), T0 + TICK_MS);
      await jest.advanceTimersByTimeAsync(3 * TICK_MS);
      expect(reports()).toHaveLength(1);
      expect(signIns()).toHaveLength(1);
      // The first line holds "Invalid Token": the alert offers "Oturum Süreniz Doldu, …".
      expect(general()).toMatchObject({ showAlertMessage: true });
      expect(String(general().alertMessage[0])).toContain('Invalid Token');
      expect(h.engine.lifeKind()).toBe('tracking');

      // The driver signs in again with the button: the newest position goes at once.
      signIn(7, 'tok-C');
      await driveAlong(route.slice(12, 13), Date.now() + TICK_MS);
      expect(reports().slice(1)).toEqual([
        { VipHizmetid: TASK, KonumText: konum(route[11]), token: 'tok-C' },
        { VipHizmetid: TASK, KonumText: konum(route[12]), token: 'tok-C' },
      ]);
    },
  );

  it('is renewed at the usual pace when the service refuses the renewed tokens too', async () => {
    const route = drive(3, KADIKOY, 12, LEG_M);
    h.fake.setDefault(EXPIRED);
    for (let i = 1; i <= 20; i++) h.fake.reply('Token/GetToken', signedIn('tok-' + i));
    await startAt(route[0]);
    await driveAlong(route.slice(1, 2), T0 + TICK_MS);
    // The refused position went once more at once; that one refused too waits its turn.
    expect(reports().map((r) => r.token)).toEqual(['tok-A', 'tok-1']);
    expect(signIns()).toHaveLength(2);
    await driveAlong(route.slice(2), T0 + 2 * TICK_MS);
    // At most one report per delivery, each with a token never refused before.
    expect(reports().length).toBeLessThanOrEqual(2 + route.length - 1);
    const tokens = reports().map((r) => r.token);
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(general().showAlertMessage).toBe(false);
  });
});

describe('any other refusal of a report', () => {
  it.each([
    [
      'a refusal for the task',
      refused('2001', 'Görev bulunamadı (VipHizmetid: 502).'),
      'Görev bulunamadı',
    ],
    ['a refusal without a reason', { json: { IsSuccess: false } }, '"IsSuccess":false'],
  ] as const)('is logged and the reports go on: %s', async (_case, reply, logged) => {
    const route = drive(8, KADIKOY, 4, LEG_M);
    await startAt(route[0]);
    h.fake.reply('Driver/SendCoords', reply);
    await driveAlong(route.slice(1), T0 + TICK_MS);
    const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.filter((l) => l.startsWith('Konum bildirimi reddedildi: '))).toEqual([
      expect.stringContaining(logged),
    ]);
    // The first report was refused; the ones after it went with the same token.
    expect(reports().length).toBeGreaterThan(2);
    expect(new Set(reports().map((r) => r.token))).toEqual(new Set(['tok-A']));
    expect(h.engine.lifeKind()).toBe('tracking');
    expect(signIns()).toEqual([]);
    expect(general().showAlertMessage).toBe(false);
  });
});
