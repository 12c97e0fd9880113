// What the task steps' presses leave behind until the service's answer is known: the position at
// a start press (with what was driven since), the total at a finish press, the finished tasks.
import { asText } from '../store/guards';
import type { ServiceValue } from '../store/types';
import { POOR_FIX_METRES, type OdometerFix } from './odometer';
import { settleCount, type TripCount } from './tracker';

/** A start pressed and not yet answered. */
export interface StartPress {
  taskId: string;
  /** Where the trip starts: the fresh position at the press, or the first good one after it. */
  anchor: OdometerFix | null;
  /** The fixes since the anchor, to be counted once the service took the start. */
  since: OdometerFix[];
}

/** At most this many fixes wait for a start's answer (an hour of fixes a second). */
const MAX_WAITING_FIXES = 3600;

export class TripFinishes {
  private start: StartPress | null = null;
  /** The total each task's finish was first pressed with, until the service answered it. */
  private readonly totals = new Map<string, number>();
  /** Tasks whose finish was taken, until a new detail of theirs comes. */
  private readonly done = new Set<string>();

  pressStart(taskId: ServiceValue, anchor: OdometerFix | null): void {
    this.start = { taskId: asText(taskId), anchor, since: [] };
  }

  /** A fix came while a start waits: it is the anchor, or one driven since it. */
  onFix(fix: OdometerFix): void {
    const start = this.start;
    if (start === null) return;
    if (start.anchor === null) {
      if (fix.accuracy === null || fix.accuracy <= POOR_FIX_METRES) start.anchor = fix;
    } else if (start.since.length < MAX_WAITING_FIXES) {
      start.since.push(fix);
    }
  }

  startPressed(taskId: ServiceValue): boolean {
    return this.start !== null && this.start.taskId === asText(taskId);
  }

  /** The start press of this task, which is answered now (null: none was pressed). */
  takeStart(taskId: ServiceValue): StartPress | null {
    const start = this.start;
    if (start === null || start.taskId !== asText(taskId)) return null;
    this.start = null;
    return start;
  }

  /** The total the finish sends: the one of the first press while no answer came since. */
  totalAtPress(taskId: ServiceValue, count: TripCount | null): number {
    const id = asText(taskId);
    const fixed = this.totals.get(id);
    if (fixed !== undefined) return fixed;
    const total = count === null ? 0 : settleCount(count).values.KonumKm;
    this.totals.set(id, total);
    return total;
  }

  /** The service answered this task's finish (or its trip ended): the next press counts anew. */
  forget(taskId: ServiceValue): void {
    this.totals.delete(asText(taskId));
  }

  finished(taskId: ServiceValue): void {
    this.forget(taskId);
    this.done.add(asText(taskId));
  }

  /** A new detail of the task came: the service tells its state from now on. */
  onDetail(taskId: ServiceValue): void {
    this.done.delete(asText(taskId));
  }

  wasFinished(taskId: ServiceValue): boolean {
    return this.done.has(asText(taskId));
  }
}
