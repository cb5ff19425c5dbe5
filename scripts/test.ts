// `npm test`: every check in one go — types, format, lint, unit and component tests, server tests
// against a real SQLite file and a real auth emulator, then the end-to-end tests in Chromium.
// `npm run typecheck`, `npm run format` and `npm run lint` run their steps of this same list.
import { spawnSync } from 'node:child_process';
import { repoRoot } from './lib/stack.ts';

const steps: Array<[string, string, string[], NodeJS.ProcessEnv?]> = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (page, without Node types)', 'npx', ['tsc', '-p', 'web/tsconfig.json', '--noEmit']],
  ['type check (server)', 'npx', ['tsc', '-p', 'server/tsconfig.test.json', '--noEmit']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['unit, component and server tests', 'npx', ['vitest', 'run'], { TZ: 'Asia/Jakarta' }],
  ['build', 'npm', ['run', '--silent', 'build']],
  ['end-to-end tests', 'npx', ['playwright', 'test'], { TZ: 'Asia/Jakarta' }],
];

const only = process.argv.slice(2);
const failed: string[] = [];
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
