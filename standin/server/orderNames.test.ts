/*
 * Checks that orders stored by ids are answered with the names those ids point to at the moment of
 * reading. Fixtures are loaded again before each test, so an order written in one does not disturb
 * the list expected in the other. The first test compares three ways of reading the same orders;
 * the second writes through the order routes and reads back after each write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

type Data = Record<string, unknown> & { id: number };

describe('orders answered with the names of their table, customer and employee', () => {
  const standin = useTestStandin();
  const { control } = standin;
  const call = (method: string, path: string, body?: unknown) => standin.asManager<Data>(method, path, body);
  beforeEach(() => {
    // Employees are not among these collections: orderNamer takes them from the SQL users table,
    // so employee 3 must already exist there.
    control.loadFixtures({
      collections: {
        tables: [{ id: 2, name: 'T2', locationid: 1 }, { id: 6, name: 'T6', locationid: 1 }],
        customers: [{ id: 40, firstname: 'Maria', lastname: 'Enache' }],
        orders: [
          // Stored before a rename: the answer carries the table's current name, not the stale one.
          { id: 1, tableid: 2, tablename: 'Tables', customerid: 40, employeeid: 3, status: 'open', locationid: 1 },
          // A name the till wrote stays.
          { id: 2, tableid: 6, status: 'completed', employeeid: 2, employee: 'Mihai I.', locationid: 1 },
          // Ids that name nothing leave what the order holds.
          { id: 3, tableid: 99, tablename: 'Bar 1', customerid: 77, firstname: 'Ion', lastname: '', employeeid: 999, employee: 'Fost angajat', locationid: 1 },
          { id: 4, status: 'open', locationid: 1 },
        ],
      },
    });
  });

  it('names them in the list, in the answer for one order and in the till\'s feed', async () => {
    const list = (await call('GET', '/orders/')).data as unknown as Data[];
    const fields = (o: Data) => [o.id, o.tablename, o.firstname, o.lastname, o.employee];
    // Order 2 has no customerid, so its customer names stay undefined; order 3 keeps its empty
    // lastname because customer 77 is not found.
    expect(list.map(fields)).toEqual([
      [1, 'T2', 'Maria', 'Enache', 'Ioana Dumitru'],
      [2, 'T6', undefined, undefined, 'Mihai I.'],
      [3, 'Bar 1', 'Ion', '', 'Fost angajat'],
      [4, undefined, undefined, undefined, undefined],
    ]);
    expect(fields((await call('GET', '/orders/?id=1')).data)).toEqual([1, 'T2', 'Maria', 'Enache', 'Ioana Dumitru']);
    const feed = (await call('GET', '/orders/feed.php?pos=true')).data as unknown as { orders: Data[] };
    expect(feed.orders.map(fields)).toEqual(list.map(fields));
  });

  it('names a written order by its current table once it moves', async () => {
    const created = await call('POST', '/orders/index.php', { tableid: 6, customerid: 40, employeeid: 3, items: [] });
    // A write answers the stored record without passing it through orderNamer, so the names have
    // to be read with a GET.
    const read = async () => (await call('GET', `/orders/?id=${String(created.data.id)}`)).data;
    expect(await read()).toMatchObject({ tablename: 'T6', firstname: 'Maria', lastname: 'Enache', employee: 'Ioana Dumitru' });
    // Only tableid is sent: writeOrder merges it over the stored order, and without an items field
    // the lines stay untouched.
    await call('PUT', `/orders/index.php?id=${String(created.data.id)}`, { tableid: 2 });
    expect(await read()).toMatchObject({ tableid: 2, tablename: 'T2' });
  });
});
