/*
 * Checks the editor's rules as plain functions, without rendering anything. The first group feeds
 * drafts through editorChecklistState and proformaChecklist and compares the values in effect and
 * the checklist rows. The second covers when saving is blocked, when leaving should ask, what is
 * read from the organization and the stored supplier, and which documents open in the editor. The
 * cases vary a few shared fixtures, so a changed fixture shifts several expected results.
 */
import { describe, expect, it } from 'vitest';
import { emptyDocumentDraft, type DocumentDraft } from '../document/documentDraft.ts';
import { canOpenInEditor } from './DocumentEditLoader.tsx';
import { draftIsDirty, editorChecklistState, isDraftBlocked, isPublishBlocked, organizationBilling, proformaChecklist } from './editorRules.ts';

/**
 * Complete billing without a country code; the cases below count this buyer as Romanian.
 */
const roBuyer = { business_name: 'Alfa SRL', identification_number: 'RO14399840', address: 'Str. A 1', city: 'Cluj', county_code: 'CJ' };
/**
 * The country code makes this buyer foreign, and nothing here says the VAT ID was confirmed, which
 * is what the VAT warning cases build on.
 */
const deBuyer = { business_name: 'Muster GmbH', address: 'Hauptstr. 1', city: 'Berlin', country_code: 'DE', vat_id: 'DE123456789' };
/**
 * Each draft starts from the same fixed issue date; the due-before-issue cases set a due date
 * earlier than that.
 */
const draft = (extra: Partial<DocumentDraft> = {}): DocumentDraft => ({ ...emptyDocumentDraft('2026-01-05'), ...extra });
/**
 * Comes to 200 without VAT and 242 with it: 2 × 100, plus 21%.
 */
const line = { name: 'Catering', quantity: 2, price: 100, tax: 21 };

describe('what the editor works out of a draft', () => {
  // One draft is judged three times, so each difference comes from the switch or from the buyer,
  // not from the stored values.
  it('keeps a treatment and a currency only while the switch is on and the buyer abroad', () => {
    const abroad = draft({ buyer: { billing: deBuyer, target: 'customer' }, customerid: 4, inv_currency: 'EUR', details: { vat_treatment: 'reverse_charge' }, lines: [line] });
    // Reverse charge is in effect, so the line's 21% is not added and the total stays at 200.
    const on = editorChecklistState({ state: abroad, foreignOn: true, supplier: null, fxStatus: 'ok' });
    expect([on.foreignBuyer, on.treatment, on.currency, on.totals.inv_total]).toEqual([true, 'reverse_charge', 'EUR', 200]);
    // With the switch off, the stored treatment and EUR are ignored: the line's own rate applies
    // again and gives 242.
    const off = editorChecklistState({ state: abroad, foreignOn: false, supplier: null, fxStatus: 'ok' });
    expect([off.foreignBuyer, off.treatment, off.currency, off.totals.inv_total]).toEqual([false, 'standard', 'RON', 242]);
    // The switch alone is not enough: with a Romanian buyer the stored reverse_charge gives way to
    // standard.
    const home = editorChecklistState({ state: { ...abroad, buyer: { billing: roBuyer, target: 'customer' } }, foreignOn: true, supplier: null, fxStatus: 'ok' });
    expect(home.treatment).toBe('standard');
  });

  // Each row gives a draft, the supplier, the rate's status and the expected rows in order. The
  // supplier value matters: null adds no supplier or IBAN row, false adds the supplier warning,
  // and {} is a known record without accounts, which leads to the IBAN warning abroad.
  it.each([
    ['an empty draft', draft(), null, 'idle', [['customer', 'todo'], ['items', 'todo']]],
    ['a ready Romanian draft', draft({ buyer: { billing: roBuyer, target: 'customer' }, customerid: 1, lines: [line] }), {}, 'idle', [['customer', 'done'], ['items', 'done'], ['billing', 'done']]],
    ['a line of quantity 0, no supplier', draft({ buyer: { billing: { business_name: 'X' }, target: 'invoice' }, lines: [{ ...line, quantity: 0 }] }), false, 'idle',
      [['customer', 'done'], ['items', 'warn'], ['billing', 'warn'], ['supplier', 'warn']]],
    ['abroad, no IBAN, no rate, VIES unconfirmed', draft({ buyer: { billing: deBuyer, target: 'customer' }, customerid: 9, inv_currency: 'EUR', details: { vat_treatment: 'reverse_charge' }, lines: [line] }), {}, 'error',
      [['customer', 'done'], ['items', 'done'], ['billing', 'done'], ['iban', 'warn'], ['fx', 'warn'], ['vat', 'warn']]],
    ['due before issue', draft({ inv_due_date: '2026-01-01' }), null, 'idle', [['customer', 'todo'], ['items', 'todo'], ['due', 'warn']]],
  ] as const)('%s', (_name, state, supplier, fxStatus, items) => {
    // The switch is on in each case, so whether a draft counts as foreign depends on its buyer
    // alone.
    const { ready } = editorChecklistState({ state, foreignOn: true, supplier: supplier as never, fxStatus });
    expect(proformaChecklist(ready).map((i) => [i.key, i.tone])).toEqual(items);
  });

  it('links the VAT warning to the customer only for a saved one', () => {
    // Both drafts carry customer id 9 and differ in the target, so the target alone decides about
    // the link.
    const vat = (target: 'customer' | 'invoice') =>
      proformaChecklist(editorChecklistState({ state: draft({ buyer: { billing: deBuyer, target }, customerid: 9, details: { vat_treatment: 'reverse_charge' }, lines: [line] }), foreignOn: true, supplier: null, fxStatus: 'idle' }).ready).find((i) => i.key === 'vat');
    expect(vat('customer')).toMatchObject({ detail: 'VAT ID not confirmed in VIES. Check it before you publish.', action: { label: 'Edit customer', href: '/customers/customer/?id=9' } });
    expect(vat('invoice')?.action).toBeUndefined();
  });
});

describe('saving and leaving', () => {
  // The first four drafts each break one condition of isDraftBlocked. The last one has poor
  // billing data, which shows up in the checklist but does not stop a save.
  it.each([
    ['no buyer', draft({ lines: [line] }), true],
    ['no named line', draft({ buyer: { billing: roBuyer, target: 'customer' }, lines: [{ ...line, name: ' ' }] }), true],
    ['a named line of quantity 0', draft({ buyer: { billing: roBuyer, target: 'customer' }, lines: [{ ...line, quantity: 0 }] }), true],
    ['due before issue', draft({ buyer: { billing: roBuyer, target: 'customer' }, lines: [line], inv_due_date: '2026-01-04' }), true],
    ['incomplete billing only', draft({ buyer: { billing: { business_name: 'X' }, target: 'invoice' }, lines: [line] }), false],
  ])('%s: blocked %s', (_name, state, blocked) => {
    expect(isDraftBlocked(state)).toBe(blocked);
  });

  it('asks before leaving a new draft only for what is worth keeping, and a stored one only when it changed', () => {
    // A changed issue date and series do not count as content, so leaving such a new draft raises
    // no question; a footer text does.
    expect(draftIsDirty('create', null, draft({ inv_issue_date: '2026-02-01', inv_series: 'X' }))).toBe(false);
    expect(draftIsDirty('create', null, draft({ inv_footer: 'Note' }))).toBe(true);
    const stored = draft({ inv_footer: 'A' });
    expect(draftIsDirty('edit', stored, { ...stored, inv_footer: 'B' })).toBe(true);
    // The draft is a new object with equal values, so this fails if the comparison ever goes by
    // reference.
    expect(draftIsDirty('edit', stored, { ...stored, inv_footer: 'A' })).toBe(false);
  });

  it('reads the supplier and whether the stored document may be published', () => {
    // Covers the three answers: no organization gives null, details that hold no billing give
    // false, and details stored as JSON text are parsed.
    expect([organizationBilling(null), organizationBilling({ details: 'nope' }), organizationBilling({ details: '{"billing":{"vat_exempt":true}}' })]).toEqual([null, false, { vat_exempt: true }]);
    // The supplier may arrive as an object or as JSON text; both forms are covered. Here the empty
    // IdentificationNumber is enough to block.
    expect(isPublishBlocked({ supplier: { RegistrationName: 'Bistro SRL', IdentificationNumber: '' } })).toBe(true);
    expect(isPublishBlocked({ supplier: '{"RegistrationName":"Bistro SRL","IdentificationNumber":"RO1"}' })).toBe(false);
  });

  // Columns are the document, the switch and the expected answer. The first two rows differ in the
  // switch alone: a EUR proforma opens just with it on. The last three are refused although it is
  // on.
  it.each([
    [{ type: 'proforma', status: 'draft', inv_currency: 'EUR' }, true, true],
    [{ type: 'proforma', status: 'draft', inv_currency: 'EUR' }, false, false],
    [{ type: 'oferta', status: 'draft', details: { vat_treatment: 'export' } }, false, false],
    [{ type: 'oferta', status: 'draft', details: {} }, false, true],
    [{ type: 'proforma', status: 'published' }, true, false],
    [{ type: 'proforma', status: 'draft', details: { deposit_of: 3 } }, true, false],
    [{ type: 'factura', status: 'draft' }, true, false],
  ])('%o with the switch %s opens in the editor: %s', (invoice, foreignOn, opens) => {
    expect(canOpenInEditor({ id: 1, ...invoice } as never, foreignOn)).toBe(opens);
  });
});
