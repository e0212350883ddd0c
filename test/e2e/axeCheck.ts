// The WCAG 2 A and AA rules of axe-core on what the window shows now, in both appearances: the
// serious and critical violations, each as its rule and the elements it found.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { showTheme } from './tillVerbs.ts';

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

async function findings(page: Page, scope: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document.querySelector(selector) ?? document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  }, scope);
}

/** The findings in the light and the dark appearance, keyed by appearance; the page is left light. */
export async function axeBothThemes(page: Page, scope = 'body'): Promise<Record<'light' | 'dark', AxeFinding[]>> {
  const out = { light: [] as AxeFinding[], dark: [] as AxeFinding[] };
  for (const scheme of ['dark', 'light'] as const) {
    await showTheme(page, scheme);
    // Colours change with a transition: read them once it has run.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    out[scheme] = await findings(page, scope);
  }
  return out;
}
