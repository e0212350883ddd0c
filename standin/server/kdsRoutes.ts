// The kitchen display as the back office serves it: the stations with their display settings,
// the routing of an order's units to a station (the category's group and the order's area),
// each station's open units as orders with batches, the served history and the status writes.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { PRINT_QUEUE_COLLECTION } from './printQueueRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

export const STATIONS_COLLECTION = 'prep-stations';
/**
 * The statuses a display may send. 'printed' is not among them: setStatus stores it by itself when
 * a ticket is already out.
 */
const KDS_STATUSES = new Set(['new', 'preparing', 'ready', 'served']);

type Row = Record<string, unknown> & { id: number };
/**
 * Anything that is not an array becomes an empty list, so callers can loop without checks. The
 * cast is not verified: area_ids holds plain numbers and still passes through here, which is why
 * its elements are compared as text.
 */
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
/**
 * Accepts 1, '1' and true alike; a missing flag becomes NaN and counts as off.
 */
const isOne = (value: unknown) => Number(value) === 1;

/**
 * The station that prepares a unit: among the stations of its category's group, one that serves
 * the order's area, else the group's default. No group, or no such station: none (unrouted).
 */
export function stationFor(stations: readonly Row[], group: unknown, areaId: unknown): number | null {
  if (typeof group !== 'string' || group.trim() === '') return null;
  // The category's group is trimmed and lowercased here, while the station's is just lowercased,
  // because saveStation has already stored it trimmed.
  const ofGroup = stations.filter((s) => String(s.station_group ?? '').toLowerCase() === group.trim().toLowerCase());
  // The first match in list order wins, and a station serving all areas counts as a match even
  // when the order has no area. Ids are compared as text, so 2 and '2' are the same area.
  const serving = ofGroup.find((s) => isOne(s.serves_all_areas) || (areaId !== null && areaId !== undefined && listOf(s.area_ids).some((a) => String(a) === String(areaId))));
  // The default is looked up inside the same group, so a bar unit cannot land on the kitchen's
  // default. With kitchen stations for areas 1 and 2 and the second as default, area 9 gives the
  // second.
  return (serving ?? ofGroup.find((s) => isOne(s.is_default)))?.id ?? null;
}

/** The station of each new unit of an order, by the routing rules above; a unit that names its station keeps it. */
export function routeUnits(store: RecordStore, appkey: string, order: Row): (line: Record<string, unknown>) => number | null {
  // The lists are read once per order and the returned function reuses them for each line. It
  // works on the data as it stood at this call, so ask for a new function after stations,
  // categories or products change.
  const stations = store.list(appkey, STATIONS_COLLECTION);
  const categories = new Map(store.list(appkey, 'catalog-categories').map((c) => [String(c.id), c]));
  const catalog = new Map(store.list(appkey, 'catalog').map((p) => [String(p.id), p]));
  const table = order.tableid === undefined || order.tableid === null ? undefined : store.get(appkey, 'tables', Number(order.tableid));
  return (line) => {
    // A station already named on the line bypasses the rules, and it is not checked against the
    // station list.
    if (line.prep_station_id !== undefined && line.prep_station_id !== null && line.prep_station_id !== '') return Number(line.prep_station_id);
    const product = catalog.get(String(line.productid));
    // The catalog's category wins over the one written on the line, which serves for products the
    // catalog does not have.
    const category = categories.get(String(product?.category ?? line.category ?? ''));
    // The product's own station_id is a last resort, used when neither area nor default gave a
    // station. An order without a table has no area, so it can reach just stations serving all
    // areas or the default.
    return stationFor(stations, category?.station_group, table?.areaid ?? null) ?? (product?.station_id as number | undefined) ?? null;
  };
}

interface Settings { gap: number; split: boolean }
function batchSettings(station: Row | undefined): Settings {
  const kds = (station?.settings as { kds?: Record<string, unknown> } | undefined)?.kds ?? {};
  const gap = Number(kds.batch_gap_minutes);
  // A missing, unreadable or negative pause becomes 10 minutes, but 0 is kept because it has a
  // meaning of its own in batchesOf. Splitting is on unless it is explicitly false.
  return { gap: Number.isFinite(gap) && gap >= 0 ? gap : 10, split: kds.split_cards !== false };
}

/** Units sent within the pause of the one before them share a batch; with splitting off, one batch. */
function batchesOf(entries: Row[], settings: Settings): Row[][] {
  // Sorts a copy, so the caller's list keeps its order. Units queued at the same time are ordered
  // by entry id, which keeps the result stable between reads.
  const sorted = [...entries].sort((a, b) => String(a.queued_at ?? '').localeCompare(String(b.queued_at ?? '')) || a.id - b.id);
  const batches: Row[][] = [];
  let last = '';
  for (const entry of sorted) {
    const at = String(entry.queued_at ?? '');
    // The stored times have a space and no zone, so they are rewritten as UTC before parsing. For
    // the first entry last is empty and the result is NaN, which does no harm because there is no
    // batch to join yet.
    const gapMs = Date.parse(`${at.replace(' ', 'T')}Z`) - Date.parse(`${last.replace(' ', 'T')}Z`);
    // The pause is measured from the previous unit, not from the start of the batch. With a gap of
    // 10, units at 12:00, 12:08 and 12:17 form one batch and one at 12:28 opens the next. With a
    // gap of 0, only units with the same time share a batch.
    const joins = batches.length > 0 && (!settings.split || at === last || (settings.gap > 0 && gapMs <= settings.gap * 60_000));
    if (joins) batches.at(-1)!.push(entry);
    else batches.push([entry]);
    last = at;
  }
  return batches;
}

/**
 * Combines the queue entry, which holds the kitchen's progress as prep_status, with the order's
 * unit, which holds notes, modifiers and its own status. If the unit is no longer on the order,
 * the entry's name and status still show and the other fields take their defaults.
 */
function unitOf(entry: Row, order: Row | undefined): Record<string, unknown> {
  const unit: Record<string, unknown> = listOf(order?.items).find((u) => String(u.id) === String(entry.item_id)) ?? {};
  return {
    id: entry.item_id,
    product_name: entry.name,
    type: unit.type ?? 'product',
    prep_status: entry.status,
    status: Number(unit.status ?? 1),
    status_changed_at: entry.status_changed_at ?? null,
    notes: unit.notes ?? '',
    course: unit.course ?? null,
    group_id: unit.group_id ?? null,
    added_later: entry.added_later === true,
    properties: unit.properties ?? {},
    details: { ...((unit.details as object | undefined) ?? {}), modifiers: unit.modifiers ?? [] },
    companions: unit.companions ?? [],
  };
}

function orderHead(store: RecordStore, appkey: string, order: Row): Record<string, unknown> {
  // The table gives the area, and its name is used just when the order carries no tablename of its
  // own. An order without a table gets a null area_name.
  const table = order.tableid === undefined || order.tableid === null ? undefined : store.get(appkey, 'tables', Number(order.tableid));
  const area = table ? store.get(appkey, 'areas', Number(table.areaid)) : undefined;
  return {
    orderid: order.id,
    table_name: order.tablename ?? table?.name ?? null,
    area_name: area?.name ?? null,
    employee_name: order.employee ?? null,
    order_datetime: order.datetime ?? null,
    order_type: order.order_type ?? null,
    order_name: order.name ?? null,
    customer_name: order.customer_name ?? null,
  };
}

/**
 * Groups one station's queue entries by order, in the order in which the queue first mentions
 * each. The keep test sees the raw status, so the two callers split the same entries into open and
 * served.
 */
function entriesAt(store: RecordStore, appkey: string, stationId: string, keep: (status: string) => boolean): Map<number, Row[]> {
  const byOrder = new Map<number, Row[]>();
  for (const entry of store.list(appkey, PRINT_QUEUE_COLLECTION)) {
    if (String(entry.station_id) !== stationId || !keep(String(entry.status))) continue;
    const orderId = Number(entry.order_id);
    byOrder.set(orderId, [...(byOrder.get(orderId) ?? []), entry]);
  }
  return byOrder;
}

export function kdsQueue(store: RecordStore, appkey: string, stationId: string): Record<string, unknown>[] {
  const settings = batchSettings(store.get(appkey, STATIONS_COLLECTION, Number(stationId)));
  const out: Record<string, unknown>[] = [];
  // Open means everything except served and statuses starting with 'void', so units still waiting
  // for their ticket are shown as well.
  for (const [orderId, entries] of entriesAt(store, appkey, stationId, (s) => s !== 'served' && !s.startsWith('void'))) {
    const order = store.get(appkey, ORDERS_COLLECTION, orderId);
    if (!order) continue;
    // batch_id is just the position in this reading. Once the first batch is fully served, the
    // second one becomes 1, so it must not be kept as a lasting key.
    const batches = batchesOf(entries, settings).map((units, index) => ({
      batch_id: index + 1,
      batch_datetime: units[0].queued_at ?? null,
      status_changed_at: units.map((u) => String(u.status_changed_at ?? '')).sort().at(-1) || null,
      items: units.map((u) => unitOf(u, order)),
    }));
    out.push({ ...orderHead(store, appkey, order), batches });
  }
  return out;
}

export function servedHistory(store: RecordStore, appkey: string, stationId: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const [orderId, entries] of entriesAt(store, appkey, stationId, (s) => s === 'served')) {
    const order = store.get(appkey, ORDERS_COLLECTION, orderId);
    if (order) out.push({ ...orderHead(store, appkey, order), items: entries.map((u) => unitOf(u, order)) });
  }
  // Orders that the queue mentions last come first; the units inside an order keep their sequence.
  return out.reverse();
}

export function registerKdsRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // Runs as one transaction, so either the whole list of units changes or none of it. A null
  // stationId updates the units at whichever station they are, and ids without an entry are passed
  // over and not counted.
  const setStatus = ctx.db.transaction((appkey: string, ids: Set<string>, status: string, stationId: string | null) => {
    let updated = 0;
    const stamp = utcText();
    for (const entry of store.list(appkey, PRINT_QUEUE_COLLECTION)) {
      if (!ids.has(String(entry.item_id)) || (stationId !== null && String(entry.station_id) !== stationId)) continue;
      // A unit the kitchen already has (its ticket printed) that is moved back to New waits as
      // printed: "new" would put it in the print queue again and print the dish a second time.
      const ticketOut = !['new', 'not_printed'].includes(String(entry.status));
      // For example, a 'ready' unit set to 'new' is stored as 'printed', while a 'not_printed' one
      // becomes 'new'. The other statuses are stored as sent.
      store.put(appkey, PRINT_QUEUE_COLLECTION, { ...entry, status: status === 'new' && ticketOut ? 'printed' : status, status_changed_at: stamp }, entry.id);
      updated += 1;
    }
    return updated;
  });

  // The display's two lists of one station: the open batches and the served history.
  for (const [path, list] of [['/prep-stations/kds/', kdsQueue], ['/prep-stations/served/', servedHistory]] as const) {
    app.get(path, async (request, reply) => {
      const session = requireSession(ctx, request, reply);
      // Returning reply tells Fastify that the response is already dealt with; requireSession was
      // given reply for that purpose.
      if (!session) return reply;
      const station = queryOf(request).station_id;
      if (!station) return fail(reply, 400, 'station_id is required.');
      return reply.send(list(store, session.appkey, station));
    });
  }

  app.put('/prep-stations/kds/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.item_ids) || body.item_ids.length === 0) return fail(reply, 400, 'item_ids must be a list.');
    if (typeof body.status !== 'string' || !KDS_STATUSES.has(body.status)) return fail(reply, 400, 'Unknown status.');
    const station = body.station_id === undefined || body.station_id === null ? null : String(body.station_id);
    // The ids become text because setStatus compares them as text, and the set makes a repeated id
    // count once. When nothing matches, the answer is still ok, with updated at 0.
    return reply.send({ ok: true, updated: setStatus(session.appkey, new Set(body.item_ids.map(String)), body.status, station) });
  });

  // Serves both creating and updating. The stored station is laid under the request body, so
  // fields left out of an update keep their values, and name and group are checked on the merged
  // result.
  const saveStation = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, STATIONS_COLLECTION, id);
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Not found');
    // An update without settings keeps the station's display settings.
    const fields: Record<string, unknown> = { ...earlier, ...bodyOf(request) };
    const name = typeof fields.name === 'string' ? fields.name.trim() : '';
    const group = typeof fields.station_group === 'string' ? fields.station_group.trim().toLowerCase() : '';
    if (!name || !group) return fail(reply, 400, 'Name and group are required');
    const all = isOne(fields.serves_all_areas);
    // Puts the fields into the form stationFor relies on: a trimmed lowercase group, flags as 0 or
    // 1, and numeric area ids. Sent as ['2', 'x'], area_ids is stored as [2]; a station serving
    // all areas stores none.
    const station = {
      ...fields,
      name,
      station_group: group,
      serves_all_areas: all ? 1 : 0,
      is_default: isOne(fields.is_default) ? 1 : 0,
      area_ids: all ? [] : listOf(fields.area_ids).map(Number).filter(Number.isFinite),
      status: fields.status ?? 'active',
      locationid: fields.locationid ?? session.locationid,
      settings: typeof fields.settings === 'object' && fields.settings !== null ? fields.settings : {},
    };
    // The id is passed on just when a station was found under it; otherwise the store assigns one.
    return reply.send(store.put(session.appkey, STATIONS_COLLECTION, station, earlier ? id : undefined));
  };
  app.post('/prep-stations/', saveStation);
  app.put('/prep-stations/', saveStation);
}
