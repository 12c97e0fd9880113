import { useState } from 'react';

/**
 * A value that lives outside React's state: the screen's handlers and timers read and write it
 * at once, and only the views that subscribe to it redraw when it changes.
 */
export interface SharedValue<T> {
  get(): T;
  /** Stores the value and tells the views that draw it; an identical value tells nobody. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One shared value for the life of the calling view. */
export function useSharedValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => createSharedValue(initial));
  return value;
}
