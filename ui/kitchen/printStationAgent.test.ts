// The print-station agent against the stand-in's print queue: one ticket per order and printer,
// units given back only for a printer that said it cannot print now, the claim filter, and wakes
// folded into one drain pass.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../core/api/index.ts';
import { useApiHarness, type ApiHarness } from '../core/api/testing/apiHarness.ts';
import { appSettings } from '../core/appSettings.ts';
import { setSessionScope } from '../core/sessionScope.ts';
import { createPrintStationAgent, filterClaimed, kitchenOrderOf, type KitchenLine } from './printStationAgent.ts';

const harnessOf = useApiHarness();
let harness: ApiHarness;
let api: Api;
let logs: string[];
let agents: Array<ReturnType<typeof createPrintStationAgent>>;
const scope = { appkey: 'demo-bistro', locationid: 1 };

type Printed = { printer: string; lines: Array<[unknown, number]> };

/** A print service whose printers answer as the test says, recording what each printed. */
function printers(fail: Record<string, string> = {}, hold?: Promise<void>) {
  const printed: Printed[] = [];
  return {
    printed,
    service: {
      async printKitchenOrder(order: { items?: unknown[] }, printer: { name?: string }) {
        await hold;
        const name = String(printer.name);
        if (fail[name]) throw new Error(fail[name]);
        printed.push({ printer: name, lines: ((order.items ?? []) as KitchenLine[]).map((l) => [l.name, l.quantity]) });
      },
    },
  };
}

function agentWith(service: ReturnType<typeof printers>['service']) {
  const agent = createPrintStationAgent({ api, printService: service as never, mode: 'user', who: 'user 1' });
  agents.push(agent);
  return agent;
}

async function placeOrder() {
  const units = [
    { productid: 1, name: 'Pizza Margherita', type: 'product', final_price: 32, status: 1 },
    { productid: 3, name: 'Lemonade', type: 'product', final_price: 14, status: 1 },
    { productid: 3, name: 'Lemonade', type: 'product', final_price: 14, status: 1 },
  ];
  expect((await api.createOrder({ tableid: 1, tablename: 'T1', items: units }))?.status).toBe(200);
}

beforeEach(() => {
  harness = harnessOf();
  api = harness.api;
  logs = [];
  agents = [];
  const line = (level: string) => async (message: unknown) => void logs.push(`${level} ${String(message)}`);
  const stored = [
    { name: 'Kitchen', interface: '10.0.0.5', stationId: 1 },
    { name: 'Bar', interface: '10.0.0.6', stationId: 2 },
  ];
  Object.assign(harness.window, {
    hostApi: { store: { get: async (key: string) => (key === 'kitchenPrinters' ? stored : null), set: async () => {}, delete: async () => {} }, logger: { info: line('info'), error: line('error'), success: line('success') } },
  });
  appSettings.kitchenPrinters = [];
  setSessionScope(scope);
});

afterEach(() => {
  for (const agent of agents) agent.stop();
  setSessionScope(null);
});

describe('a pass of the agent', () => {
  it('prints each station\'s units on its printer and gives an offline printer\'s units back for the next pass', async () => {
    await placeOrder();
    const first = printers({ Bar: 'Printer reports offline (status byte 0x1a)' });
    await agentWith(first.service).start();
    expect(first.printed).toEqual([{ printer: 'Kitchen', lines: [['Pizza Margherita', 1]] }]);
    expect(logs).toContain('info [PrintStationAgent] bound 2 printer(s) set up before bindings to demo-bistro/1');
    expect(logs.some((l) => l.startsWith("error [PrintStationAgent] print failed (known no-paper) for order 1: Printer reports offline"))).toBe(true);
    // The report is not awaited: it reaches the server a moment later.
    await expect.poll(async () => (await harness.control.requests({ method: 'POST', path: '/print/report-event.php' }))[0]?.body).toMatchObject({ kind: 'print_failed', source: 'agent', recovery: 'not_printed', order_id: 1, station_id: 2, printer_names: ['Bar'] });

    const second = printers();
    await agentWith(second.service).start();
    expect(second.printed).toEqual([{ printer: 'Bar', lines: [['Lemonade', 1], ['Lemonade', 1]] }]);
  });

  it('leaves units printed after any other failure, for a manual reprint', async () => {
    await placeOrder();
    await agentWith(printers({ Bar: 'connect ECONNREFUSED 10.0.0.6:9100' }).service).start();
    const again = printers();
    await agentWith(again.service).start();
    expect(again.printed).toEqual([]);
    await expect.poll(async () => (await harness.control.requests({ method: 'POST', path: '/print/report-event.php' }))[0]?.body).toMatchObject({ recovery: 'kept_printed' });
  });

  it('asks for nothing without a printer of this organization', async () => {
    Object.assign(harness.window, { hostApi: { ...(harness.window as unknown as { hostApi: object }).hostApi, store: { get: async () => [{ name: 'Other', interface: '10.0.0.7', stationId: 1, scope: { appkey: 'demo-cafe', locationid: 3 } }] } } });
    await agentWith(printers().service).start();
    expect(await harness.control.requests({ path: '/prep-stations/queue/' })).toEqual([]);
    expect(logs.at(-1)).toBe('info [PrintStationAgent] tick: no printers configured. allPrinters=[]');
  });

  it('folds the wakes of one pass into one more pass', async () => {
    let release!: () => void;
    const held = printers({}, new Promise<void>((resolve) => (release = resolve)));
    await placeOrder();
    const agent = agentWith(held.service);
    void agent.start();
    await expect.poll(() => logs.some((l) => l.includes('bucket 1: orders=1'))).toBe(true);
    for (let i = 0; i < 3; i++) harness.window.dispatchEvent(new Event('print-agent:wake'));
    expect(logs.filter((l) => l.includes('queued'))).toHaveLength(3);
    release();
    await expect.poll(() => logs.filter((l) => l.includes('tick: polling')).length).toBe(2);
    await expect.poll(() => logs.filter((l) => l.startsWith('info [PrintStationAgent] batch:')).length).toBe(2);
    expect(logs.filter((l) => l.includes('pending wake: running drain tick'))).toHaveLength(1);
  });
});

describe('the ticket of a queued order', () => {
  it('reads text details, keeps the unit ids behind each line and prints only the claimed ones', () => {
    const order = kitchenOrderOf({
      orderid: 7, area_name: 'Terrace', employee_firstname: 'Ion', employee_lastname: 'Pop',
      items: [
        { ids: [5, 6, 7], product_name: 'Espresso', quantity: 3, properties: '{"togo":true}', details: 'not json' },
        { id: 8, product_name: 'Tiramisu', prep_status: 'void', course: '2', group_id: '' },
      ],
    });
    expect(order).toMatchObject({ id: 7, tablename: 'Terrace', employeename: 'Ion Pop' });
    expect(order.items[0]).toMatchObject({ quantity: 3, details: { togo: true, iced: false }, __ids: [5, 6, 7] });
    expect(order.items[1]).toMatchObject({ voided: true, course: 2, group_id: null, __ids: [8] });
    expect(filterClaimed(order.items, [5, 7]).map((l) => [l.name, l.quantity])).toEqual([['Espresso', 2]]);
  });
});
