/*
 * Follows a position from raw record to shown text: toFix makes a fix or null of it, startCount
 * and countFix fold the fixes into totals and markers, and formatTrackerTexts words the totals.
 * The expected distances are taken from the geodesic library directly, not from the code under
 * test. Each count is handed on to the next countFix, so the order of the fixes matters.
 */
import { Geodesic } from 'geographiclib-geodesic';
import type { OdometerFix } from './odometer';
import {
  countFix,
  formatTrackerTexts,
  INITIAL_TRACKER,
  startCount,
  toFix,
  toKonumText,
  type TripCount,
} from './tracker';

const KADIKOY = { lat: 40.9909, lng: 29.0303 };

/**
 * The library answers in metres, while the trip's totals are in kilometres.
 */
const geodesicKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng).s12 as number) / 1000;

describe('toKonumText', () => {
  // The numbers appear just as JavaScript prints them, unrounded: 0.1 + 0.2 keeps its long tail
  // and 1e-7 its exponent.
  it.each([
    [40.9909, 29.0303, '40.9909 - 29.0303'],
    [0.1 + 0.2, 29, '0.30000000000000004 - 29'],
    [-33.5, 1e-7, '-33.5 - 1e-7'],
  ])('%p, %p gives %p', (lat, lng, text) => {
    expect(toKonumText(lat, lng)).toBe(text);
  });
});

describe('toFix', () => {
  const record = (coords: Record<string, unknown>, timestamp?: unknown) => ({ coords, timestamp });
  // Absent and broken are told apart. A missing accuracy or a negative speed becomes null and the
  // fix stays, but a negative accuracy or a NaN in either field drops the whole record. A latitude
  // of 0 is refused while a longitude of 0 is kept.
  it.each([
    [
      'a real fix',
      record({ latitude: 41, longitude: 29, accuracy: 8, speed: 3 }, 1000),
      { t: 1000, lat: 41, lng: 29, accuracy: 8, speed: 3 },
    ],
    [
      'no speed, no time stamp',
      record({ latitude: 41, longitude: 29, accuracy: 12 }),
      { t: 5, lat: 41, lng: 29, accuracy: 12, speed: null },
    ],
    [
      'a negative speed (Android: unknown)',
      record({ latitude: 41, longitude: 29, accuracy: 12, speed: -1 }, 9),
      { t: 9, lat: 41, lng: 29, accuracy: 12, speed: null },
    ],
    [
      'a longitude of 0',
      record({ latitude: 41, longitude: 0, accuracy: 12 }, 9),
      expect.objectContaining({ lng: 0 }),
    ],
    [
      'no accuracy (none stated)',
      record({ latitude: 41, longitude: 29 }, 9),
      { t: 9, lat: 41, lng: 29, accuracy: null, speed: null },
    ],
    ['a negative accuracy', record({ latitude: 41, longitude: 29, accuracy: -1 }, 9), null],
    ['an accuracy of NaN', record({ latitude: 41, longitude: 29, accuracy: NaN }, 9), null],
    ['a latitude of 91', record({ latitude: 91, longitude: 29, accuracy: 5 }, 9), null],
    ['a longitude of 181', record({ latitude: 41, longitude: 181, accuracy: 5 }, 9), null],
    ['an infinite longitude', record({ latitude: 41, longitude: Infinity, accuracy: 5 }, 9), null],
    ['a speed of NaN', record({ latitude: 41, longitude: 29, accuracy: 5, speed: NaN }, 9), null],
    ['a latitude of 0', record({ latitude: 0, longitude: 29 }, 9), null],
    ['the start-up text', record({ latitude: '0', longitude: '0' }, 9), null],
    ['a latitude that is not a number', record({ latitude: Number.NaN, longitude: 29 }, 9), null],
    ['no coordinates', { timestamp: 9 }, null],
    ['no record', null, null],
  ])('%s', (_name, input, expected) => {
    // The 5 is the fallback time: it shows up as t only in the row whose record has no time stamp.
    expect(toFix(input, 5)).toEqual(expected);
  });

  it('logs a broken value once, however many records carry it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rows above have already fed broken values to the shared module, which logs them once; a
    // fresh copy starts with nothing logged.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./tracker')>('./tracker');
      for (let i = 0; i < 3; i++) {
        expect(fresh.toFix(record({ latitude: 91, longitude: 29, accuracy: 5 }, i), 5)).toBeNull();
      }
    });
    expect(log.mock.calls.filter(([line]) => String(line).includes('geçersiz'))).toHaveLength(1);
    log.mockRestore();
  });
});

describe('counting a trip', () => {
  /** A fix `north` and `east` metres from Kadıköy, `t` seconds in. */
  const near = (t: number, north: number, east: number, accuracy: number | null = null) => {
    // North first, then east from the point reached; a negative distance goes the opposite way.
    // The speed stays null, so these trips are counted from positions and accuracies alone.
    const n = Geodesic.WGS84.Direct(KADIKOY.lat, KADIKOY.lng, 0, north);
    const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
    return { t: t * 1000, lat: e.lat2 as number, lng: e.lon2 as number, accuracy, speed: null };
  };
  const kmBetween = (a: OdometerFix, b: OdometerFix) => geodesicKm(a, b);
  // The slice shifts the index by one, so fixes[i] is the fix just before p.
  const pathKmOf = (fixes: OdometerFix[]) =>
    fixes.slice(1).reduce((sum, p, i) => sum + kmBetween(fixes[i], p), 0);
  /** Starts at the first fix and counts the rest, as the engine does after a start. */
  const drive = (fixes: OdometerFix[]): TripCount =>
    fixes.slice(1).reduce(countFix, startCount(fixes[0]));

  it('starts at 0 with every marker where the driver is', () => {
    const start = near(0, 0, 0, 5);
    expect(startCount(start).values).toEqual({
      ...INITIAL_TRACKER,
      markerStartLat: start.lat,
      markerStartLng: start.lng,
      markerNowLat: start.lat,
      markerNowLng: start.lng,
      markerPreLat: start.lat,
      markerPreLng: start.lng,
    });
    // Without a first fix the count still begins, with its markers at their initial values.
    expect(startCount(null).values).toEqual(INITIAL_TRACKER);
  });

  it('moves the markers on with every fix and sums the legs', () => {
    const fixes = [0, 60, 120, 180].map((m, i) => near(i * 5, m, 0, 5));
    const { values } = drive(fixes);
    // The fixes lie on one meridian, so the three 60 m legs add up to the straight line from first
    // to last.
    expect(values.KonumKm).toBeCloseTo(kmBetween(fixes[0], fixes[3]), 9);
    expect(values.lastLegKm).toBeCloseTo(kmBetween(fixes[2], fixes[3]), 9);
    expect(values).toMatchObject({
      markerStartLat: fixes[0].lat,
      markerPreLat: fixes[2].lat,
      markerNowLat: fixes[3].lat,
    });
  });

  it.each([
    [
      'positions without an accuracy count leg by leg',
      [near(0, 0, 0), near(5, 3, 0), near(10, 3, 2), near(15, 5, 2)],
    ],
    [
      'legs far above the accuracy all count',
      [0, 60, 120, 180].map((m, i) => near(i * 5, m, 0, 5)),
    ],
  ])('%s', (_name, fixes) => {
    // In the first row the legs are 3, 2 and 2 m, 7 m in all, while first to last is only about
    // 5.4 m: a count that skipped a leg would come out short.
    expect(drive(fixes).values.KonumKm).toBeCloseTo(pathKmOf(fixes), 12);
  });

  it('adds nothing for a standing vehicle whose fixes wander inside their accuracy', () => {
    // These fixes lie about 7.8, 7.6 and 7.3 m from the first, each within its accuracy. From one
    // to the next they move up to 15 m, so summing steps would add some 33 m; the total stays 0
    // only when measured from a fixed anchor.
    const standing = [near(0, 0, 0, 8), near(5, 6, -5, 8), near(10, -7, 3, 8), near(15, 2, 7, 9)];
    const { values } = drive(standing);
    expect(values.KonumKm).toBe(0);
    expect(values.lastLegKm).toBe(0);
    // The marker follows the newest fix even when no distance is counted.
    expect(values.markerNowLat).toBe(standing[3].lat);
  });

  it('never anchors on a poor first fix: the drive after it counts', () => {
    // A cold start indoors: 2 km off and saying so, then a good fix and 1.5 km of driving.
    const fixes = [
      near(0, 2000, 0, 2000),
      near(5, 0, 0, 5),
      near(65, 750, 0, 5),
      near(125, 1500, 0, 5),
    ];
    // Two legs of 750 m, to within 5 m. Counting the jump from the first fix would give 3.5 km; an
    // anchor left there would have no later fix beyond its 2000 m accuracy.
    expect(drive(fixes).values.KonumKm).toBeCloseTo(1.5, 2);
  });
});

describe('formatTrackerTexts', () => {
  // The total is in kilometres with one decimal, the leg in whole metres: 0.0354 km shows as 35.
  // An exact 0 has no decimal, but 0.04 km shows as 0.0.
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
