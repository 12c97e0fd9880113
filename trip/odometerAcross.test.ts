// Speed legs across network fixes: a Wi-Fi or cell fix without a speed among GNSS fixes leaves
// two speed samples far apart. The GNSS line bounds the leg below, the arc the car's heading
// allows bounds it above, and the trapezoid counts only between them.
import type { OdometerFix } from './odometer';
import { arcFactor } from './odometerTurn';
import { T0, START, drive, moved } from '../test/odometerDrives';

type Point = { lat: number; lng: number };

const gnss = (p: Point, s: number, speed: number): OdometerFix => ({
  t: T0 + s * 1000,
  ...p,
  accuracy: 8,
  speed,
});

/** A network fix `offM` beside `p`, stating `accuracy`, with no speed (null or Android's 0). */
const network = (p: Point, s: number, accuracy: number, speed: null | 0, offM = 30) => ({
  t: T0 + s * 1000,
  ...moved(p, 120, offM),
  accuracy,
  speed,
});

/** 20 exact GNSS fixes 5 s apart at `v` m/s heading north, ending at START at t = 95 s. */
function approach(v = 10): OdometerFix[] {
  const fixes: OdometerFix[] = [];
  for (let k = 19; k >= 0; k--) fixes.push(gnss(moved(START, 180, 5 * v * k), 95 - 5 * k, v));
  return fixes;
}

/** `n` exact GNSS fixes 5 s apart at `v` m/s after `from` at `s` seconds, heading `azimuth`. */
function onwards(from: Point, s: number, azimuth: number, n: number, v = 10): OdometerFix[] {
  return Array.from({ length: n }, (_, k) =>
    gnss(moved(from, azimuth, 5 * v * (k + 1)), s + 5 * (k + 1), v),
  );
}

const APPROACH_M = 19 * 50;
const ONWARDS_M = 10 * 50;

describe('a speed leg across a network fix', () => {
  it.each([
    ['a Wi-Fi fix, null', 45, null],
    ['a Wi-Fi fix, 0', 45, 0],
    ['a cell fix, null', 150, null],
    ['a cell fix, 0', 150, 0],
  ] as const)(
    'straight on, the car stops between the samples (%s): the line, not the trapezoid',
    (_name, accuracy, speed) => {
      // 10 m/s at both ends, 12 s apart, but only 60 m on: it stood for a while in between.
      const end = moved(START, 0, 60);
      const fixes = [
        ...approach(),
        network(moved(START, 0, 40), 101, accuracy, speed),
        gnss(end, 107, 10),
        ...onwards(end, 107, 0, 10),
      ];
      expect(drive(fixes).m).toBeCloseTo(APPROACH_M + 60 + ONWARDS_M, 0);
    },
  );

  it.each([
    ['null', null],
    ['0', 0],
  ] as const)('round a 90° corner at 10 m/s (Wi-Fi fix speed %s): the arc', (_name, speed) => {
    // A quarter circle of 120 m (12 s at 10 m/s) from heading north to heading east.
    const radius = 120 / (Math.PI / 2);
    const centre = moved(START, 90, radius);
    const onArc = (m: number) => moved(centre, 270 + (m / radius) * (180 / Math.PI), radius);
    const end = onArc(120);
    const fixes = [
      ...approach(),
      network(onArc(60), 101, 40, speed),
      gnss(end, 107, 10),
      ...onwards(end, 107, 90, 10),
    ];
    expect(drive(fixes).m).toBeCloseTo(APPROACH_M + 120 + ONWARDS_M, -1);
  });

  it('speeding up between the samples: no shorter than the line', () => {
    // 2 m/s, then 11.5 m/s 13 s later and 130 m on: the car sped up early; the trapezoid says 88 m.
    const fixes = [gnss(moved(START, 180, 10), 0, 2), gnss(START, 5, 2)];
    const end = moved(START, 0, 130);
    fixes.push(network(moved(START, 0, 60), 11, 55, null), gnss(end, 18, 11.5));
    fixes.push(...onwards(end, 18, 0, 6, 11.5));
    expect(drive(fixes).m).toBeCloseTo(10 + 130 + 6 * 57.5, 0);
  });

  it('a Wi-Fi fix 40 s into a GNSS outage is bridged too: the line across, not its wander', () => {
    // 50 s without GNSS on a straight road at 12 m/s; the one Wi-Fi fix lies 80 m beside it.
    const fixes = [...approach(12), network(moved(START, 0, 480), 135, 45, 0, 80)];
    const end = moved(START, 0, 600);
    fixes.push(gnss(end, 145, 12), ...onwards(end, 145, 0, 4, 12));
    expect(drive(fixes).m).toBeCloseTo(19 * 60 + 600 + 4 * 60, 0);
  });
});

describe('a car standing at a light among network fixes', () => {
  it('adds nothing for the GNSS positions wandering a few metres across them', () => {
    // 60 s standing: GNSS fixes 6 m apart around START showing 0.2 m/s, a Wi-Fi fix between each two.
    const fixes = [gnss(START, 0, 0.2)];
    for (let k = 1; k <= 6; k++) {
      fixes.push(network(START, 10 * k - 5, 40, 0), gnss(moved(START, 90 * k, 3), 10 * k, 0.2));
    }
    expect(drive(fixes).m).toBeLessThan(1);
  });
});

describe('the arc a heading allows', () => {
  it.each([
    [0, 0, 1],
    [0, 45, Math.PI / 4 / Math.sin(Math.PI / 4)],
    [350, 20, Math.PI / 6 / Math.sin(Math.PI / 6)],
    [10, 190, Math.PI / 2],
  ])('heading %d°, chord %d°: %f × the chord', (heading, azimuth, factor) => {
    expect(arcFactor(heading, azimuth)).toBeCloseTo(factor, 9);
  });
});
