// The built site (`npm run build` writes it): the sign-in page at / and /index.html, the
// application page at /app and /app.html, every other file as it is. Any other page address gets a
// page as the hosting does: the application page when its path ends in /app (below any folder),
// the sign-in page otherwise. A missing file in the site's file folders is still a 404.
// The build leaves brotli and gzip copies beside the text files; a browser that accepts one gets it.
// The bundles under /static/ carry their content's hash in their names, so a browser keeps them for
// good; pages and the other files are checked again on every load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { HttpError } from '../errors.js';

export const NOT_BUILT = 'The site is not built yet: run npm run build';

/** Where the build puts its hashed bundles. */
export const HASHED = '/static/';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Where a missing file (or API route) is a 404 and never a page. */
export const NOT_PAGES = [HASHED, '/assets/', '/images/', '/downloads/', '/v1_1/', '/api/'] as const;

/** The page a page address shows, or null where only a file may answer. */
export function pageFor(path: string): 'index.html' | 'app.html' | null {
  if (NOT_PAGES.some((prefix) => path.startsWith(prefix))) return null;
  return path.endsWith('/app') ? 'app.html' : 'index.html';
}

export async function siteRoutes(app: FastifyInstance, opts: { staticDir: string }): Promise<void> {
  const root = resolve(opts.staticDir);
  const built = (): boolean => existsSync(join(root, 'index.html'));

  // Only sendFile: files are looked up at request time below, so a build made later is served too.
  await app.register(fastifyStatic, { root, index: false, serve: false, preCompressed: true });

  const sendPage = (reply: FastifyReply, file: 'index.html' | 'app.html') => {
    if (!built()) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    // Pages are always checked again, so that a new build shows at once.
    return reply
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .sendFile(file, { cacheControl: false });
  };
  for (const path of ['/', '/index.html']) app.get(path, (_request, reply) => sendPage(reply, 'index.html'));
  for (const path of ['/app', '/app.html']) app.get(path, (_request, reply) => sendPage(reply, 'app.html'));

  /** The file a path names inside the site, or null (missing, a folder, or outside). */
  const fileAt = (path: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    const file = resolve(root, `.${decoded}`);
    if (!file.startsWith(root + sep)) return null;
    return statSync(file, { throwIfNoEntry: false })?.isFile() ? file.slice(root.length + 1) : null;
  };

  app.get('/*', (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]!;
    // No file name holds a NUL (the file system would refuse it): such an address names nothing.
    if (/%00/.test(path)) throw new HttpError(400, 'An address may not hold a NUL character');
    const file = fileAt(path);
    if (file) {
      reply.header('vary', 'accept-encoding');
      if (!path.startsWith(HASHED)) return reply.sendFile(file);
      return reply.header('cache-control', IMMUTABLE).sendFile(file, { cacheControl: false });
    }
    const page = pageFor(path);
    return page ? sendPage(reply, page) : reply.callNotFound();
  });
}
