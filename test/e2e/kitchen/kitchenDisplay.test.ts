// The whole road of a kitchen ticket on real parts: a sale placed on the till wakes its
// print-station agent, the loopback printers receive their tickets, the kitchen display shows
// the card, an order saved elsewhere appears at its next poll with a toast, and cards dragged to
// Ready (with the mouse and with a finger) are stored at the stand-in. Both screens pass axe.
import { describe, expect, it } from 'vitest';
import { startLoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { PRINT_QUEUE_COLLECTION } from '../../../standin/server/printQueueRoutes.ts';
import { axeViolations } from '../axeCheck.ts';
import { callHost, printingServices, waitFor } from '../harness.ts';
import { placeOrder, tapSale } from '../road/roadVerbs.ts';
import { storeSaleLayout, toastText } from '../saleVerbs.ts';
import { goTo, quickenGuestPolls, showTheme, signIn, storeLayout, waitForRoute } from '../tillVerbs.ts';
import { cardKeys, dragCardWithMouse, dragCardWithTouch, kitchenPrinter, printedLines, saveOrderElsewhere } from './kitchenVerbs.ts';
import { useStarted, useTill } from '../useTill.ts';

/**
 * 0x12 is the status byte that printStations.test.ts calls ONLINE. It has to be a good one here,
 * because kitchenPrinter turns verifyStatus on.
 */
const kitchen = useStarted(() => startLoopbackPrinter({ statusByte: 0x12 }));
const bar = useStarted(() => startLoopbackPrinter({ statusByte: 0x12 }));
const till = useTill({ server: true, services: printingServices() });

type Entry = { order_id: number; name: string; status: string };
const statusesOf = (orderId: number) => (till().server!.control!.records(PRINT_QUEUE_COLLECTION) as unknown as Entry[]).filter((e) => e.order_id === orderId).map((e) => `${e.name} ${e.status}`);

describe('a kitchen ticket from the sale to Ready', () => {
  it('prints, shows, alerts and stores the cook\'s drags', async () => {
    const page = till().page;
    await storeLayout(page, 'v1');
    await storeSaleLayout(page, 'v1', 'v2');
    // The last argument is the station: 1 for the kitchen's printer, 2 for the bar's. This split
    // is why the one sale below ends as one line on each of the two printers.
    await callHost(page, 'store', 'set', 'kitchenPrinters', [kitchenPrinter('Kitchen', kitchen(), 1), kitchenPrinter('Bar', bar(), 2)]);
    await signIn(page, DEMO_USERS.manager);
    await waitForRoute(page, '/');

    await tapSale(page);
    await placeOrder(page);
    // Both names are looked for at both printers, so a lemonade sent to the kitchen would show as
    // a second line. The wait only counts lines; the check after it says which product and
    // quantity they hold.
    await waitFor(async () => printedLines(kitchen(), ['Pizza Margherita', 'Lemonade']), (lines) => lines.length === 1, 15_000);
    expect(printedLines(kitchen(), ['Pizza Margherita', 'Lemonade'])).toEqual([[1, 'Pizza Margherita']]);
    await waitFor(async () => printedLines(bar(), ['Pizza Margherita', 'Lemonade']), (lines) => lines.length === 1);
    expect(printedLines(bar(), ['Pizza Margherita', 'Lemonade'])).toEqual([[1, 'Lemonade']]);

    // The display's 30 s poll runs every 1.5 s here, so the next poll comes within the test's patience.
    await quickenGuestPolls(page, 1500, 30_000);
    await goTo(page, '/kds');
    await waitFor(() => cardKeys(page, 'new'), (keys) => keys.length === 1, 10_000);
    const [first] = await cardKeys(page, 'new');
    // A card key starts with the order's id, followed by "::". For a key beginning "57::" the
    // split gives "57", and Number makes it comparable with order_id in the queue.
    const firstOrder = Number(first.split('::')[0]);
    expect(statusesOf(firstOrder)).toEqual(['Pizza Margherita printed', 'Lemonade printed']);

    // This order goes straight to the server over HTTP and wakes no window, so the display can
    // learn of it only by asking. The returned id identifies its card further down.
    const second = await saveOrderElsewhere(till().server!, [{ productid: 2, name: 'Pizza Diavola', final_price: 38 }], { tableid: 7, tablename: 'T7' });
    expect(await toastText(page, /^New order at T7$/)).toContain('New order at T7');
    await waitFor(() => cardKeys(page, 'new'), (keys) => keys.length === 2);

    // Colours differ between the themes, so the screen, the drawer and both dialogs are opened and
    // checked again in the second one.
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      expect(await axeViolations(page, '[data-testid="kds-screen"]')).toEqual([]);
      await page.locator(`[data-card-key="${first}"]`).getByRole('button', { name: /Open order/ }).click();
      expect(await axeViolations(page, '[data-testid="kds-drawer"]')).toEqual([]);
      await page.getByTestId('kds-drawer').getByRole('button', { name: 'Close' }).click();
      // The drawer has to be gone from the page before the next buttons are pressed, or it could
      // still lie over them.
      await page.getByTestId('kds-drawer').waitFor({ state: 'detached' });
      // The two dialogs are dismissed by different buttons, so the name is paired with the opener.
      // Where several buttons match, first() is needed, because Playwright refuses to click an
      // ambiguous locator.
      for (const [button, done] of [['Configure', 'Cancel'], ['Availability', 'Close']] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: done }).first().waitFor();
        expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
        await page.getByRole('dialog').getByRole('button', { name: done }).first().click();
      }
    }
    await showTheme(page, 'light');

    // Sold out from the kitchen: the availability list marks the espresso unavailable at the server.
    await page.getByRole('button', { name: 'Availability', exact: true }).click();
    // Capitals find the product stored as "Espresso", so the search must ignore case. It must also
    // leave a single row with the button, or the click below is ambiguous.
    await page.getByRole('searchbox', { name: 'Search products...' }).fill('ESPRESSO');
    await page.getByTestId('availability-row').getByRole('button', { name: 'Mark unavailable' }).click();
    // The server's record is read once, without waiting, so the toast has to come first.
    await toastText(page, /^Product marked unavailable$/);
    expect((till().server!.control!.records('catalog') as unknown as Array<{ name: string; status: string }>).find((p) => p.name === 'Espresso')?.status).toBe('unavailable');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).first().click();

    await dragCardWithMouse(page, first, 'ready');
    // The bar's lemonade is not the kitchen's card: it stays as it was.
    await waitFor(async () => statusesOf(firstOrder), (s) => s.join() === 'Pizza Margherita ready,Lemonade printed');
    // Equality with the one key means that the Ready column holds this card alone and that the
    // card kept its key when it moved.
    await waitFor(() => cardKeys(page, 'ready'), (keys) => keys.join() === first);

    // With the first card in Ready, the one left under New must be the order saved elsewhere; the
    // next line proves it by the id.
    const secondKey = (await cardKeys(page, 'new'))[0];
    expect(secondKey.startsWith(`${second}::`)).toBe(true);
    await dragCardWithTouch(page, secondKey, 'ready');
    await waitFor(async () => statusesOf(second), (s) => s.join() === 'Pizza Diavola ready');
    await waitFor(() => cardKeys(page, 'ready'), (keys) => keys.length === 2);
    expect(await cardKeys(page, 'new')).toEqual([]);
  });

  // Nobody signs in here: the test goes on in the window that the one before left signed in, so
  // the two must run in this order.
  it('has a stations screen, its routing tab and its form that axe finds nothing wrong with, light and dark', async () => {
    const page = till().page;
    await goTo(page, '/settings/prep-stations');
    // Waiting for a row makes axe judge the filled list and not a page that is still loading.
    await page.getByTestId('station-row').first().waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      expect(await axeViolations(page, '[data-testid="prep-stations"]')).toEqual([]);
      await page.getByRole('tab', { name: 'Category routing' }).click();
      await page.getByTestId('routing-row').first().waitFor();
      expect(await axeViolations(page, '[data-testid="prep-stations"]')).toEqual([]);
      // Going back to the first tab, and cancelling the form below, lets the second pass of the
      // loop start from the same view as the first.
      await page.getByRole('tab', { name: 'Preparation Stations' }).click();
      await page.getByRole('button', { name: 'Add Station' }).click();
      await page.getByRole('checkbox', { name: /Serves all areas/ }).click();
      expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
      await page.getByRole('button', { name: 'Cancel' }).click();
    }
    await showTheme(page, 'light');
  });
});
