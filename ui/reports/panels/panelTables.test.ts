import { describe, expect, it } from 'vitest';
import { earningsTable, topSoldCategoryCells, topSoldProductCells, topSoldStationTable } from './panelTables.ts';

/**
 * Its "User #" text shows in an expected name where a row has an id but no first or last name, as
 * with employee 9.
 */
const user = (id: string) => `User #${id}`;

describe("the earnings and top-sold panels' tables", () => {
  it('lists employees by revenue with their money written out, a guest row not to be opened, other methods only when taken', () => {
    const table = earningsTable(
      [
        { employeeid: null, revenue: '40', orders: 2, paid_cash: 40 },
        { employeeid: 7, firstname: 'Ana', lastname: 'Pop', revenue: '150.5', orders: 3, paid_cash: 100, paid_card: 50.5, tips: 4, scrap_count: 1.8, scrap_value: 12 },
        { employeeid: 9, revenue: 90, orders: 0, paid_other: '0.00' },
      ],
      user,
      'Guest',
    );
    // The text '0.00' counts as no other payment, so the check goes by the amount and not by the
    // field being present.
    expect(table.other).toBe(false);
    // Averages are revenue over orders: 150.5 / 3 gives 50.17, and zero orders gives 0.00 instead
    // of a division by zero. The scrap count 1.8 is cut to 1.
    expect(table.lines.map((line) => [line.name, line.clickable, line.orders, line.revenue, line.cash, line.card, line.tips, line.averageText, line.losses, line.lossesValue])).toEqual([
      ['Ana Pop', true, 3, '150.50lei', '100.00lei', '50.50lei', '4.00lei', '50.17lei', 1, '12.00lei'],
      ['User #9', true, 0, '90.00lei', '0.00lei', '0.00lei', '0.00lei', '0.00lei', 0, '0.00lei'],
      ['Guest', false, 2, '40.00lei', '40.00lei', '0.00lei', '0.00lei', '20.00lei', 0, '0.00lei'],
    ]);
    // One hundredth in a single row is enough to bring the extra column in.
    expect(earningsTable([{ employeeid: 1, revenue: 5, paid_other: '0.01' }], user, 'Guest').other).toBe(true);
  });

  // The first case fills every field; the other two show what absent ones become: a bare '%' for
  // TVA, an empty text for the count, and zero for money and losses. An unmapped type such as
  // gift_card passes through as it is.
  it.each([
    [{ date: '2026-03-05', brand: 'Lavazza', name: 'Espresso', type: 'product', tva: 9, count: 3, revenue: 27, discount_amount: 0, revenue_no_tva: 24.77, scrap_count: 1, scrap_value: 9 }, ['2026-03-05', 'Lavazza Espresso', 'Product', '9%', '3', '27.00lei', '0.00lei', '24.77lei', 1, '9.00lei']],
    [{ name: 'Ciorbă', type: 'composite' }, ['', 'Ciorbă', 'Composite (Recipe)', '%', '', '0.00lei', '0.00lei', '0.00lei', 0, '0.00lei']],
    [{ name: 'Card', type: 'gift_card' }, ['', 'Card', 'gift_card', '%', '', '0.00lei', '0.00lei', '0.00lei', 0, '0.00lei']],
  ])('writes the sold product %j as its row', (row, cells) => expect(topSoldProductCells([row], (key) => key)).toEqual([cells]));

  it('keeps the products in the answer order and puts categories and stations by revenue, a station without a name named as such', () => {
    // B stays ahead of A although it earned 1 against 9, because product rows are not sorted.
    expect(topSoldProductCells([{ name: 'B', revenue: 1 }, { name: 'A', revenue: 9 }], (key) => key).map((cells) => cells[1])).toEqual(['B', 'A']);
    expect(topSoldCategoryCells([{ name: 'Supe', revenue: '10', count: 2.9 }, { name: 'Băuturi', revenue: 30 }])).toEqual([
      ['Băuturi', 0, '30.00lei', 0, '0.00lei'],
      ['Supe', 2, '10.00lei', 0, '0.00lei'],
    ]);
    const plain = topSoldStationTable([{ name: '', revenue: 5, paid_cash: 5 }, { name: 'Bar', revenue: 8, paid_card: 8 }], 'Preparation Station');
    // Seven cells for each row here; the next case has eight, with the other-methods amount placed
    // between card and losses. Header and rows must therefore both follow the same `other` flag.
    expect(plain).toEqual({ other: false, rows: [['Bar', 0, '8.00lei', '0.00lei', '8.00lei', 0, '0.00lei'], ['Preparation Station', 0, '5.00lei', '5.00lei', '0.00lei', 0, '0.00lei']] });
    const withOther = topSoldStationTable([{ name: 'Bar', revenue: 8, paid_other: 3 }], 'Preparation Station');
    expect(withOther).toEqual({ other: true, rows: [['Bar', 0, '8.00lei', '0.00lei', '0.00lei', '3.00lei', 0, '0.00lei']] });
  });
});
