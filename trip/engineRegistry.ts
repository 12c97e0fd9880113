// The trip engines made so far, one per store, kept apart from the engine itself so that tests
// can end them without loading the platform modules the engine uses.

export interface Disposable {
  dispose(): void;
}

const engines = new Map<object, Disposable>();

/** The engine kept for `store`, made by `make` the first time. */
export function engineOf<T extends Disposable>(store: object, make: () => T): T {
  let engine = engines.get(store);
  if (engine === undefined) {
    engine = make();
    engines.set(store, engine);
  }
  return engine as T;
}

/** Ends every engine made so far (tests: nothing outlives its test). */
export function disposeTripEngines(): void {
  for (const engine of engines.values()) engine.dispose();
  engines.clear();
}
