import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // the hosted parts of the page are tested too; each still checks for the services it needs
  define: { __KORVELA_HOSTED__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          include: ['web/src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['web/src/testing/setup.ts'],
          env: { TZ: 'Asia/Jakarta' },
        },
      },
      {
        // the Cloud Firestore emulator (Java and its jar): our launcher and firestore.rules
        test: {
          name: 'firestore',
          include: ['tests/firestore/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/test/global-setup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
          env: { TZ: 'Asia/Jakarta' },
        },
      },
    ],
  },
});
