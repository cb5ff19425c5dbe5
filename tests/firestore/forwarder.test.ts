// The rehearsal's site passing the page's Firestore calls to the real emulator: a page's own calls
// go through; the emulator's admin credential, its management routes and other sites do not.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/lib/firestore-emulator.ts';
import { PROJECT_ID } from '../../scripts/lib/emulator.ts';
import { sameOriginPlugin } from '../../server/src/same-origin.ts';
import { firestoreForwarderRoutes } from '../../server/src/routes/firestore-forwarder.ts';
import { FirestoreRest, emulatorToken } from '../firestore-rest.ts';

let emulator: FirestoreEmulator;
let site: FastifyInstance;
let url = '';
const DB = `projects/${PROJECT_ID}/databases/(default)`;
const kept = 'users/u1/products/keep';

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  site = Fastify({ forceCloseConnections: true });
  await site.register(sameOriginPlugin);
  await site.register(firestoreForwarderRoutes, { emulator: emulator.privateHost });
  url = await site.listen({ host: '127.0.0.1', port: 0 });
  await new FirestoreRest(emulator.host).seed(kept, { name: 'Kopi', price: 5000, stock: 3 });
}, 60_000);
afterAll(async () => {
  await site?.close();
  await emulator?.stop();
});

describe('the Firestore calls of the pages, through the site', () => {
  it("passes a page's own calls on, answering without the emulator's CORS headers", async () => {
    const throughSite = new FirestoreRest(new URL(url).host);
    expect(await throughSite.get({ uid: 'u1' }, kept)).toEqual({ name: 'Kopi', price: 5000, stock: 3 });
    const res = await fetch(`${url}/v1/${DB}/documents/${kept}`, {
      headers: { origin: url, authorization: `Bearer ${emulatorToken('u1')}` },
    });
    expect(res.status).toBe(200);
    expect([...res.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([]);
    // the rules still hold: another account reads nothing
    expect(await throughSite.get({ uid: 'u2' }, kept)).toBe('denied');
  });

  const ownerInChannel = encodeURIComponent('Authorization:Bearer owner\r\n');
  it.each([
    ['the admin credential', 'GET', `/v1/${DB}/documents/users`, { authorization: 'Bearer owner' }, 403],
    [
      "the admin credential in the channel's header parameter",
      'POST',
      `/google.firestore.v1.Firestore/Listen/channel?database=${encodeURIComponent(DB)}&VER=8&RID=1&$httpHeaders=${ownerInChannel}`,
      {},
      403,
    ],
    ['a call from another site', 'GET', `/v1/${DB}/documents/${kept}`, { origin: 'http://127.0.0.1:1' }, 403],
    [
      "the emulator's management routes",
      'DELETE',
      `/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
      {},
      404,
    ],
  ] as const)('refuses %s', async (_what, method, path, headers, status) => {
    const res = await fetch(`${url}${path}`, { method, headers });
    expect(res.status).toBe(status);
    expect(await new FirestoreRest(emulator.host).get('owner', kept)).toEqual({ name: 'Kopi', price: 5000, stock: 3 });
  });
});
