import { describe, expect, it, vi } from 'vitest';
import { deferredCall } from './deferred.ts';

describe('deferredCall', () => {
  it('fetches the operation only when called, and passes arguments and result through', async () => {
    const operation = vi.fn(async (a: string, b: number) => `${a}:${b}`);
    const load = vi.fn(async () => operation);
    const call = deferredCall(load);
    expect(load).not.toHaveBeenCalled();
    await expect(call('x', 1)).resolves.toBe('x:1');
    await expect(call('y', 2)).resolves.toBe('y:2');
    expect(operation.mock.calls).toEqual([
      ['x', 1],
      ['y', 2],
    ]);
  });

  it.each([
    ['the fetch', () => Promise.reject(new Error('offline')), 'offline'],
    ['the operation', async () => () => Promise.reject(new Error('refused')), 'refused'],
  ])('fails as %s fails', async (_, load, message) => {
    await expect(deferredCall(load as () => Promise<() => Promise<never>>)()).rejects.toThrow(message);
  });
});
