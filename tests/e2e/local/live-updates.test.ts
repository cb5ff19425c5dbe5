// While the page's live socket is cut off from the server, the header says the data may be stale;
// once it is back, the page catches up with what happened meanwhile.
import type { WebSocketRoute } from '@playwright/test';
import { test, expect, newShop } from '../fixtures.ts';

test('live updates cut off: the page says so, and catches up when they are back', async ({ page, request }) => {
  // Every socket goes through this relay to the real server; cutting it is a dropped connection.
  let cut = false;
  const open = new Set<{ page: WebSocketRoute; server: WebSocketRoute }>();
  await page.routeWebSocket(/\/api\/v1\/live$/, (ws) => {
    if (cut) {
      ws.close({ code: 1001, reason: 'unreachable' });
      return;
    }
    open.add({ page: ws, server: ws.connectToServer() });
  });
  const account = await newShop(page);
  const indicator = page.getByRole('status').filter({ hasText: 'Data mungkin belum terbaru' });
  await page.getByRole('navigation').getByRole('button', { name: 'Riwayat' }).click();
  await expect(page.getByText('Tidak ada riwayat transaksi pada rentang waktu ini.')).toBeVisible();
  await expect(indicator).toHaveCount(0);

  cut = true;
  for (const ws of open) {
    await ws.page.close({ code: 1001, reason: 'unreachable' });
    await ws.server.close();
  }
  open.clear();
  await expect(indicator).toBeVisible();

  // A sale made on another device meanwhile.
  const at = Date.now();
  const id = `${at}424242`;
  const stored = await request.put(`/api/v1/sales/${id}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
    data: {
      id,
      date: new Date(at).toISOString(),
      timestamp: at,
      items: [
        { id: 'p-teh', name: 'Es Teh', category: 'minuman', price: 5000, stock: 4, emoji: '🧊', image: '', qty: 1 },
      ],
      subtotal: 5000,
      discountAmount: 0,
      taxAmount: 0,
      total: 5000,
      paymentMethod: 'Card',
      cashGiven: 5000,
      change: 0,
    },
  });
  expect(stored.ok()).toBe(true);

  cut = false;
  await expect(page.locator('.history-card')).toContainText(`No. Trx: ${id}`, { timeout: 40_000 });
  await expect(indicator).toHaveCount(0);
});
