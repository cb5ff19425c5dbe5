import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './tests/e2e/chromium.ts';

export default defineConfig({
  testDir: 'tests/e2e',
  // the local stack, then the hosted rehearsal (which shares its auth emulator)
  globalSetup: ['./tests/e2e/global-setup.ts', './tests/e2e/hosted-setup.ts'],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  retries: 0,
  use: {
    // The stack runs on free ports chosen by the global setup, which exports its address.
    baseURL: process.env.KORVELA_E2E_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  // Every test against the local server; the hosted rehearsal runs them again through Firestore,
  // with the tests of hosted mode itself. Tests of the local server's own workings (its socket, its
  // database file) sit in local/.
  projects: [
    { name: 'local', testIgnore: /[\\/]hosted[\\/]/ },
    { name: 'hosted', testIgnore: /[\\/]local[\\/]/, use: { baseURL: process.env.KORVELA_E2E_HOSTED_URL } },
  ],
});
