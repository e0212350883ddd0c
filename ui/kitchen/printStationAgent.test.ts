// The print-station agent against the stand-in's print queue: one ticket per order and printer,
// units given back only for a printer that said it cannot print now, the claim filter, and wakes
// folded into one drain pass.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostApi } from '../../contract/hostApi.ts';
import type { Api } from '../core/api/index.ts';
import { useApiHarness, type ApiHarness } from '../core/api/testing/apiHarness.ts';
import { AppSettings } from '../core/appSettings.ts';
import { createSessionScope } from '../core/sessionScope.ts';
import { createPrintStationAgent, filterClaimed, kitchenOrderOf, type KitchenLine } from './printStationAgent.ts';

/**
 * Set up once for the file; the function it returns is called in beforeEach, and tests reach that
 * run's harness through the variables filled there.
 */
const harnessOf = useApiHarness();
let harness: ApiHarness;
let api: Api;
let logs: string[];
/**
 * An agent that is started must be listed here. afterEach stops the listed ones, and one left out
 * would keep its 12 s timer and its wake listener into the next test.
 */
let agents: Array<ReturnType<typeof createPrintStationAgent>>;
/** The till's settings over the test's host, with no printers read yet. */
let settings: AppSettings;
const sessionScope = createSessionScope();
const setSessionScope = sessionScope.set;
const scope = { appkey: 'demo-bistro', locationid: 1 };
/** The host the test put on the harness's page, as the agent's till hands it in. */
const hostOf = () => (harness.window as unknown as { hostApi: HostApi }).hostApi;

/**
 * Each line is a pair of product name and quantity.
 */
type Printed = { printer: string; lines: Array<[unknown, number]> };

/** A print service whose printers answer as the test says, recording what each printed. */
function printers(fail: Record<string, string> = {}, hold?: Promise<void>) {
  // Filled only after the failure check, so a printer named in `fail` leaves no entry. The keys of
  // `fail` are printer names and its values are the error texts the agent will judge.
  const printed: Printed[] = [];
  return {
    printed,
    service: {
      async printKitchenOrder(order: { items?: unknown[] }, printer: { name?: string }) {
        // Without `hold` this passes at once; with it, every printer waits for the same promise.
        await hold;
        const name = String(printer.name);
        if (fail[name]) throw new Error(fail[name]);
        printed.push({ printer: name, lines: ((order.items ?? []) as KitchenLine[]).map((l) => [l.name, l.quantity]) });
      },
    },
  };
}

/**
 * Builds a user-mode agent but does not start it, so a test can choose whether to await its first
 * pass. The host is read here, so a test that replaces hostApi must do so before this call.
 */
function agentWith(service: ReturnType<typeof printers>['service']) {
  const agent = createPrintStationAgent({ api, host: hostOf(), settings, scope: sessionScope, printService: service as never, mode: 'user', who: 'user 1' });
  agents.push(agent);
  return agent;
}

async function placeOrder() {
  // Three units for two stations: the pizza goes to station 1 and both lemonades to station 2. The
  // lemonades stay separate units, so tickets show two lines of quantity 1, not one line of 2.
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
  // The stub has to return a promise, because logAgent calls `.catch` on the result and would
  // otherwise also write to the console. The push happens before the call returns, so a test can
  // read `logs` straight after dispatching an event.
  const line = (level: string) => async (message: unknown) => void logs.push(`${level} ${String(message)}`);
  // Neither printer names a scope, so a pass in user mode first binds both to the session's scope
  // and logs "bound 2 printer(s)".
  const stored = [
    { name: 'Kitchen', interface: '10.0.0.5', stationId: 1 },
    { name: 'Bar', interface: '10.0.0.6', stationId: 2 },
  ];
  Object.assign(harness.window, {
    hostApi: { store: { get: async (key: string) => (key === 'kitchenPrinters' ? stored : null), set: async () => {}, delete: async () => {} }, logger: { info: line('info'), error: line('error'), success: line('success') } },
  });
  // Must follow the assignment above, since hostOf reads hostApi from the page.
  settings = new AppSettings(hostOf());
  setSessionScope(scope);
});

afterEach(() => {
  // Stopping comes before the scope is cleared: a pass still under way then finds its agent not
  // alive and drops out at its next check.
  for (const agent of agents) agent.stop();
  setSessionScope(null);
});

describe('a pass of the agent', () => {
  it('prints each station\'s units on its printer and gives an offline printer\'s units back for the next pass', async () => {
    await placeOrder();
    // The agent looks for a known offline text anywhere in the message, so the status byte after
    // "Printer reports offline" does not prevent the give-back.
    const first = printers({ Bar: 'Printer reports offline (status byte 0x1a)' });
    await agentWith(first.service).start();
    expect(first.printed).toEqual([{ printer: 'Kitchen', lines: [['Pizza Margherita', 1]] }]);
    expect(logs).toContain('info [PrintStationAgent] bound 2 printer(s) set up before bindings to demo-bistro/1');
    // The log says "no-paper" for each of the known offline texts, not just for a lack of paper.
    expect(logs.some((l) => l.startsWith("error [PrintStationAgent] print failed (known no-paper) for order 1: Printer reports offline"))).toBe(true);
    // The report is not awaited: it reaches the server a moment later.
    await expect.poll(async () => (await harness.control.requests({ method: 'POST', path: '/print/report-event.php' }))[0]?.body).toMatchObject({ kind: 'print_failed', source: 'agent', recovery: 'not_printed', order_id: 1, station_id: 2, printer_names: ['Bar'] });

    const second = printers();
    // The pizza's claim stands because its ticket printed, so this second agent finds only the two
    // lemonades that were given back.
    await agentWith(second.service).start();
    expect(second.printed).toEqual([{ printer: 'Bar', lines: [['Lemonade', 1], ['Lemonade', 1]] }]);
  });

  it('leaves units printed after any other failure, for a manual reprint', async () => {
    await placeOrder();
    // This message contains none of the known offline texts. The units were marked printed by the
    // claim before printing began, and without a give-back they stay so.
    await agentWith(printers({ Bar: 'connect ECONNREFUSED 10.0.0.6:9100' }).service).start();
    const again = printers();
    await agentWith(again.service).start();
    expect(again.printed).toEqual([]);
    await expect.poll(async () => (await harness.control.requests({ method: 'POST', path: '/print/report-event.php' }))[0]?.body).toMatchObject({ recovery: 'kept_printed' });
  });

  it('asks for nothing without a printer of this organization', async () => {
    // The printer is bound to another organization, so it is not usable in the session's scope.
    // Spreading the old hostApi keeps the logger that fills `logs`.
    Object.assign(harness.window, { hostApi: { ...(harness.window as unknown as { hostApi: object }).hostApi, store: { get: async () => [{ name: 'Other', interface: '10.0.0.7', stationId: 1, scope: { appkey: 'demo-cafe', locationid: 3 } }] } } });
    await agentWith(printers().service).start();
    expect(await harness.control.requests({ path: '/prep-stations/queue/' })).toEqual([]);
    // `allPrinters` lists the printers usable in the scope, not the stored ones, which is why the
    // stored printer does not show.
    expect(logs.at(-1)).toBe('info [PrintStationAgent] tick: no printers configured. allPrinters=[]');
  });

  it('folds the wakes of one pass into one more pass', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before this statement ends. Until
    // it is called, no ticket prints and the pass stays busy.
    const held = printers({}, new Promise<void>((resolve) => (release = resolve)));
    await placeOrder();
    const agent = agentWith(held.service);
    // Not awaited: start() answers only when the first pass ends, and that pass waits for
    // `release` further down.
    void agent.start();
    // This line is logged after the queue has answered, so the busy flag is surely set when the
    // wakes arrive.
    await expect.poll(() => logs.some((l) => l.includes('bucket 1: orders=1'))).toBe(true);
    // Each wake logs "queued" but sets the same flag, so three wakes leave one pending pass.
    // Listeners run within dispatchEvent, so the count below needs no polling.
    for (let i = 0; i < 3; i++) harness.window.dispatchEvent(new Event('print-agent:wake'));
    expect(logs.filter((l) => l.includes('queued'))).toHaveLength(3);
    release();
    // Two polling lines are the held pass and the drain pass. The 12 s timer is too slow to add
    // one here.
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
    // With no table name the area name is used, and with no full name the first and last names are
    // joined.
    expect(order).toMatchObject({ id: 7, tablename: 'Terrace', employeename: 'Ion Pop' });
    // The details text cannot be parsed and counts as empty, so `togo` comes from the properties
    // and `iced` falls back to false.
    expect(order.items[0]).toMatchObject({ quantity: 3, details: { togo: true, iced: false }, __ids: [5, 6, 7] });
    // An empty group_id must become null, as Number('') would give 0. The single `id` 8 becomes a
    // list of one.
    expect(order.items[1]).toMatchObject({ voided: true, course: 2, group_id: null, __ids: [8] });
    // Of units 5, 6 and 7 only 5 and 7 were claimed, so the quantity drops from 3 to 2. The
    // Tiramisu's unit 8 was not, so its line goes.
    expect(filterClaimed(order.items, [5, 7]).map((l) => [l.name, l.quantity])).toEqual([['Espresso', 2]]);
  });
});

describe('a claim that is not granted', () => {
  // One pass sends a claim for each of the two stations, so the fault has to hit twice; with one,
  // the other station would print.
  it.each([
    ['refused with a server error', () => harness.control.injectStatus({ method: 'PUT', path: '/prep-stations/queue/', status: 500, times: 2 })],
    ['never answered', () => harness.control.dropConnection({ method: 'PUT', path: '/prep-stations/queue/', times: 2 })],
  ])('%s prints nothing, says so in the log, and leaves the units for the next poll', async (_case, fault) => {
    await placeOrder();
    await fault();
    const refused = printers();
    await agentWith(refused.service).start();
    expect(refused.printed).toEqual([]);
    // The text stops before the status, which lets one check serve both cases. There is one line
    // per station.
    expect(logs.filter((l) => l.startsWith('error [PrintStationAgent] order 1: claim failed'))).toHaveLength(2);
    expect(logs.some((l) => l.startsWith('success'))).toBe(false);

    await harness.control.clearFaults();
    const next = printers();
    // The refused units were never marked printed, so a new agent gets the whole order.
    await agentWith(next.service).start();
    expect(next.printed).toEqual([
      { printer: 'Kitchen', lines: [['Pizza Margherita', 1]] },
      { printer: 'Bar', lines: [['Lemonade', 1], ['Lemonade', 1]] },
    ]);
  });
});

describe('a headless station', () => {
  it('asks, claims, gives back and reports on the paths its device token may call', async () => {
    await placeOrder();
    const device = await harness.control.registerDevice(scope.appkey, scope.locationid);
    // Nobody is signed in on this till: only the device token is stored.
    harness.store.clear();
    harness.store.set('deviceToken', device.device_token);
    // Drops the calls made while setting up, so the full list compared below holds only the
    // agent's own.
    await harness.control.clearRequests();
    const offlineBar = printers({ Bar: 'Printer not responding: timed out' });
    // Device mode takes its printing scope from `deviceScope`, but a switch is still noticed
    // through the session scope's generation, so both are handed in.
    const agent = createPrintStationAgent({ api, host: hostOf(), settings, scope: sessionScope, printService: offlineBar.service as never, mode: 'device', who: `device ${device.id}`, deviceScope: () => scope });
    agents.push(agent);
    await agent.start();
    expect(offlineBar.printed).toEqual([{ printer: 'Kitchen', lines: [['Pizza Margherita', 1]] }]);
    expect(logs.some((l) => l.includes('revert failed'))).toBe(false);
    // One queue request covers both stations, then come two claims, one give-back and one report.
    // They are sorted because the stations run side by side and the report is not awaited.
    await expect.poll(async () => (await harness.control.requests()).map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /p/print/queue.php',
      'POST /p/print/mark-not-printed.php',
      'POST /p/print/mark-printed.php',
      'POST /p/print/mark-printed.php',
      'POST /p/print/report-event.php',
    ]);
    // The bar's units wait again, for the station once its printer answers.
    const back = printers();
    const again = createPrintStationAgent({ api, host: hostOf(), settings, scope: sessionScope, printService: back.service as never, mode: 'device', who: `device ${device.id}`, deviceScope: () => scope });
    agents.push(again);
    await again.start();
    expect(back.printed).toEqual([{ printer: 'Bar', lines: [['Lemonade', 1], ['Lemonade', 1]] }]);
  });

  it('prints on no printer while its scope names no organization', async () => {
    // The stored printers are still there, but without an appkey none is usable and none gets
    // bound: the exact log below has no "bound" line.
    const agent = createPrintStationAgent({ api, host: hostOf(), settings, scope: sessionScope, printService: printers().service as never, mode: 'device', who: 'device (unknown)', deviceScope: () => ({ appkey: null, locationid: null }) });
    agents.push(agent);
    await agent.start();
    expect(logs).toEqual([
      'info [PrintStationAgent] mounted for device (unknown) — polling every 12000 ms',
      'info [PrintStationAgent] tick: no printers configured. allPrinters=[]',
    ]);
    expect(await harness.control.requests({ path: '/p/print/queue.php' })).toEqual([]);
  });
});

describe('the queue request of a pass', () => {
  // Printers sharing a station share a bucket, so stations 1, 1 and 3 ask for 1,3. A null and an
  // absent stationId both mean unrouted, and a printer with an empty interface is left out, so
  // station 3 is not asked for in the last case.
  it.each([
    ['station printers only', [{ name: 'K', interface: 'a', stationId: 1 }, { name: 'K2', interface: 'b', stationId: 1 }, { name: 'G', interface: 'c', stationId: 3 }],
      '/prep-stations/queue/?station_ids=1%2C3', '["1","3"]'],
    ['printers without a station only', [{ name: 'U', interface: 'a', stationId: null }], '/prep-stations/queue/?include_unrouted=true', '["unrouted"]'],
    ['both, and one not set up', [{ name: 'U', interface: 'a' }, { name: 'B', interface: 'b', stationId: 2 }, { name: 'X', interface: '', stationId: 3 }],
      '/prep-stations/queue/?station_ids=2&include_unrouted=true', '["2","unrouted"]'],
  ])('%s: one request for every bucket', async (_case, stored, url, buckets) => {
    // Each printer already carries the test's scope, so nothing is adopted before the request.
    Object.assign(harness.window, { hostApi: { ...(harness.window as unknown as { hostApi: object }).hostApi, store: { get: async () => stored.map((p) => ({ ...p, scope })) } } });
    await agentWith(printers().service).start();
    expect((await harness.control.requests({ method: 'GET' })).map((r) => r.url)).toEqual([url]);
    // `buckets` is JSON text: parsed for the count, and used as it stands for the logged list.
    expect(logs).toContain(`info [PrintStationAgent] tick: polling ${JSON.parse(buckets).length} bucket(s): ${buckets}`);
  });
});

describe('a pass that hangs', () => {
  it('is skipped for 30 s, then reset with one busy_recovered report and a full pass', async () => {
    // Must not start at 0: the agent reads a busy start time of 0 as no pass running, and the hung
    // pass would never count as stuck.
    let clock = 1_000_000;
    let hang = true;
    const service = {
      // The flag is read at each call, so the first prints never settle while later ones succeed
      // at once.
      printKitchenOrder: () => (hang ? new Promise<void>(() => {}) : Promise.resolve()),
    };
    await placeOrder();
    const agent = createPrintStationAgent({ api, host: hostOf(), settings, scope: sessionScope, printService: service as never, mode: 'user', who: 'user 1', now: () => clock });
    agents.push(agent);
    void agent.start();
    await expect.poll(() => logs.some((l) => l.includes('bucket 1: orders=1'))).toBe(true);
    // Exactly 30,000 ms is not yet stuck, since the agent asks for more than the limit; this wake
    // is only queued.
    clock += 30_000;
    harness.window.dispatchEvent(new Event('print-agent:wake'));
    expect(logs.at(-1)).toBe('info [PrintStationAgent] wake event received during in-flight tick — queued');
    hang = false;
    // At 30,001 ms the next wake resets the hung pass, and that figure appears in both the log and
    // the report.
    clock += 1;
    // The timer's turn, played by a second wake: more than 30 s have passed.
    await placeOrder();
    harness.window.dispatchEvent(new Event('print-agent:wake'));
    // Order 1 was claimed before its prints hung and does not come back, so the new pass shows
    // itself through order 2, with one success line per station.
    await expect.poll(() => logs.filter((l) => l.startsWith('success [PrintStationAgent] printed order 2')).length).toBe(2);
    expect(logs.filter((l) => l.includes('busy flag stuck'))).toEqual([
      'error [PrintStationAgent] busy flag stuck for 30001ms — force-resetting. previous tick likely hung on a network or thermal-printer call',
    ]);
    await expect.poll(async () => (await harness.control.requests({ method: 'POST', path: '/print/report-event.php' })).map((r) => (r.body as { kind: string; stuck_for_ms?: number })))
      .toEqual([expect.objectContaining({ kind: 'busy_recovered', source: 'agent', stuck_for_ms: 30001 })]);
  });
});

describe('a scope switch', () => {
  it('during the queue request drops the pass before any claim', async () => {
    await placeOrder();
    // The delay leaves time to switch the scope while the queue request is still open.
    await harness.control.injectDelay({ method: 'GET', path: '/prep-stations/queue/', ms: 300 });
    const service = printers();
    const run = agentWith(service.service).start();
    // By the time this line is logged the pass has noted the scope's generation. A switch before
    // that would go unnoticed, and one while the printers load would end the pass without a log
    // line.
    await expect.poll(() => logs.some((l) => l.includes('tick: polling'))).toBe(true);
    setSessionScope({ appkey: 'demo-bistro', locationid: 2 });
    await run;
    expect(logs.at(-1)).toBe('info [PrintStationAgent] org/location switched during the queue fetch — dropping this tick');
    // Claims are the PUT requests; with none sent, the units stay in the queue of the location
    // they belong to.
    expect(await harness.control.requests({ method: 'PUT' })).toEqual([]);
    expect(service.printed).toEqual([]);
  });
});
