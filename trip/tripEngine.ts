// The trip engine: the trip's core (tripCore.ts) and what the app tells it. The task steps say
// what the service answered to a press, details say whether a task runs, the start-up takes up a
// saved trip, and sign-ins and sign-outs decide whose trip is reported.
import { signInForTrip } from '../actions/sessionActions';
import { readTaskDetail } from '../actions/taskActions';
import { doLog } from '../common/log';
import { doIsHeadless, doPostSystemStartNotice } from '../common/systemStart';
import { provideTripOfStore, type AppStore } from '../store/createAppStore';
import { asText, isTrue } from '../store/guards';
import { selectIsLogin, selectToken } from '../store/selectors';
import type { ServiceValue } from '../store/types';
import { engineOf } from './engineRegistry';
import { TripCore, sameTask } from './tripCore';

export { TICK_MS } from './tripReporter';

/** A detail of a task as the engine reads it. */
export interface TripDetail {
  VipHizmetid?: ServiceValue;
  SoforBitisAktif?: unknown;
}

export class TripEngine extends TripCore {
  private seen: { login: boolean; token: string; driver: string };
  /** The driver signed in when the task slice's detail came (null: the slice holds none). */
  private sliceOwner: string | null = null;
  private seenSlice: unknown;
  private readonly detach: (() => void)[] = [];
  /** The start-up runs once; a second call gets the first one's end. */
  private startUpRun: Promise<void> | null = null;

  constructor(store: AppStore) {
    super(store);
    const s = store.getState();
    this.seen = { login: selectIsLogin(s), token: selectToken(s), driver: this.driverId() };
    this.noteSlice();
    this.detach.push(store.subscribe(() => this.onStoreChange()));
    this.detach.push(() => this.updates.dispose());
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
    const held = this.held();
    if (held !== null && sameTask(held.task, id)) {
      if (held.driver !== loadedBy) return doLog('Yolculuk başka sürücünün');
      if (!running) return this.endTrip();
      return this.resume();
    }
    if (running && this.finishes.startPressed(id)) return this.onStartTaken(id);
    void this.saving.loaded.then(() => this.takeUpDetail(id, running, loadedBy));
  }

  private takeUpDetail(id: ServiceValue, running: boolean, loadedBy: string): void {
    if (this.held() !== null) return;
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
      return doLog('Detay önceki oturumun');
    }
    if (this.finishes.wasFinished(id)) return doLog('Görev bitirilmişti');
    this.onDetailLoaded(slice, this.sliceOwner);
  }

  // ---- start-up -----------------------------------------------------------------------------

  /**
   * At start-up, also when the system starts the app for the background task alone: a saved trip
   * is taken up and counted on, with the background updates started again with our options (the
   * platform's restored ones are not ours); with none, updates left running are stopped. In an
   * app the system started, the trip's driver is signed in with the saved credentials (another
   * driver's are not used: the trip is counted, not reported) and a notice asks the driver to
   * open the app, which brings the foreground service back.
   */
  startUp(): Promise<void> {
    if (this.startUpRun === null) {
      const done = this.resumeAtStartup().finally(() => {
        if (this.life.kind === 'startingUp') this.life = { kind: 'idle' };
      });
      if (this.life.kind === 'idle') this.life = { kind: 'startingUp', done };
      this.startUpRun = done;
    }
    return this.startUpRun;
  }

  private async resumeAtStartup(): Promise<void> {
    await this.saving.loaded;
    if (this.held() !== null) return;
    const saved = this.saving.current();
    if (saved === null) {
      await this.updates.stop();
      return;
    }
    this.takeUp(saved, saved.taskValue);
    if (!doIsHeadless()) return;
    await this.store.dispatch(signInForTrip(saved.driverId));
    await doPostSystemStartNotice();
  }

  /** No timer, listener or subscription is left behind (tests, a store that is let go). */
  dispose(): void {
    this.reporter.stopTick();
    for (const off of this.detach) off();
    this.detach.length = 0;
    this.listeners.clear();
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
    if (now.token !== '' && now.token !== before.token) void this.reporter.report();
  }

  /** Sign-out: the trip goes on counting, unreported, until its driver signs in again. */
  private onSignedOut(): void {
    if (this.held() === null) return;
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
      const held = this.held();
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
    const held = this.held();
    if (held === null) return;
    const read = await this.store.dispatch(
      readTaskDetail({ VipHizmetid: held.task, token: selectToken(this.store.getState()) }),
    );
    // No answer: the trip goes on; the next detail of the task decides.
    const now = this.held();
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
