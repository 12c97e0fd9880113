// Value guards: how a value of unknown shape is read, for the store and everything above it.
import type { ServiceValue } from './types';

/** A flag of the service counts only when it is exactly true; empty, absent or false mean no. */
export const isTrue = (value: unknown): boolean => value === true;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An absent or null text reads as empty; other values are shown in their text form. */
export const asText = (value: ServiceValue | unknown): string =>
  value === undefined || value === null ? '' : String(value);
