// Light, dark and the system's scheme in the real window: what the till shows from its first
// frame, across a reload, and when the system turns dark while it runs.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brightness, readPng } from '../support/pngPixels.ts';
import { waitForUi } from './harness.ts';
import { useTill } from './useTill.ts';

// The splash's own time: the frames before and after it are told apart.
const till = useTill({ server: true, splashMs: null }, async () => {
  await waitForUi(page());
});
const page = () => till().page;
let cdp: CDPSession;

beforeAll(async () => {
  cdp = await page().context().newCDPSession(page());
});
// Registered after the till's own, so it runs before the till closes.
afterAll(async () => {
  await cdp?.detach().catch(() => {});
});
const mode = () => page().evaluate(() => document.documentElement.getAttribute('data-mode'));
const canvasBrightness = async () => brightness(readPng(await page().screenshot({ clip: { x: 0, y: 0, width: 8, height: 8 } })).pixel(2, 2));

async function emulateSystem(scheme: 'light' | 'dark') {
  await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: scheme }] });
}

interface Frame {
  png: Buffer;
  /** When the browser drew it, in ms since the epoch by the real clock (the page's performance clock, not its Date). */
  at: number;
}

/** Every frame the window draws while `during` runs, as PNGs, from the browser's screencast. */
async function framesDuring(during: (frames: readonly Frame[]) => Promise<void>): Promise<Frame[]> {
  const frames: Frame[] = [];
  const onFrame = (frame: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
    frames.push({ png: Buffer.from(frame.data, 'base64'), at: (frame.metadata.timestamp ?? Number.NaN) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  try {
    await during(frames);
  } finally {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
  }
  return frames;
}

describe('appearance in the real window', () => {
  it('starts light with nothing stored', async () => {
    expect(await page().evaluate(() => localStorage.getItem('pos-appearance'))).toBeNull();
    expect(await mode()).toBe('light');
    expect(await canvasBrightness()).toBeGreaterThan(200);
  });

  it('comes back dark after a reload without drawing one light frame first', async () => {
    // The page before the reload is made dark too, so a light frame can only be the new page's.
    await page().evaluate(() => {
      localStorage.setItem('pos-appearance', 'dark');
      document.documentElement.setAttribute('data-mode', 'dark');
    });
    await expect.poll(canvasBrightness).toBeLessThan(40);
    // The boot splash is white whatever the appearance: the page notes when it comes and goes,
    // and only the frames outside it are the page's own.
    await page().addInitScript(() => {
      const marks: { shown?: number; gone?: number } = {};
      (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
      new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splash"]');
        // The frames' clock: a Date moved for the suite's clock would not match it.
        const now = performance.timeOrigin + performance.now();
        if (splash && marks.shown === undefined) marks.shown = now;
        if (!splash && marks.shown !== undefined && marks.gone === undefined) marks.gone = now;
      }).observe(document, { childList: true, subtree: true });
    });
    const readMarks = () => page().evaluate(() => (window as unknown as { splashMarks: { shown?: number; gone?: number } }).splashMarks);
    const frames = await framesDuring(async (drawn) => {
      await page().reload();
      await waitForUi(page());
      await page().getByLabel('Email').waitFor();
      // The caret blinking in the focused field draws frames of the screen after the splash.
      await page().getByLabel('Email').focus();
      const { gone } = await readMarks();
      await expect.poll(() => drawn.filter((frame) => frame.at > gone! + 250).length, { timeout: 5000 }).toBeGreaterThan(1);
    });
    const marks = await readMarks();
    expect(marks.shown).toBeDefined();
    expect(marks.gone).toBeDefined();
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((frame) => Number.isFinite(frame.at))).toBe(true);
    const shadeOf = (frame: Frame) => brightness(readPng(frame.png).pixel(2, 2));
    // Before the splash: the boot script's dark ground. A splash frame may still reach the
    // screencast a little after the page removed it, hence the margin after it.
    const before = frames.filter((frame) => frame.at < marks.shown!);
    const after = frames.filter((frame) => frame.at > marks.gone! + 250);
    expect(after.length).toBeGreaterThan(0);
    expect([...before, ...after].map(shadeOf).filter((shade) => shade > 60)).toEqual([]);
    expect(await mode()).toBe('dark');

    const shots = process.env.MESALTO_SCREENSHOTS;
    if (shots) {
      fs.mkdirSync(shots, { recursive: true });
      for (const [width, height] of [[1024, 600], [1920, 1080]]) {
        await page().setViewportSize({ width, height });
        await page().screenshot({ path: path.join(shots, `sign-in-dark-${width}x${height}.png`) });
      }
      await page().setViewportSize({ width: 1280, height: 800 });
    }
  });

  it('follows the system while "auto" is chosen, and stops following once a fixed choice is made', async () => {
    await emulateSystem('light');
    await page().evaluate(() => {
      localStorage.setItem('pos-appearance', 'auto');
    });
    await page().reload();
    await waitForUi(page());
    expect(await mode()).toBe('light');
    // What the page sees beside what it shows, so that a page left light says whether the system's
    // change or the stored choice failed to reach it.
    const seen = () => page().evaluate(() => ({
      mode: document.documentElement.getAttribute('data-mode'),
      stored: localStorage.getItem('pos-appearance'),
      systemDark: matchMedia('(prefers-color-scheme: dark)').matches,
    }));
    await emulateSystem('dark');
    await expect.poll(seen).toEqual({ mode: 'dark', stored: 'auto', systemDark: true });
    await expect.poll(canvasBrightness).toBeLessThan(40);
    await emulateSystem('light');
    await expect.poll(seen).toEqual({ mode: 'light', stored: 'auto', systemDark: false });

    // A fixed choice through the module, as the sidebar's switch makes it: the system no longer counts.
    await page().evaluate(() => {
      localStorage.setItem('pos-appearance', 'light');
      window.dispatchEvent(new CustomEvent('pos-appearance-change', { detail: 'light' }));
    });
    await emulateSystem('dark');
    await page().evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await mode()).toBe('light');
    await emulateSystem('light');
  });
});
