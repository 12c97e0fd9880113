/*
 * Checks the odometer against synthetic drives whose true length is known, so each expected
 * distance comes from the path that was built and not from the odometer. Most cases pass a whole
 * list of fixes to `drive` and read its metres. The hold-back case and the first property feed
 * fixes by hand instead, handing the state of each call to the next and settling at the end,
 * because they look at the state in between. Hand-picked cases for spikes, standing, tunnels and
 * poor fixes come first, then properties over random fixes and random roads.
 */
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
import { drive, metres, moved, START, straightDrive, T0 } from '../test/odometerDrives';

describe('geodesicMetres', () => {
  const KADIKOY = { lat: 40.9909, lng: 29.0303 };
  const MODA = { lat: 40.98345, lng: 29.02521 };
  // Asks the library directly; `s12` is in metres, hence the division by 1000.
  const geodesicKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
    (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 as number) / 1000;

  it('is the WGS84 geodesic', () => {
    // `toBe` allows no tolerance, so a spherical formula or another ellipsoid fails here even when
    // it is only millimetres off.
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

describe('feedOdometer by positions', () => {
  it.each([
    ['accuracy 5 m, legs of 35 m and more', 5],
    ['no accuracy', null],
  ])('sums the exact path as the geodesic legs: %s', (_name, accuracy) => {
    // The legs run from 35 to 104 m and the heading turns 23° at each fix, so the path never
    // doubles back. With a relative tolerance of 1e-12, a single leg dropped or shortened fails
    // the test.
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
    // Only the position and the accuracy are replaced; the fix keeps its time and its 12 m/s. The
    // 39 legs of 60 m, 2,340 m in all, must therefore come out whole.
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
      // The speed is overwritten on every fix, not just on the wrong one. The 0 row must give the
      // same total as the null row, because a speed of 0 counts as no speed.
      const drove = [...fixes.slice(0, 20), wrong, ...fixes.slice(21)].map((f) => ({
        ...f,
        speed,
      }));
      expect(drive(drove).m).toBeCloseTo(trueM, 6);
    },
  );

  // Two 80 m legs with a 100° turn end about 103 m from the start in a straight line. The 57 m of
  // difference looks like a detour, but at 16 m/s it is ordinary driving, so none of it may become
  // a debt.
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
      // The noisy speeds average 0.2 m/s, which summed over 45 minutes would bill about 540 m. The
      // positions circle 6 to 16 m from START at 12 m accuracy, and 22 to 59 m in the canyon row.
      // Both sources have to be recognised as standing to stay below 5 m.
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
    // Three decimals on the ratio means within 0.05%, about 1.2 m of the 2,380 m driven, although
    // the positions are built with a 45 m error.
    expect(drive(fixes).m / trueM).toBeCloseTo(1, 3);
  });

  it('counts by positions a drive whose good fixes report 0 for a missing speed', () => {
    const { fixes, trueM } = straightDrive({ fixes: 60, speed: 14, accuracy: 20, withSpeed: true });
    const { m } = drive(fixes.map((fix) => ({ ...fix, speed: 0 })));
    // Only the last stretch, not yet proven, may be left out.
    expect(m).toBeGreaterThan(trueM - 2 * 14 * 5 - 1);
    // The lower bound gives away two 70 m legs and a metre, so of 4,130 m between 3,989 and 4,131
    // m may be counted.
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
    // Pins the fixture: the drive is as long as the indoor fix is far off, so billing the line
    // from that fix would double the ratio below.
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
      // The car moves 75 m every 5 s even where no fix is pushed. The good fixes on either side
      // end up 95 s and 19 × 75 = 1,425 m apart.
      at = moved(at, 30, 75);
      if (networkFixes && i % 3 === 0) {
        const off = moved(at, i * 50, 400);
        // One network fix every 15 s, 400 m off in a changing direction. Following these positions
        // would add a long zigzag to the tunnel.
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
    // The metres lost by ramping at 3 m/s² instead of switching speed at once: 16 / 6, about 2.7
    // m. A start 2 s into its leg covers 4 × 3 − 2.7 = 9.3 m, and braking after 3.5 s covers 14 +
    // 2.7 = 16.7 m.
    const ramp = (v * v) / (2 * 3);
    const startM = v * (5 - startAt) - ramp;
    const stopM = v * brakeAt + ramp;
    const fixes: OdometerFix[] = [];
    let along = 0;
    // Reads `along` when called and takes the time from the number of fixes so far, so `along`
    // must be advanced before each push.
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
    // The trapezoid gives 2 × 2.5 s × 4 m/s = 20 m for the two ramp legs together, wherever in the
    // leg the car really started or braked.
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
    // Nine legs of 50 m. The four poor fixes have added nothing yet; their 4 × 50 = 200 m appear
    // only on settling.
    expect(km * 1000).toBeCloseTo(450, 6);
    const settled = settleOdometer(state);
    expect(settled.addedKm * 1000).toBeCloseTo(200, 6);
    // Settling has to empty what it hands out, or a second call would bill the same metres again.
    expect(settleOdometer(settled.state).addedKm).toBe(0);
  });
});

/**
 * `dt` is at least 1 ms because `feedOdometer` needs strictly increasing times. The offsets are
 * taken from START and do not add up, so consecutive fixes can jump up to about 2 km north or
 * south within a millisecond.
 */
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
          // JSON writes NaN and infinities as null, so such a number in the state shows up as a
          // difference after parsing.
          const text = JSON.stringify(out.state);
          // Constant size, however long the trip: a handful of positions (8 at the most now, for
          // the leg, the standing cluster, the spike and curve checks), each number up to 24
          // characters of text.
          expect((text.match(/"lat"/g) ?? []).length).toBeLessThanOrEqual(8);
          expect(text.length).toBeLessThan(1500);
          const restored: unknown = JSON.parse(text);
          if (!isOdometerState(restored)) throw new Error('rejected: ' + text);
          // `toEqual` ignores properties that are undefined, which JSON drops, such as a run's `v`
          // when there is no pace.
          expect(restored).toEqual(out.state);
          // The parsed copy is fed on, so a trip resumed from stored text at any fix must keep
          // working.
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
          // Ten minutes per leg keeps even the 2,000 m legs at a slow 3.3 m/s, so no leg is an
          // implausible jump.
          fixes.push({ t: T0 + (i + 1) * 600_000, ...at, accuracy: null, speed: null });
        });
        let expected = 0;
        for (let i = 1; i < fixes.length; i++) expected += metres(fixes[i - 1], fixes[i]);
        expect(drive(fixes).m).toBeCloseTo(expected, 6);
      }),
    );
  });
});
