// Builds the local server: plugins first (database, token check, live hub), then the routes.
// Binding to an address is left to the caller (main.ts, the start script, the tests).
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { authPlugin } from './auth.js';
import { imagesPlugin, type ImageQuota } from './images.js';
import { databasePlugin } from './database-plugin.js';
import { badRequest, HttpError } from './errors.js';
import { liveHubPlugin, liveRoutes } from './live.js';
import { accountRoutes } from './routes/account.js';
import { authForwarderRoutes } from './routes/auth-forwarder.js';
import { collectionRoutes } from './routes/collections.js';
import { healthRoutes } from './routes/health.js';
import { outboxRoutes } from './routes/outbox.js';
import { salesWindowRoutes } from './routes/sales-windows.js';
import { siteRoutes } from './routes/site.js';
import { LOCAL_CLOUD_NAME, LOCAL_UPLOAD_PRESET } from '../../contract/defaults.js';
import { sameOriginPlugin } from './same-origin.js';
import { LIMITS } from './validate.js';

export interface AppOptions {
  /** where the SQLite file lives (created with mode 0700 when missing) */
  dataDir: string;
  /** the Firebase project whose tokens are accepted: 'demo-korvela' in local mode */
  projectId: string;
  /** "127.0.0.1:9099": local mode, trusting the auth emulator's tokens, with its forwarder and outbox */
  authEmulatorHost?: string;
  /** the built site (the repository's public/); without it no pages are served */
  staticDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** how long one look-up of a token's account holds, and how often open sockets are checked again (ms) */
  tokenRecheckMs?: number;
  /** the local image host's cloud name and the one upload preset it admits */
  images?: { cloudName: string; uploadPreset: string; quota?: ImageQuota };
}

/** JSON bodies: a sale with a long list of lines stays far below this. */
export const BODY_LIMIT = 1024 * 1024;

export const API_PREFIX = '/api/v1';

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // an id the body may name is one the address may name, so every stored record can be edited and deleted
    routerOptions: { maxParamLength: LIMITS.id },
  });

  // Fastify's own parser, which refuses `__proto__` and `constructor.prototype` keys; its refusal
  // would read as broken JSON, so such a body is told apart and named.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body as string, (err: Error | null, value?: unknown) => {
      if (!err || !isJson(body as string)) return done(err, value);
      done(badRequest('The body must not hold a "__proto__" or "constructor.prototype" key'), undefined);
    });
  });

  // 4xx and our own errors carry their message; other 5xx a generic one, the details go to the log only.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status < 500 || err instanceof HttpError) return reply.code(status).send({ error: { message: err.message } });
    request.log.error({ err }, 'request failed');
    return reply
      .code(status)
      .send({ error: { message: 'Something went wrong on the server; the server log has the details' } });
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`) || request.url === API_PREFIX) {
      return reply
        .code(404)
        .send({ error: { message: `No such API route: ${request.method} ${request.url.split('?')[0]}` } });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.register(sameOriginPlugin);
  await app.register(databasePlugin, { dataDir: options.dataDir });
  await app.register(authPlugin, {
    projectId: options.projectId,
    authEmulatorHost: options.authEmulatorHost,
    recheckMs: options.tokenRecheckMs,
  });
  await app.register(liveHubPlugin, { recheckMs: options.tokenRecheckMs });

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      // The socket checks its token itself, in its first message.
      await api.register(liveRoutes);
      await api.register(async (account) => {
        account.addHook('onRequest', account.requireAccount);
        await account.register(accountRoutes);
        await account.register(collectionRoutes);
        await account.register(salesWindowRoutes);
      });
    },
    { prefix: API_PREFIX },
  );

  if (options.authEmulatorHost) {
    await app.register(authForwarderRoutes, { authEmulatorHost: options.authEmulatorHost });
    await app.register(outboxRoutes, { authEmulatorHost: options.authEmulatorHost, projectId: options.projectId });
  }

  // The image host's upload protocol, so the page's upload code is the same in both modes.
  await app.register(imagesPlugin, {
    imagesDir: join(options.dataDir, 'images'),
    cloudName: options.images?.cloudName ?? LOCAL_CLOUD_NAME,
    uploadPreset: options.images?.uploadPreset ?? LOCAL_UPLOAD_PRESET,
    quota: options.images?.quota,
  });

  if (options.staticDir) await app.register(siteRoutes, { staticDir: options.staticDir });

  return app;
}
