// Shared pieces of the trip screen's tests: a signed-in store, the fake service's task replies,
// the fake position feed and the clock. The test files mock expo-camera themselves.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Geodesic } from 'geographiclib-geodesic';
import PanelModal from '../panels/PanelModal';
import Tasks from '../screens/Tasks';
import { initialGeneralState, type AppStore, type Coordinate, type TaskListItem } from '../store';
import { TICK_MS, tripEngineFor } from '../trip/tripEngine';
import { flushPromises, installFakeFetch, type FakeFetch } from './fakeFetch';
import { renderWithStore } from './renderWithStore';

export const TOKEN = 'tok-test-1';

export const LIST: TaskListItem[] = [
  {
    VipHizmetid: 501,
    Baslik: 'IST Karşılama',
    BaslikDetay: 'İstanbul Havalimanı → Beşiktaş',
    UcusNo: 'TK1984',
    AracSinifAd: 'VIP Van',
    DurumKod: 10,
  },
  {
    VipHizmetid: 502,
    Baslik: 'SAW Uğurlama',
    BaslikDetay: 'Kadıköy → Sabiha Gökçen',
    UcusNo: 'PC2010',
    AracSinifAd: 'Sedan',
    DurumKod: 30,
  },
];

export type TaskStage = 'waiting' | 'running' | 'finished' | 'closed';

const STAGE_FLAGS: Record<TaskStage, Record<string, boolean>> = {
  waiting: { SoforBaslatAktif: true },
  running: { SoforBitisAktif: true },
  finished: { SoforKapatAktif: true, SoforMasrafGirebilir: true },
  closed: {},
};

/** A detail reply of the service for one task at one stage of its life. */
export function detailReply(id: number, stage: TaskStage, extra: Record<string, unknown> = {}) {
  return {
    json: {
      IsSuccess: true,
      ErrorCode: '',
      ErrorDescription: '',
      VipHizmetid: id,
      HizmetNo: 'H-' + id,
      DurumAd: stage,
      SoforBaslatAktif: false,
      SoforBitisAktif: false,
      SoforKapatAktif: false,
      SoforMasrafGirebilir: false,
      ...STAGE_FLAGS[stage],
      ...extra,
    },
  };
}

export const OK = { json: { IsSuccess: true, ErrorCode: '', ErrorDescription: '' } };
export const refused = (code: string, text: string) => ({
  json: { IsSuccess: false, ErrorCode: code, ErrorDescription: text },
});

export interface Trip {
  store: AppStore;
  fake: FakeFetch;
  navigate: jest.Mock;
  unmount: () => void;
}

/** Lets the fake service's replies and everything they dispatch settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises(30);
  });
}

/** A position record as the platform delivers it, stamped `at` ms (now unless given). */
export function fixAt(
  lat: Coordinate | undefined,
  lng: Coordinate | undefined,
  extra: { accuracy?: number; speed?: number; at?: number } = {},
) {
  const { at = Date.now(), ...coords } = extra;
  return { coords: { latitude: lat, longitude: lng, ...coords }, timestamp: at };
}

/**
 * The position watch delivers a position. Each is stamped 30 s after the one before (or now, if
 * later): the test routes' legs are a few hundred metres, as a car drives them in that time.
 */
export function moveTo(
  store: AppStore,
  lat: Coordinate | undefined,
  lng: Coordinate | undefined,
  extra: { accuracy?: number; speed?: number } = {},
) {
  const at = nextStamp();
  // The phone's clock reads the fix's time when it arrives: a fix is never from the future.
  if (at > Date.now()) jest.setSystemTime(at);
  act(() => {
    void tripEngineFor(store).onPositions([fixAt(lat, lng, { ...extra, at })]);
  });
}

let lastStamp = 0;
/** A time stamp `gapMs` after the last one handed out, or now if that is later. */
export function nextStamp(gapMs = 30_000): number {
  lastStamp = Math.max(lastStamp + gapMs, Date.now());
  return lastStamp;
}

/** One firing of the trip timer. */
export async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      jest.advanceTimersByTime(TICK_MS);
      await flushPromises(30);
    });
  }
}

/** Shows the trip screen to a signed-in driver, with the list as the service's first reply. */
export async function showTrip(
  fake: FakeFetch,
  position: [Coordinate, Coordinate] = ['0', '0'],
  userId: number = 7,
): Promise<Trip> {
  fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
  const navigate = jest.fn();
  const { store, unmount } = renderWithStore(
    <>
      <Tasks navigation={{ navigate }} />
      <PanelModal />
    </>,
    {
      preloadedState: {
        stateUser: { token: TOKEN, isLogin: true, userId },
        stateGeneral: { ...initialGeneralState, locLat: position[0], locLng: position[1] },
      },
    },
  );
  // The watch delivered that position before the screen was shown.
  if (typeof position[0] === 'number') moveTo(store, ...position);
  await settle();
  return { store, fake, navigate, unmount };
}

/** Presses a task's list card; its detail comes back at the given stage. */
export async function openTask(trip: Trip, index: number, stage: TaskStage): Promise<void> {
  const item = LIST[index];
  trip.fake.reply('Driver/GetVipHizmetByID', detailReply(item.VipHizmetid as number, stage));
  fireEvent.press(screen.getByText(String(item.Baslik)));
  await settle();
}

/** Request bodies sent to one endpoint, parsed. */
export const bodiesTo = (fake: FakeFetch, path: string): Record<string, unknown>[] =>
  fake.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body));

/** Every line written to the log since the test began. */
export const logLines = (): string[] =>
  (console.log as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));

export const geodesicKm = (a: [number, number], b: [number, number]) =>
  (Geodesic.WGS84.Inverse(a[0], a[1], b[0], b[1]).s12 as number) / 1000;

/** The length of a path through the given points, leg by leg. */
export const pathKm = (points: [number, number][]) =>
  points.slice(1).reduce((sum, p, i) => sum + geodesicKm(points[i], p), 0);

export { installFakeFetch };
