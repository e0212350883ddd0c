import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { CheckoutServicesProvider } from '../../checkout/index.ts';
import { newOrderDefaults, type OrderDraft, type OrderItem } from '../../orders/index.ts';
import { OrderPanel, type OrderPanelProps } from './OrderPanel.tsx';
import * as panelRows from './panelRows.ts';

// Each row works out its price block once per draw: counting the calls counts the rows drawn. The
// panel asks once per draw whether its order type has courses.
vi.mock('./panelRows.ts', async (original) => {
  const rules = await original<typeof import('./panelRows.ts')>();
  return { ...rules, rowPriceBlock: vi.fn(rules.rowPriceBlock), coursesApply: vi.fn(rules.coursesApply) };
});

const server = useTestServer();

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
});
afterEach(cleanup);

const unit = (productid: number, name: string, extra: Partial<OrderItem> = {}): OrderItem => ({
  id: null, productid, name, price: 10, final_price: 10, quantity: 1, status: 1, delivered: false, details: {}, modifiers: [], course: null, group_id: null, ...extra,
});

// A takeaway order: a soup, two lemonades, a burger and fries on one plate, and a bottle deposit.
const units = [
  unit(1, 'Soup'), unit(2, 'Lemonade'), unit(2, 'Lemonade'), unit(3, 'Burger', { group_id: 1 }), unit(4, 'Fries', { group_id: 1 }),
  unit(9, 'Deposit', { type: 'sgr_waranty', price: 0.5, final_price: 0.5 }),
];
const draft = (items: OrderItem[]): OrderDraft => ({ ...newOrderDefaults(2), order_type: 'takeaway', items });

const noop = () => {};
function panel(form: OrderDraft, changes: Partial<OrderPanelProps> = {}) {
  return (
    <CheckoutServicesProvider>
      <OrderPanel form={form} activeCourse={null} compact removeProduct={noop} refuseProduct={noop} restoreProduct={noop} incrementProduct={noop} updateField={noop}
        updateItemCourse={noop} removeGroupItems={noop} duplicateGroup={noop} onSelectCourse={noop} onSave={noop} {...changes} />
    </CheckoutServicesProvider>
  );
}

const row = (name: string) => screen.getAllByTestId('order-row').find((r) => r.getAttribute('data-name') === name)!;
const expanded = () => screen.getAllByTestId('order-row').filter((r) => r.dataset.expanded === 'true').map((r) => r.dataset.name);

describe('compact order rows', () => {
  it('open one at a time on a tap, with the delete or decrease by quantity, and close on a second tap', async () => {
    const removeProduct = vi.fn();
    const incrementProduct = vi.fn();
    renderSession(panel(draft(units), { removeProduct, incrementProduct }));
    expect(expanded()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Increase' })).toBeNull();
    // Collapsed, a plated row says its group.
    expect(within(row('Burger')).getByText('Group 1')).toBeTruthy();

    await userEvent.click(within(row('Soup')).getByRole('button', { expanded: false }));
    expect(expanded()).toEqual(['Soup']);
    expect(within(row('Soup')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(row('Soup')).getByRole('button', { name: 'Notes' })).toBeTruthy();

    await userEvent.click(within(row('Lemonade')).getByRole('button', { expanded: false }));
    expect(expanded()).toEqual(['Lemonade']);
    await userEvent.click(within(row('Lemonade')).getByRole('button', { name: 'Decrease' }));
    await userEvent.click(within(row('Lemonade')).getByRole('button', { name: 'Increase' }));
    expect(removeProduct.mock.calls.map(([index]) => index as number)).toEqual([1]);
    expect(incrementProduct.mock.calls.map(([shown]) => (shown as OrderItem).name)).toEqual(['Lemonade']);

    await userEvent.click(within(row('Burger')).getByRole('button', { expanded: false }));
    expect(within(row('Burger')).queryByText('Group 1')).toBeNull();
    await userEvent.click(within(row('Burger')).getByRole('button', { expanded: true }));
    expect(expanded()).toEqual([]);
  });

  it('never open a deposit line, which a key cannot reach either', async () => {
    renderSession(panel(draft(units)));
    expect(within(row('Deposit')).queryAllByRole('button')).toEqual([]);
    // Enter on a row opens it as a tap does.
    within(row('Fries')).getByRole('button', { expanded: false }).focus();
    await userEvent.keyboard('{Enter}');
    expect(expanded()).toEqual(['Fries']);
  });
});

describe('drawing the order panel again', () => {
  it.each([
    ['classic', false],
    ['compact', true],
  ])('draws only the new line when a %s order gains one', async (_, compact) => {
    const form = draft(units.slice(0, 5));
    const grow: { current?: () => void } = {};
    function Editor() {
      const [shown, setShown] = useState(form);
      // What a tap on a product does: the same units and one more, in a new draft.
      grow.current = () => setShown((d) => ({ ...d, items: [...d.items, unit(5, 'Cake')] }));
      return panel(shown, { compact });
    }
    renderSession(<Editor />);
    const drawn = vi.mocked(panelRows.rowPriceBlock);
    drawn.mockClear();
    act(() => grow.current!());
    await screen.findByText('Cake');
    expect(drawn.mock.calls.map(([shown]) => shown.name)).toEqual(['Cake']);
  });
});

describe('the payment dialog over the panel', () => {
  it('opens and closes without drawing the panel or its rows again', async () => {
    const { probe } = renderSession(panel({ ...draft(units), final_price: 30.5 }, { onCloseSale: () => Promise.resolve() }));
    await waitFor(() => expect(probe.current.user).not.toBeNull());
    const panelDrawn = vi.mocked(panelRows.coursesApply);
    const rowsDrawn = vi.mocked(panelRows.rowPriceBlock);
    panelDrawn.mockClear();
    rowsDrawn.mockClear();
    await userEvent.click(screen.getByRole('button', { name: /^Pay/ }));
    const dialog = screen.getByRole('dialog', { name: 'Pay' });
    expect(within(dialog).getByTestId('payment-total').textContent).toBe('30.50 lei');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Pay' })).toBeNull();
    expect([panelDrawn.mock.calls.length, rowsDrawn.mock.calls.length]).toEqual([0, 0]);
  });
});
