// `npm start`: builds the site and the server, then runs the whole local stack until Ctrl-C.
import { execFileSync } from 'node:child_process';
import { repoRoot, startStack } from './lib/stack.ts';
import { launcherSettings } from './lib/settings.ts';

const { host, port, authPort, dataDir } = launcherSettings(repoRoot);

if (process.env.KORVELA_SKIP_BUILD !== '1') {
  console.log('Building KORVELA...');
  execFileSync('npm', ['run', '--silent', 'build'], { cwd: repoRoot, stdio: 'inherit' });
}

const stack = await startStack({ host, port, authPort, dataDir, snapshotEvery: 5_000 });
console.log(`
KORVELA is running (local mode)
  site          ${stack.url}/            (sign-in page)
  application   ${stack.url}/app
  e-mail outbox ${stack.url}/outbox      (verification links; the emulator sends no mail)
  auth emulator http://${stack.emulator.authHost}
  data folder   ${dataDir}
Press Ctrl-C to stop.`);

let exiting = false;
const shutdown = async (signal: string) => {
  if (exiting) return;
  exiting = true;
  console.log(`\n${signal}: stopping KORVELA...`);
  await stack.stop();
  console.log('Stopped; accounts saved.');
  process.exit(0);
};
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
stack.server.once('exit', (code) => {
  if (exiting) return;
  console.error(`The local server stopped unexpectedly (exit ${code}).`);
  void shutdown('server exit').then(() => process.exit(1));
});
