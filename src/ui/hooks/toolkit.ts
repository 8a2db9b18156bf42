/** Wrappers over React's hooks, named for what they keep. */
import { isValidElement, memo, useCallback, useContext, useEffect, useRef, useState, type ComponentType, type Context, type DependencyList, type EffectCallback, type MemoExoticComponent, type RefObject } from 'react';
import { equal } from '../../core/equal';

function sameIdentities(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

// A value from the render in which the dependencies last changed (by identity). The kept
// pair is replaced while rendering, which React handles by rendering again at once.
function useKeptUntilChange<T>(value: T, deps: DependencyList): T {
  const [kept, setKept] = useState<{ readonly value: T; readonly deps: DependencyList }>(() => ({ value, deps }));
  if (!sameIdentities(kept.deps, deps)) {
    setKept({ value, deps });
    return value;
  }
  return kept.value;
}

/** The previous object itself while the new one is equal by value (functions by identity). */
export function useValueStable<T>(value: T): T {
  const [kept, setKept] = useState<{ readonly value: T }>(() => ({ value }));
  if (kept.value !== value && !equal(kept.value, value)) {
    setKept({ value });
    return value;
  }
  return kept.value;
}

/** The current value and a setter that stores a new one; the initial value counts at the first render only. */
export function useLocalState<T>(initial: T): readonly [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => initial);
  const store = useCallback((next: T) => setValue(() => next), []);
  return [value, store];
}

/** Runs after every render; a returned clean-up runs before the next run and at unmount. */
export function useRunAfterEveryRender(effect: EffectCallback): void {
  useEffect(effect);
}

/** Runs after the first render and after each render in which a dependency changed by identity. */
export function useRunOnChange(effect: EffectCallback, deps: DependencyList): void {
  const current = useKeptUntilChange(effect, deps);
  useEffect(current, [current]);
}

/** What the function gives at the first render, kept for the component's life. */
export function useComputeOnce<T>(compute: () => T): T {
  const [value] = useState<T>(compute);
  return value;
}

/** The same function object until one of the dependencies changes by identity. */
export function useStableCallback<F extends (...args: never[]) => unknown>(callback: F, deps: DependencyList): F {
  return useKeptUntilChange(callback, deps);
}

export type RenderCell<T> = RefObject<T>;

/** A mutable cell made at the first render and kept; writing it does not re-render. */
export function useRenderCell<T>(initial: T): RenderCell<T> {
  return useRef<T>(initial);
}

export function cellRead<T>(cell: RenderCell<T>): T {
  return cell.current;
}

export function cellWrite<T>(cell: RenderCell<T>, value: T): RenderCell<T> {
  cell.current = value;
  return cell;
}

/** Whether an element of the toolkit sits in the value, among plain arrays and records. */
function holdsElement(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (isValidElement(value)) return true;
  if (Array.isArray(value)) return value.some(holdsElement);
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.values(value).some(holdsElement);
}

/**
 * Two properties objects, each property equal by value (functions by identity). A property
 * that holds an element counts by identity: in development an element links to its owner's
 * fiber, and through it to the whole tree, which a comparison by value would walk forever.
 */
export function propsEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    const x: unknown = Reflect.get(a, key);
    const y: unknown = Reflect.get(b, key);
    return Object.is(x, y) || (!holdsElement(x) && !holdsElement(y) && equal(x, y));
  });
}

/** Re-renders only when the properties change by value (functions and elements by identity). */
export function memoComponent<P extends object>(component: ComponentType<P>): MemoExoticComponent<ComponentType<P>> {
  return memo(component, propsEqual);
}

export function useContextValue<T>(context: Context<T>): T {
  return useContext(context);
}
