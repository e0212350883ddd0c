// A manager reads the month's reports on the till: the dashboard over the stand-in's generated
// month, the earnings panel with an employee's sales above it, a preparation station with a share
// of each employee's takings, a product's orders with one opened in the order editor, and the
// public page's QR code saved as PNG, and the bookings of a week and a month; no accessibility
// violation on any of them, light or dark.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { bucharestMoment } from './suite/testClock.ts';

let till: Till;
const page = () => till.page;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-reports-'));
const panel = (name: string | RegExp) => page().getByRole('dialog', { name });

async function noViolations(scope = 'body') {
  const found = await axeBothThemes(page(), scope);
  expect(found).toEqual({ light: [], dark: [] });
}

beforeAll(async () => {
  const dialog = path.join(work, 'dialog');
  fs.writeFileSync(dialog, `#!/bin/sh\necho "${work}/$(basename "$1")"\n`, { mode: 0o755 });
  till = await startTill({ server: true, env: { MESALTO_SAVE_DIALOG: dialog } });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}, 60_000);
afterAll(async () => {
  await till.close();
  fs.rmSync(work, { recursive: true, force: true });
  assertNothingLeft();
});

describe('the reports', () => {
  it('shows the last 30 days and opens an employee from the earnings panel, one panel closing at a time', async () => {
    await goTo(page(), '/reports');
    await page().locator('button[aria-haspopup="dialog"][aria-labelledby]').first().click();
    await page().getByTestId('range-popover').getByRole('button', { name: 'Last 30 Days' }).click();
    const earnings = page().getByRole('region', { name: 'Earnings by employee' });
    await earnings.getByRole('button', { name: /Mihai Ionescu/ }).waitFor();
    await page().getByRole('region', { name: 'Orders' }).locator('svg').first().waitFor();
    await noViolations();

    await earnings.getByRole('button', { name: 'Expand' }).click();
    await panel('Earnings by employee').getByRole('button', { name: 'Mihai Ionescu' }).click();
    const sales = panel('Mihai Ionescu');
    await sales.getByTestId('sales-row').first().waitFor();
    expect(await sales.getByTestId('sales-row').count()).toBe(10);
    await noViolations();
    await page().keyboard.press('Escape');
    await sales.waitFor({ state: 'detached' });
    expect(await panel('Earnings by employee').isVisible()).toBe(true);
    await page().keyboard.press('Escape');
    await panel('Earnings by employee').waitFor({ state: 'detached' });
  });

  it("works out a share of each employee's takings at a station, and opens a product's order in the editor", async () => {
    const top = page().getByRole('region', { name: 'Top Sold' });
    await top.getByRole('button', { name: 'By Preparation station' }).click();
    await top.getByRole('button', { name: /Bucătărie/ }).click();
    const station = panel('Bucătărie');
    await station.getByRole('button', { name: 'By employee' }).click();
    await station.getByRole('button', { name: '5%' }).click();
    await station.getByRole('columnheader', { name: '5%' }).waitFor();
    await noViolations();
    await station.getByRole('button', { name: 'Close' }).click();

    await top.getByRole('button', { name: 'By Products' }).click();
    await top.getByRole('listitem').first().getByRole('button').click();
    const product = page().getByRole('dialog').filter({ has: page().getByTestId('product-order-row') });
    await product.getByTestId('product-order-row').first().waitFor();
    await noViolations();
    const first = product.getByTestId('product-order-row').first();
    const orderNo = (await first.locator('.font-mono').textContent())!.trim();
    await first.getByRole('button').click();
    // The order editor of the sale, above every panel, on that order.
    await page().getByText(orderNo.replace('#', ''), { exact: false }).last().waitFor();
    // The panel stays under it, hidden from assistive technology while the editor is open.
    expect(await page().getByRole('dialog', { includeHidden: true }).count()).toBeGreaterThan(1);
  });

  it("saves the public page's QR code as a PNG named after the organization", async () => {
    await goTo(page(), '/reports/public-page');
    await page().getByRole('heading', { name: 'Page views' }).waitFor();
    await noViolations();
    await page().getByRole('button', { name: 'Download QR Code' }).click();
    const file = path.join(work, 'bistro-demo_qr_code.png');
    // The file is there from the moment the host opens it, before its bytes are in: read it once it
    // ends as a PNG ends (its IEND chunk).
    const written = () => (fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0));
    await expect.poll(() => written().subarray(-8).toString('latin1'), { timeout: 10_000 }).toBe('IEND\xae\x42\x60\x82');
    const bytes = written();
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // 400 px of code and 10 px of quiet zone on each side, times the window's pixel ratio (its zoom).
    const ratio = await page().evaluate(() => window.devicePixelRatio);
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([Math.round(420 * ratio), Math.round(420 * ratio)]);
  });

  it("shows the week's bookings with their totals, then the month's calendar", async () => {
    await goTo(page(), '/reports');
    await page().getByRole('group', { name: 'Reports' }).getByRole('button', { name: 'Bookings' }).click();
    const report = page().getByRole('region', { name: 'Bookings' });
    await report.getByRole('button', { name: 'Week', exact: true }).click();
    const days = report.getByTestId('calendar-day');
    await expect.poll(() => days.count()).toBe(7);
    // The bookings go on the week the till shows, whatever the hour the suite runs at.
    const monday = (await days.first().getAttribute('data-date'))!;
    const wednesday = (await days.nth(2).getAttribute('data-date'))!;
    const utc = (date: string, time: string) => new Date(bucharestMoment(`${date} ${time}`)).toISOString().slice(0, 19).replace('T', ' ');
    till.server!.control!.loadFixtures({
      mode: 'add',
      collections: { bookings: [
        { booking_time: utc(wednesday, '19:00'), numberofpeople: 4, tableid: 1, firstname: 'Ana', lastname: 'Pop' },
        { booking_time: utc(wednesday, '20:30'), numberofpeople: 2, tableid: 1, firstname: 'Ion', status: 'cancelled' },
        { booking_time: utc(monday, '13:00'), numberofpeople: 3, firstname: 'Radu' },
      ] },
    });
    await report.getByRole('button', { name: 'Next' }).click();
    await report.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => days.first().getAttribute('data-date')).toBe(monday);
    const totals = report.getByTestId('bookings-totals');
    await expect.poll(() => totals.locator('dd').allTextContents()).toEqual(['2', '7', '3.5', '1']);
    expect(await report.getByTestId('report-booking').count()).toBe(3);
    expect(await days.nth(2).textContent()).toContain('19:00 Ana Pop');
    await noViolations();

    await report.getByRole('button', { name: 'Month', exact: true }).click();
    await report.getByRole('table', { name: 'Month' }).waitFor();
    await expect.poll(() => days.count()).toBeGreaterThanOrEqual(28);
    await noViolations();
  });
});
