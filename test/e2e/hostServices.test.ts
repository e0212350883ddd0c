// The badge reader's pushes and the host's file and screen services through the real window:
// the till's own services on a private pcscd with the virtual reader and badge.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPcscd } from '../../host/services/nfc/testing/pcscd.ts';
import { VirtualClassicCard } from '../../host/services/nfc/testing/virtualCard.ts';
import { callHost, waitFor, waitForUi, type Till } from './harness.ts';
import { useStarted, useTill } from './useTill.ts';

/**
 * Each list only grows, in the order the events arrive, and nothing empties it. Tests therefore
 * wait for a length and compare the whole list or a slice of it.
 */
type Seen = { cards: Array<{ uid: string }>; removedCards: Array<{ uid: string }>; readers: Array<{ connected: boolean; name: string }> };

/** Subscribes in the page the way the sign-in listener does; a second card subscriber is removed again. */
const subscribe = (till: Till) =>
  till.page.evaluate(() => {
    const seen: Seen = { cards: [], removedCards: [], readers: [] };
    const api = (window as any).hostApi.nfc;
    api.onCardRead((event: { uid: string }) => seen.cards.push(event));
    // The second subscription ends before any badge is laid down. If off() removed nothing, the
    // UID would also land in removedCards; if it removed the first listener instead, cards would
    // stay empty and the wait would time out.
    const off = api.onCardRead((event: { uid: string }) => seen.removedCards.push(event));
    off();
    api.onReaderStatus((status: { connected: boolean; name: string }) => seen.readers.push(status));
    // The lists hang on window so that later evaluate calls can find them. A reload gives the page
    // a new window, so subscribe has to run again after one.
    (window as any).__seen = seen;
  });
/**
 * Gives a serialized copy of the lists as they stand now, so waitFor has to call it again for each
 * look.
 */
const seen = (till: Till) => till.page.evaluate(() => (window as any).__seen as Seen);

describe('host services through the window', () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-files-'));
  const dialog = path.join(work, 'dialog');
  const target = path.join(work, 'chosen.pdf');
  // Registered before the till's hooks: the folder and the daemon go after the till has closed.
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
  const pcscd = useStarted(startTestPcscd);
  // This script ignores its arguments and prints one fixed path, so the name proposed by the page
  // has no influence on where the PDF lands. The mode makes it executable, so it can be started as
  // a program.
  beforeAll(() => fs.writeFileSync(dialog, `#!/bin/sh\necho "${target}"\n`, { mode: 0o755 }));
  const till = useTill({ env: { MESALTO_SAVE_DIALOG: dialog } }, async () => {
    await waitForUi(till().page);
  });

  it('a badge laid on the reader reaches the page, and the page reads its text', async () => {
    await subscribe(till());
    const card = new VirtualClassicCard(Buffer.from('04E2E2E2', 'hex'));
    await card.insert(pcscd().readers[1].port);
    try {
      const after = await waitFor(() => seen(till()), (s) => s.cards.length > 0, 10_000);
      expect(after.cards).toEqual([{ uid: '04E2E2E2' }]);
      expect(after.removedCards).toEqual([]);
      // "42:badge-token" is 2 + 1 + 11 = 14 ASCII characters, so 14 bytes, which fit in a single
      // 16-byte block of a Classic card.
      expect(await callHost(till().page, 'nfc', 'write', '42:badge-token')).toEqual({ success: true, bytesWritten: 14, blocksUsed: 1 });
      expect(await callHost(till().page, 'nfc', 'read', 128)).toBe('42:badge-token');
    } finally {
      // The badge comes off even when an assertion fails, so the next test does not start with a
      // card on the reader.
      await card.remove();
    }
  });

  it('a new page after a reload gets the reader going and coming', async () => {
    await till().host.window!.reload();
    await waitForUi(till().page);
    await subscribe(till());
    await pcscd().stop();
    // Two events are awaited because the daemon has two readers and each reports its own loss.
    // Their order is left open here, hence arrayContaining.
    const gone = await waitFor(() => seen(till()), (s) => s.readers.length === 2, 10_000);
    expect(gone.readers).toEqual(expect.arrayContaining(pcscd().readers.map((r) => ({ connected: false, name: r.name }))));
    await expect(callHost(till().page, 'nfc', 'read')).rejects.toThrow('No NFC reader available');
    await pcscd().start();
    const back = await waitFor(() => seen(till()), (s) => s.readers.length === 4, 10_000);
    // The two losses are still at the front of the list, so 2 + 2 = 4 events are awaited and
    // slice(2) leaves the returns. These must come in the daemon's own reader order.
    expect(back.readers.slice(2)).toEqual(pcscd().readers.map((r) => ({ connected: true, name: r.name })));
  });

  it('saves an HTML document as a PDF where the dialog says, without running its script', async () => {
    // The script would turn the word "static" into "ran", so the printed text tells whether it
    // ran. The checks look for substrings, so no other text in this document may contain "ran".
    const html = '<h1>Factura 7</h1><p id="s">static</p><script>document.getElementById("s").textContent = "ran"</script>';
    expect(await callHost(till().page, 'files', 'savePdfFromHtml', html, 'Factura 7.pdf')).toEqual({ ok: true, path: target });
    const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
    expect(text).toContain('Factura 7');
    expect(text).toContain('static');
    expect(text).not.toContain('ran');
  });

  it('tells the page its screen', async () => {
    const info = await callHost<Record<string, number>>(till().page, 'app', 'getScreenInfo');
    // The suite's Xvfb screen.
    expect(info).toEqual({ width: 1920, height: 1080, workAreaWidth: 1920, workAreaHeight: 1080, scaleFactor: 1, displayCount: 1 });
  });
});
