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

interface RawFinding {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** `within`: selectors of the parts to check (the screen under test and its dialogs); the whole page when empty. */
export async function axeViolations(page: Page, within: readonly string[] = []): Promise<string[]> {
  // Colours are only measurable once a dialog's entrance and a theme's fade have ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(async (selectors) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: object): Promise<{ violations: RawFinding[] }> } }).axe;
    const present = selectors.filter((selector) => document.querySelector(selector));
    const result = await axe.run(present.length > 0 ? { include: present.map((selector) => [selector]) } : document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, [...within]);
  return found.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}): ${n.target.join(' ')}`));
}
