// What the shift dialog does: open a shift, pay in or out, close it, and read back the sales of a
// report older than the live window. Loaded with the dialog; the till's start needs none of it.
import type { AppContext } from '../../shell/context.ts';
import type { Transaction } from '../../shared/types.ts';
import { need, windowedStore } from '../../services/gateway.ts';
import { messageOf } from '../../shared/errors.ts';
import { readFormNumber } from '../../../../contract/form-number.ts';
import { AMOUNT_CAP } from '../../../../contract/product.ts';
import type { CashMovementKind, Shift } from '../../../../contract/shift.ts';
import { normaliseList, normaliseTransaction } from '../../store-service/normalise.ts';
import { writeDeviceShift } from './device-shift.ts';
import '../../shared/i18n-shifts.ts';

/** An amount as typed: a number from `min` to the cap, else null. "" is 0. */
function typedAmount(text: string, min: number): number | null {
  const n = readFormNumber(text);
  return n === null || n < min || n > AMOUNT_CAP ? null : n;
}

const upsertShift = (list: readonly Shift[], shift: Shift): Shift[] =>
  list.some((s) => s.id === shift.id) ? list.map((s) => (s.id === shift.id ? shift : s)) : [...list, shift];

/** Stores the shift; true once stored, a notice otherwise (the dialog keeps what was typed). */
async function save(ctx: AppContext, shift: Shift): Promise<boolean> {
  try {
    await need(ctx.services, 'fsSaveShift')(shift);
  } catch (err) {
    ctx.showAlertModal(ctx.t('failed'), 'Gagal menyimpan shift: ' + messageOf(err));
    return false;
  }
  ctx.setShifts((list) => upsertShift(list, shift));
  return true;
}

const uidOf = (ctx: AppContext) => ctx.currentUser?.uid;

export async function openShift(ctx: AppContext, cashier: string, cashText: string): Promise<void> {
  const name = cashier.trim();
  if (name === '') return ctx.showAlertModal(ctx.t('warning'), ctx.t('cashierRequired'));
  const openingCash = typedAmount(cashText, 0);
  if (openingCash === null) return ctx.showAlertModal(ctx.t('warning'), ctx.t('cashAmountInvalid'));
  const now = Date.now();
  const shift: Shift = {
    id: `${now}-${Math.random().toString(36).slice(2, 10)}`,
    cashier: name,
    openedAt: now,
    openingCash,
    movements: [],
  };
  if (!(await save(ctx, shift))) return;
  writeDeviceShift(uidOf(ctx), shift.id);
  ctx.patch({ deviceShiftId: shift.id, shiftDialog: null });
}

export async function moveCash(ctx: AppContext, kind: CashMovementKind, amountText: string, reason: string) {
  const shift = ctx.currentShift;
  if (!shift) return;
  const amount = typedAmount(amountText, Number.MIN_VALUE);
  if (amount === null) return ctx.showAlertModal(ctx.t('warning'), ctx.t('movementAmountInvalid'));
  const next: Shift = {
    ...shift,
    movements: [...shift.movements, { at: Date.now(), kind, amount, reason: reason.trim().slice(0, 200) }],
  };
  if (await save(ctx, next)) ctx.setShiftDialog(null);
}

export async function closeShift(ctx: AppContext, countedText: string): Promise<void> {
  const shift = ctx.currentShift;
  if (!shift) return;
  const countedCash = typedAmount(countedText, 0);
  if (countedCash === null) return ctx.showAlertModal(ctx.t('warning'), ctx.t('cashAmountInvalid'));
  const closed: Shift = { ...shift, closedAt: Math.max(Date.now(), shift.openedAt), countedCash };
  if (!(await save(ctx, closed))) return;
  writeDeviceShift(uidOf(ctx), null);
  // the closed shift's report follows at once
  ctx.patch({ deviceShiftId: null, shiftDialog: 'report', reportShiftId: closed.id, shiftReportSales: null });
}

/** Sales newest first, older than `before`, until one before `from` (ms) or none is left. */
async function salesBack(store: NonNullable<ReturnType<typeof windowedStore>>, before: number, from: number) {
  const sales: Transaction[] = [];
  let page = await store.fsGetSalesPage({ before }, 500);
  for (;;) {
    const list = normaliseList(page.sales, normaliseTransaction);
    sales.push(...list);
    const oldest = list[list.length - 1];
    if (page.next === null || !oldest || oldest.date.getTime() < from) return sales;
    page = await store.fsGetSalesPage({ cursor: page.next }, 500);
  }
}

/**
 * The report's sales that the live window does not hold, read back from the store over the
 * shift's own time (as many as the shift sold, whatever the shop's history), into the state.
 */
export function loadReportSales(ctx: AppContext, shift: Shift): void {
  const store = windowedStore(ctx.services);
  const since = ctx.getState().salesSince;
  if (!store || since === null || shift.openedAt >= since) return;
  salesBack(store, since, shift.openedAt)
    .then((older) => {
      if (ctx.getState().reportShiftId === shift.id) ctx.setShiftReportSales(older);
    })
    .catch((err: unknown) => console.error('Gagal memuat transaksi shift:', err));
}
