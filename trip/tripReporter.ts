// The running trip's position reports: at most one on its way, at most one every REPORT_GAP_MS on
// the trip's own clock, a standing vehicle reported by the 5 s tick, and every reply judged.
import type { ReportReply } from '../actions/taskActions';
import { doLog, doLogRecord } from '../common/log';
import type { OdometerFix } from './odometer';
import { tripNow } from './tripClock';

export const TICK_MS = 5000;

/**
 * Reports go out at most this often: a little under the 5 s beat, so that a position delivered
 * a few milliseconds early is not held back for another 5 s.
 */
const REPORT_GAP_MS = TICK_MS - 500;

/** The service refused this many reports in a row as for a task it does not run: the trip ends. */
export const REFUSALS_TO_END = 12;

/** Where a report goes now: the tracked task, with its own driver's token; null while none. */
export interface ReportTarget {
  taskId: string | number | boolean | null | undefined;
  token: string;
}

export interface ReporterHooks {
  /** Sends one report and completes with the judged reply. */
  send: (target: ReportTarget, fix: OdometerFix) => Promise<ReportReply>;
  /** The target now, or null (no trip, its driver not signed in, no token). */
  target: () => ReportTarget | null;
  /** The newest fix, trip or no trip. */
  newest: () => OdometerFix | null;
  /** Each tick, before it reports: whether a position was counted since the tick before. */
  onTick: (moved: boolean) => void;
  /** The service does not run the task (unknown, finished, closed): its trip is over. */
  onTaskGone: () => void;
  /**
   * The service refused the session's token (`refusal` is its reply): completes once the session
   * was renewed or given up on.
   */
  onInvalidToken: (refusal: unknown) => Promise<unknown>;
}

type Interval = ReturnType<typeof setInterval>;

export class TripReporter {
  private timer: Interval | null = null;
  private open = false;
  private lastSentAt = -Infinity;
  private lastReported: OdometerFix | null = null;
  /** A report went out since the tick before: the next tick has nothing to add. */
  private sentSinceTick = false;
  /** A position was counted since the tick before. */
  private countedSinceTick = false;
  private refusedInRow = 0;
  /** A token the service refused: no report goes with it (a renewal or a sign-in brings another). */
  private refusedToken = '';
  /** The last reply refused the token: a renewed one refused too waits for the usual gap. */
  private tokenRefused = false;

  constructor(private readonly hooks: ReporterHooks) {}

  /** A position was counted: it is reported unless one went out too lately. */
  onCounted(): Promise<void> {
    this.countedSinceTick = true;
    return this.report();
  }

  /**
   * Reports the newest position: at most one request open, and none sooner than REPORT_GAP_MS
   * after the last one went out. A position that had to wait goes with the next delivery, the
   * next tick or when the open report ends; without a target it waits (for a sign-in). Completes
   * once the report sent now has its reply, and what it led to (a renewal, the position sent
   * again) has ended; at once when none was sent.
   */
  report(byTick = false): Promise<void> {
    const fix = this.hooks.newest();
    if (fix === null || this.open) return Promise.resolve();
    const now = tripNow();
    if (now - this.lastSentAt < REPORT_GAP_MS) return Promise.resolve();
    const target = this.hooks.target();
    if (target === null || target.token === this.refusedToken) return Promise.resolve();
    this.open = true;
    this.sentSinceTick = !byTick;
    this.lastSentAt = now;
    this.lastReported = fix;
    return this.hooks
      .send(target, fix)
      .then((sent) => this.judge(sent, target.token))
      .finally(() => (this.open = false))
      .then(() => (this.hooks.newest() !== this.lastReported ? this.report() : undefined));
  }

  /** One place for what a report's reply means for the trip. */
  private async judge({ outcome, reply }: ReportReply, token: string): Promise<void> {
    if (outcome === 'refused-unknown-task' || outcome === 'refused-other') {
      doLogRecord('Konum bildirimi reddedildi: ', reply);
    }
    if (outcome === 'refused-unknown-task') {
      this.refusedInRow += 1;
      if (this.refusedInRow >= REFUSALS_TO_END) {
        this.refusedInRow = 0;
        this.hooks.onTaskGone();
      }
    } else if (outcome === 'refused-invalid-token') {
      // Nothing more goes with that token. The refused position goes again, at once, with the
      // token the renewal brings (or the driver's own sign-in after the alert).
      this.refusedToken = token;
      this.lastReported = null;
      if (!this.tokenRefused) this.lastSentAt = -Infinity;
      this.tokenRefused = true;
      await this.hooks.onInvalidToken(reply);
    } else if (outcome === 'ok') {
      this.refusedInRow = 0;
      this.tokenRefused = false;
    }
  }

  startTick(): void {
    if (this.timer !== null) {
      doLog('locIntervalId varmış, durduralım. id:' + String(this.timer));
      clearInterval(this.timer);
    }
    const id = setInterval(() => this.onTick(), TICK_MS);
    this.timer = id;
    doLog('locationInterval oluturuldu: id:' + String(id));
  }

  stopTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  ticking(): boolean {
    return this.timer !== null;
  }

  /** A new trip: nothing of the last one's refusals counts. */
  reset(): void {
    this.refusedInRow = 0;
  }

  /**
   * The 5 s tick reports only when no report went out since the tick before: a standing vehicle,
   * whose last leg then reads 0.
   */
  private onTick(): void {
    const positionReported = this.sentSinceTick;
    const moved = this.countedSinceTick;
    this.sentSinceTick = false;
    this.countedSinceTick = false;
    this.hooks.onTick(moved);
    if (!positionReported) void this.report(true);
  }
}
