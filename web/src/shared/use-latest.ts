import { useRef } from 'react';

/**
 * A ref that always holds the value of the latest render. Operations started by the gate, by
 * timers or after an await reach the newest operations through it instead of those captured when
 * they started; a change not yet drawn is read from the store (`getState`).
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Written during render on purpose: the next event or timer must see this render's values.
  ref.current = value;
  return ref;
}
