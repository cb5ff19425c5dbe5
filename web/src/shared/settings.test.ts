import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

const PROJECT = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'shop-prod' };

describe('the deployment settings', () => {
  it.each([
    ['no Firebase settings: local mode', {}, 'local', '', { cloudName: 'local', uploadBaseUrl: '' }],
    [
      'a real project: the real image host',
      PROJECT,
      'hosted',
      '',
      { cloudName: 'GANTI_CLOUD_NAME', uploadBaseUrl: 'https://api.cloudinary.com' },
    ],
    [
      'the hosted rehearsal: the emulator and our own image host',
      { ...PROJECT, VITE_FIRESTORE_EMULATOR_HOST: ' 127.0.0.1:8085 ' },
      'hosted',
      '127.0.0.1:8085',
      { cloudName: 'local', uploadBaseUrl: '' },
    ],
    [
      'an emulator address alone does not make hosted mode',
      { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085' },
      'local',
      '',
      {},
    ],
  ])('%s', (_name, env, mode, firestoreEmulatorHost, cloudinary) => {
    const s = readSettings(env);
    expect([s.mode, s.firestoreEmulatorHost]).toEqual([mode, firestoreEmulatorHost]);
    expect(s.cloudinary).toMatchObject(cloudinary);
  });
});
