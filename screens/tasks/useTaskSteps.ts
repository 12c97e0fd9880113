// The buttons of the detail card: start, finish, close and the expenses. Each handler checks what
// the driver entered, sends its request, waits for the outcome and then runs its follow-up steps.
import { useMemo, useRef } from 'react';
import { setAlertMessage } from '../../actions/generalActions';
import { prepareTripStart } from '../../actions/permissionActions';
import {
  closeTask,
  finishTask,
  postExpense,
  startTask,
  type TaskStepThunk,
} from '../../actions/taskActions';
import { doRetryLocationWatch } from '../../common/locationWatchRetry';
import { doLog } from '../../common/log';
import { doShowLoading } from '../../common/overlay';
import { MSG_WARNING } from '../../settings';
import {
  asText,
  selectToken,
  useAppDispatch,
  type RootState,
  type ServiceValue,
} from '../../store';
import type { TripEngine } from '../../trip/tripEngine';
import type { EntryName, TripEntries } from '../../controls/tripEntries';
import { isMissingReading } from './useTripEntries';
import { hasAllPhotos, type TripPhotos } from './useTripPhotos';

export const WARNING_PHOTOS = 'Lütfen Fotoğrafarı Tamamlayınız.';
export const WARNING_START_KM = 'Lütfen Başlangıç Km Giriniz.';
export const WARNING_END_KM = 'Lütfen Bitiş Km Giriniz.';
/** A press while the same step's request is still on its way. */
export const WARNING_BUSY = 'İşleminiz sürüyor, lütfen bekleyiniz.';

export interface TaskStepsOptions {
  getState: () => RootState;
  /** The task whose card is shown: every button acts on it. */
  getShownId: () => ServiceValue;
  getEntries: () => TripEntries;
  resetEntries: (names: readonly EntryName[]) => void;
  getPhotos: () => TripPhotos;
  clearPhotos: () => void;
  /** Loads the shown task's detail again, under the loading overlay. */
  reloadDetail: () => void;
  trip: TripEngine;
}

export interface TaskStepHandlers {
  onClick_GorevBaslat: () => Promise<void>;
  onClick_GorevBitir: () => Promise<void>;
  onClick_GorevKapat: () => Promise<void>;
  onClick_MasrafKaydet: () => Promise<void>;
}

/** The four requests of the card's buttons; each is sent at most once at a time. */
type StepName = 'startTask' | 'finishTask' | 'closeTask' | 'postExpense';

/** A coordinate as the start and finish send it: a number, the start-up text "0", or 0. */
const sentCoordinate = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || value === '0' ? value : 0;

export function useTaskSteps({
  getState,
  getShownId,
  getEntries,
  resetEntries,
  getPhotos,
  clearPhotos,
  reloadDetail,
  trip,
}: TaskStepsOptions): TaskStepHandlers {
  const dispatch = useAppDispatch();
  const inFlight = useRef(new Set<StepName>());

  return useMemo<TaskStepHandlers>(() => {
    const warn = (line: string) => dispatch(setAlertMessage({ msg: [line], type: MSG_WARNING }));
    // Positions go as the store holds them at the press: numbers, or the text "0" before a fix;
    // a stored position without coordinates goes as 0, so neither field is ever left out.
    const position = (s: RootState) => ({
      KonumX: sentCoordinate(s.stateGeneral.locLat),
      KonumY: sentCoordinate(s.stateGeneral.locLng),
    });
    /** A second press while the same request is on its way sends nothing, and says so. */
    const busy = (step: StepName) => {
      if (!inFlight.current.has(step)) return false;
      doLog(step + ' cevabı bekleniyor, ikinci basış gönderilmedi.');
      warn(WARNING_BUSY);
      return true;
    };
    /** Sends one step under the loading overlay; true once the service took it. */
    const send = async (step: StepName, action: TaskStepThunk): Promise<boolean> => {
      inFlight.current.add(step);
      if (step === 'startTask') await dispatch(prepareTripStart());
      doShowLoading(dispatch);
      try {
        return await dispatch(action);
      } finally {
        inFlight.current.delete(step);
      }
    };

    return {
      onClick_GorevBaslat: async () => {
        const VipHizmetid = getShownId();
        doLog('onClick_GorevBaslat calisti: ' + asText(VipHizmetid));
        if (busy('startTask')) return;
        if (!hasAllPhotos(getPhotos())) return void warn(WARNING_PHOTOS);
        const { BaslatKm } = getEntries();
        if (isMissingReading(BaslatKm)) return void warn(WARNING_START_KM);
        doLog('hersey tamam, gorevi baslat.');
        const s = getState();
        const started = await send(
          'startTask',
          startTask({ VipHizmetid, BaslatKm, ...position(s), token: selectToken(s) }),
        );
        if (!started) return;
        // A position watch the platform refused gets another try now that the trip needs it.
        doRetryLocationWatch();
        trip.onStartSucceeded(VipHizmetid);
        clearPhotos();
        resetEntries(['BaslatKm']);
        reloadDetail();
      },
      onClick_GorevBitir: async () => {
        const VipHizmetid = getShownId();
        doLog('onClick_GorevBitir calisti: ' + asText(VipHizmetid));
        if (busy('finishTask')) return;
        // The card is older than the finish: it is brought up to date, nothing is sent twice.
        if (trip.wasFinished(VipHizmetid)) {
          doLog('Görev zaten bitirildi, detay yeniden yükleniyor.');
          return reloadDetail();
        }
        const { BitirKm } = getEntries();
        if (isMissingReading(BitirKm)) return void warn(WARNING_END_KM);
        doLog('hersey tamam, gorevi bitir.');
        const s = getState();
        const finished = await send(
          'finishTask',
          finishTask({
            VipHizmetid,
            BitirKm,
            ...position(s),
            KonumKm: trip.finishTotal(VipHizmetid),
            KonumYontem: 'mobil app',
            token: selectToken(s),
          }),
        );
        if (!finished) return;
        trip.onFinishSucceeded(VipHizmetid);
        resetEntries(['BitirKm']);
        reloadDetail();
      },
      onClick_GorevKapat: async () => {
        const VipHizmetid = getShownId();
        doLog('onClick_GorevKapat calisti: ' + asText(VipHizmetid));
        if (busy('closeTask')) return;
        const token = selectToken(getState());
        if (await send('closeTask', closeTask({ VipHizmetid, token }))) reloadDetail();
      },
      onClick_MasrafKaydet: async () => {
        const VipHizmetid = getShownId();
        doLog('onClick_MasrafKaydet calisti: ' + asText(VipHizmetid));
        if (busy('postExpense')) return;
        const e = getEntries();
        const saved = await send(
          'postExpense',
          postExpense({
            VipHizmetid,
            Masraf1: e.Masraf1,
            Masraf2: e.Masraf2,
            Masraf3: e.Masraf3,
            Masraf4: e.Masraf4,
            Masraf5: e.Masraf5,
            Masraf6: e.Masraf6,
            token: selectToken(getState()),
          }),
        );
        // The amounts stay as saved: the service keeps the last save whole, so a later one
        // must carry them all again.
        if (saved) reloadDetail();
      },
    };
  }, [
    clearPhotos,
    dispatch,
    getEntries,
    getPhotos,
    getShownId,
    getState,
    reloadDetail,
    resetEntries,
    trip,
  ]);
}
