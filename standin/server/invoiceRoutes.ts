// Invoicing beyond the generic store: the names of the typed-in lines of earlier documents.

import type { FastifyInstance } from 'fastify';
import { queryOf, requireSession, type ServerContext } from './context.ts';
import { answerGeneric, type RecordStore } from './genericRoutes.ts';

const INVOICES = 'invoices';

function itemsOf(invoice: Record<string, unknown>): Array<Record<string, unknown>> {
  let items = invoice.items;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items) as unknown;
    } catch {
      // A stored text that is no JSON holds no lines.
      return [];
    }
  }
  return Array.isArray(items) ? items.filter((i): i is Record<string, unknown> => Boolean(i) && typeof i === 'object') : [];
}

export function registerInvoiceRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/invoices/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (queryOf(request).custom_line_names !== '1') return answerGeneric(store, session.appkey, request, reply, '/invoices/index.php');
    // Lines without a catalog product were typed in; newest documents first, each name once.
    const names = new Set<string>();
    for (const invoice of store.list(session.appkey, INVOICES).reverse()) {
      for (const item of itemsOf(invoice)) {
        const name = typeof item.name === 'string' ? item.name.trim() : '';
        if (name && (item.productid === undefined || item.productid === null)) names.add(name);
      }
    }
    return reply.send([...names]);
  });
}
