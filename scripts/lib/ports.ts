import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A TCP port on the loopback address that nothing listens on right now. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolvePort(port));
    });
  });
}

/** Polls `url` until it answers (any HTTP status) or the time is up. */
export async function waitForHttp(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      // node:http, not fetch: fetch refuses the ports browsers refuse, where some emulators listen.
      await new Promise<void>((answered, failed) => {
        get(url, (res) => {
          res.resume();
          answered();
        }).once('error', failed);
      });
      return;
    } catch (err) {
      lastError = err;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms: ${String(lastError)}`);
}

/**
 * Ports every browser refuses to fetch from (the Fetch standard's "bad ports" above 1024): an
 * emulator that cannot refuse pages itself listens only on these, behind a guard on the port the
 * tools use, so that no page can reach it even by scanning. Only those browsers have refused for
 * years: 4190 and 6679, added to the standard lately, are still fetched by some.
 */
export const BROWSER_BLOCKED_PORTS = [
  1719, 1720, 1723, 2049, 3659, 4045, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080,
] as const;

/** Whether a port on the loopback address is free right now. */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolveFree) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', () => resolveFree(false));
    srv.listen(port, host, () => srv.close(() => resolveFree(true)));
  });
}

const claimFile = (port: number) => join(tmpdir(), `korvela-port-${port}.claim`);

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Claims a port for this process: a claim file no other stack of this machine takes meanwhile. */
function claim(port: number): boolean {
  const file = claimFile(port);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(file, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') return false;
      // a claim left by a process that is gone is taken over
      const owner = Number(readFileSync(file, 'utf8'));
      if (Number.isInteger(owner) && owner > 0 && alive(owner)) return false;
      rmSync(file, { force: true });
    }
  }
  return false;
}

export interface ClaimedPorts {
  ports: number[];
  release(): void;
}

/**
 * `count` browser-blocked ports, free and claimed for this process until `release()` (or its
 * exit): a few ports serve every stack on the machine, and two starting at once must never pick
 * the same one, since the emulator that binds second would find the first answering there.
 */
export async function claimBlockedPorts(count: number): Promise<ClaimedPorts> {
  const shuffled = [...BROWSER_BLOCKED_PORTS].sort(() => Math.random() - 0.5);
  const ports: number[] = [];
  const release = () => {
    for (const port of ports.splice(0)) rmSync(claimFile(port), { force: true });
    process.off('exit', release);
  };
  process.on('exit', release);
  for (const port of shuffled) {
    if (ports.length === count) break;
    if (!claim(port)) continue;
    if (await portIsFree(port)) ports.push(port);
    else rmSync(claimFile(port), { force: true });
  }
  if (ports.length < count) {
    const found = ports.length;
    release();
    throw new Error(
      `Only ${found} of the ports browsers refuse (${BROWSER_BLOCKED_PORTS.join(', ')}) are free; ` +
        `the Firestore emulator needs ${count}. Stop another rehearsal or test run and try again.`,
    );
  }
  return { ports, release };
}
