import { describe, expect, it } from 'vitest';
import { readOptions, UsageError } from './options.ts';

const EMULATORS = { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085' };
const REAL = { GOOGLE_APPLICATION_CREDENTIALS: '/keys/shop.json' };

describe('readOptions', () => {
  it.each([
    ['no data folder', [], EMULATORS, /--data <folder>/],
    [
      'no target at all',
      ['--data', 'd'],
      {},
      /FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST.*GOOGLE_APPLICATION_CREDENTIALS and --project/,
    ],
    ['one emulator only', ['--data', 'd'], { FIRESTORE_EMULATOR_HOST: 'x:1' }, /needs both emulators/],
    ['a real project without its id', ['--data', 'd'], REAL, /--project <id>/],
    ['an unknown flag', ['--data', 'd', '--force'], EMULATORS, /force/],
    ['an image host that is no address', ['--data', 'd', '--image-host', 'site'], EMULATORS, /--image-host must be/],
  ])('refuses %s, saying how to go on', (_, argv, env, message) => {
    expect(() => readOptions(argv, env)).toThrow(UsageError);
    expect(() => readOptions(argv, env)).toThrow(message);
  });

  it('prefers the emulators over a real project, as Firebase tools do, on the demo project unless told', () => {
    const o = readOptions(['--data', 'd', '--dry-run', '--account', 'a@b.c'], { ...EMULATORS, ...REAL });
    expect(o).toMatchObject({
      dataDir: 'd',
      account: 'a@b.c',
      dryRun: true,
      target: { kind: 'emulators', projectId: 'demo-korvela', authHost: '127.0.0.1:9099' },
      imageHost: null,
    });
  });

  it('sends photos to the rehearsal site with the token, or to Cloudinary without one', () => {
    const rehearsal = readOptions(['--data', 'd', '--image-host', 'http://127.0.0.1:8080/'], EMULATORS);
    expect(rehearsal.imageHost).toEqual({
      baseUrl: 'http://127.0.0.1:8080',
      cloudName: 'local',
      uploadPreset: 'korvela',
      withToken: true,
    });
    const real = readOptions(['--data', 'd', '--project', 'toko'], {
      ...REAL,
      VITE_CLOUDINARY_CLOUD_NAME: 'tokocloud',
      VITE_CLOUDINARY_UPLOAD_PRESET: 'unsigned1',
    });
    expect(real.target).toEqual({ kind: 'project', projectId: 'toko', credentials: '/keys/shop.json' });
    expect(real.imageHost).toEqual({
      baseUrl: 'https://api.cloudinary.com',
      cloudName: 'tokocloud',
      uploadPreset: 'unsigned1',
      withToken: false,
    });
  });
});
