import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { renderLines } from './testing/linesHarness.tsx';

const server = useStandin();
/**
 * The rows differ on purpose. The tea has a price of 9 beside a final_price of '12.50', so reading
 * the wrong field or failing on text would show. Only the wine has a brand to search by, and the
 * flour is of type 'raw', which must not be offered.
 */
const CATALOG = [
  { id: 11, name: 'Ceai de mentă', type: 'product', status: 'active', category_name: 'Băuturi', price: 9, final_price: '12.50', tva: 11 },
  { id: 12, name: 'Vin roșu', brand: 'Cotnari', type: 'product', status: 'active', category_name: 'Băuturi', price: 100, final_price: 100, tva: 21 },
  { id: 13, name: 'Făină', type: 'raw', status: 'active', category_name: 'Depozit', price: 3, final_price: 3, tva: 11 },
  { id: 14, name: 'Tort', description: 'Ciocolată', type: 'product', status: 'active', category_name: 'Deserturi', price: 80, final_price: 80, tva: 11 },
];
/**
 * One invoice holds its items as JSON text and the other as an array, and both must be read.
 * 'Închiriere sală' is in both but may be suggested once. The tea has a productid, so it is no
 * typed-in name and must not be suggested.
 */
const EARLIER_INVOICES = [
  { id: 1, type: 'proforma', items: JSON.stringify([{ name: 'Închiriere sală' }, { name: 'Ceai de mentă', productid: 11 }]) },
  { id: 2, type: 'factura', items: [{ name: 'Servicii de catering' }, { name: 'Închiriere sală' }] },
];

// The queries below match English labels, so the language has to be set before anything renders.
beforeAll(() => switchLanguage('en'));
// The log is cleared last, so the request counts in the tests hold only what the wizard itself
// asks for.
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { catalog: CATALOG, invoices: EARLIER_INVOICES } });
  await server.control.clearRequests();
});
afterEach(cleanup);

const dialog = () => screen.getByRole('dialog');
const inDialog = () => within(dialog());

/**
 * The returned queries are bound to the dialog element open at that moment. After closing and
 * reopening, call this again, since the old queries would search a removed element.
 */
async function openWizard(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Add item' }));
  return inDialog();
}

describe('adding a service', () => {
  it('takes a price with VAT, keeps the number when the mode flips, and suggests names typed before', async () => {
    const user = userEvent.setup();
    const probe = await renderLines(server);
    const wizard = await openWizard(user);
    expect(wizard.getByText('Step 1 of 3 · Type')).toBeTruthy();
    await user.click(wizard.getByRole('radio', { name: /^Service/ }));
    // Choosing a service shortens the path from three steps to two, as there are no quantities to
    // review.
    expect(wizard.getByText('Step 2 of 2 · Details')).toBeTruthy();
    // The field has the focus: the names used before on typed-in lines show under it.
    await waitFor(() => expect(wizard.getAllByRole('option').map((o) => o.textContent)).toEqual(['Servicii de catering', 'Închiriere sală']));
    await user.type(wizard.getByRole('textbox', { name: 'Line description' }), 'sală');
    // Typing 'sală' narrows the two suggestions to the one that contains it.
    expect(wizard.getAllByRole('option').map((o) => o.textContent)).toEqual(['Închiriere sală']);
    await user.click(wizard.getByRole('option', { name: 'Închiriere sală' }));

    await user.click(wizard.getByRole('radio', { name: 'Incl. VAT' }));
    const price = wizard.getByLabelText('Unit price (incl. VAT)');
    await user.type(price, '100');
    expect(wizard.getByText('Line amount, with VAT').nextElementSibling?.textContent).toBe('100.00 RON');
    // The line has 21% VAT, so 100 with VAT is 100 / 1.21 = 82.64 without.
    expect(wizard.getByText('Line amount, without VAT').nextElementSibling?.textContent).toBe('82.64 RON');
    await user.click(wizard.getByRole('radio', { name: 'Excl. VAT' }));
    // The flip keeps the typed 100 and changes only its meaning. As a net price it now gives 100 ×
    // 1.21 = 121.00 with VAT.
    expect((wizard.getByLabelText('Unit price (net)') as HTMLInputElement).value).toBe('100.00');
    expect(wizard.getByText('Line amount, with VAT').nextElementSibling?.textContent).toBe('121.00 RON');
    await user.click(wizard.getByRole('radio', { name: 'Incl. VAT' }));

    await user.click(wizard.getByRole('button', { name: 'Increase quantity' }));
    await user.click(wizard.getByRole('button', { name: 'Increase quantity' }));
    await user.click(wizard.getByRole('button', { name: 'Add to invoice' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The line stores the net price rounded to 82.64 and keeps the typed 100 as gross, from which
    // an exact total can be worked out.
    expect(probe.current).toEqual([{ name: 'Închiriere sală', quantity: 3, price: 82.64, tax: 21, gross: 100 }]);
    // The total comes from the gross: 3 × 100 / 1.21 = 247.93. Multiplying the rounded net price
    // would give 3 × 82.64 = 247.92.
    expect(within(screen.getByRole('group', { name: 'Line 1' })).getByText('247.93')).toBeTruthy();
    expect(await server.control.requests({ method: 'GET', path: '/invoices/index.php*' })).toHaveLength(1);
  });

  it('holds the add button back until the entry is whole, and says what is missing once a field is left', async () => {
    const user = userEvent.setup();
    // With taxLocked the VAT rate is not the user's to choose, and the step must say why.
    await renderLines(server, [], { taxLocked: true });
    const wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^Service/ }));
    const add = wizard.getByRole('button', { name: 'Add to invoice' }) as HTMLButtonElement;
    await user.type(wizard.getByRole('textbox', { name: 'Line description' }), 'Transport');
    expect(add.disabled).toBe(true);
    // Entering the price field and leaving it empty is what brings up the message. The button was
    // already disabled before that.
    await user.click(wizard.getByLabelText('Unit price (net)'));
    await user.tab();
    expect(wizard.getByText('Enter a price')).toBeTruthy();
    expect(wizard.getByText('Set by the VAT treatment')).toBeTruthy();
    // Zero is a complete price, so a free line can be added. Only an empty field holds the button
    // back.
    await user.type(wizard.getByLabelText('Unit price (net)'), '0');
    expect(add.disabled).toBe(false);
  });
});

describe('adding from the catalog', () => {
  it('picks products with quantities, works out net prices from the catalog price and keeps it as the gross', async () => {
    const user = userEvent.setup();
    // The document starts with a Tort line carrying productid 14, which is how the picker knows to
    // mark that product.
    const probe = await renderLines(server, [{ name: 'Tort', quantity: 1, price: 72.07, tax: 11, productid: 14 }]);
    const wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    const items = within(await wizard.findByRole('region', { name: 'Catalog items' }));
    await items.findByRole('checkbox', { name: 'Ceai de mentă' });
    // Raw materials are never offered; a product already on the document says so.
    expect(items.queryByRole('checkbox', { name: 'Făină' })).toBeNull();
    expect(within(items.getByRole('checkbox', { name: 'Tort' })).getByText('On invoice')).toBeTruthy();
    // 'Depozit' has no chip, because its one product is a raw material.
    expect(wizard.getByRole('group', { name: 'Category' }).textContent).toBe('AllBăuturiDeserturi');

    await user.click(items.getByRole('checkbox', { name: 'Ceai de mentă' }));
    // The stepper shows only on picked rows, so with one product picked there is a single increase
    // button to find. Two clicks take the quantity from 1 to 3.
    await user.click(items.getByRole('button', { name: 'Increase quantity' }));
    await user.click(items.getByRole('button', { name: 'Increase quantity' }));
    // The stepper sits inside a row that toggles on click. The product must still be picked after
    // the two increases.
    expect(items.getByRole('checkbox', { name: 'Ceai de mentă' }).getAttribute('aria-checked')).toBe('true');
    // The search ignores case and matches the brand, as the wine's name does not contain this
    // word. The tea is filtered out of view but stays picked, hence the 2 on the continue button.
    await user.type(wizard.getByLabelText('Search the catalog'), 'COTNARI');
    await user.keyboard('{Tab}');
    await user.click(items.getByRole('checkbox', { name: 'Vin roșu' }));
    await user.click(wizard.getByRole('button', { name: 'Continue (2)' }));

    expect(screen.getByRole('dialog', { name: 'Add 2 items' })).toBeTruthy();
    const table = within(wizard.getByRole('table', { name: 'Quantities and prices' }));
    expect((table.getByLabelText('Quantity, Ceai de mentă') as HTMLInputElement).value).toBe('3');
    // 12.50 with 11% VAT is 12.50 / 1.11 = 11.26 net.
    expect((table.getByLabelText('Net price, Ceai de mentă') as HTMLInputElement).value).toBe('11.26');
    expect(table.getByText('12.50 RON incl. 11% VAT')).toBeTruthy();
    const wine = table.getByLabelText('Net price, Vin roșu');
    // Typing over the net price breaks its link to the catalog price, so the wine line below is
    // expected without a gross.
    await user.clear(wine);
    await user.type(wine, '80');
    // Tea gives 3 × 12.50 / 1.11 = 33.78 and wine 80.00, together 113.78.
    expect(wizard.getByText('2 items, without VAT').textContent).toBe('2 items, without VAT 113.78 RON');
    await user.click(wizard.getByRole('button', { name: 'Add 2 items' }));

    // The first entry is the Tort line the document began with, so the comparison starts after it.
    expect(probe.current.slice(1)).toEqual([
      { name: 'Ceai de mentă', quantity: 3, price: 11.26, tax: 11, productid: 11, gross: 12.5 },
      { name: 'Vin roșu', quantity: 1, price: 80, tax: 21, productid: 12 },
    ]);
    expect(within(screen.getByRole('group', { name: 'Line 2' })).getByText('33.78')).toBeTruthy();
  });

  it('converts catalog prices to euro at the rate, and waits for the rate before offering the catalog', async () => {
    const user = userEvent.setup();
    await renderLines(server, [], { currency: 'EUR', fxStatus: 'loading' });
    let wizard = await openWizard(user);
    const card = wizard.getByRole('radio', { name: /^From catalog/ }) as HTMLButtonElement;
    expect(card.disabled).toBe(true);
    expect(within(card).getByText('Waiting for the BNR rate…')).toBeTruthy();
    // The first render has to go before the second one, or two add buttons would match the same
    // query.
    cleanup();

    const probe = await renderLines(server, [], { currency: 'EUR', fx: { currency: 'EUR', rate: 4.9765, date: '2025-03-10' }, fxStatus: 'ok' });
    wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    await user.click(await wizard.findByRole('checkbox', { name: 'Vin roșu' }));
    await user.click(wizard.getByRole('button', { name: 'Continue (1)' }));
    expect(wizard.getByText('Net prices in EUR, worked out from the catalog price. · BNR 4.9765')).toBeTruthy();
    // 100 RON / 4.9765 = 20.0944 EUR with VAT, and 20.0944 / 1.21 = 16.61 net. Rounding to 20.09
    // before taking off the VAT would give 16.60, so rounding must come last.
    expect((wizard.getByLabelText('Net price, Vin roșu') as HTMLInputElement).value).toBe('16.61');
    await user.click(wizard.getByRole('button', { name: 'Add item' }));
    expect(probe.current).toEqual([{ name: 'Vin roșu', quantity: 1, price: 16.61, tax: 21, productid: 12, gross: 20.09 }]);
  });

  it('says when the catalog could not load, loads it again on request, and goes back when the last product is removed', async () => {
    const user = userEvent.setup();
    // Set before the catalog is asked for, so that the first load fails and the retry gets the
    // fixtures.
    await server.control.injectStatus({ method: 'GET', path: '/catalog/index.php*', status: 500 });
    await renderLines(server);
    const wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    await user.click(await wizard.findByRole('button', { name: 'Try again' }));
    await user.click(await wizard.findByRole('checkbox', { name: 'Tort' }));
    await user.click(wizard.getByRole('button', { name: 'Continue (1)' }));
    await user.click(wizard.getByRole('button', { name: 'Remove Tort' }));
    // With nothing left to review, the wizard returns to the products step, and the removed
    // product is no longer ticked.
    expect(wizard.getByText('Step 2 of 3 · Products')).toBeTruthy();
    expect((await wizard.findByRole('checkbox', { name: 'Tort' })).getAttribute('aria-checked')).toBe('false');
    // One request failed and one was the retry. Coming back from the review step must not add a
    // third.
    expect(await server.control.requests({ method: 'GET', path: '/catalog/index.php*' })).toHaveLength(2);
  });

  it('starts afresh at each opening but keeps the loaded catalog and line names for the editor', async () => {
    const user = userEvent.setup();
    await renderLines(server);
    let wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    await user.click(await wizard.findByRole('checkbox', { name: 'Tort' }));
    await user.click(wizard.getByRole('button', { name: 'Continue (1)' }));
    // Closes in the last step with a product picked, so there is something for the next opening to
    // forget.
    await user.click(wizard.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    wizard = await openWizard(user);
    expect(wizard.getByText('Step 1 of 3 · Type')).toBeTruthy();
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    // Looked up without waiting, because the second opening must show the catalog already in
    // memory.
    expect(wizard.getByRole('checkbox', { name: 'Tort' }).getAttribute('aria-checked')).toBe('false');
    expect((wizard.getByRole('button', { name: 'Continue' }) as HTMLButtonElement).disabled).toBe(true);
    expect(await server.control.requests({ method: 'GET', path: '/catalog/index.php*' })).toHaveLength(1);
    expect(await server.control.requests({ method: 'GET', path: '/invoices/index.php*' })).toHaveLength(1);
  });

  it('shows at most 300 rows and asks for a search beyond them', async () => {
    const user = userEvent.setup();
    // One row more than the limit of 300, and no final_price on any of them. They share one
    // category.
    const many = Array.from({ length: 301 }, (_, i) => ({ id: 100 + i, name: `Item ${i}`, type: 'product', status: 'active', category_name: 'Bar', price: 1, tva: 21 }));
    // Takes the place of the shared catalog. It must run before the catalog card is clicked, since
    // that click sends the request.
    await server.control.loadFixtures({ collections: { catalog: many } });
    await renderLines(server);
    const wizard = await openWizard(user);
    await user.click(wizard.getByRole('radio', { name: /^From catalog/ }));
    await wizard.findByText('Showing 300 of 301. Search to narrow it down.');
    expect(wizard.getAllByRole('checkbox')).toHaveLength(300);
    // One category only: no chips.
    expect(wizard.queryByRole('group', { name: 'Category' })).toBeNull();
  });
});
