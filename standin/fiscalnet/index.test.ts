import { afterEach, describe, expect, it } from 'vitest';
import { startFiscalNetStandin, type FiscalNetStandin } from './index.ts';

let standin: FiscalNetStandin | null = null;
afterEach(async () => {
  await standin?.close();
  standin = null;
});

const post = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('the FiscalNet stand-in', () => {
  it('prints the posted lines on its register and answers the receipt', async () => {
    // Port 0 lets the system pick a free port, so the test does not need FiscalNet's fixed one.
    standin = await startFiscalNetStandin({ port: 0 });
    const answer = await post(standin.url, JSON.stringify(['S^Apa^500^2000^buc^1^1', 'P^1^1000']));
    expect(answer).toMatchObject({ status: 200, body: { ReceiptStatus: true, ReceiptNumber: '1', SlipNumber: '1', ErrorCode: '' } });
    expect(standin.simulator.receipts).toHaveLength(1);
    expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/Receipt$/);
  });

  it.each([
    ['a refused line', JSON.stringify(['S^Apa^5.00^1000^buc^1']), 200, { ReceiptStatus: false, ErrorCode: '' }],
    ['a body that is no list of lines', JSON.stringify({ lines: [] }), 400, { ReceiptStatus: false }],
  ])('answers %s with ReceiptStatus false', async (_case, body, status, expected) => {
    standin = await startFiscalNetStandin({ port: 0 });
    const answer = await post(standin.url, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
    // The first case gets as far as the register's driver, the second is turned away by the route;
    // neither may leave anything printed.
    expect(standin.simulator.printed).toEqual([]);
  });

  it('answers a register error with its code', async () => {
    standin = await startFiscalNetStandin({ port: 0 });
    // The state is set on the simulator itself, so the code in the answer has come back through
    // the driver.
    standin.simulator.zDue = true;
    const answer = await post(standin.url, JSON.stringify(['S^Apa^500^1000^buc^1', 'P^1^500']));
    expect(answer.body).toMatchObject({ ReceiptStatus: false, ErrorCode: 'Z_REPORT_DUE' });
  });
});
