// The kitchen on real parts: tills whose print-station agents share the stand-in's one queue,
// kitchen printers as loopback TCP listeners, and what each printer received read from its bytes.
import type { Page } from 'playwright-core';
import type { LoopbackPrinter } from '../../../host/services/thermal/testing/loopbackPrinter.ts';
import { DEMO_USERS } from '../../../standin/server/index.ts';
import { PRINT_EVENTS_COLLECTION, PRINT_QUEUE_COLLECTION } from '../../../standin/server/printQueueRoutes.ts';
import { callHost, waitFor, type Till } from '../harness.ts';

type Row = Record<string, any> & { id: number };
export const BISTRO = { appkey: 'demo-bistro', locationid: 1 };

/** A kitchen printer as the device stores it, checked for its status before each ticket. */
export function kitchenPrinter(name: string, printer: LoopbackPrinter, stationId: number | null, scope?: typeof BISTRO): Record<string, unknown> {
  return { name, type: 'network', interface: printer.iface, stationId, verifyStatus: true, directPrint: true, paperWidth: '80', ...(scope ? { scope } : {}) };
}

/** The product lines of every ticket a printer received, as [quantity, name]. */
export function printedLines(printer: LoopbackPrinter, names: readonly string[]): Array<[number, string]> {
  const pattern = new RegExp(`(\\d+)x +(${names.join('|')})`, 'g');
  return printer.jobs.flatMap((job) => [...job.toString('latin1').matchAll(pattern)].map((m): [number, string] => [Number(m[1]), m[2]]));
}

/** How many units of each product all the printers printed together. */
export function unitsPrinted(printers: readonly LoopbackPrinter[], names: readonly string[]): Record<string, number> {
  const total: Record<string, number> = {};
  for (const [quantity, name] of printers.flatMap((p) => printedLines(p, names))) total[name] = (total[name] ?? 0) + quantity;
  return total;
}

export function queueStatuses(server: NonNullable<Till['server']>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of server.control!.records(PRINT_QUEUE_COLLECTION) as Row[]) counts[`${entry.name} ${entry.status}`] = (counts[`${entry.name} ${entry.status}`] ?? 0) + 1;
  return counts;
}

export function printEvents(server: NonNullable<Till['server']>): Row[] {
  return server.control!.records(PRINT_EVENTS_COLLECTION) as Row[];
}

/** An order saved at the stand-in by a waiter's till elsewhere: the windows under test are not woken. */
export async function saveOrderElsewhere(server: NonNullable<Till['server']>, items: Array<{ productid: number; name: string; final_price: number }>, table = { tableid: 1, tablename: 'T1' }): Promise<number> {
  const { accessToken } = server.control!.issueSession(DEMO_USERS.manager.email);
  const answer = await fetch(`${server.url}/orders/index.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ ...table, items: items.map((i) => ({ ...i, type: 'product', status: 1 })) }),
  });
  if (answer.status !== 200) throw new Error(`the order was refused: ${answer.status}`);
  return Number(((await answer.json()) as { id: number }).id);
}

/** Makes the till a headless print station: its device token and printers stored, nobody signed in; it asks the server whose it is. */
export async function makeHeadlessStation(till: Till, server: NonNullable<Till['server']>, printers: unknown[]): Promise<number> {
  const device = server.control!.registerDevice(BISTRO.appkey, BISTRO.locationid);
  const page = till.page;
  await callHost(page, 'store', 'set', 'deviceToken', device.device_token);
  await callHost(page, 'store', 'set', 'deviceInfo', { id: device.id, device_name: 'Kitchen pass', locationid: BISTRO.locationid, registered_at: '2026-01-05 08:00:00' });
  await callHost(page, 'store', 'set', 'kitchenPrinters', printers);
  await page.reload();
  await waitForAgentLine(till, `mounted for device ${device.id}`);
  return device.id;
}

export function wake(page: Page): Promise<void> {
  return page.evaluate(() => void window.dispatchEvent(new Event('print-agent:wake')));
}

/** Waits until the till's printer log holds an agent line containing the text. */
export function waitForAgentLine(till: Till, text: string, timeoutMs = 15_000): Promise<string> {
  return waitFor(async () => agentLines(till), (lines) => lines.includes(text), timeoutMs);
}

export async function agentLines(till: Till): Promise<string> {
  const fs = await import('node:fs');
  return fs.readFileSync(till.host.logger.getLogFilePath(), 'utf8').split('\n').filter((l) => l.includes('[PrintStationAgent]')).join('\n');
}

/** Drags a card of the kitchen display onto a status column with the mouse, in small steps. */
export async function dragCardWithMouse(page: Page, cardKey: string, column: 'new' | 'preparing' | 'ready'): Promise<void> {
  const [from, to] = await dragEnds(page, cardKey, column);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  await page.mouse.up();
}

/** The same with a finger: touch events as a touch screen sends them. */
export async function dragCardWithTouch(page: Page, cardKey: string, column: 'new' | 'preparing' | 'ready'): Promise<void> {
  const [from, to] = await dragEnds(page, cardKey, column);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function dragEnds(page: Page, cardKey: string, column: string) {
  const card = (await page.locator(`[data-testid="kds-card"][data-card-key="${cardKey}"]`).boundingBox())!;
  const target = (await page.getByTestId(`kds-column-${column}`).boundingBox())!;
  // The card follows sideways only: the drop point is the column's middle at the card's own height.
  const y = card.y + Math.min(30, card.height / 2);
  return [{ x: card.x + card.width / 2, y }, { x: target.x + target.width / 2, y }] as const;
}

export function cardKeys(page: Page, column: 'new' | 'preparing' | 'ready'): Promise<string[]> {
  return page.getByTestId(`kds-column-${column}`).locator('[data-testid="kds-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card-key') ?? ''));
}
