// Starts the Firebase Auth emulator (auth only, offline, no UI) on the given auth port with every
// other port it needs chosen free, so that a test run and a running `npm start` never collide.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync, existsSync, rmSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, waitForHttp } from './ports.ts';
import { LOCAL_PROJECT_ID } from '../../contract/defaults.ts';

export const PROJECT_ID = LOCAL_PROJECT_ID;

const firebaseBin = resolve(import.meta.dirname, '../../node_modules/firebase-tools/lib/bin/firebase.js');

export interface EmulatorOptions {
  authPort?: number;
  /** Accounts are imported from here at start and written back on exit and on every snapshot. */
  accountsDir?: string;
  /** Print the emulator's own output (the launcher keeps it quiet otherwise). */
  verbose?: boolean;
}

export interface Emulator {
  host: string;
  authPort: number;
  hubPort: number;
  /** "127.0.0.1:<authPort>", the value of FIREBASE_AUTH_EMULATOR_HOST */
  authHost: string;
  /** Writes the accounts into accountsDir through the hub, atomically. */
  snapshot(): Promise<void>;
  /** Stops the emulator cleanly (it exports its accounts on the way out). */
  stop(): Promise<void>;
  process: ChildProcess;
}

/** A kill in the middle of a snapshot's swap leaves the previous copy as `.old`: take it back. */
function recoverSnapshot(accountsDir: string): void {
  const old = `${accountsDir}.old`;
  if (!existsSync(join(accountsDir, 'firebase-export-metadata.json')) && existsSync(old)) {
    rmSync(accountsDir, { recursive: true, force: true });
    renameSync(old, accountsDir);
  }
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<Emulator> {
  const host = '127.0.0.1';
  const authPort = opts.authPort ?? (await freePort());
  const [hubPort, loggingPort, uiPort] = [await freePort(), await freePort(), await freePort()];
  const workDir = mkdtempSync(join(tmpdir(), 'korvela-emu-'));
  writeFileSync(
    join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: authPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false, host, port: uiPort },
        singleProjectMode: true,
      },
    }),
  );
  const args = [
    firebaseBin,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    '--config',
    join(workDir, 'firebase.json'),
  ];
  const accountsDir = opts.accountsDir ? resolve(opts.accountsDir) : undefined;
  if (accountsDir) {
    recoverSnapshot(accountsDir);
    mkdirSync(accountsDir, { recursive: true, mode: 0o700 });
    if (existsSync(join(accountsDir, 'firebase-export-metadata.json'))) args.push('--import', accountsDir);
    args.push('--export-on-exit', accountsDir);
  }
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    env: { ...process.env, CI: 'true', FIREBASE_CLI_EXPERIMENTS: '', NO_UPDATE_NOTIFIER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: false,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (opts.verbose) process.stdout.write(chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((r) => child.once('exit', () => r()));

  try {
    await Promise.race([
      waitForHttp(`http://${host}:${authPort}/`, 90_000),
      exited.then(() => {
        throw new Error(`the auth emulator exited at start:\n${output}`);
      }),
    ]);
  } catch (err) {
    child.kill('SIGKILL');
    rmSync(workDir, { recursive: true, force: true });
    throw err;
  }

  let stopping: Promise<void> | undefined;
  return {
    host,
    authPort,
    hubPort,
    authHost: `${host}:${authPort}`,
    process: child,
    async snapshot() {
      if (!accountsDir || stopping) return;
      // Export into a fresh folder, then swap it in, so a crash mid-export never leaves half a copy.
      const tmp = `${accountsDir}.snapshot`;
      rmSync(tmp, { recursive: true, force: true });
      const res = await fetch(`http://${host}:${hubPort}/_admin/export`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: tmp, initiatedBy: 'korvela' }),
      });
      if (!res.ok) throw new Error(`emulator export failed: ${res.status} ${await res.text()}`);
      const old = `${accountsDir}.old`;
      rmSync(old, { recursive: true, force: true });
      if (existsSync(accountsDir)) renameSync(accountsDir, old);
      renameSync(tmp, accountsDir);
      rmSync(old, { recursive: true, force: true });
    },
    stop() {
      stopping ??= (async () => {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGINT');
          const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
          await exited;
          clearTimeout(timer);
        }
        rmSync(workDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}
