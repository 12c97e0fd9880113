// The running trip on the trip screen: positions from a fake watch, the 5 s tick, a real store.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getTaskList } from '../../actions/taskActions';
import { signOut } from '../../actions/userActions';
import { doFormatText } from '../../common/format';
import type { FakeFetch } from '../../test/fakeFetch';
import {
  LIST,
  OK,
  bodiesTo,
  detailReply,
  geodesicKm,
  installFakeFetch,
  logLines,
  moveTo,
  openTask,
  pathKm,
  refused,
  settle,
  showTrip,
  tick,
  type Trip,
} from '../../test/tripTestKit';

// A drive from Kadıköy towards Moda.
const P0: [number, number] = [40.9909, 29.0303];
/**
 * Neighbouring points lie roughly 260 to 350 m apart (P0 to P1 is about 311 m south and 151 m
 * west), so a lost or doubled leg shifts the total by about 0.3 km.
 */
const P1: [number, number] = [40.9881, 29.0285];
const P2: [number, number] = [40.9856, 29.0262];
const P3: [number, number] = [40.9834, 29.0252];
const P4: [number, number] = [40.9811, 29.0239];

const RUNNING = 1; // the second list entry, task 502

let fake: FakeFetch;

// Fake timers go in before a screen is shown, so the trip's interval is created on Jest's clock,
// where a test can advance it and count it.
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * Reads the requests afresh at each call and returns them from the start of the test, so later
 * expectations list the earlier reports too.
 */
const reports = () => bodiesTo(fake, 'Driver/SendCoords');
const konumText = (p: [number, number]) => `${p[0]} - ${p[1]}`;
/**
 * Both arguments are kilometres; the leg becomes metres here, as in formatTrackerTexts. Sharing
 * the app's formatter means these checks cover the distances, not the rounding.
 */
const shownTotal = (km: number, legKm: number) =>
  `Toplam Mesafe : ${doFormatText(km, 'float1')} km  (+ ${doFormatText(legKm * 1000, 'float0')} m)`;

/** Timers the test environment itself keeps; a running trip adds its tick timer to them. */
let environmentTimers = 0;

/**
 * The start position must be in the store before the task opens, because the first leg is measured
 * from the position held at that moment.
 */
async function runningTripFrom(start: [number, number]): Promise<Trip> {
  const trip = await showTrip(fake, start);
  // Counted with the screen up but the task not yet open, so the tick timer is left out and a
  // later equal count shows that it was cancelled.
  environmentTimers = jest.getTimerCount();
  await openTask(trip, RUNNING, 'running');
  return trip;
}

/**
 * Both replies must be set before the press: the first answers the finish, the second the detail
 * reload that follows a success. Passing a refusal as `reply` changes only the first.
 */
async function finish(reading: string, reply = OK) {
  fake.reply('Driver/VipTaskFinish', reply);
  fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
  fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), reading);
  fireEvent.press(screen.getByText('Bitir'));
  await settle();
}

describe('the tick step', () => {
  it('measures the first leg from where the task was opened and reports each position', async () => {
    const trip = await runningTripFrom(P0);
    expect(logLines()).toContain(
      'SoforBitisAktif oldugu icin locationInterval var mi kontrol edelim.',
    );

    // The anchor is still P0 on this tick, so the total and the last leg are the same distance,
    // about 346 m.
    moveTo(trip.store, ...P1);
    await tick();
    expect(reports()).toEqual([{ VipHizmetid: 502, KonumText: konumText(P1) }]);
    expect(screen.getByText(shownTotal(geodesicKm(P0, P1), geodesicKm(P0, P1)))).toBeOnTheScreen();

    // The anchor is now P1: the leg in brackets covers P1 to P2 alone, while the total holds both
    // legs, about 0.68 km.
    moveTo(trip.store, ...P2);
    await tick();
    expect(reports().map((r) => r.KonumText)).toEqual([konumText(P1), konumText(P2)]);
    expect(
      screen.getByText(shownTotal(pathKm([P0, P1, P2]), geodesicKm(P1, P2))),
    ).toBeOnTheScreen();
  });

  it('reports a standing vehicle on every tick with legs of 0', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick(); // P0 → P1
    // The distance to the last counted sample is now 0, yet tickStep still hands back a post
    // because both samples have a fix. One driving tick and three standing ones make the four
    // reports.
    await tick(3); // standing at P1
    expect(reports().map((r) => r.KonumText)).toEqual(Array(4).fill(konumText(P1)));
    expect(screen.getByText(shownTotal(geodesicKm(P0, P1), 0))).toBeOnTheScreen();
  });

  // None of these counts as a fix: hasFix wants a finite number other than 0, so tickStep moves
  // the samples without adding a leg or handing back a post.
  it.each([
    ['the start-up text "0"', '0', '0'],
    ['a record without coordinates', undefined, undefined],
    ['a latitude of the number 0', 0, 29.03],
  ] as const)('adds and reports nothing for a position that is %s', async (_name, lat, lng) => {
    // No fix had come when the task was opened.
    const trip = await showTrip(fake, ['0', '0']);
    await openTask(trip, RUNNING, 'running');
    moveTo(trip.store, lat, lng);
    await tick(2);
    expect(reports()).toEqual([]);
    // The stored latitude is the text "0" in all three cases, so even the number 0 is not taken
    // over.
    expect(trip.store.getState().stateGeneral.locLat).toBe('0');
    // The first real fix is where the count starts; the next one adds the first leg.
    moveTo(trip.store, ...P1);
    await tick();
    expect(reports()).toEqual([{ VipHizmetid: 502, KonumText: konumText(P1) }]);
    moveTo(trip.store, ...P2);
    await tick();
    expect(reports().map((r) => r.KonumText)).toEqual([konumText(P1), konumText(P2)]);
    // Only P1 to P2 is counted. While a sample lacks a fix, tickStep sets lastCounted to the
    // newest position, so no leg of thousands of kilometres is measured from 0, 0.
    expect(screen.getByText(shownTotal(geodesicKm(P1, P2), geodesicKm(P1, P2)))).toBeOnTheScreen();
  });

  it('goes on while the home tab has replaced the detail with the list', async () => {
    const trip = await runningTripFrom(P0);
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: [] } });
    act(() => {
      // The list is requested through the store directly, so the trip screen stays mounted while
      // its detail is replaced.
      trip.store.dispatch(getTaskList({ token: 'tok-test-1' }));
    });
    await settle();
    moveTo(trip.store, ...P1);
    await tick();
    moveTo(trip.store, ...P2);
    await tick();
    // Both reports still name task 502, so the trip's task id has to outlive the loaded detail.
    expect(reports()).toEqual([
      { VipHizmetid: 502, KonumText: konumText(P1) },
      { VipHizmetid: 502, KonumText: konumText(P2) },
    ]);
  });
});

describe('the finish', () => {
  it('sends the summed distance, stops the timer and sets the trip back to 0', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick();
    moveTo(trip.store, ...P2);
    await tick();

    await finish('12345');
    const [body] = bodiesTo(fake, 'Driver/VipTaskFinish');
    // toEqual ignores the order of keys, so the order of the request's fields is checked
    // separately here.
    expect(Object.keys(body)).toEqual([
      'VipHizmetid',
      'BitirKm',
      'KonumX',
      'KonumY',
      'KonumKm',
      'KonumYontem',
    ]);
    // KonumX is the latitude and KonumY the longitude of the newest sample. BitirKm stays the
    // typed text, and KonumKm is the unrounded sum, not the one-decimal figure on the screen.
    expect(body).toEqual({
      VipHizmetid: 502,
      BitirKm: '12345',
      KonumX: P2[0],
      KonumY: P2[1],
      KonumKm: pathKm([P0, P1, P2]),
      KonumYontem: 'mobil app',
    });
    expect(logLines()).toContain('locationIntervalRef durduralim (seq -1 gelmiş)');

    // A new position and four more ticks would add reports if the timer still ran; the count has
    // to stay at the two from before the finish.
    moveTo(trip.store, ...P3);
    await tick(4);
    expect(reports()).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(environmentTimers);
    // The reload shows the expenses; the next trip would start from 0.
    expect(screen.getByText('Masraf Girişi')).toBeOnTheScreen();
  });

  it('leaves the timer, the samples and the total running when the service refuses it', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick();

    await finish('100', refused('E51', 'Bitiş km başlangıç km değerinden küçük olamaz'));
    expect(
      screen.getByText('E51 - Bitiş km başlangıç km değerinden küçük olamaz'),
    ).toBeOnTheScreen();

    // The leg P1 to P2 is driven after the refusal, so it reaches the second finish only if the
    // samples and the total were left alone.
    moveTo(trip.store, ...P2);
    await tick();
    expect(reports().map((r) => r.KonumText)).toEqual([konumText(P1), konumText(P2)]);

    fireEvent.press(screen.getByText('Tamam'));
    await finish('12400');
    // Index 0 is the refused request; index 1 is the repeated one, which carries both legs.
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')[1]).toMatchObject({
      BitirKm: '12400',
      KonumKm: pathKm([P0, P1, P2]),
    });
  });

  it('reloads the detail instead of a second finish when the reload after a finish failed', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick();
    // The `finish` helper is not used here because it would set a working reload; this case needs
    // the finish to succeed and the reload after it to fail.
    fake.reply('Driver/VipTaskFinish', OK);
    fake.reply('Driver/GetVipHizmetByID', refused('E500', 'Servis meşgul'));
    fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    // The old card still offers the finish.
    fireEvent.press(screen.getByText('Tamam'));
    fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
    fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
    fireEvent.press(screen.getByText('Bitir'));
    await settle();
    // One body after two presses: the second press only reloaded the detail, so the distance was
    // not sent twice.
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')).toEqual([
      expect.objectContaining({ KonumKm: geodesicKm(P0, P1) }),
    ]);
    expect(screen.getByText('Masraf Girişi')).toBeOnTheScreen();
    // The tick takes this flag as `running`; once it is false, tickStep answers `idle` and counts
    // nothing.
    expect(trip.store.getState().stateTask.SoforBitisAktif).toBe(false);
  });
});

describe('a list visit in the middle of a trip', () => {
  const backToList = async () => {
    // The reply is set first because going back loads the list; the title check then makes sure
    // the list is showing before the trip moves on.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    expect(screen.getByText('Görev Listesi')).toBeOnTheScreen();
  };

  it('keeps the total and the samples when the same task is reopened', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick();

    // Back to the list: the chosen task is emptied and the list replaces the detail; the trip
    // goes on, reported and counted.
    await backToList();
    moveTo(trip.store, ...P2);
    await tick();
    expect(reports()).toHaveLength(2);

    // The same task again: the trip is the one that ran all along.
    await openTask(trip, RUNNING, 'running');
    // Reopening must not reset the markers: the total includes the leg driven while the list was
    // showing, and P1 to P2 is still the last leg.
    expect(
      screen.getByText(shownTotal(pathKm([P0, P1, P2]), geodesicKm(P1, P2))),
    ).toBeOnTheScreen();
    moveTo(trip.store, ...P3);
    await tick();
    moveTo(trip.store, ...P4);
    await tick();
    expect(reports().map((r) => r.KonumText)).toEqual([
      konumText(P1),
      konumText(P2),
      konumText(P3),
      konumText(P4),
    ]);

    await finish('12345');
    // Twelve digits allow a difference below 5e-13 km, which leaves room for floating-point sums
    // added in another order, while a missing leg still fails.
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')[0].KonumKm).toBeCloseTo(
      pathKm([P0, P1, P2, P3, P4]),
      12,
    );
  });

  it('keeps the whole total when another task was opened in between', async () => {
    const trip = await runningTripFrom(P0);
    moveTo(trip.store, ...P1);
    await tick();
    await backToList();
    await openTask(trip, 0, 'waiting'); // task 501 while 502 runs
    moveTo(trip.store, ...P2);
    await tick();
    // The second report was made with task 501 on the screen and still names 502, the task that is
    // running.
    expect(reports().map((r) => r.VipHizmetid)).toEqual([502, 502]);
    await backToList();
    await openTask(trip, RUNNING, 'running');
    moveTo(trip.store, ...P3);
    await tick();
    await finish('12345');
    expect(bodiesTo(fake, 'Driver/VipTaskFinish')[0].KonumKm).toBeCloseTo(
      pathKm([P0, P1, P2, P3]),
      12,
    );
  });
});

it('goes on once the screen is gone, and leaves no timer running after a sign-out', async () => {
  const trip = await runningTripFrom(P0);
  moveTo(trip.store, ...P1);
  await tick();
  // The tick must not depend on the mounted screen: P2 is reported after the unmount, and only the
  // sign-out ends the timer.
  trip.unmount();
  moveTo(trip.store, ...P2);
  await tick();
  expect(reports()).toHaveLength(2);
  await act(() => trip.store.dispatch(signOut()));
  await tick(3);
  expect(reports()).toHaveLength(2);
  expect(jest.getTimerCount()).toBe(environmentTimers);
});
