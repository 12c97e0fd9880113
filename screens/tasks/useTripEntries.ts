// What the driver types on the detail card: the two odometer readings and the six amounts.
import { useCallback } from 'react';
import { doLog } from '../../common/log';
import {
  INITIAL_ENTRIES,
  type EntryName,
  type EntryValue,
  type TripEntries,
} from '../../controls/tripEntries';
import { useLatestState } from './useLatestState';

/** An odometer reading that was never typed, or was emptied again. */
export const isMissingReading = (value: EntryValue) => value === 0 || value === '';

/** The log line of a reading's change, under its handler's name; the amounts log nothing. */
const CHANGE_LOG: Partial<Record<EntryName, string>> = {
  BaslatKm: 'onChangeTextHandle_BaslatKm calisti: ',
  BitirKm: 'onChangeTextHandle_BitisKm calisti: ',
};

export function useTripEntries() {
  const [entries, getEntries, setEntries] = useLatestState<TripEntries>(INITIAL_ENTRIES);

  /** The card's one change handler: the entry takes the typed text. */
  const onChangeEntry = useCallback(
    (name: EntryName, text: string) => {
      const line = CHANGE_LOG[name];
      if (line !== undefined) doLog(line + text);
      setEntries({ ...getEntries(), [name]: text });
    },
    [getEntries, setEntries],
  );

  /** The named entries back to the untouched 0. */
  const resetEntries = useCallback(
    (names: readonly EntryName[]) => {
      const next = { ...getEntries() };
      for (const name of names) next[name] = 0;
      setEntries(next);
    },
    [getEntries, setEntries],
  );

  return { entries, getEntries, resetEntries, onChangeEntry };
}
