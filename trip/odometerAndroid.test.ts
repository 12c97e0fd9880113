// The odometer on what Android phones deliver: a speed of 0 for none, car-park waits, cell
// fixes alone, gaps, scaled speeds and broken values.
import * as fc from 'fast-check';
import { feedOdometer, startOdometer, type OdometerFix } from './odometer';
import {
  carParkWait,
  drive,
  metres,
  moved,
  noise,
  START,
  straightDrive,
  T0,
} from '../test/odometerDrives';

describe('a speed of 0 is no speed', () => {
  it.each([
    ['none', null],
    ['0', 0],
  ])('counts exact fixes stating 20 m at 16–25 m/s that report %s: every leg', (_name, speed) => {
    const fixes: OdometerFix[] = [];
    let at = START;
    for (let i = 0; i < 120; i++) {
      fixes.push({ t: T0 + i * 5000, ...at, accuracy: 20, speed });
      at = moved(at, 40 + ((i * 7) % 20), 5 * (16 + ((i * 13) % 10)));
    }
    let expected = 0;
    for (let i = 1; i < fixes.length; i++) expected += metres(fixes[i - 1], fixes[i]);
    expect(Math.abs(drive(fixes).m / expected - 1)).toBeLessThan(1e-9);
  });

  it('bridges a Wi-Fi fix without a speed among GNSS fixes with one: the speeds count', () => {
    const { fixes, trueM } = straightDrive({ fixes: 40, speed: 12, accuracy: 8, withSpeed: true });
    const wifi = (f: OdometerFix): OdometerFix => ({
      ...f,
      ...moved(f, 200, 40),
      accuracy: 45,
      speed: 0,
    });
    const drove = fixes.map((f, i) => (i % 4 === 2 ? wifi(f) : f));
    expect(drive(drove).m).toBeCloseTo(trueM, 0);
  });
});

describe('a trip that ends on a network fix a few seconds after the last speed', () => {
  it.each([
    [12, 4, 45],
    [8, 3, 30],
    [16, 10, 48],
    [13, 2, 54],
    [12, 5, 300],
  ])('at %d m/s, %d s later, stating %d m: the last speed carries on to it', (v, s, acc) => {
    const { fixes, trueM, end, tEnd } = straightDrive({
      fixes: 30,
      speed: v,
      accuracy: 8,
      withSpeed: true,
    });
    const last: OdometerFix = {
      t: tEnd + s * 1000,
      ...moved(end, 30, v * s),
      accuracy: acc,
      speed: 0,
    };
    expect(drive([...fixes, last]).m).toBeCloseTo(trueM + v * s, 0);
  });

  it.each([1, 2, 3])('a standing car adds nothing for it (seed %d)', (seed) => {
    const wait = carParkWait(seed, 30, 'noisy');
    const lastFix = wait[wait.length - 1];
    const wifi: OdometerFix = {
      ...lastFix,
      t: lastFix.t + 4000,
      ...moved(lastFix, 90, 40),
      accuracy: 45,
      speed: 0,
    };
    expect(drive([...wait, wifi]).m).toBeLessThan(30);
  });
});

describe('a standing car', () => {
  it.each(['noisy', 'none', 'zero'] as const)(
    'adds less than 30 m in 2 h in a car park, speeds %s',
    (speed) => {
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 1e6 }), (seed) => {
          expect(drive(carParkWait(seed, 120, speed)).m).toBeLessThan(30);
        }),
        { numRuns: 4 },
      );
    },
  );

  it.each([1, 2, 3])(
    'adds less than 30 m in 30 min under a poor sky, its Doppler noise running to 2 m/s and more (seed %d)',
    (seed) => {
      // GNSS fixes stating 60–100 m every 5 s, wandering 30 m; speeds of noise around 1.2 m/s,
      // with now and then three in a row above 2 m/s.
      const gauss = noise(seed);
      const fixes: OdometerFix[] = [];
      for (let k = 0; k < 360; k++) {
        const burst = k % 70 >= 60 && k % 70 < 63;
        fixes.push({
          t: T0 + k * 5000,
          ...moved(START, (k * 47) % 360, 30 * Math.abs(gauss())),
          accuracy: 60 + ((k * 13) % 40),
          speed: burst ? 2.1 + Math.abs(gauss()) * 0.3 : Math.abs(1.2 + gauss() * 0.5),
        });
      }
      expect(drive(fixes).m).toBeLessThan(30);
    },
  );

  it.each([
    ['with speeds', true],
    ['without speeds', false],
  ])(
    'adds nothing when poor fixes drift out of the standing radius for a minute (%s)',
    (_n, sp) => {
      // Fixes stating 80 m every 5 s, about 20 m from where the car stands; from 3.5 to 4.5 min
      // (before 5 min prove it stands) they drift 200 m east and back: an error walking for a
      // minute, not a departure. Before, that one fix beyond twice its accuracy counted it.
      const gauss = noise(5);
      const fixes: OdometerFix[] = [];
      for (let k = 0; k < 360; k++) {
        const drift = k >= 42 && k < 54 ? 200 * Math.sin(((k - 42) / 12) * Math.PI) : 0;
        const at = moved(moved(START, (k * 47) % 360, 20 * Math.abs(gauss())), 90, drift);
        const speed = sp ? Math.abs(1 + gauss() * 0.4) : null;
        fixes.push({ t: T0 + k * 5000, ...at, accuracy: 80, speed });
      }
      expect(drive(fixes).m).toBeLessThan(30);
    },
  );

  it.each([
    ['with speeds', true],
    ['without speeds', false],
  ])('counts the drive out after a long wait (%s)', (_name, withSpeed) => {
    const wait = carParkWait(7, 60, withSpeed ? 'noisy' : 'none');
    const tOut = wait[wait.length - 1].t + 5000;
    const out = straightDrive({ fixes: 60, speed: 10, accuracy: 8, withSpeed, t0: tOut });
    const { m } = drive([...wait, ...out.fixes]);
    // The drive out starts where the car stood; its first leg from there is the straight line.
    const trueM = out.trueM + metres(START, out.fixes[0]);
    expect(Math.abs(m / trueM - 1)).toBeLessThan(0.02);
  });
});

describe('the way out of a car park with speeds', () => {
  // The car stood 30 min among indoor fixes whose Doppler noise reads up to 1.5 m/s. It starts
  // 6 s after the last one, at 2 m/s² for 4 s (16 m), then drives on at 8 m/s; the first
  // satellite fixes still carry the last indoor position's 15 m offset, fading.
  it.each([1, 2, 3])('counts the start from 0, not from the noise (seed %d)', (seed) => {
    const wait = carParkWait(seed, 30, 'noisy');
    const last = wait[wait.length - 1];
    const off = (p: { lat: number; lng: number }, k: number) => moved(p, 0, 15 * 0.8 ** k);
    const stand = { ...last, ...off(START, 0), accuracy: 20, speed: 1.4 };
    const out: OdometerFix[] = [];
    let at = moved(START, 90, 16);
    for (let k = 0; k < 30; k++) {
      out.push({ t: last.t + 10_000 + k * 5000, ...off(at, k + 1), accuracy: 8, speed: 8 });
      at = moved(at, 90, 40);
    }
    const trueM = 16 + 40 * 29;
    // Before: the leg out counted the trapezoid from the noise speed (+30 m), and the departure
    // the line from the wandering positions' mean when longer.
    expect(Math.abs(drive([...wait.slice(0, -1), stand, ...out]).m - trueM)).toBeLessThan(12);
  });

  it.each([1, 2, 3])(
    'counts the speed legs, not the line from the indoor positions’ mean (seed %d)',
    (seed) => {
      // The indoor positions wander about a point 30 m west of where the car stood (the last
      // one is at the car); it drives east at 8 m/s, exact satellite fixes 5 s apart.
      const wait = carParkWait(seed, 30, 'noisy').map((f) => ({ ...f, ...moved(f, 270, 30) }));
      const last = wait[wait.length - 1];
      const out: OdometerFix[] = [];
      for (let k = 0; k < 30; k++) {
        const at = moved(START, 90, 20 + 40 * k);
        out.push({ t: last.t + 10_000 + k * 5000, ...at, accuracy: 8, speed: 8 });
      }
      const stand = { ...last, ...START, accuracy: 20, speed: 0.3 };
      const trueM = 20 + 40 * 29;
      // Before: the longer of the speed legs and that line, 30 m more.
      expect(Math.abs(drive([...wait.slice(0, -1), stand, ...out]).m - trueM)).toBeLessThan(12);
    },
  );
});

describe('poor fixes only', () => {
  /** A drive whose every fix states 300 m (cell positions), off by up to that much. */
  const cellDrive = (withSpeed: boolean) => {
    const gauss = noise(11);
    const { fixes, trueM } = straightDrive({ fixes: 400, speed: 20, accuracy: 300, withSpeed });
    const off = fixes.map((f) => ({ ...f, ...moved(f, 360 * Math.abs(gauss()), 100) }));
    return { fixes: off, trueM };
  };

  it('counts by their speeds, within 1 %', () => {
    const { fixes, trueM } = cellDrive(true);
    expect(Math.abs(drive(fixes).m / trueM - 1)).toBeLessThan(0.01);
  });

  it('counts by their positions without speeds, within 10 %', () => {
    const { fixes, trueM } = cellDrive(false);
    expect(Math.abs(drive(fixes).m / trueM - 1)).toBeLessThan(0.1);
  });
});

describe('odometer bounds', () => {
  it('counts across a gap at least the straight line', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 20, max: 600 }),
        fc.double({ min: 0, max: 30, noNaN: true }),
        fc.double({ min: 0, max: 30, noNaN: true }),
        fc.double({ min: 0.05, max: 0.9, noNaN: true }),
        (gapS, v0, v1, share) => {
          // A line a car can cover in the gap (farther is a jump: a wrong fix, not a gap).
          const lineM = share * Math.min(70, Math.max(v0, v1) + 1.5 * gapS) * gapS;
          const a = { t: T0, ...START, accuracy: 8, speed: v0 };
          const b = { t: T0 + gapS * 1000, ...moved(START, 70, lineM), accuracy: 8, speed: v1 };
          expect(drive([a, b]).m).toBeGreaterThanOrEqual(metres(a, b) - 1e-6);
        },
      ),
    );
  });

  it('counts the line to a last fix without a speed that the speeds bridged, at the finish', () => {
    const a = { t: T0, ...START, accuracy: 8, speed: 10 };
    const b = { t: T0 + 25_000, ...moved(START, 70, 200), accuracy: 30, speed: 0 };
    expect(drive([a, b]).m).toBeGreaterThanOrEqual(metres(a, b) - 1e-6);
  });

  it('costs no more than the scale of a speed scaled by up to ±3 %', () => {
    fc.assert(
      fc.property(fc.double({ min: 0.97, max: 1.03, noNaN: true }), (scale) => {
        const { fixes, trueM } = straightDrive({
          fixes: 120,
          speed: 14,
          accuracy: 10,
          withSpeed: true,
          errorM: 6,
        });
        const scaled = fixes.map((f) => ({ ...f, speed: (f.speed ?? 0) * scale }));
        expect(Math.abs(drive(scaled).m / trueM - 1)).toBeLessThanOrEqual(
          Math.abs(scale - 1) + 1e-3,
        );
      }),
    );
  });

  const hostile = fc.oneof(
    fc.constantFrom(Number.NaN, Infinity, -Infinity, -1, 91, -91, 181, -181, 1e308),
    fc.double({ noNaN: false }),
  );

  it('leaves the state as it was and adds 0 for a fix with an unusable value', () => {
    const { fixes } = straightDrive({ fixes: 10, speed: 12, accuracy: 8, withSpeed: true });
    const state = fixes.reduce((s, f) => feedOdometer(s, f).state, startOdometer());
    fc.assert(
      fc.property(fc.constantFrom('lat', 'lng', 'accuracy', 'speed', 't'), hostile, (key, v) => {
        const bad = { ...fixes[9], t: fixes[9].t + 5000, [key]: v };
        const out = feedOdometer(state, bad);
        const usable =
          Number.isFinite(v) &&
          (key === 'lat'
            ? Math.abs(v) <= 90
            : key === 'lng'
              ? Math.abs(v) <= 180
              : key === 't' || v >= 0);
        if (!usable) {
          expect(out.addedKm).toBe(0);
          expect(out.state).toBe(state);
        }
        expect(Number.isFinite(out.addedKm) && out.addedKm >= 0).toBe(true);
      }),
    );
  });
});

describe('a speed change within a leg', () => {
  // Exact fixes on a straight road 5 s apart, then one 10 s leg in which the car changes its
  // speed at 3 m/s² starting `at` seconds in, then 5 s legs again.
  it.each([
    ['speeds up late', 7, 12, 8.3],
    ['speeds up early', 7, 12, 0],
    ['brakes late', 12, 7, 8.3],
  ])('%s: counts closer to the road than the trapezoid', (_name, v0, v1, at) => {
    const ramp = Math.abs(v1 - v0) / 3;
    const legM = v0 * at + ((v0 + v1) / 2) * ramp + v1 * (10 - at - ramp);
    const steps = [0, 5, 5, 5, 5, 10, 5, 5, 5, 5];
    const fixes: OdometerFix[] = [];
    let p = START;
    let t = T0;
    let trueM = 0;
    steps.forEach((dt, i) => {
      const leg = i < 5 ? v0 * dt : i === 5 ? legM : v1 * dt;
      p = moved(p, 70, leg);
      t += dt * 1000;
      trueM += leg;
      fixes.push({ t, ...p, accuracy: 5, speed: i < 5 ? v0 : v1 });
    });
    const trapezoidErr = Math.abs(((v0 + v1) / 2) * 10 - legM);
    expect(trapezoidErr).toBeGreaterThan(15);
    expect(Math.abs(drive(fixes).m - trueM)).toBeLessThan(trapezoidErr / 2 + 1);
  });
});
