/*
 * Renders `ConfigureSheet` for a row that already has an id, and checks that its removed
 * ingredient and its picks are shown as text, that no "Save" is offered, and that closing reports
 * the request back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../core/api/records/catalog.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { ConfigureSheet } from './ConfigureSheet.tsx';

// The assertions look for English texts, so the language must be set before the first render.
beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

describe('a saved row in the configure sheet', () => {
  it('opens read-only with its picks and "Close" only', async () => {
    const product = { id: 1, name: 'Burger', type: 'composite', items: [{ id: 11, name: 'Bun' }] } as Product;
    // The id 44 is what makes the row read-only. Onion stands only in `removed_items`, not among
    // the row's items, and must still be named.
    const row = { id: 44, productid: 1, name: 'Burger', type: 'composite', items: [{ id: 11, name: 'Bun' }], final_price: 25,
      details: { removed_items: [{ id: 12, name: 'Onion' }] }, modifiers: [{ group_id: 3, group_name: 'Sauces', options: [{ option_id: 5, name: 'Ketchup', price_delta: 2, quantity: 2 }] }] };
    const onCancel = vi.fn();
    render(<ConfigureSheet request={{ row, forced: false }} orderType="dine_in" catalog={[product]} onSave={() => {}} onCancel={onCancel} />);
    expect(screen.getByText('No Onion')).toBeTruthy();
    expect(screen.getByText('Ketchup x2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Allows for several buttons named "Close" and presses the last.
    await userEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(onCancel).toHaveBeenCalledWith({ row, forced: false });
  });
});
