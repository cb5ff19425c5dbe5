// Starts Google's Cloud Firestore emulator (the jar the Emulator Suite runs) straight on Java 17:
// firebase-tools would ask for Java 21. Its data is imported from the data folder at start and
// exported back there every few seconds and on stop, the way the accounts are kept.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { PROJECT_ID } from './emulator.ts';
import { freePort, waitForHttp } from './ports.ts';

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
  /** "127.0.0.1:<port>", the value of FIRESTORE_EMULATOR_HOST */
  host: string;
  port: number;
  /** Writes the database into dataDir, swapping the new copy in whole. */
  snapshot(): Promise<void>;
  stop(): Promise<void>;
  process: ChildProcess;
}

/**
 * This file's presence is the test for a usable copy, both when recovering `.old` and when
 * deciding whether to import.
 */
const metadataOf = (dir: string) => join(dir, EXPORT_NAME, `${EXPORT_NAME}.overall_export_metadata`);

export async function startFirestoreEmulator(opts: FirestoreEmulatorOptions = {}): Promise<FirestoreEmulator> {
  const jar = findFirestoreJar();
  const java = findJava();
  const port = opts.port ?? (await freePort());
  const address = `127.0.0.1:${port}`;
  // resolve also strips a trailing slash, so `/x/fs/` gives the siblings `/x/fs.old` and
  // `/x/fs.snapshot`, not entries inside the folder that gets swapped.
  const dataDir = opts.dataDir ? resolve(opts.dataDir) : undefined;
  // JVM options must come before the main class; what follows it goes to the emulator.
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, '--host', '127.0.0.1', '--port', String(port)];
  args.push('--project_id', PROJECT_ID, '--rules', opts.rules ?? resolve(repoRoot, 'firestore.rules'));
  if (dataDir) {
    // A kill in the middle of a snapshot's swap leaves the previous copy as `.old`.
    if (!existsSync(metadataOf(dataDir)) && existsSync(metadataOf(`${dataDir}.old`))) {
      rmSync(dataDir, { recursive: true, force: true });
      renameSync(`${dataDir}.old`, dataDir);
    }
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // On a first run the folder is empty, so there is nothing to import and the database starts
    // blank.
    if (existsSync(metadataOf(dataDir))) args.push('--import-data', metadataOf(dataDir));
  }
  const child = spawn(java, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    // Only the last 20,000 characters are kept, enough for the error below without growing over a
    // long run.
    output = (output + chunk.toString()).slice(-20_000);
    if (opts.verbose) process.stdout.write(chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // Listened for from the start, because both the startup race and stop() wait on it.
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  try {
    // An early exit fails the start at once with the emulator's output, instead of waiting for the
    // HTTP timeout. A later exit also rejects that branch, but the race has already settled and
    // handles it.
    await Promise.race([
      waitForHttp(`http://${address}/`, 60_000),
      exited.then(() => {
        throw new Error(`the Firestore emulator exited at start:\n${output}`);
      }),
    ]);
  } catch (err) {
    child.kill('SIGKILL');
    throw err;
  }

  async function exportTo(dir: string): Promise<void> {
    // Clears what an interrupted export may have left.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const res = await fetch(`http://${address}/emulator/v1/projects/${PROJECT_ID}:export`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${PROJECT_ID}/databases/(default)`,
        export_directory: dir,
        export_name: EXPORT_NAME,
      }),
    });
    if (!res.ok) throw new Error(`Firestore export failed: ${res.status} ${await res.text()}`);
  }

  let stopping: Promise<void> | undefined;
  let exporting: Promise<void> = Promise.resolve();
  const snapshot = (): Promise<void> => {
    if (!dataDir) return Promise.resolve();
    // Exports run one after another, since they share the `.snapshot` and `.old` folders. The
    // catch lets the next one run after a failure, while the failed call's own caller still sees
    // the rejection.
    exporting = exporting
      .catch(() => {})
      .then(async () => {
        const tmp = `${dataDir}.snapshot`;
        await exportTo(tmp);
        const old = `${dataDir}.old`;
        rmSync(old, { recursive: true, force: true });
        // Until the second rename the previous copy exists as `.old`, which the next start takes
        // back if killed here. `.old` is deleted only once the new copy is in place.
        if (existsSync(dataDir)) renameSync(dataDir, old);
        renameSync(tmp, dataDir);
        rmSync(old, { recursive: true, force: true });
      });
    return exporting;
  };
  return {
    host: address,
    port,
    process: child,
    // Once stop() has begun, outside calls do nothing. stop() calls the inner function directly,
    // so its last export still runs.
    snapshot: () => (stopping ? Promise.resolve() : snapshot()),
    stop() {
      // Repeated calls share one promise, so the export and the kill happen once.
      stopping ??= (async () => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        // Its own --export-on-exit is unreliable; the last export is ours.
        await snapshot().catch((err: unknown) => console.error('The last Firestore export failed:', err));
        child.kill('SIGTERM');
        // If SIGTERM has not ended it within 10 seconds it is killed. The timer is cleared after
        // the exit, or it would hold this process open.
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(timer);
      })();
      return stopping;
    },
  };
}
