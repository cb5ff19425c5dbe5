import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSale } from '../../testing/test-sale.ts';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from 'firebase/auth';
import type { Transaction, TransactionItem } from '../../shared/types.ts';
import { createPinRecord } from '../pin/pin-record.ts';
import { RiwayatView } from './RiwayatView.tsx';
import { NoPinModal } from '../pin/NoPinModal.tsx';
import { NoticeModal } from '../../shell/NoticeModal.tsx';
import { renderWithApp } from '../../testing/render-with-app.tsx';
import { fakeServices } from '../../testing/fake-services.ts';

const NOW = new Date(2024, 4, 10, 12, 0, 0); // 10 May 2024, 12:00 in Asia/Jakarta
const HOUR = 3_600_000;
const owner = { uid: 'u1', email: 'toko@example.com', emailVerified: true, providerData: [] } as unknown as User;
const PIN = '246810';

function sale(id: string, at: Date, extra: Partial<Transaction> = {}): Transaction {
  const items: TransactionItem[] = [{ id: 'p1', name: 'Kopi', category: 'minuman', price: 9000, stock: 10, qty: 3 }];
  return testSale({ id, date: at, items, total: 27000, paymentMethod: 'Card', ...extra });
}

const ago = (hours: number) => new Date(NOW.getTime() - hours * HOUR);
const cards = () => screen.queryAllByRole('listitem');
const cardIds = () => cards().map((li) => li.querySelector('.history-id')?.textContent);

const w = fakeServices as Record<string, unknown>;
let record = '';
beforeAll(async () => {
  record = await createPinRecord(PIN);
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  delete w.fsDeleteTransaction;
  vi.restoreAllMocks();
});

describe('history list', () => {
  it('lists the sales newest first whatever the delivered order, narrowed by the range pills', async () => {
    const user = userEvent.setup();
    renderWithApp(RiwayatView, {
      state: {
        transactions: [
          sale('old', ago(24 * 20)),
          sale('soon', new Date(NOW.getTime() + 24 * 6 * HOUR)),
          sale('week', ago(24 * 7)),
          sale('recent', ago(1)),
          sale('ancient', ago(24 * 31)),
        ],
      },
    });
    expect(cardIds()).toEqual([
      'No. Trx: soon',
      'No. Trx: recent',
      'No. Trx: week',
      'No. Trx: old',
      'No. Trx: ancient',
    ]);

    await user.click(screen.getByRole('button', { name: '7 Hari Terakhir' }));
    expect(screen.getByRole('button', { name: '7 Hari Terakhir' })).toHaveAttribute('aria-pressed', 'true');
    expect(cardIds()).toEqual(['No. Trx: soon', 'No. Trx: recent', 'No. Trx: week']);

    await user.click(screen.getByRole('button', { name: '30 Hari Terakhir' }));
    expect(cardIds()).toEqual(['No. Trx: soon', 'No. Trx: recent', 'No. Trx: week', 'No. Trx: old']);
  });

  it('shows the date, the number of lines and the payment method of each sale', () => {
    renderWithApp(RiwayatView, {
      state: { transactions: [sale('1714548600000123456', new Date(2024, 4, 1, 14, 30, 0), { paymentMethod: '' })] },
    });
    const [card] = cards();
    expect(card.querySelector('.history-meta')).toHaveTextContent(/^1\/5\/2024, 14\.30\.00 • 1 Item • Cash$/);
    expect(within(card).getByText('Cash').tagName).toBe('B');
    expect(within(card).getByText('Rp27.000')).toBeInTheDocument();
  });

  it('says so when the range holds no sale', async () => {
    const user = userEvent.setup();
    renderWithApp(RiwayatView, { state: { transactions: [sale('old', ago(24 * 40))] } });
    await user.click(screen.getByRole('button', { name: '30 Hari Terakhir' }));
    expect(screen.getByText('Tidak ada riwayat transaksi pada rentang waktu ini.')).toBeInTheDocument();
  });

  it.each([
    ['id', 'Cetak Struk'],
    ['en', 'Print Receipt'],
  ] as const)('labels the reprint button in language %j', (language, label) => {
    renderWithApp(RiwayatView, { state: { language, transactions: [sale('a', ago(1))] } });
    expect(within(cards()[0]).getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('reprints the stored sale, not the cart', async () => {
    const user = userEvent.setup();
    const stored = [sale('a', ago(1)), sale('b', ago(2), { paymentMethod: 'QRIS' })];
    const { ctx } = renderWithApp(RiwayatView, { state: { transactions: stored, cart: new Map([['p9', 2]]) } });
    await user.click(within(cards()[1]).getByRole('button', { name: 'Cetak Struk' }));
    expect(ctx().receiptTx).toBe(stored[1]);
    expect(ctx().showPrintModal).toBe(true);
  });
});

describe('deleting a sale', () => {
  it('shows the no-PIN warning and deletes nothing while no PIN is set', async () => {
    const user = userEvent.setup();
    const remove = vi.fn(async () => true);
    w.fsDeleteTransaction = remove;
    renderWithApp(RiwayatView, {
      state: { currentUser: owner, transactions: [sale('a', ago(1))] },
      also: [NoPinModal],
    });
    await user.click(screen.getByRole('button', { name: 'Hapus Transaksi' }));
    expect(await screen.findByRole('dialog', { name: 'PIN Belum Diatur' })).toBeInTheDocument();
    expect(remove).not.toHaveBeenCalled();
    expect(cardIds()).toEqual(['No. Trx: a']);
  });

  async function deleteWithPin(outcome: () => Promise<unknown>) {
    const user = userEvent.setup();
    localStorage.setItem('user_pin_u1', record);
    const remove = vi.fn(outcome);
    w.fsDeleteTransaction = remove;
    const view = renderWithApp(RiwayatView, {
      state: { currentUser: owner, transactions: [sale('a', ago(1)), sale('b', ago(2))] },
      also: [NoticeModal],
    });
    await user.click(within(cards()[1]).getByRole('button', { name: 'Hapus Transaksi' }));
    await vi.waitFor(() => expect(view.ctx().showPinModal).toBe(true));
    expect(remove).not.toHaveBeenCalled();
    for (const digit of PIN) {
      await act(() => view.ctx().handleNumpadPress(digit));
    }
    await vi.waitFor(() => expect(remove).toHaveBeenCalledWith('b'));
    return view;
  }

  it('removes the card once the right PIN is entered', async () => {
    await deleteWithPin(async () => true);
    await vi.waitFor(() => expect(cardIds()).toEqual(['No. Trx: a']));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['reported as failed', async () => false, 'Menghapus transaksi dari database!'],
    [
      'ending in an error',
      async () => {
        throw new Error('Permission denied');
      },
      'Gagal menghapus transaksi: Permission denied',
    ],
  ])('keeps the card and shows the failure notice for a deletion %s', async (_name, outcome, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await deleteWithPin(outcome);
    const notice = await screen.findByRole('dialog', { name: 'Gagal' });
    expect(notice).toHaveTextContent(message);
    expect(cardIds()).toEqual(['No. Trx: a', 'No. Trx: b']);
  });
});
