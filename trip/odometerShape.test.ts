// Shapes of a drive without speeds that the accuracy rule alone misjudges: two multipath fixes
// in a row far off the road (billed as if driven), and a slow steady curve such as a car-park
// ramp (billed as chords across two legs). A standing car still adds nothing.
import {
  feedOdometer,
  isOdometerState,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from './odometer';
import { T0, START, drive, metres, moved, noise } from '../test/odometerDrives';

/** Turns a slowly wandering error (AR(1), `sigma` m per axis) onto a list of true positions. */
function withError(
  truth: { lat: number; lng: number }[],
  seed: number,
  sigma: number,
  accuracy: number,
  stepS = 5,
): OdometerFix[] {
  const gauss = noise(seed);
  let n = 0;
  let e = 0;
  return truth.map((p, i) => {
    n = 0.95 * n + 0.31 * sigma * gauss();
    e = 0.95 * e + 0.31 * sigma * gauss();
    return {
      t: T0 + i * stepS * 1000,
      ...moved(moved(p, 0, n), 90, e),
      accuracy,
      speed: null,
    };
  });
}

const chords = (ps: { lat: number; lng: number }[]) =>
  ps.slice(1).reduce((m, p, i) => m + metres(ps[i], p), 0);

describe('two multipath fixes in a row', () => {
  /** A straight city drive at 9 m/s, a fix each 5 s, with pairs of fixes `offM` m off. */
  function drivePairs(seed: number, offM: number) {
    const truth = Array.from({ length: 240 }, (_, i) => moved(START, 60, 45 * i));
    const fixes = withError(truth, seed, 4, 10);
    const gauss = noise(seed + 1);
    for (let i = 20; i < 220; i += 25) {
      for (const k of [i, i + 1]) {
        const at = moved(truth[k], (Math.abs(gauss()) * 360) % 360, offM + 40 * gauss());
        fixes[k] = { ...fixes[k], ...at, accuracy: 12 };
      }
    }
    return { fixes, trueM: 45 * 239 };
  }

  it.each([
    [2601, 220],
    [2602, 220],
    [2603, 280],
    [2604, 200],
    [2605, 250],
    [2606, 300],
  ])('seed %d, %d m off: within 1 % of the road', (seed, offM) => {
    const { fixes, trueM } = drivePairs(seed, offM);
    const { m } = drive(fixes);
    expect(Math.abs(m / trueM - 1)).toBeLessThan(0.01);
  });

  it.each([
    [200, 220, 90, 300],
    [250, 180, 120, 250],
  ])(
    'two spikes %d m and %d m off, a real fix between them, at a light: nothing added',
    (off1, off2, az1, az2) => {
      // The first spike's debt is paid from the second one's metres; the second is still owed.
      const road = Array.from({ length: 30 }, (_, i) => moved(START, 0, 50 * i));
      const stop = moved(START, 0, 50 * 30);
      const light = [stop, moved(stop, az1, off1), stop, moved(stop, az2, off2), stop, stop];
      const on = Array.from({ length: 30 }, (_, i) => moved(stop, 0, 50 * (i + 1)));
      const fixes: OdometerFix[] = [];
      let t = T0;
      const push = (p: { lat: number; lng: number }, stepS: number) => {
        fixes.push({ t, ...p, accuracy: stepS === 7 ? 12 : 10, speed: null });
        t += stepS * 1000;
      };
      road.forEach((p) => push(p, 5));
      light.forEach((p) => push(p, 7));
      on.forEach((p) => push(p, 5));
      expect(drive(fixes).m).toBeCloseTo(3000, 0);
    },
  );

  it.each([2621, 2622, 2623])(
    'seed %d: a block driven round at a steady 10 m/s counts, though its corners lie off the line',
    (seed) => {
      // East along a road, then north 100 m, east 80 m and south 100 m round a block, then on.
      const truth: { lat: number; lng: number }[] = [];
      const times: number[] = [];
      let p = START;
      let t = 0;
      const go = (az: number, m: number, s: number) => {
        p = moved(p, az, m);
        truth.push(p);
        times.push((t += s));
      };
      for (let i = 0; i < 20; i++) go(90, 100, 10);
      [
        [0, 100, 10],
        [90, 80, 8],
        [180, 100, 10],
      ].forEach(([az, m, s]) => go(az, m, s));
      for (let i = 0; i < 20; i++) go(90, 100, 10);
      const fixes = withError(truth, seed, 2, 8).map((f, i) => ({ ...f, t: T0 + times[i] * 1000 }));
      expect(Math.abs(drive(fixes).m / chords(truth) - 1)).toBeLessThan(0.01);
    },
  );

  it('a real detour up a side street and back, a leg of 20 s each way, counts', () => {
    // 8 m/s: 160 m up the side street and 160 m back, between fixes on the main road.
    const a = moved(START, 0, 300);
    const side = moved(a, 90, 160);
    const fixes: OdometerFix[] = [
      { t: T0, ...START, accuracy: 8, speed: null },
      { t: T0 + 37_500, ...a, accuracy: 8, speed: null },
      { t: T0 + 57_500, ...side, accuracy: 8, speed: null },
      { t: T0 + 77_500, ...moved(side, 90, 40), accuracy: 8, speed: null },
      { t: T0 + 102_500, ...a, accuracy: 8, speed: null },
      { t: T0 + 140_000, ...moved(a, 0, 300), accuracy: 8, speed: null },
    ];
    const { m } = drive(fixes);
    expect(m).toBeGreaterThan(0.99 * chords(fixes));
  });
});

describe('a multipath fix along the road', () => {
  it.each([
    [2631, 130, 45],
    [2632, 140, 40],
    [2633, 140, 50],
  ])(
    'seed %d: fixes %d m ahead and %d m aside, farther than the car could get, are left out',
    (seed, ahead, aside) => {
      // 13 m/s, a fix each 6 s: the fix after each spike lies back on the road, but the detour
      // is less than twice the direct line, since the car drove on 156 m meanwhile.
      const truth = Array.from({ length: 120 }, (_, i) => moved(START, 0, 78 * i));
      const fixes = withError(truth, seed, 3, 10, 6);
      for (const k of [20, 50, 80]) {
        fixes[k] = { ...fixes[k], ...moved(moved(truth[k], 0, ahead), 90, aside), accuracy: 12 };
      }
      expect(Math.abs(drive(fixes).m / (78 * 119) - 1)).toBeLessThan(0.01);
    },
  );
});

describe('a slow steady curve without speeds', () => {
  /** Laps of a ramp of radius `r` m at `v` m/s, a fix each 5 s, then a straight 500 m. */
  function ramp(r: number, v: number, laps: number) {
    const centre = moved(START, 90, r);
    const n = Math.round((laps * 2 * Math.PI * r) / (v * 5));
    const truth = Array.from({ length: n + 1 }, (_, i) => {
      const angle = 270 + ((i * v * 5) / r) * (180 / Math.PI);
      return moved(centre, angle, r);
    });
    const exit = truth[truth.length - 1];
    for (let m = 50; m <= 500; m += 50) truth.push(moved(exit, 0, m));
    return truth;
  }

  it.each([
    [2611, 14, 3, 15],
    [2612, 14, 3.5, 16],
    [2613, 18, 4, 19],
    [2614, 12, 2.5, 13],
  ])(
    'seed %d, radius %d m at %d m/s, %d m: the legs count, not chords across two',
    (seed, r, v, acc) => {
      const truth = ramp(r, v, 4);
      const { m } = drive(withError(truth, seed, acc / 1.5, acc));
      expect(m).toBeGreaterThan(0.94 * chords(truth));
      expect(m).toBeLessThan(1.03 * chords(truth));
    },
  );

  it.each([2621, 2622, 2623])(
    'seed %d: a car standing 20 min with fixes as far apart adds nothing',
    (seed) => {
      // Independent errors of 12 m each 5 s: legs as long as the ramp's, headings at random.
      const gauss = noise(seed);
      const fixes: OdometerFix[] = Array.from({ length: 240 }, (_, i) => ({
        t: T0 + i * 5000,
        ...moved(moved(START, 0, 9 * gauss()), 90, 9 * gauss()),
        accuracy: 12,
        speed: null,
      }));
      expect(drive(fixes).m).toBeLessThan(30);
    },
  );
});

describe('a fix farther than a car could have got', () => {
  /** A straight drive at 9 m/s, a fix each 5 s, stating 10 m, with one fix `offM` m off at `at`. */
  function driveWithSpike(seed: number, fixes: number, at: number, offM: number) {
    const truth = Array.from({ length: fixes }, (_, i) => moved(START, 120, 45 * i));
    const out = withError(truth, seed, 4, 10);
    out[at] = { ...out[at], ...moved(truth[at], 30 + (seed % 7) * 40, offM), accuracy: 12 };
    return { fixes: out, trueM: 45 * (fixes - 1) };
  }

  it.each([
    [2631, 180],
    [2632, 240],
    [2633, 300],
  ])('seed %d: a spike %d m off two fixes before the finish costs nothing', (seed, offM) => {
    const { fixes, trueM } = driveWithSpike(seed, 60, 57, offM);
    expect(Math.abs(drive(fixes).m / trueM - 1)).toBeLessThan(0.01);
  });

  it.each([2634, 2635])(
    'seed %d: held across a saved trip, and counted at the finish when it is the last fix',
    (seed) => {
      const { fixes } = driveWithSpike(seed, 40, 39, 260);
      const straight = drive(fixes.slice(0, 39)).m;
      let state = startOdometer();
      let km = 0;
      for (const fix of fixes) {
        const out = feedOdometer(JSON.parse(JSON.stringify(state)) as OdometerState, fix);
        state = out.state;
        km += out.addedKm;
      }
      expect(km * 1000).toBeCloseTo(straight, 6);
      expect(isOdometerState(JSON.parse(JSON.stringify(state)))).toBe(true);
      const settled = (km + settleOdometer(state).addedKm) * 1000;
      expect(settled - straight).toBeGreaterThan(200);
    },
  );
});
