// `node tether.mjs <command> [args...]`: runs the command as a child the launcher owns. The
// launcher starts this in a process group of its own, so a Ctrl-C or a signal to the launcher's
// group never reaches the child: only the launcher decides when it stops (after its last export).
// The launcher holds this process's stdin open; when it closes, the launcher is gone (even by
// kill -9), and the child is stopped too instead of running on unowned.
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('tether: no command given');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let killTimer;
const stopChild = (signal) => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill(signal);
  // A child that ignores the request is not left running.
  killTimer ??= setTimeout(() => child.kill('SIGKILL'), 15_000);
};

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopChild(signal));
process.stdin.on('error', () => stopChild('SIGTERM'));
process.stdin.on('close', () => stopChild('SIGTERM'));
process.stdin.resume();

child.once('error', (err) => {
  console.error(`tether: could not start ${command}: ${err.message}`);
  process.exit(127);
});
child.once('exit', (code, signal) => {
  clearTimeout(killTimer);
  if (signal) {
    // Die the way the child died, so the launcher sees the same ending.
    for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.removeAllListeners(name);
    process.kill(process.pid, signal);
  }
  process.exit(code ?? 1);
});
