/*
 * Runs the guest-request rules as plain functions, with no dialog rendered. The receipt tests pass
 * printBillReceipt a stubbed print service and save queue, then compare both the outcome and the
 * calls made, since printing twice or losing a result matters as much as the text shown. The
 * remaining tests feed small order and request records to the reading rules, mixing text and
 * number values. The label tests come last and switch the language for real.
 */
import { describe, expect, it, vi } from 'vitest';
import { switchLanguage, translate } from '../core/i18n.ts';
import { billTotals, isViewOnly, lineAmount, newOrderForRequest, paymentMethodLabel, preBillLabels, printBillReceipt, tableLabel, tableOrderOf } from './guestRequestRules.ts';

const printed = { data: { ReceiptStatus: true, ReceiptNumber: '417', ErrorCode: '', ErrorInfo: '' } };

/**
 * The print stub answers with the given result and the save stub says whether the server took it.
 * The cast to never lets a row pass any shape, even null, as a print result.
 */
function deps(result: unknown, saved: 'saved' | 'queued' = 'saved') {
  return {
    printService: { createBonFromOrder: vi.fn(async () => ['S^Pizza^3200^1000^buc^2^1']), printFiscalReceipt: vi.fn(async () => result as never) },
    receiptSaves: { save: vi.fn(async () => saved) },
  };
}

describe('the bill dialog\'s receipt', () => {
  it('prints once, stores the result on the order and reads its number', async () => {
    const d = deps(printed);
    expect(await printBillReceipt({ id: 102 }, true, d)).toEqual({ number: '417', error: null, saveFailed: false });
    expect(d.printService.createBonFromOrder).toHaveBeenCalledWith({ id: 102 }, 'array', { autoprint: true });
    expect(d.printService.printFiscalReceipt).toHaveBeenCalledWith(['S^Pizza^3200^1000^buc^2^1'], null, { orderId: 102 });
    expect(d.receiptSaves.save).toHaveBeenCalledWith(102, printed);
  });

  it('never prints a sale whose receipt is already numbered a second time', async () => {
    // The stub would print 417, so the 416 in the outcome can only come from the order itself.
    const d = deps(printed);
    expect(await printBillReceipt({ id: 102, receipt: { ReceiptStatus: true, ReceiptNumber: '416' } }, false, d)).toEqual({ number: '416', error: null, saveFailed: false });
    expect(d.printService.printFiscalReceipt).not.toHaveBeenCalled();
  });

  it('says so when the number could not reach the order, which keeps it queued', async () => {
    // Any save answer other than 'saved' sets saveFailed, yet the number is still returned and
    // error stays null, because the receipt did print.
    expect(await printBillReceipt({ id: 102 }, false, deps(printed, 'queued'))).toMatchObject({ number: '417', saveFailed: true });
  });

  // The result is saved before it is checked for success, so refusals reach the order too. With a
  // refusal, saveFailed is false whatever the queue answered.
  it.each([
    ['the register\'s words', { data: { ReceiptStatus: false, ErrorCode: '-111', ErrorInfo: 'Paper out' } }, 'Paper out'],
    ['its code', { data: { ReceiptStatus: false, ErrorCode: '-111', ErrorInfo: '' } }, 'Error -111'],
    ['no code at all', { data: { ReceiptStatus: false } }, 'Error unknown'],
    ['no register on the network', { message: 'Network Error' }, 'No fiscal printer connected'],
    ['nothing', null, 'Unknown error'],
  ])('reports a refusal by %s, and still stores the result', async (_name, result, text) => {
    const d = deps(result);
    expect(await printBillReceipt({ id: 102 }, false, d)).toEqual({ number: null, error: text, saveFailed: false });
    expect(d.receiptSaves.save).toHaveBeenCalledTimes(1);
  });

  it('reports a print that threw', async () => {
    const d = deps(null);
    // The rejection skips the save, which comes after the print in the same try block, so there is
    // no result to store.
    d.printService.printFiscalReceipt.mockRejectedValueOnce(new Error('[BUSY] The register is busy'));
    expect((await printBillReceipt({ id: 102 }, false, d)).error).toBe('Failed to print receipt: [BUSY] The register is busy');
    expect(d.receiptSaves.save).not.toHaveBeenCalled();
  });
});

describe('what the guest-request dialogs read', () => {
  // Returns the key itself, so the table label is checked without any language tables.
  const t = (key: string) => key;

  it('names the table, else "Table" and its id', () => {
    expect(tableLabel({ tablename: 'Terasa 4', tableid: 4 }, t)).toBe('Terasa 4');
    expect(tableLabel({ tableid: 4 }, t)).toBe('Table 4');
  });

  it('takes the first order listed at the table, its id compared as text', () => {
    // Orders 2 and 3 both match table 4 once the ids are turned into text; the search stops at 2.
    const orders = [{ id: 1, tableid: 3 }, { id: 2, tableid: '4' }, { id: 3, tableid: 4 }];
    expect(tableOrderOf(orders, 4)?.id).toBe(2);
    expect(tableOrderOf(orders, 9)).toBeNull();
    // An answer that is not a list counts as no order instead of throwing.
    expect(tableOrderOf({ error: 'x' }, 4)).toBeNull();
  });

  // An owner id of 0 or null means the order belongs to nobody, so any waiter may change it.
  // Otherwise the ids are compared as text, and '3' equals 3.
  it.each([
    ['an order of another waiter', { employeeid: 8 }, 3, false, true],
    ['the same waiter, the id as text', { employeeid: '3' }, 3, false, false],
    ['another waiter\'s, with the right to update all', { employeeid: 8 }, 3, true, false],
    ['an order of nobody', { employeeid: 0 }, 3, false, false],
    ['no owner named', { employeeid: null }, 3, false, false],
  ])('views %s only: %s', (_name, order, user, all, viewOnly) => {
    expect(isViewOnly(order, user, all)).toBe(viewOnly);
  });

  it('labels the two methods the till knows and keeps any other as the guest chose it', () => {
    expect([paymentMethodLabel('cash'), paymentMethodLabel('card'), paymentMethodLabel('voucher'), paymentMethodLabel(undefined)]).toEqual(['Cash', 'Card', 'voucher', '']);
  });

  it('starts a new order for the table and the guest who called', () => {
    // The trailing space in the last name is trimmed after the names are joined. Fields the
    // request lacks become null, and a missing name becomes an empty string.
    expect(newOrderForRequest({ id: 1, tableid: 4, tablename: 'T4', customerid: 12, customer_firstname: 'Elena', customer_lastname: 'Radu ' })).toEqual({ tableid: 4, tablename: 'T4', customerid: 12, _customerName: 'Elena Radu' });
    expect(newOrderForRequest({ id: 1, tableid: 4 })).toEqual({ tableid: 4, tablename: null, customerid: null, _customerName: '' });
  });

  it('adds up a row by its final price and the order by its own totals', () => {
    // The final price wins over the price: 14.00 times 2 is 28, not 24. Without a quantity the row
    // counts once.
    expect(lineAmount({ final_price: '14.00', price: 12, quantity: 2 })).toBe(28);
    expect(lineAmount({ price: 9 })).toBe(9);
    // The subtotal prefers the discounted 60 over 64. The total is the order's own final price,
    // read as it stands and not added up from subtotal and tips.
    expect(billTotals({ price: '64.00', price_with_discount: '60.00', final_price: '66.00', tips_amount: 6 })).toEqual({ subtotal: 60, tips: 6, total: 66 });
    expect(billTotals({})).toEqual({ subtotal: 0, tips: 0, total: 0 });
  });
});

describe('the pre-bill\'s texts', () => {
  // Most keys are the Romanian texts themselves, so the English row needs translations too.
  // Subtotal and the two total labels are not compared.
  it.each([
    ['en', { title: 'PRE-NOTA', table: 'Table', waiter: 'Waiter', discount: 'Discount', tips: 'Suggested tip:', tip: 'tip', thanks: 'Thank you!' }],
    ['ro', { title: 'PRE-NOTA', table: 'Masa', waiter: 'Ospatar', discount: 'Reducere', tips: 'Sugestii bacsis:', tip: 'bacsis', thanks: 'Va multumim!' }],
  ])('print in %s', async (language, texts) => {
    // The language is shared state and is not switched back, so tests expecting English texts have
    // to run before this block.
    await switchLanguage(language);
    expect(preBillLabels((key) => translate(key))).toMatchObject(texts);
  });
});
