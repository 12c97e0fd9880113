import { useCallback, useRef, useState } from 'react';

/**
 * A state value that the screen's stable handlers and timers can also read at once: `get` gives
 * the newest value even before React has drawn it, `set` changes both.
 */
export function useLatestState<T>(initial: T): [T, () => T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const get = useCallback(() => latest.current, []);
  const set = useCallback((next: T) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, get, set];
}
