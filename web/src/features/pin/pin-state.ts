// The security PIN's slice of the application state: the keypad's state and the reset dialog.
import { INITIAL_PIN_STATE } from './pin-machine.ts';

export function initialPinSlice() {
  return { ...INITIAL_PIN_STATE, showResetPinModal: false };
}

export type PinSlice = ReturnType<typeof initialPinSlice>;
