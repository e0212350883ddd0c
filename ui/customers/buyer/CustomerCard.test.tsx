// The buyer card against the stand-in over HTTP: its ANAF look-ups, the checks before it confirms
// or saves, and what it writes.
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { useCallback, useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import type { Customer } from '../customer/customerRecord.ts';
import type { ConfirmedBuyer } from './BuyerPieces.tsx';
import type { BuyerConfirmation, BuyerKind } from './buyerRules.ts';
import { CustomerCard } from './CustomerCard.tsx';

/**
 * Drives CustomerCard as a user would, against a test server that the tests share and that is
 * reset before each one. openCard signs in a demo manager, mounts the card in a small host that
 * holds the parent's state, and returns the list of confirmations the card makes. The tests then
 * type into the picker, follow the look-up or the form, and compare three results: what is on
 * screen, what was confirmed and which customers the server holds.
 */
const server = useTestServer();

// The queries find elements by their English labels, so the language must be set before the first
// render.
beforeAll(async () => {
  await switchLanguage('en');
});
// Customers saved by one test would break the next, since one test expects an empty list and
// another reads the first entry as its own.
beforeEach(async () => {
  await server.control.reset();
});
// Unmounts the previous card. If it stayed in the document, looking up the single "Customer"
// combobox would find two and throw.
afterEach(cleanup);

/**
 * The session is stored before rendering, so the card's first request is already signed in. The
 * returned array is live: it is empty at first and grows as the card confirms, so tests read it
 * after acting.
 */
async function openCard(startKind: BuyerKind = 'business') {
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
  const confirmed: BuyerConfirmation[] = [];
  // Stands in for the document page: it owns the clients, the kind and the buyer, as CustomerCard
  // expects of its parent.
  function Host() {
    const api = useApi();
    const [clients, setClients] = useState<Customer[]>([]);
    const [loading, setLoading] = useState(true);
    const [kind, setKind] = useState<BuyerKind>(startKind);
    const [buyer, setBuyer] = useState<ConfirmedBuyer | null>(null);
    // useCallback keeps this function the same while api is the same. Without that, the effect
    // below would run after every render and fetch again without end.
    const reload = useCallback(async () => {
      const answer = await api.getCustomers();
      // An answer without an array becomes an empty list, so the card always gets something it can
      // search.
      setClients(Array.isArray(answer?.data) ? (answer.data as Customer[]) : []);
      setLoading(false);
    }, [api]);
    useEffect(() => {
      void reload();
    }, [reload]);
    // onConfirm records the confirmation and also sets the buyer, which is what makes the card
    // switch to its confirmed view.
    return (
      <CustomerCard clients={clients} loading={loading} failed={false} reloadClients={reload} kind={kind} onKindChange={setKind} buyer={buyer}
        customerid={null} onConfirm={(c) => { confirmed.push(c); setBuyer({ billing: c.billing, target: c.target }); }} onClear={() => setBuyer(null)} />
    );
  }
  renderSession(<Host />);
  await screen.findByRole('combobox', { name: 'Customer' });
  return confirmed;
}

/**
 * Looks the field up anew on each call, so no test holds an element that a later render has
 * replaced.
 */
const field = () => screen.getByRole('combobox', { name: 'Customer' });

/** The WCAG A and AA rules that need no rendering (jsdom draws nothing, so colours are the real window's). */
async function axeFindings(): Promise<string[]> {
  const result = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, rules: { 'color-contrast': { enabled: false } } });
  // Only serious and critical findings count. Each becomes a string with the rule id and the
  // selectors of its nodes, so a failed comparison with [] names the rule and the elements.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
/**
 * Asks the server directly under a session of its own, so the check doesn't depend on what the
 * card believes it saved.
 */
const customersOnServer = async () => (await fetch(`${server.url}/customers/`, { headers: { Authorization: (await server.control.issueSession(DEMO_USERS.manager.email)).accessToken } })).json() as Promise<Customer[]>;

describe('the document buyer card', () => {
  it('fills a company found at ANAF and uses it on this document only, writing no customer', async () => {
    const confirmed = await openCard();
    // The space and the RO prefix are typed on purpose: the confirmed billing below must hold the
    // bare number 14399840.
    await userEvent.type(field(), 'RO 14399840{Enter}');
    await screen.findByText('Details from ANAF');
    expect((screen.getByLabelText(/^Business name/) as HTMLInputElement).value).toBe('ALFA DISTRIBUTIE SRL');
    expect(await axeFindings()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Use only on this document' }));
    await screen.findByText('Only on this document');
    expect(await axeFindings()).toEqual([]);
    // Comparing the whole array also proves that exactly one confirmation was made. A null
    // customerid together with target 'invoice' marks a buyer that isn't saved.
    expect(confirmed).toEqual([expect.objectContaining({ customerid: null, customer: null, target: 'invoice', billing: expect.objectContaining({ identification_number: '14399840', county_code: 'CJ', country_code: 'RO' }) })]);
    expect(await customersOnServer()).toEqual([]);
  });

  // Each row gives the test name, the typed text and the expected message. The first two rows
  // share the digits 12345678: bare, they lead to the country question, and with RO in front they
  // end as not found.
  it.each([
    ['bare digits ANAF does not know ask the country', '12345678', 'ANAF found no company with this code. Which country is the company from?'],
    ['the same typed with RO is not found', 'RO12345678', 'ANAF has no company with CUI 12345678.'],
    ['ANAF not answering', '99999999', 'Couldn’t reach ANAF.'],
  ])('%s', async (_name, typed, message) => {
    await openCard();
    await userEvent.type(field(), `${typed}{Enter}`);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await axeFindings()).toEqual([]);
  });

  // Starts from a code ANAF doesn't know, because that state offers the manual form. The first
  // save is pressed with the required fields still empty to bring up the alert.
  it('checks a company filled in by hand, puts the focus on the first field missing, and saves it with no contact', async () => {
    const confirmed = await openCard();
    await userEvent.type(field(), 'RO12345678{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: 'Fill in manually' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save as customer' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Fill in the required fields: Business name, Street and number, City, County.');
    expect(document.activeElement).toBe(screen.getByLabelText(/^Business name/));

    await userEvent.type(screen.getByLabelText(/^Business name/), 'Gama Comerț SRL');
    await userEvent.type(screen.getByLabelText(/Street and number/), 'Str. Mare 7');
    await userEvent.type(screen.getByLabelText(/^City/), 'Sibiu');
    // No second press is needed: the alert is recomputed from the current values, so the three
    // filled fields drop out and only County is left.
    expect(screen.getByRole('alert').textContent).toBe('Fill in the required fields: County.');
    await userEvent.click(screen.getByLabelText(/^County/));
    await userEvent.type(await screen.findByRole('combobox', { name: 'Search' }), 'sibiu');
    await userEvent.click(await screen.findByRole('option', { name: /Sibiu/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Save as customer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save as customer' });
    expect(dialog.textContent).toContain('Who do you talk to at Gama Comerț SRL?');
    expect(await axeFindings()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Save without contact' }));
    // Saving goes over HTTP, so the confirmation arrives some time after the click.
    await waitFor(() => expect(confirmed).toHaveLength(1));
    const [created] = await customersOnServer();
    // A company saved without a contact carries its business name in firstname, with an empty
    // lastname and a null email. The number is stored without the RO that was typed.
    expect(created).toMatchObject({ firstname: 'Gama Comerț SRL', lastname: '', email: null, prefix: '+40', type: 'b2b', details: { billing: { identification_number: '12345678', county_code: 'SB' } } });
    // The confirmation must carry the id the server gave, which ties the document to the saved
    // record.
    expect(confirmed[0]).toMatchObject({ customerid: created.id, target: 'customer' });
  });
});
