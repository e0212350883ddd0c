import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
type Who = keyof typeof DEMO_USERS;
/**
 * Issues a new session for the named demo user on each call, so a test can switch roles between
 * two requests without logging in or out.
 */
const call = (who: Who, method: string, path: string, body?: unknown) =>
  standin.call(method, path, { token: control.issueSession(DEMO_USERS[who].email).accessToken, body });

/**
 * Fetches directly because the answer is a file, with the access token alone as the Authorization
 * header. The status is checked first, so a refused request fails there and not as a conversion
 * error. The two dashes make `pdftotext` read the PDF from standard input and write the text to
 * standard output.
 */
async function pdfText(who: Who, path: string): Promise<{ name: string | null; text: string }> {
  const answer = await fetch(`${standin.server.url}${path}`, { headers: { Authorization: control.issueSession(DEMO_USERS[who].email).accessToken } });
  expect(answer.status).toBe(200);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { name: answer.headers.get('content-disposition'), text: execFileSync('pdftotext', ['-layout', '-', '-'], { input: bytes }).toString() };
}

/**
 * A manual, expired entry with everything but a datetime filled in. `fields` comes last and
 * replaces the defaults, so a test spells out just what matters to it.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  id, source: 'manual', quantity: 1, measurement_unit: 'buc', reason_code: 'expired', disposition: 'waste', total_cost: 2, product_name: `Item ${id}`, ...fields,
});

/**
 * A valid request body, reused by the rights table below, where one row spoils it with a quantity
 * of 0.
 */
const manual = { productid: 5, quantity: 2.5, measurement_unit: 'buc', reason_code: 'expired', disposition: 'waste' };

describe('the waste register at the back office', () => {
  it('costs a manual entry from the oldest lot with stock, and lists it with its totals', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [{ id: 9, productid: 5, remaining: 3, unit_cost: 12, expiry_date: '2026-12-01' }] }, mode: 'add' });
    const created = await call('manager', 'POST', '/scrap/index.php', manual);
    expect(created.data).toMatchObject({ ok: true });
    const list = await call('manager', 'GET', '/scrap/index.php');
    // The request sent no cost, name or expiry date. The unit cost of 12 and the date come from
    // lot 9, and 2.5 × 12 gives the total of 30. The entry still keeps `inventoryid` null, so it
    // is not tied to that lot.
    expect(list.data.rows).toMatchObject([{ product_name: 'Tiramisu', inventoryid: null, unit_cost: 12, total_cost: 30, batch_expiry_date: '2026-12-01', employee_name: 'Mihai Ionescu', source: 'manual' }]);
    expect(list.data.totals).toEqual({ row_count: 1, total_cost: 30, pending_count: 0 });
  });

  it('lists only the entries of the range, source and destination asked for', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { scrap: [
      entry(1, { datetime: '2026-01-14 21:59:59' }),
      entry(2, { datetime: '2026-01-14 22:00:00', disposition: 'pending' }),
      entry(3, { datetime: '2026-01-15 21:59:59', source: 'order_delete' }),
      entry(4, { datetime: '2026-01-15 22:00:00' }),
    ] } });
    const ids = async (query: string) => (await call('waiter', 'GET', `/scrap/index.php?${query}`)).data.rows.map((r: { id: number }) => r.id);
    // These UTC bounds are 15 January in Bucharest, from 00:00:00 to 23:59:59. Both ends are
    // inclusive: entries 2 and 3 lie exactly on them, while 1 and 4 are a second outside. The
    // newest entry comes first, hence 3 before 2.
    const day = 'from=2026-01-14%2022:00:00&to=2026-01-15%2021:59:59';
    expect(await ids(day)).toEqual([3, 2]);
    expect(await ids(`${day}&source=manual`)).toEqual([2]);
    expect(await ids(`${day}&disposition=pending`)).toEqual([2]);
  });

  // The rights are those the screens offer; they look crossed (deleting needs a right on orders)
  // but are kept as given.
  it.each<[string, Who, string, string, unknown, number]>([
    ['a waiter records no waste', 'waiter', 'POST', '/scrap/index.php', manual, 403],
    ['a manager records waste', 'manager', 'POST', '/scrap/index.php', manual, 200],
    ['a waiter sets no destination', 'waiter', 'PATCH', '/scrap/index.php?id=1', { disposition: 'compost' }, 403],
    ['a manager sets one', 'manager', 'PATCH', '/scrap/index.php?id=1', { disposition: 'compost' }, 200],
    ['a waiter deletes nothing', 'waiter', 'DELETE', '/scrap/index.php?id=1', undefined, 403],
    ['a manager deletes a manual entry', 'manager', 'DELETE', '/scrap/index.php?id=1', undefined, 200],
    ['nobody deletes an order’s waste', 'admin', 'DELETE', '/scrap/index.php?id=2', undefined, 400],
    ['a waiter saves no plan', 'waiter', 'POST', '/scrap/plan.php', { year: 2026 }, 403],
    ['a donation without its CUI', 'manager', 'PATCH', '/scrap/index.php?id=1', { disposition: 'donated_ngo', recipient_name: 'X', recipient_cui: ' ' }, 400],
    ['a quantity of 0', 'manager', 'POST', '/scrap/index.php', { ...manual, quantity: 0 }, 400],
  ])('%s', async (_name, who, method, path, body, status) => {
    // Entry 1 is manual and entry 2 comes from a deleted order. That source is why even an admin
    // gets 400 for deleting entry 2, where a missing right would give 403. Loading them before
    // each row means the row that deletes entry 1 does not take it away from the donation row,
    // whose 400 is for a CUI of only a space.
    control.loadFixtures({ appkey: 'demo-bistro', collections: { scrap: [entry(1, { datetime: '2026-01-10 10:00:00' }), entry(2, { source: 'order_delete' })] }, mode: 'add' });
    expect((await call(who, method, path, body)).status).toBe(status);
  });

  it('clears what a destination does not carry', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { scrap: [entry(1, { disposition: 'donated_ngo', recipient_name: 'A', recipient_cui: '1', contract_number: 'C' })] } });
    // The body sends `recipient_name` along with the new destination, yet it must end up null. The
    // destination decides which fields an entry keeps, not what the request contains, so no
    // recipient of the earlier donation remains beside the consumer count.
    await call('manager', 'PATCH', '/scrap/index.php?id=1', { disposition: 'donated_consumer', consumer_count: 12, recipient_name: 'A' });
    expect((await call('manager', 'GET', '/scrap/index.php')).data.rows[0]).toMatchObject({ disposition: 'donated_consumer', consumer_count: 12, recipient_name: null, recipient_cui: null, contract_number: null });
  });

  it('puts a donation of 1 January at 00:30 in Bucharest into that year’s report, with its recipient', async () => {
    control.loadFixtures({ appkey: 'demo-bistro', collections: { scrap: [
      entry(1, { datetime: '2025-12-31 22:30:00', disposition: 'donated_ngo', recipient_name: 'ASOCIATIA BANCA DE ALIMENTE DEMO', recipient_cui: '40112233', quantity: 4, measurement_unit: 'kg', product_name: 'Paine' }),
      entry(2, { datetime: '2025-12-31 21:30:00', disposition: 'donated_ngo', recipient_name: 'Old Year', recipient_cui: '1', product_name: 'Vechi' }),
    ] } });
    // `from` and `to` are the UTC bounds of the year, and `date_from` and `date_to` its Bucharest
    // dates. Entry 1, at 22:30 UTC, is half an hour inside; entry 2, at 21:30 UTC, is 23:30 on 31
    // December and stays out. The file name must say 2026 although `from` begins in 2025.
    const report = await pdfText('manager', '/scrap/donation-report.php?from=2025-12-31%2022:00:00&to=2026-12-31%2021:59:59&date_from=2026-01-01&date_to=2026-12-31&type=receptori');
    expect(report.name).toBe('attachment; filename="raport-donatii-2026.pdf"');
    expect(report.text).toContain('Raport predare operatori receptori 2026');
    // The pattern has single spaces and no line break, so the whole row must come out on one line
    // of the extracted text.
    expect(report.text).toMatch(/01 Jan 2026, 00:30 \| Paine \| 4 kg \| Donated to an NGO \/ food bank \| ASOCIATIA BANCA DE ALIMENTE DEMO CUI 40112233/);
    expect(report.text).not.toContain('Vechi');
  });

  it.each([
    ['a food bank', '40112233', { found: [{ date_generale: { cui: 40112233, denumire: 'ASOCIATIA BANCA DE ALIMENTE DEMO' } }], notFound: [] }],
    ['another', '40445566', { found: [{ date_generale: { cui: 40445566, denumire: 'FUNDATIA MASA CALDA DEMO' } }], notFound: [] }],
    ['an unknown CUI', '123', { found: [], notFound: [123] }],
  ])('finds %s that waste is donated to at the tax authority', async (_name, cui, answer) => {
    // The CUI goes out as text in the query and comes back as a number. A company that is not
    // known is no error: `found` is empty and the number is listed in `notFound`.
    expect((await call('manager', 'GET', `/integrations/anaf/?cui=${cui}`)).data).toEqual(answer);
  });

  it('keeps one plan a year and renders its PDF only once saved', async () => {
    const plan = { year: 2026, measures: ['fifo', 'portions', 'made-up'], responsible_name: 'Mihai Ionescu', contact_email: 'm@x.ro', contact_phone: '0700' };
    // This must run before the first save: a year without a plan answers null here, while its PDF
    // answers 404 below.
    expect((await call('manager', 'GET', '/scrap/plan.php?year=2026')).data.plan).toBeNull();
    expect((await call('manager', 'POST', '/scrap/plan.php', plan)).data).toEqual({ ok: true });
    expect((await call('manager', 'POST', '/scrap/plan.php', { ...plan, responsible_name: 'Ana Popescu' })).data).toEqual({ ok: true });
    const stored = (await call('manager', 'GET', '/scrap/plan.php?year=2026')).data.plan;
    // The second save replaced the first, as the changed name shows, and the measure 'made-up' was
    // dropped without refusing the plan.
    expect(stored).toMatchObject({ year: 2026, measures: ['fifo', 'portions'], responsible_name: 'Ana Popescu' });
    expect((await call('manager', 'GET', '/scrap/plan-pdf.php?year=2025')).status).toBe(404);
    // The PDF shows the name from the second save, so it is rendered from the plan as last stored.
    expect((await pdfText('manager', '/scrap/plan-pdf.php?year=2026')).text).toContain('Reprezentant legal: Ana Popescu');
  });
});
