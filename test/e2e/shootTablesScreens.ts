// Pictures of the bookings list and the floor plan editor through the real till and the stand-in
// server, light and dark, at the small and large window sizes, into docs/screens/.
// Run: xvfb-run -a node --import tsx test/e2e/shootTablesScreens.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { demoBookings } from './tablesFixtures.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * Signs in once as the demo manager, then takes one page through four passes, two window sizes
 * times two themes, saving six pictures in each, 24 in all. The passes share that page, so
 * whatever dialog or panel a step opens is closed again before the next step.
 */
const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


const till = await startTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' } });
try {
  const page = till.page;
  const control = till.server!.control!;
  // Loaded before the sign-in so that the list has rows: the waits for a first booking row below
  // would time out on an empty list.
  control.loadFixtures({ collections: { bookings: demoBookings() } });
  await callHost(page, 'app', 'setZoom', 1);
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await showTheme(page, scheme);
      await goTo(page, '/bookings');
      await page.getByTestId('booking-row').first().waitFor();
      await settle(400);
      await page.screenshot({ path: path.join(docs, `bookings-${scheme}-${w}x${h}.png`) });
      await page.getByTestId('booking-row').first().click();
      await page.getByRole('button', { name: 'Save' }).waitFor();
      await settle(500);
      await page.screenshot({ path: path.join(docs, `booking-editor-${scheme}-${w}x${h}.png`) });
      await page.getByRole('dialog', { name: 'Booking' }).getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'New Booking' }).click();
      const wizard = page.getByRole('dialog', { name: 'New Booking' });
      await settle(400);
      await page.screenshot({ path: path.join(docs, `new-booking-when-${scheme}-${w}x${h}.png`) });
      // Playwright matches a name as a substring by default; exact keeps a longer name containing
      // "Next" from matching too.
      await wizard.getByRole('button', { name: 'Next', exact: true }).click();
      await settle(400);
      await page.screenshot({ path: path.join(docs, `new-booking-table-${scheme}-${w}x${h}.png`) });
      // Leaves the wizard without finishing it, so the next pass starts from the same bookings.
      await wizard.getByRole('button', { name: 'Back' }).click();
      await wizard.getByRole('button', { name: 'Cancel' }).click();
      await goTo(page, '/settings/tables');
      await page.getByTestId('floor-canvas').locator('canvas').first().waitFor();
      await settle(600);
      await page.screenshot({ path: path.join(docs, `floor-plan-editor-${scheme}-${w}x${h}.png`) });
      // Mouse clicks take viewport coordinates, so the canvas's corner is added to the table's
      // middle: 100 + 120 / 2 = 160 across and 100 + 80 / 2 = 140 down. The box is measured in
      // every pass because the window size changes between them.
      const box = (await page.getByTestId('floor-canvas').boundingBox())!;
      // The first table of the Terrace (T1) stands at 100,100 with its 120 x 80 at zoom 1.
      await page.mouse.click(box.x + 160, box.y + 140);
      await settle(500);
      await page.screenshot({ path: path.join(docs, `floor-plan-editor-table-${scheme}-${w}x${h}.png`) });
      await page.getByRole('complementary', { name: 'Table' }).getByRole('button', { name: 'Close' }).click();
    }
  }
} finally {
  // Runs after a failed step too, so the till is not left running.
  await till.close();
}
