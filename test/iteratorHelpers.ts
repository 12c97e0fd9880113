// fast-check 5 is written for Node 22, whose iterators carry helper methods (Iterator.from, map,
// filter, take, drop, flatMap...). Node 20 has none of them: this adds them, only where missing,
// for the property tests. Import it before fast-check.
type AnyIterator = Iterator<unknown>;

/**
 * An array iterator's own prototype inherits from the one shared by built-in iterators and
 * generators, hence two steps up. Methods added there reach them all.
 */
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as {
  [key: string]: unknown;
};

/**
 * Passes on only `next`, so leaving a loop over `steps` ends this wrapper and not the source.
 * Helpers that stop early therefore call `close` themselves.
 */
function* steps(it: AnyIterator): Generator<unknown> {
  for (;;) {
    const step = it.next();
    if (step.done) return;
    yield step.value;
  }
}

/** Stops the source iterator when a helper ends before it. */
function close(it: AnyIterator): void {
  it.return?.();
}

/**
 * Each helper reads its source from `this`, which lets it work as a prototype method. The starred
 * ones are lazy: nothing is pulled until their result is read.
 */
const helpers: Record<string, (this: AnyIterator, ...args: never[]) => unknown> = {
  *map(this: AnyIterator, fn: (v: unknown, i: number) => unknown) {
    let i = 0;
    for (const v of steps(this)) yield fn(v, i++);
  },
  *filter(this: AnyIterator, fn: (v: unknown, i: number) => boolean) {
    let i = 0;
    for (const v of steps(this)) if (fn(v, i++)) yield v;
  },
  *take(this: AnyIterator, limit: number) {
    if (limit <= 0) return close(this);
    let left = limit;
    for (const v of steps(this)) {
      yield v;
      // With a limit of 2, `left` reaches 0 after the second value, and the next pull closes the
      // source without reading a third.
      if (--left <= 0) return close(this);
    }
  },
  *drop(this: AnyIterator, count: number) {
    let left = count;
    for (const v of steps(this)) {
      if (left > 0) {
        left -= 1;
        continue;
      }
      yield v;
    }
  },
  *flatMap(this: AnyIterator, fn: (v: unknown, i: number) => Iterable<unknown> | AnyIterator) {
    let i = 0;
    for (const v of steps(this)) {
      const inner = fn(v, i++) as Iterable<unknown> & AnyIterator;
      // Iterables are delegated to directly; a bare iterator with only `next` would make `yield*`
      // throw, so `steps` wraps it.
      yield* typeof inner[Symbol.iterator] === 'function' ? inner : steps(inner);
    }
  },
  toArray(this: AnyIterator) {
    return [...steps(this)];
  },
  forEach(this: AnyIterator, fn: (v: unknown, i: number) => void) {
    let i = 0;
    for (const v of steps(this)) fn(v, i++);
  },
  some(this: AnyIterator, fn: (v: unknown, i: number) => boolean) {
    let i = 0;
    for (const v of steps(this)) if (fn(v, i++)) return (close(this), true);
    return false;
  },
  every(this: AnyIterator, fn: (v: unknown, i: number) => boolean) {
    let i = 0;
    for (const v of steps(this)) if (!fn(v, i++)) return (close(this), false);
    return true;
  },
  find(this: AnyIterator, fn: (v: unknown, i: number) => boolean) {
    let i = 0;
    for (const v of steps(this)) if (fn(v, i++)) return (close(this), v);
    return undefined;
  },
  reduce(
    this: AnyIterator,
    fn: (acc: unknown, v: unknown, i: number) => unknown,
    ...init: never[]
  ) {
    const it = steps(this);
    let i = 0;
    let acc: unknown;
    // Counting the arguments lets an explicit `undefined` serve as the initial value.
    if (init.length > 0) acc = init[0];
    else {
      const first = it.next();
      if (first.done) throw new TypeError('Reduce of empty iterator with no initial value');
      acc = first.value;
      i = 1;
    }
    // `it` has already given up its first value when there was no initial one: for 5 and 7, the
    // loop starts with fn(5, 7, 1).
    for (const v of it) acc = fn(acc, v, i++);
    return acc;
  },
};

const globals = globalThis as { Iterator?: unknown };
if (globals.Iterator === undefined) {
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in iteratorPrototype)) {
      Object.defineProperty(iteratorPrototype, name, {
        value: fn,
        writable: true,
        configurable: true,
      });
    }
  }
  function IteratorShim(): void {}
  // Sharing the prototype makes `instanceof` true for built-in iterators and generators, so `from`
  // returns those unchanged and wraps others in a generator that inherits the helpers.
  IteratorShim.prototype = iteratorPrototype;
  Object.defineProperty(IteratorShim, 'from', {
    value(source: Iterable<unknown> | AnyIterator): AnyIterator {
      const iterable = source as Iterable<unknown>;
      const it: AnyIterator =
        typeof iterable[Symbol.iterator] === 'function'
          ? iterable[Symbol.iterator]()
          : (source as AnyIterator);
      return it instanceof IteratorShim ? it : steps(it);
    },
  });
  globals.Iterator = IteratorShim;
}

/**
 * Makes this file a module, keeping its top-level names out of the global scope.
 */
export {};
