// The launcher's children (the emulators, the local server) run in a process group of their own,
// through tether.mjs: a Ctrl-C or a signal to the launcher's group reaches only the launcher,
// which stops page traffic, saves, and then stops them itself; and they stop when the launcher
// is gone, however it went.
import { spawn, type ChildProcess, type SpawnOptions, type StdioNull, type StdioPipe } from 'node:child_process';
import { resolve } from 'node:path';
import type { Socket } from 'node:net';

const tether = resolve(import.meta.dirname, 'tether.mjs');

type Output = StdioNull | StdioPipe;

export function spawnOwned(
  command: string,
  args: string[],
  opts: Omit<SpawnOptions, 'stdio' | 'detached'> & { stdout?: Output; stderr?: Output } = {},
): ChildProcess {
  const { stdout = 'inherit', stderr = 'inherit', ...rest } = opts;
  const child = spawn(process.execPath, [tether, command, ...args], {
    ...rest,
    detached: true,
    // stdin is the tether: it stays open for as long as this process lives
    stdio: ['pipe', stdout, stderr],
  });
  // The tether must not keep this process alive by itself.
  (child.stdin as Socket | null)?.unref();
  return child;
}

/**
 * Kills an owned process outright, with its own children: a SIGKILL to the tether alone would
 * leave the command it runs orphaned (the tether never gets to pass it on).
 */
export function killOwned(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // the tether leads a process group of its own (detached)
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}
