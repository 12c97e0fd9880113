// The buttons of the detail card: start, finish, close and the expenses, with the screen's checks.
import { useMemo, useRef } from 'react';
import { setAlertMessage } from '../../actions/generalActions';
import { closeTask, finishTask, postExpense, startTask } from '../../actions/taskActions';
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
import type { TrackerValues } from './tracker';
import { isMissingReading, type TripEntries } from './useTripEntries';
import { hasAllPhotos, type TripPhotos } from './useTripPhotos';

export const WARNING_PHOTOS = 'Lütfen Fotoğrafarı Tamamlayınız.';
export const WARNING_START_KM = 'Lütfen Başlangıç Km Giriniz.';
export const WARNING_END_KM = 'Lütfen Bitiş Km Giriniz.';

export interface TaskStepsOptions {
  readStore: () => RootState;
  getChosenId: () => ServiceValue;
  getEntries: () => TripEntries;
  getPhotos: () => TripPhotos;
  getTracker: () => TrackerValues;
}

export interface TaskStepHandlers {
  onClick_GorevBaslat: () => void;
  onClick_GorevBitir: () => void;
  onClick_GorevKapat: () => void;
  onClick_MasrafKaydet: () => void;
}

/** The four requests of the card's buttons; each is sent at most once at a time. */
type StepName = 'startTask' | 'finishTask' | 'closeTask' | 'postExpense';

/** A coordinate as the start and finish send it: a number, the start-up text "0", or 0. */
const sentCoordinate = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || value === '0' ? value : 0;

export function useTaskSteps({
  readStore,
  getChosenId,
  getEntries,
  getPhotos,
  getTracker,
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
    /** A second press while the same request is in flight sends nothing. */
    const busy = (step: StepName) => {
      if (!inFlight.current.has(step)) return false;
      doLog(step + ' cevabı bekleniyor, ikinci basış gönderilmedi.');
      return true;
    };
    const send = (step: StepName, action: ReturnType<typeof startTask>) => {
      inFlight.current.add(step);
      void Promise.resolve(dispatch(action)).finally(() => inFlight.current.delete(step));
    };

    return {
      onClick_GorevBaslat: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_GorevBaslat calisti: ' + asText(VipHizmetid));
        if (busy('startTask')) return;
        if (!hasAllPhotos(getPhotos())) return void warn(WARNING_PHOTOS);
        const { BaslatKm } = getEntries();
        if (isMissingReading(BaslatKm)) return void warn(WARNING_START_KM);
        doLog('hersey tamam, gorevi baslat.');
        doShowLoading(dispatch);
        const s = readStore();
        send(
          'startTask',
          startTask({ VipHizmetid, BaslatKm, ...position(s), token: selectToken(s) }),
        );
      },
      onClick_GorevBitir: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_GorevBitir calisti: ' + asText(VipHizmetid));
        if (busy('finishTask')) return;
        const { BitirKm } = getEntries();
        if (isMissingReading(BitirKm)) return void warn(WARNING_END_KM);
        doLog('hersey tamam, gorevi bitir.');
        doShowLoading(dispatch);
        const s = readStore();
        send(
          'finishTask',
          finishTask({
            VipHizmetid,
            BitirKm,
            ...position(s),
            KonumKm: getTracker().KonumKm,
            KonumYontem: 'mobil app',
            token: selectToken(s),
          }),
        );
      },
      onClick_GorevKapat: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_GorevKapat calisti: ' + asText(VipHizmetid));
        if (busy('closeTask')) return;
        doShowLoading(dispatch);
        send('closeTask', closeTask({ VipHizmetid, token: selectToken(readStore()) }));
      },
      onClick_MasrafKaydet: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_MasrafKaydet calisti: ' + asText(VipHizmetid));
        if (busy('postExpense')) return;
        doShowLoading(dispatch);
        const e = getEntries();
        send(
          'postExpense',
          postExpense({
            VipHizmetid,
            Masraf1: e.Masraf1,
            Masraf2: e.Masraf2,
            Masraf3: e.Masraf3,
            Masraf4: e.Masraf4,
            Masraf5: e.Masraf5,
            Masraf6: e.Masraf6,
            token: selectToken(readStore()),
          }),
        );
      },
    };
  }, [dispatch, getChosenId, getEntries, getPhotos, getTracker, readStore]);
}
