import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { killOwned, spawnOwned } from './owned-process.ts';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('an owned process', () => {
  it('is killed outright with the command its tether runs, leaving nothing behind', async () => {
    // the command prints its own pid, then waits: the process a lone SIGKILL to the tether orphaned
    const child = spawnOwned('sh', ['-c', 'echo $$; exec sleep 60'], { stdout: 'pipe' });
    const pid = await new Promise<number>((resolve) => child.stdout!.once('data', (d) => resolve(Number(String(d)))));
    expect(alive(pid)).toBe(true);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    killOwned(child);
    await exited;
    await expect
      .poll(() => alive(pid) && !/Z/.test(execFileSync('ps', ['-o', 'stat=', '-p', String(pid)]).toString()))
      .toBe(false);
  });
});
