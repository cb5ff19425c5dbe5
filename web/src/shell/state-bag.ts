import { useMemo, useReducer, type SetStateAction } from 'react';

/** `{ view: ... }` gives `{ setView: ... }`: the setter naming rule of the application state. */
export type Setters<T> = {
  [K in keyof T & string as `set${Capitalize<K>}`]: (value: SetStateAction<T[K]>) => void;
};

type Action<T> = { key: keyof T; value: SetStateAction<T[keyof T]> };

function reducer<T extends object>(state: T, action: Action<T>): T {
  const prev = state[action.key];
  const next =
    typeof action.value === 'function'
      ? (action.value as (p: T[keyof T]) => T[keyof T])(prev)
      : action.value;
  return Object.is(prev, next) ? state : { ...state, [action.key]: next };
}

export const setterName = (key: string) => `set${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/**
 * One record of state values with a stable setter for each, named `set` + Key. Setters accept a
 * value or an updater function, like React's own.
 */
export function useStateBag<T extends object>(init: () => T): [T, Setters<T>] {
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
  return [state, setters];
}
