// The hosted rehearsal (`KORVELA_BACKEND=firestore`): the site built in hosted mode with the demo
// project's settings, against the auth emulator and the Cloud Firestore emulator. Our server
// serves only what Firebase Hosting and the image host would: the pages, the upload protocol and
// photos, and the local e-mail outbox; the store data goes to Firestore, so there is no /api. The
// page's Firestore SDK reaches the emulator through the site, which forwards its calls: the
// emulator itself listens where no page can reach it.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { authPlugin } from '../../server/src/auth.ts';
import { imagesPlugin } from '../../server/src/images.ts';
import { sameOriginPlugin } from '../../server/src/same-origin.ts';
import { authForwarderRoutes } from '../../server/src/routes/auth-forwarder.ts';
import { firestoreForwarderRoutes } from '../../server/src/routes/firestore-forwarder.ts';
import { outboxRoutes } from '../../server/src/routes/outbox.ts';
import { siteRoutes } from '../../server/src/routes/site.ts';
import { startEmulator, PROJECT_ID, type Emulator } from './emulator.ts';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore-emulator.ts';
import { launcherSettings } from './settings.ts';
import { ensureDataDir, repoRoot } from './stack.ts';
import { EMULATOR_THROUGH_SITE } from '../../contract/defaults.ts';

export type Backend = 'local' | 'firestore';

export function backendOf(env: NodeJS.ProcessEnv = process.env): Backend {
  const value = (env.KORVELA_BACKEND ?? '').trim() || 'local';
  if (value !== 'local' && value !== 'firestore')
    throw new Error(`KORVELA_BACKEND must be "local" or "firestore", got "${value}"`);
  return value;
}

/** The image host's name and preset the rehearsal site is built with and its server admits. */
const IMAGES = { cloudName: 'local', uploadPreset: 'korvela' };

/**
 * The build settings of the rehearsal: hosted mode on the demo project, the page reaching the
 * Firestore emulator through the site that served it, under whatever name and port it was opened.
 */
export function hostedBuildEnv(): Record<string, string> {
  return {
    VITE_FIREBASE_API_KEY: 'demo-korvela-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_STORAGE_BUCKET: '',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '',
    VITE_FIREBASE_APP_ID: '',
    VITE_FIREBASE_MEASUREMENT_ID: '',
    VITE_FIRESTORE_EMULATOR_HOST: EMULATOR_THROUGH_SITE,
    VITE_CLOUDINARY_CLOUD_NAME: IMAGES.cloudName,
    VITE_CLOUDINARY_UPLOAD_PRESET: IMAGES.uploadPreset,
    // the page's own origin: our server speaks the upload protocol
    VITE_CLOUDINARY_UPLOAD_URL: '',
  };
}

/**
 * Where `npm start` builds the rehearsal's site: apart from public/, which the local server serves
 * and `firebase deploy` sends, so that neither a running local stack nor a deploy gets it.
 */
export const REHEARSAL_SITE = resolve(repoRoot, 'public-rehearsal');

/** Builds the site for the rehearsal into `outDir`. */
export function buildHostedSite(outDir = REHEARSAL_SITE, quiet = false): void {
  execFileSync(process.execPath, [resolve(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir], {
    cwd: repoRoot,
    env: { ...process.env, ...hostedBuildEnv() },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
}

export interface HostedStackOptions {
  host: string;
  port: number;
  dataDir: string;
  /** the built site */
  staticDir: string;
  authPort?: number;
  firestorePort?: number;
  /** An auth emulator already running (the end-to-end tests share one); else one is started. */
  authEmulator?: Pick<Emulator, 'authHost'>;
  /** milliseconds between snapshots of accounts and database; 0 turns them off */
  snapshotEvery?: number;
}

export interface HostedStack {
  url: string;
  authHost: string;
  firestore: FirestoreEmulator;
  stop(): Promise<void>;
}

/**
 * The rehearsal's site alone, over `staticDir`, forwarding the page's database calls to
 * `firestoreHost` (the end-to-end tests also serve copies of it).
 */
export async function siteServer(
  staticDir: string,
  dataDir: string,
  authHost: string,
  firestoreHost: { host: string; port: number },
): Promise<FastifyInstance> {
  // A stop cuts the open calls (the SDK's channels stay open for long) instead of waiting on them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The same defences as the local server: this site only, and photos only with the account's token.
  await app.register(sameOriginPlugin);
  await app.register(authPlugin, { projectId: PROJECT_ID, authEmulatorHost: authHost });
  await app.register(authForwarderRoutes, { authEmulatorHost: authHost });
  await app.register(firestoreForwarderRoutes, { emulator: firestoreHost });
  await app.register(outboxRoutes, { authEmulatorHost: authHost, projectId: PROJECT_ID });
  await app.register(imagesPlugin, { imagesDir: join(dataDir, 'images'), ...IMAGES });
  await app.register(siteRoutes, { staticDir });
  return app;
}

export async function startHostedStack(opts: HostedStackOptions): Promise<HostedStack> {
  // The database, the accounts (with their passwords) and the photos are the owner's only.
  process.umask(0o077);
  const dataDir = ensureDataDir(opts.dataDir);
  const firestore = await startFirestoreEmulator({ port: opts.firestorePort, dataDir: join(dataDir, 'firestore') });
  let auth: Emulator | undefined;
  let app: FastifyInstance | undefined;
  try {
    auth = opts.authEmulator
      ? undefined
      : await startEmulator({ authPort: opts.authPort, accountsDir: join(dataDir, 'accounts') });
    const authHost = opts.authEmulator?.authHost ?? auth!.authHost;
    app = await siteServer(opts.staticDir, dataDir, authHost, firestore.privateHost);
    await app.listen({ host: opts.host, port: opts.port });
    const timer = opts.snapshotEvery
      ? setInterval(() => {
          for (const snap of [firestore.snapshot(), auth?.snapshot()])
            snap?.catch((err: unknown) => console.error('Snapshot failed:', err));
        }, opts.snapshotEvery)
      : undefined;
    let stopping: Promise<void> | undefined;
    const server = app;
    return {
      url: `http://${opts.host}:${opts.port}`,
      authHost,
      firestore,
      stop() {
        stopping ??= (async () => {
          clearInterval(timer);
          // No page writes once the last export starts: the site goes first.
          await server.close();
          const stopped = await Promise.allSettled([firestore.stop(), auth?.stop()]);
          const failed = stopped.find((r): r is PromiseRejectedResult => r.status === 'rejected');
          if (failed) throw failed.reason;
        })();
        return stopping;
      },
    };
  } catch (err) {
    await Promise.allSettled([app?.close(), firestore.stop(), auth?.stop()]);
    throw err;
  }
}

/** `KORVELA_BACKEND=firestore npm start`: builds, starts and runs the rehearsal until Ctrl-C. */
export async function runHostedRehearsal(): Promise<never> {
  const { host, port, authPort, dataDir } = launcherSettings(repoRoot);
  const firestorePort = Number(process.env.KORVELA_FIRESTORE_PORT ?? 8085);
  const staticDir = REHEARSAL_SITE;
  if (process.env.KORVELA_SKIP_BUILD !== '1') {
    console.log('Building KORVELA (hosted rehearsal)...');
    buildHostedSite(staticDir);
  }
  const stack = await startHostedStack({
    host,
    port,
    dataDir,
    staticDir,
    firestorePort,
    authPort,
    snapshotEvery: 5_000,
  });
  console.log(`
KORVELA is running (hosted rehearsal: Cloud Firestore emulator)
  site          ${stack.url}/            (sign-in page)
  application   ${stack.url}/app
  e-mail outbox ${stack.url}/outbox      (verification links; the emulator sends no mail)
  auth emulator http://${stack.authHost}  (for the tools on this machine)
  Firestore     http://${stack.firestore.host}  (for the tools on this machine)
  data folder   ${dataDir}
Press Ctrl-C to stop.`);
  let exiting = false;
  const shutdown = async (reason: string, code = 0) => {
    if (exiting) return;
    exiting = true;
    console.log(`\n${reason}: stopping KORVELA...`);
    try {
      await stack.stop();
      console.log('Stopped; accounts and data saved.');
    } catch (err) {
      console.error(`Stopped, but the data could not be saved (${String(err)}); the last snapshot is kept.`);
      code ||= 1;
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  stack.firestore.process.once('exit', (code) => {
    if (exiting) return;
    console.error(`The Firestore emulator stopped unexpectedly (exit ${code}).`);
    void shutdown('emulator exit', 1);
  });
  return new Promise<never>(() => {});
}
