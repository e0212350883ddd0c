// The template editor and the bulk planner against the stand-in: a blank name never leaves the
// till, a night shows as such, and a refused plan keeps the wizard on its last step, intact, so it
// can be corrected and sent again.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { BulkShiftPlanner } from './BulkShiftPlanner.tsx';
import { ShiftTemplateEditor } from './ShiftTemplateEditor.tsx';
import type { ShiftTemplate } from './shiftTemplate.ts';

const server = useStandin();
const onError = vi.fn();
const onSaved = vi.fn();

// The queries below look for English labels and messages, so the language has to be set before the
// first render.
beforeAll(() => switchLanguage('en'));
// The tests count on an empty request log and unused spies: one expects no request at all, another
// reads the first entry of the log. Left-overs from an earlier test would break both.
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
  onError.mockReset();
  onSaved.mockReset();
});
// Unmounts what was rendered; otherwise a label such as "Name" could be found twice in the next
// test.
afterEach(cleanup);

async function client() {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  // An in-memory replacement for the host's store. The tokens are put in beforehand, so no login
  // has to be played through.
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  return {
    token: tokens.accessToken,
    api: createApiClient({
      hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
      hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
      config: { apiEndpoint: server.url },
    }),
  };
}

describe('the template editor', () => {
  it('refuses a name of spaces without sending, and shows a night with its hours', async () => {
    const { api } = await client();
    // One location is passed on purpose: the location field shows from two up, which the check for
    // a null "Location" label relies on.
    render(<ApiProvider client={api}><ShiftTemplateEditor open template={null} locations={[{ id: 1, name: 'Centru' }]} onClose={() => {}} onSaved={onSaved} onError={onError} /></ApiProvider>);
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText('Start'), { target: { value: '22:00' } });
    fireEvent.change(screen.getByLabelText('End'), { target: { value: '06:00' } });
    fireEvent.change(screen.getByLabelText('Break (min)'), { target: { value: '30' } });
    expect(screen.getByTestId('overnight').textContent).toBe('Overnight');
    // From 22:00 to 06:00 is 480 minutes; less the break of 30 that leaves 450, or 7:30. The
    // output element is found by its built-in role, status.
    expect(screen.getByRole('status').textContent).toBe('7:30');
    expect(screen.queryByLabelText('Location')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onError).toHaveBeenCalledWith('A name is required.');
    // The error alone would not prove that nothing was sent, so the server's log is read as well.
    // The star lets the path match with a query string behind it.
    expect(await server.control.requests({ path: '/hr/shifts.php*' })).toEqual([]);

    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Noapte ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The overnight flag and the 450 minutes are part of the saved template that comes back; the
    // form does not send them, as the next check shows.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Noapte', crosses_midnight: 1, minutes: 450 })));
    // An exact comparison, so an extra field would fail it. The name is trimmed, the typed "30"
    // has become a number and no location is null. Index 0 also shows that the refused first click
    // left no POST behind.
    expect((await server.control.requests({ method: 'POST', path: '/hr/shifts.php*' }))[0].body).toEqual({ name: 'Noapte', start_time: '22:00', end_time: '06:00', break_minutes: 30, locationid: null, status: 'active' });
  });
});

describe('the bulk planner', () => {
  it('offers no way forward without templates', async () => {
    const { api } = await client();
    // With an empty template list the wizard has nothing to plan from, so it must show the notice
    // and neither of the buttons that lead on.
    render(<ApiProvider client={api}><BulkShiftPlanner open onClose={() => {}} templates={[]} employees={[]} onSaved={onSaved} onError={onError} /></ApiProvider>);
    expect(screen.getByRole('alert').textContent).toBe('No shift templates yet. Create one first.');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Plan shifts' })).toBeNull();
  });

  it('keeps a refused plan on its last step and sends it again once corrected', async () => {
    const { api, token } = await client();
    // Created directly on the server, so the planner works with a template whose id the server
    // knows. This POST lands in the same request log that is read further down.
    const template = await fetch(`${server.url}/hr/shifts.php?templates=1`, {
      method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'Tura 1', start_time: '09:00:00', end_time: '17:00', break_minutes: 0, status: 'active' }),
    }).then((r) => r.json() as Promise<ShiftTemplate>);
    const employees = [{ id: DEMO_USERS.waiter.id, name: 'Ioana Dumitru', email: 'waiter@demo.mesalto.test' }];
    const view = render(<ApiProvider client={api}><BulkShiftPlanner open onClose={() => {}} templates={[template]} employees={employees} onSaved={onSaved} onError={onError} /></ApiProvider>);
    fireEvent.click(screen.getByRole('radio', { name: /Tura 1/ }));
    // The planner's "From" and "To" are pickers; a wrong order is the server's to refuse.
    const pick = async (field: string, day: number) => {
      // The button's name starts with the field's label and may go on with the chosen date, hence
      // the pattern anchored at the start.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
      fireEvent.click(document.querySelector<HTMLButtonElement>(`[data-day="${day}"]`)!);
      // Waits until the calendar is gone; otherwise the next pick could find a day button of the
      // one still closing.
      await waitFor(() => expect(document.querySelector('[data-day]')).toBeNull());
    };
    // Sets a valid period first, 20 to 24, and then moves the start to 26, past the end. That
    // gives the wrong order the server is meant to refuse.
    await pick('From', 20);
    await pick('To', 24);
    await pick('From', 26);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Ioana/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Whatever month the pickers open on, five days are five shifts.
    fireEvent.click(screen.getByRole('switch', { name: 'Skip weekends' }));
    // Switched off for the same reason as the weekends: a holiday between the 20th and the 24th
    // would lower the expected count of five.
    fireEvent.click(screen.getByText('Skip legal holidays'));
    fireEvent.click(screen.getByRole('button', { name: 'Plan shifts' }));
    await screen.findByText('Could not finish');
    expect(onError).toHaveBeenCalledWith('The period ends before it begins.');
    // The switch still being off shows that the wizard kept its state after the refusal and did
    // not start again with its defaults.
    expect(screen.getByRole('switch', { name: 'Skip weekends' }).getAttribute('aria-checked')).toBe('false');
    // Takes the last POST, because the first one in the log is the template created above.
    const refused = (await server.control.requests({ method: 'POST', path: '/hr/shifts.php*' })).at(-1)!;
    expect(refused.body).toMatchObject({ template_id: String(template.id), employee_ids: [String(DEMO_USERS.waiter.id)], skip_weekends: false, skip_holidays: false });
    // Compares the dates as text, which agrees with the calendar as long as they are written year
    // first. It proves that the wrong order really reached the server.
    expect((refused.body as { from: string }).from > (refused.body as { to: string }).to).toBe(true);

    // Two steps back, from the options past the employees to the period. Only the start is
    // corrected there; the employee is not ticked again on the way forward, so the second send
    // also proves that the earlier choices survived.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pick('From', 20);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Plan shifts' }));
    // The 20th to the 24th with both ends counted is five days, times one employee gives five
    // shifts.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ created: 5, skipped: 0, failed: false }));
    view.unmount();
  });
});
