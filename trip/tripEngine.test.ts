// The trip engine with no view mounted: positions arrive as the background task's batches
// (`data.locations`, expo-location's LocationTaskConsumer.kt) while the JS timers are not
// advanced, as when Android pauses them in the background.
import { TRIP_LOCATION_TASK } from '../common/backgroundLocation';
import { doLoadSavedTrip } from '../test/engineHarness';
import {
  T0,
  TASK,
  near,
  km,
  pathKm,
  record,
  ZIGZAG,
  k,
  reports,
  settle,
  batch,
  setUpBatchKit,
} from '../test/batchKit';
import { mockDeliverBatch } from '../test/mockPhone';
import { detailReply } from '../test/tripTestKit';
import { TICK_MS } from './tripEngine';

// Jest hoists these calls above the imports, so each factory loads the mock phone itself instead
// of using an imported name.
jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

setUpBatchKit();

/** The task starts at the first point (the newest position then). */
async function startAt(point: [number, number], t = T0, accuracy = 5) {
  // The position has to arrive before the start is taken: no press was recorded, so `onStartTaken`
  // anchors the trip on the newest fresh position. The other way round, the trip would wait for
  // the next fix.
  await batch([point], t, accuracy);
  k.engine.onStartTaken(TASK);
  await settle();
}

describe('the trip engine', () => {
  it('counts and reports every background position while the timers stand still', async () => {
    await startAt(ZIGZAG[0]);
    for (let i = 1; i < ZIGZAG.length; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(ZIGZAG), 9);
    // The start point is only the anchor, so the expected reports begin with the second point.
    expect(reports()).toEqual(
      ZIGZAG.slice(1).map(([lat, lng]) => ({ VipHizmetid: TASK, KonumText: `${lat} - ${lng}` })),
    );
    expect(k.store.getState().stateGeneral.locLat).toBe(ZIGZAG[ZIGZAG.length - 1][0]);
  });

  it('counts every position of a batch, in time-stamp order, and reports the newest', async () => {
    await startAt(ZIGZAG[0]);
    const points = ZIGZAG.slice(1, 5);
    const records = points.map((p, i) => record(p, T0 + 5000 * (i + 1)));
    jest.setSystemTime(T0 + 20000);
    // The records arrive stamped 15, 5, 20 and 10 s after T0. The distance must still be the four
    // legs in driving order, and the single report must carry the 20 s point, which is neither
    // first nor last in the batch.
    await mockDeliverBatch(TRIP_LOCATION_TASK, [records[2], records[0], records[3], records[1]]);
    await settle();
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(ZIGZAG.slice(0, 5)), 9);
    expect(reports()).toEqual([
      { VipHizmetid: TASK, KonumText: `${points[3][0]} - ${points[3][1]}` },
    ]);
  });

  it.each([
    ['a repeated fix', (t: number) => t],
    ['a late fix, older than the newest', (t: number) => t - 3000],
  ])('ignores %s', async (_name, stamp) => {
    await startAt(ZIGZAG[0]);
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    const before = k.engine.viewFor(TASK);
    // The watch and the background task deliver the same fix, or the job comes late.
    jest.setSystemTime(T0 + 2 * TICK_MS);
    // The record carries the start point's coordinates, so counting it would add the leg back and
    // move the store's position. Its stamp equals that of the fix already counted, or is 3 s
    // older, although the clock has moved on.
    await mockDeliverBatch(TRIP_LOCATION_TASK, [record(ZIGZAG[0], stamp(T0 + TICK_MS))]);
    await settle();
    // `toBe` compares identity: an ignored fix must leave the very same view object, not merely an
    // equal distance.
    expect(k.engine.viewFor(TASK)).toBe(before);
    expect(k.store.getState().stateGeneral.locLat).toBe(ZIGZAG[1][0]);
  });

  it('sends at most one report in 5 s and never two at once, however many positions come', async () => {
    await startAt(ZIGZAG[0]);
    // `release` doubles as a flag. While it is still `noop`, the next SendCoords call hangs and
    // replaces it with its own resolver; later calls pass straight through.
    let release: () => void = () => undefined;
    const send = global.fetch;
    global.fetch = jest.fn((url: unknown, init?: RequestInit) =>
      String(url).endsWith('Driver/SendCoords') && release === noop
        ? new Promise<Response>((resolve) => {
            release = () =>
              resolve({ status: 200, text: async () => '{"IsSuccess":true}' } as Response);
            // The hanging request is still handed to the earlier fetch, so it shows up in
            // `reports()`; only its reply is held back.
            void send(String(url), init);
          })
        : send(String(url), init),
    ) as typeof fetch;
    function noop() {}
    release = noop;
    // Positions every second: the first one is reported, and its reply hangs; the task of that
    // batch waits for it.
    let firstDone = false;
    const first = batch([ZIGZAG[1]], T0 + 1000).then(() => (firstDone = true));
    // These positions run to 8 s, and the only report went at 1 s. From 6 s on the 5 s spacing no
    // longer holds a second report back, only the unanswered request does.
    for (let i = 2; i <= 8; i++) await batch([ZIGZAG[i]], T0 + i * 1000);
    expect(reports()).toHaveLength(1);
    expect(firstDone).toBe(false);
    // The answer comes: the newest position goes at once (more than 5 s since the last one).
    release();
    await first;
    await settle();
    expect(reports()).toHaveLength(2);
    expect(reports()[1].KonumText).toBe(`${ZIGZAG[8][0]} - ${ZIGZAG[8][1]}`);
    global.fetch = send;
  });

  it('reports a standing vehicle on the 5 s tick', async () => {
    await startAt(ZIGZAG[0]);
    // Here the timers do advance and no new fix comes, so the three reports can only come from the
    // tick, each repeating the start position.
    await jest.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(reports()).toEqual(
      Array(3).fill({ VipHizmetid: TASK, KonumText: `${ZIGZAG[0][0]} - ${ZIGZAG[0][1]}` }),
    );
    expect(k.engine.viewFor(TASK).KonumKm).toBe(0);
  });

  it('never anchors on a poor first fix', async () => {
    // A cold start indoors: the newest position at the start is 2 km off and says so.
    await startAt(near(-2000, 0), T0, 2000);
    // Three legs of 500 m make the expected 1.5 km. Anchoring on the poor fix would bring in the 2
    // km between it and the first good point.
    const drive = [near(0, 0), near(500, 0), near(1000, 0), near(1500, 0)];
    for (let i = 0; i < drive.length; i++) await batch([drive[i]], T0 + (i + 1) * 6 * TICK_MS);
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(1.5, 2);
  });

  it('counts from the start: what was driven before it, with the card open, is not billed', async () => {
    await batch([near(-23000, 0)], T0);
    // A waiting task's detail starts no tracking, so the 23 km approach leaves no trip behind. The
    // anchor is the last position before the start, and only the one leg after it counts.
    k.engine.onDetailLoaded(detailReply(TASK, 'waiting').json);
    await batch([near(-1000, 0)], T0 + TICK_MS);
    await batch([ZIGZAG[0]], T0 + 2 * TICK_MS);
    k.engine.onStartTaken(TASK);
    await batch([ZIGZAG[1]], T0 + 3 * TICK_MS);
    expect(k.engine.viewFor(TASK)).toMatchObject({
      KonumKm: km(ZIGZAG[0], ZIGZAG[1]),
      markerStartLat: ZIGZAG[0][0],
    });
  });

  it.each([
    ['a failed detail reload after the start', () => undefined],
    ['another task’s card', () => k.engine.onDetailLoaded(detailReply(501, 'waiting').json)],
    [
      'another running task’s card',
      () => k.engine.onDetailLoaded(detailReply(501, 'running').json),
    ],
  ])('goes on whatever is shown: %s', async (_name, show) => {
    await startAt(ZIGZAG[0]);
    // A failed reload is played as no call to the engine at all. In the other two cases the held
    // trip is of a different task, so the detail is dropped, even when that task runs.
    show();
    await settle();
    for (let i = 1; i <= 3; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(ZIGZAG.slice(0, 4)), 9);
    expect(reports().map((b) => b.VipHizmetid)).toEqual([TASK, TASK, TASK]);
    // The distance must not show up under the other task either.
    expect(k.engine.viewFor(501).KonumKm).toBe(0);
  });

  it('ends with a detail of the task that says it no longer runs', async () => {
    await startAt(ZIGZAG[0]);
    // The detail names the tracked task and counts as loaded by the driver signed in now, who
    // holds the trip; both are needed for it to end the trip.
    k.engine.onDetailLoaded(detailReply(TASK, 'finished').json);
    await settle();
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    // Reports could come from a new position or from the tick, so both are tried after the end.
    await jest.advanceTimersByTimeAsync(2 * TICK_MS);
    expect(reports()).toEqual([]);
    expect(k.engine.trackedTaskId()).toBe('');
    expect(await doLoadSavedTrip()).toBeNull();
  });

  it('keeps the saved trip in step with every counted position', async () => {
    await startAt(ZIGZAG[0]);
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    await settle();
    // The task is saved both as text and as the service's own value, and `lastFixTime` is the
    // stamp of the last counted fix, not of the start.
    expect(await doLoadSavedTrip()).toMatchObject({
      taskId: '502',
      taskValue: 502,
      driverId: '7',
      lastFixTime: T0 + TICK_MS,
      values: { KonumKm: km(ZIGZAG[0], ZIGZAG[1]) },
    });
  });
});
