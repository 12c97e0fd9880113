// The trip's first fix: a lone network position far off before the satellite fixes (a cold
// start) owes back its leg when the car then stands; a real first leg that drives on counts.
import * as fc from 'fast-check';
import type { OdometerFix } from './odometer';
import { T0, START, drive, moved } from '../test/odometerDrives';

const fixAt = (
  p: { lat: number; lng: number },
  s: number,
  accuracy: number | null,
  speed: number | null = null,
): OdometerFix => ({ t: T0 + s * 1000, lat: p.lat, lng: p.lng, accuracy, speed });

/**
 * A cold start: one network fix `offM` metres off stating 35 m, then satellite fixes standing for
 * `standS` seconds, then a straight drive of `driveM` metres at 10 m/s (a fix each 5 s).
 */
function coldStart(offM: number, azimuth: number, standS: number, driveM: number) {
  const fixes: OdometerFix[] = [fixAt(moved(START, azimuth, offM), 0, 35)];
  for (let s = 10; s <= 10 + standS; s += 5) fixes.push(fixAt(START, s, 8));
  for (let m = 50; m <= driveM; m += 50) {
    fixes.push(fixAt(moved(START, 90, m), 10 + standS + m / 10, 8));
  }
  return fixes;
}

describe('a wrong first fix at a cold start', () => {
  it.each([
    [800, 20, 3000],
    [400, 15, 2000],
    [250, 30, 1500],
  ])('%d m off, standing %d s, then %d m: only the drive counts', (offM, standS, driveM) => {
    const { m } = drive(coldStart(offM, 45, standS, driveM));
    expect(Math.abs(m / driveM - 1)).toBeLessThan(0.01);
  });

  it('holds on many offsets, directions and waits', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 1500 }),
        fc.integer({ min: 0, max: 359 }),
        fc.integer({ min: 10, max: 40 }),
        (offM, azimuth, standS) => {
          const { m } = drive(coldStart(offM, azimuth, standS, 2000));
          return Math.abs(m / 2000 - 1) < 0.01;
        },
      ),
      { seed: 2507, numRuns: 40 },
    );
  });

  // Two network fixes before the first satellite one: the first `offM` off, the second (a Wi-Fi
  // fix stating 22 m) 20 m from the car `atS` seconds later; then the car stands and drives off.
  // 300 m in 14 s a car could drive, but not to a stand.
  it.each([
    ['800 m in 17 s, without speeds', 800, 17, null, null],
    ['800 m in 17 s, with Doppler speeds on the satellite fixes', 800, 17, 0.2, 10],
    ['300 m in 14 s, with Doppler speeds on the satellite fixes', 300, 14, 0.2, 10],
  ])('two wrong network fixes first, %s: only the drive counts', (_n, offM, atS, still, moving) => {
    const fixes = [fixAt(moved(START, 45, offM), 0, 35), fixAt(moved(START, 200, 20), atS, 22)];
    for (let s = 23; s <= 43; s += 5) fixes.push(fixAt(START, s, 11, still));
    for (let m = 50; m <= 2000; m += 50) {
      fixes.push(fixAt(moved(START, 90, m), 48 + m / 10, 9, moving));
    }
    const { m } = drive(fixes);
    expect(Math.abs(m / 2000 - 1)).toBeLessThan(0.01);
  });

  it.each([
    ['a 20 m fix, then 300 m legs at 6 m', 20, 6, 300, 3],
    ['a 35 m fix, then 250 m legs at 8 m', 35, 8, 250, 5],
    ['a 35 m fix, then 250 m legs at 25 m (network fixes)', 35, 25, 250, 5],
    ['no accuracy stated, 300 m legs', null, null, 300, 3],
  ])('a real first leg counts: %s', (_name, first, then, legM, everyS) => {
    const fixes = [fixAt(START, 0, first)];
    for (let k = 1; k <= 6; k++) fixes.push(fixAt(moved(START, 0, legM * k), k * everyS, then));
    const { m } = drive(fixes);
    expect(Math.abs(m / (legM * 6) - 1)).toBeLessThan(1e-9);
  });

  it.each([112, 90, 78])(
    'a car could drive its %d m in 14 s, but then it stands: the 35 m fix was wrong',
    (offM) => {
      // A standing car's fix stating 35 m and one stating 8 m lie more than twice the root sum
      // square of their accuracies apart (72 m) but once in a hundred times.
      const fixes = [fixAt(moved(START, 200, offM), 0, 35)];
      for (let s = 14; s <= 44; s += 5) fixes.push(fixAt(START, s, 8));
      for (let m = 50; m <= 1500; m += 50) fixes.push(fixAt(moved(START, 90, m), 44 + m / 10, 8));
      const { m } = drive(fixes);
      expect(Math.abs(m / 1500 - 1)).toBeLessThan(0.01);
    },
  );

  it('a first leg a car could drive and then stop counts', () => {
    // 80 m in 15 s from a standing start, then standing: well within what a car can do. A real
    // drive shows fixes along the way at the provider's rhythm (every 5 s here).
    const fixes = [fixAt(START, 0, 35)];
    for (const [s, m] of [
      [5, 15],
      [10, 45],
      [15, 80],
    ])
      fixes.push(fixAt(moved(START, 0, m), s, 8));
    for (let s = 20; s <= 60; s += 5) fixes.push(fixAt(moved(START, 0, 80), s, 8));
    const { m } = drive(fixes);
    expect(m).toBeGreaterThan(70);
  });
});
