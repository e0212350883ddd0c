// The fault table's local-store cases, in the real window: the store file corrupt when the host
// starts, and the store unable to write while the till runs.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_FILE_NAME } from '../../../host/store/localStore.ts';
import { assertNothingLeft, type Till } from '../harness.ts';
import { closeEditor, place, toastText } from '../saleVerbs.ts';
import { goTo } from '../tillVerbs.ts';
import {
  closeBench,
  deviceFolder,
  markBench,
  reportRow,
  saleRow,
  setUpDevice,
  signInManager,
  startBench,
  startBenchTill,
  storeFile,
  tapLemonade,
  waitForTickets,
  type FaultBench,
} from './faultVerbs.ts';

let bench: FaultBench;
let till: Till;
const device = deviceFolder();
const page = () => till.page;

// What a power cut can leave of the file on a disk that does not keep the order of writes: the
// start of the document, then zeros where the rest never reached the disk.
const CORRUPT = Buffer.concat([Buffer.from('{\n  "zoomDefaultsV2": true,\n  "posLayout": "v1",\n  "kitchenPrinters": [\n    {\n      "name": "Ba'), Buffer.alloc(64)]);

beforeAll(async () => {
  bench = await startBench();
  fs.writeFileSync(path.join(device.dir, STORE_FILE_NAME), CORRUPT);
  till = await startBenchTill(bench, { userDataDir: device.dir });
});

afterAll(async () => {
  await closeBench(bench, till, device);
  assertNothingLeft();
});

const asideFiles = () => fs.readdirSync(device.dir).filter((name) => name.startsWith(`${STORE_FILE_NAME}.unreadable-`));

describe('the local store fails', () => {
  it('starts with a corrupt store file, keeps it aside untouched, and the till works', async () => {
    const aside = asideFiles();
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(device.dir, aside[0]!)).equals(CORRUPT)).toBe(true);
    expect(fs.readFileSync(path.join(device.dir, 'printer-logs.txt'), 'utf8')).toContain(`kept as ${path.join(device.dir, aside[0]!)}`);
    await page().getByLabel('Email').waitFor({ timeout: 15_000 });

    const mark = markBench(bench);
    await setUpDevice(page(), bench);
    await signInManager(page());
    await tapLemonade(page());
    expect(await place(page())).toMatch(/^Order placed/);
    await waitForTickets(bench, mark, 1);
    expect(storeFile(device.dir)).toMatchObject({ posLayout: 'v1', kitchenPrinters: [expect.objectContaining({ name: 'Bar' })] });
    expect(asideFiles()).toEqual(aside);
    reportRow(saleRow(bench, mark, { case: 'the local store file corrupt at start', outcome: 'kept aside, started empty, sale saved', orders: 1, receipts: 0 }));
  });

  it('reports a store write that fails, keeps what is stored, and works on until the store can write again', async () => {
    await closeEditor(page());
    const mark = markBench(bench);
    const file = path.join(device.dir, STORE_FILE_NAME);
    const before = fs.readFileSync(file);
    // The store writes through a temporary file beside its own; a folder in its place stops every
    // write, as a full or read-only disk would (and also for root, whom file modes do not stop).
    const blocker = path.join(device.dir, `${STORE_FILE_NAME}.${process.pid}.tmp`);
    fs.mkdirSync(blocker);
    try {
      const dialog = await openManualConfiguration();
      await dialog.getByLabel('Till number').fill('3');
      await dialog.getByRole('button', { name: 'Save' }).click();
      expect(await toastText(page(), /^The setting could not be saved on this till/)).toMatch(/^The setting could not be saved on this till \(EISDIR: .*\)\.$/);
      // Not taken as saved: the dialog stays, and neither the file nor the till's own copy changed.
      expect(await dialog.isVisible()).toBe(true);
      expect(fs.readFileSync(file).equals(before)).toBe(true);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      expect(await (await openManualConfiguration()).getByLabel('Till number').inputValue()).toBe('1');
      await page().getByRole('dialog', { name: 'Manual configuration' }).getByRole('button', { name: 'Cancel' }).click();

      // The till goes on selling meanwhile.
      await tapLemonade(page());
      expect(await place(page())).toMatch(/^Order placed/);
      await waitForTickets(bench, mark, 1);
      await closeEditor(page());
    } finally {
      fs.rmdirSync(blocker);
    }

    const dialog = await openManualConfiguration();
    await dialog.getByLabel('Till number').fill('3');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await toastText(page(), /^Fiscal printer settings saved$/);
    const { fiscalPrinter: savedNow, ...rest } = storeFile(device.dir);
    const { fiscalPrinter: savedBefore, ...restBefore } = JSON.parse(before.toString('utf8')) as Record<string, unknown>;
    expect(rest).toEqual(restBefore);
    expect(savedBefore).toMatchObject({ till: '1' });
    expect(savedNow).toMatchObject({ till: '3', host: bench.register.config.host, tcpPort: bench.register.config.tcpPort });
    reportRow(saleRow(bench, mark, { case: 'a write to the local store fails', outcome: 'reported, nothing stored lost, saved once writable', orders: 1, receipts: 0 }));
  });
});

async function openManualConfiguration() {
  if (!(await page().getByRole('button', { name: 'Manual configuration' }).isVisible().catch(() => false))) {
    await goTo(page(), '/settings');
    await page().getByRole('tab', { name: 'Fiscal Printer' }).click();
  }
  await page().getByRole('button', { name: 'Manual configuration' }).click();
  const dialog = page().getByRole('dialog', { name: 'Manual configuration' });
  await dialog.waitFor();
  return dialog;
}
