/*
 * Renders the narrow list from hand-built units and compares the exact text of the live rows, the
 * refused row and the total. A second case covers an empty refunded order, and a table of values
 * checks the deposit note without rendering. The assertions compare translated text, so the
 * language is set before the tests run, and the DOM is emptied after each test so a query by test
 * id cannot find an earlier render.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import type { OrderItem } from '../../orders/index.ts';
import { NarrowItemList } from './DetailsItemRows.tsx';
import { depositNote } from './orderDetailsRules.ts';

beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

/**
 * The given fields are spread last, so a test states only what differs from a single undiscounted
 * product at 32.
 */
const unit = (fields: Partial<OrderItem>): OrderItem => ({ productid: 1, name: 'Pizza', type: 'product', status: 1, price: 32, final_price: 32, quantity: 1, ...fields }) as OrderItem;
/**
 * Falls back from the final price to the list price and then to zero, so the lemonade is charged
 * 15 and not 20.
 */
const charge = (u: OrderItem) => Number(u.final_price ?? u.price ?? 0);

describe('the narrow window item list of the order details', () => {
  const units = [
    unit({ id: 1, name: 'Lemonade', brand: 'Casa', price: 20, final_price: 15, quantity: 2, sgr_waranty: 1, notes: 'No ice' }),
    unit({ id: 2, name: 'Pizza', modifiers: [{ group_id: 1, group_name: 'Extra', options: [{ option_id: 1, name: 'Olives', price_delta: 4 }] }], sgr_waranty: 2 }),
    unit({ id: 3, name: 'Lunch menu', type: 'menu_bundle', modifiers: [{ group_id: 1, group_name: 'Extra', options: [{ option_id: 2, name: 'Bread', price_delta: 0 }] }] }),
  ];
  // The refused row reads count and not quantity: 2 x 18 gives the 36.00 expected below.
  const refused = [{ ...unit({ id: 4, productid: 9, name: 'Tiramisu', brand: 'Dolce', price: 18, final_price: 18, status: 3 }), count: 2 }];

  it('shows each unit row with its amount, brand, note, options, unit price, deposit, then refused rows and the total', () => {
    render(<NarrowItemList units={units} refused={refused} chargeOf={charge} organizationKey="org-1" total="88.00" refunded={false} />);
    const rows = screen.getAllByTestId('details-narrow-row').map((row) => row.textContent);
    // textContent joins neighbouring elements without a space. "30.00 lei40.00 lei" is the charged
    // 15 x 2 followed by the struck 20 x 2.
    expect(rows).toEqual([
      'Lemonade30.00 lei40.00 leiCasaNo ice15.00 lei x2SGR Included',
      'Pizza32.00 leiOlives32.00 lei x1SGR will be added',
      // A bundle's options are its components', not a summary of the row.
      'Lunch menu32.00 lei32.00 lei x1',
    ]);
    expect(screen.getByTestId('details-refused').textContent).toBe('Tiramisu RefusedDolce · x2 · 2 x 18.00 lei36.00 lei');
    expect(screen.getByTestId('details-narrow-total').tagName).toBe('SPAN');
    // The total is the string handed in, not a sum: the live rows above come to 30 + 32 + 32 = 94.
    expect(screen.getByTestId('details-narrow-total').textContent).toBe('88.00 lei');
  });

  it('strikes the total of a refunded order beside "Refunded", and says when there is nothing', () => {
    render(<NarrowItemList units={[]} refused={[]} chargeOf={charge} organizationKey={null} total="0" refunded />);
    const list = screen.getByTestId('details-narrow-items');
    expect(within(list).getByText('No items')).toBeTruthy();
    expect(screen.getByTestId('details-narrow-total').tagName).toBe('S');
    expect(within(list).getByText('Refunded')).toBeTruthy();
  });

  // The kind may be a number or its text, so 1 and "1" must give the same note, while zero, null
  // and undefined give none.
  it.each([[1, 'SGR Included'], ['1', 'SGR Included'], [2, 'SGR will be added'], [0, null], [null, null], [undefined, null]])(
    'says of a deposit kind %j: %j', (kind, note) => expect(depositNote({ sgr_waranty: kind })).toBe(note));
});
