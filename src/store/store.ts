import { useSyncExternalStore } from 'react';

/** A store as its readers see it: read and watched, never written. */
export interface ReadableStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** A tiny observable value for the root-level hosts (overlay, toasts, dialogs) and the globals. */
export interface Store<T> extends ReadableStore<T> {
  set(next: T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The reading half of a store, for the module that holds it to hand out: no `set` in it. */
export function readOnly<T>(store: Store<T>): ReadableStore<T> {
  return { get: store.get, subscribe: store.subscribe };
}

export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * A part of a store's value, for a component that draws again only when that part changes. The
 * part is compared with `Object.is`: select a field or a value computed from fields, never a new
 * object.
 */
export function useStorePart<T, P>(store: ReadableStore<T>, select: (value: T) => P): P {
  const part = () => select(store.get());
  return useSyncExternalStore(store.subscribe, part, part);
}
