// What a cold start of the application page downloads in local mode: every script it loads until the
// network is quiet, counted at its gzip size, stays within the page's budget.
import { gzipped } from '../../../scripts/lib/precompress.ts';
import { test, expect, createAccount, signIn } from '../fixtures.ts';

/**
 * gzip bytes of the application page's scripts at a cold start: 139 kB (the till and the product
 * form check sales and products by the rules the stores use; the till says a scanner's miss, marks
 * a standing discount, refuses a sale outside an open shift and a product beyond the most a sale
 * may hold, and draws a long catalogue a slice at a time). The sign-in page's texts stay on that
 * page; the Indonesian texts of the other screens and dialogs, the reports' computations, the
 * camera scan dialog, the finished sale, the QRIS code, the notification list, the printer's
 * workings and the shift bar, dialog and list load with their first use to stay within it.
 */
const PAGE_JS_BUDGET = 139_000;

test('a cold start of the application page stays within its script budget', async ({ page, context }) => {
  await signIn(page, await createAccount(), true);

  const cold = await context.newPage();
  // Routing turns the browser's cache off: every file comes from the server, as on a first visit.
  await cold.route('**/*', (route) => route.continue());
  const scripts: Array<Promise<[string, number]>> = [];
  cold.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => [new URL(response.url()).pathname, gzipped(body).length]));
  });
  await cold.goto('/app');
  await expect(cold.getByRole('navigation').getByRole('button', { name: 'Kasir' })).toBeVisible({ timeout: 15_000 });
  await cold.waitForLoadState('networkidle');

  const sizes = await Promise.all(scripts);
  const total = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
  test
    .info()
    .annotations.push({ type: 'scripts (gzip bytes)', description: JSON.stringify(Object.fromEntries(sizes)) });
  const paths = sizes.map(([path]) => path);
  expect(paths).toContainEqual(expect.stringMatching(/^\/static\/app-.*\.js$/));
  // Indonesian is the default: the English texts, the other screens and the sign-in forms stay away.
  expect(paths.filter((path) => /\/(i18n-en|DashboardView|auth-forms)-/.test(path))).toEqual([]);
  expect(total).toBeLessThanOrEqual(PAGE_JS_BUDGET);
});
