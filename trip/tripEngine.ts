// The running trip, outside React: which task is tracked, what every delivered position adds,
// the position reports, the trip's copy on the device and the background updates. The trip screen
// only shows its values and passes the driver's steps on; positions come from the foreground
// watch and from the background task, also while no view is mounted or the app's JS timers are
// paused (Android pauses them in the background; location deliveries still arrive).
import { AppState, type AppStateStatus } from 'react-native';
import { setLocation } from '../actions/generalActions';
import { postLocation } from '../actions/taskActions';
import { doPostApi } from '../common/api';
import {
  doStartTripLocationUpdates,
  doStopTripLocationUpdates,
} from '../common/backgroundLocation';
import { doFailureMessage, doLog } from '../common/log';
import {
  asText,
  isRecord,
  isTrue,
  selectIsLogin,
  selectToken,
  type AppStore,
  type PositionRecord,
  type ServiceValue,
} from '../store';
import { engineOf } from './engineRegistry';
import type { OdometerFix } from './odometer';
import { doClearSavedTrip, doLoadSavedTrip, doSaveTrip, type SavedTrip } from './savedTrip';
import {
  countFix,
  settleCount,
  startCount,
  toFix,
  toKonumText,
  withMarkersAt,
  INITIAL_TRACKER,
  type TrackerValues,
  type TripCount,
} from './tracker';

export const TICK_MS = 5000;

/**
 * Reports go out at most this often: a little under the 5 s beat, so that a position delivered
 * a few milliseconds early is not held back for another 5 s.
 */
export const REPORT_GAP_MS = TICK_MS - 500;

interface Tracked {
  /** The task's identifier as the service gave it (requests keep its JSON type). */
  taskId: ServiceValue;
  /** The driver whose trip it is, as text. */
  driverId: string;
}

type Interval = ReturnType<typeof setInterval>;

const sameTask = (a: ServiceValue, b: ServiceValue) => asText(a) !== '' && asText(a) === asText(b);

export class TripEngine {
  private tracked: Tracked | null = null;
  private count: TripCount = startCount(null);
  /** The time stamp of the newest position taken in; older deliveries are not counted. */
  private lastFixTime = -Infinity;
  /** The newest delivered fix, trip or no trip. */
  private newest: OdometerFix | null = null;
  /** What a card of an untracked task shows, for the newest fix it was made for. */
  private resting: { fix: OdometerFix | null; values: TrackerValues } = {
    fix: null,
    values: INITIAL_TRACKER,
  };
  private readonly listeners = new Set<() => void>();
  private timer: Interval | null = null;
  private reportOpen = false;
  private lastSentAt = -Infinity;
  private lastReported: OdometerFix | null = null;
  /** A report went out since the tick before: the next tick has nothing to add. */
  private sentSinceTick = false;
  /** A position was counted since the tick before. */
  private countedSinceTick = false;
  /** The background updates were started by this process with our options. */
  private updatesOn = false;
  /** The device's trip as this engine last wrote or read it. */
  private saved: SavedTrip | null = null;
  /** This engine has written or cleared the device's trip since it was made. */
  private written = false;
  private readonly loaded: Promise<void>;
  private seen: { login: boolean; token: string };
  private readonly detach: (() => void)[] = [];
  /** The start-up's taking up of the saved trip, once; positions wait while it runs. */
  private startedUp: Promise<void> | null = null;
  private startingUp: Promise<void> | null = null;
  /** Tasks whose finish succeeded, until a new detail of theirs comes. */
  private readonly finished = new Set<string>();

  constructor(private readonly store: AppStore) {
    // What the device holds counts until this engine writes the trip itself.
    this.loaded = doLoadSavedTrip().then((trip) => {
      if (!this.written) this.saved = trip;
    });
    const s = store.getState();
    this.seen = { login: selectIsLogin(s), token: selectToken(s) };
    this.detach.push(store.subscribe(() => this.onStoreChange()));
    const foreground = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') this.onForeground();
    });
    this.detach.push(() => foreground.remove());
  }

  // ---- what the app hands in ----------------------------------------------------------------

  /**
   * Delivered positions, from the watch or a background batch. They are taken in time-stamp
   * order; one not newer than the newest taken is a repeat or a late delivery and is ignored.
   * The newest goes to the store, and while a trip runs each one is counted and may be reported.
   */
  onPositions(records: readonly unknown[]): void {
    // While the start-up takes up the saved trip, positions wait for it, so that they count.
    if (this.startingUp !== null) {
      void this.startingUp.then(() => this.onPositions(records));
      return;
    }
    const now = Date.now();
    const fixes: { record: unknown; fix: OdometerFix }[] = [];
    for (const record of records) {
      const fix = toFix(record, now);
      if (fix !== null) fixes.push({ record, fix });
    }
    fixes.sort((a, b) => a.fix.t - b.fix.t);
    let newestRecord: unknown = null;
    for (const { record, fix } of fixes) {
      if (fix.t <= this.lastFixTime) continue;
      this.lastFixTime = fix.t;
      this.newest = fix;
      newestRecord = record;
      if (this.tracked !== null) {
        this.count = countFix(this.count, fix);
        this.countedSinceTick = true;
      }
    }
    const fix = this.newest;
    if (newestRecord === null || fix === null) return;
    this.store.dispatch(
      setLocation({
        locLat: fix.lat,
        locLng: fix.lng,
        locDetail: newestRecord as PositionRecord,
      }),
    );
    if (this.tracked === null) return this.notify();
    this.changed();
    this.report();
  }

  /** A start succeeded: this task's trip begins where the driver is now, at 0 km. */
  onStartSucceeded(taskId: ServiceValue): void {
    this.track({ taskId, driverId: this.driverId() }, startCount(this.newest));
  }

  /**
   * The distance the finish of this task sends: the tracked trip's whole total, with what the
   * odometer still holds back (a finish among poor fixes), else 0. The trip itself is left as it
   * is until the finish succeeds.
   */
  finishTotal(taskId: ServiceValue): number {
    return this.isTracked(taskId) ? settleCount(this.count).values.KonumKm : 0;
  }

  /** A finish succeeded: the trip of that task ends. */
  onFinishSucceeded(taskId: ServiceValue): void {
    this.finished.add(asText(taskId));
    if (this.isTracked(taskId)) {
      doLog('locationIntervalRef durduralim (seq -1 gelmiş)');
      this.endTrip();
    } else if (this.saved !== null && this.saved.taskId === asText(taskId)) {
      this.clearSaved();
    }
  }

  /**
   * A task's detail was loaded. A tracked task that no longer runs ends its trip. A running one
   * while nothing is tracked is taken up: its saved trip when it is this driver's, else a trip
   * counted from here. Another task's detail leaves a tracked trip as it is.
   */
  onDetailLoaded(detail: { VipHizmetid?: ServiceValue; SoforBitisAktif?: unknown }): void {
    const id = detail.VipHizmetid;
    if (asText(id) === '') return;
    this.finished.delete(asText(id));
    const running = isTrue(detail.SoforBitisAktif);
    if (running) doLog('SoforBitisAktif oldugu icin locationInterval var mi kontrol edelim.');
    if (this.isTracked(id)) {
      if (!running) return this.endTrip();
      if (this.timer === null) this.startTimer();
      if (!this.updatesOn) void this.startUpdates();
      return;
    }
    void this.loaded.then(() => {
      if (this.tracked !== null) return;
      const saved = this.saved;
      const ours = saved !== null && saved.taskId === asText(id);
      if (!running) {
        if (ours) this.endTrip();
        return;
      }
      if (ours && saved.driverId === this.driverId()) {
        return this.takeUp(saved, id);
      }
      this.track({ taskId: id, driverId: this.driverId() }, startCount(this.newest));
    });
  }

  /**
   * At start-up, also when the system starts the app for the background task alone: a saved trip
   * is taken up and counted on, with the background updates started again with our options (the
   * platform's restored ones are not ours); with none, updates left running are stopped.
   */
  startUp(): Promise<void> {
    if (this.startedUp === null) {
      this.startingUp = this.resumeAtStartup().finally(() => (this.startingUp = null));
      this.startedUp = this.startingUp;
    }
    return this.startedUp;
  }

  private async resumeAtStartup(): Promise<void> {
    await this.loaded;
    if (this.tracked !== null) return;
    const saved = this.saved;
    if (saved === null) {
      await doStopTripLocationUpdates();
      return;
    }
    this.takeUp(saved, saved.taskValue);
  }

  // ---- what a map panel reads -------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The values shown on one task's card: the trip's while that task is tracked, else every marker
   * at the newest position and 0 km. The same record comes back until something changes.
   */
  viewFor(taskId: ServiceValue): TrackerValues {
    if (this.isTracked(taskId)) return this.count.values;
    if (this.resting.fix !== this.newest) {
      const at = this.newest;
      this.resting = {
        fix: at,
        values: at === null ? INITIAL_TRACKER : withMarkersAt(INITIAL_TRACKER, at),
      };
    }
    return this.resting.values;
  }

  /** The finish of this task succeeded and no detail of it has come since. */
  wasFinished(taskId: ServiceValue): boolean {
    return this.finished.has(asText(taskId));
  }

  /** The tracked task's id as text, empty when no trip runs. */
  trackedTaskId(): string {
    return this.tracked === null ? '' : asText(this.tracked.taskId);
  }

  /** No timer, listener or subscription is left behind (tests, a store that is let go). */
  dispose(): void {
    this.stopTimer();
    for (const off of this.detach) off();
    this.detach.length = 0;
    this.listeners.clear();
  }

  // ---- inside -------------------------------------------------------------------------------

  private driverId(): string {
    return asText(this.store.getState().stateUser.userId);
  }

  private isTracked(taskId: ServiceValue): boolean {
    return this.tracked !== null && sameTask(taskId, this.tracked.taskId);
  }

  private takeUp(saved: SavedTrip, taskId: ServiceValue): void {
    doLog('Kayıtlı yolculuk sürdürülüyor: ' + saved.taskId);
    this.lastFixTime = Math.max(this.lastFixTime, saved.lastFixTime);
    this.track(
      { taskId, driverId: saved.driverId },
      { values: saved.values, odometer: saved.odometer },
    );
  }

  private track(tracked: Tracked, count: TripCount): void {
    this.tracked = tracked;
    this.count = count;
    this.changed();
    this.startTimer();
    void this.startUpdates();
  }

  /** The trip ends for the app: nothing tracked or saved, no timer, no background updates. */
  private endTrip(): void {
    this.forget();
    this.clearSaved();
  }

  /** Nothing is tracked in memory any more; the device keeps what it has. */
  private forget(): void {
    this.tracked = null;
    this.count = startCount(null);
    this.stopTimer();
    this.updatesOn = false;
    void doStopTripLocationUpdates();
    this.notify();
  }

  private changed(): void {
    if (this.tracked === null) return;
    const trip: SavedTrip = {
      taskId: asText(this.tracked.taskId),
      taskValue:
        typeof this.tracked.taskId === 'number' ? this.tracked.taskId : asText(this.tracked.taskId),
      driverId: this.tracked.driverId,
      values: this.count.values,
      odometer: this.count.odometer,
      lastFixTime: Number.isFinite(this.lastFixTime) ? this.lastFixTime : 0,
    };
    this.saved = trip;
    this.written = true;
    void doSaveTrip(trip);
    this.notify();
  }

  private clearSaved(): void {
    this.saved = null;
    this.written = true;
    void doClearSavedTrip();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private startTimer(): void {
    if (this.timer !== null) {
      doLog('locIntervalId varmış, durduralım. id:' + String(this.timer));
      clearInterval(this.timer);
    }
    const id = setInterval(() => this.onTick(), TICK_MS);
    this.timer = id;
    doLog('locationInterval oluturuldu: id:' + String(id));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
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
    if (!moved && this.count.values.lastLegKm !== 0) {
      this.count = { ...this.count, values: { ...this.count.values, lastLegKm: 0 } };
      this.changed();
    }
    if (!positionReported) this.report(true);
  }

  private async startUpdates(): Promise<void> {
    const running = await doStartTripLocationUpdates();
    if (this.tracked === null) {
      // The trip ended while the platform answered.
      if (running) await doStopTripLocationUpdates();
      return;
    }
    this.updatesOn = running;
  }

  /**
   * Reports the newest position for the tracked task: at most one request open, and none sooner
   * than REPORT_GAP_MS after the last one went out. A position that had to wait goes with the
   * next delivery, the next tick or when the open report ends; without a token it waits for a
   * sign-in. A standing vehicle is reported by the tick with the same position (onTick).
   */
  private report(byTick = false): void {
    const tracked = this.tracked;
    const fix = this.newest;
    if (tracked === null || fix === null || this.reportOpen) return;
    const now = Date.now();
    if (now - this.lastSentAt < REPORT_GAP_MS) return;
    const token = selectToken(this.store.getState());
    if (token === '') return;
    this.reportOpen = true;
    this.sentSinceTick = !byTick;
    this.lastSentAt = now;
    this.lastReported = fix;
    const sent = this.store.dispatch(
      postLocation({
        VipHizmetid: tracked.taskId,
        KonumText: toKonumText(fix.lat, fix.lng),
        token,
      }),
    );
    void Promise.resolve(sent).finally(() => {
      this.reportOpen = false;
      if (this.newest !== this.lastReported) this.report();
    });
  }

  private onStoreChange(): void {
    const s = this.store.getState();
    const now = { login: selectIsLogin(s), token: selectToken(s) };
    const before = this.seen;
    this.seen = now;
    if (before.login && !now.login) return this.onSignedOut();
    if (!before.login && now.login) this.onSignedIn();
    // A token at hand again (a sign-in, a re-login): what waited is reported.
    if (now.token !== '' && now.token !== before.token) this.report();
  }

  /** Sign-out: the trip is no longer counted here; its saved copy stays for the next sign-in. */
  private onSignedOut(): void {
    if (this.tracked === null) return;
    doLog('Oturum kapandı, yolculuk kayıtlı olarak bekliyor.');
    this.forget();
  }

  /**
   * A driver signed in. A trip taken up without a driver (the background task after the app was
   * ended) goes on only when it is theirs; a saved trip of theirs is taken up. Either way the
   * service is asked whether the task still runs, so a trip finished elsewhere ends here too.
   */
  private onSignedIn(): void {
    const driverId = this.driverId();
    void this.loaded.then(() => {
      if (this.tracked !== null && this.tracked.driverId !== driverId) {
        doLog('Kayıtlı yolculuk başka bir sürücünün, sürdürülmedi.');
        this.forget();
      }
      if (this.tracked === null) {
        const saved = this.saved;
        if (saved === null || saved.driverId !== driverId) return;
        this.takeUp(saved, saved.taskValue);
      }
      void this.checkStillRunning();
    });
  }

  /** Asks the service for the tracked task's detail; a task that no longer runs ends its trip. */
  private async checkStillRunning(): Promise<void> {
    const tracked = this.tracked;
    if (tracked === null) return;
    try {
      const reply = await doPostApi(
        'Driver/GetVipHizmetByID',
        { VipHizmetid: tracked.taskId },
        selectToken(this.store.getState()),
      );
      if (!isRecord(reply) || reply.IsSuccess !== true) return;
      if (this.tracked === tracked && !isTrue(reply.SoforBitisAktif)) {
        doLog('Kayıtlı yolculuğun görevi artık sürmüyor: ' + asText(tracked.taskId));
        this.endTrip();
      }
    } catch (failure) {
      // No answer: the trip goes on; the next detail of the task decides.
      doLog('Görev durumu alınamadı: ' + doFailureMessage(failure, ''));
    }
  }

  /** Back in the foreground: background updates the platform refused get another try. */
  private onForeground(): void {
    if (this.tracked !== null && !this.updatesOn) void this.startUpdates();
  }
}

/** The one trip engine of a store (the app's, or a test's). */
export function tripEngineFor(store: AppStore): TripEngine {
  return engineOf(store, () => new TripEngine(store));
}
