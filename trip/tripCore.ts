// The running trip's core, outside React: its life, the positions it counts, its reports, its
// copy on the device and its background updates. The engine (tripEngine.ts) adds what the task
// steps, the details and the sign-ins tell it. Positions come from the foreground watch and from
// the background task, also while no view is mounted or the app's JS timers are paused (Android
// pauses them in the background; locations still arrive).
import { setLocation } from '../actions/generalActions';
import { renewSession } from '../actions/sessionActions';
import { postLocation } from '../actions/taskActions';
import { doLog } from '../common/log';
import type { AppStore } from '../store/createAppStore';
import { asText } from '../store/guards';
import { selectIsLogin, selectToken } from '../store/selectors';
import type { PositionRecord, ServiceValue } from '../store/types';
import { POOR_FIX_METRES, type OdometerFix } from './odometer';
import { PositionIntake, type TakenFix } from './positionIntake';
import type { SavedTrip } from './savedTrip';
import { tripNow } from './tripClock';
import { TripFinishes } from './tripFinishes';
import type { HeldTrip, TripLife } from './tripLife';
import { TripReporter, type ReportTarget } from './tripReporter';
import { TripSaving } from './tripSaving';
import { TripUpdates } from './tripUpdates';
import {
  INITIAL_TRACKER,
  countFix,
  startCount,
  toKonumText,
  withMarkersAt,
  type TrackerValues,
  type TripCount,
} from './tracker';

/** A position older than this at the start press is not where the trip starts. */
const FRESH_FIX_MS = 60_000;

const IDLE: TripLife = { kind: 'idle' };

/** Two task ids name the same task (an empty one names none). */
export const sameTask = (a: ServiceValue, b: ServiceValue): boolean =>
  a !== undefined && a !== null && String(a) !== '' && String(a) === String(b);

/** A fix the odometer would anchor on: its accuracy unknown or good enough. */
const isAnchorable = (fix: OdometerFix): boolean =>
  fix.accuracy === null || fix.accuracy <= POOR_FIX_METRES;

export class TripCore {
  protected life: TripLife = IDLE;
  protected readonly intake = new PositionIntake();
  protected newest: TakenFix | null = null;
  /** The map panels that follow the trip. */
  protected readonly listeners = new Set<() => void>();
  /** What a card of an untracked task shows, for the newest fix it was made for. */
  private resting: { fix: OdometerFix | null; values: TrackerValues } = {
    fix: null,
    values: INITIAL_TRACKER,
  };
  protected readonly saving = new TripSaving();
  protected readonly finishes = new TripFinishes();
  protected readonly reporter: TripReporter;
  protected readonly updates: TripUpdates;

  constructor(protected readonly store: AppStore) {
    this.reporter = new TripReporter({
      send: (target, fix) => this.send(target, fix),
      target: () => this.reportTarget(),
      newest: () => this.newest?.fix ?? null,
      onTick: (moved) => this.onTick(moved),
      onTaskGone: () => this.onTaskGone(),
      onInvalidToken: (refusal) => this.onInvalidToken(refusal),
    });
    this.updates = new TripUpdates(() => this.held() !== null);
  }

  // ---- positions ----------------------------------------------------------------------------

  /**
   * Delivered positions, from the watch or a background batch. The newest goes to the store,
   * and while a trip runs each one is counted and may be reported. Completes once the batch is
   * counted, the trip saved and its report answered (or handed on: none could go now). In an app
   * the system started, the host is torn down soon after the background task ends, and its
   * network calls with it (NetworkingModule.invalidate cancels them).
   */
  async onPositions(records: readonly unknown[]): Promise<void> {
    // While the start-up takes up the saved trip, positions wait for it, so that they count.
    if (this.life.kind === 'startingUp') await this.life.done;
    const taken = this.intake.takeIn(records);
    if (taken.length === 0) return;
    for (const one of taken) this.countIn(one);
    const newest = taken[taken.length - 1];
    this.store.dispatch(
      setLocation({
        locLat: newest.fix.lat,
        locLng: newest.fix.lng,
        locDetail: newest.record as PositionRecord,
      }),
    );
    if (this.held() === null) return this.notify();
    const saved = this.changed();
    await Promise.all([saved, this.reporter.onCounted()]);
  }

  /** One fix: the newest; counted into a running trip, or the first fix of one waiting. */
  protected countIn(taken: TakenFix): void {
    this.newest = taken;
    this.finishes.onFix(taken.fix);
    const life = this.life;
    if (life.kind === 'tracking') {
      this.life = { ...life, count: countFix(life.count, taken.fix) };
    } else if (life.kind === 'awaitingFix' && isAnchorable(taken.fix)) {
      // Delivered after the start: where the trip begins.
      this.life = { ...life, kind: 'tracking', count: startCount(taken.fix) };
    }
  }

  /**
   * The newest fix as a start point: arrived within the last minute, stamped within the last
   * minute, and good enough for the odometer's anchor. Else the first good one delivered after
   * the start is the start point.
   */
  protected freshNewest(): OdometerFix | null {
    const taken = this.newest;
    if (taken === null || !isAnchorable(taken.fix)) return null;
    const arrived = tripNow() - taken.arrivedAt <= FRESH_FIX_MS;
    return arrived && Date.now() - taken.fix.t <= FRESH_FIX_MS ? taken.fix : null;
  }

  // ---- what a map panel reads -------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The values shown on one task's card: the trip's while that task is counted, else every
   * marker at the newest position and 0 km. The same record comes back until something changes.
   */
  viewFor(taskId: ServiceValue): TrackerValues {
    const held = this.heldFor(taskId);
    if (held?.kind === 'tracking') return held.count.values;
    const at = this.newest?.fix ?? null;
    if (this.resting.fix !== at) {
      const values = at === null ? INITIAL_TRACKER : withMarkersAt(INITIAL_TRACKER, at);
      this.resting = { fix: at, values };
    }
    return this.resting.values;
  }

  /** The task tracked for the driver signed in now, as text; empty when none. */
  trackedTaskId(): string {
    const held = this.held();
    return held === null || held.driver !== this.driverId() ? '' : asText(held.task);
  }

  /** The trip's state, for diagnostics and tests. */
  lifeKind(): TripLife['kind'] {
    return this.life.kind;
  }

  /** The trip that is held, if any (counted or waiting for its first fix). */
  protected held(): HeldTrip | null {
    const life = this.life;
    return life.kind === 'awaitingFix' || life.kind === 'tracking' ? life : null;
  }

  // ---- inside -------------------------------------------------------------------------------

  protected driverId(): string {
    return asText(this.store.getState().stateUser.userId);
  }

  protected heldFor(taskId: ServiceValue): HeldTrip | null {
    const held = this.held();
    return held !== null && sameTask(taskId, held.task) ? held : null;
  }

  protected takeUp(saved: SavedTrip, taskId: ServiceValue): void {
    doLog('Kayıtlı yolculuk sürdürülüyor: ' + saved.taskId);
    const onTime = this.intake.takeUp(saved);
    const count: TripCount = onTime
      ? { values: saved.values, odometer: saved.odometer }
      : { values: saved.values, odometer: startCount(null).odometer };
    this.life = { kind: 'tracking', task: taskId, driver: saved.driverId, count };
    this.changed();
    this.resume();
  }

  /** A trip begins: at `from` when given, counting the fixes since; else at the next fresh fix. */
  protected track(trip: HeldTrip, from: OdometerFix | null, since: readonly OdometerFix[]): void {
    if (from === null) {
      this.life = { kind: 'awaitingFix', task: trip.task, driver: trip.driver };
    } else {
      let count = startCount(from);
      for (const fix of since) count = countFix(count, fix);
      this.life = { kind: 'tracking', task: trip.task, driver: trip.driver, count };
    }
    this.reporter.reset();
    this.changed();
    this.reporter.startTick();
    void this.updates.start();
  }

  /** A held trip goes on: its tick while its driver is signed in, the background updates. */
  protected resume(): void {
    const held = this.held();
    if (held === null) return;
    if (held.driver === this.driverId() && selectIsLogin(this.store.getState())) {
      if (!this.reporter.ticking()) this.reporter.startTick();
    }
    this.updates.ensure();
  }

  /** The trip ends for the app: nothing tracked or saved, no timer, no background updates. */
  protected endTrip(): void {
    const held = this.held();
    if (held !== null) this.finishes.forget(held.task);
    this.life = IDLE;
    this.reporter.stopTick();
    void this.updates.stop();
    this.saving.clear();
    this.notify();
  }

  /** The trip's copy on the device follows every change; what is shown too. */
  protected changed(): Promise<void> {
    const held = this.held();
    let saved: Promise<void> = Promise.resolve();
    if (held?.kind === 'tracking') {
      saved = this.saving.save({
        taskId: asText(held.task),
        taskValue: typeof held.task === 'number' ? held.task : asText(held.task),
        driverId: held.driver,
        values: held.count.values,
        odometer: held.count.odometer,
        ...this.intake.mark(),
      });
    }
    this.notify();
    return saved;
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected onTick(moved: boolean): void {
    const life = this.life;
    if (moved || life.kind !== 'tracking' || life.count.values.lastLegKm === 0) return;
    const values = { ...life.count.values, lastLegKm: 0 };
    this.life = { ...life, count: { ...life.count, values } };
    this.changed();
  }

  /** Reports go out only for the trip's own driver, signed in, with a token. */
  protected reportTarget(): ReportTarget | null {
    const held = this.held();
    if (held?.kind !== 'tracking') return null;
    const s = this.store.getState();
    const token = selectToken(s);
    if (!selectIsLogin(s) || token === '' || held.driver !== this.driverId()) return null;
    return { taskId: held.task, token };
  }

  protected send(target: ReportTarget, fix: OdometerFix) {
    return this.store.dispatch(
      postLocation({
        VipHizmetid: target.taskId,
        KonumText: toKonumText(fix.lat, fix.lng),
        token: target.token,
      }),
    );
  }

  /** The service no longer runs the reported task: its trip ends here too. */
  protected onTaskGone(): void {
    const held = this.held();
    if (held === null) return;
    doLog('Görev serviste yok, yolculuk bitti: ' + asText(held.task));
    this.endTrip();
  }

  /**
   * The service refused the token of a report: the app signs in again by itself with the saved
   * credentials; only when that fails does the driver see the refusal, with the re-login button.
   */
  protected onInvalidToken(refusal: unknown): Promise<boolean> {
    doLog('Konum: Invalid Token');
    return this.store.dispatch(renewSession(refusal));
  }
}
