// `node server/dist/server/src/main.js` (or tsx server/src/main.ts), from the repository's folder:
// the local server on its own.
// The auth emulator is started by the launcher (scripts/start.ts), not here.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app.js';
import { checkDataDir, ConfigError, readServerConfig } from './config.js';
import { LOCAL_CLOUD_NAME, LOCAL_UPLOAD_PRESET } from '../../contract/defaults.js';

async function main(): Promise<void> {
  let config;
  try {
    config = readServerConfig(process.env, process.cwd(), resolve(process.cwd(), 'public'));
    checkDataDir(config.dataDir);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`korvela: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  // The emulator keeps its accounts' passwords unencrypted in the same folder: everything this
  // process creates is for the owner only.
  process.umask(0o077);
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });

  const app = await buildApp({
    dataDir: config.dataDir,
    projectId: config.projectId,
    authEmulatorHost: config.authEmulatorHost,
    staticDir: config.staticDir,
    images: {
      cloudName: process.env.KORVELA_CLOUD_NAME?.trim() || LOCAL_CLOUD_NAME,
      uploadPreset: process.env.KORVELA_UPLOAD_PRESET?.trim() || LOCAL_UPLOAD_PRESET,
    },
    logger: { level: process.env.KORVELA_LOG_LEVEL ?? 'warn' },
  });

  // Run on its own, Ctrl-C reaches it; under the launcher, only the launcher's SIGTERM does. Only
  // the same signal twice (a second Ctrl-C) stops waiting for a clean close.
  let closing: string | null = null;
  const shutdown = (signal: string) => {
    if (closing === signal) process.exit(1);
    if (closing) return;
    closing = signal;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`korvela: error while stopping on ${signal}:`, err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(
    `korvela: server at http://${shown}:${port} (data in ${config.dataDir}, auth emulator ${config.authEmulatorHost})`,
  );
}

main().catch((err: unknown) => {
  console.error('korvela: the server could not start:', err);
  process.exit(1);
});
