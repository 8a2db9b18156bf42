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
  const atom: Atom<T> = {
    get: () => value,
    set(next) {
      const old = value;
      value = next;
      if (old === next) return;
      for (const [key, watch] of [...watches]) watch(key, atom, old, next);
    },
    swap(f) {
      atom.set(f(value));
    },
    addWatch(key, watch) {
      watches.set(key, watch);
    },
    removeWatch(key) {
      watches.delete(key);
    },
  };
  return atom;
}
