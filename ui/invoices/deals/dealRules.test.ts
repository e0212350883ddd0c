/*
 * Checks the rules behind the deal and quotation dialogs as plain functions, without a server or
 * any rendering. Small builders make a document, a proforma, a deal or a quotation with usual
 * values, and each case overrides only what it is about. The cases follow a deal through its life:
 * the amount asked for, its VAT split, the deadline, the actions on offer, the list of documents
 * and the sums. Quotations and the reading of refused requests come last. Dates, including
 * today's, are passed in as strings, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  dealActionFlags, dealAmountError, dealAmountFromInput, dealAmountPayload, dealChainRows, dealDocumentNumber, dealIdOf, dealTotals,
  isDeadlineLate, percentOfTotal, splitByVatRate, type Deal, type DealDocument,
} from './dealRules.ts';
import { convertedFromQuotationId, quotationConvertPayload, quotationConvertedTo, quotationState } from './quotationRules.ts';
import { creationFailure, dealSubmitFailure } from './dealRequests.ts';
import { fifteenthOfNextMonth } from '../document/documentTypes.ts';

/**
 * The number is the id as text and the total is 100 unless a case says otherwise. extra is spread
 * last, so it can override these, or add an advance to a deposit.
 */
const doc = (id: number, status: string, extra: Partial<DealDocument> = {}): DealDocument => ({ id, series: 'AV', number: String(id), issue_date: '2026-01-05', total: 100, status, ...extra });
/**
 * The merge is shallow: a case that passes details replaces the whole object.
 */
const proforma = (extra: Record<string, unknown> = {}) => ({ id: 1, type: 'proforma', status: 'published', details: {}, ...extra });
/**
 * Starts with 1000 in total, 700 of it still requestable, and no documents. Passing totals
 * replaces both numbers, so { total: 100 } leaves requestable undefined.
 */
const deal = (extra: Partial<Deal> = {}): Deal => ({ proforma: { series: 'PRO', number: '7', currency: 'RON' }, totals: { total: 1000, requestable: 700 }, deposits: [], advances: [], final: null, ...extra });

describe('the amount of a deposit or advance', () => {
  // Deal total 1,000.00 with 333.33 left to ask for.
  it.each([
    ['percent', '33.334', 333.33, undefined],
    ['percent', '33.34', 333.4, 'over'],
    ['amount', '333.334', 333.33, undefined],
    ['amount', '333.335', 333.34, 'over'],
    ['amount', '0', 0, 'positive'],
    ['amount', 'abc', 0, 'positive'],
    ['amount', '12,5', 12.5, undefined],
    ['percent', '', 0, undefined],
  ] as const)('%s %s gives %s (%s)', (mode, value, amount, error) => {
    // 33.334% of 1000 is 333.34, one cent above the 333.33 left, and is brought down to 333.33.
    // 33.34% gives 333.40, too far above, and stays as it is to be refused. A typed amount gets no
    // such help: 333.335 rounds to 333.34 and is over.
    const computed = dealAmountFromInput(mode, value, 1000, 333.33);
    expect(computed).toBe(amount);
    // The check needs the typed text as well as the number. An empty field, '0' and 'abc' all
    // compute to 0, but the empty field gives no error, so the user is not warned before typing.
    expect(dealAmountError(value, computed, 333.33)).toBe(error);
  });

  it('sends in amount mode the amount the checks passed, and a percentage as typed', () => {
    // The third decimal must not reach the server: 333.334 was checked as 333.33, so 333.33 is
    // what goes out. A percentage is sent as 30, not as the 300 it amounts to.
    const amount = dealAmountFromInput('amount', '333.334', 1000, 333.33);
    expect(dealAmountPayload('amount', '333.334', amount)).toEqual({ amount: 333.33 });
    expect(dealAmountPayload('percent', '30', dealAmountFromInput('percent', '30', 1000, 700))).toEqual({ percent: 30 });
  });

  // The result has one decimal, so 33.333 becomes 33.3. A whole of 0 gives 0 instead of a division
  // by zero.
  it.each([[700, 1000, 70], [333.33, 1000, 33.3], [5, 0, 0], [1, 3, 33.3]])('%s of %s is %s%%', (part, whole, pct) => {
    expect(percentOfTotal(part, whole)).toBe(pct);
  });
});

describe('the VAT split of an advance', () => {
  it('weighs each rate by its gross, highest rate first', () => {
    // The second line shows two fallbacks: its tax_scheme percent of 11 beats the tax of 21, and
    // its total of 0 is replaced by 500 + 55 = 555.
    const lines = [{ tax: 21, total: 1210 }, { tax_scheme: { percent: 11 }, tax: 21, total: 0, sub_total: 500, tax_amount: 55 }];
    // The weights are 1210 and 555, together 1765. Of the 1000 gross, 685.55 falls to 21% and
    // 314.45 to 11%; divided by 1.21 and 1.11 they give the net amounts 566.57 and 283.29.
    expect(splitByVatRate(lines, 1000)).toEqual([{ rate: 21, net: 566.57 }, { rate: 11, net: 283.29 }]);
    // The lines may also come as an object with keys instead of a list.
    expect(splitByVatRate({ a: lines[0], b: lines[1] }, 1000)).toHaveLength(2);
  });
  // Two lines at the same rate form one group, so there is nothing to split. In the second case
  // the weights add up to -5, which cannot serve as a divisor for shares, and in the third there
  // are no lines.
  it.each([[[{ tax: 21, total: 100 }, { tax: 21, total: 50 }]], [[{ tax: 21, total: -10 }, { tax: 11, total: 5 }]], [null]])('gives nothing for one rate or no weight (%#)', (lines) => {
    expect(splitByVatRate(lines, 100)).toEqual([]);
  });
});

describe('the fiscal-invoice deadline', () => {
  // The 15th itself is still in time and the 16th is late. A payment in December moves the
  // deadline into the next year, and one on 31 March falls due in April, without the long month
  // pushing it further.
  it.each([
    ['2025-12-03', '2026-01-15', '2026-01-15', false],
    ['2025-12-03', '2026-01-15', '2026-01-16', true],
    ['2026-03-31', '2026-04-15', '2026-04-01', false],
  ])('paid %s: due %s, on %s late %s', (paid, deadline, today, late) => {
    expect(fifteenthOfNextMonth(paid)).toBe(deadline);
    expect(isDeadlineLate(deadline, today)).toBe(late);
  });
});

describe('what a proforma offers', () => {
  // Each case names only the flags that must be true. A live deposit or advance removes convert,
  // while a canceled one does not. issueFinal appears once a deposit exists, but finalReady needs
  // a published advance. A final invoice, even a draft, takes both away until it is canceled. With
  // nothing requestable, only convert remains.
  it.each([
    ['a published proforma with an empty deal', proforma(), deal(), { convert: true, advanceReceived: true, requestDeposit: true }],
    ['the switch off', proforma(), deal(), {}, false],
    ['a draft', proforma({ status: 'draft' }), deal(), {}],
    ['a converted proforma', proforma({ details: { proforma: { status: 'converted' } } }), deal(), { converted: true }],
    ['no deal loaded yet', proforma(), null, {}],
    ['nothing left to ask for', proforma(), deal({ totals: { total: 1000, requestable: 0 } }), { convert: true }],
    ['a deposit asked for', proforma(), deal({ deposits: [doc(2, 'published')] }), { advanceReceived: true, requestDeposit: true, issueFinal: true }],
    ['a deposit paid', proforma(), deal({ deposits: [doc(2, 'published', { advance: doc(3, 'published') })] }), { advanceReceived: true, requestDeposit: true, issueFinal: true, finalReady: true }],
    ['a published advance', proforma(), deal({ advances: [doc(3, 'published')] }), { advanceReceived: true, requestDeposit: true, issueFinal: true, finalReady: true }],
    ['a canceled advance only', proforma(), deal({ advances: [doc(3, 'canceled')] }), { convert: true, advanceReceived: true, requestDeposit: true }],
    ['a live final', proforma(), deal({ advances: [doc(3, 'published')], final: doc(4, 'draft') }), { advanceReceived: true, requestDeposit: true }],
    ['a deposit proforma', proforma({ id: 2, details: { deposit_of: 1 } }), deal(), { deposit: true, convert: true }],
    ['a deposit proforma after the final', proforma({ id: 2, details: { deposit_of: 1 } }), deal({ final: doc(4, 'published') }), { deposit: true }],
    ['a deposit proforma, final canceled', proforma({ id: 2, details: { deposit_of: 1 } }), deal({ final: doc(4, 'canceled') }), { deposit: true, convert: true }],
  ])('%s', (_name, invoice, loaded, flags, flag = true) => {
    // The named flags are laid over a full set of false ones, so a flag that turns true
    // unexpectedly fails the case too. The switch defaults to true, and only the second case turns
    // it off.
    const none = { convert: false, advanceReceived: false, requestDeposit: false, issueFinal: false, finalReady: false, converted: false, deposit: false };
    expect(dealActionFlags(invoice, loaded, flag)).toEqual({ ...none, ...flags });
  });

  it('finds the deal of any of its documents', () => {
    // An advance points to its deal by deal_id and a deposit by deposit_of; a document with
    // neither is the deal itself. The details may also arrive as JSON text.
    expect([dealIdOf({ id: 9, details: { deal_id: 1 } }), dealIdOf({ id: 9, details: '{"deposit_of":1}' }), dealIdOf({ id: 9 })]).toEqual([1, 1, 9]);
  });
});

describe('the chain and the sums of a deal', () => {
  // Built to meet the odd cases together: a converted deposit whose advance is in SPV, a draft
  // advance without a number and with an unreadable date, and a canceled final.
  const full = deal({
    deposits: [doc(2, 'published', { series: 'PRO', proforma_status: 'converted', advance: doc(3, 'published', { spv_invoice_id: 55 }) })],
    advances: [doc(5, 'draft', { number: '', issue_date: 'soon' })],
    final: doc(6, 'canceled', { series: 'F' }),
  });

  it('lists each deposit with its advance indented, the direct advances, a divider and the final', () => {
    // The more telling state wins over 'published': the deposit reads 'Converted' and its advance
    // 'In SPV'. The advance of a deposit follows it indented, while a direct one is not indented.
    // The date 'soon' gives an empty text.
    expect(dealChainRows(full).map((r) => [r.id, r.kind, r.no, r.date, r.statusKey, r.indent, r.divider])).toEqual([
      [2, 'deposit', 'PRO 2', '05.01.2026', 'Converted', false, false],
      [3, 'advance', 'AV 3', '05.01.2026', 'In SPV', true, false],
      [5, 'advance', 'AV', '', 'Draft', false, false],
      [6, 'final', 'F 6', '05.01.2026', 'Voided', false, true],
    ]);
    // The divider separates the final from what stands above it, so a final that is the only row
    // has none.
    expect(dealChainRows(deal({ final: doc(6, 'draft') }))[0].divider).toBe(false);
    // Without a number the label falls back to the id, as the series alone would not tell drafts
    // apart. This form has no space between series and number, unlike the rows of the chain.
    expect(dealDocumentNumber(doc(5, 'draft', { number: '' }))).toBe('#5');
    expect(dealDocumentNumber(doc(5, 'draft'))).toBe('AV5');
  });

  it('deducts only published advances, lists deposits not paid and the first draft advance', () => {
    // To pay is 1000 − 300.10 − 199.90 = 500, with totals given both as text and as numbers. The
    // draft of 200 is not deducted. Deposit 2 counts as paid through its published advance, and
    // the canceled deposit 7 is not listed as unpaid, which leaves only deposit 4.
    const totals = dealTotals(deal({
      totals: { total: '1000.00' },
      deposits: [doc(2, 'published', { advance: doc(3, 'published', { total: 300.1 }) }), doc(4, 'published'), doc(7, 'canceled')],
      advances: [doc(5, 'draft', { total: 200 }), doc(8, 'published', { total: '199.9' })],
    }));
    expect(totals.toPay).toBe(500);
    expect(totals.advances?.map((a) => a.id)).toEqual([3, 8]);
    expect(totals.unpaid?.map((d) => d.id)).toEqual([4]);
    expect(totals.draftAdvance?.id).toBe(5);
    expect(dealTotals(deal({ totals: { total: 100 }, advances: [doc(3, 'published', { total: 100 })] })).toPay).toBe(0);
    // Before the deal is loaded the lists are undefined, not empty, so callers have to read them
    // with optional chaining, as the final invoice dialog does.
    expect(dealTotals(null)).toEqual({ advances: undefined, unpaid: undefined, draftAdvance: undefined, toPay: 0 });
  });
});

describe('a quotation', () => {
  const quote = (extra: Record<string, unknown> = {}) => ({ type: 'oferta', status: 'published', inv_due_date: '2025-03-10', details: {}, ...extra });
  // The quotation is still open on its due date and expires the day after. A decision outweighs
  // the date, so an accepted or rejected one does not turn into expired. A draft has no state, and
  // without a due date it stays 'sent'.
  it.each([
    [quote(), '2025-03-11', 'expired'],
    [quote(), '2025-03-10', 'sent'],
    [quote({ details: { oferta: { status: 'accepted' } } }), '2025-04-01', 'accepted'],
    [quote({ details: '{"oferta":{"status":"rejected"}}' }), '2025-04-01', 'rejected'],
    [quote({ status: 'draft' }), '2025-04-01', undefined],
    [quote({ inv_due_date: '' }), '2025-04-01', 'sent'],
  ])('%o on %s reads %s', (invoice, today, state) => {
    expect(quotationState(invoice, today)).toBe(state);
  });

  it('names what it became and what a document came from', () => {
    expect(quotationConvertedTo(quote({ details: { oferta: { status: 'accepted', converted_to: { id: '12', type: 'proforma' } } } }))).toEqual({ id: 12, type: 'proforma' });
    // A leftover converted_to does not count once the status is 'rejected'; the link is read only
    // from an accepted quotation.
    expect(quotationConvertedTo(quote({ details: { oferta: { status: 'rejected', converted_to: { id: 12 } } } }))).toBeUndefined();
    // Ids may be stored as text, so '7' becomes 7, while 0, an empty text and a word mean there is
    // no origin.
    expect([0, '', 'x', '7'].map((v) => convertedFromQuotationId({ type: 'proforma', details: { converted_from_oferta_id: v } }))).toEqual([undefined, undefined, undefined, 7]);
    expect(convertedFromQuotationId({ type: 'oferta', details: { converted_from_oferta_id: 7 } })).toBeUndefined();
    expect(quotationConvertPayload(3, 'factura')).toEqual({ id: 3, action: 'convert', to: 'factura' });
    // An unknown target throws here, before a request could be sent with it.
    expect(() => quotationConvertPayload(3, 'storno')).toThrow('Unknown target document');
  });
});

describe('a refused request', () => {
  // The 400 case finds remaining inside message and formats 250.5 as '250.50'; only max is filled
  // in, so the currency is left to the caller. A 503 shows the fixed text about the rate even
  // though the server sent its own. After 409 and 400 the deal is reloaded, as its sums may have
  // changed.
  it.each([
    [{ status: 409, data: {} }, true, { text: 'This advance was just recorded.', reloadDeal: true }],
    [{ status: 409, data: { message: 'Already there' } }, false, { text: 'Already there', reloadDeal: true }],
    [{ status: 400, data: { message: { remaining: 250.5 } } }, false, { text: 'At most {{max}} {{currency}} is left on this deal.', values: { max: '250.50' }, reloadDeal: true }],
    [{ status: 400, data: {} }, false, { text: 'Could not create the deposit. Try again.', reloadDeal: true }],
    [{ status: 503, data: { message: 'BNR' } }, true, { text: 'Exchange rate unavailable, try again' }],
    [{ status: 500, data: { error: 'Boom' } }, true, { text: 'Boom' }],
    [undefined, true, { text: 'Could not record the advance. Try again.' }],
  ])('%o (advance %s)', (answer, advance, failure) => {
    expect(dealSubmitFailure(answer, advance)).toEqual(failure);
  });

  it('names the document that exists already', () => {
    // The id comes as the text '44' and must be a number for the link to the document. A failure
    // without a body falls back to the retry text and names no document.
    expect(creationFailure({ status: 409, data: { invoice_id: '44' } }, 'already', 'retry')).toEqual({ text: 'already', existingId: 44 });
    expect(creationFailure({ status: 502, data: null }, 'already', 'retry')).toEqual({ text: 'retry' });
  });
});
