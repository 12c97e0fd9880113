/*
 * Checks how a trip's distance is built up, from the length of one leg to the texts shown to the
 * driver. Raw coordinates become a position, resetTracker makes the opening values from it, and
 * tickStep turns those values and one sample into new values and, where there is something to
 * report, a post. The tests carry the state themselves by passing the returned values into the
 * next call. Expected lengths come from the geodesic library directly, so single legs can be
 * compared exactly.
 */
import { Geodesic } from 'geographiclib-geodesic';
import {
  distanceKm,
  formatTrackerTexts,
  INITIAL_TRACKER,
  resetTracker,
  tickStep,
  toKonumText,
  toTrackerPosition,
  type TrackerPosition,
  type TrackerValues,
} from './tracker';

/**
 * The two points are about 0.93 km apart, far enough for a leg between them to be plainly
 * different from 0.
 */
const KADIKOY = { lat: 40.9909, lng: 29.0303 };
const MODA = { lat: 40.98345, lng: 29.02521 };

/**
 * The library gives s12 in metres, hence the division by 1000.
 */
const geodesicKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 as number) / 1000;

describe('distanceKm', () => {
  it('is the WGS84 geodesic in kilometres', () => {
    expect(distanceKm(KADIKOY.lat, KADIKOY.lng, MODA.lat, MODA.lng)).toBe(
      geodesicKm(KADIKOY, MODA),
    );
    // One degree along the equator is the semi-major axis times pi/180: 111.3195 km.
    expect(distanceKm(0, 0, 0, 1)).toBeCloseTo((6378137 * Math.PI) / 180 / 1000, 9);
  });

  it('is 0 for a standing vehicle', () => {
    expect(distanceKm(41.1, 29.2, 41.1, 29.2)).toBe(0);
  });
});

// The numbers are written as JavaScript prints them, with no rounding: 0.1 + 0.2 keeps its long
// tail and 1e-7 its exponent.
describe('toKonumText', () => {
  it.each([
    [40.9909, 29.0303, '40.9909 - 29.0303'],
    [0.1 + 0.2, 29, '0.30000000000000004 - 29'],
    [-33.5, 1e-7, '-33.5 - 1e-7'],
  ])('%p, %p gives %p', (lat, lng, text) => {
    expect(toKonumText(lat, lng)).toBe(text);
  });
});

// An unusable coordinate replaces the pair, not just itself: NaN with 29 gives "0" and "0", so
// half a fix cannot get through. A longitude of 0 is a real value and stays.
describe('toTrackerPosition', () => {
  it.each([
    ['a real fix', 41, 29, { lat: 41, lng: 29 }],
    ['the start-up text', '0', '0', { lat: '0', lng: '0' }],
    ['a record without coordinates', undefined, undefined, { lat: '0', lng: '0' }],
    ['a latitude that is not a number', Number.NaN, 29, { lat: '0', lng: '0' }],
    ['a longitude of 0', 41, 0, { lat: 41, lng: 0 }],
  ])('%s', (_name, lat, lng, expected) => {
    expect(toTrackerPosition(lat, lng)).toEqual(expected);
  });
});

describe('tickStep', () => {
  // The same opening values serve several tests, so tickStep must return new values and leave
  // these unchanged.
  const opened = resetTracker(toTrackerPosition(KADIKOY.lat, KADIKOY.lng));
  const at = (p: { lat: unknown; lng: unknown }) => toTrackerPosition(p.lat, p.lng);

  it('measures the first leg from the position at opening and reports the new position', () => {
    const out = tickStep(opened, { sequence: 1, running: true, position: at(MODA) });
    expect(out.kind).toBe('moved');
    // Narrows the result for TypeScript, since post is read below; the expectation above has
    // already failed the test for another kind.
    if (out.kind !== 'moved') return;
    expect(out.values).toMatchObject({
      markerPreLat: KADIKOY.lat,
      markerPreLng: KADIKOY.lng,
      markerNowLat: MODA.lat,
      markerNowLng: MODA.lng,
      markerStartLat: KADIKOY.lat,
    });
    expect(out.values.KonumKm).toBe(geodesicKm(KADIKOY, MODA));
    expect(out.values.lastLegKm).toBe(geodesicKm(KADIKOY, MODA));
    expect(out.post?.KonumText).toBe('40.98345 - 29.02521');
  });

  // The leg of 0.2 left from before must fall to 0 while the total stays at 1.5. Three ticks show
  // that standing still neither adds distance nor stops the reports.
  it('adds legs of 0 and still reports for a standing vehicle', () => {
    let values: TrackerValues = { ...opened, KonumKm: 1.5, lastLegKm: 0.2 };
    for (let n = 1; n <= 3; n++) {
      const out = tickStep(values, { sequence: n, running: true, position: at(KADIKOY) });
      if (out.kind !== 'moved') throw new Error('expected a move');
      expect(out.post?.KonumText).toBe('40.9909 - 29.0303');
      values = out.values;
    }
    expect(values.KonumKm).toBe(1.5);
    expect(values.lastLegKm).toBe(0);
    expect(formatTrackerTexts(values).addKM).toBe('0');
  });

  // A latitude of 0, as text or number, at either end of the leg means there is no fix to measure
  // with. The row with longitude 29 shows that a good longitude does not make up for it.
  it.each([
    ['the text "0" at opening', resetTracker(at({ lat: '0', lng: '0' })), at(MODA)],
    ['the number 0 at opening', resetTracker(at({ lat: 0, lng: 29 })), at(MODA)],
    ['no fix yet now', opened, at({ lat: '0', lng: '0' })],
    ['a record without coordinates now', opened, at({ lat: undefined, lng: undefined })],
  ])('%s: samples shift, nothing is added or posted', (_name, start, position) => {
    const before = { ...start, KonumKm: 2, lastLegKm: 0.1 };
    const out = tickStep(before, { sequence: 4, running: true, position });
    expect(out.kind).toBe('moved');
    if (out.kind !== 'moved') return;
    expect(out.post).toBeUndefined();
    // The current sample moves to the previous place and the new one takes its own, so measuring
    // can resume later. The last leg keeps 0.1 here, unlike for a standing vehicle, where it
    // becomes 0.
    expect(out.values.markerPreLat).toBe(start.markerNowLat);
    expect(out.values.markerNowLat).toBe(position.lat);
    expect(out.values.KonumKm).toBe(2);
    expect(out.values.lastLegKm).toBe(0.1);
  });

  it('lets a zero longitude carry a leg (only latitudes are tested)', () => {
    const start = resetTracker(at({ lat: 51.4779, lng: 0 }));
    const out = tickStep(start, {
      sequence: 1,
      running: true,
      position: at({ lat: 51.48, lng: 0 }),
    });
    expect(out.kind === 'moved' && out.post?.KonumText).toBe('51.48 - 0');
  });

  // The first tick pairs the missing fix with Kadıköy and just shifts the samples. The second has
  // two real points, so the total is that one leg.
  it('adds the first leg on the second tick when no fix existed at opening', () => {
    const first = tickStep(resetTracker(at({ lat: '0', lng: '0' })), {
      sequence: 1,
      running: true,
      position: at(KADIKOY),
    });
    const second = tickStep(first.values, { sequence: 2, running: true, position: at(MODA) });
    expect(first.kind === 'moved' && first.post).toBeUndefined();
    expect(second.kind === 'moved' && second.post?.KonumText).toBe('40.98345 - 29.02521');
    expect(second.values.KonumKm).toBe(geodesicKm(KADIKOY, MODA));
  });

  it.each([
    ['counter 0', 0, true, 'idle'],
    ['no running task', 5, false, 'idle'],
    ['counter below 0', -1, true, 'stop'],
  ])('%s leaves every value as it was', (_name, sequence, running, kind) => {
    const out = tickStep(opened, { sequence, running, position: at(MODA) });
    expect(out.kind).toBe(kind);
    // toBe asks for the very same object, so an idle or stopped tick must hand back its input and
    // not a copy.
    expect(out.values).toBe(opened);
  });
});

// The total is in kilometres with one decimal, the leg in whole metres: 0.0354 km is 35.4 m and
// shows as 35, 1.2345 km is 1234.5 m and shows as 1,235. A total of exactly 0 is "0", but 0.04 is
// "0.0".
describe('formatTrackerTexts', () => {
  it.each([
    [0, 0, '0', '0'],
    [12.345, 0.0354, '12.3', '35'],
    [0.04, 0, '0.0', '0'],
    [1234.56, 1.2345, '1,234.6', '1,235'],
  ])('total %p and leg %p show as %p and %p', (km, leg, totalKM, addKM) => {
    expect(formatTrackerTexts({ ...INITIAL_TRACKER, KonumKm: km, lastLegKm: leg })).toEqual({
      totalKM,
      addKM,
    });
  });
});

describe('tickStep with stated accuracies', () => {
  /** A point `north` and `east` metres from Kadıköy, with the given accuracy. */
  const near = (north: number, east: number, accuracy?: number) => {
    const n = Geodesic.WGS84.Direct(KADIKOY.lat, KADIKOY.lng, 0, north);
    const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
    return toTrackerPosition(e.lat2, e.lon2, accuracy);
  };
  const kmBetween = (a: TrackerPosition, b: TrackerPosition) =>
    geodesicKm(
      { lat: Number(a.lat), lng: Number(a.lng) },
      { lat: Number(b.lat), lng: Number(b.lng) },
    );

  /** Runs the samples tick by tick from the first one, as a trip opened there would. */
  function drive(samples: TrackerPosition[]) {
    // The first sample is the opening position and not a tick, so the sequence starts at 1; a
    // sequence of 0 would be idle.
    let values = resetTracker(samples[0]);
    let posts = 0;
    for (let i = 1; i < samples.length; i++) {
      const out = tickStep(values, { sequence: i, running: true, position: samples[i] });
      if (out.kind === 'moved' && out.post) posts++;
      values = out.values;
    }
    return { km: values.KonumKm, posts, values };
  }

  // The points lie 7.3 to 7.8 m from the first one, inside their accuracy of 8 or 9 m. From one to
  // the next it can be 15 m, so measuring between neighbours would count a drive that did not
  // happen.
  const standing = [near(0, 0, 8), near(6, -5, 8), near(-7, 3, 8), near(2, 7, 9), near(-5, -6, 8)];
  // From the anchor at 0, the samples at 4 and 8 m are inside 10 m and 12 m counts; from 12, the
  // samples at 16 and 20 m wait and 24 m counts. Nothing is left over, so the sum equals the
  // straight line.
  const creeping = [0, 4, 8, 12, 16, 20, 24].map((m) => near(m, 0, 10));
  const driving = [0, 60, 120, 180].map((m) => near(m, 0, 5));
  // The third fix is 64 m from the anchor at 100 m but claims just 900 m accuracy, so it is passed
  // over. The next leg runs from 100 to 300 m.
  const tunnel = [near(0, 0, 5), near(100, 0, 5), near(150, 40, 900), near(300, 0, 5)];
  // Without an accuracy there is no noise limit: the steps of 3, 2 and 2 m count in full.
  const noAccuracy = [near(0, 0), near(3, 0), near(3, 2), near(5, 2)];

  it.each([
    ['standing: wander inside ±8 m adds nothing', standing, 0],
    // 4 m steps inside 10 m: the leg counts once it leaves the noise around the anchor.
    [
      'creeping: 24 m in 4 m steps counts 12 m + 12 m',
      creeping,
      kmBetween(creeping[0], creeping[6]),
    ],
    ['driving: legs above the accuracy all count', driving, kmBetween(driving[0], driving[3])],
    [
      'a poor fix in a tunnel adds no leg and moves no anchor',
      tunnel,
      kmBetween(tunnel[0], tunnel[1]) + kmBetween(tunnel[1], tunnel[3]),
    ],
    ['positions without an accuracy count as before', noAccuracy, pathKmOf(noAccuracy)],
  ])('%s', (_name, samples, expectedKm) => {
    const out = drive(samples);
    // Several added legs can differ from one direct length in the last floating-point digits, so
    // this compares to 12 decimals and not exactly.
    expect(out.km).toBeCloseTo(expectedKm, 12);
    // Every tick still reports its position.
    expect(out.posts).toBe(samples.length - 1);
  });

  // A function declaration, because the table above calls it while the tests are being defined.
  // After slice(1) the index i points at the sample before p.
  function pathKmOf(samples: TrackerPosition[]) {
    return samples.slice(1).reduce((sum, p, i) => sum + kmBetween(samples[i], p), 0);
  }

  // Two positions are kept apart: lastCounted stays at the first sample, where the next leg will
  // begin, while markerNowLat follows the newest sample.
  it('keeps the anchor through a wander and shows a leg of 0 for it', () => {
    const out = drive(standing);
    expect(out.values.lastCounted).toEqual(standing[0]);
    expect(out.values.lastLegKm).toBe(0);
    expect(out.values.markerNowLat).toBe(standing[4].lat);
  });

  // The run stops right after the poor fix. The anchor is still the sample at 100 m, and the leg
  // shown is 0, not the 100 m counted before.
  it('measures the leg after a poor fix from the last good one', () => {
    const out = drive(tunnel.slice(0, 3));
    expect(out.values.lastCounted).toEqual(tunnel[1]);
    expect(out.values.lastLegKm).toBe(0);
  });
});
