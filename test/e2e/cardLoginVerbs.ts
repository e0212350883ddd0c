// What a badge does to the till's window, as verbs for the real-window tests and the pictures.
import type { Page } from 'playwright-core';
import { startTestPcscd, type TestPcscd } from '../../host/services/nfc/testing/pcscd.ts';
import { startTill, waitForUi, type Till } from './harness.ts';
import { storeLayout } from './tillVerbs.ts';

/** Windows virtual-key codes of the keys the tests type (letters and digits are their capitals' codes). */
const VIRTUAL_KEYS: Record<string, number> = { Enter: 13, '-': 189, ' ': 32, '.': 190, ':': 186 };

/**
 * Key presses with the time stamps a keyboard gave them, `at` ms after the first: the browser
 * stamps each event with the given time, so the gaps are exactly these however busy the machine.
 */
export async function keysAt(page: Page, keys: ReadonlyArray<{ key: string; at: number }>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    // The browser's own clock, which a Date moved for the suite's clock is not.
    const start = (performance.timeOrigin + performance.now()) / 1000;
    for (const { key, at } of keys) {
      const text = key === 'Enter' ? '\r' : key;
      const code = VIRTUAL_KEYS[key] ?? key.toUpperCase().charCodeAt(0);
      const timestamp = start + at / 1000;
      await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text, unmodifiedText: text, windowsVirtualKeyCode: code, timestamp });
      await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, windowsVirtualKeyCode: code, timestamp: timestamp + 0.001 });
    }
  } finally {
    await session.detach();
  }
}

/** A USB badge reader typing `tag`: its characters 5 ms apart, then Enter 5 ms after the last. */
export const readerBurst = (tag: string) => [...[...tag].map((key, i) => ({ key, at: i * 5 })), { key: 'Enter', at: tag.length * 5 }];

export interface BadgeTill {
  /** The virtual PC/SC daemon whose readers the host watches. */
  pcscd: TestPcscd;
  till: Till;
  /** Closes the till, then the daemon it reads from. */
  close(): Promise<void>;
}

/**
 * The virtual PC/SC daemon and a till on the stand-in server that reads its badges, the first
 * screens laid out; what started is closed again when a later step fails.
 */
export async function startBadgeTill(): Promise<BadgeTill> {
  const pcscd = await startTestPcscd();
  let till: Till | undefined;
  const close = async () => {
    try {
      await till?.close();
    } finally {
      await pcscd.close();
    }
  };
  try {
    till = await startTill({ server: true });
    await waitForUi(till.page);
    await storeLayout(till.page, 'v1');
    return { pcscd, till, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface OverlayRecord {
  /** Each state the overlay showed, in order, once each. */
  seen(): Promise<Array<{ status: string; text: string }>>;
}

/** Records every state of the card-login overlay from now on. */
export async function recordOverlay(page: Page): Promise<OverlayRecord> {
  await page.evaluate(() => {
    const seen: Array<{ status: string; text: string }> = [];
    const note = () => {
      const overlay = document.querySelector<HTMLElement>('[data-testid="card-login-overlay"]');
      if (!overlay) return;
      const state = { status: overlay.dataset.status ?? '', text: overlay.textContent ?? '' };
      const last = seen[seen.length - 1];
      if (!last || last.status !== state.status || last.text !== state.text) seen.push(state);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    (window as unknown as { __overlaySeen: typeof seen }).__overlaySeen = seen;
  });
  return { seen: () => page.evaluate(() => (window as unknown as { __overlaySeen: Array<{ status: string; text: string }> }).__overlaySeen) };
}

/** The first screen names the user, with neither the overlay nor a splash over it. */
export async function waitForSignedIn(page: Page, firstname: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((name) => document.querySelector('[data-testid="user-name"]')?.textContent?.includes(name) ?? false, firstname, { timeout });
  await page.locator('[data-testid="card-login-overlay"]').waitFor({ state: 'detached', timeout });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout });
}
