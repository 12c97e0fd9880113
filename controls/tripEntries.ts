// The trip screen's modules import the entries' model from here; common/tripEntries.ts holds it.
export * from '../common/tripEntries';
