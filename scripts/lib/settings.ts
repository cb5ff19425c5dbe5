// The launcher's settings, read and checked by the local server's own config reader, so that
// `npm start`, `npm run dev` and the server agree on every default and refuse the same values.
import { resolve } from 'node:path';
import { ConfigError, readLauncherConfig } from '../../server/src/config.ts';

export function launcherSettings(repoRoot: string): ReturnType<typeof readLauncherConfig> {
  try {
    return readLauncherConfig(process.env, process.cwd(), resolve(repoRoot, 'public'));
  } catch (err) {
    if (!(err instanceof ConfigError)) throw err;
    console.error(`korvela: ${err.message}`);
    process.exit(2);
  }
}
