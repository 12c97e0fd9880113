// Fixes a second apart without speeds, stating 35 m, whose error wanders slowly (a street
// between tall buildings): waits at lights must not add the wander, and a slow creep in a queue
// must still count.
import type { OdometerFix } from './odometer';
import { T0, START, drive, moved, noise } from '../test/odometerDrives';

/** One true position a second: drives at `speed` m/s, waiting the last `waitS` s of each `everyS`. */
function stopAndGo(opts: { seconds: number; speed: number; everyS: number; waitS: number }) {
  const truth: { lat: number; lng: number }[] = [START];
  let at = START;
  let trueM = 0;
  for (let s = 1; s < opts.seconds; s++) {
    if (s % opts.everyS < opts.everyS - opts.waitS) {
      at = moved(at, 60, opts.speed);
      trueM += opts.speed;
    }
    truth.push(at);
  }
  return { truth, trueM };
}

/** A slow walk of the error (correlation 100 s, `sigma` m per axis), one fix a second. */
function canyonFixes(truth: { lat: number; lng: number }[], seed: number, sigma: number) {
  const gauss = noise(seed);
  const rho = Math.exp(-1 / 100);
  const step = Math.sqrt(1 - rho * rho) * sigma;
  let n = sigma * gauss();
  let e = sigma * gauss();
  return truth.map((p, i): OdometerFix => {
    n = rho * n + step * gauss();
    e = rho * e + step * gauss();
    return { t: T0 + i * 1000, ...moved(moved(p, 0, n), 90, e), accuracy: 35, speed: null };
  });
}

describe('dense fixes without speeds', () => {
  it.each([4101, 4102, 4103, 4104])(
    'two-minute waits at lights add no wander of 35 m fixes a second apart (seed %i)',
    (seed) => {
      // 25 min: 30 s at 9 m/s, then 2 min at a light, over and over. Leg by leg the waits'
      // wander added 15–26 % here; the moving chords themselves still gain 1–3 %.
      const { truth, trueM } = stopAndGo({ seconds: 1500, speed: 9, everyS: 150, waitS: 120 });
      const { m } = drive(canyonFixes(truth, seed, 23));
      expect(m).toBeGreaterThan(trueM * 0.97);
      expect(m).toBeLessThan(trueM * 1.08);
    },
  );

  it.each([
    [1.5, 4201],
    [2, 4202],
    [2.5, 4203],
  ])('a creep at %f m/s in a queue still counts (seed %i)', (speed, seed) => {
    // 10 min of creeping with exact positions: a quiet run holds the anchor only until the car
    // has crept three accuracies (105 m) beyond it, so no more than that is left at the finish.
    const { truth, trueM } = stopAndGo({ seconds: 600, speed, everyS: 1_000, waitS: 0 });
    const { m } = drive(canyonFixes(truth, seed, 0));
    expect(m).toBeGreaterThan(trueM - 3 * 35);
    expect(m).toBeLessThan(trueM * 1.001);
  });

  it.each([4211, 4212, 4213])(
    'a creep a quiet run still holds at the finish counts (seed %i)',
    (seed) => {
      // A minute at 9 m/s, a minute at a light, then 75 s creeping at 1.2 m/s to the finish: the
      // quiet run holds its anchor through all 90 m of the creep (it releases at 105 m), and the
      // finish dropped them.
      const truth: { lat: number; lng: number }[] = [START];
      let at = START;
      for (let s = 1; s < 195; s++) {
        const speed = s <= 60 ? 9 : s <= 120 ? 0 : 1.2;
        at = moved(at, 60, speed);
        truth.push(at);
      }
      const trueM = 60 * 9 + 74 * 1.2;
      const { m } = drive(canyonFixes(truth, seed, 5));
      expect(m).toBeGreaterThan(trueM - 40);
      expect(m).toBeLessThan(trueM + 20);
    },
  );
});
