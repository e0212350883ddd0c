// A month of sales for the reports to show: several employees, two preparation stations and a
// bar, five categories, cash, card and split payments, a few discounts and tips. The times are
// Bucharest business hours written as UTC, as the till writes them, so a late sale on the night
// of a clock change still falls on its Bucharest day.

import { utcText } from './context.ts';

export interface SalesEmployee {
  id: number;
  firstname: string;
  lastname: string;
}

export interface SalesProduct {
  id: number;
  name: string;
  category: number;
  category_name: string;
  station_id: number | null;
  station_name: string | null;
  price: number;
  type: string;
  tva: number;
}

/** The demo menu the month is sold from. Drinks of the fridge belong to no station. */
export const SALES_PRODUCTS: readonly SalesProduct[] = [
  { id: 9001, name: 'Pizza Margherita', category: 901, category_name: 'Pizza', station_id: 1, station_name: 'Bucătărie', price: 38, type: 'product', tva: 11 },
  { id: 9002, name: 'Pizza Quattro Formaggi', category: 901, category_name: 'Pizza', station_id: 1, station_name: 'Bucătărie', price: 46, type: 'product', tva: 11 },
  { id: 9003, name: 'Ciorbă de burtă', category: 902, category_name: 'Ciorbe', station_id: 1, station_name: 'Bucătărie', price: 24, type: 'composite', tva: 11 },
  { id: 9004, name: 'Salată grecească', category: 903, category_name: 'Salate', station_id: 1, station_name: 'Bucătărie', price: 29, type: 'product', tva: 11 },
  { id: 9005, name: 'Papanași', category: 904, category_name: 'Deserturi', station_id: 1, station_name: 'Bucătărie', price: 27, type: 'product', tva: 11 },
  { id: 9006, name: 'Espresso', category: 905, category_name: 'Băuturi', station_id: 2, station_name: 'Bar', price: 9, type: 'product', tva: 21 },
  { id: 9007, name: 'Limonadă', category: 905, category_name: 'Băuturi', station_id: 2, station_name: 'Bar', price: 17, type: 'product', tva: 21 },
  { id: 9008, name: 'Apă plată 0,5 l', category: 905, category_name: 'Băuturi', station_id: null, station_name: null, price: 8, type: 'product', tva: 21 },
  { id: 9009, name: 'Bere 0,5 l', category: 905, category_name: 'Băuturi', station_id: 2, station_name: 'Bar', price: 15, type: 'product', tva: 21 },
];

/** A small seeded generator, so the same month comes out on every start. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const bucharestParts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The UTC moment of a Bucharest wall-clock time (the earlier one in the hour that repeats). */
export function bucharestToUtc(day: string, hour: number, minute: number): Date {
  const [y, m, d] = day.split('-').map(Number);
  for (const offset of [3, 2]) {
    const moment = new Date(Date.UTC(y, m - 1, d, hour - offset, minute));
    const parts = Object.fromEntries(bucharestParts.formatToParts(moment).map((p) => [p.type, p.value]));
    if (`${parts.year}-${parts.month}-${parts.day}` === day && Number(parts.hour) === hour && Number(parts.minute) === minute) return moment;
  }
  // An hour skipped by the spring change: the moment an hour later.
  return new Date(Date.UTC(y, m - 1, d, hour - 2, minute));
}


export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const cents = (lei: number) => Math.round(lei * 100);

export interface SalesMonthOptions {
  lastDay: string;
  days?: number;
  perDay?: number;
  employees: readonly SalesEmployee[];
  seed?: number;
  /** Moments after this are not generated: the month ends with the sales made so far today. */
  until?: number;
}

/** Paid orders of `days` business days ending with `lastDay`, in the shape the till's orders have. */
export function generateSalesMonth({ lastDay, days = 31, perDay = 45, employees, seed = 43, until = Number.POSITIVE_INFINITY }: SalesMonthOptions): Record<string, unknown>[] {
  if (employees.length === 0) return [];
  const next = random(seed);
  const orders: Record<string, unknown>[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const day = addDays(lastDay, -back);
    const count = Math.round(perDay * (0.7 + next() * 0.6));
    for (let n = 0; n < count; n++) {
      // Open from 10:00 to the last sale at 23:59.
      const minuteOfDay = 600 + Math.floor(next() * 840);
      const moment = bucharestToUtc(day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
      if (moment.getTime() > until) continue;
      const employee = employees[Math.floor(next() * employees.length)];
      const lines = 1 + Math.floor(next() * 4);
      const items: Record<string, unknown>[] = [];
      let total = 0;
      for (let l = 0; l < lines; l++) {
        const product = SALES_PRODUCTS[Math.floor(next() * SALES_PRODUCTS.length)];
        const price = cents(product.price);
        total += price;
        items.push({ productid: product.id, name: product.name, category: product.category, category_name: product.category_name, station_id: product.station_id, final_price: price / 100, price: price / 100, quantity: 1, status: 1 });
      }
      const discounted = next() < 0.08;
      const finalCents = discounted ? Math.round(total * 0.9) : total;
      if (discounted) {
        // The discount is spread over the lines so they still add up to the order.
        let left = finalCents;
        items.forEach((item, i) => {
          const share = i === items.length - 1 ? left : Math.round((cents(Number(item.price)) * finalCents) / total);
          left -= share;
          item.final_price = share / 100;
        });
      }
      const roll = next();
      const type = roll < 0.45 ? 'cash' : roll < 0.9 ? 'card' : roll < 0.97 ? 'multiple' : 'transfer';
      const cash = type === 'cash' ? finalCents : type === 'multiple' ? Math.round(finalCents / 2) : 0;
      const card = type === 'card' ? finalCents : type === 'multiple' ? finalCents - cash : 0;
      const tips = next() < 0.25 ? cents(Math.ceil(next() * 10)) : 0;
      const at = utcText(moment.getTime());
      const paidAt = utcText(moment.getTime() + 25 * 60_000);
      orders.push({
        generated: true,
        employeeid: employee.id,
        datetime: at,
        transaction_datetime: paidAt,
        status: 'paid',
        transaction_status: 'paid',
        transaction_type: type,
        price: total / 100,
        final_price: finalCents / 100,
        discount: discounted ? '10%' : '',
        paid_cash: cash / 100,
        paid_card: card / 100,
        tips_amount: tips / 100,
        tablename: next() < 0.7 ? `Masa ${1 + Math.floor(next() * 12)}` : '',
        hard_costs: Math.round(finalCents * 0.32) / 100,
        order_items: items,
      });
    }
  }
  return orders;
}
