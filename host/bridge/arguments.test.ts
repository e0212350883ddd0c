// The printing members' argument checks take the records the layouts take (absent, null or text
// values read as the layouts read them) and refuse what no layout can print.
import { describe, expect, it } from 'vitest';
import { renderKitchenHtml } from '../services/thermal/kitchenHtml.ts';
import { fillPreReceiptTemplate } from '../services/thermal/preReceipt.ts';
import { checkArguments, contractCheck } from './arguments.ts';

/**
 * A name the argument table does not hold makes contractCheck return undefined, which the `!`
 * below hides until checkArguments calls safeParse on it.
 */
type Member = 'print' | 'preview' | 'renderKitchenHtml' | 'printPreReceipt' | 'printInvoice';
/**
 * Gives back the whole argument tuple as parsed, so index 0 is the record. checkArguments pads
 * missing arguments with null up to the tuple's length, which is how an empty list still reaches
 * the record's schema.
 */
const checked = (member: Member, args: unknown[]) => checkArguments(contractCheck('thermalPrinter', member)!, `thermalPrinter.${member}`, args);

/**
 * Same value as the fallback for an absent shown ticket. Cases also spread it as a valid base, so
 * that a refusal can come only from the field they override.
 */
const EMPTY_TICKET = { orderNumber: '', date: '', table: '', employee: '', items: [] };
/**
 * Only its being a record is checked, so one field is enough.
 */
const printer = { interface: '192.168.1.50' };

describe('the printing members take what the layouts take', () => {
  // Each row holds a label, the member, the raw arguments and the expected record. Null entries
  // fare differently by list: a kitchen ticket keeps them in place, while a pre-bill drops them.
  // Amounts sent as text go through Number, so '12.50' becomes 12.5 and 'n/a', being NaN, becomes
  // 0; flags go by truth, so 'yes' is true and 0 is false.
  it.each<[string, Member, unknown[], unknown]>([
    ['an absent kitchen record to render (counts as empty)', 'renderKitchenHtml', [], EMPTY_TICKET],
    ['a null kitchen record to show', 'preview', [null], EMPTY_TICKET],
    ['a kitchen record to show without its list of items', 'preview', [{ orderNumber: 12 }], { ...EMPTY_TICKET, orderNumber: 12 }],
    [
      'a null waiter and order number (printed as "N/A")',
      'print',
      [{ orderNumber: null, date: '31.12.2026 13:05', table: 'Masa 4', employee: null, items: [] }, printer],
      { orderNumber: '', date: '31.12.2026 13:05', table: 'Masa 4', employee: '', items: [] },
    ],
    [
      'an item with its quantity as text, its course as text and flags that are not booleans',
      'print',
      [{ ...EMPTY_TICKET, items: [null, { quantity: '2', name: 'Ciorbă', course: '2', group_id: false, togo: 1, iced: 0, voided: 'yes', companions: null }] }, printer],
      { ...EMPTY_TICKET, items: [null, { quantity: 2, name: 'Ciorbă', course: '2', group_id: null, togo: true, iced: false, voided: true, companions: undefined }] },
    ],
    [
      'a pre-bill with its amounts as text, an unreadable total and absent entries',
      'printPreReceipt',
      [{ table: 7, waiter: null, datetime: '31.12.2026 13:05', items: [null, { name: 'Apă', quantity: '1', unitPrice: '12.50', lineTotal: 'n/a' }], subtotal: '12.5', total: 'abc', discount: null, currency: null, labels: { title: null } }, printer],
      { table: '7', waiter: '', datetime: '31.12.2026 13:05', items: [{ name: 'Apă', quantity: 1, unitPrice: 12.5, lineTotal: 0 }], subtotal: 12.5, total: 0, discount: undefined, currency: undefined, labels: { title: undefined } },
    ],
    ['a pre-bill without its list of lines (counts as empty)', 'printPreReceipt', [{ table: 'Masa 4', waiter: 'Ana', datetime: '', subtotal: 0, total: 0 }, printer], { table: 'Masa 4', items: [] }],
    [
      'an invoice with a quantity as text, no buyer and a payment state it does not know',
      'printInvoice',
      [{ number: 'MSL 12', date: '2026-12-31', customer: null, items: [{ name: 'Cafea', qty: '1.5', price: 10, value: '15', taxRate: 9, taxAmount: '1.24' }], subtotal: 15, totalTax: 1.24, total: '16.24', paymentStatus: 'partial' }, printer],
      { number: 'MSL 12', date: '2026-12-31', customer: undefined, items: [{ name: 'Cafea', qty: 1.5, price: 10, value: 15, taxRate: 9, taxAmount: 1.24 }], subtotal: 15, totalTax: 1.24, total: 16.24, paymentStatus: null },
    ],
  ])('%s', (_label, member, args, record) => {
    // Compares only the fields listed, so a row may name just those it is about. Lists must still
    // agree in length, which shows whether null entries were dropped or kept.
    expect(checked(member, args)[0]).toMatchObject(record as object);
  });

  it('hands the layouts records they print with their own stand-ins', () => {
    const [absent] = checked('renderKitchenHtml', []) as [Parameters<typeof renderKitchenHtml>[0]];
    expect(renderKitchenHtml(absent)).toMatch(/ORDER #N\/A[\s\S]*>-<[\s\S]*>N\/A</);
    const [bill] = checked('printPreReceipt', [{ table: '', waiter: null, datetime: '', items: [], subtotal: '8.25', total: 'x', currency: null }, printer]);
    const html = fillPreReceiptTemplate('{{subtotal}}|{{total}}', bill as Parameters<typeof fillPreReceiptTemplate>[1]);
    // '8.25' was read as 8.25 and prints with one decimal as 8.3; 'x' counts as 0. The null
    // currency became undefined, so the layout's own "lei" holds.
    expect(html).toBe('8.3lei|0.0lei');
  });
});

describe('the printing members refuse what no layout can print', () => {
  // The path of the first issue makes the message's ending: its leading tuple index 0 is shown as
  // argument 1, and the rest is joined with dots, so items, 0, name reads items.0.name. The null
  // ticket refused here for print is accepted by preview, whose schema is nullish.
  it.each<[string, Member, unknown[], string]>([
    ['a ticket to print that is not there', 'print', [null, printer], 'hostApi.thermalPrinter.print: Invalid input: expected object, received null (argument 1)'],
    ['a ticket to print without its list of items', 'print', [{ ...EMPTY_TICKET, items: 'Ciorbă' }, printer], 'hostApi.thermalPrinter.print: Invalid input: expected array, received string (argument 1, items)'],
    ['an item that is not a record', 'print', [{ ...EMPTY_TICKET, items: [3] }, printer], 'hostApi.thermalPrinter.print: Invalid input: expected object, received number (argument 1, items.0)'],
    ['a text to render given as a record', 'renderKitchenHtml', ['Masa 4'], 'hostApi.thermalPrinter.renderKitchenHtml: Invalid input: expected object, received string (argument 1)'],
    ['a name given as a record', 'printPreReceipt', [{ table: '', waiter: '', datetime: '', items: [{ name: { toString: 1 } }], subtotal: 0, total: 0 }, printer], 'hostApi.thermalPrinter.printPreReceipt: must be a text, a number or a truth value (argument 1, items.0.name)'],
    ['an amount given as a list', 'printInvoice', [{ number: '1', date: '', items: [], subtotal: [12], totalTax: 0, total: 0 }, printer], 'hostApi.thermalPrinter.printInvoice: must be a text, a number or a truth value (argument 1, subtotal)'],
  ])('%s', (_label, member, args, message) => {
    // Called inside a function because checkArguments throws at once rather than returning a
    // promise that rejects.
    expect(() => checked(member, args)).toThrow(message);
  });
});
