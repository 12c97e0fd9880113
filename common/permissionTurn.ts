// The app's permission questions, one at a time: each waits until the one before it has been
// answered (or has failed), so the driver meets one prompt after another, in the order the app
// asked them, never a pile of them at once. The sign-in's location question comes first because
// the sign-in screen asks it before the push registration, which starts after the first screen,
// asks for the notifications.

let last: Promise<unknown> = Promise.resolve();

/** Runs `ask` once every question asked before it has ended; completes with its answer. */
export function doInPermissionTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = last.then(() => ask());
  // A failing question ends its turn too; its failure stays with its own caller.
  last = turn.catch(() => undefined);
  return turn;
}
