import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, deferredCall, runWhenIdle } from './deferred.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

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

/** Stands in for the browser's queue of callbacks of one kind: they run one at a time. */
function queueOf(name: string, cancelName: string) {
  const waiting = new Map<number, () => void>();
  let next = 1;
  vi.stubGlobal(name, (run: () => void) => {
    waiting.set(next, run);
    return next++;
  });
  vi.stubGlobal(cancelName, (id: number) => waiting.delete(id));
  return {
    size: () => waiting.size,
    runOne() {
      const [id, run] = [...waiting][0] ?? [];
      if (id === undefined || !run) throw new Error('nothing waiting');
      waiting.delete(id);
      run();
    },
  };
}

describe('runWhenIdle', () => {
  it('runs one step per idle moment, in order, and stopping drops the rest', () => {
    const idle = queueOf('requestIdleCallback', 'cancelIdleCallback');
    const ran: number[] = [];
    const stop = runWhenIdle([1, 2, 3].map((n) => () => ran.push(n)));
    expect(ran).toEqual([]);
    idle.runOne();
    expect(ran).toEqual([1]);
    expect(idle.size()).toBe(1);
    idle.runOne();
    expect(ran).toEqual([1, 2]);
    stop();
    expect(idle.size()).toBe(0);
  });

  it('falls back to a timer per step without idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: number[] = [];
    runWhenIdle([1, 2].map((n) => () => ran.push(n)));
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1, 2]);
  });
});

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, and not once cancelled', () => {
    vi.useFakeTimers();
    const frames = queueOf('requestAnimationFrame', 'cancelAnimationFrame');
    const step = vi.fn();
    afterNextPaint(step);
    vi.advanceTimersByTime(1000);
    frames.runOne();
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);

    afterNextPaint(step)();
    expect(frames.size()).toBe(0);
    const cancel = afterNextPaint(step);
    frames.runOne();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
