// The fiscal printer settings in the real window, with the host's register driver on a serial
// cable to the register simulator, a kitchen printer's cable beside it and the stand-in server: a
// manager's day of setting up the direct route, checking the VAT groups, detecting the speed,
// choosing the receipt QR code and going back to FiscalNet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { assertNothingLeft, callHost, waitFor } from './harness.ts';
import { openFiscalSettings, startFiscalTill, type FiscalTill } from './fiscalTill.ts';
import { goTo } from './tillVerbs.ts';

/**
 * The tests tell one story on a single till and page, each starting from the settings the one
 * before it left. Three sides are kept apart: sim() is the register's own state, control() is the
 * server's, and stored() is what the till has saved. A test changes one side, works the screen,
 * and then checks the others. The helpers read fiscal and page when called, so they only work once
 * beforeAll has filled them.
 */
let fiscal: FiscalTill;
let page: Page;
const control = () => fiscal.till.server!.control!;
const sim = () => fiscal.register.sim;
/**
 * One rate for each of the register's eight groups, used to put the simulator back after a test
 * has reprogrammed it.
 */
const DEFAULT_RATES = ['21.00', '11.00', '0.00', '100.02', '100.02', '100.02', '100.02', '100.02'];

beforeAll(async () => {
  fiscal = await startFiscalTill();
  page = await openFiscalSettings(fiscal, DEMO_USERS.admin);
});
afterAll(async () => {
  // fiscal is still unset if the start failed. The check for leftovers comes after closing, since
  // a running till would count as one.
  await fiscal?.close();
  assertNothingLeft();
});

const stored = () => callHost<Record<string, unknown>>(page, 'store', 'get', 'fiscalPrinter');
/**
 * Several notices can be on screen at once, and first() keeps a second match from failing the
 * wait. The long timeout leaves room for an exchange with the register before the notice appears.
 */
const toast = (text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });

async function choose(field: string, option: string): Promise<void> {
  // The list closes on any scroll behind it: the field goes to the middle first, so its list fits.
  const box = page.getByLabel(field, { exact: true });
  await box.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await box.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The organization as the server has it now: what a save really stored. */
async function serverOrganization(): Promise<Record<string, any>> {
  // Asks the server directly with a session of its own, so the answer does not depend on anything
  // the page holds in memory.
  const token = control().issueSession(DEMO_USERS.admin.email).accessToken;
  const answer = await fetch(`${fiscal.till.server!.url}/account/organization.php`, { headers: { Authorization: token } });
  return ((await answer.json()) as Record<string, any>[])[0];
}

/** Opens the tab again, so its VAT groups section fetches the organization afresh. */
async function reopenTab(): Promise<void> {
  await goTo(page, '/account');
  // Waits until the old tab is really gone. Without this, the last wait below could be met by the
  // group field of the earlier visit, still showing the old organization.
  await page.getByRole('tab', { name: 'Fiscal Printer' }).waitFor({ state: 'detached' });
  await goTo(page, '/settings');
  await page.getByLabel('Group A (1)').waitFor();
}

/**
 * Whether the page shows `text` at any moment from now on: a search of one register on a loopback
 * line may end before a poll for the text would see it.
 */
async function watchForText(text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    // Covers a text that is already there when the watch starts, since the observer only reports
    // later changes.
    const seen = { shown: document.body.innerText.includes(wanted) };
    new MutationObserver(() => {
      // Once true it stays true, even after the text has left the page again.
      seen.shown ||= document.body.textContent?.includes(wanted) ?? false;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    // The observer and the later read share this one object, which lives on the window and would
    // be lost if the page were reloaded.
    (window as unknown as { __textSeen: typeof seen }).__textSeen = seen;
  }, text);
  return () => page.evaluate(() => (window as unknown as { __textSeen: { shown: boolean } }).__textSeen.shown);
}

async function checkTitle(): Promise<string> {
  await page.getByRole('button', { name: 'Check cash register' }).click();
  const result = page.getByTestId('fiscal-check-result');
  await result.waitFor({ timeout: 15_000 });
  return (await result.locator('h3').textContent()) ?? '';
}

describe('the direct route', () => {
  it('is chosen, and the search adopts the one register without probing the kitchen printer', async () => {
    await page.getByText('Receipts go to the FiscalNet driver installed on this PC. FiscalNet must be running.').waitFor();
    await page.getByRole('radio', { name: 'Direct connection' }).click();
    await toast('Direct connection selected');
    expect(await callHost(page, 'store', 'get', 'fiscalDirectUnlocked')).toBe(true);
    // The route is chosen but no register has been adopted yet, hence the empty port.
    expect(await stored()).toMatchObject({ printerType: 'datecs', port: '' });

    // The watch has to be in place before the click, and its answer is read only after the search
    // has ended.
    const searching = await watchForText('Searching for the cash register...');
    await page.getByRole('button', { name: 'Find cash register' }).click();
    await toast('Cash register found and saved.');
    expect(await searching()).toBe(true);
    // Nobody pressed the check button: adopting a register also checks it.
    await page.getByText('Everything is in order. The cash register is ready.').waitFor({ timeout: 15_000 });
    expect(await stored()).toMatchObject({
      printerType: 'datecs',
      connection: 'serial',
      port: fiscal.register.config.port,
      baudRate: 115200,
      deviceModel: 'DP-25',
      deviceSerial: 'DT517985',
    });
    await page.getByText(`DT517985 · ${fiscal.register.config.port} · 115200`).waitFor();
    // Counts every byte that arrived on the kitchen printer's cable, so even a single probe would
    // show.
    expect(fiscal.kitchenBytes()).toBe(0);
  });

  it("compares the organization's VAT groups with the register's, right and wrong", async () => {
    // A register with no 21 % group: its 11 % group stands for the highest rate, not for 11 %.
    sim().vatRates = ['11.00', '0.00', '100.02', '100.02', '100.02', '100.02', '100.02', '100.02'];
    control().loadFixtures({ collections: { 'account/organization': [{ settings: { pos: { tva_groups: { 1: '11', 2: '0', 3: 'off', 4: 'off', 5: 'off' } } } }] } });
    // The new fixture only reaches the screen when the tab is opened again, because the section
    // fetches the organization as it opens.
    await reopenTab();
    expect(await page.getByLabel('Group A (1)').textContent()).toContain('TVA 11%');
    expect(await checkTitle()).toBe('The cash register is ready. Its VAT rates differ from CRM:');
    // A locator is looked up anew at each use, so this one also serves after the tab has been
    // reopened below.
    const result = page.getByTestId('fiscal-check-result');
    expect(await result.getByRole('img', { name: 'Mismatch' }).count()).toBe(1);
    // Both sides read 11 here and still count as a mismatch: the comparison is by the kind of rate
    // a group stands for, not by the number alone.
    await result.getByText('CRM: 11% · Fiscal Printer: 11.00%').waitFor();
    await result.getByText(/each line goes to its group/).waitFor();

    // Programmed as fractions: each group stands for the right kind of rate, at the wrong value.
    sim().vatRates = ['0.21', '0.11', '0.00', '100.02', '100.02', '100.02', '100.02', '100.02'];
    const groups = { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' };
    // The tips and theme settings have no part in this check. They are there for the next test,
    // which shows that saving the groups leaves them alone.
    control().loadFixtures({ collections: { 'account/organization': [{ settings: { pos: { tva_groups: groups, tips: true }, theme: 'dark' } }] } });
    await reopenTab();
    expect(await checkTitle()).toBe('The VAT rates programmed on the cash register are wrong:');
    // 0.21 against 21 and 0.11 against 11 are the two mismatches; 0.00 against 0 agrees.
    expect(await result.getByRole('img', { name: 'Mismatch' }).count()).toBe(2);
    await result.getByText(/Print a Z report and have the rates changed to 21% \/ 11% \/ 0%/).waitFor();
  });

  it('reads the groups from the register and saves them for the whole organization', async () => {
    // The rates are in an unusual order with 11.00 twice. Group C takes 11 %, and group D, which
    // repeats it, comes out as disabled, as does E with 100.02.
    sim().vatRates = ['21.00', '0.00', '11.00', '11.00', '100.02', '100.02', '100.02', '100.02'];
    await page.getByRole('button', { name: 'Read from cash register' }).click();
    // Reading only fills the fields on screen. The server has nothing new until Save is pressed.
    await toast('VAT groups read from the cash register. Check them and press Save.');
    const shown = await Promise.all(['A (1)', 'B (2)', 'C (3)', 'D (4)', 'E (5)'].map((g) => page.getByLabel(`Group ${g}`).textContent()));
    expect(shown.map((text) => text?.trim())).toEqual(['TVA 21%', 'TVA 0%', 'TVA 11%', 'Disabled', 'Disabled']);
    await page.getByRole('button', { name: 'Save VAT groups' }).click();
    await toast('VAT groups saved for the whole organization.');
    // Compares the whole settings object, so a save that dropped tips or theme would fail here.
    expect((await serverOrganization()).settings).toEqual({ pos: { tva_groups: { 1: '21', 2: '0', 3: '11', 4: 'off', 5: 'off' }, tips: true }, theme: 'dark' });
    // With nothing left to save, the button is off again.
    expect(await page.getByRole('button', { name: 'Save VAT groups' }).isDisabled()).toBe(true);
  });

  it("detects the register's speed and saves the operator fields from the manual dialog", async () => {
    // Only the register changes speed. The till still has 115200 stored, so the detection has a
    // real difference to find.
    sim().baudRate = 9600;
    await page.getByRole('button', { name: 'Manual configuration' }).click();
    const dialog = page.getByRole('dialog', { name: 'Manual configuration' });
    await dialog.getByRole('button', { name: 'Detect' }).click();
    await toast('Fiscal printer answers at 9600 baud. Save to keep it.');
    expect(await dialog.getByLabel('Baud Rate').textContent()).toContain('9600');
    await dialog.getByLabel('Operator', { exact: true }).fill('12a');
    expect(await dialog.getByLabel('Operator', { exact: true }).inputValue()).toBe('12');
    await dialog.getByLabel('Operator password').fill('');
    // Typed key by key after clearing, so the digits-only rule is tested on each keystroke, while
    // the operator field above got its text in one go.
    await dialog.getByLabel('Operator password').pressSequentially('4a3-9');
    expect(await dialog.getByLabel('Operator password').inputValue()).toBe('439');
    await dialog.getByLabel('Till number').fill('3');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await toast('Fiscal printer settings saved');
    await dialog.waitFor({ state: 'detached' });
    // A manual save empties the model and serial number the search had stored, while the port it
    // found stays.
    expect(await stored()).toMatchObject({ baudRate: 9600, operatorCode: '12', operatorPassword: '439', till: '3', deviceModel: '', deviceSerial: '', port: fiscal.register.config.port });
    // The saved copy is checked at once, at its new speed.
    await page.getByText('Everything is in order. The cash register is ready.').waitFor({ timeout: 15_000 });
    // Undoes the reading test's rates. The copy keeps the simulator from holding the constant
    // itself.
    sim().vatRates = [...DEFAULT_RATES];
  });

  it('saves the receipt QR code at once and shows the example link', async () => {
    await choose('QR code on the receipt', 'Digital receipt');
    await toast('Receipt QR code saved');
    // Choosing the QR code also stores a position, bottom, and the operator code saved in the test
    // before is still there.
    expect(await stored()).toMatchObject({ qrCode: 'receipt', qrPosition: 'bottom', operatorCode: '12' });
    await page.getByText('Printed on every fiscal receipt from this till. Example: https://crm.mesalto.test/app/public/receipt/demo-bistro-123-a1b2c3d4e5f6').waitFor();
    await page.getByRole('radio', { name: 'Top', exact: true }).click();
    await page.getByText('Top (under the header)').waitFor();
    // The screen can show the new position before the store has it, so the store is polled.
    await waitFor(stored, (settings) => settings.qrPosition === 'top');
  });

  it("goes back to FiscalNet, releasing the register's port and keeping its settings", async () => {
    // A check leaves the till's link open: nobody else can take the port.
    await checkTitle();
    // The refusal shows that the till holds the port, which gives meaning to the same call
    // succeeding further down.
    await expect(fiscal.serial.open(fiscal.register.config.port, 9600)).rejects.toThrow(/lock/i);
    await page.getByRole('radio', { name: 'FiscalNet' }).click();
    await toast('FiscalNet selected');
    expect(await callHost(page, 'store', 'get', 'fiscalDirectUnlocked')).toBe(false);
    // Only the route changes. Port, speed, operator and QR code stay stored for a later return to
    // the direct connection.
    expect(await stored()).toMatchObject({ printerType: 'fiscalnet', port: fiscal.register.config.port, baudRate: 9600, operatorCode: '12', qrCode: 'receipt' });
    const taken = await fiscal.serial.open(fiscal.register.config.port, 9600);
    // Closing is awaited so that the test does not leave the port open for the teardown.
    await new Promise((resolve) => taken.close(resolve));
    await page.getByText('Receipts go to the FiscalNet driver installed on this PC. FiscalNet must be running.').waitFor();
  });
});
