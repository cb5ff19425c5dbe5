// The first record of the application state: every feature's slice with its initial value.
import { initialShellSlice, type AppState } from './state.ts';
import { initialSessionSlice } from '../features/session/session-state.ts';
import { initialSellingSlice } from '../features/selling/selling-state.ts';
import { initialReportsSlice } from '../features/reports/reports-state.ts';
import { initialCatalogueSlice } from '../features/catalogue/catalogue-state.ts';
import { initialPinSlice } from '../features/pin/pin-state.ts';
import { initialSettingsSlice } from '../features/settings/settings-state.ts';
import { initialShiftsSlice } from '../features/shifts/shifts-state.ts';

export function initialState(): AppState {
  return {
    ...initialSessionSlice(),
    ...initialSellingSlice(),
    ...initialReportsSlice(),
    ...initialCatalogueSlice(),
    ...initialPinSlice(),
    ...initialSettingsSlice(),
    ...initialShiftsSlice(),
    ...initialShellSlice(),
  };
}
