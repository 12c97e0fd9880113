import * as fc from 'fast-check';
import { Geodesic } from 'geographiclib-geodesic';
import {
  feedOdometer,
  geodesicMetres,
  isOdometerState,
  readOdometerState,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from './odometer';
import { START_LEG } from './odometerLeg';

const START = { lat: 41.0082, lng: 28.9784 };

describe('geodesicMetres', () => {
  const KADIKOY = { lat: 40.9909, lng: 29.0303 };
  const MODA = { lat: 40.98345, lng: 29.02521 };
  const geodesicKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
    (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 as number) / 1000;

  it('is the WGS84 geodesic', () => {
    expect(geodesicMetres(KADIKOY.lat, KADIKOY.lng, MODA.lat, MODA.lng) / 1000).toBe(
      geodesicKm(KADIKOY, MODA),
    );
    // One degree along the equator is the semi-major axis times pi/180: 111.3195 km.
    expect(geodesicMetres(0, 0, 0, 1) / 1000).toBeCloseTo((6378137 * Math.PI) / 180 / 1000, 9);
  });

  it('is 0 for a standing vehicle', () => {
    expect(geodesicMetres(41.1, 29.2, 41.1, 29.2)).toBe(0);
  });
});
const T0 = Date.UTC(2026, 0, 15, 8, 0);

const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng, Geodesic.DISTANCE).s12 as number;

const moved = (p: { lat: number; lng: number }, azimuth: number, m: number) => {
  const r = Geodesic.WGS84.Direct(p.lat, p.lng, azimuth, m);
  return { lat: r.lat2 as number, lng: r.lon2 as number };
};

/** Feeds every fix and settles; the trip total in metres and the last state. */
function drive(fixes: OdometerFix[]): { m: number; state: OdometerState } {
  let state = startOdometer();
  let km = 0;
  for (const fix of fixes) {
    const out = feedOdometer(state, fix);
    expect(out.addedKm).toBeGreaterThanOrEqual(0);
    state = out.state;
    km += out.addedKm;
  }
  const settled = settleOdometer(state);
  return { m: (km + settled.addedKm) * 1000, state: settled.state };
}

/**
 * A straight drive at `speed` m/s, one fix each 5 s; the fix's position is off by a slowly
 * turning error of `errorM` metres. Returns the fixes and the true length.
 */
function straightDrive(opts: {
  fixes: number;
  speed: number;
  accuracy: number | null;
  withSpeed: boolean;
  errorM?: number;
  from?: { lat: number; lng: number };
  t0?: number;
}): { fixes: OdometerFix[]; trueM: number; end: { lat: number; lng: number }; tEnd: number } {
  const fixes: OdometerFix[] = [];
  let at = opts.from ?? START;
  const t0 = opts.t0 ?? T0;
  for (let i = 0; i < opts.fixes; i++) {
    if (i > 0) at = moved(at, 30, opts.speed * 5);
    const error = moved(at, (i * 37) % 360, opts.errorM ?? 0);
    fixes.push({
      t: t0 + i * 5000,
      ...error,
      accuracy: opts.accuracy,
      speed: opts.withSpeed ? opts.speed : null,
    });
  }
  return {
    fixes,
    trueM: opts.speed * 5 * (opts.fixes - 1),
    end: at,
    tEnd: t0 + (opts.fixes - 1) * 5000,
  };
}

describe('feedOdometer by positions', () => {
  it.each([
    ['accuracy 5 m, legs of 35 m and more', 5],
    ['no accuracy', null],
  ])('sums the exact path as the geodesic legs: %s', (_name, accuracy) => {
    const fixes: OdometerFix[] = [];
    let at = START;
    for (let i = 0; i < 200; i++) {
      fixes.push({ t: T0 + i * 5000, ...at, accuracy, speed: null });
      at = moved(at, (i * 23) % 360, 35 + ((i * 17) % 70));
    }
    let expected = 0;
    for (let i = 1; i < fixes.length; i++) expected += metres(fixes[i - 1], fixes[i]);
    expect(Math.abs(drive(fixes).m / expected - 1)).toBeLessThan(1e-12);
  });

  it('leaves out a wrong Wi-Fi fix 900 m off when speeds are known: the speeds still count', () => {
    const { fixes, trueM } = straightDrive({ fixes: 40, speed: 12, accuracy: 8, withSpeed: true });
    const wrong = { ...fixes[20], ...moved(fixes[20], 120, 900), accuracy: 30 };
    const { m } = drive([...fixes.slice(0, 20), wrong, ...fixes.slice(21)]);
    expect(m).toBeCloseTo(trueM, 6);
  });

  it.each([
    ['the browser gives none', null],
    ['Android reports 0 for none', 0],
  ])(
    'leaves out a fix 900 m off and straight back without speeds (%s): a spike',
    (_name, speed) => {
      const { fixes, trueM } = straightDrive({
        fixes: 40,
        speed: 12,
        accuracy: 8,
        withSpeed: false,
      });
      const wrong = { ...fixes[20], ...moved(fixes[20], 120, 900), accuracy: 12 };
      const drove = [...fixes.slice(0, 20), wrong, ...fixes.slice(21)].map((f) => ({
        ...f,
        speed,
      }));
      expect(drive(drove).m).toBeCloseTo(trueM, 6);
    },
  );

  it('counts a sharp corner without speeds: a detour that a road explains is no spike', () => {
    const a = { t: T0, ...START, accuracy: 8, speed: null };
    const corner = { t: T0 + 5000, ...moved(START, 0, 80), accuracy: 8, speed: null };
    const b = { t: T0 + 10_000, ...moved(corner, 100, 80), accuracy: 8, speed: null };
    expect(drive([a, corner, b]).m).toBeCloseTo(metres(a, corner) + metres(corner, b), 6);
  });
});

describe('feedOdometer with speeds', () => {
  it.each([
    ['reports a small noisy speed', 12, (i: number) => ((i * 7) % 5) / 10],
    ['reports 0', 12, () => 0],
    ['is in an urban canyon', 45, (i: number) => ((i * 7) % 5) / 10],
  ])('adds about nothing for a vehicle standing 45 minutes whose phone %s', (_n, acc, speed) => {
    const fixes: OdometerFix[] = [];
    for (let i = 0; i < 540; i++) {
      // The positions wander well beyond the stated accuracy, slowly.
      const wander = moved(START, (i * 3) % 360, acc * (0.5 + 0.8 * Math.abs(Math.sin(i / 9))));
      fixes.push({ t: T0 + i * 5000, ...wander, accuracy: acc, speed: speed(i) });
    }
    expect(drive(fixes).m).toBeLessThan(5);
  });

  it('counts a drive by its speeds when the positions are off by more than their accuracy', () => {
    const { fixes, trueM } = straightDrive({
      fixes: 120,
      speed: 4,
      accuracy: 35,
      withSpeed: true,
      errorM: 45,
    });
    expect(drive(fixes).m / trueM).toBeCloseTo(1, 3);
  });

  it('counts by positions a drive whose good fixes report 0 for a missing speed', () => {
    const { fixes, trueM } = straightDrive({ fixes: 60, speed: 14, accuracy: 20, withSpeed: true });
    const { m } = drive(fixes.map((fix) => ({ ...fix, speed: 0 })));
    // Only the last stretch, not yet proven, may be left out.
    expect(m).toBeGreaterThan(trueM - 2 * 14 * 5 - 1);
    expect(m).toBeLessThanOrEqual(trueM + 1);
  });

  it.each([
    ['with speeds', true],
    ['without speeds', false],
  ])('counts the drive after an indoor cold-start fix of 2,000 m (%s)', (_name, withSpeed) => {
    const indoor: OdometerFix = { t: T0, ...moved(START, 200, 1500), accuracy: 2000, speed: null };
    const { fixes, trueM } = straightDrive({
      fixes: 1 + 1500 / 50,
      speed: 10,
      accuracy: 8,
      withSpeed,
      t0: T0 + 5000,
    });
    expect(trueM).toBe(1500);
    expect(drive([indoor, ...fixes]).m / trueM).toBeCloseTo(1, 2);
  });

  it.each([
    ['no fixes at all', false],
    ['network fixes of hundreds of metres without a speed', true],
  ])('bridges a 90 s tunnel with %s', (_name, networkFixes) => {
    const before = straightDrive({ fixes: 30, speed: 15, accuracy: 8, withSpeed: true });
    const tunnel: OdometerFix[] = [];
    let at = before.end;
    for (let i = 1; i <= 18; i++) {
      at = moved(at, 30, 75);
      if (networkFixes && i % 3 === 0) {
        const off = moved(at, i * 50, 400);
        tunnel.push({ t: before.tEnd + i * 5000, ...off, accuracy: 600, speed: 0 });
      }
    }
    const after = straightDrive({
      fixes: 30,
      speed: 15,
      accuracy: 8,
      withSpeed: true,
      from: moved(at, 30, 75),
      t0: before.tEnd + 19 * 5000,
    });
    const trueM = before.trueM + 19 * 75 + after.trueM;
    const { m } = drive([...before.fixes, ...tunnel, ...after.fixes]);
    expect(m / trueM).toBeCloseTo(1, 2);
  });

  // A car standing 50 s (its fixes wander about a metre, its speeds read 0.1–0.3 m/s), then
  // starting at 3 m/s² to 4 m/s at a moment within a 5 s leg, driving 50 s, and braking at
  // 3 m/s² within a leg: the trapezoid would be off by up to 5 m on each.
  it.each([
    ['a start late, a stop early', 4, 0.5],
    ['a start early, a stop late', 0.5, 3.5],
    ['a start mid-leg, a stop late', 2, 3.5],
  ])('places %s in their legs by the positions', (_name, startAt, brakeAt) => {
    const v = 4;
    const ramp = (v * v) / (2 * 3);
    const startM = v * (5 - startAt) - ramp;
    const stopM = v * brakeAt + ramp;
    const fixes: OdometerFix[] = [];
    let along = 0;
    const push = (speed: number, wander: number) => {
      const at = moved(moved(START, 30, along), (fixes.length * 97) % 360, wander);
      fixes.push({ t: T0 + fixes.length * 5000, ...at, accuracy: 8, speed });
    };
    for (let i = 0; i < 10; i++) push(0.1 + (i % 3) / 10, 1);
    along += startM;
    push(v, 1);
    for (let i = 0; i < 10; i++) {
      along += v * 5;
      push(v, 1);
    }
    along += stopM;
    for (let i = 0; i < 4; i++) push(0.2, 1);
    const trueM = along;
    const trapezoidM = trueM - startM - stopM + 2 * v * 2.5;
    const { m } = drive(fixes);
    expect(Math.abs(m - trueM)).toBeLessThan(2);
    expect(Math.abs(m - trueM)).toBeLessThan(Math.abs(trapezoidM - trueM) / 2);
  });

  it('holds back speeds through poor fixes until a good fix, and hands them out at the finish', () => {
    const { fixes } = straightDrive({ fixes: 10, speed: 10, accuracy: 8, withSpeed: true });
    const poor = straightDrive({
      fixes: 4,
      speed: 10,
      accuracy: 80,
      withSpeed: true,
      from: moved(fixes[9], 30, 50),
      t0: fixes[9].t + 5000,
    }).fixes;
    let state = startOdometer();
    let km = 0;
    for (const fix of [...fixes, ...poor]) {
      const out = feedOdometer(state, fix);
      state = out.state;
      km += out.addedKm;
    }
    expect(km * 1000).toBeCloseTo(450, 6);
    const settled = settleOdometer(state);
    expect(settled.addedKm * 1000).toBeCloseTo(200, 6);
    expect(settleOdometer(settled.state).addedKm).toBe(0);
  });
});

const fixArb = fc.record({
  dt: fc.integer({ min: 1, max: 120_000 }),
  dLat: fc.double({ min: -0.01, max: 0.01, noNaN: true }),
  dLng: fc.double({ min: -0.01, max: 0.01, noNaN: true }),
  accuracy: fc.option(fc.double({ min: 0, max: 3000, noNaN: true }), { nil: null }),
  speed: fc.option(fc.double({ min: 0, max: 60, noNaN: true }), { nil: null }),
});

describe('odometer properties', () => {
  it('never adds a negative or non-finite distance, and its state stays small plain JSON', () => {
    fc.assert(
      fc.property(fc.array(fixArb, { minLength: 1, maxLength: 60 }), (steps) => {
        let state = startOdometer();
        let t = T0;
        for (const step of steps) {
          t += step.dt;
          const fix = {
            t,
            lat: START.lat + step.dLat,
            lng: START.lng + step.dLng,
            accuracy: step.accuracy,
            speed: step.speed,
          };
          const out = feedOdometer(state, fix);
          expect(Number.isFinite(out.addedKm) && out.addedKm >= 0).toBe(true);
          const text = JSON.stringify(out.state);
          expect(text.length).toBeLessThan(1000);
          const restored: unknown = JSON.parse(text);
          if (!isOdometerState(restored)) throw new Error('rejected: ' + text);
          expect(restored).toEqual(out.state);
          state = restored as OdometerState;
        }
        const settled = settleOdometer(state);
        expect(Number.isFinite(settled.addedKm) && settled.addedKm >= 0).toBe(true);
      }),
    );
  });

  it('sums every leg as the geodesic when fixes state no accuracy and no speed', () => {
    // A road: legs of 30 m and more, turning at most 100° at a fix (no out-and-back spike).
    const legArb = fc.record({
      turn: fc.double({ min: -100, max: 100, noNaN: true }),
      metres: fc.double({ min: 30, max: 2000, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(legArb, { minLength: 1, maxLength: 40 }), (legs) => {
        let at = START;
        let heading = 0;
        const fixes: OdometerFix[] = [{ t: T0, ...at, accuracy: null, speed: null }];
        legs.forEach((leg, i) => {
          heading += leg.turn;
          at = moved(at, heading, leg.metres);
          fixes.push({ t: T0 + (i + 1) * 600_000, ...at, accuracy: null, speed: null });
        });
        let expected = 0;
        for (let i = 1; i < fixes.length; i++) expected += metres(fixes[i - 1], fixes[i]);
        expect(drive(fixes).m).toBeCloseTo(expected, 6);
      }),
    );
  });
});

describe('isOdometerState', () => {
  const fed = feedOdometer(startOdometer(), {
    t: T0,
    ...START,
    accuracy: 8,
    speed: 3,
  }).state;
  const leg = fed.leg;
  const withLeg = (change: object) => ({ ...fed, leg: { ...leg, ...change } });

  it.each([
    ['a fresh trip', startOdometer()],
    ['a trip with a fix', fed],
  ])('accepts %s', (_name, value) => {
    expect(isOdometerState(JSON.parse(JSON.stringify(value)))).toBe(true);
  });

  it.each([
    ['null', null],
    ['an array', []],
    ['another layout', { ...fed, version: 1 }],
    ['a held start without its estimate', withLeg({ held: { speed: 3, trapezoid: 7 } })],
    ['more standing samples than it averages', withLeg({ still: { ...leg.still, count: 21 } })],
    ['a negative standing noise', withLeg({ still: { ...leg.still, step2: -1 } })],
    ['a negative held distance', withLeg({ speedSinceAnchorM: -1 })],
    ['an anchor without a latitude', withLeg({ anchor: { ...leg.anchor, lat: undefined } })],
    ['a text speed', withLeg({ last: { ...leg.last, speed: '3' } })],
    ['a last fix without an anchor', withLeg({ anchor: null })],
    ['a bridge without metres', withLeg({ bridge: { t: T0, speed: 3, gap: false } })],
    ['a latitude beyond the pole', withLeg({ last: { ...leg.last, lat: 91 } })],
    ['a standing cluster without its time', { ...fed, rest: { ...fed.rest, since: null } }],
    ['a spike point with a text accuracy', { ...fed, prior: { ...START, accuracy: '8' } }],
    ['a negative debt', { ...fed, debtM: -1 }],
    ['no leg', { ...fed, leg: undefined }],
    [
      'a fresh trip without its noise',
      { ...startOdometer(), leg: { ...START_LEG, still: undefined } },
    ],
  ])('rejects %s', (_name, value) => {
    expect(isOdometerState(value)).toBe(false);
  });
});

describe('readOdometerState', () => {
  // The layout an app update before this one saved: the leg rule's values at the top level.
  const layout2 = {
    version: 2,
    last: { t: T0, ...START, accuracy: 8, speed: 3 },
    before: null,
    anchor: { t: T0, ...START, accuracy: 8 },
    speedSinceAnchorM: 12.5,
    bridge: null,
    still: { speed2: 0.02, step2: 4, count: 3 },
    held: null,
  };

  it('takes up the layout before, and goes on counting from its last fix', () => {
    const state = readOdometerState(JSON.parse(JSON.stringify(layout2)));
    expect(state).not.toBeNull();
    expect(isOdometerState(state)).toBe(true);
    expect(state?.leg.anchor).toEqual(layout2.anchor);
    expect(state?.leg.still).toEqual(layout2.still);
    const next = { t: T0 + 5000, ...moved(START, 30, 15), accuracy: 8, speed: 3 };
    const fed = feedOdometer(state as OdometerState, next);
    const km = fed.addedKm + settleOdometer(fed.state).addedKm;
    expect(km * 1000).toBeCloseTo(15, 0);
  });

  it.each([
    ['a broken layout 2', { ...layout2, still: null }],
    ['layout 1', { version: 1, last: null, anchor: null, speedSinceAnchorM: 0 }],
    ['a text', 'odometer'],
  ])('gives null for %s', (_name, value) => {
    expect(readOdometerState(value)).toBeNull();
  });
});

/** A small deterministic generator (mulberry32) and a normal draw, for the noise models below. */
function noise(seed: number): () => number {
  let a = seed >>> 0;
  const uniform = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform());
}

/**
 * A car standing for `minutes` in a multi-storey car park: positions wandering tens of metres
 * (a slow walk, 20 m per axis), stating 15–50 m, every 3–12 s; Doppler speeds of noise around
 * 0.5–1 m/s, or none.
 */
function carParkWait(seed: number, minutes: number, speed: 'noisy' | 'none' | 'zero') {
  const gauss = noise(seed);
  const fixes: OdometerFix[] = [];
  let n = 0;
  let e = 0;
  for (let t = 0; t < minutes * 60_000; t += 3000 + Math.abs(gauss()) * 5000) {
    n = 0.97 * n + 0.24 * 20 * gauss();
    e = 0.97 * e + 0.24 * 20 * gauss();
    const at = moved(moved(START, 0, n), 90, e);
    const doppler = Math.hypot(0.6 * gauss(), 0.6 * gauss());
    fixes.push({
      t: T0 + Math.round(t),
      ...at,
      accuracy: 15 + Math.abs(gauss()) * 20,
      speed: speed === 'noisy' ? doppler : speed === 'zero' ? 0 : null,
    });
  }
  return fixes;
}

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
