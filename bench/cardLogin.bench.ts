// Badge sign-in figures on a private pcscd with the virtual reader and badge (needs root, as the
// NFC tests): the PC/SC read of a badge's 128 bytes alone, the same read asked by the page through
// the bridge, and, in the real window, from the card's arrival on the reader to the page hearing
// of it, to the signed-in first screen drawn (under the overlay) and to the overlay gone. Each
// tap hands the till to the other of two users, as a change of shift does. Median of several taps.
// Prints; never fails. Run: npm run bench (or node --import tsx bench/cardLogin.bench.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { driveWindow } from '../test/e2e/harness.ts';
import { NfcReaderService, loadPcscLibrary, sectorKey } from '../host/services/nfc/NfcReaderService.ts';
import { startTestPcscd } from '../host/services/nfc/testing/pcscd.ts';
import { VirtualClassicCard } from '../host/services/nfc/testing/virtualCard.ts';
import { DEMO_USERS, startStandinServer } from '../standin/server/index.ts';

const TAPS = 7;
const READS = 15;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const until = async (ok: () => boolean, what: string, limitMs = 15_000) => {
  const end = Date.now() + limitMs;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`not seen in ${limitMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

const pcscd = await startTestPcscd();
const reader = pcscd.readers[1];
const users = [DEMO_USERS.waiter, DEMO_USERS.manager];
try {
  // The PC/SC read alone, on a service of this process's own.
  const pcscRead: number[] = [];
  {
    const seen: string[] = [];
    const service = new NfcReaderService({
      key: sectorKey(undefined),
      library: loadPcscLibrary(),
      socketPath: pcscd.socket,
      push: (event) => void seen.push(event),
      log: () => {},
    });
    service.init();
    await until(() => service.currentReader() === reader.name, 'the reader');
    const card = new VirtualClassicCard(Buffer.from('04BE4C40', 'hex')).holdText(users[0].nfc);
    await card.insert(reader.port);
    await until(() => seen.includes('cardRead'), 'the card');
    for (let i = 0; i < READS; i++) {
      const t0 = performance.now();
      await service.read(128);
      pcscRead.push(performance.now() - t0);
    }
    await card.remove();
    await service.dispose();
  }

  const server = await startStandinServer({ port: 0 });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-card-'));
  const host = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, pageConfig: { apiEndpoint: server.url }, log: () => {}, devToolsPortForTests: true });
  const toHeard: number[] = [];
  const toDrawn: number[] = [];
  const toUncovered: number[] = [];
  const bridgeRead: number[] = [];
  try {
    const page = (await driveWindow(host)).page;
    await page.getByLabel('Email').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __cardHeardAt: number; hostApi: { nfc: { onCardRead(f: () => void): void } } };
      w.__cardHeardAt = 0;
      w.hostApi.nfc.onCardRead(() => (w.__cardHeardAt = Date.now()));
    });
    for (let tap = 0; tap < TAPS; tap++) {
      const user = users[tap % 2];
      const card = new VirtualClassicCard(Buffer.from([0x04, 0x10, 0x20, tap]), undefined).holdText(user.nfc);
      const arrived = Date.now();
      await card.insert(reader.port);
      await page.waitForFunction((name) => document.querySelector('[data-testid="user-name"]')?.textContent?.includes(name) ?? false, user.firstname, {
        polling: 'raf',
        timeout: 30_000,
      });
      toDrawn.push(Date.now() - arrived);
      await page.waitForSelector('[data-testid="card-login-overlay"]', { state: 'detached', timeout: 30_000 });
      toUncovered.push(Date.now() - arrived);
      toHeard.push((await page.evaluate(() => (window as unknown as { __cardHeardAt: number }).__cardHeardAt)) - arrived);
      const asked = performance.now();
      await page.evaluate(() => (window as unknown as { hostApi: { nfc: { read(n: number): Promise<string> } } }).hostApi.nfc.read(128));
      bridgeRead.push(performance.now() - asked);
      await card.remove();
      // The reader notices a card gone on its next poll; the next one must arrive on an empty reader.
      await new Promise((r) => setTimeout(r, 900));
    }
  } finally {
    await host.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }

  console.log(`PC/SC read of a badge's 128 bytes alone, median of ${READS}: ${median(pcscRead).toFixed(1)} ms`);
  console.log(`the same read asked by the page through the bridge, median of ${TAPS}: ${median(bridgeRead).toFixed(1)} ms`);
  console.log(`card on the reader to the page hearing of it (pcscd polls every 400 ms), median of ${TAPS}: ${median(toHeard).toFixed(0)} ms`);
  console.log(`card on the reader to the signed-in first screen drawn, median of ${TAPS}: ${median(toDrawn).toFixed(0)} ms`);
  console.log(`card on the reader to the overlay gone (at least 1000 ms verifying, then 1000 ms greeting), median of ${TAPS}: ${median(toUncovered).toFixed(0)} ms`);
} finally {
  await pcscd.close();
}
