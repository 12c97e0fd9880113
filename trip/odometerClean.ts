// Step 1 of the odometer: a delivered fix as it counts, or nothing when a value in it is unusable.
import { MAX_VEHICLE_SPEED } from './odometerConstants';
import { isFiniteNumber, isNonNegative } from './odometerState';
import type { OdometerFix } from './odometerTypes';

/** A speed above this (m/s) is a broken reading, not a car: taken as none. */
const BROKEN_SPEED = 2 * MAX_VEHICLE_SPEED;

/** The fix as the odometer counts it, or null when a value in it is unusable. */
export function cleanFix(fix: OdometerFix): OdometerFix | null {
  const { t, lat, lng, accuracy, speed } = fix;
  if (!isFiniteNumber(t) || !isFiniteNumber(lat) || !isFiniteNumber(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (accuracy !== null && !isNonNegative(accuracy)) return null;
  if (speed !== null && !isNonNegative(speed)) return null;
  const none = speed === null || speed === 0 || speed > BROKEN_SPEED;
  return { t, lat, lng, accuracy, speed: none ? null : speed };
}
