// The gateway: the application page's one way to the services the gate, the store data service and
// the image upload publish page-wide. App reads them once at its start and hands the result to
// every hook through the core; tests hand in a plain object instead.
import type { PageServices } from '../shared/global.d.ts';
import type { WindowedOperation } from '../store-service/types.ts';
import { DEFERRED_CALLS, DEFERRED_LISTENERS } from '../store-service/select.ts';

export type Gateway = PageServices;

const STORE_OPERATIONS = [
  ...DEFERRED_LISTENERS,
  ...DEFERRED_CALLS,
  'fsListenLiveStatus',
] as const satisfies ReadonlyArray<keyof Gateway>;

const OTHER_OPERATIONS = [
  'auth',
  'fsUploadImage',
  'fsSendEmailVerification',
  'fsReloadUser',
  'handleLogout',
] as const satisfies ReadonlyArray<keyof Gateway>;

/**
 * The page-wide handles and operations as they are now. The reported account and App's hook stay
 * live on the page-wide scope: the gate writes the one and calls the other later.
 */
export function readGateway(scope: Window = window): Gateway {
  const gateway: Gateway = {};
  for (const name of [...STORE_OPERATIONS, ...OTHER_OPERATIONS]) {
    if (scope[name] !== undefined) Object.assign(gateway, { [name]: scope[name] });
  }
  return Object.defineProperties(gateway, {
    currentUser: { get: () => scope.currentUser ?? null, enumerable: true },
    onUserLoggedIn: {
      get: () => scope.onUserLoggedIn,
      set: (hook: Gateway['onUserLoggedIn']) => (scope.onUserLoggedIn = hook),
      enumerable: true,
    },
  });
}

const WINDOWED_OPERATIONS = [
  'fsListenSalesSince',
  'fsGetSalesPage',
  'fsGetSalesSummaries',
  'fsGetProductTallies',
] as const satisfies ReadonlyArray<WindowedOperation>;

/** The windowed operations, and whether the summaries are complete where the backend can tell. */
export type WindowedStore = Required<Pick<Gateway, WindowedOperation>> & Pick<Gateway, 'fsListenSummariesComplete'>;

/** The windowed sales operations when the backend offers all of them; null: it has the whole list only. */
export function windowedStore(gateway: Gateway): WindowedStore | null {
  return WINDOWED_OPERATIONS.every((name) => typeof gateway[name] === 'function') ? (gateway as WindowedStore) : null;
}

/** What a missing service is called in the one "not ready" error. */
const SERVICE_LABELS: Record<(typeof STORE_OPERATIONS)[number] | (typeof OTHER_OPERATIONS)[number], string> = {
  ...(Object.fromEntries(STORE_OPERATIONS.map((name) => [name, 'Layanan data'])) as Record<
    (typeof STORE_OPERATIONS)[number],
    string
  >),
  auth: 'Firebase Auth',
  fsUploadImage: 'Layanan unggah gambar',
  fsSendEmailVerification: 'Fungsi pengirim verifikasi',
  fsReloadUser: 'Fungsi pemuat ulang akun',
  handleLogout: 'Fungsi logout',
};

export class ServiceNotReadyError extends Error {
  constructor(readonly service: keyof typeof SERVICE_LABELS) {
    super(`${SERVICE_LABELS[service]} belum terhubung!`);
    this.name = 'ServiceNotReadyError';
  }
}

/** A service the caller cannot do without: there, or the one "not ready" error. */
export function need<K extends keyof typeof SERVICE_LABELS>(gateway: Gateway, name: K): NonNullable<Gateway[K]> {
  const service = gateway[name];
  if (service == null) throw new ServiceNotReadyError(name);
  return service as NonNullable<Gateway[K]>;
}
