// Every request names the task whose card is shown: late detail replies, slow list reloads and
// second presses while a request is in flight.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { camera } from '../../test/phoneModules';
import { ACTION_setLocation } from '../../store';
import { SERVICE_TIMEOUT_MS } from '../../common/serviceRequest';
import { flushPromises, type FakeFetch } from '../../test/fakeFetch';
import { WARNING_BUSY } from './useTaskSteps';
import {
  LIST,
  OK,
  bodiesTo,
  detailReply,
  installFakeFetch,
  moveTo,
  refused,
  settle,
  showTrip,
  tick,
  type TaskStage,
  type Trip,
} from '../../test/tripTestKit';

jest.mock('expo-camera', () => jest.requireActual('../../test/phoneModules').expoCamera());

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../test/phoneModules').expoImageManipulator('/9j/4AAQSkZJRgABAQ'),
);

const P0: [number, number] = [40.9909, 29.0303];
const P1: [number, number] = [40.9881, 29.0285];

let fake: FakeFetch;
/** Replies held back, by endpoint: the request is sent (and recorded) at once, its reply waits. */
let held: Map<string, (() => void)[]>;
/**
 * The endpoints whose replies are held back now. It is looked at when a request is sent, so
 * clearing it frees later requests, while replies already in held still wait for release.
 */
let holding: Set<string>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  held = new Map();
  holding = new Set();
  // installFakeFetch must run first, because the wrapper passes each request on to the fetch found
  // here.
  const send = global.fetch;
  global.fetch = jest.fn((input: unknown, init?: RequestInit) => {
    // The request goes to the fake before the hold is decided, so it is recorded and its reply
    // chosen at the time of sending, even if the reply is delivered much later.
    const reply = send(input as string, init);
    // An address ending in /VipApi/api/Driver/VipTaskFinish gives "Driver/VipTaskFinish", the form
    // used in holding; one without that part is kept whole.
    const path = String(input).split('/VipApi/api/')[1] ?? String(input);
    if (!holding.has(path)) return reply;
    return new Promise((resolve) => {
      // New replies go to the end of the list, which keeps them in sending order. Resolving with
      // the reply promise passes a failure on as well as a success.
      held.set(path, [...(held.get(path) ?? []), () => resolve(reply)]);
    });
  }) as unknown as typeof fetch;
  camera.takePicture.mockResolvedValue({ uri: 'file:///shot.jpg', width: 3000, height: 4000 });
  jest
    .mocked(useCameraPermissions)
    .mockReturnValue([{ granted: true, status: 'granted' } as never, jest.fn(), jest.fn()]);
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/** Lets the held replies of one endpoint arrive, oldest first, or only the one at `index`. */
async function release(path: string, index?: number) {
  const queue = held.get(path) ?? [];
  // Both forms of splice take the resolvers out of the stored list, so none is delivered twice.
  // With the replies for 501 and 502 waiting, index 1 delivers 502's, and a following call without
  // an index delivers the 501 left over.
  const due = index === undefined ? queue.splice(0) : queue.splice(index, 1);
  for (const resolve of due) resolve();
  await settle();
}

/**
 * Sets the detail reply before the press that asks for it. It does not settle, so two cards can be
 * pressed while both details are still on their way.
 */
const pressCard = (index: number, stage: TaskStage) => {
  fake.reply('Driver/GetVipHizmetByID', detailReply(LIST[index].VipHizmetid as number, stage));
  fireEvent.press(screen.getByText(String(LIST[index].Baslik)));
};

async function openDirectly(trip: Trip, index: number, stage: TaskStage) {
  pressCard(index, stage);
  await settle();
  return trip;
}

/**
 * Returns a list rather than a single text, so a second card left on the screen would show up in
 * the comparison too.
 */
const shownService = () => screen.queryAllByText(/^H-50\d$/).map((node) => node.props.children);

describe('crossed replies', () => {
  // The number is the position of the reply released first: 1 lets 502's arrive before 501's, 0
  // keeps the sending order. The outcome must be 502 in both orders.
  it.each([
    ['after', 1],
    ['before', 0],
  ])(
    'the first reply arriving %s the second: the card and buttons stay on the task chosen last',
    async (_n, first) => {
      const trip = await showTrip(fake, P0);
      // Holding begins after the screen has loaded, so just the detail replies cross.
      holding.add('Driver/GetVipHizmetByID');
      pressCard(0, 'waiting'); // 501: its detail is slow
      pressCard(1, 'running'); // the driver opens 502 instead
      await settle();
      await release('Driver/GetVipHizmetByID', first); // 502's reply (1) or 501's (0) first
      await release('Driver/GetVipHizmetByID');
      expect(trip.store.getState().stateTask.VipHizmetid).toBe(502);
      expect(shownService()).toEqual(['H-502']);

      // From here replies come at once again; otherwise the detail asked for after the finish
      // could be caught by the hold.
      holding.clear();
      moveTo(trip.store, ...P1);
      await tick();
      fake.reply('Driver/VipTaskFinish', OK);
      fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
      fireEvent.press(screen.getByText('Bitir'));
      await settle();
      // Checks the requests as well as the screen: a late detail of 501 must change neither the
      // task named in the position report nor the one in the finish.
      expect(bodiesTo(fake, 'Driver/SendCoords').map((b) => b.VipHizmetid)).toEqual([502]);
      expect(bodiesTo(fake, 'Driver/VipTaskFinish').map((b) => b.VipHizmetid)).toEqual([502]);
    },
  );

  // The second item is run in the middle of the trip, not before it, so the first list load
  // succeeds and just the reload is slow or refused.
  it.each([
    ['slow', () => holding.add('Driver/UserTaskList')],
    ['refused', () => fake.reply('Driver/UserTaskList', refused('E9', 'Servis meşgul'))],
  ])('a %s list reload in the middle of a trip: reports still name the task', async (_n, set) => {
    const trip = await openDirectly(await showTrip(fake, P0), 1, 'running');
    set();
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    moveTo(trip.store, ...P1);
    // The two ticks give two reports although the car moves once, from P0 to P1; both must still
    // name 502 while the list is missing.
    await tick(2);
    const ids = bodiesTo(fake, 'Driver/SendCoords').map((b) => b.VipHizmetid);
    expect(ids).toEqual([502, 502]);
  });
});

describe('a second press while the request is in flight', () => {
  // No settle is needed between opening the camera and the shot, because the mocked permission
  // hook answers "granted" on the first render.
  const takePhotos = async (): Promise<void> => {
    for (const title of ['Sürücü', 'Araç İç', 'Araç Dış']) {
      fireEvent.press(screen.getByLabelText(title + ' fotoğrafı çek'));
      fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
      await settle();
    }
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
  };

  // Each row gives the button, its endpoint, the stage in which the button is shown and what must
  // be filled in first. "as const" keeps the stages as literal types, which openDirectly requires.
  it.each([
    ['Başlat', 'Driver/VipTaskStart', 'waiting', takePhotos],
    [
      'Bitir',
      'Driver/VipTaskFinish',
      'running',
      async (): Promise<void> =>
        fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345'),
    ],
    ['Kaydet', 'Driver/VipExpenseInsert', 'finished', async (): Promise<void> => undefined],
    ['Kapat', 'Driver/VipTaskClose', 'finished', async (): Promise<void> => undefined],
  ] as const)('"%s" sends its request once', async (button, path, stage, prepare) => {
    await openDirectly(await showTrip(fake, P0), stage === 'waiting' ? 0 : 1, stage);
    await prepare();
    // "Kaydet" belongs to the expense entry, which has to be opened from the finished task first.
    if (button === 'Kaydet') fireEvent.press(screen.getByText('Masraf Girişi'));
    holding.add(path);
    // A refusal leaves the task in its stage, so the same button is still there for the press
    // after the reply.
    fake.reply(path, refused('E1', 'Reddedildi'));
    fireEvent.press(screen.getByText(button));
    // Pressed with no settle in between, so the second press comes while the first request is
    // still waiting for its reply.
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(bodiesTo(fake, path)).toHaveLength(1);
    // The second press is told why nothing happens.
    expect(screen.getByText(WARNING_BUSY)).toBeOnTheScreen();
    await release(path);
    // Once the reply is in, the button sends again.
    holding.clear();
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(bodiesTo(fake, path)).toHaveLength(2);
  });
});

describe('a reply that never comes', () => {
  // On the phone the call's time-out ends the request as a lost connection does ('error').
  it('is given up after 15 s with the unexpected-error alert, and the button sends again', async () => {
    const trip = await openDirectly(await showTrip(fake, P0), 1, 'running');
    fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
    holding.add('Driver/VipTaskFinish');
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    // Stops one millisecond before the limit, where no alert may show yet; the single millisecond
    // below then brings it. Moving the fake clock runs the timer callbacks, but the promises
    // behind them need the flush inside act to reach the screen.
    await act(async () => {
      jest.advanceTimersByTime(SERVICE_TIMEOUT_MS - 1);
      await flushPromises(10);
    });
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flushPromises(10);
    });
    expect(
      screen.getByText(
        'Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (Network request failed)',
      ),
    ).toBeOnTheScreen();
    // The loading flag must be down after the time-out too, or the screen would stay busy with a
    // request that has ended.
    expect(trip.store.getState().stateGeneral.isLoading).toBe(false);
    holding.clear();
    fireEvent.press(screen.getByText('Tamam'));
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')).toHaveLength(2);
  });
});

describe('start and finish bodies', () => {
  // The last two items are the expected body values, and their type counts. Undefined coordinates
  // become the number 0, while the start-up text "0" is sent on as text; toMatchObject tells 0
  // from "0".
  it.each([
    ['a position without coordinates', undefined, undefined, 0, 0],
    ['no position yet', '0', '0', '0', '0'],
    ['a real position', P1[0], P1[1], P1[0], P1[1]],
  ] as const)('carry KonumX and KonumY with %s', async (_n, lat, lng, x, y) => {
    const trip = await openDirectly(await showTrip(fake, P0), 1, 'running');
    // Puts the position straight into the store, so the values that go into the finish body are
    // exactly those of the row.
    trip.store.dispatch({
      type: ACTION_setLocation,
      payload: { locLat: lat, locLng: lng, locDetail: { coords: {}, timestamp: 1 } },
    });
    await settle();
    fake.reply('Driver/VipTaskFinish', OK);
    fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    const [body] = bodiesTo(fake, 'Driver/VipTaskFinish');
    // JSON drops a key whose value is undefined, so the presence of the key is checked as well as
    // its value.
    expect(Object.keys(body)).toContain('KonumX');
    expect(body).toMatchObject({ KonumX: x, KonumY: y });
  });
});
