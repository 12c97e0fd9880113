/*
 * Checks which stored odometer values are taken back after a restart, and how a layout-2 state is
 * turned into the current one. A real fix fed to a new trip gives a populated state, and the cases
 * built on it are copies with one part replaced, so a wrong answer points at the check for that
 * part. The layout-2 test goes further and feeds the converted state another fix, because a state
 * can pass the guard and still count wrongly.
 */
import {
  feedOdometer,
  isOdometerState,
  readOdometerState,
  settleOdometer,
  startOdometer,
  type OdometerState,
} from './odometer';
import { moved, START, T0 } from '../test/odometerDrives';
import { START_LEG } from './odometerTypes';

describe('isOdometerState', () => {
  // A fed state is needed, not a fresh one: the cases below spread its `rest`, `leg.last` and
  // `leg.anchor`. Were these null, the copies would lack other required fields too and be rejected
  // for the wrong reason.
  const fed = feedOdometer(startOdometer(), {
    t: T0,
    ...START,
    accuracy: 8,
    speed: 3,
  }).state;
  const leg = fed.leg;
  // The copy is shallow: a field in `change` replaces the old one whole. A case that alters one
  // nested value must spread the old object itself, as with `{ ...leg.still, count: 21 }`.
  const withLeg = (change: object) => ({ ...fed, leg: { ...leg, ...change } });

  it.each([
    ['a fresh trip', startOdometer()],
    ['a trip with a fix', fed],
    ['a trip with a doubtful first leg', { ...fed, startM: 420 }],
    [
      'a trip judging two fixes in a row',
      {
        ...fed,
        run: { point: { ...START, accuracy: 9 }, t: T0, addedM: 80, owedM: 0 },
        grossM: 40,
      },
    ],
    ['a trip holding a fix beyond reach', { ...fed, pendM: 180 }],
    ['a trip following a curve', withLeg({ trail: [{ t: T0 - 5000, ...START, accuracy: 12 }] })],
    [
      'a trip in a dense run at a light',
      withLeg({ dense: { from: { t: T0 - 4000, ...START, accuracy: 35 }, quiet: true } }),
    ],
    ['a trip owing for a spike', { ...fed, grossM: 120, owedM: 95 }],
    [
      'a dense run with its last chord and wander',
      withLeg({
        chords: { t: T0, metres: 31.5, ms: 4000, to: 87.2 },
        wander: { rate: 10.4, samples: 120 },
      }),
    ],
    [
      'a standing car on its way out',
      { ...fed, rest: { ...fed.rest, standing: true, edge: { metres: 64, d: 58 } } },
    ],
  ])('accepts %s', (_name, value) => {
    // Through JSON and back as in storage, where keys holding undefined vanish, so the optional
    // fields must pass when absent.
    expect(isOdometerState(JSON.parse(JSON.stringify(value)))).toBe(true);
  });

  // A rejected case should break a single rule, with the rest valid. Three good points in `trail`
  // fail by its length limit of 2 alone, and `count: 21` fails only while STILL_SAMPLES is below
  // 21.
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
    ['a first leg of NaN metres', { ...fed, startM: Number.NaN }],
    ['a negative first leg', { ...fed, startM: -5 }],
    [
      'a run of spikes without its time',
      { ...fed, run: { point: { ...START, accuracy: 9 }, addedM: 80, owedM: 0 } },
    ],
    [
      'a run of spikes with a text pace',
      { ...fed, run: { point: { ...START, accuracy: 9 }, t: T0, addedM: 80, owedM: 0, v: '9' } },
    ],
    ['a negative gross leg', { ...fed, grossM: -1 }],
    ['a spike owed as a text', { ...fed, owedM: '95' }],
    ['a way out without its distance', { ...fed, rest: { ...fed.rest, edge: { metres: 64 } } }],
    ['a way out of NaN metres', { ...fed, rest: { ...fed.rest, edge: { metres: NaN, d: 5 } } }],
    ['a held spike of NaN metres', { ...fed, pendM: Number.NaN }],
    ['a curve trail of three fixes', withLeg({ trail: [leg.anchor, leg.anchor, leg.anchor] })],
    ['a curve trail of texts', withLeg({ trail: ['north'] })],
    ['a dense run without its window', withLeg({ dense: { quiet: false } })],
    ['a dense run quiet as a text', withLeg({ dense: { from: leg.anchor, quiet: 'yes' } })],
    ['a chord without its time', withLeg({ chords: { metres: 31.5, ms: 4000, to: 87.2 } })],
    ['a chord of NaN metres', withLeg({ chords: { t: T0, metres: NaN, ms: 4000, to: 87.2 } })],
    ['a negative wander rate', withLeg({ wander: { rate: -1, samples: 12 } })],
    ['a wander without its count', withLeg({ wander: { rate: 10.4 } })],
    ['no leg', { ...fed, leg: undefined }],
    [
      'a fresh trip without its noise',
      { ...startOdometer(), leg: { ...START_LEG, still: undefined } },
    ],
  ])('rejects %s', (_name, value) => {
    // No JSON round trip here: it would turn NaN into null, and the NaN cases would then test
    // another value.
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
    // 15 m in 5 s agrees with the stated 3 m/s, so positions and speeds lead to the same distance.
    const next = { t: T0 + 5000, ...moved(START, 30, 15), accuracy: 8, speed: 3 };
    const fed = feedOdometer(state as OdometerState, next);
    // Settling adds what the feed still holds back. The sum must be within half a metre of 15, so
    // the 12.5 m stored in `speedSinceAnchorM` must not be counted on top.
    const km = fed.addedKm + settleOdometer(fed.state).addedKm;
    expect(km * 1000).toBeCloseTo(15, 0);
  });

  // These stop at different steps of the reader: the first has the right version but fails the leg
  // check, the second has a version other than 2, and the text is no record.
  it.each([
    ['a broken layout 2', { ...layout2, still: null }],
    ['layout 1', { version: 1, last: null, anchor: null, speedSinceAnchorM: 0 }],
    ['a text', 'odometer'],
  ])('gives null for %s', (_name, value) => {
    expect(readOdometerState(value)).toBeNull();
  });
});
