// Local mode trusts the emulator's unsigned tokens, so it must also keep other sites out of the
// browser's way in: a request is answered only when it names this server by one of its loopback
// names (no DNS rebinding), and a request that carries an Origin must come from this site. No CORS
// header is ever sent, so no other site can read an answer either. No page is framed, so no other
// page (not even one of this site) can lay it under its own and take the owner's clicks.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host values this server answers to when it listens on `port`. */
export function ownHosts(port: number): string[] {
  const hosts = LOOPBACK_NAMES.map((name) => `${name}:${port}`);
  // A browser leaves the default port out.
  return port === 80 ? [...hosts, ...LOOPBACK_NAMES] : hosts;
}

/** Whether a fetch's own Sec-Fetch-Site says it came from another site (browsers set it). */
export const fromAnotherSite = (request: FastifyRequest): boolean => {
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
};

/** The headers that keep every answer out of frames. */
export const NO_FRAMES = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' } as const;

/** The auth emulator's helper frame, which the sign-in SDK lays into this site's own pages. */
const OWN_FRAME = '/emulator/auth/iframe';
const OWN_FRAMES_ONLY = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).header('cache-control', 'no-store').send({ error: { message } });

export const sameOriginPlugin = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRequest', async (request, reply) => {
      reply.headers(request.url.split('?')[0] === OWN_FRAME ? OWN_FRAMES_ONLY : NO_FRAMES);
      // The port the request came in on (an injected test request has none: the default port).
      const hosts = ownHosts(request.socket.localPort ?? 80);
      const host = (request.headers.host ?? '').toLowerCase();
      if (!hosts.includes(host)) {
        return refuse(
          reply,
          421,
          `This server answers only as ${hosts.slice(0, 3).join(', ')}, not "${host.slice(0, 80)}"`,
        );
      }
      const origin = request.headers.origin;
      if (origin !== undefined && !hosts.some((h) => origin.toLowerCase() === `http://${h}`)) {
        return refuse(reply, 403, `Requests from another site (${origin.slice(0, 80)}) are refused`);
      }
    });
  },
  { name: 'korvela-same-origin' },
);
