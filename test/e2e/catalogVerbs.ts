// A manager's verbs on the catalog screens, through the real window.
import type { Locator, Page } from 'playwright-core';
import { beforeEach } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeFindings, type AxeFinding } from './axeCheck.ts';
import type { Till } from './harness.ts';
import { storeSaleLayout } from './saleVerbs.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

/** A till of the file's own, its manager signed in; each test starts light on the account screen. */
export function useCatalogTill(): () => Till {
  const till = useTill({ server: true }, async () => {
    await storeLayout(till().page, 'v1');
    await storeSaleLayout(till().page, 'v1');
    await signIn(till().page, DEMO_USERS.manager);
    await waitForRoute(till().page, '/');
  });
  beforeEach(async () => {
    await showTheme(till().page, 'light');
    await goTo(till().page, '/account');
  });
  return till;
}

export const editor = (page: Page): Locator => page.locator('aside[role="dialog"]');

export async function openCatalog(page: Page): Promise<void> {
  // A story's fixtures may have changed since the list last asked the server; on the list already,
  // only another route makes it ask again.
  if (await page.evaluate(() => window.location.hash.split('?')[0] === '#/catalog')) {
    await goTo(page, '/catalog/categories');
    await waitForRoute(page, '/catalog/categories');
  }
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

/** The catalog screens' check: the WCAG 2.0 and 2.1 rules. */
export const catalogAxeViolations = (page: Page, within: string): Promise<AxeFinding[]> => axeFindings(page, within);
