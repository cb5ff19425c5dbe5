import { afterEach, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker.ts';

const workbox = vi.hoisted(() => ({ made: 0, registered: 0 }));
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor() {
      workbox.made += 1;
    }
    addEventListener() {}
    async register() {
      workbox.registered += 1;
    }
    async update() {}
  },
}));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('registers the worker once, however often the page asks', async () => {
  vi.useFakeTimers();
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: null, addEventListener: () => {} } });
  const asked = [registerOfflineWorker(), registerOfflineWorker()];
  await vi.advanceTimersByTimeAsync(1_000);
  await Promise.all([...asked, registerOfflineWorker()]);
  expect(workbox).toEqual({ made: 1, registered: 1 });
});
