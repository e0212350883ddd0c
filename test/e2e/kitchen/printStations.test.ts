// Two tills act as print stations on one queue: a signed-in till and a headless one, three
// kitchen printers on loopback TCP, the bar's printer offline at first. Every unit is printed
// exactly once, the offline printer's units once it is back, and the stand-in keeps the events.
import { describe, expect, it } from 'vitest';
import { startLoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { callHost, printingServices, startTill, waitFor } from '../harness.ts';
import { signIn, storeLayout, waitForRoute } from '../tillVerbs.ts';
import { BISTRO, kitchenPrinter, makeHeadlessStation, printEvents, queueStatuses, saveOrderElsewhere, unitsPrinted, wake } from './kitchenVerbs.ts';
import { useStarted, useTill } from '../useTill.ts';

const ONLINE = 0x12;
const OFFLINE = 0x1a;
const DISHES = ['Pizza Margherita', 'Lemonade'];

const kitchenAtCounter = useStarted(() => startLoopbackPrinter({ statusByte: ONLINE }));
const kitchenAtPass = useStarted(() => startLoopbackPrinter({ statusByte: ONLINE }));
const bar = useStarted(() => startLoopbackPrinter({ statusByte: OFFLINE }));
const counter = useTill({ server: true, services: printingServices() });
// The headless station on the counter's server; started after the counter's till, closed before it.
const pass = useStarted(() => startTill({ pageConfig: { apiEndpoint: counter().server!.url, updateEndpoint: `${counter().server!.url}/updates` }, services: printingServices() }));

describe('two print stations on one queue', () => {
  it('print each unit once, give the offline bar\'s units back and print them once it answers', async () => {
    const server = counter().server!;
    // The counter: a manager signed in, its kitchen printer and the bar's, saved before scope tags existed.
    await storeLayout(counter().page, 'v1');
    await callHost(counter().page, 'store', 'set', 'kitchenPrinters', [kitchenPrinter('Kitchen 1', kitchenAtCounter(), 1), kitchenPrinter('Bar', bar(), 2)]);
    await signIn(counter().page, DEMO_USERS.manager);
    await waitForRoute(counter().page, '/');
    // The pass: nobody signed in, a device token and a second kitchen printer.
    await makeHeadlessStation(pass(), server, [kitchenPrinter('Kitchen 2', kitchenAtPass(), 1, BISTRO)]);

    const orders = [];
    for (let n = 0; n < 4; n++) {
      orders.push(await saveOrderElsewhere(server, [
        { productid: 1, name: 'Pizza Margherita', final_price: 32 },
        { productid: 1, name: 'Pizza Margherita', final_price: 32 },
        { productid: 3, name: 'Lemonade', final_price: 14 },
      ], { tableid: n + 1, tablename: `T${n + 1}` }));
      // Both stations hear of every order at the same moment, so both try to claim it.
      await Promise.all([wake(counter().page), wake(pass().page)]);
    }
    await waitFor(async () => queueStatuses(server), (q) => q['Pizza Margherita printed'] === 8 && q['Lemonade not_printed'] === 4, 30_000);
    // A unit is marked once its job is sent; the printer may still be reading the job's last bytes.
    await waitFor(async () => unitsPrinted([kitchenAtCounter(), kitchenAtPass()], DISHES)['Pizza Margherita'] ?? 0, (n) => n >= 8);
    expect(unitsPrinted([kitchenAtCounter(), kitchenAtPass()], DISHES)).toEqual({ 'Pizza Margherita': 8 });
    expect(bar().jobs.length).toBe(0);
    // The report follows the give-back without being awaited.
    const failedOrders = () => new Set(printEvents(server).filter((e) => e.kind === 'print_failed').map((e) => e.order_id)).size;
    await waitFor(async () => failedOrders(), (n) => n === orders.length);
    const givenBack = printEvents(server).filter((e) => e.kind === 'print_failed');
    // A given-back unit is tried again at every poll while the bar is offline: one event per try.
    expect(new Set(givenBack.map((e) => JSON.stringify([e.source, e.recovery, e.station_id, e.printer_names, e.item_ids.length])))).toEqual(new Set(['["agent","not_printed",2,["Bar"],1]']));
    expect([...new Set(givenBack.map((e) => e.order_id))].sort()).toEqual(orders);
    expect(givenBack.every((e) => String(e.error).startsWith('Printer reports offline (status byte 0x1a)'))).toBe(true);

    bar().statusByte = ONLINE;
    await wake(counter().page);
    await waitFor(async () => queueStatuses(server), (q) => q['Lemonade printed'] === 4, 30_000);
    await waitFor(async () => bar().jobs.length, (n) => n >= 4);
    expect(unitsPrinted([bar()], DISHES)).toEqual({ Lemonade: 4 });
    expect(unitsPrinted([kitchenAtCounter(), kitchenAtPass(), bar()], DISHES)).toEqual({ 'Pizza Margherita': 8, Lemonade: 4 });
    expect(bar().jobs.length).toBe(4);
  });
});
