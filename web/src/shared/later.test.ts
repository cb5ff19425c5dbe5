import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, runWhenIdle } from './later.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Stands in for the browser's queue of callbacks of one kind: run them one at a time. */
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
  it('runs in a task after the next frame, and not once cancelled', () => {
    vi.useFakeTimers();
    const frames = queueOf('requestAnimationFrame', 'cancelAnimationFrame');
    const step = vi.fn();
    afterNextPaint(step);
    vi.runAllTimers();
    expect(step).not.toHaveBeenCalled();
    frames.runOne();
    expect(step).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);

    afterNextPaint(step)();
    expect(frames.size()).toBe(0);
    const cancelLater = afterNextPaint(step);
    frames.runOne();
    cancelLater();
    vi.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
