// The database as a Fastify plugin: opened for the app's lifetime, its store decorated as `app.store`.
import fp from 'fastify-plugin';
import { openDatabase } from './db.js';
import { Store } from './store.js';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

/** Opens the database for the app's lifetime and decorates it as `app.store`. */
export const databasePlugin = fp<{ dataDir: string }>(
  async (app, opts) => {
    const db = openDatabase(opts.dataDir);
    app.decorate('store', new Store(db));
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'korvela-database' },
);
