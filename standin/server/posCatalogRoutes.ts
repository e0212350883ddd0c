// The sale screen's catalog in one answer: the active products, their categories and the prep
// stations of the session's location, built from the generic store's records so that a product
// saved through the catalog screens shows in the next answer.

import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';

export function registerPosCatalogRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/catalog/pos/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const active = (row: Record<string, unknown>) => row.status === undefined || row.status === 'active';
    const here = (row: Record<string, unknown>) => row.locationid === undefined || String(row.locationid) === String(session.locationid ?? '');
    return reply.send({
      items: store.list(session.appkey, 'catalog').filter(active),
      categories: store.list(session.appkey, 'catalog-categories').filter(active),
      prep_stations: store.list(session.appkey, 'prep-stations').filter((s) => active(s) && here(s)),
    });
  });
}
