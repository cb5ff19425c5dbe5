/*
 * Starts the server's entry point as a separate process and judges it from outside: by exit code,
 * printed text, health route and data folder mode. run collects output from the moment of spawning
 * and returns a promise for the exit code, so a test awaits the end first and reads the text after
 * it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, waitForHttp } from '../../scripts/lib/ports.ts';
import { emulatorHost } from './helper.js';

const main = resolve(import.meta.dirname, '../src/main.ts');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function run(env: Record<string, string>) {
  // The two blanked variables stop values from the calling shell reaching the server; env is
  // spread last, so a test can still set them.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, NODE_ENV: '', FIREBASE_AUTH_EMULATOR_HOST: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, exited, output: () => output };
}

describe('the server process', () => {
  it.each([
    ['a non-loopback address', { KORVELA_HOST: '0.0.0.0' }, /hosted mode/],
    ['production', { NODE_ENV: 'production' }, /production/],
  ])('refuses to start on %s', async (_name, env, message) => {
    const p = run(env);
    expect(await p.exited).toBe(2);
    expect(p.output()).toMatch(message);
  });

  it('serves, keeps its data folder private, and stops cleanly on SIGTERM', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'korvela-main-')), 'data');
    // The parent is noted for removal, since mkdtempSync made that one; the data folder inside it
    // does not exist yet when the server starts.
    dirs.push(resolve(dataDir, '..'));
    const port = await freePort();
    const p = run({
      KORVELA_PORT: String(port),
      KORVELA_DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
    });
    await waitForHttp(`http://127.0.0.1:${port}/api/v1/health`, 30_000);
    expect((await fetch(`http://127.0.0.1:${port}/api/v1/health`)).status).toBe(200);
    // The mask drops the file type bits, leaving only the permissions.
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    p.child.kill('SIGTERM');
    expect(await p.exited).toBe(0);
  });
});
