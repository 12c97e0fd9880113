// Dense runs without speeds: the wander of the fixes' errors, measured from the fixes, and the
// chords it lengthens or that cut corners.
import type { OdometerFix } from './odometer';
import { learnWander, type Wander } from './odometerWander';
import { T0, START, drive, moved, noise } from '../test/odometerDrives';

type LatLng = { lat: number; lng: number };

/** A drive a second at a time: the speed (m/s) and the turn (degrees) in each second. */
function path(seconds: number, step: (s: number) => { speed: number; turn: number }) {
  const truth: LatLng[] = [START];
  let at = START;
  let heading = 30;
  let trueM = 0;
  for (let s = 1; s < seconds; s++) {
    const { speed, turn } = step(s);
    heading += turn;
    at = moved(at, heading, speed);
    trueM += speed;
    truth.push(at);
  }
  return { truth, trueM };
}

/** Blocks: `straightS` s straight, then a 90° corner over 6 s, left and right in turn. */
const blocks = (speed: number, straightS: number) =>
  path(900, (s) => {
    const period = straightS + 6;
    const corner = s % period >= straightS;
    const side = Math.floor(s / period) % 2 === 0 ? 1 : -1;
    return { speed, turn: corner ? (side * 90) / 6 : 0 };
  });

/** A walk of the error per axis (correlation 100 s, `sigma` m), one fix a second, stating 35 m. */
function walkFixes(truth: LatLng[], seed: number, sigma: number): OdometerFix[] {
  const gauss = noise(seed);
  const rho = Math.exp(-1 / 100);
  let n = sigma * gauss();
  let e = sigma * gauss();
  return truth.map((p, i) => {
    n = rho * n + Math.sqrt(1 - rho * rho) * sigma * gauss();
    e = rho * e + Math.sqrt(1 - rho * rho) * sigma * gauss();
    return { t: T0 + i * 1000, ...moved(moved(p, 0, n), 90, e), accuracy: 35, speed: null };
  });
}

/** The walk's step per axis and second, squared: what the wander rate should read. */
const walkRate = (sigma: number) => sigma * sigma * (1 - Math.exp(-2 / 100));

function rateOf(fixes: OdometerFix[]): Wander | null {
  let w: Wander | null = null;
  for (let i = 2; i < fixes.length; i++) {
    const point = (f: OdometerFix) => ({ t: f.t, lat: f.lat, lng: f.lng, accuracy: f.accuracy });
    w = learnWander(w, point(fixes[i - 2]), point(fixes[i - 1]), point(fixes[i]));
  }
  return w;
}

describe('the wander rate of a dense run', () => {
  const motions: [string, { truth: LatLng[] }][] = [
    ['a car standing', path(600, () => ({ speed: 0, turn: 0 }))],
    ['a straight road at 9 m/s', path(600, () => ({ speed: 9, turn: 0 }))],
    [
      'speeding up and braking at 2 m/s²',
      path(600, (s) => ({ speed: 14 - Math.abs(14 - 2 * (s % 14)), turn: 0 })),
    ],
    ['corners every 30 s', blocks(9, 30)],
  ];

  it.each(
    motions.flatMap(([name, drive]) => [4401, 4402, 4403].map((seed) => [name, drive, seed])),
  )('reads the errors’ walk whatever the car does: %s (seed %i)', (_name, motion, seed) => {
    const w = rateOf(walkFixes((motion as { truth: LatLng[] }).truth, seed as number, 23));
    expect(w?.rate).toBeGreaterThan(0.75 * walkRate(23));
    expect(w?.rate).toBeLessThan(1.35 * walkRate(23));
  });

  it('reads almost nothing from exact positions taking corners', () => {
    // Corners bend the line through three fixes a second apart only a little.
    const w = rateOf(walkFixes(blocks(9, 30).truth, 4404, 0));
    expect(w?.rate).toBeLessThan(0.1 * walkRate(23));
  });
});

describe('dense runs without speeds, chord by chord', () => {
  it.each([4301, 4302, 4303, 4304])(
    'a straight road is not lengthened by the wander of 35 m fixes (seed %i)',
    (seed) => {
      // Each chord's sideways wander added its square over twice the chord: +0.9…+1.8 % here.
      const { truth, trueM } = path(900, () => ({ speed: 9, turn: 0 }));
      const { m } = drive(walkFixes(truth, seed, 23));
      expect(Math.abs(m / trueM - 1)).toBeLessThan(0.007);
    },
  );

  it.each([
    [9, 30],
    [6, 20],
  ])('corners at %i m/s every %i s are followed, not cut', (speed, straightS) => {
    // Exact positions stating 35 m: chords an accuracy long cut each corner (−1.2 %, −2.6 %).
    const { truth, trueM } = blocks(speed, straightS);
    const { m } = drive(walkFixes(truth, 4305, 0));
    expect(m / trueM - 1).toBeGreaterThan(-0.008);
    expect(m).toBeLessThan(trueM);
  });
});
