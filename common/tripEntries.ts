// What the driver types on a task's detail card: the two odometer readings and the six expense
// amounts, each held as the service takes it.

/** The number 0 until the driver types, then the typed text (an emptied entry is ""). */
export type EntryValue = number | string;

/** The six expense amounts: the service's field and the card's label for each, in card order. */
export const EXPENSE_FIELDS = [
  { name: 'Masraf1', label: 'Köprü/Tünel' },
  { name: 'Masraf2', label: 'Otopark' },
  { name: 'Masraf3', label: 'Otoyol' },
  { name: 'Masraf4', label: 'Feribot' },
  { name: 'Masraf5', label: 'İkram' },
  { name: 'Masraf6', label: 'Diğer' },
] as const;

export type ExpenseName = (typeof EXPENSE_FIELDS)[number]['name'];

export const EXPENSE_NAMES: readonly ExpenseName[] = EXPENSE_FIELDS.map((f) => f.name);

export type EntryName = 'BaslatKm' | 'BitirKm' | ExpenseName;

export type TripEntries = Record<EntryName, EntryValue>;

export type EntryChangeHandler = (name: EntryName, text: string) => void;

/** Every entry untouched. */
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
