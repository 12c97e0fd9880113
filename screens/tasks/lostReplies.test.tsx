// Steps whose reply is lost on a mobile network: the app asks the service for the task's detail
// and follows it. A start the service took is tracked from the press; a finish sends the total
// of its first press, however often it is pressed; a finished task never starts a trip again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { camera } from '../../test/phoneModules';
import { Provider } from 'react-redux';
import PanelModal from '../../panels/PanelModal';
import { ACTION_signIn, ACTION_signOut } from '../../store';
import type { FakeFetch } from '../../test/fakeFetch';
import {
  LIST,
  OK,
  bodiesTo,
  detailReply,
  installFakeFetch,
  moveTo,
  openTask,
  pathKm,
  refused,
  settle,
  showTrip,
  tick,
} from '../../test/tripTestKit';
import { REFUSALS_TO_END } from '../../trip/tripReporter';
import Tasks from '../Tasks';

jest.mock('expo-camera', () => jest.requireActual('../../test/phoneModules').expoCamera());

jest.mock('expo-image-manipulator', () =>
  jest.requireActual('../../test/phoneModules').expoImageManipulator('/9j/'),
);

const P0: [number, number] = [40.9909, 29.0303];
const P1: [number, number] = [40.9881, 29.0285];
const P2: [number, number] = [40.9856, 29.0262];
const P3: [number, number] = [40.9834, 29.0252];

const TIMED_OUT = { fail: 'Network request timed out' };

let fake: FakeFetch;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  camera.takePicture.mockResolvedValue({ uri: 'file:///shot.jpg', width: 3000, height: 4000 });
  jest
    .mocked(useCameraPermissions)
    .mockReturnValue([{ granted: true, status: 'granted' } as never, jest.fn(), jest.fn()]);
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

const reports = () => bodiesTo(fake, 'Driver/SendCoords');

async function pressFinish(reading = '12345') {
  fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), reading);
  fireEvent.press(screen.getByText('Bitir'));
  await settle();
}

it('tracks a start whose reply timed out from the press, once the service says it runs', async () => {
  const trip = await showTrip(fake, P0);
  await openTask(trip, 0, 'waiting');
  for (const title of ['Sürücü', 'Araç İç', 'Araç Dış']) {
    fireEvent.press(screen.getByLabelText(title + ' fotoğrafı çek'));
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await settle();
  }
  fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '12000');
  // The service records the start, but its reply never arrives.
  fake.reply('Driver/VipTaskStart', TIMED_OUT);
  fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'running'));
  fireEvent.press(screen.getByText('Başlat'));
  await settle();

  expect(screen.getByText('Bitir')).toBeOnTheScreen();
  expect(screen.queryByText('Başlat')).toBeNull();
  moveTo(trip.store, ...P1);
  await tick();
  moveTo(trip.store, ...P2);
  await tick();
  expect(reports().map((r) => r.VipHizmetid)).toEqual([501, 501]);

  fake.reply('Driver/VipTaskFinish', OK);
  fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'finished'));
  await pressFinish();
  expect(bodiesTo(fake, 'Driver/VipTaskStart')).toHaveLength(1);
  expect(bodiesTo(fake, 'Driver/VipTaskFinish')[0].KonumKm).toBe(pathKm([P0, P1, P2]));
});

it('sends the total of the first press again when a finish reply was lost and the car moved on', async () => {
  const trip = await showTrip(fake, P0);
  await openTask(trip, 1, 'running');
  moveTo(trip.store, ...P1);
  await tick();
  moveTo(trip.store, ...P2);
  await tick();
  // The finish is recorded, its reply is lost, and the service cannot be asked either.
  fake.reply('Driver/VipTaskFinish', TIMED_OUT);
  fake.reply('Driver/GetVipHizmetByID', TIMED_OUT);
  await pressFinish();
  expect(screen.getByText('Bitir')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Tamam'));

  // The driver drives on to the car park and presses "Bitir" again.
  moveTo(trip.store, ...P3);
  await tick();
  fake.reply('Driver/VipTaskFinish', refused('2006', 'Görev devam etmiyor; bitirilemez.'));
  await pressFinish();
  const [first, second] = bodiesTo(fake, 'Driver/VipTaskFinish');
  expect(first.KonumKm).toBe(pathKm([P0, P1, P2]));
  expect(second.KonumKm).toBe(first.KonumKm);

  // The service refuses the reports of a task it finished: the trip ends after a few.
  fake.setDefault(refused('2006', 'Konum yalnızca devam eden görevler için gönderilebilir.'));
  const sent = reports().length;
  await tick(REFUSALS_TO_END + 10);
  expect(reports().length - sent).toBe(REFUSALS_TO_END);
});

it('ends the trip when the service says a finish whose reply was lost went through', async () => {
  const trip = await showTrip(fake, P0);
  await openTask(trip, 1, 'running');
  moveTo(trip.store, ...P1);
  await tick();
  fake.reply('Driver/VipTaskFinish', TIMED_OUT);
  fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
  await pressFinish();
  expect(screen.getByText('Masraf Girişi')).toBeOnTheScreen();
  moveTo(trip.store, ...P2);
  await tick(3);
  expect(reports()).toHaveLength(1);
});

it('starts no trip for a finished task from the running detail left from before a new sign-in', async () => {
  const trip = await showTrip(fake, P0);
  await openTask(trip, 1, 'running');
  moveTo(trip.store, ...P1);
  await tick();
  // The finish succeeds; the reload after it fails, so the slice keeps the running detail.
  fake.reply('Driver/VipTaskFinish', OK);
  fake.reply('Driver/GetVipHizmetByID', refused('E500', 'Servis meşgul'));
  await pressFinish();
  expect(trip.store.getState().stateTask.SoforBitisAktif).toBe(true);

  // The same driver signs out and in again later; the trip screen is shown anew.
  trip.unmount();
  trip.store.dispatch({ type: ACTION_signOut, payload: {} });
  trip.store.dispatch({
    type: ACTION_signIn,
    payload: { token: 'tok-test-2', isLogin: true, userId: 7 },
  });
  fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
  render(
    <Provider store={trip.store}>
      <Tasks navigation={{ navigate: jest.fn() }} />
      <PanelModal />
    </Provider>,
  );
  await settle();
  moveTo(trip.store, ...P2);
  await tick(3);
  expect(reports()).toHaveLength(1);
});
