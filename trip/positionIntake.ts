// Intake of delivered positions: the watch and the background task may deliver the same fix
// twice, late, out of order, stamped by a clock that is wrong, or around a clock correction. What
// leaves here is a strictly rising line of fixes, on the trip's own time line.
import { doLog } from '../common/log';
import type { OdometerFix } from './odometer';
import { tripNow } from './tripClock';
import { toFix } from './tracker';

/** A fix stamped further than this ahead of the phone's clock is not believed. */
const FUTURE_FIX_MS = 60_000;

/** A fix taken in, with the record it came from and when it arrived (trip clock). */
export interface TakenFix {
  record: unknown;
  /** The fix with its time on the trip's time line (see PositionIntake). */
  fix: OdometerFix;
  arrivedAt: number;
}

/** What a saved trip keeps of the intake: the newest fix's own stamp and the time line's shift. */
export interface IntakeMark {
  lastFixTime: number;
  clockShift: number;
}

/**
 * Fixes are counted on a time line that only rises: each fix's own stamp plus `shift`. When the
 * phone's clock is set back (it ran fast and the network corrected it), the stamps of new fixes
 * fall behind the last one taken; the shift then grows by the jump, so the fixes go on counting.
 */
export class PositionIntake {
  /** The own stamp of the newest fix taken in; older deliveries are repeats or late. */
  private lastFixTime = -Infinity;
  private shift = 0;
  private lastArrivedAt = 0;

  /**
   * The usable fixes of one delivery, oldest first. Repeats, late fixes and fixes stamped more
   * than a minute ahead of the phone's clock are left out.
   */
  takeIn(records: readonly unknown[]): TakenFix[] {
    const wall = Date.now();
    const now = tripNow();
    this.followClockCorrection(wall, now);
    const fixes: { record: unknown; fix: OdometerFix }[] = [];
    for (const record of records) {
      const fix = toFix(record, wall);
      if (fix === null) continue;
      if (fix.t > wall + FUTURE_FIX_MS) {
        doLog('İleri saatli konum yok sayıldı');
        continue;
      }
      fixes.push({ record, fix });
    }
    fixes.sort((a, b) => a.fix.t - b.fix.t);
    const taken: TakenFix[] = [];
    for (const { record, fix } of fixes) {
      if (fix.t <= this.lastFixTime) continue;
      this.lastFixTime = fix.t;
      this.lastArrivedAt = now;
      taken.push({ record, fix: { ...fix, t: fix.t + this.shift }, arrivedAt: now });
    }
    return taken;
  }

  /** What a saved trip keeps (a newest time that was never set saves as 0). */
  mark(): IntakeMark {
    return {
      lastFixTime: Number.isFinite(this.lastFixTime) ? this.lastFixTime : 0,
      clockShift: this.shift,
    };
  }

  /**
   * A saved trip's mark is taken up. One stamped ahead of the phone's clock (the clock has been
   * set back since) holds nothing back: false says so, and the trip counts on from its next fix.
   */
  takeUp(mark: IntakeMark): boolean {
    if (mark.lastFixTime > Date.now() + FUTURE_FIX_MS) {
      return false;
    }
    if (mark.lastFixTime > this.lastFixTime) {
      this.lastFixTime = mark.lastFixTime;
      this.shift = mark.clockShift;
      this.lastArrivedAt = tripNow();
    }
    return true;
  }

  /**
   * The phone's clock now reads more than a minute before the newest fix taken: it was set back.
   * The newest fix moves back with it, to where it lies from now on the trip clock, and the time
   * line's shift takes up the difference.
   */
  private followClockCorrection(wall: number, now: number): void {
    if (!(this.lastFixTime > wall + FUTURE_FIX_MS)) return;
    const moved = wall - (now - this.lastArrivedAt);
    doLog('Saat geri alındı');
    this.shift += this.lastFixTime - moved;
    this.lastFixTime = moved;
  }
}
