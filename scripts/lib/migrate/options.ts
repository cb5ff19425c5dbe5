// What `npm run migrate` is asked to do and where it writes. The target is chosen the way
// Firebase's own tools choose it: the emulators' hosts when set (a rehearsal), else a service
// account and a project (a real project). A half-given target is refused rather than guessed,
// so that a rehearsal never writes into a real project, nor the other way round.
import { parseArgs } from 'node:util';
import { LOCAL_CLOUD_NAME, LOCAL_PROJECT_ID, LOCAL_UPLOAD_PRESET } from '../../../contract/defaults.ts';

export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

export const USAGE = `Usage: npm run migrate -- --data <local data folder> [--account <e-mail>] [--dry-run]
                       [--project <id>] [--image-host <site address>]

The target is a Firebase project:
  rehearsal  FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST (host:port of the emulators),
             --project (default ${LOCAL_PROJECT_ID}); photos go to --image-host, the rehearsal's site
  real       GOOGLE_APPLICATION_CREDENTIALS (a service account's key file) and --project;
             photos go to Cloudinary (VITE_CLOUDINARY_CLOUD_NAME, VITE_CLOUDINARY_UPLOAD_PRESET)`;

export type Target =
  | { kind: 'emulators'; projectId: string; authHost: string; firestoreHost: string }
  | { kind: 'project'; projectId: string; credentials: string };

export interface ImageHost {
  /** scheme and host of the upload endpoint */
  baseUrl: string;
  cloudName: string;
  uploadPreset: string;
  /** whether an upload carries the account's ID token (the rehearsal's own image host) */
  withToken: boolean;
}

export interface MigrateOptions {
  dataDir: string;
  account: string | null;
  dryRun: boolean;
  target: Target;
  /** null: no image host is given, so an account with photos cannot be moved */
  imageHost: ImageHost | null;
}

const blank = (v: string | undefined): string => (v ?? '').trim();

/** An http(s) address without a trailing slash; anything else is refused. */
function siteAddress(value: string, what: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(`${what} must be an http or https address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError(`${what} must be an http or https address, got "${value}"`);
  return url.origin;
}

/** Reads the command line and the environment (`env` also holds the site's VITE_* settings). */
export function readOptions(argv: readonly string[], env: Record<string, string | undefined>): MigrateOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        data: { type: 'string' },
        account: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
        project: { type: 'string' },
        'image-host': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    throw new UsageError(err instanceof Error ? err.message : String(err));
  }
  const dataDir = blank(values.data);
  if (dataDir === '')
    throw new UsageError('Give the local data folder: --data <folder> (npm start keeps it in .korvela)');

  const authHost = blank(env.FIREBASE_AUTH_EMULATOR_HOST);
  const firestoreHost = blank(env.FIRESTORE_EMULATOR_HOST);
  const credentials = blank(env.GOOGLE_APPLICATION_CREDENTIALS);
  const project = blank(values.project);
  let target: Target;
  if (authHost !== '' || firestoreHost !== '') {
    if (authHost === '' || firestoreHost === '')
      throw new UsageError(
        'A rehearsal needs both emulators: set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST (host:port)',
      );
    target = { kind: 'emulators', projectId: project || LOCAL_PROJECT_ID, authHost, firestoreHost };
  } else if (credentials !== '') {
    if (project === '') throw new UsageError('A real project needs its id: --project <id>');
    target = { kind: 'project', projectId: project, credentials };
  } else {
    throw new UsageError(
      "No target: set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST for the rehearsal's emulators, " +
        'or GOOGLE_APPLICATION_CREDENTIALS and --project for a real Firebase project',
    );
  }

  const cloudName = blank(env.VITE_CLOUDINARY_CLOUD_NAME);
  const uploadPreset = blank(env.VITE_CLOUDINARY_UPLOAD_PRESET);
  const givenHost = blank(values['image-host']);
  let imageHost: ImageHost | null = null;
  if (givenHost !== '') {
    // the rehearsal's site: our own image host, which wants the account's token
    imageHost = {
      baseUrl: siteAddress(givenHost, '--image-host'),
      cloudName: cloudName || LOCAL_CLOUD_NAME,
      uploadPreset: uploadPreset || LOCAL_UPLOAD_PRESET,
      withToken: true,
    };
  } else if (target.kind === 'project' && cloudName !== '' && uploadPreset !== '') {
    imageHost = {
      baseUrl: siteAddress(
        blank(env.VITE_CLOUDINARY_UPLOAD_URL) || 'https://api.cloudinary.com',
        'VITE_CLOUDINARY_UPLOAD_URL',
      ),
      cloudName,
      uploadPreset,
      withToken: false,
    };
  }
  return { dataDir, account: blank(values.account) || null, dryRun: values['dry-run'] === true, target, imageHost };
}
