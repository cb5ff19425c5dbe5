// `npm run migrate -- --data <local data folder> [--account <e-mail>] [--dry-run]`: moves a local
// shop (one account, or all) into a Firebase project or the hosted rehearsal's emulators, same
// ids, with the summaries the dashboard reads. See README ("Moving a local shop to hosted mode").
import './lib/migrate/no-metadata-server.ts';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { openLocalData } from './lib/migrate/local-shop.ts';
import { moveAccount } from './lib/migrate/move-account.ts';
import { readOptions, UsageError, USAGE } from './lib/migrate/options.ts';
import { openTarget, targetFirestore } from './lib/migrate/target.ts';
import { deleteApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const repoRoot = resolve(import.meta.dirname, '..');

async function main(): Promise<number> {
  let options;
  try {
    options = readOptions(process.argv.slice(2), { ...loadEnv('production', repoRoot, 'VITE_'), ...process.env });
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`migrate: ${err.message}\n\n${USAGE}`);
    return 2;
  }

  const local = openLocalData(resolve(options.dataDir));
  const target = options.target;
  const app = openTarget(target, `korvela-migrate-${process.pid}`);
  try {
    const db = targetFirestore(app, target.kind === 'emulators');
    const accounts = options.account
      ? local.accounts.filter((a) => a.email.toLowerCase() === options.account!.toLowerCase())
      : local.accounts;
    if (options.account && accounts.length === 0) {
      console.error(`migrate: the local data folder has no account ${options.account}`);
      return 1;
    }
    const where =
      target.kind === 'emulators'
        ? `the emulators of ${target.projectId} (auth ${target.authHost}, Firestore ${target.firestoreHost})`
        : `the Firebase project ${target.projectId}`;
    console.log(
      `${options.dryRun ? 'Dry run: what would move' : 'Moving'} ${accounts.length} account(s) from ${options.dataDir} to ${where}`,
    );
    if (local.orphanUids.length && !options.account)
      console.log(
        `Data of ${local.orphanUids.length} account(s) missing from the accounts export stays behind: ${local.orphanUids.join(', ')}`,
      );

    const tty = process.stdout.isTTY === true;
    let failed = 0;
    for (const account of accounts) {
      try {
        const result = await moveAccount(
          {
            db,
            auth: getAuth(app),
            dryRun: options.dryRun,
            imageHost: options.imageHost,
            authEmulatorHost: target.kind === 'emulators' ? target.authHost : null,
            imagesDir: local.imagesDir,
            log: (line) => console.log(tty ? `\r\x1b[K${line}` : line),
            progress: (line) => (tty ? process.stdout.write(`\r\x1b[K  ${line}`) : console.log(`  ${line}`)),
          },
          account,
          local.shop(account.uid),
        );
        if (!result.ok) failed++;
      } catch (err) {
        failed++;
        console.error(`\n${account.email}: not finished: ${err instanceof Error ? err.message : String(err)}`);
        console.error('Run the command again: it goes on from where it stopped.');
      }
    }
    if (failed) console.error(`\n${failed} of ${accounts.length} account(s) did not move whole.`);
    else console.log(options.dryRun ? '\nDry run: nothing was written.' : '\nDone: both sides agree.');
    return failed ? 1 : 0;
  } finally {
    local.close();
    await deleteApp(app);
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`migrate: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
