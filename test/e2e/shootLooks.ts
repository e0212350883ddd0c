// Pictures of screens for looking at, in every look the till is used in: the small and the large
// window, each light and dark. `take` walks the screens and calls `shoot(name)` at each.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { callHost } from './harness.ts';
import { showTheme } from './tillVerbs.ts';

export const LOOKS = [[1024, 600], [1920, 1080]] as const;

export async function shootEachLook(page: Page, folder: string, take: (shoot: (name: string) => Promise<void>, look: { width: number; theme: 'light' | 'dark' }) => Promise<void>): Promise<void> {
  fs.mkdirSync(folder, { recursive: true });
  for (const [width, height] of LOOKS) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      await showTheme(page, theme);
      const shoot = async (name: string) => {
        // A picture half-way through the theme's fade or a dialog's entrance shows neither look.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}.png`) });
      };
      await take(shoot, { width, theme });
    }
  }
}
