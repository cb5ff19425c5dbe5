// The server's own settings, read from the environment. Local mode trusts the auth emulator's
// unsigned tokens, so it refuses every address but loopback and refuses to run in production.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, resolve, sep } from 'node:path';
import {
  DEFAULT_AUTH_PORT,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  LOCAL_PROJECT_ID,
} from '../../contract/defaults.js';

export { LOCAL_PROJECT_ID };

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  projectId: string;
  /** "127.0.0.1:9099" */
  authEmulatorHost: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** 127.0.0.0/8, ::1 and localhost: addresses no other machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = /^(?:::ffff:)?(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return v4 !== null && v4[1] === '127' && v4.slice(2).every((part) => Number(part) <= 255);
}

function readPort(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`${name} must be a port number (0-65535), got "${value}"`);
  return port;
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value && value.trim() !== '' ? value.trim() : undefined;

export function readServerConfig(
  env: Record<string, string | undefined>,
  cwd: string,
  defaultStaticDir: string,
): ServerConfig {
  const host = nonEmpty(env.KORVELA_HOST) ?? DEFAULT_HOST;
  const port = readPort(env.KORVELA_PORT, 'KORVELA_PORT', DEFAULT_PORT);
  const dir = (value: string) => (isAbsolute(value) ? value : resolve(cwd, value));
  const authPort = readPort(env.KORVELA_AUTH_PORT, 'KORVELA_AUTH_PORT', DEFAULT_AUTH_PORT);
  const authEmulatorHost = nonEmpty(env.FIREBASE_AUTH_EMULATOR_HOST) ?? `127.0.0.1:${authPort}`;

  if (env.NODE_ENV === 'production') {
    throw new ConfigError(
      "NODE_ENV is production, but this server runs local mode, which trusts the auth emulator's unsigned tokens " +
        `(FIREBASE_AUTH_EMULATOR_HOST=${authEmulatorHost}). A real shop deploys hosted mode (Firebase): see the README.`,
    );
  }
  if (!isLoopback(host)) {
    throw new ConfigError(
      `KORVELA_HOST=${host} would open local mode to other machines, but local mode trusts the auth emulator's ` +
        'unsigned tokens and is safe on loopback only (127.0.0.1, ::1, localhost). To serve several devices, ' +
        'deploy hosted mode (Firebase Authentication and Cloud Firestore): see the README.',
    );
  }
  return {
    host,
    port,
    dataDir: dir(nonEmpty(env.KORVELA_DATA_DIR) ?? DEFAULT_DATA_DIR),
    staticDir: dir(nonEmpty(env.KORVELA_STATIC_DIR) ?? defaultStaticDir),
    projectId: LOCAL_PROJECT_ID,
    authEmulatorHost,
  };
}

/**
 * The launcher's settings: the server's, and the port it starts the auth emulator on. Unless set,
 * that port is chosen afresh at every start: the site is the only way in, so no page of another
 * site can guess where the emulator (which admits any origin) listens.
 */
export function readLauncherConfig(
  env: Record<string, string | undefined>,
  cwd: string,
  defaultStaticDir: string,
): ServerConfig & { authPort: number | undefined } {
  const config = readServerConfig({ ...env, FIREBASE_AUTH_EMULATOR_HOST: undefined }, cwd, defaultStaticDir);
  const authPort = env.KORVELA_AUTH_PORT?.trim()
    ? readPort(env.KORVELA_AUTH_PORT, 'KORVELA_AUTH_PORT', DEFAULT_AUTH_PORT)
    : undefined;
  return { ...config, authPort };
}

/**
 * Refuses a data folder inside a git work tree that git does not ignore: it holds the emulator's
 * plain-text passwords, which no commit may ever pick up (a relative KORVELA_DATA_DIR lands in the
 * checkout). Outside any work tree, or where git is missing, every folder is fine.
 */
export function checkDataDir(dataDir: string): void {
  const dir = resolve(dataDir);
  let existing = dir;
  while (!existsSync(existing)) existing = dirname(existing);
  const top = spawnSync('git', ['-C', existing, 'rev-parse', '--show-toplevel'], { encoding: 'utf8' });
  if (top.status !== 0) return;
  const tree = top.stdout.trim();
  // The trailing separator lets folder patterns such as ".korvela/" match a folder not made yet.
  const ignored = spawnSync('git', ['-C', tree, 'check-ignore', '-q', `${dir}${sep}`]);
  if (ignored.status === 0) return;
  throw new ConfigError(
    `The data folder ${dir} lies inside the git work tree ${tree}, and git does not ignore it: it would hold ` +
      "the auth emulator's plain-text passwords where a commit could pick them up. Set KORVELA_DATA_DIR to a " +
      'folder outside the checkout, or add the folder to .gitignore.',
  );
}
