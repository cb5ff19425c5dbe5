// Starts the Firebase Auth emulator (auth only, offline, no UI) on the given auth port with every
// other port it needs chosen free, so that a test run and a running `npm start` never collide.
import type { ChildProcess } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
  existsSync,
  rmSync,
  renameSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { killOwned, spawnOwned } from './owned-process.ts';
import { freePort, waitForHttp } from './ports.ts';
import { LOCAL_PROJECT_ID } from '../../contract/defaults.ts';

export const PROJECT_ID = LOCAL_PROJECT_ID;

const firebaseBin = resolve(import.meta.dirname, '../../node_modules/firebase-tools/lib/bin/firebase.js');
/** Makes every server of the emulator's process refuse what a browser sends. */
const refuseBrowsers = pathToFileURL(resolve(import.meta.dirname, 'refuse-browsers.mjs')).href;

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
  /** every port the emulator's process listens on (auth, hub, logging) */
  ports: number[];
  /** "127.0.0.1:<authPort>", the value of FIREBASE_AUTH_EMULATOR_HOST */
  authHost: string;
  /** Writes the accounts into accountsDir through this emulator's own hub, atomically. */
  snapshot(): Promise<void>;
  /**
   * Saves the accounts one last time, then stops the emulator. Rejects, after stopping, when that
   * last save failed: the previous snapshot is kept as it was.
   */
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

/** The export holds passwords unencrypted: folders 0700, files 0600, whatever the umask was. */
export function ownerOnly(path: string): void {
  chmodSync(path, 0o700);
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const child = join(path, entry.name);
    if (entry.isDirectory()) ownerOnly(child);
    else chmodSync(child, 0o600);
  }
}

/**
 * The import stamps every account "valid since now", which would refuse every session that was open
 * before the restart (the server checks it against each token's sign-in time). Put back the
 * exported values: a restart is not a revocation.
 */
async function restoreValidSince(authHost: string, accountsDir: string): Promise<void> {
  const file = join(accountsDir, 'auth_export', 'accounts.json');
  if (!existsSync(file)) return;
  const { users = [] } = JSON.parse(readFileSync(file, 'utf8')) as {
    users?: { localId: string; validSince?: string }[];
  };
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`;
  for (const { localId, validSince } of users) {
    if (!validSince) continue;
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId, validSince }),
    });
    if (!res.ok) throw new Error(`restoring the sessions of ${localId} failed: ${res.status} ${await res.text()}`);
  }
}

export async function startEmulator(opts: EmulatorOptions = {}): Promise<Emulator> {
  const host = '127.0.0.1';
  const authPort = opts.authPort ?? (await freePort());
  const [hubPort, loggingPort, uiPort] = [await freePort(), await freePort(), await freePort()];
  // mkdtemp makes it 0700. It is also the emulator's temp folder: firebase-tools finds "the" hub of
  // a project through a locator file in the temp folder, which another emulator of the same project
  // would otherwise overwrite (or read ours).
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
    '--import',
    refuseBrowsers,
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
  let imported = false;
  if (accountsDir) {
    recoverSnapshot(accountsDir);
    mkdirSync(accountsDir, { recursive: true, mode: 0o700 });
    imported = existsSync(join(accountsDir, 'firebase-export-metadata.json'));
    if (imported) args.push('--import', accountsDir);
    // No --export-on-exit: it exports through whichever hub the locator file names. stop() exports
    // through our own hub instead.
  }
  const child = spawnOwned(process.execPath, args, {
    cwd: workDir,
    env: {
      ...process.env,
      CI: 'true',
      FIREBASE_CLI_EXPERIMENTS: '',
      NO_UPDATE_NOTIFIER: '1',
      TMPDIR: workDir,
      TMP: workDir,
      TEMP: workDir,
    },
    stdout: 'pipe',
    stderr: 'pipe',
  });
  let output = '';
  // The emulator answers HTTP before it has imported the accounts; this line comes after.
  let markReady = () => {};
  const ready = new Promise<void>((r) => (markReady = r));
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (output.includes('All emulators ready')) markReady();
    if (opts.verbose) process.stdout.write(chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((r) => child.once('exit', () => r()));

  try {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      ready.then(() => waitForHttp(`http://${host}:${authPort}/`, 10_000)),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`the auth emulator was not ready within 90 s:\n${output}`)), 90_000);
      }),
      exited.then(() => {
        throw new Error(`the auth emulator exited at start:\n${output}`);
      }),
    ]).finally(() => clearTimeout(timer));
    if (imported && accountsDir) await restoreValidSince(`${host}:${authPort}`, accountsDir);
  } catch (err) {
    killOwned(child);
    rmSync(workDir, { recursive: true, force: true });
    throw err;
  }

  const hub = `http://${host}:${hubPort}`;

  /** Refuses to export through a hub that does not run this very emulator. */
  async function checkOwnHub(): Promise<void> {
    const res = await fetch(`${hub}/emulators`);
    const listed = res.ok ? ((await res.json()) as { auth?: { port?: unknown } }).auth : undefined;
    if (listed?.port !== authPort) {
      throw new Error(`the emulator hub at ${hub} does not run this auth emulator (port ${authPort}): not exporting`);
    }
  }

  async function exportAccounts(dir: string): Promise<void> {
    await checkOwnHub();
    // Export into a fresh folder, then swap it in, so a crash mid-export never leaves half a copy.
    const tmp = `${dir}.snapshot`;
    rmSync(tmp, { recursive: true, force: true });
    const res = await fetch(`${hub}/_admin/export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: tmp, initiatedBy: 'korvela' }),
    });
    if (!res.ok) throw new Error(`emulator export failed: ${res.status} ${await res.text()}`);
    ownerOnly(tmp);
    const old = `${dir}.old`;
    rmSync(old, { recursive: true, force: true });
    if (existsSync(dir)) renameSync(dir, old);
    renameSync(tmp, dir);
    rmSync(old, { recursive: true, force: true });
  }

  // One export at a time: a periodic snapshot and the last one on stop never interleave.
  let exports: Promise<void> = Promise.resolve();
  const queueExport = (dir: string): Promise<void> => {
    const next = exports.then(() => exportAccounts(dir));
    exports = next.catch(() => {});
    return next;
  };

  let stopping: Promise<void> | undefined;
  const running = () => child.exitCode === null && child.signalCode === null;
  return {
    host,
    authPort,
    hubPort,
    ports: [authPort, hubPort, loggingPort],
    authHost: `${host}:${authPort}`,
    process: child,
    async snapshot() {
      if (!accountsDir || stopping) return;
      await queueExport(accountsDir);
    },
    stop() {
      stopping ??= (async () => {
        let saveError: unknown;
        if (accountsDir && !running()) saveError = new Error('the auth emulator had already stopped');
        else if (accountsDir) await queueExport(accountsDir).catch((err: unknown) => (saveError = err));
        if (running()) {
          child.kill('SIGINT');
          const timer = setTimeout(() => killOwned(child), 15_000);
          await exited;
          clearTimeout(timer);
        }
        rmSync(workDir, { recursive: true, force: true });
        if (saveError) throw saveError;
      })();
      return stopping;
    },
  };
}
