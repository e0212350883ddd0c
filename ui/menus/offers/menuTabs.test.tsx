/*
 * Renders the offer editor and the settings tab in English inside their providers, with an
 * in-memory host, and drives them by role, label and visible text as a user would. `wrap` supplies
 * the API client, user and organization; results are read from mock callbacks or from settings
 * printed into the page.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { OrganizationContext, outsideOrganization } from '../../core/organization/OrganizationContext.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import type { MenuCatalog } from '../editor/useMenuEditor.ts';
import type { Menu, Rec } from '../menuRecord.ts';
import { MenuSettingsTab } from '../settings/MenuSettingsTab.tsx';
import { OfferEditorDialog } from './OfferEditorDialog.tsx';

// The queries below look for English labels, so the language is set before the first render;
// returning the result lets Vitest wait if it is a promise.
beforeAll(() => switchLanguage('en'));
// Without unmounting, the next `getByRole('dialog')` would find two dialogs and throw.
afterEach(cleanup);

const catalog: MenuCatalog = { products: [], loading: false, failed: false, reload: async () => [] };

/**
 * `abilities` and `organization` are what the settings tests vary; the editor tests pass no
 * abilities and leave the organization null. The auth value holds just `user`, hence the cast
 * through `unknown`.
 */
function wrap(children: React.ReactNode, abilities: Record<string, string[]>, organization: Rec | null = null) {
  const host = createMemoryHost({ values: {} });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: 'http://127.0.0.1:9' } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities };
  return (
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <OrganizationContext.Provider value={{ ...outsideOrganization, organization }}>{children}</OrganizationContext.Provider>
      </AuthContext.Provider>
    </ApiProvider>
  );
}

describe('the offer editor', () => {
  const sections = [{ i: 1, name: 'Pizza', items: [{ i: 5, data: { id: 5, name: 'Margherita' } }] }];
  // Only `onDone` and `onDirty` are mocks, as the tests assert on these two; the other callbacks
  // do nothing, so the dialog stays mounted after Done.
  const open = (offer: Rec, otherPopup?: Rec) => {
    const done = vi.fn();
    const dirty = vi.fn();
    render(wrap(<OfferEditorDialog offer={offer} otherPopup={otherPopup} sections={sections} catalog={catalog} onClose={() => undefined} onDone={done} onSave={() => undefined} onDirty={dirty} />, {}));
    return { done, dirty, dialog: screen.getByRole('dialog') };
  };

  it('offers no second pop-up while another exists, and names it', () => {
    // An empty record is not a pop-up, so the other offer blocks that choice.
    const { dialog } = open({}, { id: 'p', type: 'popup', title: 'Free dessert' });
    const popup = within(dialog).getByRole('radio', { name: /Pop-up/ }) as HTMLButtonElement;
    expect(popup.disabled).toBe(true);
    expect(within(dialog).getByText('Only one pop-up per menu. It is now "Free dessert".')).toBeTruthy();
  });

  it('blocks Done until the errors are mended, shown only after the first try', () => {
    const { dialog, done, dirty } = open({ id: 'o1', title: 'Lunch', date_from: '2026-05-02' });
    // Nothing was edited yet, so defaults added while building the draft must not report it as
    // changed.
    expect(dirty).toHaveBeenLastCalledWith(null);
    fireEvent.change(within(dialog).getByLabelText('Last day (optional)'), { target: { value: '2026-05-01' } });
    expect(dirty).toHaveBeenLastCalledWith(expect.any(Function));
    // The dates are already in the wrong order here, 1 May after a start of 2 May, but the message
    // waits for the first Done.
    expect(within(dialog).queryByText('The end date is before the start date')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(within(dialog).getByText('The end date is before the start date')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    // The same first and last day is valid: a one-day offer. The error must no longer hold back
    // the second Done.
    fireEvent.change(within(dialog).getByLabelText('Last day (optional)'), { target: { value: '2026-05-02' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Title' }), { target: { value: '  Lunch deal ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // The title comes out trimmed, and `type` and `target` are present although the record opened
    // had neither.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1', title: 'Lunch deal', date_from: '2026-05-02', date_to: '2026-05-02', type: 'banner', target: { type: 'none' } }));
  });
});

/**
 * The tab gets its menu from outside, so this holder feeds each change back in; without it a click
 * would not show in the next render. The JSON output makes the stored settings readable to the
 * test.
 */
function Settings({ start }: { start: Menu }) {
  const [menu, setMenu] = useState(start);
  return (
    <>
      <MenuSettingsTab menu={menu} onChange={setMenu} />
      <output data-testid="stored">{JSON.stringify(menu.settings)}</output>
    </>
  );
}

describe('the settings tab', () => {
  const sw = (name: string) => screen.getByRole('switch', { name }) as HTMLButtonElement;

  it('without a payment account disables paying and tells who to ask', () => {
    // The user may only read external orders and there is no organization, so the tab explains
    // whom to ask and offers no setup button.
    render(wrap(<Settings start={{ id: 1, settings: { template: 'sections', hide_sections: true } }} />, { 'external-orders': ['read'] }));
    expect(sw('Customer can pay the order').disabled).toBe(true);
    expect(screen.getAllByText('Talk to your supervisor to enable payment.')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Set up payments' })).toBeNull();
    const hide = sw('Hide sections (show all items in one list)');
    // `hide_sections` is stored as true, yet with the `sections` template the switch must be
    // disabled and show as off.
    expect([hide.disabled, hide.getAttribute('aria-checked')]).toEqual([true, 'false']);
  });

  it('turning off dine-in ordering hides and clears requiring payment', () => {
    // A payment account with every flag on, so that the paying switches can be clicked.
    const ready = { details: { stripe_connect: { account_id: 'a', charges_enabled: true, payouts_enabled: true, details_submitted: true } } };
    render(wrap(<Settings start={{ id: 1 }} />, { organization: ['update'] }, ready));
    // The order matters: ordering goes on first, then paying, then requiring payment, and the last
    // click hits the first switch again to turn ordering off.
    fireEvent.click(sw('Customer can place a dine-in order'));
    fireEvent.click(sw('Customer can pay their order'));
    fireEvent.click(sw('Require payment to place the order'));
    fireEvent.click(sw('Customer can place a dine-in order'));
    expect(screen.queryByRole('switch', { name: 'Require payment to place the order' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Takeaway orders' })).toBeNull();
    // Compares the whole settings object, so hiding the switch is not enough: `require_payment`
    // and `pay_own_order` must be stored as false too. The menu began without settings, so `menu`
    // and `template` were filled in along the way.
    expect(JSON.parse(screen.getByTestId('stored').textContent ?? '')).toEqual({
      menu: [], template: 'list', ability_permissions: { ordering: { dine_in: { place: false, pay_own_order: false, require_payment: false } } },
    });
  });
});
