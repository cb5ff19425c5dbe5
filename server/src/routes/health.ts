import type { FastifyInstance } from 'fastify';

/** GET /health: no sign-in needed; says the server and its database answer. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => {
    app.store.ping();
    return { ok: true };
  });
}
