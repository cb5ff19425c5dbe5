import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../../scripts/lib/ports.ts';
import { killOwned } from '../../scripts/lib/owned-process.ts';
import { startStack, type Stack } from '../../scripts/lib/stack.ts';
import { createAccount } from './helper.js';

const dirs: string[] = [];
const stacks: Stack[] = [];
afterAll(async () => {
  await Promise.allSettled(stacks.map((s) => s.stop()));
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
});

async function stackOn(): Promise<{ stack: Stack; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-stack-test-'));
  dirs.push(dataDir);
  const stack = await startStack({ host: '127.0.0.1', port: await freePort(), dataDir, fromSource: true, quiet: true });
  stacks.push(stack);
  return { stack, dataDir };
}

const savedEmails = (dataDir: string): string[] => {
  const saved = JSON.parse(readFileSync(join(dataDir, 'accounts', 'auth_export', 'accounts.json'), 'utf8')) as {
    users: { email: string }[];
  };
  return saved.users.map((u) => u.email);
};

/** Every file and folder below `dir` whose mode lets anyone but the owner in. */
function openToOthers(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => (statSync(path).mode & 0o077) !== 0);
}

describe('two stacks on one machine', () => {
  it('each saves its own accounts on stop, owner-only', { timeout: 120_000 }, async () => {
    const first = await stackOn();
    const second = await stackOn();
    const ours = await createAccount({ host: first.stack.emulator.authHost });
    const theirs = await createAccount({ host: second.stack.emulator.authHost });

    await first.stack.stop();
    expect(savedEmails(first.dataDir)).toEqual([ours.email]);
    expect(openToOthers(first.dataDir)).toEqual([]);

    await second.stack.stop();
    expect(savedEmails(second.dataDir)).toEqual([theirs.email]);
  });
});

describe('a stack whose auth emulator dies', () => {
  it('reports it, saying what to do, and the last snapshot stays', { timeout: 60_000 }, async () => {
    const { stack, dataDir } = await stackOn();
    const account = await createAccount({ host: stack.emulator.authHost });
    await stack.emulator.snapshot();
    // the emulator itself dies, with the tether that runs it
    killOwned(stack.emulator.process);
    expect(await stack.failed).toMatch(/sign-in service .* stopped unexpectedly.*npm start/);
    // Stopping now cannot save the accounts, and says so; the snapshot is kept as it was.
    await expect(stack.stop()).rejects.toThrow(/already stopped/);
    expect(savedEmails(dataDir)).toEqual([account.email]);
  });
});
