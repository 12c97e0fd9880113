// The buttons of the detail card: start, finish, close and the expenses. Each handler checks what
// the driver entered, dispatches its step and awaits it; the step owns the whole sequence.
import { useMemo, useRef } from 'react';
import { setAlertMessage } from '../../actions/generalActions';
import { doLog } from '../../common/log';
import { MSG_WARNING } from '../../settings';
import { asText } from '../../store/guards';
import { useAppDispatch } from '../../store/hooks';
import type { ServiceValue } from '../../store/types';
import {
  closeTaskStep,
  finishTaskStep,
  saveExpenseStep,
  startTaskStep,
} from '../../actions/taskSteps';
import type { EntryName, TripEntries } from '../../controls/tripEntries';
import { isMissingReading } from './useTripEntries';
import { hasAllPhotos, type TripPhotos } from './useTripPhotos';

export const WARNING_PHOTOS = 'Lütfen Fotoğrafarı Tamamlayınız.';
export const WARNING_START_KM = 'Lütfen Başlangıç Km Giriniz.';
export const WARNING_END_KM = 'Lütfen Bitiş Km Giriniz.';
/** A press while the same step's request is still on its way. */
export const WARNING_BUSY = 'İşleminiz sürüyor, lütfen bekleyiniz.';

export interface TaskStepsOptions {
  /** The task whose card is shown: every button acts on it. */
  getShownId: () => ServiceValue;
  /** Asks, when a detail of that task comes, whether it is still the one the driver wants shown. */
  isWantedFor: (id: ServiceValue) => () => boolean;
  getEntries: () => TripEntries;
  resetEntries: (names: readonly EntryName[]) => void;
  getPhotos: () => TripPhotos;
  clearPhotos: () => void;
}

export interface TaskStepHandlers {
  onClick_GorevBaslat: () => Promise<void>;
  onClick_GorevBitir: () => Promise<void>;
  onClick_GorevKapat: () => Promise<void>;
  onClick_MasrafKaydet: () => Promise<void>;
}

/** The four steps of the card's buttons; each is sent at most once at a time. */
type StepName = 'startTask' | 'finishTask' | 'closeTask' | 'postExpense';

export function useTaskSteps({
  getShownId,
  isWantedFor,
  getEntries,
  resetEntries,
  getPhotos,
  clearPhotos,
}: TaskStepsOptions): TaskStepHandlers {
  const dispatch = useAppDispatch();
  const inFlight = useRef(new Set<StepName>());

  return useMemo<TaskStepHandlers>(() => {
    const warn = (line: string) => dispatch(setAlertMessage({ msg: [line], type: MSG_WARNING }));
    /** A second press while the same step is on its way sends nothing, and says so. */
    const busy = (step: StepName) => {
      if (!inFlight.current.has(step)) return false;
      doLog(step + ' cevabı bekleniyor, ikinci basış gönderilmedi.');
      warn(WARNING_BUSY);
      return true;
    };
    /** Runs one step; true once it is done. */
    const run = async (step: StepName, sent: () => Promise<boolean>): Promise<boolean> => {
      inFlight.current.add(step);
      try {
        return await sent();
      } finally {
        inFlight.current.delete(step);
      }
    };
    /** The pressed card's task, and the check of a detail of it that comes later. */
    const pressed = (name: string) => {
      const VipHizmetid = getShownId();
      doLog(name + ' calisti: ' + asText(VipHizmetid));
      return { VipHizmetid, isWanted: isWantedFor(VipHizmetid) };
    };

    return {
      onClick_GorevBaslat: async () => {
        const { VipHizmetid, isWanted } = pressed('onClick_GorevBaslat');
        if (busy('startTask')) return;
        if (!hasAllPhotos(getPhotos())) return void warn(WARNING_PHOTOS);
        const { BaslatKm } = getEntries();
        if (isMissingReading(BaslatKm)) return void warn(WARNING_START_KM);
        doLog('hersey tamam, gorevi baslat.');
        const step = startTaskStep({ VipHizmetid, BaslatKm, isWanted });
        if (!(await run('startTask', () => dispatch(step)))) return;
        clearPhotos();
        resetEntries(['BaslatKm']);
      },
      onClick_GorevBitir: async () => {
        const { VipHizmetid, isWanted } = pressed('onClick_GorevBitir');
        if (busy('finishTask')) return;
        const { BitirKm } = getEntries();
        // A card older than a taken finish needs no reading: the step only reloads it.
        const step = finishTaskStep({
          VipHizmetid,
          BitirKm,
          isWanted,
          checkReading: () => {
            if (isMissingReading(BitirKm)) {
              warn(WARNING_END_KM);
              return false;
            }
            doLog('hersey tamam, gorevi bitir.');
            return true;
          },
        });
        if (await run('finishTask', () => dispatch(step))) resetEntries(['BitirKm']);
      },
      onClick_GorevKapat: async () => {
        const { VipHizmetid, isWanted } = pressed('onClick_GorevKapat');
        if (busy('closeTask')) return;
        await run('closeTask', () => dispatch(closeTaskStep({ VipHizmetid, isWanted })));
      },
      onClick_MasrafKaydet: async () => {
        const { VipHizmetid, isWanted } = pressed('onClick_MasrafKaydet');
        if (busy('postExpense')) return;
        const e = getEntries();
        const step = saveExpenseStep({
          VipHizmetid,
          isWanted,
          Masraf1: e.Masraf1,
          Masraf2: e.Masraf2,
          Masraf3: e.Masraf3,
          Masraf4: e.Masraf4,
          Masraf5: e.Masraf5,
          Masraf6: e.Masraf6,
        });
        // The amounts stay as saved: the service keeps the last save whole, so a later one
        // must carry them all again.
        await run('postExpense', () => dispatch(step));
      },
    };
  }, [clearPhotos, dispatch, getEntries, getPhotos, getShownId, isWantedFor, resetEntries]);
}
