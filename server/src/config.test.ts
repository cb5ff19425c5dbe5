import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDataDir, ConfigError, isLoopback, readLauncherConfig, readServerConfig } from './config.js';

const read = (env: Record<string, string>) => readServerConfig(env, '/shop', '/repo/public');

describe('readServerConfig', () => {
  it('defaults to loopback, port 8080, .korvela in the working folder and the emulator on 9099', () => {
    expect(read({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/shop/.korvela',
      staticDir: '/repo/public',
      projectId: 'demo-korvela',
      authEmulatorHost: '127.0.0.1:9099',
    });
  });

  it('takes its settings from the environment', () => {
    expect(
      read({ KORVELA_HOST: 'localhost', KORVELA_PORT: '0', KORVELA_DATA_DIR: 'data', KORVELA_AUTH_PORT: '9199' }),
    ).toMatchObject({ host: 'localhost', port: 0, dataDir: '/shop/data', authEmulatorHost: '127.0.0.1:9199' });
    expect(read({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:7000', KORVELA_AUTH_PORT: '9199' }).authEmulatorHost).toBe(
      '127.0.0.1:7000',
    );
  });

  it.each(['0.0.0.0', '192.168.1.10', '::', 'shop.example.com', '128.0.0.1'])(
    'refuses local mode on %s, pointing to hosted mode',
    (host) => {
      expect(() => read({ KORVELA_HOST: host })).toThrow(ConfigError);
      expect(() => read({ KORVELA_HOST: host })).toThrow(/hosted mode/);
    },
  );

  it('refuses the emulator in production', () => {
    expect(() => read({ NODE_ENV: 'production', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' })).toThrow(/production/);
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses the port %s', (port) => {
    expect(() => read({ KORVELA_PORT: port })).toThrow(/KORVELA_PORT/);
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['localhost', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['10.0.0.1', false],
    ['127.0.0.1.example.com', false],
    ['127.0.0.300', false],
  ])('%s → %s', (host, want) => {
    expect(isLoopback(host)).toBe(want);
  });
});

describe('readLauncherConfig', () => {
  it("is the server's settings with the auth emulator's port, refusing what the server refuses", () => {
    expect(readLauncherConfig({ KORVELA_AUTH_PORT: '9199' }, '/shop', '/repo/public')).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      authPort: 9199,
      dataDir: '/shop/.korvela',
    });
    expect(() => readLauncherConfig({ KORVELA_HOST: '0.0.0.0' }, '/shop', '/repo/public')).toThrow(ConfigError);
    expect(() => readLauncherConfig({ KORVELA_AUTH_PORT: 'x' }, '/shop', '/repo/public')).toThrow(ConfigError);
    expect(readLauncherConfig({}, '/shop', '/repo/public').authPort).toBeUndefined();
  });
});

describe('checkDataDir', () => {
  const outside = mkdtempSync(join(tmpdir(), 'korvela-config-'));
  const tree = join(outside, 'checkout');
  mkdirSync(join(tree, 'sub'), { recursive: true });
  execFileSync('git', ['init', '-q', tree]);
  writeFileSync(join(tree, '.gitignore'), '.korvela/\nignored/\n');
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  it.each([
    ['a folder outside any work tree', join(outside, 'data')],
    ['the ignored .korvela in the checkout', join(tree, '.korvela')],
    ['a folder below an ignored one', join(tree, 'ignored', 'deep', 'data')],
  ])('accepts %s', (_name, dir) => {
    expect(() => checkDataDir(dir)).not.toThrow();
  });

  it.each([
    ['a relative folder that landed in the checkout', join(tree, 'data')],
    ['a new folder below a tracked one', join(tree, 'sub', 'korvela')],
    ['the checkout itself', tree],
  ])('refuses %s, saying why', (_name, dir) => {
    expect(() => checkDataDir(dir)).toThrow(/plain-text passwords/);
  });
});
