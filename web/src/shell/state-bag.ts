import { useMemo, useReducer, type SetStateAction } from 'react';
import { setterName, type Setters } from '../shared/setters.ts';

export type { Setters };

/** Changes several values in one update; values are stored as given, functions included. */
export type Patch<T> = (values: Partial<T>) => void;

type Action<T> = { key: keyof T; value: SetStateAction<T[keyof T]> } | { patch: Partial<T> };

function reducer<T extends object>(state: T, action: Action<T>): T {
  if ('patch' in action) {
    const changed = (Object.keys(action.patch) as Array<keyof T>).some((k) => !Object.is(state[k], action.patch[k]));
    return changed ? { ...state, ...action.patch } : state;
  }
  const prev = state[action.key];
  const next =
    typeof action.value === 'function' ? (action.value as (p: T[keyof T]) => T[keyof T])(prev) : action.value;
  return Object.is(prev, next) ? state : { ...state, [action.key]: next };
}

/**
 * One record of state values with a stable setter for each, named `set` + Key, and one patch action
 * for an operation that changes several values at once. Setters accept a value or an updater
 * function, like React's own.
 */
export function useStateBag<T extends object>(init: () => T): [T, Setters<T>, Patch<T>] {
  const [state, dispatch] = useReducer(reducer<T>, undefined, init);
  const setters = useMemo(() => {
    const out: Record<string, (value: SetStateAction<T[keyof T]>) => void> = {};
    for (const key of Object.keys(init()) as Array<keyof T & string>) {
      out[setterName(key)] = (value) => dispatch({ key, value });
    }
    return out as unknown as Setters<T>;
    // The keys never change, so the setters are made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const patch = useMemo<Patch<T>>(() => (values) => dispatch({ patch: values }), []);
  return [state, setters, patch];
}
