/** A mutable cell with watches, the one mutable thing under the store and the loader. */
export type Watch<T> = (key: string, atom: Atom<T>, oldValue: T, newValue: T) => void;

export interface Atom<T> {
  get(): T;
  /** Replaces the value; watches run when the new value is not the same object. */
  set(value: T): void;
  swap(f: (value: T) => T): void;
  addWatch(key: string, watch: Watch<T>): void;
  removeWatch(key: string): void;
}

export function makeAtom<T>(initial: T): Atom<T> {
  let value = initial;
  const watches = new Map<string, Watch<T>>();
  // A snapshot of the watches, rebuilt only when they change, so a watch that
  // adds or removes another during a notification does not disturb the loop.
  let snapshot: readonly (readonly [string, Watch<T>])[] = [];
  const atom: Atom<T> = {
    get: () => value,
    set(next) {
      const old = value;
      value = next;
      if (old === next) return;
      const current = snapshot;
      for (let i = 0; i < current.length; i += 1) current[i][1](current[i][0], atom, old, next);
    },
    swap(f) {
      atom.set(f(value));
    },
    addWatch(key, watch) {
      watches.set(key, watch);
      snapshot = [...watches];
    },
    removeWatch(key) {
      if (watches.delete(key)) snapshot = [...watches];
    },
  };
  return atom;
}
