// Local mode: the page reaches the auth emulator through its own origin
// (`connectAuthEmulator(auth, location.origin)`), so one address serves everything. Methods,
// bodies, query strings, status codes and headers pass through; redirects are not followed.
import proxy from '@fastify/http-proxy';
import type { FastifyInstance } from 'fastify';
import { FORWARDED_AUTH_PATHS } from '../../../contract/auth-paths.js';

export const FORWARDED_PREFIXES = FORWARDED_AUTH_PATHS;

export async function authForwarderRoutes(app: FastifyInstance, opts: { authEmulatorHost: string }): Promise<void> {
  for (const prefix of FORWARDED_PREFIXES) {
    await app.register(proxy, {
      upstream: `http://${opts.authEmulatorHost}`,
      prefix,
      rewritePrefix: prefix,
      http2: false,
    });
  }
}
