// The position feed's "try again" for a refused watch, reachable from outside the feed (a task
// start asks for it). The feed registers its retry while it is mounted.

type Retry = () => void;

let registered: Retry | undefined;

/** The feed hands in its retry; returns the function that takes it back. */
export function doSetLocationWatchRetry(retry: Retry): () => void {
  registered = retry;
  return () => {
    if (registered === retry) registered = undefined;
  };
}

/** Starts the position watch once more if the platform refused it; does nothing otherwise. */
export function doRetryLocationWatch(): void {
  registered?.();
}
