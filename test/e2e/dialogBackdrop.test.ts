// A drawer over a screen in the real window: once the page behind it has turned inert, a tap beside
// the drawer still lands on the drawer's own backdrop and closes it, and the screen takes taps again.
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { customersFixtures } from './customersFixtures.ts';
import { goTo, signInAs, useTill } from './verbs.ts';

const till = useTill({ server: true }, async () => {
  await signInAs(page(), DEMO_USERS.manager);
  till().server!.control!.loadFixtures(customersFixtures(4));
});
const page = () => till().page;

it("closes the customer's profile drawer on a tap beside it, with the screen behind already inert", async () => {
  await goTo(page(), '/customers');
  const rows = page().getByTestId('customer-row');
  await rows.first().click();
  const profile = page().getByRole('dialog', { name: 'Customer profile' });
  await profile.waitFor();
  await expect.poll(() => page().evaluate(() => Boolean(document.querySelector('[data-testid="customers-page"]')?.closest('[inert]')))).toBe(true);
  // The drawer covers four fifths of the window from the right: its left edge is backdrop.
  const { height } = page().viewportSize() ?? (await page().evaluate(() => ({ height: innerHeight })));
  await page().mouse.click(8, Math.round(height / 2));
  await profile.waitFor({ state: 'detached', timeout: 5_000 });
  await expect.poll(() => page().evaluate(() => document.querySelector('[inert], [aria-hidden="true"][data-held]'))).toBeNull();
  await rows.nth(1).click();
  await profile.waitFor();
});
