// The sale screen's catalog in one answer: the active products, their categories and the prep
// stations of the session's location, built from the generic store's records so that a product
// saved through the catalog screens shows in the next answer. Each product carries what the till
// reads as the real server joins it: its category's name, its VAT rate and its option sets.

import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { groupAnswer, optionAnswer } from './modifierRoutes.ts';

type Row = Record<string, unknown>;

export function registerPosCatalogRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/catalog/pos/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const active = (row: Row) => row.status === undefined || row.status === 'active';
    const here = (row: Row) => row.locationid === undefined || String(row.locationid) === String(session.locationid ?? '');
    const categories = store.list(session.appkey, 'catalog-categories').filter(active);
    const groups = store.list(session.appkey, 'modifier-groups');
    const options = store.list(session.appkey, 'modifier-options');
    const links = store.list(session.appkey, 'product-modifier-groups');
    // Only active sets and options are offered at the sale.
    const groupOf = (id: unknown): Row | null => {
      const group = groups.find((g) => String(g.id) === String(id));
      if (!group || !active(group)) return null;
      return {
        ...groupAnswer(group),
        options: options.filter((o) => String(o.group_id) === String(group.id) && active(o)).map(optionAnswer),
      };
    };
    const items = store.list(session.appkey, 'catalog').filter(active).map((product) => {
      const category = categories.find((c) => String(c.id) === String(product.category));
      return {
        ...product,
        type: product.type ?? 'product',
        tva: product.tva ?? product.vat ?? null,
        category_name: product.category_name ?? category?.name ?? null,
        category_hide: product.category_hide ?? category?.hidden ?? category?.hide ?? 0,
        modifier_groups: product.modifier_groups ?? links
          .filter((l) => String(l.productid) === String(product.id))
          .map((l) => ({ link: l, group: groupOf(l.group_id) }))
          .filter(({ group }) => group !== null)
          .map(({ link, group }) => ({
            id: link.id,
            target_ingredient_id: link.target_ingredient_id ?? null,
            sort_order: link.sort_order ?? null,
            group: { ...group, required: Number(link.required) ? 1 : (group!.required ?? 0) },
          })),
      };
    });
    return reply.send({
      items,
      categories,
      prep_stations: store.list(session.appkey, 'prep-stations').filter((s) => active(s) && here(s)),
    });
  });
}
