// A manager records food waste on the till itself, through the real window and the stand-in: an
// item taken from its stock lot through the new waste wizard, donated to a food bank found by its
// CUI, the register and the donation report downloaded and read back, the destination changed and
// the manual entry deleted; no accessibility violation in the register or the wizard.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { toast } from './catalogVerbs.ts';
import { waitFor } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';
import { shootEachLook } from './shootLooks.ts';

/**
 * An arrow rather than a value: `till` is a const declared further down, so it may be read only
 * when a hook or test calls this, not while the module loads.
 */
const page = () => till().page;
/**
 * Both non-null assertions lean on `server: true` in the `useTill` call below; `startTill` leaves
 * `server` null when that option is off.
 */
const control = () => till().server!.control!;
type Row = Record<string, unknown>;
// Pictures for looking at, never kept: MESALTO_SHOTS names the folder.
const shotsFolder = process.env.MESALTO_SHOTS;

/**
 * Does nothing unless the folder is set, so an ordinary run skips the pictures. Afterwards it goes
 * back to the light theme and the earlier viewport size, because the test carries on with the same
 * page. `viewportSize()` is null when the page has no emulated viewport, and then no size is put
 * back.
 */
async function shoot(name: string): Promise<void> {
  if (!shotsFolder) return;
  const size = page().viewportSize();
  await shootEachLook(page(), shotsFolder, (take) => take(name));
  await showTheme(page(), 'light');
  if (size) await page().setViewportSize(size);
}

/** The PDF the till asked for, fetched again from the stand-in as the same user, as text. */
async function pdfOf(pathAndQuery: string): Promise<{ disposition: string | null; text: string }> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const answer = await fetch(`${till().server!.url}${pathAndQuery}`, { headers: { Authorization: token } });
  expect(answer.status).toBe(200);
  const bytes = Buffer.from(await answer.arrayBuffer());
  // The two dashes make `pdftotext` read the PDF from stdin and write to stdout. `-layout` keeps a
  // printed row on one text line, which the patterns spanning a whole row depend on.
  // `execFileSync` throws if the tool is absent or exits with an error, so an unreadable PDF fails
  // the test here.
  return { disposition: answer.headers.get('content-disposition'), text: execFileSync('pdftotext', ['-layout', '-', '-'], { input: bytes }).toString() };
}

/**
 * Waits up to ten seconds for a request on this path to be recorded, then takes the last one. It
 * is satisfied by any recorded request, not only a new one, so it suits a path the page has asked
 * for once; after a second download it could still return the first.
 */
async function lastRequest(method: string, pathOnly: string): Promise<string> {
  const sent = await waitFor(async () => control().requests({ method, path: pathOnly }), (list) => list.length > 0, 10_000);
  const last = sent[sent.length - 1] as { path: string; query?: Record<string, string>; url?: string };
  return last.url ?? last.path;
}

/**
 * The year on a Bucharest calendar, whatever zone the test machine is in. At 22:30 UTC on 31
 * December it is already 00:30 on 1 January there, so this gives the next year.
 */
const bucharestYear = () => Number(new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', year: 'numeric' }).format(Date.now()));

const till = useTill({ server: true }, async () => {
  // The lot's cost of 6 per litre is what the later amounts come from: 1.5 l wasted gives 9.00
  // lei. Its expiry date also returns in the stored entry and in the register row.
  control().loadFixtures({ appkey: 'demo-bistro', mode: 'add', collections: {
    catalog: [{ id: 60, name: 'Lapte integral', brand: 'Zuzu', category: 4, type: 'raw', measurement_unit: 'l', price: 0, status: 'active' },
      { id: 61, name: 'Ambalare', category: 4, type: 'service', price: 5, status: 'active' }],
    inventory: [{ id: 60, productid: 60, quantity: 20, remaining: 20, unit_cost: 6, measurement_unit: 'l', expiry_date: '2027-02-10' }],
  } });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}, 60_000);

// The tests share one till and run in order: the first records the entry, the next two read it,
// and the fourth changes and deletes it. Those three cannot run without the first.
describe('the food waste register', () => {
  const register = () => page().getByRole('main');
  const wizard = () => page().getByRole('dialog', { name: /^New waste/ });
  // Brand and name as the register joins them. Playwright refuses to act on a locator that matches
  // several elements, so a second entry for this product would break the clicks and reads made
  // through it.
  const entryRow = () => page().locator('tbody tr').filter({ hasText: 'Zuzu Lapte integral' });

  it('records waste from a lot through the wizard, donated to a food bank found by its CUI', async () => {
    await goTo(page(), '/settings/scrap');
    await page().getByText('No waste entries in the selected range.').waitFor();
    await page().getByRole('button', { name: 'New waste' }).click();
    await wizard().getByRole('textbox', { name: 'Search...' }).fill('lapte');
    expect(await wizard().getByText('Ambalare').count()).toBe(0);
    await wizard().getByRole('button', { name: /Zuzu Lapte integral/ }).click();
    await wizard().getByText('Enter the quantity — unit: l').waitFor();
    const quantity = wizard().getByRole('textbox', { name: /Quantity/ });
    // Typed with a decimal comma, as on a Romanian keyboard; the field itself must turn it into a
    // point.
    await quantity.fill('1,5');
    expect(await quantity.inputValue()).toBe('1.5');
    await quantity.press('Enter');
    await wizard().getByRole('button', { name: 'Expired' }).click();
    await wizard().getByRole('button', { name: 'Next' }).click();
    // Choosing a donation adds a recipient step, so the dots go from five to six at once, before
    // Next is pressed.
    expect(await wizard().getByTestId('wizard-dot').count()).toBe(5);
    await wizard().getByRole('button', { name: /Donated to an NGO/ }).click();
    expect(await wizard().getByTestId('wizard-dot').count()).toBe(6);
    await wizard().getByRole('button', { name: 'Next' }).click();
    await wizard().getByRole('textbox', { name: /CUI Receptor/ }).fill('40112233');
    const next = wizard().getByRole('button', { name: 'Next' });
    // A CUI alone is not enough to go on. Clicking the contract field takes the focus off the CUI,
    // after which the recipient's name arrives asynchronously, hence the polling.
    expect(await next.isDisabled()).toBe(true);
    await wizard().getByRole('textbox', { name: 'Nr. contract' }).click();
    await waitFor(() => wizard().getByRole('combobox', { name: /Receptor/ }).inputValue(), (v) => v === 'ASOCIATIA BANCA DE ALIMENTE DEMO', 10_000);
    await wizard().getByRole('textbox', { name: 'Nr. contract' }).fill('C-12');
    await next.click();
    await wizard().getByText('Quantity: 1.5 l').waitFor();
    await wizard().getByText('Destination: Donated to an NGO / food bank').waitFor();
    await shoot('waste-wizard');
    expect(await axeBothThemes(page(), '[role="dialog"]')).toEqual({ light: [], dark: [] });
    await wizard().getByRole('button', { name: 'Save waste' }).click();
    await toast(page(), 'Waste entry recorded');
    await wizard().waitFor({ state: 'detached' });

    // Matching against an array also fixes its length, so exactly one entry may exist. The total
    // is 1.5 × 6 = 9.
    expect(control().records('scrap')).toMatchObject([{
      productid: 60, inventoryid: null, quantity: 1.5, measurement_unit: 'l', unit_cost: 6, total_cost: 9, reason_code: 'expired',
      disposition: 'donated_ngo', recipient_name: 'ASOCIATIA BANCA DE ALIMENTE DEMO', recipient_cui: '40112233', contract_number: 'C-12',
      consumer_count: null, batch_expiry_date: '2027-02-10', employee_name: 'Mihai Ionescu', source: 'manual',
    } satisfies Row]);
    await entryRow().waitFor();
    const cells = await entryRow().locator('td').allInnerTexts();
    // Cells 2 to 6 hold one value each and are compared exactly. Cell 7 combines destination,
    // expiry and recipient, so its parts are looked for separately.
    expect(cells.slice(2, 7)).toEqual(['Zuzu Lapte integral', '1.5 l', '9.00 lei', 'Expired', 'Mihai Ionescu']);
    expect(cells[7]).toContain('Donated to an NGO / food bank');
    expect(cells[7]).toContain('Expires 10/02/2027');
    expect(cells[7]).toContain('ASOCIATIA BANCA DE ALIMENTE DEMO');
    await register().getByText('9.00 lei').first().waitFor();
  });

  it('downloads the register and the donation report with what the screen shows', async () => {
    const day = (await entryRow().locator('td').nth(1).innerText()).trim();
    await page().getByRole('button', { name: 'Export' }).click();
    await page().getByRole('menuitem', { name: 'Export PDF' }).click();
    const registerPdf = await pdfOf(await lastRequest('GET', '/scrap/pdf.php'));
    expect(registerPdf.text).toContain(day);
    // The PDF prints the reason as its stored code, `expired`, while the screen shows the label
    // `Expired`.
    expect(registerPdf.text).toMatch(/Zuzu Lapte integral \| 1\.5 l \| 9\.00 lei \| expired \| Donated to an NGO \/ food bank \| ASOCIATIA BANCA DE ALIMENTE DEMO/);

    const year = bucharestYear();
    await page().getByRole('button', { name: 'Export' }).click();
    await page().getByRole('menuitem', { name: 'Redistribution reports' }).click();
    const reports = page().getByRole('dialog', { name: 'Risipă Alimentară — Reports' });
    // The dialog starts on the previous year, but the entry was made just now, so the current year
    // has to be picked.
    expect(await reports.getByRole('combobox', { name: 'Year' }).innerText()).toContain(String(year - 1));
    await reports.getByRole('combobox', { name: 'Year' }).click();
    await page().getByRole('option', { name: String(year), exact: true }).click();
    await reports.getByRole('button', { name: 'Export Report' }).click();
    await reports.waitFor({ state: 'detached' });
    const asked = await lastRequest('GET', '/scrap/donation-report.php');
    // The base address only lets `URL` parse a relative path; nothing is fetched from it.
    const query = new URL(asked, 'http://x').searchParams;
    // The bounds are Bucharest midnights written in UTC, two hours behind in winter. For 2026 they
    // run from 2025-12-31 22:00:00 to 2026-12-31 21:59:59, while `date_from` stays the local date,
    // 2026-01-01.
    expect([query.get('from'), query.get('to'), query.get('date_from'), query.get('type')])
      .toEqual([`${year - 1}-12-31 22:00:00`, `${year}-12-31 21:59:59`, `${year}-01-01`, 'receptori']);
    const report = await pdfOf(asked);
    expect(report.disposition).toBe(`attachment; filename="raport-donatii-${year}.pdf"`);
    expect(report.text).toContain(`Raport predare operatori receptori ${year}`);
    expect(report.text).toMatch(/Zuzu Lapte integral \| 1\.5 l \| Donated to an NGO \/ food bank \| ASOCIATIA BANCA DE ALIMENTE DEMO CUI 40112233 contract C-12/);
  });

  it('shows the register without accessibility violations, light and dark', async () => {
    await shoot('waste-register');
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
  });

  it('changes the destination in place, then deletes the manual entry', async () => {
    await entryRow().getByRole('button', { name: 'Edit destination' }).click();
    const dialog = page().getByRole('dialog', { name: 'Edit destination' });
    expect(await dialog.getByRole('button', { name: /Donated to an NGO/ }).getAttribute('aria-pressed')).toBe('true');
    await dialog.getByRole('button', { name: /Composted/ }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once without retrying, so the row must already show the new destination when the dialog
    // goes.
    expect(await entryRow().locator('td').nth(7).innerText()).toContain('Composted');
    // Moving away from a donation must also clear the recipient and contract, not just change the
    // disposition.
    expect(control().records('scrap')[0]).toMatchObject({ disposition: 'compost', recipient_name: null, recipient_cui: null, contract_number: null });

    await entryRow().locator('td').nth(2).click();
    const detail = page().getByRole('dialog', { name: 'Zuzu Lapte integral' });
    await detail.getByText('6.00 lei / l').waitFor();
    await detail.getByRole('button', { name: 'Delete' }).click();
    await page().getByRole('alertdialog', { name: 'Delete this waste entry?' }).getByRole('button', { name: 'Delete' }).click();
    await toast(page(), 'Waste entry deleted');
    await page().getByText('No waste entries in the selected range.').waitFor();
    expect(control().records('scrap')).toEqual([]);
  });

  it('checks the yearly plan, saves it and shows when, in Bucharest time', async () => {
    await page().getByRole('button', { name: 'Plan' }).click();
    const plan = page().getByRole('dialog', { name: 'Annual Food Waste Reduction Plan' });
    await plan.getByText('Tip unitate: Restaurant').waitFor();
    // This measure is ticked from the start and counts as one, so the first save is refused for
    // want of a second. Ticking free transfer makes two, but choosing final consumers then makes
    // the quantity required; only the third save goes through.
    expect(await plan.getByRole('checkbox', { name: 'Stock rotated first in, first out' }).isChecked()).toBe(true);
    await plan.getByRole('button', { name: 'Save & Export PDF' }).click();
    await plan.getByText('Select at least 2 measures.').waitFor();
    await plan.getByRole('checkbox', { name: 'Surplus food given free of charge' }).check();
    await plan.getByRole('checkbox', { name: 'Consumatori finali' }).check();
    await plan.getByRole('button', { name: 'Save & Export PDF' }).click();
    await plan.getByText('Required').waitFor();
    await plan.getByRole('spinbutton', { name: 'Cantitate' }).fill('12');
    await plan.getByRole('button', { name: 'Save & Export PDF' }).click();
    await toast(page(), 'Plan saved');
    const [stored] = control().records('scrap-plans');
    expect(stored).toMatchObject({ year: bucharestYear(), measures: ['fifo', 'free_transfer'], free_transfer_recipients: ['consumers'], free_transfer_quantity: '12', responsible_name: 'Mihai Ionescu' });
    // `updated_at` is UTC text without a zone, so it is given a `T` and a `Z` before parsing. A
    // save at 22:30 UTC on 1 March must show as 02/03. Only the date is compared exactly; the time
    // is checked for its shape.
    const shown = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', day: '2-digit', month: '2-digit', year: 'numeric' }).format(Date.parse(`${String(stored.updated_at).replace(' ', 'T')}Z`));
    await plan.getByText(new RegExp(`Last saved: ${shown.replace(/\//g, '\\/')} \\d{2}:\\d{2}`)).waitFor();
    await plan.getByRole('button', { name: 'Cancel' }).click();
    await plan.waitFor({ state: 'detached' });
  });
});
