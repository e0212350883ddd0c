// A manager's verbs on the catalog screens, through the real window, and the accessibility
// check of what is on screen.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { storeSaleLayout } from './saleVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/** A till of the file's own, its manager signed in; each test starts light on the account screen. */
export function useCatalogTill(): () => Till {
  let till: Till | undefined;
  beforeAll(async () => {
    till = await startTill({ server: true });
    await storeLayout(till.page, 'v1');
    await storeSaleLayout(till.page, 'v1');
    await signIn(till.page, DEMO_USERS.manager);
    await waitForRoute(till.page, '/');
  }, 60_000);
  afterAll(async () => {
    await till?.close();
    assertNothingLeft();
  });
  beforeEach(async () => {
    await showTheme(till!.page, 'light');
    await goTo(till!.page, '/account');
  });
  return () => till!;
}

export const editor = (page: Page): Locator => page.locator('aside[role="dialog"]');

export async function openCatalog(page: Page): Promise<void> {
  await goTo(page, '/catalog');
  await waitForRoute(page, '/catalog');
  await page.getByTestId('catalog-item').first().waitFor();
}

export async function openItem(page: Page, name: string): Promise<void> {
  await openCatalog(page);
  // The list is paged: the item is found by name first.
  await page.getByRole('textbox', { name: 'Search products...' }).fill(name);
  await page.getByTestId('catalog-item').filter({ hasText: name }).first().click();
  await editor(page).getByRole('button', { name: 'Details', exact: true }).waitFor();
}

export interface WizardItem {
  type: string;
  name: string;
  price?: string;
  vat?: string;
  category: string;
  /** The type's own last step, filled before "Save". */
  last?: (page: Page) => Promise<void>;
}

const next = (page: Page) => editor(page).getByRole('button', { name: 'Next', exact: true }).click();

/** From "New catalog item" to "Save", one step after the other, as the type asks. */
export async function createThroughWizard(page: Page, item: WizardItem): Promise<void> {
  await openCatalog(page);
  await page.getByRole('button', { name: 'New Product' }).click();
  const drawer = editor(page);
  await drawer.getByRole('button', { name: item.type, exact: true }).click();
  await next(page);
  await drawer.getByRole('textbox', { name: 'Name' }).fill(item.name);
  await next(page);
  if (item.price !== undefined) {
    await drawer.getByRole('textbox', { name: 'Price' }).fill(item.price);
    await next(page);
    await drawer.getByRole('button', { name: `${item.vat ?? '21'}%`, exact: true }).click();
    await next(page);
  }
  await drawer.getByRole('button', { name: 'Select category...' }).click();
  await page.getByRole('dialog', { name: 'Select category' }).getByRole('button', { name: item.category, exact: true }).click();
  if (item.last) {
    await next(page);
    await item.last(page);
  }
  await drawer.getByRole('button', { name: 'Save', exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
}

export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor();
}

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2 A and AA rules that fail inside `selector`, as "rule: target" lines. */
export async function axeViolations(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe;
    const result = await axe.run({ include: [include] }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, selector);
}
