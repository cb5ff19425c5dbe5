// The hosted rehearsal: the page's Firestore SDK talks to its own site, which passes its calls
// (the Listen and Write channels, long-polling or streaming, and the one-off RPCs) to the Cloud
// Firestore emulator. The emulator itself listens where no page can reach it, so every call a page
// makes goes through the site's Host and Origin checks first. The emulator's admin credential
// (`Bearer owner`, which bypasses the rules) is never passed on from a page, in a header or in the
// `$httpHeaders` parameter the SDK's channel sends its headers in; nor are the emulator's own
// management routes. Answers stream back as they come, without the emulator's CORS headers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { request as httpRequest, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { HttpError } from '../errors.js';
import { withoutHopByHop } from '../proxy-headers.js';

/** The addresses of the SDK's calls: its channels, and the REST RPCs of the data API. */
export const FIRESTORE_PREFIXES = ['/google.firestore.v1.Firestore/', '/v1/projects/'] as const;

export const STOPPING = 'The database is stopping; the change is kept on this device and sent when it runs again.';

/** The emulator's admin credential, wherever a request might carry it. */
const OWNER = /bearer\s+owner\b/i;

function carriesOwner(request: FastifyRequest): boolean {
  const header = request.headers.authorization;
  if (header !== undefined && OWNER.test(String(header))) return true;
  let url = request.url;
  try {
    url = decodeURIComponent(url.replace(/\+/g, ' '));
  } catch {
    // an undecodable address is checked as it came
  }
  return OWNER.test(url);
}

/** What of the page's request reaches the emulator: none of the browser's marks. */
function pageHeaders(headers: IncomingHttpHeaders, target: string): IncomingHttpHeaders {
  const out = withoutHopByHop(headers);
  for (const name of Object.keys(out)) {
    if (name === 'origin' || name === 'referer' || name === 'cookie' || name.startsWith('sec-fetch-')) delete out[name];
  }
  return { ...out, host: target };
}

function answerHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out = withoutHopByHop(headers);
  for (const name of Object.keys(out)) if (name.startsWith('access-control-') || name === 'vary') delete out[name];
  return { ...out, 'cache-control': 'no-store' };
}

export async function firestoreForwarderRoutes(
  app: FastifyInstance,
  opts: { emulator: { host: string; port: number } },
): Promise<void> {
  const target = `${opts.emulator.host}:${opts.emulator.port}`;
  // Bodies pass through as they come, never parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  // A stop cuts every open call, so that nothing the site passed on is answered after it closed.
  let closing = false;
  const open = new Set<ClientRequest>();
  app.addHook('preClose', async () => {
    closing = true;
    for (const call of open) call.destroy();
  });

  const forward = async (request: FastifyRequest, reply: FastifyReply) => {
    if (closing) throw new HttpError(503, STOPPING);
    if (carriesOwner(request)) throw new HttpError(403, "The database's admin access is not for pages");
    reply.hijack();
    const res = reply.raw;
    const upstream = httpRequest(
      {
        host: opts.emulator.host,
        port: opts.emulator.port,
        method: request.method,
        path: request.url,
        // A fresh connection each time: the emulator drops idle ones, and a reused one it just
        // dropped would fail the call.
        agent: false,
        headers: pageHeaders(request.headers, target),
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answerHeaders(answer.headers));
        answer.pipe(res);
      },
    );
    open.add(upstream);
    upstream.once('close', () => open.delete(upstream));
    upstream.once('error', (err) => {
      request.log.warn({ err }, 'Firestore forwarder: the emulator does not answer');
      if (res.headersSent) return res.destroy();
      res.writeHead(503, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ error: { message: closing ? STOPPING : 'The database does not answer' } }));
    });
    res.once('close', () => upstream.destroy());
    request.raw.pipe(upstream);
  };

  for (const prefix of FIRESTORE_PREFIXES) app.all(`${prefix}*`, forward);
}
