// The built site (`npm run build` writes it): the sign-in page at / and /index.html, the
// application page at /app and /app.html, every other file as it is.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const NOT_BUILT = 'The site is not built yet: run npm run build';

export async function siteRoutes(app: FastifyInstance, opts: { staticDir: string }): Promise<void> {
  const built = (): boolean => existsSync(join(opts.staticDir, 'index.html'));
  const notBuilt = (reply: FastifyReply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);

  // The wildcard route looks files up at request time, so a build made later is served too.
  await app.register(fastifyStatic, { root: resolve(opts.staticDir), index: false, wildcard: true });

  const page = (file: string) => async (_request: unknown, reply: FastifyReply) => {
    if (!built()) return notBuilt(reply);
    // Pages are always checked again, so that a new build shows at once.
    return reply.header('cache-control', 'no-cache').sendFile(file, { cacheControl: false });
  };
  for (const path of ['/', '/index.html']) app.get(path, page('index.html'));
  for (const path of ['/app', '/app.html']) app.get(path, page('app.html'));
}
