// The figures of the reports, worked out from the organization's paid orders the way the vendor's
// server answers them. Money is added in whole bani; a sale belongs to the Bucharest day (and hour)
// of the moment it was placed, whatever the clock change did to UTC that night.

import { addDays, SALES_PRODUCTS } from './salesMonth.ts';

type Row = Record<string, unknown>;

/** The last Sunday of a month, 01:00 UTC: when the European clocks change. */
function changeMoment(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one, and months count from 0. Taking away its
  // weekday, where Sunday is 0, lands on the last Sunday: 31 October 2024 is a Thursday (4), which
  // gives the 27th.
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/**
 * The Bucharest day and hour of a UTC server time; null when it cannot be read. Worked out from
 * the European rule (summer time from the last Sunday of March to the last Sunday of October, at
 * 01:00 UTC) rather than asked of Intl, as a month of reports reads it tens of thousands of times.
 */
export function bucharestSlot(utc: unknown): { day: string; hour: number } | null {
  // Server times come as "2024-07-01 22:30:00" with no zone. The T and the Z make them ISO times
  // in UTC; without the Z they would be read in the time zone of the machine.
  const ms = Date.parse(`${String(utc ?? '').replace(' ', 'T')}Z`);
  if (Number.isNaN(ms)) return null;
  const year = new Date(ms).getUTCFullYear();
  // Summer time includes the moment it starts and excludes the moment it ends.
  const summer = ms >= changeMoment(year, 2) && ms < changeMoment(year, 9);
  // The offset is added to the timestamp itself, so the UTC getters below read the local clock.
  // 22:30 UTC on 1 July becomes 01:30 on 2 July: the next day, hour 1.
  const local = new Date(ms + (summer ? 3 : 2) * 3_600_000);
  return { day: local.toISOString().slice(0, 10), hour: local.getUTCHours() };
}

/**
 * Rounding matters because 0.29 * 100 is slightly under 29 in floating point. Text is read up to
 * its first character that is not part of a number, and anything unreadable counts as 0, so one
 * bad amount cannot turn a whole sum into NaN.
 */
const bani = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const lei = (b: number) => b / 100;
/**
 * Items with status 2 or 3 are left out of the item figures; an item without a status counts as
 * active.
 */
const isActive = (item: Row) => ![2, 3].includes(Number(item.status ?? 1));
/**
 * `order_items` is used when it has entries, otherwise `items`. An order with neither gives an
 * empty list, so callers can loop without a check.
 */
const itemsOf = (order: Row): Row[] => (Array.isArray(order.order_items) && order.order_items.length > 0 ? order.order_items : Array.isArray(order.items) ? order.items : []).filter(isActive) as Row[];

/**
 * `start` and `end` are days written as YYYY-MM-DD, and both belong to the range.
 */
export interface ReportInput {
  orders: readonly Row[];
  start: string;
  end: string;
  /** The employees' names by id. */
  names: ReadonlyMap<string, { firstname: string; lastname: string }>;
}

/** The paid orders placed on the Bucharest days from start to end. */
export function paidInRange(orders: readonly Row[], start: string, end: string): Row[] {
  return orders.filter((order) => {
    if (order.transaction_status !== 'paid' || order.status === 'canceled' || order.status === 'cancelled') return false;
    const slot = bucharestSlot(order.datetime);
    // Days in this format sort as text in calendar order, so plain string comparison is enough. An
    // order whose time cannot be read is left out.
    return slot !== null && slot.day >= start && slot.day <= end;
  });
}

/** How an order was paid, in bani: cash, card and the rest. */
function split(order: Row) {
  const total = bani(order.final_price);
  const type = String(order.transaction_type ?? '');
  // A `cash` or `card` order counts wholly as that type, whatever its paid amounts say; only
  // `multiple` reads `paid_cash` and `paid_card`.
  const cash = type === 'cash' ? total : type === 'multiple' ? bani(order.paid_cash) : 0;
  const card = type === 'card' ? total : type === 'multiple' ? bani(order.paid_card) : 0;
  // An order of 36 with 20 in cash and 10 by card leaves 6 as other, and an order of another type
  // falls here entirely. The floor of 0 covers paid amounts that exceed the total.
  return { total, cash, card, other: Math.max(total - cash - card, 0) };
}

/**
 * The amounts are whole bani and are turned into lei only when an answer is built.
 */
interface Money {
  count: number;
  revenue: number;
  cash: number;
  card: number;
  other: number;
}
/**
 * A function and not a shared constant, because `addItem` changes the object it is given.
 */
const zero = (): Money => ({ count: 0, revenue: 0, cash: 0, card: 0, other: 0 });

/** An item's share of its order's cash, card and other takings, by its part of the order total. */
function addItem(money: Money, order: Row, item: Row) {
  const s = split(order);
  const price = bani(item.final_price);
  money.count += 1;
  money.revenue += price;
  // An order with a total of 0 would mean dividing by zero, so its items add only to the count and
  // revenue. Otherwise an item of 30 in an order of 60 paid 20 in cash and 40 by card adds 10 to
  // cash and 20 to card. Each share is rounded separately, so the sums can differ from the revenue
  // by a few bani.
  if (s.total > 0) {
    money.cash += Math.round((price * s.cash) / s.total);
    money.card += Math.round((price * s.card) / s.total);
    money.other += Math.round((price * s.other) / s.total);
  }
}

const moneyFields = (m: Money) => ({ count: m.count, revenue: lei(m.revenue), paid_cash: lei(m.cash), paid_card: lei(m.card), paid_other: lei(m.other) });

/**
 * Keyed by text, so an order's product id matches whether it was stored as a number or a string.
 */
const productOf = new Map(SALES_PRODUCTS.map((p) => [String(p.id), p]));
const stationOf = (item: Row) => {
  const known = productOf.get(String(item.productid));
  // The item's own `station_id` comes first, even an explicit null; the product's station is used
  // only when the field is absent.
  const id = item.station_id !== undefined ? item.station_id : (known?.station_id ?? null);
  const name = known?.station_name ?? (id === null ? null : `Station ${String(id)}`);
  return { id: id === null || id === undefined ? null : Number(id), name };
};
const vatOf = (item: Row) => productOf.get(String(item.productid))?.tva ?? 21;
/**
 * Prices include VAT, so the tax is divided out, not subtracted: 1210 bani at 21% gives 121000 /
 * 121 = 1000.
 */
const withoutVat = (b: number, vat: number) => Math.round((b * 100) / (100 + vat));

function groupBy(start: string, end: string): 'hour' | 'day' | 'week' | 'month' {
  // Both ends count, hence the + 1: the same start and end make one day. Using UTC midnights keeps
  // the days equally long across clock changes.
  const days = Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86_400_000) + 1;
  if (days <= 1) return 'hour';
  // The limits are inclusive: 62 days are still shown by day, 63 by week, 190 by week and 191 by
  // month.
  if (days <= 62) return 'day';
  if (days <= 190) return 'week';
  return 'month';
}

const mondayOf = (day: string) => {
  // Renumbers the weekdays so that Monday is 0 and Sunday 6; a Sunday therefore goes back six days
  // to the Monday before it.
  const weekday = (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
};

/** Orders and revenue per hour, day, week or month of the range, every bucket present. */
export function statisticsSeries(paid: readonly Row[], start: string, end: string): Row[] {
  const by = groupBy(start, end);
  // The same function names the buckets and finds the one for an order, so the two cannot drift
  // apart. A week is keyed by its Monday and a month by its first day, so the first bucket's date
  // may lie before `start`.
  const keyOf = (slot: { day: string; hour: number }) =>
    by === 'hour' ? `${slot.day} ${String(slot.hour).padStart(2, '0')}:00:00` : by === 'day' ? slot.day : by === 'week' ? mondayOf(slot.day) : `${slot.day.slice(0, 7)}-01`;
  const buckets = new Map<string, { orders: number; revenue: number }>();
  // The buckets are filled with zeros in time order, and a Map keeps that order for the answer.
  // Several days set the same week or month key again, which does no harm as long as it happens
  // before any order is added.
  if (by === 'hour') for (let h = 0; h < 24; h++) buckets.set(keyOf({ day: start, hour: h }), { orders: 0, revenue: 0 });
  else for (let day = start; day <= end; day = addDays(day, 1)) buckets.set(keyOf({ day, hour: 0 }), { orders: 0, revenue: 0 });
  for (const order of paid) {
    // The slot is taken as present because `paidInRange` has already dropped orders with
    // unreadable times; a caller passing other orders must make sure of the same.
    const bucket = buckets.get(keyOf(bucharestSlot(order.datetime)!));
    if (!bucket) continue;
    bucket.orders += 1;
    bucket.revenue += bani(order.final_price);
  }
  return [...buckets].map(([date, b]) => ({ date, groupby: by, orders: b.orders, revenue: lei(b.revenue), bookings: 0 }));
}

/** Everything a report type answers for the range; null for a type not worked out here. */
export function reportAnswer(type: string, input: ReportInput, extra: Record<string, string> = {}): unknown {
  // Filtering happens once here, so the sales reports below work from the same set of orders.
  const paid = paidInRange(input.orders, input.start, input.end);
  // An employee id not in the map gives empty names, so the row still appears with its figures.
  const nameOf = (id: unknown) => input.names.get(String(id)) ?? { firstname: '', lastname: '' };
  switch (type) {
    case 'statistics': {
      let revenue = 0;
      let tips = 0;
      let costs = 0;
      for (const order of paid) {
        revenue += bani(order.final_price);
        tips += bani(order.tips_amount);
        costs += bani(order.hard_costs);
      }
      // The previous period has the same length and ends the day before the start: 8 to 14 May is
      // 7 days, so it runs from 1 to 7 May.
      const length = Math.round((Date.parse(`${input.end}T00:00:00Z`) - Date.parse(`${input.start}T00:00:00Z`)) / 86_400_000) + 1;
      // Customers are told apart by id, or by table name where there is no id. All the orders with
      // neither count together as one.
      const customers = new Set(paid.map((o) => String(o.customerid ?? o.tablename ?? ''))).size;
      return [{ revenue: lei(revenue), tips: lei(tips), hard_costs: lei(costs), orders: paid.length, bookings: 0, previous_bookings: 0, customers, previous_customers: 0, previous_start: `${addDays(input.start, -length)} 00:00:00`, previous_end: `${addDays(input.start, -1)} 00:00:00` }];
    }
    case 'payment-methods': {
      const byType = new Map<string, number>();
      for (const order of paid) byType.set(String(order.transaction_type ?? ''), (byType.get(String(order.transaction_type ?? '')) ?? 0) + bani(order.final_price));
      return [...byType].sort((a, b) => b[1] - a[1]).map(([transaction_type, b]) => ({ transaction_type, revenue: lei(b) }));
    }
    case 'statistics-series':
      return statisticsSeries(paid, input.start, input.end);
    case 'top-products':
    case 'inventory-items': {
      const byProduct = new Map<string, Money & { name: string; price: number; discount: number; net: number; productid: unknown }>();
      for (const order of paid) {
        for (const item of itemsOf(order)) {
          // Items without a product id are grouped by their name. The first item met for a key
          // fixes the name and price that the row shows.
          const key = String(item.productid ?? item.name);
          const entry = byProduct.get(key) ?? { ...zero(), name: String(item.name ?? ''), price: bani(item.price ?? item.final_price), discount: 0, net: 0, productid: item.productid };
          addItem(entry, order, item);
          // A unit listed at 14 and sold for 10 adds 4. The floor of 0 keeps a unit sold above its
          // list price from reducing the discounts of the others.
          entry.discount += Math.max(bani(item.price ?? item.final_price) - bani(item.final_price), 0);
          // VAT is taken out and rounded unit by unit, so the result can differ slightly from
          // taking it out of the summed revenue.
          entry.net += withoutVat(bani(item.final_price), vatOf(item));
          byProduct.set(key, entry);
        }
      }
      // The products with the most units come first, and equal counts are settled by revenue. The
      // top ten are cut from this order, so sorting has to come before the slice.
      const rows = [...byProduct.values()].sort((a, b) => b.count - a.count || b.revenue - a.revenue);
      if (type === 'top-products') return rows.slice(0, 10).map((r) => ({ id: r.productid, productid: r.productid, name: r.name, count: r.count, revenue: lei(r.revenue), final_price: lei(r.price), image: null }));
      return rows.map((r) => {
        const product = productOf.get(String(r.productid));
        return { date: input.start === input.end ? input.start : `${input.start} - ${input.end}`, brand: '', name: r.name, type: product?.type ?? 'product', tva: product?.tva ?? 21, count: r.count, revenue: lei(r.revenue), discount_amount: lei(r.discount), revenue_no_tva: lei(r.net), scrap_count: 0, scrap_value: 0 };
      });
    }
    case 'categories': {
      const byCategory = new Map<string, Money>();
      for (const order of paid) for (const item of itemsOf(order)) {
        // Using `||` here puts an empty category name into the same group as a missing one.
        const key = String(item.category_name ?? '') || 'Uncategorized';
        const entry = byCategory.get(key) ?? zero();
        addItem(entry, order, item);
        byCategory.set(key, entry);
      }
      return [...byCategory].sort((a, b) => b[1].revenue - a[1].revenue).map(([name, m]) => ({ name, count: m.count, revenue: lei(m.revenue), scrap_count: 0, scrap_value: 0 }));
    }
    case 'preparation-stations': {
      const byStation = new Map<string, Money & { id: number | null; name: string | null; children: Map<string, Money & { net: number }> }>();
      for (const order of paid) for (const item of itemsOf(order)) {
        const station = stationOf(item);
        // Items without a station share the key "null", the same text that `station-employees`
        // looks for when asked for the unassigned ones.
        const key = String(station.id);
        const entry = byStation.get(key) ?? { ...zero(), id: station.id, name: station.name, children: new Map() };
        addItem(entry, order, item);
        const category = String(item.category_name ?? '') || 'Uncategorized';
        const child = entry.children.get(category) ?? { ...zero(), net: 0 };
        // Each item is added twice, once to its station and once to the category inside it, so the
        // children's counts and revenues add up to the station's.
        addItem(child, order, item);
        child.net += withoutVat(bani(item.final_price), vatOf(item));
        entry.children.set(category, child);
        byStation.set(key, entry);
      }
      return [...byStation.values()].sort((a, b) => b.revenue - a.revenue).map((s) => ({
        station_id: s.id,
        name: s.name ?? 'Unassigned',
        ...moneyFields(s),
        scrap_count: 0,
        scrap_value: 0,
        children: [...s.children].map(([name, c]) => ({ name, count: c.count, revenue: lei(c.revenue), revenue_no_tva: lei(c.net) })),
      }));
    }
    case 'employee-earnings': {
      const byEmployee = new Map<string, { orders: number; revenue: number; cash: number; card: number; other: number; tips: number; stations: Map<string, Money & { id: number | null; name: string | null }> }>();
      for (const order of paid) {
        // Orders without an employee collect under the empty key, which the answer turns into a
        // null id.
        const key = String(order.employeeid ?? '');
        const entry = byEmployee.get(key) ?? { orders: 0, revenue: 0, cash: 0, card: 0, other: 0, tips: 0, stations: new Map() };
        const s = split(order);
        entry.orders += 1;
        // The employee's figures come from the order totals, while the stations below add up item
        // prices. The two need not agree, for instance when a discount applies to the order as a
        // whole.
        entry.revenue += s.total;
        entry.cash += s.cash;
        entry.card += s.card;
        entry.other += s.other;
        entry.tips += bani(order.tips_amount);
        for (const item of itemsOf(order)) {
          const station = stationOf(item);
          const st = entry.stations.get(String(station.id)) ?? { ...zero(), id: station.id, name: station.name };
          addItem(st, order, item);
          entry.stations.set(String(station.id), st);
        }
        byEmployee.set(key, entry);
      }
      return [...byEmployee].sort((a, b) => b[1].revenue - a[1].revenue).map(([id, e]) => {
        const person = nameOf(id);
        return {
          id: id === '' ? null : Number(id),
          employeeid: id === '' ? null : Number(id),
          firstname: person.firstname,
          lastname: person.lastname,
          orders: e.orders,
          revenue: lei(e.revenue),
          paid_cash: lei(e.cash),
          paid_card: lei(e.card),
          paid_other: lei(e.other),
          tips: lei(e.tips),
          scrap_count: 0,
          scrap_value: 0,
          preparation_stations: [...e.stations.values()].map((st) => ({ station_id: st.id, name: st.name ?? 'Unassigned', revenue: lei(st.revenue), paid_cash: lei(st.cash), paid_card: lei(st.card), paid_other: lei(st.other) })),
        };
      });
    }
    case 'station-employees': {
      // "unassigned" becomes "null" to match the text form of a missing station id. Without a
      // `station_id` the wanted value is empty and no item matches.
      const wanted = extra.station_id === 'unassigned' ? 'null' : String(extra.station_id ?? '');
      const byEmployee = new Map<string, Money>();
      for (const order of paid) for (const item of itemsOf(order)) {
        if (String(stationOf(item).id) !== wanted) continue;
        const key = String(order.employeeid ?? '');
        const entry = byEmployee.get(key) ?? zero();
        addItem(entry, order, item);
        byEmployee.set(key, entry);
      }
      return [...byEmployee].sort((a, b) => b[1].revenue - a[1].revenue).map(([id, m]) => {
        const person = nameOf(id);
        // The empty key of orders without an employee becomes 0 as a number, and then null.
        return { id: Number(id) || null, name: `${person.firstname} ${person.lastname}`.trim(), firstname: person.firstname, lastname: person.lastname, ...moneyFields(m) };
      });
    }
    case 'orders-by-product': {
      const wanted = String(extra.product_id ?? '');
      const rows: Row[] = [];
      for (const order of paid) {
        const mine = itemsOf(order).filter((item) => String(item.productid ?? item.id) === wanted);
        if (mine.length === 0) continue;
        const person = nameOf(order.employeeid);
        // Each item is one unit, so the quantity is the number of matching items. The product's
        // revenue counts only those, while `order_total` covers the whole order.
        rows.push({ id: rows.length + 1, order_id: order.id, datetime: order.datetime, employee: `${person.firstname} ${person.lastname}`.trim(), quantity: mine.length, product_revenue: lei(mine.reduce((s, item) => s + bani(item.final_price), 0)), order_total: lei(bani(order.final_price)) });
      }
      // Newest first, compared as text, which relies on the times sharing one format. The row ids
      // were given before this sort, so they do not follow the final order.
      return rows.sort((a, b) => String(b.datetime).localeCompare(String(a.datetime)));
    }
    case 'pageviews':
    case 'pageviews-totals':
      return pageViews(type, input.start, input.end);
    default:
      return null;
  }
}

/** A day's visits of the public page, the same on every start. */
function clicksOn(day: string): number {
  let hash = 7;
  // The hash depends on the day's text alone, so repeated requests agree. The remainder keeps it
  // small, and the result lies between 20 and 79.
  for (const ch of day) hash = (hash * 31 + ch.charCodeAt(0)) % 10_007;
  return 20 + (hash % 60);
}

function pageViews(type: string, start: string, end: string): unknown {
  const days: string[] = [];
  // The cap of 400 days bounds the loop for very long ranges; days beyond it are left out of the
  // figures.
  for (let day = start; day <= end && days.length < 400; day = addDays(day, 1)) days.push(day);
  if (type === 'pageviews') return days.map((date) => ({ date, clicks: clicksOn(date) }));
  // Each day is moved back by the length of the range, so the previous period has as many days and
  // ends just before `start`.
  const previous = days.map((day) => addDays(day, -days.length));
  const clicks = days.reduce((s, d) => s + clicksOn(d), 0);
  const before = previous.reduce((s, d) => s + clicksOn(d), 0);
  return { clicks, previous_clicks: before, users: Math.round(clicks * 0.62), previous_users: Math.round(before * 0.62), previous_start: `${previous[0]} 00:00:00`, previous_end: `${previous[previous.length - 1]} 00:00:00` };
}

/**
 * The "bookings-report": the bookings held on the Bucharest days from start to end, cancelled ones
 * included (the report counts them apart), in the order of their times, each with its table's name.
 */
export function bookingsReport(bookings: readonly Row[], tables: readonly Row[], start: string, end: string): Row[] {
  // The ids are turned into text on both sides, so a booking finds its table whether the id is a
  // number or a string. A booking whose table is unknown gets a null name.
  const names = new Map(tables.map((table) => [String(table.id), table.name ?? null]));
  // The day is judged by the Bucharest clock, so a booking at 22:30 UTC on 30 June belongs to 1
  // July, and one with an unreadable time is dropped. The sort works on the new array made by the
  // steps before it, which leaves the caller's list in its order.
  return bookings
    .map((booking) => ({ booking, slot: bucharestSlot(booking.booking_time) }))
    .filter(({ slot }) => slot !== null && slot.day >= start && slot.day <= end)
    .sort((a, b) => String(a.booking.booking_time).localeCompare(String(b.booking.booking_time)))
    .map(({ booking }) => ({ ...booking, tablename: names.get(String(booking.tableid ?? '')) ?? null }));
}
