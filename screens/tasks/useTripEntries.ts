// What the driver types on the detail card: the two odometer readings and the six amounts.
import { useCallback, useMemo } from 'react';
import { doLog } from '../../common/log';
import { useLatestState } from './useLatestState';

/** The number 0 until the driver types, then the typed text (an emptied entry is ""). */
export type EntryValue = number | string;

export interface TripEntries {
  BaslatKm: EntryValue;
  BitirKm: EntryValue;
  Masraf1: EntryValue;
  Masraf2: EntryValue;
  Masraf3: EntryValue;
  Masraf4: EntryValue;
  Masraf5: EntryValue;
  Masraf6: EntryValue;
}

export type EntryName = keyof TripEntries;

export const INITIAL_ENTRIES: TripEntries = {
  BaslatKm: 0,
  BitirKm: 0,
  Masraf1: 0,
  Masraf2: 0,
  Masraf3: 0,
  Masraf4: 0,
  Masraf5: 0,
  Masraf6: 0,
};

export const EXPENSE_ENTRIES: readonly EntryName[] = [
  'Masraf1',
  'Masraf2',
  'Masraf3',
  'Masraf4',
  'Masraf5',
  'Masraf6',
];

/** An odometer reading that was never typed, or was emptied again. */
export const isMissingReading = (value: EntryValue) => value === 0 || value === '';

type TextHandler = (text: string) => void;

export interface TripEntryHandlers {
  onChangeTextHandle_BaslatKm: TextHandler;
  onChangeTextHandle_BitisKm: TextHandler;
  onChangeTextHandle_Masraf1: TextHandler;
  onChangeTextHandle_Masraf2: TextHandler;
  onChangeTextHandle_Masraf3: TextHandler;
  onChangeTextHandle_Masraf4: TextHandler;
  onChangeTextHandle_Masraf5: TextHandler;
  onChangeTextHandle_Masraf6: TextHandler;
}

export function useTripEntries() {
  const [entries, getEntries, setEntries] = useLatestState<TripEntries>(INITIAL_ENTRIES);

  const setEntry = useCallback(
    (name: EntryName, text: string) => setEntries({ ...getEntries(), [name]: text }),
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

  const handlers = useMemo<TripEntryHandlers>(
    () => ({
      onChangeTextHandle_BaslatKm: (text) => {
        doLog('onChangeTextHandle_BaslatKm calisti: ' + text);
        setEntry('BaslatKm', text);
      },
      onChangeTextHandle_BitisKm: (text) => {
        doLog('onChangeTextHandle_BitisKm calisti: ' + text);
        setEntry('BitirKm', text);
      },
      onChangeTextHandle_Masraf1: (text) => setEntry('Masraf1', text),
      onChangeTextHandle_Masraf2: (text) => setEntry('Masraf2', text),
      onChangeTextHandle_Masraf3: (text) => setEntry('Masraf3', text),
      onChangeTextHandle_Masraf4: (text) => setEntry('Masraf4', text),
      onChangeTextHandle_Masraf5: (text) => setEntry('Masraf5', text),
      onChangeTextHandle_Masraf6: (text) => setEntry('Masraf6', text),
    }),
    [setEntry],
  );

  return { entries, getEntries, resetEntries, handlers };
}
