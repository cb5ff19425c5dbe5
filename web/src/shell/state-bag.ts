import { useMemo, useState, useSyncExternalStore, type SetStateAction } from 'react';
import { setterName, type Setters } from '../shared/setters.ts';

export type { Setters };

/** Changes several values in one update; values are stored as given, functions included. */
export type Patch<T> = (values: Partial<T>) => void;

/**
 * The state store: one record of values that every change replaces. Reads through `get` see
 * every change at once, before React draws it, so an operation that runs twice in one tick (two
 * taps, a timer and a tap) builds on its own first run.
 */
function createStore<T extends object>(initial: T) {
  let state = initial;
  const listeners = new Set<() => void>();
  const commit = (next: T) => {
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    get: (): T => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set<K extends keyof T>(key: K, value: SetStateAction<T[K]>): void {
      const prev = state[key];
      const next = typeof value === 'function' ? (value as (p: T[K]) => T[K])(prev) : value;
      if (!Object.is(prev, next)) commit({ ...state, [key]: next });
    },
    patch(values: Partial<T>): void {
      const keys = Object.keys(values) as Array<keyof T>;
      if (keys.some((k) => !Object.is(state[k], values[k]))) commit({ ...state, ...values });
    },
  };
}

export interface StateBag<T> {
  state: T;
  setters: Setters<T>;
  patch: Patch<T>;
  /** the newest state, changes not yet drawn included */
  getState: () => T;
}

/**
 * One record of state values with a stable setter for each, named `set` + Key, and one patch action
 * for an operation that changes several values at once. Setters accept a value or an updater
 * function, like React's own.
 */
export function useStateBag<T extends object>(init: () => T): StateBag<T> {
  const [store] = useState(() => createStore(init()));
  const state = useSyncExternalStore(store.subscribe, store.get);
  const setters = useMemo(() => {
    const out: Record<string, (value: SetStateAction<T[keyof T]>) => void> = {};
    for (const key of Object.keys(store.get()) as Array<keyof T & string>) {
      out[setterName(key)] = (value) => store.set(key, value);
    }
    return out as unknown as Setters<T>;
  }, [store]);
  return { state, setters, patch: store.patch, getState: store.get };
}
