// `npm start` as an operator runs it, for the tests of stopping: the launcher in a process group
// of its own (as a terminal's foreground job is), on free ports, with a data folder of the test's.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { repoRoot } from '../../scripts/lib/stack.ts';

export interface Launched {
  child: ChildProcess;
  /** what the launcher printed so far */
  output(): string;
  /** the launcher's exit code */
  exited: Promise<number | null>;
}

/** The test run's environment without the settings of its own stacks. */
const operatorsShell = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(KORVELA_|FIREBASE_|FIRESTORE_)/.test(name)));

/** Starts `tsx scripts/start.ts` on the existing build and waits until it says it runs. */
export async function launch(env: Record<string, string>): Promise<Launched> {
  const child = spawn(process.execPath, [resolve(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'], {
    cwd: repoRoot,
    env: { ...operatorsShell(), KORVELA_SKIP_BUILD: '1', ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  const started = await Promise.race([
    new Promise<boolean>((r) => {
      const check = () => (output.includes('Press Ctrl-C to stop.') ? r(true) : setTimeout(check, 100));
      check();
    }),
    exited.then(() => false),
    new Promise<boolean>((r) => setTimeout(() => r(false), 90_000)),
  ]);
  if (!started) {
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGKILL');
    throw new Error(`the launcher did not start:\n${output}`);
  }
  return { child, output: () => output, exited };
}

/** What a terminal's Ctrl-C does: SIGINT to every process of the launcher's group. */
export const interruptGroup = (launched: Launched): void => void process.kill(-launched.child.pid!, 'SIGINT');

/**
 * Keeps `write` going from a few writers at once until the stack stops answering, and returns the
 * keys of every write it acknowledged. `stop` is called once `before` writes were acknowledged.
 */
export async function writeUntilStopped(
  write: (key: string) => Promise<boolean>,
  before: number,
  stop: () => void,
): Promise<string[]> {
  const acknowledged: string[] = [];
  let seq = 0;
  let stopped = false;
  const writer = async () => {
    let failures = 0;
    // Goes on past the stop: anything acknowledged then must be kept as well.
    while (failures < 5) {
      const key = String(++seq).padStart(6, '0');
      const ok = await write(key).catch(() => false);
      if (ok) acknowledged.push(key);
      else failures += 1;
      if (!stopped && acknowledged.length >= before) {
        stopped = true;
        stop();
      }
      if (!ok) await new Promise((r) => setTimeout(r, 50));
    }
  };
  await Promise.all(Array.from({ length: 4 }, writer));
  return acknowledged;
}
