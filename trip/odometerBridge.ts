// The speed integral carried across fixes whose positions are not used (poor fixes): its newest
// sample and the metres since the last trusted fix, until a trusted fix bounds them.
import { MAX_SPEED_LEG_MS } from './odometerConstants';
import { speedLegMetres, speedNoise2 } from './odometerNoise';
import type { LegState, OdometerBridge, OdometerFix } from './odometerTypes';

/** The speed integral since the last trusted fix, carried across poor fixes: its newest sample. */
export function bridgeFrom(state: LegState): OdometerBridge | null {
  if (state.bridge !== null) return state.bridge;
  const last = state.last;
  return last !== null && last.speed !== null
    ? { t: last.t, speed: last.speed, metres: 0, gap: false }
    : null;
}

/** Adds the leg from the bridge's newest sample to a new speed sample. */
export function extend(
  bridge: OdometerBridge,
  t: number,
  speed: number,
  noise2: number,
): OdometerBridge {
  const metres = bridge.metres + speedLegMetres(bridge.speed, speed, (t - bridge.t) / 1000, noise2);
  return { t, speed, metres, gap: bridge.gap || t - bridge.t > MAX_SPEED_LEG_MS };
}

/** A fix whose position is not used: its speed (above 0) still feeds the integral. */
export function poorLeg(state: LegState, fix: OdometerFix): LegState {
  if (fix.speed === null || fix.speed <= 0) return state;
  const bridge = bridgeFrom(state);
  if (bridge === null) {
    // Before any trusted fix (cell fixes only): the integral starts here.
    return { ...state, bridge: { t: fix.t, speed: fix.speed, metres: 0, gap: false } };
  }
  return { ...state, bridge: extend(bridge, fix.t, fix.speed, speedNoise2(state.still)) };
}

/** At the finish: the metres the leg rule still holds back, and its values without them. */
export function settleLeg(state: LegState): { state: LegState; added: number } {
  const metres = (state.bridge?.metres ?? 0) + (state.held?.trapezoid ?? 0);
  if (state.bridge === null && state.held === null) return { state, added: 0 };
  return { state: { ...state, bridge: null, held: null }, added: metres };
}
