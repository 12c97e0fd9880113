// What the positions' slow error adds to a drive's length along the road, for judging rules that
// see positions only (both generators of the distance bench).
import { Geodesic } from 'geographiclib-geodesic';

/** A satellite fix's true position and its error (m, north and east). */
export interface Walked {
  t: number;
  lat: number;
  lng: number;
  n: number;
  e: number;
}

/** The walk's error averaged over the fixes within this many seconds either side. */
const ALONG_SMOOTH_S = 5;
/** A chord shorter than this (m) is a standing vehicle's: it has no direction. */
const ALONG_MOVING_M = 1;

/**
 * The part of the drive's length that the positions' slow error makes (km, signed, to first
 * order): over each chord between satellite fixes, the change of the error (averaged over
 * ±5 s, which a car's speed can follow) projected on the chord's true direction. Within a
 * straight stretch it is the error's change along the road from one end to the other, which
 * looks exactly like the car driving a little faster or slower: a rule that sees positions only
 * cannot take it out, a Doppler speed can. Spikes and network fixes are left out by the caller
 * (a rule can single those out as jumps), and so is the sideways error, whose excess a rule can
 * judge.
 */
export function alongKm(walked: Walked[]): number {
  // A window sliding over the fixes in time order: its first and last index and its sums.
  let lo = 0;
  let hi = -1;
  let sumN = 0;
  let sumE = 0;
  const smooth = walked.map((f) => {
    while (hi + 1 < walked.length && walked[hi + 1].t - f.t <= ALONG_SMOOTH_S * 1000) {
      hi++;
      sumN += walked[hi].n;
      sumE += walked[hi].e;
    }
    while (f.t - walked[lo].t > ALONG_SMOOTH_S * 1000) {
      sumN -= walked[lo].n;
      sumE -= walked[lo].e;
      lo++;
    }
    const count = hi - lo + 1;
    return { n: sumN / count, e: sumE / count };
  });
  let m = 0;
  for (let i = 1; i < walked.length; i++) {
    const a = walked[i - 1];
    const b = walked[i];
    const chord = Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng);
    if ((chord.s12 as number) < ALONG_MOVING_M) continue;
    const azi = ((chord.azi1 as number) * Math.PI) / 180;
    m +=
      (smooth[i].n - smooth[i - 1].n) * Math.cos(azi) +
      (smooth[i].e - smooth[i - 1].e) * Math.sin(azi);
  }
  return m / 1000;
}
