/*
 * Renders the packaging dialog with a small catalog and works it as a user would, through its
 * labels, buttons and rows. The cases cover which products are listed and how, the running count
 * and total, the choices handed over, the reset between openings and the message for a catalog
 * without packaging. A shared helper opens the dialog with mock callbacks and can render it again
 * as open or closed.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Category, Product } from '../../core/api/records/catalog.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { PackagingDialog } from './PackagingDialog.tsx';

// The queries look for English labels, so the language must be set before the first render.
beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

/**
 * Only Boxes carries the packaging mark; Bags counts as packaging through its parent, id 10.
 */
const categories: Category[] = [
  { id: 10, name: 'Boxes', details: { packaging: true } },
  { id: 11, name: 'Bags', parent_id: 10 },
  { id: 2, name: 'Drinks' },
];
/**
 * Paper bag has no final_price and no status, and its price is text, so it also covers the
 * fallback to price and a product without a status. Lemonade is the one that must be left out.
 */
const products: Product[] = [
  { id: 1, name: 'Pizza box', category: 10, final_price: 2, status: 'active' },
  { id: 3, name: 'Lemonade', category: 2, final_price: 14, status: 'active' },
  { id: 2, name: 'Paper bag', category: 11, price: '0.50' },
];

function openDialog(list = products, cats = categories) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const view = render(<PackagingDialog open products={list} categories={cats} onClose={onClose} onConfirm={onConfirm} />);
  // Keeps the same lists and mocks and changes only open, as a parent closing and reopening the
  // dialog would.
  return { onConfirm, onClose, view, rerender: (open: boolean) => view.rerender(<PackagingDialog open={open} products={list} categories={cats} onClose={onClose} onConfirm={onConfirm} />) };
}
const confirm = () => screen.getByTestId('packaging-confirm') as HTMLButtonElement;

describe('the packaging dialog', () => {
  it('lists the packaging products under their categories, and confirms the chosen ones with their count and total', async () => {
    const { onConfirm } = openDialog();
    expect(screen.getByRole('dialog', { name: 'Add packaging?' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Boxes', 'Bags']);
    expect(screen.queryByText('Lemonade')).toBeNull();
    // With nothing chosen the button has the bare label, without count or total, and cannot be
    // pressed.
    expect([confirm().textContent, confirm().disabled]).toEqual(['Add', true]);
    expect((screen.getByRole('button', { name: 'Decrease Pizza box' }) as HTMLButtonElement).disabled).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Increase Pizza box' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase Pizza box' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase Paper bag' }));
    // Two boxes at 2.00 and one bag at 0.50 make 3 pieces and 4.50 lei.
    expect([confirm().textContent, confirm().disabled]).toEqual(['Add 3 · 4.50 lei', false]);
    await userEvent.click(screen.getByRole('button', { name: 'Decrease Paper bag' }));
    expect(confirm().textContent).toBe('Add 2 · 4.00 lei');
    // The bag's row stays in the list at 0 after its only piece is taken off.
    expect(screen.getAllByTestId('packaging-row').map((r) => r.getAttribute('data-quantity'))).toEqual(['2', '0']);

    await userEvent.click(confirm());
    // Only the boxes are handed over; a product brought back to 0 is not sent with quantity 0.
    expect(onConfirm).toHaveBeenCalledWith([{ product: products[0], quantity: 2 }]);
  });

  it('starts again at 0 when it is opened again after "No packaging"', async () => {
    const { onClose, onConfirm, rerender } = openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Increase Paper bag' }));
    await userEvent.click(screen.getByRole('button', { name: 'No packaging' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock here, so the button alone leaves the dialog open; the parent's part,
    // turning open off and on, has to be played by hand.
    rerender(false);
    rerender(true);
    expect(confirm().textContent).toBe('Add');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('has no group headings for one category, and says how to set packaging up when there is none', () => {
    // Just the pizza box is left, so there is one group, although the Bags category is still in
    // the catalog.
    const one = openDialog(products.slice(0, 1));
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
    // Both dialogs would otherwise be in the document at once, and the queries for a single
    // element would find two.
    one.view.unmount();
    openDialog(products, [{ id: 2, name: 'Drinks' }]);
    expect(screen.getByText('No packaging products are set up yet.')).toBeTruthy();
    expect(screen.getByText('Mark a catalog category as packaging to list its products here.')).toBeTruthy();
    expect(confirm().disabled).toBe(true);
  });
});
