// `npm start`: builds the site and the server, then runs the whole local stack until Ctrl-C.
import { execFileSync } from 'node:child_process';
import { repoRoot, startStack } from './lib/stack.ts';
import { launcherSettings } from './lib/settings.ts';
import { backendOf, runHostedRehearsal } from './lib/hosted-stack.ts';

// KORVELA_BACKEND=firestore rehearses hosted mode instead; it runs until stopped.
if (backendOf() === 'firestore') await runHostedRehearsal();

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
const shutdown = async (reason: string, code = 0) => {
  if (exiting) return;
  exiting = true;
  console.log(`\n${reason}: stopping KORVELA...`);
  try {
    await stack.stop();
    console.log('Stopped; accounts saved.');
  } catch (err) {
    console.error(`Stopped, but the accounts could not be saved (${String(err)}); the last snapshot is kept.`);
    code ||= 1;
  }
  process.exit(code);
};
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
void stack.failed.then((message) => {
  console.error(message);
  void shutdown('stopped', 1);
});
