// The account's single records: the store profile and the PIN record.
import type { FastifyInstance } from 'fastify';
import { readPinRecord, readProfile } from '../validate.js';

/**
 * Each handler keys the store by `request.uid`, never by an id from the address or body.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.get('/profile', async (request) => ({ profile: app.store.getProfile(request.uid) }));

  // The one route here that sets `allowUnverified`.
  app.put('/profile', { config: { allowUnverified: true } }, async (request) => ({
    profile: app.store.saveProfile(request.uid, readProfile(request.body)),
  }));

  app.get('/pin', async (request) => ({ record: app.store.getPin(request.uid) }));

  app.put('/pin', async (request) => {
    // Read before the save, so a body that makes this throw leaves the stored PIN record
    // untouched.
    const record = readPinRecord(request.body);
    app.store.savePin(request.uid, record);
    return { record };
  });

  app.delete('/pin', async (request) => ({ deleted: app.store.deletePin(request.uid) }));
}
