import * as fc from 'fast-check';
import { Geodesic } from 'geographiclib-geodesic';
import {
  feedOdometer,
  geodesicMetres,
  isOdometerState,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from './odometer';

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

  it('lets the positions decide without speeds (the browser), a fix far off included', () => {
    const { fixes, trueM } = straightDrive({ fixes: 40, speed: 12, accuracy: 8, withSpeed: false });
    const wrong = { ...fixes[20], ...moved(fixes[20], 120, 900), accuracy: 30 };
    const { m } = drive([...fixes.slice(0, 20), wrong, ...fixes.slice(21)]);
    const detour = metres(fixes[19], wrong) + metres(wrong, fixes[21]);
    expect(m).toBeCloseTo(trueM - metres(fixes[19], fixes[21]) + detour, 6);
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
          expect(text.length).toBeLessThan(600);
          const restored: unknown = JSON.parse(text);
          expect(isOdometerState(restored)).toBe(true);
          expect(restored).toEqual(out.state);
          state = restored as OdometerState;
        }
        const settled = settleOdometer(state);
        expect(Number.isFinite(settled.addedKm) && settled.addedKm >= 0).toBe(true);
      }),
    );
  });

  it('sums every leg as the geodesic when fixes state no accuracy and no speed', () => {
    fc.assert(
      fc.property(fc.array(fixArb, { minLength: 2, maxLength: 40 }), (steps) => {
        const fixes = steps.map((s, i) => ({
          // Far enough apart in time that no leg is a jump.
          t: T0 + i * 600_000,
          lat: START.lat + s.dLat,
          lng: START.lng + s.dLng,
          accuracy: null,
          speed: null,
        }));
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
    ['a held start without its estimate', { ...fed, held: { speed: 3, trapezoid: 7 } }],
    ['more standing samples than it averages', { ...fed, still: { ...fed.still, count: 21 } }],
    ['a negative standing noise', { ...fed, still: { ...fed.still, step2: -1 } }],
    ['a negative held distance', { ...fed, speedSinceAnchorM: -1 }],
    ['an anchor without a latitude', { ...fed, anchor: { ...fed.anchor, lat: undefined } }],
    ['a text speed', { ...fed, last: { ...fed.last, speed: '3' } }],
    ['a last fix without an anchor', { ...fed, anchor: null }],
    ['a bridge without metres', { ...fed, bridge: { t: T0, speed: 3, gap: false } }],
    ['no bridge field', { version: 1, last: null, anchor: null, speedSinceAnchorM: 0 }],
    ['a fresh trip without its noise', { ...startOdometer(), still: undefined }],
  ])('rejects %s', (_name, value) => {
    expect(isOdometerState(value)).toBe(false);
  });
});
