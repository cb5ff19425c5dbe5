// Categories, products and sales of the signed-in account.
//   GET    /:collection        { records }            categories and products in creation order, sales newest first
//   POST   /categories|products  { id, record }  201  a new record; the server gives the id
//   PUT    /categories|products/:id { id, record }     creates or replaces the record with that id
//   PUT    /shifts/:id         { id, record }         creates or replaces the shift with that id
//   PUT    /sales/:id          { id, created, record } idempotent: a retry stores nothing and moves no stock
//   DELETE /:collection/:id    { deleted }            false when there was nothing to delete
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.js';
import {
  readCategory,
  readCollection,
  readId,
  readProduct,
  readSale,
  readShift,
  type Collection,
} from '../validate.js';

type Params = { collection: string; id: string };

function catalogue(collection: Collection): 'categories' | 'products' {
  if (collection === 'sales') throw badRequest('A sale is stored with PUT /api/v1/sales/<its id>');
  if (collection === 'shifts') throw badRequest('A shift is stored with PUT /api/v1/shifts/<its id>');
  return collection;
}

const readCatalogue = (collection: 'categories' | 'products', body: unknown) =>
  collection === 'categories' ? readCategory(body) : readProduct(body);

export async function collectionRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: Params }>('/:collection', async (request) => ({
    records: app.store.list(request.uid, readCollection(request.params.collection)),
  }));

  app.post<{ Params: Params }>('/:collection', async (request, reply) => {
    const collection = catalogue(readCollection(request.params.collection));
    const input = readCatalogue(collection, request.body);
    const record = await app.store.saveCatalogue(request.uid, collection, input);
    reply.code(201);
    return { id: record.id, record };
  });

  app.put<{ Params: Params }>('/:collection/:id', async (request, reply) => {
    const collection = readCollection(request.params.collection);
    const id = readId(request.params.id);
    if (collection === 'sales') {
      const { created, sale } = await app.store.saveSale(request.uid, readSale(request.body, id));
      reply.code(created ? 201 : 200);
      return { id, created, record: sale };
    }
    if (collection === 'shifts') {
      const record = await app.store.saveCatalogue(request.uid, 'shifts', readShift(request.body, id));
      return { id, record };
    }
    const input = readCatalogue(collection, request.body);
    if (input.id !== null && input.id !== id)
      throw badRequest('The id in the body differs from the one in the address');
    const record = await app.store.saveCatalogue(request.uid, collection, { ...input, id });
    return { id, record };
  });

  app.delete<{ Params: Params }>('/:collection/:id', async (request) => {
    const collection = readCollection(request.params.collection);
    const id = readId(request.params.id);
    // the drawer's record is kept, as the hosted rules keep it
    if (collection === 'shifts') throw badRequest('A shift is never deleted');
    const deleted =
      collection === 'sales'
        ? await app.store.deleteSale(request.uid, id)
        : await app.store.deleteCatalogue(request.uid, collection, id);
    return { deleted };
  });
}
