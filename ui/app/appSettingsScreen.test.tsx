// The settings screen in the page against the stand-in server: the printer editor's quiet scan,
// the removal of the last printer, and a terminal registered in another organization.

import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PrinterInfo } from '../../contract/thermalPrinter.ts';
import { App } from './App.tsx';
import { installHostStore, installedHost, tillClient, useTestServer } from '../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../core/i18n.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { personTyping } from '../core/testing/typing.ts';
import { releaseNotePopups } from '../admin/index.ts';

const server = useTestServer();
let store: Map<string, unknown>;
/**
 * Counts the calls to the scan that `attached` installs, so a test can tell one scan from none.
 */
let scans: number;
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // Marks every announcement as seen, so that no popup lies over the settings screen.
  const seenReleaseNotes = releaseNotePopups.map((popup) => popup.id);
  store = installHostStore({ posLayoutV2Rollout: true, posLayoutV2RolloutRedesign: true, posLayout: 'v1', seenReleaseNotes });
  scans = 0;
});
afterEach(cleanup);

/** The machine's printers as the scan finds them. */
function attached(printers: PrinterInfo[]) {
  // Needs `window.hostApi` to exist already, which `beforeEach` sees to. The tests call this
  // before `openSettings`, so the printers are in place when the app starts.
  window.hostApi!.thermalPrinter = {
    scan: async () => {
      scans += 1;
      return printers;
    },
  };
}

/**
 * Opens the settings screen as the demo manager on the given tab, with `values` as what the device
 * has stored. Everything is written before the render, so the app starts from it as a till would
 * after a restart.
 */
async function openSettings(tab: string, values: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(values)) store.set(key, value);
  // Written after `values`, so this session's token wins even if a test passes a `token` of its
  // own.
  store.set('token', (await server.control.issueSession(DEMO_USERS.manager.email)).accessToken);
  // The open tab is remembered in local storage and is not part of the route, so it is set there
  // instead of by a click.
  window.localStorage.setItem('settings.activeTab', tab);
  window.location.hash = '#/settings';
  const user = userEvent.setup(personTyping);
  render(<App apiClient={tillClient()} hostApi={installedHost()} bootSplashMs={0} />);
  await screen.findByRole('heading', { name: 'App Settings' });
  return user;
}

/**
 * The organization and location these tests run in. A printer stored with this scope belongs to
 * this till; one with location 2 counts as set up elsewhere.
 */
const here = { appkey: 'demo-bistro', locationid: 1 };

describe('the printer editor', () => {
  it('opens a serial printer with a quiet scan and marks its port when it is not found', async () => {
    // The scan finds only /dev/ttyUSB1 while the stored printer uses COM3, so the saved port is
    // missing from the results.
    attached([{ name: 'Epson', port: '/dev/ttyUSB1', driver: 'Epson', path: '/dev/ttyUSB1', type: 'serial' }]);
    const user = await openSettings('thermal', { kitchenPrinters: [{ name: 'Grill', interface: 'COM3', type: 'serial', scope: here }] });
    const row = (await screen.findAllByTestId('kitchen-printer-row'))[0];
    await user.click(within(row).getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('dialog', { name: 'Edit kitchen printer' });
    const choice = await within(editor).findByLabelText('Detected Printers');
    // The saved port stays as the selected choice with a note, so opening the editor does not
    // quietly switch the printer to the port that was found.
    expect(choice.textContent).toContain('COM3 (not detected)');
    // Opening the editor scans once by itself; no button was pressed for it.
    expect(scans).toBe(1);
    // This is what makes the scan quiet: sonner marks each toast with this attribute, and none may
    // be on the page.
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(0);
    // The stored printer has no baud rate, so the value seen here is the editor's default.
    expect(within(editor).getByLabelText('Baud Rate').textContent).toContain('115200');
  });

  it('opens a network printer in manual entry with no scan', async () => {
    // No printers to find, but the call still matters: it installs the scan whose calls are
    // counted at the end.
    attached([]);
    const user = await openSettings('thermal', { kitchenPrinters: [{ name: 'Bar', interface: '192.168.1.50:9100', type: 'network', scope: here }] });
    await user.click(within((await screen.findAllByTestId('kitchen-printer-row'))[0]).getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('dialog', { name: 'Edit kitchen printer' });
    // Address and port are edited as one text, exactly as stored.
    expect((within(editor).getByLabelText('IP Address:Port (e.g. 192.168.1.100:9100)') as HTMLInputElement).value).toBe('192.168.1.50:9100');
    expect(within(editor).getByRole('switch', { name: 'Verify printer status before printing (ESC/POS)' })).toBeTruthy();
    // Checked after the editor has shown its fields, so a scan started by opening it would have
    // been counted.
    expect(scans).toBe(0);
  });

  it('refuses to save without a connection and keeps the editor open', async () => {
    attached([]);
    const user = await openSettings('thermal', { kitchenPrinters: [] });
    await user.click(await screen.findByRole('button', { name: 'Add kitchen printer' }));
    const editor = await screen.findByRole('dialog', { name: 'Add kitchen printer' });
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    // Nothing was filled in, so the connection is what the editor asks for first, not a name.
    expect(await screen.findByText('Please select or enter a printer connection')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Add kitchen printer' })).toBeTruthy();
    // The stored list is still the empty one from the start: a refused save leaves no half-made
    // printer.
    expect(store.get('kitchenPrinters')).toEqual([]);
  });

  it('names an unnamed printer by the list length and moves one set up elsewhere here', async () => {
    attached([]);
    // Same organization as `here` but location 2, so the location alone is enough to make a
    // printer foreign to this till.
    const elsewhere = { appkey: 'demo-bistro', locationid: 2, locationName: 'Terasă' };
    const user = await openSettings('thermal', {
      kitchenPrinters: [
        { name: 'Grill', interface: 'Kitchen', scope: here },
        { name: '', interface: '10.0.0.9', type: 'network', scope: elsewhere },
      ],
    });
    const rows = await screen.findAllByTestId('kitchen-printer-row');
    // The second of two printers has an empty name and is shown as "Kitchen 2".
    expect(rows[1].textContent).toContain('Kitchen 2');
    // The place comes from the `locationName` saved in the printer's scope.
    expect(rows[1].textContent).toContain('Set up for Terasă — not used here');
    // The first printer already has this till's scope, so it offers no move. `queryByRole` is
    // needed because `getByRole` throws when nothing matches.
    expect(within(rows[0]).queryByRole('button', { name: 'Use it here' })).toBeNull();
    await user.click(within(rows[1]).getByRole('button', { name: 'Use it here' }));
    // The store is written some time after the click, hence the wait. `toMatchObject` checks
    // organization and location and allows the scope to hold more, such as a location name.
    await waitFor(() => expect((store.get('kitchenPrinters') as Array<Record<string, unknown>>)[1].scope).toMatchObject(here));
    // The rows are looked up again because the list may have been drawn anew since `rows` was
    // taken.
    expect(within((await screen.findAllByTestId('kitchen-printer-row'))[1]).queryByRole('button', { name: 'Use it here' })).toBeNull();
  });

  it('removing the last printer hides the logs and the Add action', async () => {
    attached([]);
    const user = await openSettings('thermal', { kitchenPrinters: [{ name: 'Grill', interface: 'Kitchen', scope: here }] });
    // Seen once with a printer present, so that its absence at the end is due to the removal.
    expect(await screen.findByText('Printer Logs')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Remove kitchen printer?' });
    expect(confirm.textContent).toContain('"Grill" will be removed from this device.');
    // The search is kept inside the confirmation, so no button of the page behind it can match.
    await user.click(within(confirm).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('No kitchen printers configured')).toBeTruthy();
    expect(screen.queryByText('Printer Logs')).toBeNull();
    // A name given as a string must match in full, so an "Add kitchen printer" button on the empty
    // list would not count as "Add".
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // The key remains with an empty list; it is not deleted from the store.
    expect(store.get('kitchenPrinters')).toEqual([]);
  });
});

describe('a terminal registered in another organization', () => {
  it('shows the warning card, and forgetting it sends nothing and leaves the device listed there', async () => {
    // The device is registered under demo-cafe, while the session opened below belongs to
    // demo-bistro.
    const other = await server.control.registerDevice('demo-cafe', 3);
    await server.control.clearRequests();
    // `deviceInfo` has no `appkey` here, so of the stored values only the token can name the
    // organization: its part before the first dot is the key.
    const user = await openSettings('devices', { deviceToken: other.device_token, deviceInfo: { id: other.id, device_name: 'Bar POS', locationid: 3, registered_at: '2026-12-07 10:00:00' } });
    const card = await screen.findByTestId('device-elsewhere');
    expect(card.textContent).toContain('Bar POS · Organization: demo-cafe');
    // A foreign registration must not also appear as this till's own device.
    expect(screen.queryByTestId('this-device')).toBeNull();
    await user.click(within(card).getByRole('button', { name: 'Forget this terminal' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Forget this terminal?' });
    expect(confirm.textContent).toContain('bound to demo-cafe');
    await user.click(within(confirm).getByRole('button', { name: 'Forget this terminal' }));
    expect(await screen.findByText('This terminal is no longer registered')).toBeTruthy();
    // `has` is used instead of `get`, so both keys must really be gone and not merely hold
    // undefined.
    expect([store.has('deviceToken'), store.has('deviceInfo')]).toEqual([false, false]);
    expect(await screen.findByRole('button', { name: 'Register device' })).toBeTruthy();
    // The exact list proves that forgetting is local: one GET for the device list, and no request
    // that would change or revoke anything.
    expect((await server.control.requests({ path: '/devices/*' })).map((r) => r.method)).toEqual(['GET']);
    // The other organization still lists it, not revoked.
    const cafe = (await server.control.issueSession(DEMO_USERS.admin.email, 'demo-cafe')).accessToken;
    // Asks the server directly with an admin session of the other organization, because the page
    // is signed in to demo-bistro and cannot show that list.
    const listed = await (await fetch(`${server.url}/devices/`, { headers: { Authorization: cafe } })).json();
    expect(listed.devices.find((d: { id: number }) => d.id === other.id)).toMatchObject({ revoked_at: null });
  });

  it('a refused registration keeps the dialog and the typed name, and stores nothing', async () => {
    const user = await openSettings('devices');
    await user.click(await screen.findByRole('button', { name: 'Register device' }));
    const dialog = await screen.findByRole('dialog', { name: 'Register this device' });
    // Blanks are typed instead of leaving the field empty, so the test covers a name that has
    // characters but no content.
    await user.type(within(dialog).getByLabelText('Device name'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('A device name is required.')).toBeTruthy();
    // The typed text is kept as it was, blanks included, for the user to correct.
    expect((within(dialog).getByLabelText('Device name') as HTMLInputElement).value).toBe('   ');
    expect(store.has('deviceToken')).toBe(false);
  });

});

describe('revoking from the device list', () => {
  it('another device leaves this terminal\'s token; this terminal\'s own row clears it', async () => {
    // Two devices at the same location, so both appear in one list; the store below makes the
    // first of them this terminal.
    const mine = await server.control.registerDevice('demo-bistro', 1);
    const other = await server.control.registerDevice('demo-bistro', 1);
    const user = await openSettings('devices', { deviceToken: mine.device_token, deviceInfo: { id: mine.id, device_name: 'Till', locationid: 1, registered_at: '2026-12-07 10:00:00', appkey: 'demo-bistro' } });
    // Finds a row by position and assumes the list shows `mine` first and `other` second:
    // `other.id` gives index 1. It queries the page on each call, because a revocation redraws the
    // rows.
    const rowOf = async (id: number) => (await screen.findAllByTestId('device-row'))[[mine.id, other.id].indexOf(id)];
    expect((await rowOf(mine.id)).textContent).toContain('This device');
    expect((await rowOf(other.id)).textContent).toContain('—');

    await user.click(within(await rowOf(other.id)).getByRole('button', { name: 'Revoke' }));
    let confirm = await screen.findByRole('alertdialog', { name: 'Revoke device?' });
    // The plain warning, as opposed to the one about the print agent that this terminal's own row
    // shows below.
    expect(confirm.textContent).toContain('The device will lose access immediately.');
    await user.click(within(confirm).getByRole('button', { name: 'Revoke' }));
    // The callback is async, so `waitFor` repeats it until its promise resolves, looking up the
    // row afresh each time.
    await waitFor(async () => expect((await rowOf(other.id)).textContent).toContain('Revoked'));
    // The token is compared by value: revoking another device must neither remove nor replace it.
    expect(store.get('deviceToken')).toBe(mine.device_token);

    // The same steps on this terminal's own row, while it still holds its token.
    await user.click(within(await rowOf(mine.id)).getByRole('button', { name: 'Revoke' }));
    confirm = await screen.findByRole('alertdialog', { name: 'Revoke device?' });
    expect(confirm.textContent).toContain('This will stop the kitchen print agent on THIS device.');
    await user.click(within(confirm).getByRole('button', { name: 'Revoke' }));
    await waitFor(async () => expect((await rowOf(mine.id)).textContent).toContain('Revoked'));
    // Unlike the first revocation, this one also clears what the device itself had stored.
    expect([store.has('deviceToken'), store.has('deviceInfo')]).toEqual([false, false]);
    // With no token left, the screen offers registration again without a reload.
    expect(await screen.findByRole('button', { name: 'Register device' })).toBeTruthy();
  });
});
