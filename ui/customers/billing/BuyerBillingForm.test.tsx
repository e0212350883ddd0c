import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useState } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import type { Customer } from '../customer/customerRecord.ts';
import type { CustomerBilling } from '../identification/index.ts';
import { BuyerBillingForm } from './BuyerBillingForm.tsx';

const server = useTestServer();

beforeAll(async () => {
  // The queries below match English labels and messages, so the language is settled before the
  // first render.
  await switchLanguage('en');
});
beforeEach(async () => {
  await server.control.reset();
});
afterEach(cleanup);

/** The form as a caller holds it: every change kept, the last one readable. */
/** `held`: look-up answers reach the form only once it settles, whatever the machine's speed. */
async function openForm(start: CustomerBilling, clients: Customer[] = [], skipCustomerId?: number, held?: Promise<void>) {
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  // The tokens are in the host store before anything renders, so the session exists by the time
  // `Caller` mounts.
  installHostStore({ token: accessToken, refreshToken });
  // One object is changed in place and returned, so read `seen.billing` afresh after each action;
  // a copy taken earlier would be stale.
  const seen: { billing: CustomerBilling; answers: Promise<unknown>[] } = { billing: start, answers: [] };
  function Caller() {
    const api = useApi();
    const [billing, setBilling] = useState(start);
    // The app's own calls, watched so that a test can wait for an answer the form drops.
    const calls = useMemo(() => ({
      getBusinessByCui: (cui: string) => {
        // The server answers first, then the result waits for `held`. With no `held`, awaiting
        // undefined passes straight on. The promise recorded is the same one the form awaits.
        const answer = api.getBusinessByCui(cui).then(async (got) => { await held; return got; });
        seen.answers.push(answer);
        return answer;
      },
      checkVies: (vatId: string) => api.checkVies(vatId),
    }), [api]);
    return <BuyerBillingForm value={billing} calls={calls} clients={clients} skipCustomerId={skipCustomerId} onChange={(next) => { seen.billing = next; setBilling(next); }} />;
  }
  renderSession(<Caller />);
  // The label depends on the country, so either wording counts as the form being ready.
  await screen.findByLabelText(/Company CUI|VAT ID/);
  return seen;
}

/**
 * A function and not a stored element, so each use finds the field currently on screen.
 */
const identifier = () => screen.getByLabelText(/Company CUI|VAT ID/);

describe('the buyer billing form against the stand-in', () => {
  it('lays an ANAF hit over what was typed, phone and postcode included, and drops the person marks', async () => {
    // The phone and postcode differ from the ANAF record on purpose, and `notes_kept` stands for a
    // key the form doesn't know, which must survive.
    const seen = await openForm({ person: true, cnp: '1800101221144', phone: '0700000000', zipcode: '999999', notes_kept: 'x' } as CustomerBilling);
    await userEvent.type(identifier(), '31415926{Enter}');
    await screen.findByText('Details from ANAF');
    // The phone ends empty: a blank from ANAF still replaces typed text.
    expect(seen.billing).toEqual({
      notes_kept: 'x', identification_number: '31415926', country: 'Romania', country_code: 'RO', business_name: 'BETA SERVICII SRL',
      address: 'Bd. Unirii, Nr. 10', city: 'Sector 3', county: 'Bucureşti', county_code: 'B', phone: '', zipcode: '030167',
      inregistrare_scop_Tva: { scpTVA: false }, vat_exempt: true,
    });
  });

  it('drops the answer of a look-up overtaken by a change of country', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver when
    // `openForm` is called.
    const seen = await openForm({}, [], undefined, new Promise<void>((resolve) => { release = resolve; }));
    await userEvent.type(identifier(), '14399840{Enter}');
    await screen.findByRole('button', { name: 'Looking up…' });
    await userEvent.click(screen.getByLabelText(/Customer country/));
    await userEvent.type(screen.getByRole('combobox', { name: 'Search' }), 'austria');
    await userEvent.click(screen.getByRole('option', { name: 'Austria' }));
    await screen.findByLabelText('Region (optional)');
    // Released once the region field proves the country change has rendered. Any earlier, the
    // answer could arrive while its look-up was still the current one.
    release();
    expect(seen.answers).toHaveLength(1);
    // Shows that a successful answer really arrived, so the missing name below comes from the form
    // dropping it.
    expect(await seen.answers[0]).toMatchObject({ status: 200 });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Looking up…' })).toBeNull());
    // The typed digits move to `vat_id` with the change of country, and the Romanian number is
    // emptied.
    expect(seen.billing).toMatchObject({ country_code: 'AT', vat_id: '14399840', identification_number: '' });
    expect(seen.billing.business_name).toBeUndefined();
    expect(screen.queryByText('Details from ANAF')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers an existing customer matched by name, but never the one being edited', async () => {
    const clients = [{ id: 5, firstname: 'Ana', lastname: 'Pop', details: { billing: { business_name: 'Ştefan & Fiii S.R.L.', identification_number: 'RO123' } } }];
    // "si" in place of "&" is a different name and gives no match, while case, diacritics and the
    // dots in S.R.L. make no difference.
    await openForm({ business_name: 'stefan si fiii srl' }, clients);
    expect(screen.queryByText('A customer with this name already exists')).toBeNull();
    // Unmounts the first form; with two on screen the label query in `openForm` would find two
    // fields and fail.
    cleanup();
    await openForm({ business_name: 'STEFAN & FIII SRL' }, clients);
    expect(await screen.findByText('A customer with this name already exists')).toBeTruthy();
    expect(screen.getByText('Ştefan & Fiii S.R.L. · RO123')).toBeTruthy();
    cleanup();
    // The same billing that matched above, now with customer 5 skipped.
    await openForm({ business_name: 'STEFAN & FIII SRL' }, clients, 5);
    expect(screen.queryByText('A customer with this name already exists')).toBeNull();
  });
});
