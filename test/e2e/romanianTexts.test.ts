// The main screens in Romanian, read as the cashier sees them: any visible text that is an
// English key of the locale tables, whose Romanian text differs, was shown without translation.
import { expect, it } from 'vitest';
import en from '../../locales/en.json';
import ro from '../../locales/ro.json';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost } from './harness.ts';
import { goTo, openUserMenu, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

const page = () => till().page;
const english: Record<string, string> = en;
const romanian: Record<string, string> = ro;

const till = useTill({ server: true }, async () => {
  await callHost(page(), 'app', 'setZoom', 1);
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}, 60_000);

/** The trimmed texts of the visible text nodes, and of the visible controls' labels and placeholders. */
function visibleTexts(): Promise<string[]> {
  return page().evaluate(() => {
    const shown = (element: Element | null) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && shown(node.parentElement)) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name)?.trim();
        if (text) texts.push(text);
      }
    }
    return texts;
  });
}

it('leaves no English text on the main screens once the till speaks Romanian', async () => {
  await openUserMenu(page());
  await page().getByRole('menuitem', { name: /^Language/ }).click();
  await page().getByRole('menuitemradio', { name: 'Română' }).click();
  await page().getByText('Sală', { exact: true }).first().waitFor();
  const untranslated = new Map<string, string>();
  const read = async (where: string) => {
    for (const text of await visibleTexts()) {
      // A key the Romanian table lacks shows as its English self, as does one it holds but was not looked up.
      if (Object.hasOwn(english, text) && romanian[text] !== text && !untranslated.has(text)) untranslated.set(text, where);
    }
  };
  for (const route of ['/', '/sale', '/orders', '/account']) {
    await goTo(page(), route);
    await waitForRoute(page(), route);
    await page().waitForLoadState('networkidle');
    await read(route);
  }
  await openUserMenu(page());
  await read('account menu');
  await page().keyboard.press('Escape');
  expect([...untranslated].map(([text, where]) => `${where}: ${text}`)).toEqual([]);
}, 90_000);
