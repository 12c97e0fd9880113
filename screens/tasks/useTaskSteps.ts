// The buttons of the detail card: start, finish, close and the expenses, with the screen's checks.
import { useMemo } from 'react';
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

export function useTaskSteps({
  readStore,
  getChosenId,
  getEntries,
  getPhotos,
  getTracker,
}: TaskStepsOptions): TaskStepHandlers {
  const dispatch = useAppDispatch();

  return useMemo<TaskStepHandlers>(() => {
    const warn = (line: string) => dispatch(setAlertMessage({ msg: [line], type: MSG_WARNING }));
    // Positions go as the store holds them at the press: numbers, or the text "0" before a fix.
    const position = (s: RootState) => ({
      KonumX: s.stateGeneral.locLat,
      KonumY: s.stateGeneral.locLng,
    });

    return {
      onClick_GorevBaslat: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_GorevBaslat calisti: ' + asText(VipHizmetid));
        if (!hasAllPhotos(getPhotos())) return void warn(WARNING_PHOTOS);
        const { BaslatKm } = getEntries();
        if (isMissingReading(BaslatKm)) return void warn(WARNING_START_KM);
        doLog('hersey tamam, gorevi baslat.');
        doShowLoading(dispatch);
        const s = readStore();
        dispatch(startTask({ VipHizmetid, BaslatKm, ...position(s), token: selectToken(s) }));
      },
      onClick_GorevBitir: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_GorevBitir calisti: ' + asText(VipHizmetid));
        const { BitirKm } = getEntries();
        if (isMissingReading(BitirKm)) return void warn(WARNING_END_KM);
        doLog('hersey tamam, gorevi bitir.');
        doShowLoading(dispatch);
        const s = readStore();
        dispatch(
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
        doShowLoading(dispatch);
        dispatch(closeTask({ VipHizmetid, token: selectToken(readStore()) }));
      },
      onClick_MasrafKaydet: () => {
        const VipHizmetid = getChosenId();
        doLog('onClick_MasrafKaydet calisti: ' + asText(VipHizmetid));
        doShowLoading(dispatch);
        const e = getEntries();
        dispatch(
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
