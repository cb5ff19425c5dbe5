import { describe, expect, it, vi } from 'vitest';
import { deferredService, RETRY_LOAD_MS } from './select.ts';
import type { StoreDataService } from './types.ts';

describe('a store service that arrives later', () => {
  it('waits for it on every call and starts listeners once it is there', async () => {
    let arrive: (s: StoreDataService) => void = () => {};
    const stop = vi.fn();
    const real = {
      fsSaveProduct: vi.fn(async () => 'p1'),
      fsListenProducts: vi.fn((cb: (l: never[]) => void) => {
        cb([]);
        return stop;
      }),
    } as unknown as StoreDataService;
    const svc = deferredService(() => new Promise((r) => (arrive = r)));
    const saved = svc.fsSaveProduct({ name: 'A', category: 'c', price: 1, stock: 1 });
    const seen = vi.fn();
    const unsubscribe = svc.fsListenProducts!(seen);
    arrive(real);
    await expect(saved).resolves.toBe('p1');
    expect(seen).toHaveBeenCalledWith([]);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it('hands a window listener its time and its callback', async () => {
    const listen = vi.fn((_since: number, cb: (l: never[]) => void) => {
      cb([]);
      return () => {};
    });
    const svc = deferredService(async () => ({ fsListenSalesSince: listen }) as unknown as StoreDataService);
    const seen = vi.fn();
    svc.fsListenSalesSince!(1234, seen);
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith([]));
    expect(listen).toHaveBeenCalledWith(1234, seen);
  });

  it('loads nothing before the first use', async () => {
    const load = vi.fn(async () => ({ fsGetUserPin: async () => 'rec' }) as unknown as StoreDataService);
    const svc = deferredService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(svc.fsGetUserPin!('u')).resolves.toBe('rec');
    await svc.fsGetUserPin!('u');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never starts a listener that was stopped before the service arrived', async () => {
    let arrive: (s: StoreDataService) => void = () => {};
    const listen = vi.fn(() => () => {});
    const svc = deferredService(() => new Promise((r) => (arrive = r)));
    svc.fsListenCategories!(() => {})();
    arrive({ fsListenCategories: listen } as unknown as StoreDataService);
    await Promise.resolve();
    await Promise.resolve();
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('a store service whose code fails to arrive', () => {
  it('fails the calls made meanwhile, loads again on the next call, and its listeners keep asking', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const listen = vi.fn((cb: (l: never[]) => void) => {
        cb([]);
        return () => {};
      });
      const load = vi
        .fn<() => Promise<StoreDataService>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({
          fsListenProducts: listen,
          fsGetUserPin: async () => 'rec',
        } as unknown as StoreDataService);
      const svc = deferredService(load);
      const seen = vi.fn();
      svc.fsListenProducts!(seen);
      await expect(svc.fsGetUserPin!('u')).rejects.toThrow('offline');
      expect(seen).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(RETRY_LOAD_MS);
      expect(seen).toHaveBeenCalledWith([]);
      await expect(svc.fsGetUserPin!('u')).resolves.toBe('rec');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      logged.mockRestore();
      vi.useRealTimers();
    }
  });
});
