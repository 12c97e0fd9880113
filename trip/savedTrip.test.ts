/*
 * Checks what comes back from a trip's stored text: an unusable total is mended to 0 and an
 * odometer of an earlier layout is carried over, and in both cases the trip itself survives. One
 * helper builds the texts through JSON.stringify, so the parser meets the same losses a real save
 * has.
 */
import { startOdometer } from './odometer';
import { parseSavedTrip } from './savedTrip';
import { INITIAL_TRACKER } from './tracker';

/**
 * No clockShift is written, so these entries also need that field's fallback of 0.
 */
const saved = (values: object, odometer: unknown = startOdometer()) =>
  JSON.stringify({
    taskId: '42',
    taskValue: 42,
    driverId: '7',
    values: { ...INITIAL_TRACKER, ...values },
    odometer,
    lastFixTime: 1000,
  });

describe('parseSavedTrip', () => {
  it('keeps a trip with its distance', () => {
    expect(parseSavedTrip(saved({ KonumKm: 12.5, lastLegKm: 0.04 }))?.values.KonumKm).toBe(12.5);
  });

  it.each([
    // JSON writes NaN and the infinities as null.
    ['a total written from NaN', { KonumKm: null, lastLegKm: null }],
    ['a negative total', { KonumKm: -3, lastLegKm: 0 }],
    ['a text total', { KonumKm: 'NaN', lastLegKm: 0 }],
  ])('mends %s instead of throwing the trip away', (_name, values) => {
    const trip = parseSavedTrip(saved(values));
    expect(trip?.taskId).toBe('42');
    expect(trip?.values.KonumKm).toBe(0);
    expect(trip?.values.lastLegKm).toBe(0);
  });

  it('takes up the odometer of the layout before', () => {
    const layout2 = {
      version: 2,
      last: { t: 1000, lat: 41, lng: 29, accuracy: 8, speed: 3 },
      before: null,
      anchor: { t: 1000, lat: 41, lng: 29, accuracy: 8 },
      speedSinceAnchorM: 0,
      bridge: null,
      still: { speed2: 0, step2: 0, count: 0 },
      held: null,
    };
    const trip = parseSavedTrip(saved({ KonumKm: 3 }, layout2));
    expect(trip?.values.KonumKm).toBe(3);
    // The old layout holds last at its top level; the state read back has it under leg.
    expect(trip?.odometer.leg.last).toEqual(layout2.last);
  });
});
