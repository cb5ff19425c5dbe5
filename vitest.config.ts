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
        // the rules page, server and hosted store share
        test: { name: 'contract', include: ['contract/**/*.test.ts'], environment: 'node' },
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
        // the command-line tools' own rules (the migration's plan and documents)
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'Asia/Jakarta' },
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
