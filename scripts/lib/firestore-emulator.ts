// Starts Google's Cloud Firestore emulator (the jar the Emulator Suite runs) straight on Java 17:
// firebase-tools would ask for Java 21. Its data is imported from the data folder at start and
// exported back there every few seconds and on stop, the way the accounts are kept.
// The emulator answers any Origin with CORS and honours `Bearer owner`, so it listens only on
// ports browsers refuse to fetch from; the tools reach it through a guard (relay.ts) on the port
// they are given, and the rehearsal's pages through the site, which forwards the SDK's calls.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { ownerOnly, PROJECT_ID } from './emulator.ts';
import { killOwned, spawnOwned } from './owned-process.ts';
import { claimBlockedPorts, freePort, waitForHttp, type ClaimedPorts } from './ports.ts';
import { startRelay, type Relay } from './relay.ts';

const repoRoot = resolve(import.meta.dirname, '../..');
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const JAR = 'cloud-firestore-emulator.jar';
/** The export's name inside its folder: `<dir>/data/data.overall_export_metadata`. */
const EXPORT_NAME = 'data';

export const HOW_TO_PROVIDE =
  'Hosted mode is rehearsed on the Cloud Firestore emulator, which needs Java 17 and its jar. ' +
  'Install Java (Debian: apt-get install -y openjdk-17-jre-headless; .ci/run does it) and provide the jar: ' +
  `set FIRESTORE_EMULATOR_JAR to its path, or put it at ../shared/tools/${JAR}, or install it with ` +
  '`gcloud components install cloud-firestore-emulator`.';

/**
 * Thrown by findFirestoreJar and findJava when a tool is absent. The caller passes only what is
 * missing, and HOW_TO_PROVIDE is appended, so the message also tells the reader what to install.
 */
export class HostedToolsMissing extends Error {
  constructor(what: string) {
    super(`${what}. ${HOW_TO_PROVIDE}`);
    this.name = 'HostedToolsMissing';
  }
}

/** The jar: FIRESTORE_EMULATOR_JAR, then ../shared/tools/ beside the repository, then the Cloud SDK's. */
export function findFirestoreJar(env: NodeJS.ProcessEnv = process.env): string {
  // An unset variable is dropped by the filter. A set path with no file behind it is not an error:
  // the search moves on to the next candidate.
  const candidates = [
    env.FIRESTORE_EMULATOR_JAR,
    resolve(repoRoot, '../shared/tools', JAR),
    ...cloudSdkRoots(env).map((root) => join(root, 'platform/cloud-firestore-emulator', JAR)),
  ].filter((p): p is string => !!p);
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new HostedToolsMissing(`No Cloud Firestore emulator jar (looked at ${candidates.join(', ')})`);
  return found;
}

function cloudSdkRoots(env: NodeJS.ProcessEnv): string[] {
  const roots = [env.CLOUDSDK_ROOT_DIR, '/usr/lib/google-cloud-sdk', join(homedir(), 'google-cloud-sdk')];
  // spawnSync does not throw when gcloud is not installed: status is then null and the fixed roots
  // remain. When it answers, its root goes to the front and is tried before the others.
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  if (gcloud.status === 0 && gcloud.stdout.trim()) roots.unshift(gcloud.stdout.trim());
  return roots.filter((r): r is string => !!r);
}

export function findJava(env: NodeJS.ProcessEnv = process.env): string {
  // With JAVA_HOME=/opt/jdk this probes /opt/jdk/bin/java; without it, whatever java the PATH
  // gives. A binary that cannot be started has status null, so it fails the check below too.
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin/java') : 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (probe.status !== 0) throw new HostedToolsMissing(`No Java found (${java} -version failed)`);
  return java;
}

export interface FirestoreEmulatorOptions {
  port?: number;
  /** Kept here between runs; none means a throw-away database. */
  dataDir?: string;
  rules?: string;
  verbose?: boolean;
}

export interface FirestoreEmulator {
  /** "127.0.0.1:<port>", the value of FIRESTORE_EMULATOR_HOST: the guard the tools go through */
  host: string;
  port: number;
  /** Where the emulator itself answers (a port browsers refuse): for the site's forwarder only. */
  privateHost: { host: string; port: number };
  /** Every port the emulator itself listens on that a page might try. */
  privatePorts: number[];
  /** Writes the database into dataDir, swapping the new copy in whole. */
  snapshot(): Promise<void>;
  /** Stops the tools' guard, saves one last time, then stops the emulator; rejects when that save failed. */
  stop(): Promise<void>;
  process: ChildProcess;
}

/**
 * This file's presence is the test for a usable copy, both when recovering `.old` and when
 * deciding whether to import.
 */
const metadataOf = (dir: string) => join(dir, EXPORT_NAME, `${EXPORT_NAME}.overall_export_metadata`);

/** A POST of JSON with node:http: fetch refuses the ports the emulator listens on. */
function postJson(port: number, path: string, body: unknown): Promise<{ status: number; text: string }> {
  return new Promise((answered, failed) => {
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    req.once('error', failed);
    req.once('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.once('end', () => answered({ status: res.statusCode ?? 0, text }));
      res.once('error', failed);
    });
    req.end(JSON.stringify(body));
  });
}

interface Started {
  child: ChildProcess;
  exited: Promise<void>;
  claimed: ClaimedPorts;
}

/** Starts the jar on three ports browsers refuse; another program may hold one, so a few tries. */
async function startJar(java: string, baseArgs: string[], verbose: boolean): Promise<Started> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const claimed = await claimBlockedPorts(3);
    const [port, webchannelPort, websocketPort] = claimed.ports as [number, number, number];
    const args = [...baseArgs, '--port', String(port)];
    args.push('--webchannel_port', String(webchannelPort), '--websocket_port', String(websocketPort));
    const child = spawnOwned(java, args, { stdout: 'pipe', stderr: 'pipe' });
    let output = '';
    // Its own word that it runs, not only an answer on the port, which could be another's.
    let markReady = () => {};
    const ready = new Promise<void>((r) => (markReady = r));
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
      if (output.includes('Dev App Server is now running')) markReady();
      if (verbose) process.stdout.write(chunk);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        ready.then(() => waitForHttp(`http://127.0.0.1:${port}/`, 10_000)),
        exited.then(() => {
          throw new Error(`the Firestore emulator exited at start:\n${output}`);
        }),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`the Firestore emulator was not ready within 60 s:\n${output}`)),
            60_000,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      return { child, exited, claimed };
    } catch (err) {
      killOwned(child);
      await exited;
      claimed.release();
      lastError = err;
      if (!/address already in use|BindException/i.test(String(err))) break;
    }
  }
  throw lastError;
}

export async function startFirestoreEmulator(opts: FirestoreEmulatorOptions = {}): Promise<FirestoreEmulator> {
  const jar = findFirestoreJar();
  const java = findJava();
  const dataDir = opts.dataDir ? resolve(opts.dataDir) : undefined;
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, '--host', '127.0.0.1'];
  args.push('--project_id', PROJECT_ID, '--rules', opts.rules ?? resolve(repoRoot, 'firestore.rules'));
  if (dataDir) {
    // A kill in the middle of a snapshot's swap leaves the previous copy as `.old`.
    if (!existsSync(metadataOf(dataDir)) && existsSync(metadataOf(`${dataDir}.old`))) {
      rmSync(dataDir, { recursive: true, force: true });
      renameSync(`${dataDir}.old`, dataDir);
    }
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    if (existsSync(metadataOf(dataDir))) args.push('--import-data', metadataOf(dataDir));
  }
  const { child, exited, claimed } = await startJar(java, args, opts.verbose ?? false);
  const ports = [...claimed.ports];
  const privatePort = ports[0]!;
  void exited.then(() => claimed.release());
  let relay: Relay;
  try {
    relay = await startRelay({
      port: opts.port ?? (await freePort()),
      target: { host: '127.0.0.1', port: privatePort },
    });
  } catch (err) {
    killOwned(child);
    throw err;
  }

  async function exportTo(dir: string): Promise<void> {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const res = await postJson(privatePort, `/emulator/v1/projects/${PROJECT_ID}:export`, {
      database: `projects/${PROJECT_ID}/databases/(default)`,
      export_directory: dir,
      export_name: EXPORT_NAME,
    });
    if (res.status !== 200) throw new Error(`Firestore export failed: ${res.status} ${res.text}`);
    // The emulator writes with its own modes; the data folder is the owner's only.
    ownerOnly(dir);
  }
  let stopping: Promise<void> | undefined;
  let exporting: Promise<void> = Promise.resolve();
  const snapshot = (): Promise<void> => {
    if (!dataDir) return Promise.resolve();
    exporting = exporting
      .catch(() => {})
      .then(async () => {
        const tmp = `${dataDir}.snapshot`;
        await exportTo(tmp);
        const old = `${dataDir}.old`;
        rmSync(old, { recursive: true, force: true });
        if (existsSync(dataDir)) renameSync(dataDir, old);
        renameSync(tmp, dataDir);
        rmSync(old, { recursive: true, force: true });
      });
    return exporting;
  };
  return {
    host: relay.host,
    port: Number(relay.host.split(':')[1]),
    privateHost: { host: '127.0.0.1', port: privatePort },
    privatePorts: ports,
    process: child,
    snapshot: () => (stopping ? Promise.resolve() : snapshot()),
    stop() {
      stopping ??= (async () => {
        // The tools stop first, so nothing is written after the last export.
        await relay.close();
        if (child.exitCode !== null || child.signalCode !== null) {
          if (dataDir) throw new Error('the Firestore emulator had already stopped: the last snapshot is kept');
          return;
        }
        // Its own --export-on-exit is unreliable; the last export is ours.
        let saveError: unknown;
        await snapshot().catch((err: unknown) => (saveError = err));
        child.kill('SIGTERM');
        const timer = setTimeout(() => killOwned(child), 10_000);
        await exited;
        clearTimeout(timer);
        if (saveError) throw saveError;
      })();
      return stopping;
    },
  };
}
