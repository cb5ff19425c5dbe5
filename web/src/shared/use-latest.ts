import { useRef } from 'react';

/**
 * A ref that always holds the value of the latest render. Operations started by the gate, by
 * timers or after an await read the newest state and operations through it instead of the values
 * captured when they started. An operation that changes state may also write its result here
 * at once, so that a second call in the same tick sees it before the next render.
 */
export function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  // Written during render on purpose: the next event or timer must see this render's values.
  ref.current = value;
  return ref;
}
