// The odometer without speeds at the edges of a drive: the last fix of a trip that the
// positions skip (a Wi-Fi or poor fix), and the way out of a long stand.
import type { OdometerFix } from './odometer';
import {
  carParkWait,
  drive,
  metres,
  moved,
  noise,
  START,
  straightDrive,
} from '../test/odometerDrives';

describe('a trip without speeds that ends on a fix the positions skip', () => {
  it.each([
    ['a Wi-Fi fix', 30, 4],
    ['a Wi-Fi fix', 45, 8],
    ['a poor fix', 60, 12],
  ])('counts the last leg to %s stating %d m, %d s on, about as it is', (_kind, acc, s) => {
    // Over many drives with errors as the stated accuracy means them (a 68 % circle), the last
    // leg counts about the true one on average: not 0, and not the errors' wander.
    const v = 10;
    const gauss = noise(acc * 100 + s);
    const sigma = acc / 1.51;
    const { fixes, trueM, end, tEnd } = straightDrive({
      fixes: 20,
      speed: v,
      accuracy: 8,
      withSpeed: false,
    });
    const base = drive(fixes).m;
    let tails = 0;
    let squares = 0;
    const runs = 150;
    for (let i = 0; i < runs; i++) {
      const at = moved(moved(moved(end, 30, v * s), 0, sigma * gauss()), 90, sigma * gauss());
      const last: OdometerFix = { t: tEnd + s * 1000, ...at, accuracy: acc, speed: null };
      const tail = drive([...fixes, last]).m - base;
      tails += tail;
      squares += (tail - v * s) ** 2;
    }
    expect(base).toBeCloseTo(trueM, 0);
    expect(Math.abs(tails / runs / (v * s) - 1)).toBeLessThan(0.25);
    // Each drive's tail, not only their mean: the speed the leg before showed carries it, so the
    // skipped fix's own error (σ = accuracy / 1.51 per axis) is not the tail's.
    expect(Math.sqrt(squares / runs)).toBeLessThan(0.25 * sigma);
  });

  it.each([1, 2, 3])('a standing car adds nothing for it (seed %d)', (seed) => {
    const wait = carParkWait(seed, 30, 'none');
    const lastFix = wait[wait.length - 1];
    const wifi: OdometerFix = {
      t: lastFix.t + 4000,
      ...moved(lastFix, 90, 40),
      accuracy: 45,
      speed: null,
    };
    expect(drive([...wait, wifi]).m).toBeLessThan(30);
  });
});

describe('the way out of a long stand without speeds', () => {
  it.each([1, 2, 3])(
    'counts the drive out round a corner inside the standing radius (seed %d)',
    (seed) => {
      const wait = carParkWait(seed, 120, 'none');
      // Out of the car park: 80 m east, then north; exact fixes stating 6 m, every 5 s at 8 m/s.
      // The indoor fixes state 15–50 m, so the first ones lie within the radius the car stood in.
      const out: OdometerFix[] = [];
      let at = START;
      let trueM = 0;
      for (let i = 1; i <= 40; i++) {
        const heading = trueM < 80 ? 90 : 0;
        at = moved(at, heading, 40);
        trueM += 40;
        out.push({ t: wait[wait.length - 1].t + i * 5000, ...at, accuracy: 6, speed: null });
      }
      const { m } = drive([...wait, ...out]);
      expect(metres(START, out[0])).toBeCloseTo(40, 6);
      expect(Math.abs(m / trueM - 1)).toBeLessThan(0.01);
    },
  );
});
