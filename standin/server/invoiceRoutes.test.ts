import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

type Data = Record<string, unknown> & { id: number };

describe('the invoice actions at the stand-in', () => {
  const standin = useTestStandin();
  const { control } = standin;
  let manager: string;
  let waiter: string;
  // The default token is read at each call, not when this function is defined, so it picks up the
  // manager session made in beforeEach.
  const call = (method: string, path: string, body?: unknown, token = manager) => standin.call<Data>(method, path, { body, token });
  beforeEach(() => {
    manager = control.issueSession(DEMO_USERS.manager.email).accessToken;
    waiter = control.issueSession(DEMO_USERS.waiter.email).accessToken;
  });
  // Given fields are spread last and replace the defaults. The storno case depends on the default
  // number 0007 and total 121.
  const published = async (fields: Record<string, unknown> = {}) =>
    (await call('POST', '/invoices/index.php', { type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_number: '0007', inv_issue_date: '2026-03-02', inv_total: 121, items: [{ name: 'Cina', quantity: 1, price: 100, total: 121 }], customer: { RegistrationName: 'ALFA SRL' }, ...fields })).data;

  it('lists from the issue date on, and filters the rest of the query as the generic store does', async () => {
    await published({ inv_issue_date: '2026-02-27' });
    // This invoice is dated exactly on the start day, so the case also shows that the bound is
    // inclusive.
    const kept = await published({ inv_issue_date: '2026-03-01' });
    const list = await call('GET', '/invoices/index.php?issued_start=2026-03-01');
    expect((list.data as unknown as Data[]).map((i) => i.id)).toEqual([kept.id]);
  });

  it('reverses a published invoice once, with negated lines and the next number, and only with the right to publish', async () => {
    const original = await published();
    // The refused attempt must leave no storno behind, or the manager's call below would get a
    // 409.
    expect((await call('POST', `/invoices/storno.php?id=${original.id}`, {}, waiter)).status).toBe(403);
    const made = await call('POST', `/invoices/storno.php?id=${original.id}`, {});
    const storno = made.data.invoice as Data;
    // 0007 is read as 7, raised to 8 and padded back to the four digits of the original. The total
    // of 121 turns into -121.
    expect(storno).toMatchObject({ type: 'storno', status: 'published', inv_series: 'FF', inv_number: '0008', inv_total: -121, reversing_invoice_of: original.id, original_invoice_id: original.id, spv_upload_id: null });
    // The storno made above points back at the original, and that reference is what blocks a
    // second one.
    expect((await call('POST', `/invoices/storno.php?id=${original.id}`, {})).status).toBe(409);
    const found = await call('GET', `/invoices/index.php?reversing_invoice_of=${original.id}`);
    expect((found.data as unknown as Data[]).map((i) => i.id)).toEqual([storno.id]);
  });

  it('voids and files at SPV only with the right to publish', async () => {
    const original = await published();
    // The waiter sends the same change the manager makes at the end, so only the right decides the
    // outcome.
    expect((await call('PUT', `/invoices/index.php?id=${original.id}`, { ...original, status: 'canceled' }, waiter)).status).toBe(403);
    expect((await call('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${original.id}`, {}, waiter)).status).toBe(403);
    // Merely verifying at SPV is held to the same right as filing.
    expect((await call('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${original.id}&verify_only=1`, {}, waiter)).status).toBe(403);
    expect((await call('PUT', `/invoices/index.php?id=${original.id}`, { ...original, status: 'canceled' })).data.status).toBe('canceled');
  });

  it('mails each valid address, names the refused one, and refuses a bad list whole', async () => {
    const invoice = await published();
    const sent = await call('POST', `/invoices/email.php?id=${invoice.id}`, { emails: ['ana@alfa.ro', 'Dan@Beta.ro', 'nimeni@bounce.invalid'] });
    // Addresses come back in lower case. No mail script is loaded, so the default rule refuses the
    // one ending in ".invalid".
    expect(sent.data).toEqual({ ok: true, sent: ['ana@alfa.ro', 'dan@beta.ro'], failed: ['nimeni@bounce.invalid'] });
    // The domain has no dot, so the address fails the format check and the whole request is
    // refused.
    const bad = await call('POST', `/invoices/email.php?id=${invoice.id}`, { emails: ['ana@alfa'] });
    expect([bad.status, bad.data.error]).toEqual([400, 'Not a valid email address: ana@alfa']);
  });

  it('gives the PDF behind a one-use link, and the SPV PDF of a validated invoice', async () => {
    // The SPV lookup matches the invoice id and the upload id together, so both are set here.
    const invoice = await published({ spv_upload_id: 50001, spv_invoice_id: 90001 });
    const link = await call('GET', `/invoices/pdf.php?id=${invoice.id}`);
    expect(link.data.filename).toBe('Factura-FF0007.pdf');
    const url = String(link.data.download_url);
    // No session token is sent: the link alone must be enough, and it works for one fetch only.
    const first = await fetch(url);
    expect([first.status, Buffer.from(await first.arrayBuffer()).subarray(0, 5).toString()]).toEqual([200, '%PDF-']);
    expect((await fetch(url)).status).toBe(404);
    const spv = await call('GET', '/integrations/spv/index.php?id=1&entity=e-factura&invoice_id=90001&upload_id=50001');
    // The answer is itself a link with a random token, so only its shape can be checked.
    expect([spv.status, String(spv.data)]).toEqual([200, expect.stringMatching(/^http:\/\/.*\/invoices\/file\.pdf\?token=/)]);
  });
});
