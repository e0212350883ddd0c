/*
 * Pins the dashboard's pure calculations with small hand-worked inputs. Some cases chain functions
 * the way the dashboard data flows, from a raw statistics record through salesFigures and
 * profitItems to shareRows, so a change in one step can show up in another's expectation. Numbers
 * arrive both as numbers and as strings, because the rules accept either from the server.
 */
import { describe, expect, it } from 'vitest';
import { dashboardBarPercent, earningsRowName, paymentMethodItems, productImageUrl, profitItems, revenueHeadline, salesFigures, seriesCharts, shareRows, singleRecord, titleCase, trimZeroEnds } from './dashboardRules.ts';

describe('dashboard figures', () => {
  it('reads "statistics" as a list or one record, an empty list as no record', () => {
    expect(singleRecord([{ revenue: '10.50' }])).toEqual({ revenue: '10.50' });
    expect(singleRecord({ revenue: 3 })).toEqual({ revenue: 3 });
    expect(singleRecord([])).toBeNull();
    expect(revenueHeadline(null)).toBe('0');
    expect(revenueHeadline({ revenue: '1234.56' })).toBe('1234.6');
  });

  // The profit is 100 - 90 - 30 = -20 and still counts in the total: -20 + 90 + 30 = 100, hence
  // bars of 90 and 30, with the negative share raised to 0.
  it('shows a negative profit with an empty bar when costs and tips pass the revenue', () => {
    const items = profitItems(salesFigures({ revenue: 100, hard_costs: 90, tips: 30 }));
    expect(items.map((i) => [i.name, i.amount])).toEqual([['Profit', -20], ['Expenses', 90], ['Tips', 30]]);
    expect(shareRows(items, true).map((r) => r.percent)).toEqual([0, 90, 30]);
    // With no record the total is 0, and the rows must give 0 instead of the NaN of 0 / 0.
    expect(shareRows(profitItems(salesFigures(null)), true).map((r) => r.percent)).toEqual([0, 0, 0]);
  });

  it('hides zero payment methods once one took money, shows all while none did', () => {
    const zero = paymentMethodItems([{ transaction_type: 'cash', revenue: 0 }, { transaction_type: 'card', revenue: '0' }]);
    expect(shareRows(zero, false).map((r) => r.item.name)).toEqual(['cash', 'card']);
    // The total is 40, so 30 and 10 become 75 and 25. "protocol" gets its name from the extra
    // labels; "card" keeps its raw type, which is what the colour lookup goes by.
    const some = paymentMethodItems([{ transaction_type: 'cash', revenue: 0 }, { transaction_type: 'card', revenue: '30' }, { transaction_type: 'protocol', revenue: 10 }]);
    expect(shareRows(some, false).map((r) => [r.item.name, r.percent])).toEqual([['card', 75], ['Protocol', 25]]);
    expect(titleCase('credit card')).toBe('Credit Card');
  });

  // The highest bar reaches 84 per cent. The value 1 of 100 would be 0.84 and is raised to the
  // minimum of 4, which also serves any non-zero value when the highest is not positive.
  it.each([
    [0, 100, 0], [100, 100, 84], [50, 100, 42], [1, 100, 4], [5, 0, 4], [-2, -1, 4],
  ])('a bar of %s against %s is %s per cent high', (value, highest, percent) => expect(dashboardBarPercent(value, highest)).toBe(percent));

  it('trims zero ends of hour and day series only, and sums the headline', () => {
    const days = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
    // Orders and revenue are trimmed separately: the 5th has one order but no revenue, so it stays
    // in the first chart and drops out of the second.
    const byDay = days.map((date, i) => ({ date, groupby: 'day', orders: [0, 2, 3, 1, 0, 0, 0][i], revenue: [0, 20, 30.55, 0, 0, 0, 0][i] }));
    const charts = seriesCharts(byDay, 'en', 'orders');
    expect(charts.orders).toEqual({ categories: ['03', '04', '05'], series: [2, 3, 1], insightNumber: '6 orders' });
    expect(charts.revenue).toEqual({ categories: ['03', '04'], series: [20, 30.55], insightNumber: '50.55lei' });
    // A week series keeps its leading zero, so both labels remain.
    const byWeek = [{ date: '2026-03-02', groupby: 'week', orders: 0, revenue: 0 }, { date: '2026-03-09', groupby: 'week', orders: 4, revenue: 8 }];
    expect(seriesCharts(byWeek, 'en', 'orders').orders.categories).toEqual(['02 Mar', '09 Mar']);
    expect(seriesCharts([{ date: '2026-03-02', groupby: 'hour', orders: 0, revenue: 0 }], 'en', 'orders').orders.series).toEqual([]);
    expect(trimZeroEnds([0, 0], ['a', 'b'])).toEqual({ series: [], labels: [] });
  });

  it('names earnings rows and places product images', () => {
    const user = (id: string) => `User #${id}`;
    expect(earningsRowName({ id: 4, firstname: 'Ana', lastname: ' ' }, user, 'Guest')).toBe('Ana');
    // The last two name cases show that the id decides first: without one the row is "Guest" even
    // though a first name is present.
    expect(earningsRowName({ id: 4, employeeid: 7 }, user, 'Guest')).toBe('User #7');
    expect(earningsRowName({ firstname: 'Ana' }, user, 'Guest')).toBe('Guest');
    expect(productImageUrl('HTTPS://cdn.example/p.png', 'http://cdn/k/images/')).toBe('HTTPS://cdn.example/p.png');
    expect(productImageUrl('p.png', 'http://cdn/k/images/')).toBe('http://cdn/k/images/p.png');
    expect(productImageUrl('', 'http://cdn/k/images/')).toBeNull();
  });
});
