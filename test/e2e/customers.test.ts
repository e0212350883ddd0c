// Buyer identification and the customer editor in the real window, against the stand-in server:
// a company found at ANAF fills the form with one request however the field is left; a CUI that
// ANAF does not know asks for the country; VIES not answering offers "Try again"; a customer is
// created and edited with two delivery addresses. Every screen and dialog passes axe in both themes.
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

/**
 * These are functions rather than values because `till` is declared below them; reading it while
 * the module loads would throw.
 */
const page = () => till().page;
const control = () => till().server!.control!;

/**
 * The wait for '/' lets the setup end only once the sign-in has landed, so a test's first goTo
 * cannot race the sign-in's own navigation.
 */
const till = useTill({ server: true }, async () => {
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});

/**
 * The first check runs with no dialog open, so the selectors name places to look in, not ones that
 * must all be present.
 */
const expectAccessibleInBothThemes = () => expectAccessible(page(), ['[data-testid="customers-page"]', '[role="dialog"]', '[role="listbox"]']);

/**
 * The trailing star matters because the recorded paths carry a query. URLs come back in the order
 * listed by the server, with repeats kept, so comparing the whole list also proves how many
 * requests were made.
 */
const lookups = async (prefix: string) => (await control().requests({ method: 'GET', path: `${prefix}*` })).map((r) => r.url);

/**
 * Asks the server over HTTP with its own session instead of reading the page, so the assertions
 * see what was stored and not what the screen shows. Callers take the first entry, which is the
 * right customer only while the test's own is the sole one.
 */
async function serverCustomers(): Promise<Record<string, any>[]> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till().server!.url}/customers/`, { headers: { Authorization: token } });
  return (await response.json()) as Record<string, any>[];
}

const dialog = () => page().getByRole('dialog', { name: 'New customer' });
/**
 * Either label is accepted, so the same locator keeps finding the field when the form swaps one
 * wording for the other.
 */
const identifier = () => dialog().getByLabel(/Company CUI \/ CIF|VAT ID \/ tax number/);

describe('identifying a company buyer', () => {
  it('fills a company found at ANAF with one request, asks the country of an unknown CUI and offers to retry VIES', async () => {
    await goTo(page(), '/customers');
    await page().getByText('No customers found').waitFor();
    await expectAccessibleInBothThemes();
    await page().getByRole('button', { name: 'New Customer' }).click();
    await dialog().waitFor();
    await expectAccessibleInBothThemes();
    // Counting starts here: the exact lists below hold only the lookups caused by the steps that
    // follow.
    await control().clearRequests();

    // Typed with its prefix, blanks and dots; Enter, then leaving the field, then the button.
    await identifier().fill('ro 14.399.840');
    await identifier().press('Enter');
    // Clicking another field is what blurs the identifier. It happens before any answer is
    // awaited, so the second trigger may arrive while the first lookup is still running.
    await dialog().getByLabel('Business name').click();
    // Waiting for the answer makes the button press below a repeat of a finished lookup, and lets
    // the fields be read once without polling.
    await dialog().getByText('Details from ANAF').waitFor();
    await dialog().getByRole('button', { name: 'Search for company' }).click();
    expect(await dialog().getByLabel('Business name').inputValue()).toBe('ALFA DISTRIBUTIE SRL');
    expect(await dialog().getByLabel('Street and number').inputValue()).toBe('Str. Fabricii, Nr. 46, Bl. A');
    expect(await dialog().getByLabel('Zip Code').inputValue()).toBe('400620');
    expect(await dialog().getByLabel('County').innerText()).toContain('Cluj');
    expect(await dialog().getByRole('textbox', { name: /^Phone/ }).inputValue()).toBe('264123456');
    // "ro 14.399.840" is sent as 14399840, without prefix, blank or dots. A single entry proves
    // that Enter, the blur and the button shared one request.
    expect(await lookups('/integrations/anaf/')).toEqual(['/integrations/anaf/?cui=14399840']);
    await expectAccessibleInBothThemes();

    await identifier().fill('12345678');
    await identifier().blur();
    await dialog().getByText('ANAF found no company with this code. Which country is the company from?').waitFor();
    await expectAccessibleInBothThemes();
    // The question is also the accessible label of the country picker, so the same text that was
    // awaited now finds the control to open.
    await dialog().getByLabel('ANAF found no company with this code. Which country is the company from?').click();
    await page().getByRole('combobox', { name: 'Search' }).fill('ital');
    await page().getByRole('option', { name: 'Italy' }).click();
    await dialog().getByText('This VAT ID is not valid in VIES. Check the number.').waitFor();
    // Picking Italy puts IT in front of the typed digits and starts the VIES lookup by itself; no
    // search button is pressed.
    expect(await identifier().inputValue()).toBe('IT12345678');
    expect(await lookups('/integrations/vies/')).toEqual(['/integrations/vies/?vat_id=IT12345678']);

    // A typed country prefix goes to VIES on blur with no country question, after being
    // upper-cased and stripped of blanks.
    await identifier().fill('nl 123456789 b01');
    await identifier().blur();
    await dialog().getByText('VIES isn’t answering right now. Fill in the details manually or try again.').waitFor();
    expect(await identifier().inputValue()).toBe('NL123456789B01');
    await expectAccessibleInBothThemes();
    await dialog().getByRole('button', { name: 'Try again' }).click();
    // Polled because the click returns before the request is recorded. The NL number appears
    // twice, once for the blur and once for the retry: an unanswered lookup is asked again, unlike
    // the ANAF one that succeeded.
    await expect.poll(() => lookups('/integrations/vies/')).toEqual([
      '/integrations/vies/?vat_id=IT12345678', '/integrations/vies/?vat_id=NL123456789B01', '/integrations/vies/?vat_id=NL123456789B01',
    ]);
    await dialog().getByRole('button', { name: 'Try again' }).waitFor();

    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await dialog().waitFor({ state: 'detached' });
  });
});

describe('the customer editor', () => {
  // Works from the new customer dialog and from the drawer, since it looks for the button on the
  // whole page. The exact match is needed because "Address" would also match "Address label".
  // Waiting for the form to detach keeps the next step from acting while it still covers its
  // parent.
  async function addAddress(label: string, street: string, city: string) {
    await page().getByRole('button', { name: 'Add new address' }).click();
    const form = page().getByRole('dialog', { name: 'Add delivery address' });
    await form.getByLabel('Address label').fill(label);
    await form.getByRole('textbox', { name: 'Address', exact: true }).fill(street);
    await form.getByLabel('City').fill(city);
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });
  }

  it('creates a customer with a delivery address and edits it to two', async () => {
    await goTo(page(), '/customers');
    await page().getByRole('button', { name: 'New Customer' }).click();
    await dialog().getByRole('textbox', { name: /^Phone/ }).fill('0722 555 666');
    await dialog().getByLabel('Firstname').fill(' Elena ');
    await dialog().getByLabel('Lastname').fill('Radu');
    await dialog().getByLabel('Type').selectOption('b2c');
    await addAddress('Home', 'Str. Lungă 3', 'Brașov');
    await dialog().getByText('Str. Lungă 3').waitFor();
    await dialog().getByRole('button', { name: 'Save' }).click();
    await dialog().waitFor({ state: 'detached' });
    await page().getByRole('button', { name: /Elena Radu/ }).waitFor();
    const [created] = await serverCustomers();
    // The stored values are the cleaned ones: " Elena " loses its outer blanks, "0722 555 666" its
    // inner ones, and the zip code that was never filled in is null.
    expect(created).toMatchObject({ firstname: 'Elena', lastname: 'Radu', phone: '0722555666', type: 'b2c', details: { addresses: [{ name: 'Home', address: 'Str. Lungă 3', city: 'Brașov', zipcode: null }] } });
    expect(created.details.billing).toBeUndefined();

    // The row opens the profile, whose Edit opens the editor's drawer above it.
    await page().getByRole('button', { name: /Elena Radu/ }).click();
    await page().getByRole('dialog', { name: 'Customer profile' }).getByRole('button', { name: 'Edit' }).click();
    const drawer = page().getByRole('dialog', { name: 'Customer Details' });
    await drawer.waitFor();
    await expectAccessibleInBothThemes();
    // Opened only for the accessibility check and then cancelled. The exact address list expected
    // below also proves that cancelling stored nothing.
    await page().getByRole('button', { name: 'Add new address' }).click();
    await page().getByRole('dialog', { name: 'Add delivery address' }).waitFor();
    await expectAccessibleInBothThemes();
    await page().getByRole('dialog', { name: 'Add delivery address' }).getByRole('button', { name: 'Cancel' }).click();
    await addAddress('Office', 'Bd. Eroilor 10', 'Cluj-Napoca');
    // An address is stored at once, before the drawer is saved.
    await expect.poll(async () => (await serverCustomers())[0].details.addresses.map((a: { name: string }) => a.name)).toEqual(['Home', 'Office']);
    await drawer.getByLabel('Notes').fill('Prefers the terrace');
    await drawer.getByRole('button', { name: 'Save' }).click();
    await drawer.waitFor({ state: 'detached' });
    const [edited] = await serverCustomers();
    // The same id and uuid show that the edit changed the existing record instead of replacing it.
    expect(edited).toMatchObject({ id: created.id, uuid: created.uuid, notes: 'Prefers the terrace' });
    // Compared in full, so saving the drawer may neither drop nor duplicate the address that was
    // stored ahead of it.
    expect(edited.details.addresses).toEqual([
      { name: 'Home', address: 'Str. Lungă 3', city: 'Brașov', zipcode: null },
      { name: 'Office', address: 'Bd. Eroilor 10', city: 'Cluj-Napoca', zipcode: null },
    ]);
    // The profile under the drawer must show the new note without being reopened.
    await page().getByRole('dialog', { name: 'Customer profile' }).getByText('Prefers the terrace').waitFor();
  });
});
