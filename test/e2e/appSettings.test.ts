// A manager's afternoon on the App Settings screen of the real till: a kitchen printer found by
// the scan on a serial cable, another on a network port, both tested and printing the kitchen
// tickets; the terminal registered so that the print agent goes on with nobody signed in, until
// the device is revoked; and the fiscal test receipt against a FiscalNet that does not answer.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSerialLibrary, type SerialLibrary, type SerialPortLike } from '../../host/devices/serial/serialLibrary.ts';
import { HeadlessRenderer } from '../../host/platform/headlessRenderer.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService } from '../../host/services/fiscal/index.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from '../../host/services/thermal/index.ts';
import { startCupsServer } from '../../host/services/thermal/testing/cupsServer.ts';
import { freeLoopbackPort } from '../../host/services/thermal/testing/harness.ts';
import { startLoopbackPrinter } from '../../host/services/thermal/testing/loopbackPrinter.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { openSerialPair } from '../support/socatPair.ts';
import { axeBothThemes } from './axeCheck.ts';
import { callHost, waitFor, xinput } from './harness.ts';
import { goTo, signIn, signOutIfNeeded, storeLayout } from './tillVerbs.ts';
import { useStarted, useTill } from './useTill.ts';

/**
 * Assigned once the till has started, in the callback given to `useTill` below. The helpers that
 * close over it (`toast`, `tab`, `dialog`, `stored`) therefore work only from then on, not while
 * the file is being loaded.
 */
let page: Page;
/**
 * Every byte that reached the printer's end of the cable, in order, over the whole file. It is not
 * emptied between tests, so a test that wants only its own output notes the length first.
 */
let serialBytes: Buffer[] = [];

/** The kitchen printer's serial cable: the printer's end read here, the till's listed by the scan. */
const serialCable = useStarted(async () => {
  const serial = (await loadSerialLibrary()) as SerialLibrary;
  // The till's end must begin with "/dev/tty" to count as a serial port.
  const cable = await openSerialPair(`/dev/ttyMesaltoAdminP${process.pid}`, `/dev/ttyMesaltoAdminT${process.pid}`);
  let printerEnd: SerialPortLike;
  try {
    printerEnd = await serial.open(cable.a, 115200);
  } catch (failure) {
    // Nothing with a `close` has been returned at this point, so the pair of ports has to be
    // released here or it would outlive the failed start.
    await cable.close();
    throw failure;
  }
  // Listening starts before the cable is handed out, so the first bytes of the first test page are
  // kept. A chunk can end anywhere in a command or a word, which is why the pieces are only read
  // after being joined.
  printerEnd.on('data', (chunk: Buffer) => serialBytes.push(chunk));
  return {
    serial,
    tillEnd: cable.b,
    async close() {
      // The port is closed before the cable it sits on. `close` reports through a callback, and
      // `resolve` takes whatever it is given, so an error passed there still lets the cable be
      // closed.
      await new Promise((resolve) => printerEnd.close(resolve));
      await cable.close();
    },
  };
});
const network = useStarted(startLoopbackPrinter);
// A network printer the print system knows: the scan finds its queue, whose jobs go to a TCP port.
const queued = useStarted(startLoopbackPrinter);
// The private print system that knows the queued printer, for as long as the file runs.
useStarted(async () => {
  const server = await startCupsServer(await freeLoopbackPort());
  const savedCupsServer = process.env.CUPS_SERVER;
  // The variable by which CUPS clients find their server. It belongs to the whole process, and the
  // thermal service is built in this same process, so the former value has to be put back at the
  // end.
  process.env.CUPS_SERVER = server.server;
  // Defined before the queue is added, so that a failure there and the normal end of the file undo
  // the same things.
  const close = async () => {
    // Assigning undefined to an entry of `process.env` stores the text "undefined", so a variable
    // that was not set before has to be deleted instead.
    if (savedCupsServer === undefined) delete process.env.CUPS_SERVER;
    else process.env.CUPS_SERVER = savedCupsServer;
    await server.close();
  };
  try {
    await server.addQueue('KitchenNet', `socket://${queued().iface}`);
  } catch (failure) {
    await close();
    throw failure;
  }
  return { close };
});
const till = useTill(
  {
    server: true,
    // Builds the two printer groups in the test's own process, with the real services behind them.
    // Only their surroundings are replaced: the list of serial ports, the preview window and the
    // FiscalNet address.
    services: async (deps) => {
      const { serial, tillEnd } = serialCable();
      // Nothing listens here: FiscalNet is not running on this computer.
      const deadFiscalNet = `http://127.0.0.1:${await freeLoopbackPort()}/api/Receipt`;
      // The machine's listing as udev would give it; opening the port is the real library's.
      const listing: SerialLibrary = { open: (p, baud) => serial.open(p, baud), list: async () => [{ path: tillEnd, manufacturer: 'Epson' }] };
      const renderer = new HeadlessRenderer();
      // `serial` gives the fixed listing above, so a scan sees one serial port whatever the
      // computer has, while `open` still reaches the real port. Previews do nothing, and the
      // platform is fixed instead of being taken from the computer.
      const thermal = new ThermalPrinterService({ logger: deps.logger, renderer, previews: { openPreview: async () => {} }, serial: async () => listing, platform: 'linux', warn: () => {} });
      const fiscal = createFiscalPrinterService({ logger: deps.logger });
      // Each group frees what was made for it: the thermal one closes the renderer it was given,
      // the fiscal one disposes of its service.
      return [
        { group: 'thermalPrinter', handlers: createThermalPrinterGroup(thermal), dispose: () => renderer.close() },
        { group: 'fiscalPrinter', handlers: createFiscalPrinterGroup({ service: fiscal, logger: deps.logger, fiscalNetUrl: deadFiscalNet }), dispose: () => fiscal.dispose() },
      ];
    },
  },
  async () => {
    page = till().page;
    await storeLayout(page, 'v1');
    await signIn(page, DEMO_USERS.manager);
    await goTo(page, '/settings');
  },
  90_000,
);
/**
 * The assertions hold because the till is started with `server: true`. It is a function so that
 * `till()` is read when a test runs, not while the file loads.
 */
const control = () => till().server!.control!;

/**
 * Matches any toast containing the text, so a prefix such as "Print test failed: " is enough.
 * `first()` keeps two matching toasts from being an error in Playwright's strict mode.
 */
const toast = (text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (name: string) => page.getByRole('dialog', { name });
/**
 * Asks the host's store and not the screen, so a test sees what was really saved. `T` is only the
 * caller's word for the shape; nothing checks it here.
 */
const stored = <T>(key: string) => callHost<T>(page, 'store', 'get', key);
/**
 * Latin-1 turns each byte into exactly one character, so printer commands that are not valid UTF-8
 * survive and the text's length is the number of bytes received.
 */
const serialText = () => Buffer.concat(serialBytes).toString('latin1');
const networkText = () => Buffer.concat(network().jobs).toString('latin1');

async function openTab(name: string): Promise<void> {
  await tab(name).click();
  expect(await tab(name).getAttribute('aria-selected')).toBe('true');
}

/** No serious WCAG A or AA violation on the screen (or the dialog named), in light and in dark. */
async function expectAccessible(within = 'main'): Promise<void> {
  // Compares both themes in one object, so a failure shows the violations of light and dark
  // together. `within` is a CSS selector; for an open dialog the caller passes its role.
  expect(await axeBothThemes(page, within)).toEqual({ light: [], dark: [] });
}

/** An order whose product belongs to no station, so it prints on the printers that serve none. */
async function placeOrder(product: string): Promise<void> {
  // The session comes straight from the server's control and not from the page, so an order can be
  // placed while nobody is signed in at the till.
  const token = control().issueSession(DEMO_USERS.admin.email).accessToken;
  const answer = await fetch(`${till().server!.url}/orders/index.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ tableid: 1, tablename: 'T1', items: [{ productid: 90_001, name: product, type: 'product', final_price: 20, status: 1 }] }),
  });
  expect(answer.status).toBe(200);
  // Sent only after the server has accepted the order, so the agent has something to find when it
  // wakes. Printing happens later, on its own time: callers must wait for the job and not expect
  // it on return.
  await page.evaluate(() => window.dispatchEvent(new Event('print-agent:wake')));
}

/**
 * Reads the whole log anew on each call. Its length can serve as a mark: slicing a later reading
 * from there leaves only what was written since.
 */
const printerLog = () => fs.readFileSync(path.join(till().userDataDir, 'printer-logs.txt'), 'utf8');

describe('the screen and its tabs', () => {
  it('shows a manager every tab, the running version and its notes', async () => {
    await page.getByRole('heading', { name: 'App Settings' }).waitFor();
    const names = await page.getByRole('tab').allTextContents();
    // The comparison is exact, so a tab that is added, missing or out of order fails it.
    expect(names).toEqual(['App Version', 'Display & Zoom', 'Thermal printers', 'Fiscal Printer', 'Device Registration']);
    await openTab('App Version');
    await page.getByText("What's new · Version 2.2.0").waitFor();
    await page.getByRole('button', { name: 'Check for Updates' }).click();
    await page.getByText('You are running the latest version.').waitFor();
    await page.getByRole('button', { name: 'Version 2.1.0' }).click();
    await page.getByText('The new Sale screen brings the floor plan, ePOS and Takeaway together.').waitFor();
    await expectAccessible();
  });

  it('turns auto-fit off with a zoom step and back on with its switch', async () => {
    await openTab('Display & Zoom');
    const autoFit = page.getByRole('switch', { name: 'Auto-fit zoom to screen resolution' });
    await page.getByTestId('screen-resolution').waitFor();
    await expectAccessible();
    // The starting zoom comes from auto-fit and depends on the screen, so it is read and not
    // assumed: "100%" becomes 100, and one step must then show "110%".
    const before = Number((await page.getByTestId('zoom-percent').textContent())!.replace('%', ''));
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await waitFor(async () => page.getByTestId('zoom-percent').textContent(), (text) => text === `${before + 10}%`);
    expect(await autoFit.getAttribute('aria-checked')).toBe('false');
    expect(await stored('zoomAuto')).toBe(false);
    await autoFit.click();
    await toast('Setting updated');
    expect(await autoFit.getAttribute('aria-checked')).toBe('true');
    expect(await stored('zoomAuto')).toBe(true);
  });

  it('follows Control and "+" pressed anywhere, as a manual zoom, and goes back to auto-fit', async () => {
    // Goes on from the test before: the Display & Zoom tab is still open and auto-fit is on again,
    // so the percentage read next is the fitted one.
    const autoFit = page.getByRole('switch', { name: 'Auto-fit zoom to screen resolution' });
    const before = Number((await page.getByTestId('zoom-percent').textContent())!.replace('%', ''));
    await xinput.key('ctrl+equal');
    await waitFor(async () => page.getByTestId('zoom-percent').textContent(), (text) => text === `${before + 10}%`);
    await waitFor(async () => autoFit.getAttribute('aria-checked'), (checked) => checked === 'false');
    await autoFit.click();
    // The screen has not changed size, so fitting again must give the very percentage the test
    // began with, not merely undo one step.
    await waitFor(async () => page.getByTestId('zoom-percent').textContent(), (text) => text === `${before}%`);
    expect(await autoFit.getAttribute('aria-checked')).toBe('true');
  });
});

describe('kitchen printers', () => {
  it('finds the printer on the serial cable by scan, saves it for this location and tests it', async () => {
    await openTab('Thermal printers');
    await page.getByText('No kitchen printers configured').waitFor();
    await expectAccessible();
    await page.getByRole('button', { name: 'Add kitchen printer' }).click();
    const editor = dialog('Add kitchen printer');
    await editor.getByRole('button', { name: 'Scan for Printers' }).click();
    // One is the serial port of the fixed listing, the other the KitchenNet queue of the private
    // print system.
    await toast('Found 2 printer(s)');
    await editor.getByLabel('Detected Printers').click();
    await page.getByRole('option', { name: `Epson (${serialCable().tillEnd}) [COM] — Epson` }).click();
    await editor.getByLabel('Baud Rate').waitFor();
    await editor.getByLabel('Name').fill('Grill');
    await expectAccessible('[role="dialog"]');
    await editor.getByRole('button', { name: 'Save' }).click();
    await toast('Kitchen printer saved');
    const [saved] = await stored<Array<Record<string, unknown>>>('kitchenPrinters');
    // The baud rate was never typed: 115200 is what the editor offers, and it matches the speed at
    // which the printer's end of the cable was opened.
    expect(saved).toMatchObject({ name: 'Grill', type: 'serial', interface: serialCable().tillEnd, baudRate: 115200, scope: { appkey: 'demo-bistro', locationid: 1 } });
    const row = page.getByTestId('kitchen-printer-row').filter({ hasText: 'Grill' });
    await row.getByRole('button', { name: 'Test' }).click();
    await toast('Test page sent to printer');
    // The toast can come before the bytes have crossed the cable, so they are waited for.
    await waitFor(async () => serialText(), (text) => text.length > 0, 10_000);
  });

  it('adds the network printer by hand, tests the unsaved draft, then saves it', async () => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const editor = dialog('Add kitchen printer');
    await editor.getByRole('button', { name: 'Add a network (TCP/IP) printer manually' }).click();
    await editor.getByLabel('IP Address:Port (e.g. 192.168.1.100:9100)').fill(network().iface);
    await editor.getByRole('switch', { name: 'Verify printer status before printing (ESC/POS)' }).waitFor();
    await editor.getByRole('button', { name: 'Test Print' }).click();
    await toast('Test page sent to printer');
    // Nothing has been ordered yet and this printer is not saved, so the single job can only be
    // the draft's test page.
    expect(network().jobs.length).toBe(1);
    await editor.getByRole('button', { name: 'Save' }).click();
    await toast('Kitchen printer saved');
    const list = await stored<Array<Record<string, unknown>>>('kitchenPrinters');
    // "Kitchen 2" was not typed either; it is the name the editor proposed. The order shows that a
    // new printer goes after those already saved.
    expect(list.map((p) => [p.name, p.type, p.interface])).toEqual([
      ['Grill', 'serial', serialCable().tillEnd],
      ['Kitchen 2', 'network', network().iface],
    ]);
    await expectAccessible();
  });

  it('finds the network printer of the print system by scan and prints its test through the queue', async () => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const editor = dialog('Add kitchen printer');
    await editor.getByRole('button', { name: 'Scan for Printers' }).click();
    await toast('Found 2 printer(s)');
    await editor.getByLabel('Detected Printers').click();
    await page.getByRole('option', { name: 'KitchenNet', exact: true }).click();
    await editor.getByRole('button', { name: 'Test Print' }).click();
    await toast('Test page sent to printer');
    await waitFor(async () => queued().jobs.length, (count) => count > 0, 30_000);
    // Cancelling keeps KitchenNet out of the saved list, which the removal test below expects to
    // hold two printers.
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await editor.waitFor({ state: 'detached' });
  });

  it('a test on a printer that is not there says why', async () => {
    const closed = await freeLoopbackPort();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const editor = dialog('Add kitchen printer');
    await editor.getByRole('button', { name: 'Add a network (TCP/IP) printer manually' }).click();
    await editor.getByLabel('IP Address:Port (e.g. 192.168.1.100:9100)').fill(`127.0.0.1:${closed}`);
    await editor.getByRole('button', { name: 'Test Print' }).click();
    await toast('Print test failed: ');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await editor.waitFor({ state: 'detached' });
  });

  it('the print agent prints a new order on both printers', async () => {
    // The test pages have already left bytes and jobs on both printers, so only growth beyond
    // these marks counts as the order's ticket.
    const serialBefore = serialText().length;
    const jobsBefore = network().jobs.length;
    await placeOrder('Ciorbă de burtă');
    await waitFor(async () => network().jobs.length, (count) => count > jobsBefore, 20_000);
    await waitFor(async () => serialText().length, (length) => length > serialBefore, 20_000);
    // Stops before the "ă", whose bytes depend on the encoding sent to the printer; the plain
    // letters read the same in Latin-1. "Papana" below is cut before its "ș" for the same reason.
    expect(networkText()).toContain('Ciorb');
  });

  it('asks before removing a printer', async () => {
    const row = page.getByTestId('kitchen-printer-row').filter({ hasText: 'Kitchen 2' });
    await row.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Remove kitchen printer?' });
    await confirm.getByText('"Kitchen 2" will be removed from this device. The agent will stop sending tickets to it.').waitFor();
    await expectAccessible('[role="alertdialog"]');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Cancel must leave the list alone, and the registration tests below still need "Kitchen 2":
    // theirs are the jobs they count.
    expect((await stored<unknown[]>('kitchenPrinters')).length).toBe(2);
  });
});

describe('the fiscal printer tab', () => {
  it('reports a FiscalNet that does not answer as a failed test receipt', async () => {
    await openTab('Fiscal Printer');
    await expectAccessible();
    await page.getByRole('button', { name: 'Test Print' }).first().click();
    await toast('Fiscal test failed: ');
    // Checked once the failure toast is up, so the test receipt was not also reported as sent.
    expect(await page.locator('[data-sonner-toast]').filter({ hasText: 'Test receipt sent to fiscal printer' }).count()).toBe(0);
  });
});

describe('device registration', () => {
  it('registers this terminal; the token is kept sealed and never logged', async () => {
    await openTab('Device Registration');
    await page.getByText('No devices registered yet').waitFor();
    await expectAccessible();
    await page.getByRole('button', { name: 'Register device' }).click();
    const register = dialog('Register this device');
    await register.getByLabel('Device name').fill('Kitchen till');
    await expectAccessible('[role="dialog"]');
    await register.getByLabel('Device name').press('Enter');
    await toast('Device registered');
    await register.waitFor({ state: 'detached' });
    const token = await stored<string>('deviceToken');
    expect(token.startsWith('demo-bistro.')).toBe(true);
    expect(await stored('deviceInfo')).toMatchObject({ device_name: 'Kitchen till', locationid: 1, appkey: 'demo-bistro' });
    const row = page.getByTestId('device-row').filter({ hasText: 'Kitchen till' });
    await row.getByText('This device').waitFor();
    await row.getByText('Active').waitFor();
    await page.getByText('Print agent runs even when logged out').waitFor();
    await expectAccessible();
    // For a token like "demo-bistro.abc" this is "abc". The part before the dot is the appkey,
    // which is also saved in plain settings such as a printer's scope, so only the rest can be
    // searched for.
    const secret = token.split('.')[1];
    for (const file of fs.readdirSync(till().userDataDir).filter((name) => fs.statSync(path.join(till().userDataDir, name)).isFile())) {
      // The file's name is part of the comparison, so a failure says which file holds the secret
      // without printing its contents. Latin-1 lets binary files be searched as well.
      expect({ file, holds: fs.readFileSync(path.join(till().userDataDir, file), 'latin1').includes(secret) }).toEqual({ file, holds: false });
    }
  });

  it('with nobody signed in, the agent goes on printing as the device', async () => {
    // The device token saved by the test before stays in the store, and it is what the agent runs
    // on after the sign-out.
    await signOutIfNeeded(page);
    const jobsBefore = network().jobs.length;
    await placeOrder('Papanași');
    await waitFor(async () => network().jobs.length, (count) => count > jobsBefore, 30_000);
    expect(Buffer.concat(network().jobs.slice(jobsBefore)).toString('latin1')).toContain('Papana');
    expect(printerLog()).toMatch(/mounted for device \d+/);
  });

  it('once this terminal is revoked, the agent stops with nobody signed in', async () => {
    await signIn(page, DEMO_USERS.manager);
    await goTo(page, '/settings');
    await openTab('Device Registration');
    await page.getByTestId('this-device').getByRole('button', { name: 'Revoke' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Revoke device?' });
    await confirm.getByText('This will stop the kitchen print agent on THIS device. You can re-register at any time.').waitFor();
    await expectAccessible('[role="alertdialog"]');
    await confirm.getByRole('button', { name: 'Revoke' }).click();
    await toast('Device revoked');
    // Both keys must be gone from the store, not left with empty values.
    expect([await stored('deviceToken'), await stored('deviceInfo')]).toEqual([undefined, undefined]);
    const row = page.getByTestId('device-row').filter({ hasText: 'Kitchen till' });
    await row.getByText('Revoked').waitFor();
    expect(await row.getByRole('button', { name: 'Revoke' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Register device' }).waitFor();

    await signOutIfNeeded(page);
    // The log already holds "mounted for device" lines from the time the terminal was registered,
    // so only what is written after this mark is examined.
    const logBefore = printerLog().length;
    const jobsBefore = network().jobs.length;
    await placeOrder('Mici');
    // Signed in again, the user's agent prints what waited: nobody printed it while signed out.
    await signIn(page, DEMO_USERS.manager);
    // The wake sent by `placeOrder` came while nobody was signed in, so the user's agent gets one
    // of its own.
    await page.evaluate(() => window.dispatchEvent(new Event('print-agent:wake')));
    await waitFor(async () => network().jobs.length, (count) => count > jobsBefore, 30_000);
    expect(Buffer.concat(network().jobs.slice(jobsBefore)).toString('latin1')).toContain('Mici');
    // The printed ticket shows that the order came out; this shows that no device agent was
    // started for it.
    expect(printerLog().slice(logBefore)).not.toMatch(/mounted for device/);
  });
});
