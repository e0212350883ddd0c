// Bookings and the floor plan in the real window, against the stand-in server: a booking made
// with the wizard shows in the day's list and reserves its table in the server's table answer,
// is moved to another table and deleted; a table moved on the editor's canvas is where it was
// put after the window reloads.
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import type { Till } from './harness.ts';
import { useFileClock } from './suite/testClock.ts';
import { goTo, signIn, signInAs, signOutIfNeeded, useTill, waitForNoSplash, waitForRoute } from './verbs.ts';

// A booking of today is made at a set moment of the day in Bucharest.
const clockOffsetMs = useFileClock('12:00');

const till = useTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' }, clockOffsetMs }, async () => {
  await signInAs(page(), DEMO_USERS.manager);
});
const page = () => till().page;
const control = () => till().server!.control!;

/** The server's own answer for one table, as any till would get it. */
async function serverTable(id: number): Promise<Record<string, unknown>> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till().server!.url}/tables/?id=${id}`, { headers: { Authorization: token } });
  return (await response.json()) as Record<string, unknown>;
}

const row = (name: string) => page().getByTestId('booking-row').filter({ hasText: name });

async function chooseTime(dialog: ReturnType<Till['page']['getByRole']>, time: string) {
  await dialog.getByLabel('Time', { exact: true }).click();
  await page().getByRole('option', { name: time, exact: true }).click();
}

describe('bookings', () => {
  it('makes a booking with the wizard, lists it and reserves its table, then moves and deletes it', async () => {
    await goTo(page(), '/bookings');
    await page().getByTestId('bookings-page').waitFor();
    await page().getByText('No bookings on this day').waitFor();
    expect(await axeBothThemes(page(), '[data-testid="bookings-page"]')).toEqual({ light: [], dark: [] });

    await page().getByRole('button', { name: 'New Booking' }).click();
    const wizard = page().getByRole('dialog', { name: 'New Booking' });
    await wizard.getByRole('button', { name: 'Date' }).waitFor();
    expect(await axeBothThemes(page(), '[role="dialog"]')).toEqual({ light: [], dark: [] });
    await wizard.getByRole('button', { name: 'Date' }).click();
    await page().getByRole('button', { name: 'Today', exact: true }).click();
    // The last quarter hour of the day: still ahead at the file's moment.
    await chooseTime(wizard, '23:45');
    await wizard.getByRole('button', { name: 'More people' }).click();
    await wizard.getByRole('button', { name: 'More people' }).click();
    await wizard.getByRole('button', { name: 'Next', exact: true }).click();
    await wizard.getByRole('button', { name: /^T3/ }).click();
    await expect.poll(() => wizard.getByRole('button', { name: /^T3/ }).getAttribute('aria-pressed')).toBe('true');
    await wizard.getByRole('button', { name: 'Next', exact: true }).click();
    await wizard.getByLabel('First name').fill('Elena');
    await wizard.getByLabel('Last name').fill('Radu');
    await wizard.getByLabel('Phone', { exact: true }).fill('722 555 666');
    await wizard.getByRole('button', { name: 'Create booking' }).click();
    await wizard.waitFor({ state: 'detached' });

    await row('Elena Radu').filter({ hasText: 'T3' }).waitFor();
    expect(await row('Elena Radu').innerText()).toMatch(/23:45[\s\S]*Elena Radu[\s\S]*\+40 722 555 666[\s\S]*4[\s\S]*T3/);
    expect(await serverTable(3)).toMatchObject({ reserved: 1, booking_customer_name: 'Elena Radu', bookingid: expect.any(Number) });

    await row('Elena Radu').click();
    const drawer = page().getByRole('dialog', { name: 'Booking' });
    await drawer.getByRole('button', { name: /^T4/ }).click();
    await drawer.getByRole('button', { name: 'More people' }).click();
    await drawer.getByRole('button', { name: 'Save' }).click();
    await drawer.waitFor({ state: 'detached' });
    await row('Elena Radu').filter({ hasText: 'T4' }).waitFor();
    expect(await row('Elena Radu').innerText()).toMatch(/5[\s\S]*T4/);
    expect(await serverTable(4)).toMatchObject({ reserved: 1, booking_customer_name: 'Elena Radu' });
    expect(await serverTable(3)).toMatchObject({ reserved: 0, bookingid: null });

    await row('Elena Radu').click();
    await drawer.getByRole('button', { name: 'Delete' }).click();
    await page().getByRole('alertdialog', { name: 'Delete booking' }).getByRole('button', { name: 'Delete' }).click();
    await drawer.waitFor({ state: 'detached' });
    await page().getByText('No bookings on this day').waitFor();
    expect(await serverTable(4)).toMatchObject({ reserved: 0, bookingid: null });
  });
});

describe('the floor plan editor', () => {
  it('keeps a table where it was dragged, after a reload', async () => {
    await goTo(page(), '/settings/tables');
    const canvas = page().getByTestId('floor-canvas');
    await canvas.locator('canvas').first().waitFor();
    // The tables are drawn once the areas have come: the Terrace's tab says so.
    await page().getByRole('tab', { name: 'Terrace' }).waitFor();
    // With the manager's ways to rename and add areas beside the tabs.
    await page().getByRole('button', { name: 'Add area' }).waitFor();
    expect(await axeBothThemes(page(), '[data-testid="floor-plan-editor"]')).toEqual({ light: [], dark: [] });
    // The arrow keys step through the areas, round from the last to the first, and choose each.
    const chosenTab = () => page().evaluate(() => [document.activeElement?.textContent, document.activeElement?.getAttribute('aria-selected')].join(' '));
    await page().getByRole('tab', { name: 'Terrace' }).focus();
    for (const [key, shown] of [['ArrowRight', 'Main room true'], ['ArrowRight', 'Terrace true'], ['ArrowLeft', 'Main room true'], ['ArrowLeft', 'Terrace true']]) {
      await page().keyboard.press(key);
      expect(await chosenTab()).toBe(shown);
    }
    const box = (await canvas.boundingBox())!;
    // T1, the first table of the Terrace without a place of its own, stands at 100,100 (120 x 80) at zoom 1.
    await page().mouse.move(box.x + 160, box.y + 140);
    await page().mouse.down();
    for (let step = 1; step <= 10; step += 1) await page().mouse.move(box.x + 160 + 30 * step, box.y + 140 + 20 * step);
    await page().mouse.up();
    await page().getByText('Unsaved changes').waitFor();
    await page().getByRole('button', { name: 'Save', exact: true }).click();
    await page().getByText('Floor plan saved').waitFor();
    expect(await serverTable(1)).toMatchObject({ configuration: { shape: 'rectangle', x: 400, y: 300, width: 120, height: 80 } });

    await page().reload();
    await waitForNoSplash(page(), 15_000);
    await waitForRoute(page(), '/settings/tables');
    await canvas.locator('canvas').first().waitFor();
    await page().getByRole('tab', { name: 'Terrace' }).waitFor();
    const properties = page().getByRole('complementary', { name: 'Table' });
    await page().mouse.click(box.x + 160, box.y + 140);
    expect(await properties.count()).toBe(0);
    await page().mouse.click(box.x + 460, box.y + 340);
    await properties.waitFor();
    expect(await properties.getByLabel('Name').inputValue()).toBe('T1');
  });

  it('shows a waiter, who only reads the tables, the plan without a way to change it', async () => {
    await signOutIfNeeded(page());
    await signIn(page(), DEMO_USERS.waiter);
    await goTo(page(), '/settings/tables');
    const canvas = page().getByTestId('floor-canvas');
    await canvas.locator('canvas').first().waitFor();
    await page().getByRole('tab', { name: 'Terrace' }).waitFor();
    await page().getByText('You can view the floor plan but not change it.').waitFor();
    expect(await axeBothThemes(page(), '[data-testid="floor-plan-editor"]')).toEqual({ light: [], dark: [] });
    const before = await serverTable(1);
    const box = (await canvas.boundingBox())!;
    // T1 stands at 400,300 since the manager's save: a drag from its middle moves nothing.
    await page().mouse.move(box.x + 460, box.y + 340);
    await page().mouse.down();
    for (let step = 1; step <= 10; step += 1) await page().mouse.move(box.x + 460 + 20 * step, box.y + 340 + 10 * step);
    await page().mouse.up();
    await page().mouse.click(box.x + 460, box.y + 340);
    expect(await page().getByRole('complementary', { name: 'Table' }).count()).toBe(0);
    expect(await page().getByText('Unsaved changes').count()).toBe(0);
    for (const name of ['Save', 'Add area', 'Rectangle', 'Rename area']) expect(await page().getByRole('button', { name, exact: true }).count()).toBe(0);
    expect(await serverTable(1)).toEqual(before);
  });
});

