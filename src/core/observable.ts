import { useSyncExternalStore } from 'react';

/** A tiny subscription helper: screens re-render when `notify` is called. */
export interface Observable {
  subscribe(listener: () => void): () => void;
  notify(): void;
  version(): number;
}

export function createObservable(): Observable {
  const listeners = new Set<() => void>();
  let v = 0;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      v++;
      listeners.forEach((l) => l());
    },
    version: () => v,
  };
}

/** Re-renders the calling component whenever the observable notifies. */
export function useObservable(o: Observable): number {
  return useSyncExternalStore(o.subscribe, o.version, o.version);
}
