// An order is stored with the ids of its table, customer and employee; the back office answers it
// with their names besides, which is what the order cards and details show. Names are read at
// answer time, so an order stored by ids alone still shows whose and where it is.

import type { ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { TABLES_COLLECTION } from './tableRoutes.ts';

type Row = Record<string, unknown>;

const CUSTOMERS_COLLECTION = 'customers';

const idIn = (value: unknown) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

/** Gives an organization's orders as answered: each with `tablename`, the customer's `firstname`/`lastname` and `employee`. */
export function orderNamer(ctx: ServerContext, store: RecordStore, appkey: string): <T extends Row>(order: T) => T {
  const tables = new Map<number, Row>();
  const customers = new Map<number, Row | undefined>();
  for (const table of store.list(appkey, TABLES_COLLECTION)) tables.set(table.id, table);
  const users = new Map(ctx.db.prepare<{ id: number; firstname: string; lastname: string }>('SELECT id, firstname, lastname FROM users').all()
    .map((u) => [u.id, `${u.firstname} ${u.lastname}`.trim()]));
  const customer = (id: number) => {
    if (!customers.has(id)) customers.set(id, store.get(appkey, CUSTOMERS_COLLECTION, id));
    return customers.get(id);
  };
  return <T extends Row>(order: T): T => {
    const named: Row = { ...order };
    const tableId = idIn(order.tableid);
    const table = tableId !== undefined ? tables.get(tableId) : undefined;
    if (table && typeof table.name === 'string') named.tablename = table.name;
    const customerId = idIn(order.customerid);
    const person = customerId !== undefined ? customer(customerId) : undefined;
    const blank = (value: unknown) => value === undefined || value === null || value === '';
    // A name the till wrote stays; a table's name always follows the table, as tables are renamed
    // and orders move between them.
    if (person && blank(order.firstname) && blank(order.lastname)) {
      named.firstname = typeof person.firstname === 'string' ? person.firstname : '';
      named.lastname = typeof person.lastname === 'string' ? person.lastname : '';
    }
    const employeeId = idIn(order.employeeid);
    const employee = employeeId !== undefined ? users.get(employeeId) : undefined;
    if (employee && blank(order.employee)) named.employee = employee;
    return named as T;
  };
}
