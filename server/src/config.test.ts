import { describe, expect, it } from 'vitest';
import { ConfigError, isLoopback, readLauncherConfig, readServerConfig } from './config.js';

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
  });
});
