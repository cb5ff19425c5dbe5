// The durable-writes figure of `npm run bench` on its own, in a few seconds: the built local server
// (PUT /api/v1/sales/:id over loopback) against raw better-sqlite3 commits (WAL, synchronous = FULL)
// of the same sale JSON, one at a time and with 32 in flight. `npx tsx scripts/write-speed.ts`
// (KORVELA_SKIP_BUILD=1 keeps the server build that is there).
import { execFileSync } from 'node:child_process';
import { durableWrites, printWrites, startShop } from './bench-stack.ts';
import { repoRoot } from './lib/stack.ts';

if (process.env.KORVELA_SKIP_BUILD !== '1') {
  execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json'], { cwd: repoRoot, stdio: 'inherit' });
}
const shop = await startShop(0);
try {
  printWrites(await durableWrites(shop));
} finally {
  await shop.stop();
}
