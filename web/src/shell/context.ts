// `AppContext`: the one flat bundle of every state value, its setter, every derived value and every
// operation, rebuilt on every change and handed whole to the sidebar, every screen and every dialog.
import type { AppState } from './state.ts';
import type { Patch, Setters } from './state-bag.ts';
import type { useDialogs } from './use-dialogs.ts';
import type { useLanguage } from './use-language.ts';
import type { usePin } from '../features/pin/use-pin.ts';
import type { useCart } from '../features/selling/use-cart.ts';
import type { useReceipt } from '../features/selling/use-receipt.ts';
import type { useCatalogue } from '../features/catalogue/use-catalogue.ts';
import type { useReports } from '../features/reports/use-reports.ts';
import type { useSettings } from '../features/settings/use-settings.ts';
import type { useSession } from '../features/session/use-session.ts';
import type { useNotifications } from '../features/session/use-notifications.ts';
import type { useShifts } from '../features/shifts/use-shifts.ts';
import type { usePrinter } from '../features/printing/use-printer.ts';
import type { Gateway } from '../services/gateway.ts';

/** What every operation hook is built on: the state, its setters, the dialogs, the language and the services. */
export type Core = AppState &
  Setters<AppState> &
  ReturnType<typeof useDialogs> &
  ReturnType<typeof useLanguage> & {
    patch: Patch<AppState>;
    /** the newest state, changes not yet drawn included: what operations decide on */
    getState: () => AppState;
    services: Gateway;
  };

/** The PIN gate, for the operations it guards. */
export type PinGuard = Pick<ReturnType<typeof usePin>, 'requestPinAuth'>;

/** The shift a sale is made in, where shifts are in use. */
export type ShiftHolder = Pick<ReturnType<typeof useShifts>, 'shiftsOn' | 'currentShift'>;

/** Where a sale's notification goes. */
export type SaleNotifier = Pick<ReturnType<typeof useNotifications>, 'addNotification'>;

/** The device's receipt printer, for the operations that print. */
export type ReceiptPrinter = Pick<ReturnType<typeof usePrinter>, 'printer' | 'printerChosen' | 'printLines'>;

export type AppContext = Core &
  ReturnType<typeof useNotifications> &
  ReturnType<typeof usePin> &
  ReturnType<typeof useCart> &
  ReturnType<typeof usePrinter> &
  ReturnType<typeof useReceipt> &
  ReturnType<typeof useCatalogue> &
  ReturnType<typeof useReports> &
  ReturnType<typeof useSettings> &
  ReturnType<typeof useSession> &
  ReturnType<typeof useShifts>;

/** Props of every screen and dialog. */
export interface ViewProps {
  ctx: AppContext;
}
