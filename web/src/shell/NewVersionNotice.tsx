import { useEffect, useSyncExternalStore } from 'react';
import type { AppContext, ViewProps } from './context.ts';
import { onWaitingVersion, waitingVersion } from '../shared/offline-worker.ts';

/**
 * Whether the page may be reloaded under the cashier: no order in the cart or on the finished-sale
 * screen, nothing being saved and no form or dialog open whose input a reload would drop.
 */
export function isQuiet(ctx: AppContext): boolean {
  return (
    ctx.cart.size === 0 &&
    ctx.finishedSale === null &&
    !ctx.isSavingOrder &&
    !ctx.savingProduct &&
    !ctx.savingCategory &&
    !ctx.productModalOpen &&
    ctx.editingCategory === null &&
    !ctx.cropModalOpen &&
    !ctx.showPrintModal &&
    !ctx.showScanModal &&
    !ctx.showPinModal &&
    !ctx.showResetPinModal
  );
}

/**
 * A new version of the site waits until the till is quiet and then takes over (the page reloads
 * on it); meanwhile this says it is ready and lets the cashier take it at once. The open till is
 * kept on the device, so the cart is there again after the reload.
 */
export function NewVersionNotice({ ctx }: ViewProps) {
  const version = useSyncExternalStore(onWaitingVersion, waitingVersion);
  const quiet = isQuiet(ctx);
  useEffect(() => {
    if (version && quiet) version.apply();
  }, [version, quiet]);
  if (!version || quiet) return null;
  return (
    <div className="new-version" role="status">
      <span>{ctx.t('newVersionReady')}</span>
      <button type="button" className="btn btn-primary" onClick={version.apply}>
        {ctx.t('newVersionNow')}
      </button>
    </div>
  );
}
