/*
 * Checks the caching and the change notices that stand between the shared tracker value and the
 * map panel. Each case builds a source over createSharedValue, and a `set` on the tracker is what
 * brings a new record or a notice.
 */
import { INITIAL_TRACKER, type TrackerValues } from './tracker';
import { createTripMapSource } from './tripMapSource';
import { createSharedValue } from './useSharedValue';

/**
 * The distances have more digits than are shown: 12.345 km becomes "12.3", and 0.0354 km is 35.4
 * m, shown as "35".
 */
const moved: TrackerValues = {
  ...INITIAL_TRACKER,
  markerStartLat: 40.99,
  markerStartLng: 29.02,
  markerPreLat: 40.991,
  markerPreLng: 29.021,
  markerNowLat: 40.992,
  markerNowLng: 29.022,
  KonumKm: 12.345,
  lastLegKm: 0.0354,
};

describe('createTripMapSource', () => {
  it('shows the six points and the formatted total and leg', () => {
    const source = createTripMapSource(createSharedValue(moved));
    expect(source.get()).toEqual({
      markerStartLat: 40.99,
      markerStartLng: 29.02,
      markerNowLat: 40.992,
      markerNowLng: 29.022,
      markerPreLat: 40.991,
      markerPreLng: 29.021,
      totalKM: '12.3',
      addKM: '35',
    });
  });

  it('hands back the same record until the tracker changes, then a new one', () => {
    const tracker = createSharedValue(INITIAL_TRACKER);
    const source = createTripMapSource(tracker);
    const first = source.get();
    // The map panel reads this at every drawing; a new record each time would redraw forever.
    expect(source.get()).toBe(first);
    tracker.set(moved);
    const second = source.get();
    expect(second).not.toBe(first);
    expect(second.markerNowLat).toBe(40.992);
    expect(source.get()).toBe(second);
  });

  it('tells its listeners of every change of the tracker, and no more after they leave', () => {
    const tracker = createSharedValue(INITIAL_TRACKER);
    const listener = jest.fn();
    const leave = createTripMapSource(tracker).subscribe(listener);
    tracker.set(moved);
    // This is the same object again, so Object.is stops it in `set` and the listener has been
    // called once, not twice.
    tracker.set(moved);
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    // This value does differ from the current one, so a listener still subscribed would be called
    // a second time.
    tracker.set(INITIAL_TRACKER);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
