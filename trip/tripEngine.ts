// The running trip, outside React: which task is tracked, what every delivered position adds,
// the position reports, the trip's copy on the device and the background updates. The trip screen
// only shows its values; the task steps tell the engine what the service said. Positions come
// from the foreground watch and from the background task, also while no view is mounted or the
// app's JS timers are paused (Android pauses them in the background; locations still arrive).
import { setLocation } from '../actions/generalActions';
import { postLocation, readTaskDetail } from '../actions/taskActions';
import { doLog } from '../common/log';
import {
  asText,
  isTrue,
  provideTripOfStore,
  selectIsLogin,
  selectToken,
  type AppStore,
  type PositionRecord,
  type ServiceValue,
} from '../store';
import { engineOf } from './engineRegistry';
import { POOR_FIX_METRES, type OdometerFix } from './odometer';
import { PositionIntake, type TakenFix } from './positionIntake';
import type { SavedTrip } from './savedTrip';
import { TripFinishes } from './tripFinishes';
import { FRESH_FIX_MS, tripNow } from './tripClock';
import { IDLE, heldTrip, sameTask, type HeldTrip, type TripLife } from './tripLife';
import { TripReporter, type ReportTarget } from './tripReporter';
import { TripSaving } from './tripSaving';
import { TripUpdates } from './tripUpdates';
import { TripView } from './tripView';
import { countFix, startCount, toKonumText, type TrackerValues, type TripCount } from './tracker';

export { TICK_MS, REPORT_GAP_MS } from './tripReporter';

/** A fix the odometer would anchor on: its accuracy unknown or good enough. */
const isAnchorable = (fix: OdometerFix): boolean =>
  fix.accuracy === null || fix.accuracy <= POOR_FIX_METRES;

/** A detail of a task as the engine reads it. */
export interface TripDetail {
  VipHizmetid?: ServiceValue;
  SoforBitisAktif?: unknown;
}

export class TripEngine {
  private life: TripLife = IDLE;
  private readonly intake = new PositionIntake();
  private newest: TakenFix | null = null;
  private readonly view = new TripView();
  private readonly saving = new TripSaving();
  private readonly finishes = new TripFinishes();
  private readonly reporter: TripReporter;
  private readonly updates: TripUpdates;
  private seen: { login: boolean; token: string; driver: string };
  /** The driver signed in when the task slice's detail came (null: the slice holds none). */
  private sliceOwner: string | null = null;
  private seenSlice: unknown;
  private readonly detach: (() => void)[] = [];
  private startedUp: Promise<void> | null = null;
  private startingUp: Promise<void> | null = null;

  constructor(private readonly store: AppStore) {
    const s = store.getState();
    this.seen = { login: selectIsLogin(s), token: selectToken(s), driver: this.driverId() };
    this.noteSlice();
    this.reporter = new TripReporter({
      send: (target, fix) => this.send(target, fix),
      target: () => this.reportTarget(),
      newest: () => this.newest?.fix ?? null,
      onTick: (moved) => this.onTick(moved),
      onTaskGone: () => this.onTaskGone(),
      onInvalidToken: () => this.onInvalidToken(),
    });
    this.updates = new TripUpdates(() => heldTrip(this.life) !== null);
    this.detach.push(store.subscribe(() => this.onStoreChange()));
    this.detach.push(() => this.updates.dispose());
  }

  // ---- positions ----------------------------------------------------------------------------

  /**
   * Delivered positions, from the watch or a background batch. The newest goes to the store,
   * and while a trip runs each one is counted and may be reported. Completes once the batch is
   * counted, the trip saved and its report sent or handed on.
   */
  async onPositions(records: readonly unknown[]): Promise<void> {
    // While the start-up takes up the saved trip, positions wait for it, so that they count.
    if (this.startingUp !== null) await this.startingUp;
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
    if (heldTrip(this.life) === null) return this.notify();
    const saved = this.changed();
    this.reporter.onCounted();
    await saved;
  }

  /** One fix: the newest; counted into a running trip, or the first fix of one waiting. */
  private countIn(taken: TakenFix): void {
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
  private freshNewest(): OdometerFix | null {
    const taken = this.newest;
    if (taken === null || !isAnchorable(taken.fix)) return null;
    const arrived = tripNow() - taken.arrivedAt <= FRESH_FIX_MS;
    return arrived && Date.now() - taken.fix.t <= FRESH_FIX_MS ? taken.fix : null;
  }

  // ---- what the task steps tell ---------------------------------------------------------------

  /** "Başlat" was pressed: where the driver is now is kept, for a start the service takes. */
  onStartPressed(taskId: ServiceValue): void {
    this.finishes.pressStart(taskId, this.freshNewest());
  }

  /**
   * The service took the start (its reply, or a detail after a lost reply): the trip begins at
   * the press, with what was driven since; with no fresh position then, at the next one.
   */
  onStartTaken(taskId: ServiceValue): void {
    const press = this.finishes.takeStart(taskId);
    this.finishes.forget(taskId);
    const driver = this.driverId();
    if (press === null || press.anchor === null) {
      const from = press === null ? this.freshNewest() : null;
      return this.track({ kind: 'awaitingFix', task: taskId, driver }, from, []);
    }
    this.track({ kind: 'awaitingFix', task: taskId, driver }, press.anchor, press.since);
  }

  /** The start's reply said it was taken (the name the benchmarks and earlier callers use). */
  onStartSucceeded(taskId: ServiceValue): void {
    this.onStartTaken(taskId);
  }

  /** The service refused the start: nothing began. */
  onStartRefused(taskId: ServiceValue): void {
    this.finishes.takeStart(taskId);
  }

  /**
   * The distance the finish of this task sends: the tracked trip's whole total, with what the
   * odometer still holds back. Fixed at the first press until the service answers it, so a
   * second press after a lost reply sends the same.
   */
  finishTotal(taskId: ServiceValue): number {
    const held = this.heldFor(taskId);
    return this.finishes.totalAtPress(taskId, held?.kind === 'tracking' ? held.count : null);
  }

  /** The service took the finish: the trip of that task ends. */
  onFinishTaken(taskId: ServiceValue): void {
    this.finishes.finished(taskId);
    if (this.heldFor(taskId) !== null) {
      doLog('locationIntervalRef durduralim (seq -1 gelmiş)');
      this.endTrip();
    } else if (this.saving.current()?.taskId === asText(taskId)) {
      this.saving.clear();
    }
  }

  /** The service refused the finish: the next press sends the total of then. */
  onFinishRefused(taskId: ServiceValue): void {
    this.finishes.forget(taskId);
  }

  /** The finish of this task was taken and no detail of it has come since. */
  wasFinished(taskId: ServiceValue): boolean {
    return this.finishes.wasFinished(taskId);
  }

  // ---- details ------------------------------------------------------------------------------

  /**
   * A task's detail came, loaded while `loadedBy` was signed in. A tracked task that no longer
   * runs ends its trip. A running one while nothing is tracked is taken up: its saved trip when
   * it is this driver's, else a trip counted from here. Another task's detail leaves a tracked
   * trip as it is, and a detail never hands one driver's trip to another.
   */
  onDetailLoaded(detail: TripDetail, loadedBy: string = this.driverId()): void {
    const id = detail.VipHizmetid;
    if (asText(id) === '') return;
    const running = isTrue(detail.SoforBitisAktif);
    this.finishes.onDetail(id);
    if (running) doLog('SoforBitisAktif oldugu icin locationInterval var mi kontrol edelim.');
    const held = heldTrip(this.life);
    if (held !== null && sameTask(held.task, id)) {
      if (held.driver !== loadedBy) return doLog('Yolculuk başka bir sürücünün, devralınmadı.');
      if (!running) return this.endTrip();
      return this.resume();
    }
    if (running && this.finishes.startPressed(id)) return this.onStartTaken(id);
    void this.saving.loaded.then(() => this.takeUpDetail(id, running, loadedBy));
  }

  private takeUpDetail(id: ServiceValue, running: boolean, loadedBy: string): void {
    if (heldTrip(this.life) !== null) return;
    const saved = this.saving.current();
    const ours = saved !== null && saved.taskId === asText(id);
    if (!running) {
      if (ours && saved.driverId === loadedBy) this.saving.clear();
      return;
    }
    if (ours && saved.driverId === loadedBy) return this.takeUp(saved, id);
    this.track({ kind: 'awaitingFix', task: id, driver: loadedBy }, this.freshNewest(), []);
  }

  /**
   * The first showing of the trip screen over a detail still in the slice: it is taken up only
   * when the driver signed in now loaded it, and not when its finish was taken since.
   */
  takeUpShownTask(): void {
    const slice = this.store.getState().stateTask;
    if (slice.isGetTaskDetailOk !== true) return;
    const id = slice.VipHizmetid;
    if (this.sliceOwner !== this.driverId()) {
      return doLog('Görev detayı önceki oturumdan, yolculuğa verilmedi.');
    }
    if (this.finishes.wasFinished(id)) return doLog('Görev bitirilmişti, yolculuk başlatılmadı.');
    this.onDetailLoaded(slice, this.sliceOwner);
  }

  // ---- start-up and the view ------------------------------------------------------------------

  /**
   * At start-up, also when the system starts the app for the background task alone: a saved trip
   * is taken up and counted on, with the background updates started again with our options (the
   * platform's restored ones are not ours); with none, updates left running are stopped.
   */
  startUp(): Promise<void> {
    if (this.startedUp === null) {
      if (this.life.kind === 'idle') this.life = { kind: 'startingUp' };
      this.startingUp = this.resumeAtStartup().finally(() => {
        this.startingUp = null;
        if (this.life.kind === 'startingUp') this.life = IDLE;
      });
      this.startedUp = this.startingUp;
    }
    return this.startedUp;
  }

  private async resumeAtStartup(): Promise<void> {
    await this.saving.loaded;
    if (heldTrip(this.life) !== null) return;
    const saved = this.saving.current();
    if (saved === null) {
      await this.updates.stop();
      return;
    }
    this.takeUp(saved, saved.taskValue);
  }

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /** The values shown on one task's card (the same record until something changes). */
  viewFor(taskId: ServiceValue): TrackerValues {
    const held = this.heldFor(taskId);
    return this.view.valuesFor(held?.kind === 'tracking' ? held.count : null, this.newest?.fix);
  }

  /** The task tracked for the driver signed in now, as text; empty when none. */
  trackedTaskId(): string {
    const held = heldTrip(this.life);
    return held === null || held.driver !== this.driverId() ? '' : asText(held.task);
  }

  /** The trip's state, for diagnostics and tests. */
  lifeKind(): TripLife['kind'] {
    return this.life.kind;
  }

  /** No timer, listener or subscription is left behind (tests, a store that is let go). */
  dispose(): void {
    this.reporter.stopTick();
    for (const off of this.detach) off();
    this.detach.length = 0;
    this.view.clear();
  }

  // ---- inside -------------------------------------------------------------------------------

  private driverId(): string {
    return asText(this.store.getState().stateUser.userId);
  }

  private heldFor(taskId: ServiceValue): HeldTrip | null {
    const held = heldTrip(this.life);
    return held !== null && sameTask(taskId, held.task) ? held : null;
  }

  private takeUp(saved: SavedTrip, taskId: ServiceValue): void {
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
  private track(trip: HeldTrip, from: OdometerFix | null, since: readonly OdometerFix[]): void {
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
  private resume(): void {
    const held = heldTrip(this.life);
    if (held === null) return;
    if (held.driver === this.driverId() && this.seen.login) {
      if (!this.reporter.ticking()) this.reporter.startTick();
    }
    this.updates.ensure();
  }

  /** The trip ends for the app: nothing tracked or saved, no timer, no background updates. */
  private endTrip(): void {
    const held = heldTrip(this.life);
    if (held !== null) this.finishes.forget(held.task);
    this.life = IDLE;
    this.reporter.stopTick();
    void this.updates.stop();
    this.saving.clear();
    this.notify();
  }

  /** The trip's copy on the device follows every change; what is shown too. */
  private changed(): Promise<void> {
    const held = heldTrip(this.life);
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

  private notify(): void {
    this.view.notify();
  }

  private onTick(moved: boolean): void {
    const life = this.life;
    if (moved || life.kind !== 'tracking' || life.count.values.lastLegKm === 0) return;
    const values = { ...life.count.values, lastLegKm: 0 };
    this.life = { ...life, count: { ...life.count, values } };
    this.changed();
  }

  /** Reports go out only for the trip's own driver, signed in, with a token. */
  private reportTarget(): ReportTarget | null {
    const held = heldTrip(this.life);
    if (held?.kind !== 'tracking') return null;
    const s = this.store.getState();
    const token = selectToken(s);
    if (!selectIsLogin(s) || token === '' || held.driver !== this.driverId()) return null;
    return { taskId: held.task, token };
  }

  private send(target: ReportTarget, fix: OdometerFix) {
    return this.store.dispatch(
      postLocation({
        VipHizmetid: target.taskId,
        KonumText: toKonumText(fix.lat, fix.lng),
        token: target.token,
      }),
    );
  }

  /** The service no longer runs the reported task: its trip ends here too. */
  private onTaskGone(): void {
    const held = heldTrip(this.life);
    if (held === null) return;
    doLog('Görev serviste yok ya da sürmüyor, yolculuk bitti: ' + asText(held.task));
    this.endTrip();
  }

  /** The service refused the token of a report. The session's renewal takes it from here. */
  private onInvalidToken(): void {
    doLog('Konum bildirimi oturum anahtarı geçersiz diye reddedildi.');
  }

  // ---- sign-in and sign-out -------------------------------------------------------------------

  private noteSlice(): void {
    const slice = this.store.getState().stateTask;
    if (slice === this.seenSlice) return;
    this.seenSlice = slice;
    this.sliceOwner = slice.isGetTaskDetailOk === true ? this.seen.driver : null;
  }

  private onStoreChange(): void {
    const s = this.store.getState();
    const now = { login: selectIsLogin(s), token: selectToken(s), driver: this.driverId() };
    const before = this.seen;
    this.seen = now;
    this.noteSlice();
    if (before.login && !now.login) return this.onSignedOut();
    if (!before.login && now.login) this.onSignedIn();
    // A token at hand again (a sign-in, a re-login): what waited is reported.
    if (now.token !== '' && now.token !== before.token) this.reporter.report();
  }

  /** Sign-out: the trip goes on counting, unreported, until its driver signs in again. */
  private onSignedOut(): void {
    if (heldTrip(this.life) === null) return;
    doLog('Oturum kapandı, yolculuk kayıtlı olarak bekliyor.');
    this.reporter.stopTick();
  }

  /**
   * A driver signed in. A held trip of theirs goes on (reported again); one of another driver
   * goes on counting, unreported. A saved trip of theirs is taken up. Either way the service is
   * asked whether their task still runs, so a trip finished elsewhere ends here too.
   */
  private onSignedIn(): void {
    void this.saving.loaded.then(() => {
      const driver = this.driverId();
      const held = heldTrip(this.life);
      if (held !== null && held.driver !== driver) {
        return doLog('Kayıtlı yolculuk başka bir sürücünün, sürdürülmedi.');
      }
      if (held === null) {
        const saved = this.saving.current();
        if (saved === null || saved.driverId !== driver) return;
        this.takeUp(saved, saved.taskValue);
      } else {
        this.resume();
      }
      void this.checkStillRunning();
    });
  }

  /** Asks the service for the tracked task's detail; a task that no longer runs ends its trip. */
  private async checkStillRunning(): Promise<void> {
    const held = heldTrip(this.life);
    if (held === null) return;
    const read = await this.store.dispatch(
      readTaskDetail({ VipHizmetid: held.task, token: selectToken(this.store.getState()) }),
    );
    // No answer: the trip goes on; the next detail of the task decides.
    const now = heldTrip(this.life);
    if (read.outcome !== 'ok' || now === null || !sameTask(now.task, held.task)) return;
    if (!isTrue(read.detail.SoforBitisAktif)) {
      doLog('Kayıtlı yolculuğun görevi artık sürmüyor: ' + asText(held.task));
      this.endTrip();
    }
  }
}

/** The one trip engine of a store (the app's, or a test's). */
export function tripEngineFor(store: AppStore): TripEngine {
  return engineOf(store, () => new TripEngine(store));
}

// The task steps reach the engine of their store as the store's thunk argument.
provideTripOfStore((store) => tripEngineFor(store as AppStore));
