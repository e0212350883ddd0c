// Runs axe-core's WCAG 2 A and AA rules in the till's window and answers what they found, one
// line per violation and node, so that a failing test names the rule and the element.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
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
    const axe = (window as unknown as { axe: { run(context: unknown, options: object): Promise<{ violations: Finding[] }> } }).axe;
    const present = selectors.filter((selector) => document.querySelector(selector));
    const result = await axe.run(present.length > 0 ? { include: present.map((selector) => [selector]) } : document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  }, [...within]);
  return found.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}): ${n.target.join(' ')}`));
}
