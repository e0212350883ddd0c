/*
 * Renders the lines editor through a harness with chosen starting lines, works it as a user would,
 * and checks both the screen and the lines the harness holds. The probe returned by `renderLines`
 * gives those lines after each action. The queries find fields by their English labels, so the
 * language is set once before the tests, and each test starts with a reset server and ends with
 * the rendered tree removed.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { renderLines } from './testing/linesHarness.tsx';

const server = useStandin();
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
afterEach(cleanup);

const row = (n: number) => screen.getByRole('group', { name: `Line ${n}` });
const invalid = (label: string) => screen.getByLabelText(label).getAttribute('aria-invalid') === 'true';
/**
 * Takes the last text in the row that looks like an amount: two decimals, with narrow no-break
 * spaces allowed between digit groups. Field values are not text content, so they do not match.
 */
const amountOf = (n: number) => within(row(n)).getAllByText(/^\d[\d\u202f]*\.\d\d$/).at(-1)?.textContent;

describe('the document lines', () => {
  it('flags a field the moment it goes wrong, never a blank line, and keeps counting the rows after it', async () => {
    const user = userEvent.setup();
    await renderLines(server, [
      { name: 'Catering', quantity: '2', price: '10', tax: 21 },
      { name: 'Room', quantity: '1', price: '50', tax: 11 },
    ]);
    const name = screen.getByLabelText('Item, line 1');
    await user.clear(name);
    // The price is still 10, so the line is not blank and its missing name is an error.
    expect(invalid('Item, line 1')).toBe(true);
    const price = screen.getByLabelText('Net price, line 1');
    await user.clear(price);
    // Name and price gone: a blank line, flagged nowhere and counted as 0.
    expect([invalid('Item, line 1'), invalid('Net price, line 1'), invalid('Quantity, line 1')]).toEqual([false, false, false]);
    expect(amountOf(1)).toBe('0.00');
    expect(amountOf(2)).toBe('50.00');

    const quantity = screen.getByLabelText('Quantity, line 2');
    await user.clear(quantity);
    // 1000000 is still accepted; one more digit makes it 10000001, which is too large.
    await user.type(quantity, '1000000');
    expect(invalid('Quantity, line 2')).toBe(false);
    await user.type(quantity, '1');
    expect(invalid('Quantity, line 2')).toBe(true);
    await user.clear(quantity);
    // The comma becomes a point and the letter is dropped, leaving 1.5, and 1.5 × 50 gives 75.00.
    await user.type(quantity, '1,5x');
    expect((quantity as HTMLInputElement).value).toBe('1.5');
    expect(amountOf(2)).toBe('75.00');
  });

  it('keeps the price with VAT when the rate of a gross line changes, and drops the gross once its net price is edited', async () => {
    const user = userEvent.setup();
    const probe = await renderLines(server, [{ name: 'Catering', quantity: 1, price: 82.64, tax: 21, gross: 100 }]);
    await user.click(screen.getByRole('combobox', { name: 'VAT, line 1' }));
    await user.click(screen.getByRole('option', { name: '11%' }));
    // The gross of 100 stays and the net price is worked out again: 100 / 1.11 = 90.09.
    expect(probe.current[0]).toMatchObject({ tax: 11, gross: 100, price: 90.09 });
    const price = screen.getByLabelText('Net price, line 1');
    await user.clear(price);
    await user.type(price, '90');
    // Leaving the field is what turns the typed 90 into 90.00.
    await user.tab();
    expect(probe.current[0]).toMatchObject({ tax: 11, price: '90.00', gross: undefined });
    expect(amountOf(1)).toBe('90.00');
  });

  it('shows a locked 0 % under a treatment abroad, with the net amounts, and keeps each rate underneath', async () => {
    const probe = await renderLines(server, [{ name: 'Catering', quantity: 3, price: 8.26, tax: 21, gross: 10 }], { taxLocked: true, treatment: 'reverse_charge', currency: 'EUR' });
    expect(screen.getByText('Prices without VAT, in EUR · VAT is 0% (set by the VAT treatment)')).toBeTruthy();
    expect(screen.getByLabelText('VAT, line 1').textContent).toBe('0%');
    // The amount comes from the gross price: 3 × 10 / 1.21 = 24.79, where 3 × 8.26 would give
    // 24.78.
    expect(amountOf(1)).toBe('24.79');
    expect(probe.current[0].tax).toBe(21);
  });

  it('hands the focus to the line before a removed one, or to "Add item"', async () => {
    const user = userEvent.setup();
    await renderLines(server, [
      { name: 'A', quantity: 1, price: 1, tax: 21 },
      { name: 'B', quantity: 1, price: 2, tax: 21 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Remove line 2' }));
    expect(document.activeElement).toBe(screen.getByLabelText('Item, line 1'));
    await user.click(screen.getByRole('button', { name: 'Remove line 1' }));
    expect(screen.getByText('No items yet. Add a service, or products from your catalog.')).toBeTruthy();
    // With no lines left, the button is mounted anew in the empty state, so the check waits for
    // the focus to reach it.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add item' })));
  });
});
