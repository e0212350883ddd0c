// The WCAG 2 A and AA rules of axe-core on what the window shows now: each violation as its rule,
// its impact and the elements it found.
import { expect } from 'vitest';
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

interface Options {
  /** Only the serious and critical violations. */
  seriousOnly?: boolean;
  /** The rules of WCAG 2.1 too (on by default). */
  wcag21?: boolean;
}

/** `within`: selectors of the parts to check (the screen under test and its dialogs); the whole page
 * when none of them is shown. */
export async function axeFindings(page: Page, within: string | readonly string[] = [], { seriousOnly = false, wcag21 = true }: Options = {}): Promise<AxeFinding[]> {
  // Colours are read as drawn: a dialog still fading in, or a theme half-way through its
  // transition, would fail on a contrast it does not have.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    .map((a) => a.finished.catch(() => undefined))));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const tags = wcag21 ? ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] : ['wcag2a', 'wcag2aa'];
  const found = await page.evaluate(async ([selectors, tags]) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const present = selectors.filter((selector) => document.querySelector(selector));
    const result = await axe.run(present.length > 0 ? { include: present.map((selector) => [selector]) } : document,
      { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  }, [typeof within === 'string' ? [within] : [...within], tags] as const);
  return seriousOnly ? found.filter((f) => f.impact === 'serious' || f.impact === 'critical') : found;
}

/** Every violation inside `within`. */
export const axeViolations = (page: Page, within?: string | readonly string[]): Promise<AxeFinding[]> => axeFindings(page, within);

/** The serious and critical violations inside `within`. */
export const seriousViolations = (page: Page, within?: string): Promise<AxeFinding[]> => axeFindings(page, within, { seriousOnly: true });

/** The serious and critical findings in the light and the dark appearance, keyed by appearance; the
 * page is left light. */
export async function axeBothThemes(page: Page, scope = 'body'): Promise<Record<'light' | 'dark', AxeFinding[]>> {
  const out = { light: [] as AxeFinding[], dark: [] as AxeFinding[] };
  for (const scheme of ['dark', 'light'] as const) {
    await showTheme(page, scheme);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    out[scheme] = await seriousViolations(page, scope);
  }
  return out;
}

/**
 * Expects no violation of WCAG A or AA inside `within`, in the light and then the dark appearance;
 * the page is left light. A failure names the appearance, after `label` when one is given.
 */
export async function expectAccessible(page: Page, within: readonly string[], label?: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    expect(await axeViolations(page, within), label ? `${label}, ${theme}` : theme).toEqual([]);
  }
  await showTheme(page, 'light');
}
