import type { SetStateAction } from 'react';

/** `{ view: ... }` gives `{ setView: ... }`: the setter naming rule of the application state. */
export type Setters<T> = {
  [K in keyof T & string as `set${Capitalize<K>}`]: (value: SetStateAction<T[K]>) => void;
};

export const setterName = (key: string) => `set${key.charAt(0).toUpperCase()}${key.slice(1)}`;
