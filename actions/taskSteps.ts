// The steps of a task's life, one deferred action per press: each reads the token and the
// position at the moment it runs, asks the trip for what it needs, sends, judges the answer,
// tells the trip and reloads the detail. After a step that failed on the way (no connection, a
// time-out) the service is asked for the task's detail, and the trip follows what it says.
import {
  closeTask,
  finishTask,
  getTaskDetail,
  getTaskList,
  postExpense,
  postTaskPhoto,
  readTaskDetail,
  showTaskDetail,
  startTask,
  type StepOutcome,
  type TaskOutcomeThunk,
} from './taskActions';
import { prepareTripStart } from './permissionActions';
import { doRetryLocationWatch } from '../common/locationWatchRetry';
import { doLog } from '../common/log';
import { doClearAlert, doShowLoading } from '../common/overlay';
import { asText, isTrue } from '../store/guards';
import { selectToken } from '../store/selectors';
import type { AppDispatch, RootState, ServiceValue } from '../store/types';
import type { TripEngine } from '../trip/tripEngine';
// The engine of a store made without a trip of its own is the store's trip.
import '../trip/tripEngine';

/** What the steps ask of the trip (a test hands in its own as the store's thunk argument). */
export type TripSteps = Pick<
  TripEngine,
  | 'onStartPressed'
  | 'onStartTaken'
  | 'onStartRefused'
  | 'finishTotal'
  | 'onFinishTaken'
  | 'onFinishRefused'
  | 'wasFinished'
  | 'onDetailLoaded'
  | 'takeUpShownTask'
>;

/** A deferred action of this module; its third argument is the store's thunk argument. */
type StepThunk<R> = (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => R;

/**
 * The trip among the store's thunk argument: every store is made with one (createAppStore), and
 * the middleware hands it over as `unknown`.
 */
export const tripOf = (extra: unknown): TripSteps => (extra as { trip: TripSteps }).trip;

/** A coordinate as the start and finish send it: a number, the start-up text "0", or 0. */
const sentCoordinate = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || value === '0' ? value : 0;

/**
 * Positions go as the store holds them at the press: numbers, or the text "0" before a fix; a
 * stored position without coordinates goes as 0, so neither field is ever left out.
 */
const positionOf = (s: RootState) => ({
  KonumX: sentCoordinate(s.stateGeneral.locLat),
  KonumY: sentCoordinate(s.stateGeneral.locLng),
});

export interface DetailArgs {
  VipHizmetid: ServiceValue;
  /**
   * Asked when the reply arrives: false when the driver has chosen another task meanwhile, so a
   * late reply is not shown over the card of the task chosen now.
   */
  isWanted?: () => boolean;
}

/**
 * Loads a task's detail onto the card; once shown, the trip learns whether the task runs. A
 * reply that comes after another driver signed in is not handed to the trip.
 */
export const loadTaskDetail =
  ({ VipHizmetid, isWanted }: DetailArgs): StepThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    const before = getState();
    const driver = asText(before.stateUser.userId);
    const token = selectToken(before);
    const shown = await dispatch(getTaskDetail({ VipHizmetid, token, isWanted }));
    const now = getState();
    if (shown && asText(now.stateUser.userId) === driver) {
      tripOf(extra).onDetailLoaded(now.stateTask, driver);
    }
    return shown;
  };

/** The same under the loading overlay: the reload after a step. */
const reloadDetail =
  (args: DetailArgs): StepThunk<Promise<boolean>> =>
  (dispatch) => {
    doShowLoading(dispatch);
    return dispatch(loadTaskDetail(args));
  };

/** The flags by which the service tells which steps a task is at. */
const STEP_FLAGS = [
  'SoforBaslatAktif',
  'SoforBitisAktif',
  'SoforKapatAktif',
  'SoforMasrafGirebilir',
] as const;

/**
 * After a step that failed on the way the service may have taken it or not: its detail says. A
 * detail whose step flags differ from the card's shows that the step was taken: it is shown and
 * the trip follows it, and true comes back. Otherwise (no answer, or the same flags) the card and
 * its error stay, and the driver may press again.
 */
const followService =
  ({ VipHizmetid, isWanted }: DetailArgs): StepThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    const before = getState();
    const driver = asText(before.stateUser.userId);
    const read = await dispatch(readTaskDetail({ VipHizmetid, token: selectToken(before) }));
    if (read.outcome !== 'ok' || asText(read.detail.VipHizmetid) !== asText(VipHizmetid)) {
      return false;
    }
    const card = getState().stateTask;
    if (STEP_FLAGS.every((flag) => isTrue(card[flag]) === isTrue(read.detail[flag]))) return false;
    doLog('Cevabı gelmeyen adımı servis almış.');
    if (isWanted === undefined || isWanted()) {
      doClearAlert(dispatch);
      dispatch(showTaskDetail(read.detail));
    }
    if (asText(getState().stateUser.userId) === driver) {
      tripOf(extra).onDetailLoaded(read.detail, driver);
    }
    return true;
  };

/** Loads the driver's task list with the token of now. */
export const loadTaskList = (): StepThunk<Promise<boolean>> => (dispatch, getState) =>
  dispatch(getTaskList({ token: selectToken(getState()) }));

/** The trip screen is shown for the first time: a running task still on the card is taken up. */
export const takeUpShownTask = (): StepThunk<void> => (_dispatch, _getState, extra) =>
  tripOf(extra).takeUpShownTask();

/** How a step ended for the screen: done (its values may be cleared), or not. */
export type StepDone = boolean;

export interface StartArgs extends DetailArgs {
  BaslatKm: ServiceValue;
}

/** "Başlat": the start, from where the driver is at the press. */
export const startTaskStep =
  ({ VipHizmetid, BaslatKm, isWanted }: StartArgs): StepThunk<Promise<StepDone>> =>
  async (dispatch, getState, extra) => {
    const trip = tripOf(extra);
    // The first start asks for the background position and advises on the battery saver; the
    // start goes on whatever the driver answers.
    await dispatch(prepareTripStart());
    const s = getState();
    trip.onStartPressed(VipHizmetid);
    doShowLoading(dispatch);
    const outcome = await dispatch(
      startTask({ VipHizmetid, BaslatKm, ...positionOf(s), token: selectToken(s) }),
    );
    if (outcome === 'refused') {
      trip.onStartRefused(VipHizmetid);
      return false;
    }
    if (outcome === 'failed') {
      return dispatch(followService({ VipHizmetid, isWanted }));
    }
    // A position watch the platform refused gets another try now that the trip needs it.
    doRetryLocationWatch();
    trip.onStartTaken(VipHizmetid);
    await dispatch(reloadDetail({ VipHizmetid, isWanted }));
    return true;
  };

export interface FinishArgs extends DetailArgs {
  BitirKm: ServiceValue;
  /** The screen's check of the closing reading; false stops the step (it has warned). */
  checkReading?: () => boolean;
}

/** "Bitir": the finish, with the trip's total as it stood at the first press. */
export const finishTaskStep =
  ({ VipHizmetid, BitirKm, isWanted, checkReading }: FinishArgs): StepThunk<Promise<StepDone>> =>
  async (dispatch, getState, extra) => {
    const trip = tripOf(extra);
    // The card is older than the finish: it is brought up to date, nothing is sent twice.
    if (trip.wasFinished(VipHizmetid)) {
      doLog('Görev zaten bitirildi, detay yeniden yükleniyor.');
      await dispatch(reloadDetail({ VipHizmetid, isWanted }));
      return false;
    }
    if (checkReading !== undefined && !checkReading()) return false;
    const s = getState();
    doShowLoading(dispatch);
    const outcome: StepOutcome = await dispatch(
      finishTask({
        VipHizmetid,
        BitirKm,
        ...positionOf(s),
        KonumKm: trip.finishTotal(VipHizmetid),
        KonumYontem: 'mobil app',
        token: selectToken(s),
      }),
    );
    if (outcome === 'refused') {
      trip.onFinishRefused(VipHizmetid);
      return false;
    }
    if (outcome === 'failed') {
      return dispatch(followService({ VipHizmetid, isWanted }));
    }
    trip.onFinishTaken(VipHizmetid);
    await dispatch(reloadDetail({ VipHizmetid, isWanted }));
    return true;
  };

/**
 * A step whose success only reloads the detail (the close, the expenses): after a lost reply the
 * service's detail tells what comes next.
 */
const reloadingStep =
  (args: DetailArgs, send: (token: string) => TaskOutcomeThunk): StepThunk<Promise<StepDone>> =>
  async (dispatch, getState) => {
    doShowLoading(dispatch);
    const outcome = await dispatch(send(selectToken(getState())));
    if (outcome === 'refused') return false;
    if (outcome === 'failed') return dispatch(followService(args));
    await dispatch(reloadDetail(args));
    return true;
  };

/** "Kapat": the close. */
export const closeTaskStep = (args: DetailArgs): StepThunk<Promise<StepDone>> =>
  reloadingStep(args, (token) => closeTask({ VipHizmetid: args.VipHizmetid, token }));

export interface ExpenseStepArgs extends DetailArgs {
  Masraf1: ServiceValue;
  Masraf2: ServiceValue;
  Masraf3: ServiceValue;
  Masraf4: ServiceValue;
  Masraf5: ServiceValue;
  Masraf6: ServiceValue;
}

/** "Kaydet": the expenses. */
export const saveExpenseStep = ({
  isWanted,
  ...amounts
}: ExpenseStepArgs): StepThunk<Promise<StepDone>> =>
  reloadingStep({ VipHizmetid: amounts.VipHizmetid, isWanted }, (token) =>
    postExpense({ ...amounts, token }),
  );

export interface PhotoStepArgs {
  VipHizmetid: ServiceValue;
  DosyaAd: string;
  FileDataBase64: string;
}

/** A photograph of the start goes to the service at once, under the loading overlay. */
export const uploadPhotoStep =
  (args: PhotoStepArgs): StepThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    doShowLoading(dispatch);
    return dispatch(postTaskPhoto({ ...args, token: selectToken(getState()) }));
  };
