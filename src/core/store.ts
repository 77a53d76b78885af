import { useRef, useSyncExternalStore } from 'react';

/** A small store: one snapshot object, replaced on every change. */
export interface Store<T extends object> {
  get(): T;
  set(patch: Partial<T> | ((s: T) => Partial<T>)): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const p = typeof patch === 'function' ? patch(state) : patch;
      let changed = false;
      for (const k of Object.keys(p) as Array<keyof T>) {
        if (!Object.is(state[k], p[k])) changed = true;
      }
      if (!changed) return;
      state = { ...state, ...p };
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Reads one slice of a store; the component redraws only when that slice changes. */
export function useStore<T extends object, S>(
  store: Store<T>,
  select: (s: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ value: S } | null>(null);
  const getSlice = () => {
    const next = select(store.get());
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(store.subscribe, getSlice, getSlice);
}

/**
 * An object whose properties always read the store's current snapshot, for code
 * that reads `x.field` directly. Without `write` the properties are read-only.
 */
export function liveView<T extends object>(
  store: Store<T>,
  write?: (patch: Partial<T>) => void,
): T {
  const view = {} as T;
  for (const key of Object.keys(store.get()) as Array<keyof T>) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => store.get()[key],
      set: write
        ? (v: T[typeof key]) => write({ [key]: v } as unknown as Partial<T>)
        : () => {
            throw new TypeError(`${String(key)} is written only by its store's operations`);
          },
    });
  }
  return view;
}
