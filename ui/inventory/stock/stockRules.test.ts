/*
 * Pins down the pure rules behind the stock screens by feeding plain records and typed texts in
 * and comparing exact results, with no rendering and no server. The cases follow a lot through its
 * life: quantities are read, the wizard builds a receipt, and the lot is then partly transferred
 * or discarded. Two conventions run through them: typed numbers may use a comma, and sums on
 * quantities come out free of float noise. The tests share no changing state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  buildStockEntry, discardBody, emptyStockEntry, entryDateToIso, findInvoicedQuantity, formatQuantityWithUnit, normalizeName, readDecimal, sanitizeQuantityText,
  stepComplete, stockDocumentFileName, totalFromUnitCost, transferEntryBody, transferQuantityAllowed, transferReductionBody, typeCounts, unitCostFromTotal, wizardSteps,
} from './stockRules.ts';

describe('quantities as typed', () => {
  // The cleaned text may still be unfinished; turning it into a number is the job of readDecimal.
  // In '1,2.5' the comma first counts as a point, then only the first point is kept, which gives
  // '1.25'.
  it.each([
    ['a decimal comma is the point', '1,5', '1.5'],
    ['a plain decimal', '2.25', '2.25'],
    ['extra points after the first dropped', '1.2.3', '1.23'],
    ['a pasted 2.5.0', '2.5.0', '2.50'],
    ['letters dropped', '3 kg', '3'],
    ['only letters stay empty', 'abc', ''],
    ['a comma and a point', '1,2.5', '1.25'],
  ])('%s', (_case, typed, kept) => {
    expect(sanitizeQuantityText(typed)).toBe(kept);
  });

  // The whole text must be a number: '1.5x' gives NaN, where parseFloat would give 1.5. toBe
  // compares with Object.is, so NaN equals NaN here.
  it.each([
    ['1,5', 1.5], ['1.5', 1.5], ['', Number.NaN], ['1.5x', Number.NaN], ['  7 ', 7], ['.5', 0.5],
  ])('reads %j as %d', (typed, value) => {
    expect(readDecimal(typed)).toBe(value);
  });
});

describe('quantities with their unit', () => {
  // Grams and millilitres change to kg and l from 1000 upwards, that value included. 'ML ' shows
  // that letter case and outer spaces are ignored, and 'abc' that a value which is no number is
  // written as it stands.
  it.each([
    [250, 'grams', '250g'], [1500, 'grams', '1.5kg'], [750, 'ml', '750ml'], [1250, 'ML ', '1.25l'], [2, 'buc', '2 buc'], ['abc', 'buc', 'abc buc'], [1000, 'grams', '1kg'],
  ])('%j %j gives %j', (value, unit, text) => {
    expect(formatQuantityWithUnit(value, unit)).toBe(text);
  });
});

describe('the invoiced quantity found on a received invoice', () => {
  // The lines differ on purpose: one has no readable quantity, one has a double space and its
  // number as text, and one has a plain number.
  const invoice = { items: [{ name: 'Zahăr', quantity: 'n/a' }, { name: 'Făină  albă 000', quantity: '25' }, { name: 'Ulei', quantity: 4 }] };
  // 'Zahar' does match the first line, but 'n/a' is not a number, so the search goes on and ends
  // with null. The oil is found although its line does not mention the brand.
  it.each([
    ['diacritics and spaces ignored', { name: 'Faina alba 000' }, 25],
    ['the brand and name contained in the line', { name: 'Ulei', brand: 'Bunica' }, 4],
    ['a matching line without a number is passed over', { name: 'Zahar' }, null],
    ['no match', { name: 'Sare' }, null],
  ])('%s', (_case, item, quantity) => {
    expect(findInvoicedQuantity(invoice, item)).toBe(quantity);
  });

  // Each missing piece gives null and not an exception, including items that are a text and not a
  // list.
  it('finds nothing without an invoice, its lines or an item', () => {
    expect(findInvoicedQuantity(null, { name: 'x' })).toBeNull();
    expect(findInvoicedQuantity({ items: 'none' }, { name: 'x' })).toBeNull();
    expect(findInvoicedQuantity(invoice, null)).toBeNull();
    expect(normalizeName('Șuncă  Presată ')).toBe('sunca presata');
  });
});

describe('the add-stock wizard', () => {
  // The product step appears only when no item was given at the start, and the selling step
  // disappears for a raw item. While nothing is chosen yet, the selling step stays in.
  it.each([
    ['an item given', true, { type: 'product' }, ['quantity', 'cost', 'selling', 'documents']],
    ['a raw item given', true, { type: 'raw' }, ['quantity', 'cost', 'documents']],
    ['no item yet', false, null, ['product', 'quantity', 'cost', 'selling', 'documents']],
    ['a raw item chosen', false, { type: 'raw' }, ['product', 'quantity', 'cost', 'documents']],
  ])('steps with %s', (_case, given, item, steps) => {
    expect(wizardSteps(given, item)).toEqual(steps);
  });

  // A quantity must be above zero, but a cost of 0 is accepted. The VAT rate must be chosen, and
  // '0' counts as chosen while '' does not. A linked invoice also demands the invoiced quantity.
  it('completes a step only with what it needs', () => {
    const form = { ...emptyStockEntry };
    expect(stepComplete('quantity', { ...form, quantity: '0' }, null)).toBe(false);
    expect(stepComplete('cost', { ...form, cogs: '0', cogs_tva_rate: '0' }, null)).toBe(true);
    expect(stepComplete('cost', { ...form, cogs: '5', cogs_tva_rate: '' }, null)).toBe(false);
    expect(stepComplete('documents', { ...form, invoice_id: 7 }, null)).toBe(false);
    expect(stepComplete('documents', { ...form, invoice_id: 7, invoiced_quantity: '3' }, null)).toBe(true);
  });

  // The unit cost keeps all its digits so that multiplying it back does not lose money. The other
  // way, 3.333 x 3 = 9.999 is rounded to the cent and written '10'. A zero quantity gives '' and
  // an unreadable cost gives null.
  it('splits a total over the quantity unrounded and rounds a total to the cent', () => {
    expect(unitCostFromTotal('100', '3')).toBe('33.333333333333336');
    expect(unitCostFromTotal('100', '0')).toBe('');
    expect(totalFromUnitCost('3.333', '3')).toBe('10');
    expect(totalFromUnitCost('x', '3')).toBeNull();
  });

  // The same clock time lies two hours ahead of UTC in winter and three in summer, so a fixed
  // offset would fail one of the two rows.
  it.each([
    ['winter', '2026-03-01 10:30', '2026-03-01T08:30:00.000Z'],
    ['summer', '2026-07-01 10:30', '2026-07-01T07:30:00.000Z'],
    ['empty', '', null],
  ])('sends a %s entry date as UTC', (_case, text, iso) => {
    expect(entryDateToIso(text)).toBe(iso);
  });

  // quantity, cogs and the rate become numbers, while invoiced_quantity stays the text '2'. The
  // raw item forces a selling price of 0 over both the typed 20 and the item's own price of 30.
  it('builds the receipt: numbers read, empties as null, a raw item sold at 0', () => {
    const form = { ...emptyStockEntry, quantity: '1.5', cogs: '12,40', cogs_tva_rate: '11', selling_price: '20', invoice: 'F12', invoice_id: 3, invoiced_quantity: '2', supplier: 'Metro', datetime: '2026-03-01 10:30' };
    expect(buildStockEntry(form, { id: 9, type: 'raw', price: 30 })).toEqual({
      productid: 9, quantity: 1.5, cogs: 12.4, cogs_tva_rate: 11, selling_price: 0, invoiced_quantity: '2', invoice: 'F12', invoice_id: 3, delivery_note: null,
      datetime: '2026-03-01T08:30:00.000Z', details: { nir: { supplier: 'Metro', transport_license_plate: null } }, offers: null, warehouse: null, locationid: null,
    });
  });
});

describe('a transfer between locations', () => {
  const lot = { id: 4, productid: 9, quantity: 10.3, cogs: 5, locationid: 1, locationname: 'Centru' };

  // 10300 - 3100 = 7200 thousandths gives exactly 7.2. The rest of the lot is sent back with it,
  // with details and offers as null.
  it('lowers the source in thousandths', () => {
    expect(transferReductionBody(lot, 3.1)).toEqual({ ...lot, quantity: 7.2, details: null, offers: null });
    expect(transferReductionBody({ ...lot, quantity: 10 }, 3)).toMatchObject({ quantity: 7 });
  });

  // The new lot records where it came from: details.transfer holds the source location and the
  // source lot with its quantity from before the transfer, 10.3.
  it('creates the target lot with the same cost and a copy of the source', () => {
    expect(transferEntryBody(lot, 3.1, 2)).toEqual({
      productid: 9, quantity: 3.1, invoiced_quantity: 3.1, cogs: 5, details: { transfer: { from_locationid: 1, inventory: lot } }, offers: null, warehouse: null, locationid: 2,
    });
  });

  // At least 1 must move and something must stay behind, so '10' from 10 and '1' from 1 are
  // refused. The empty text is allowed because the field must be clearable.
  it.each([
    ['', 10, true], ['1', 10, true], ['9.5', 10, true], ['9.999', 10, true], ['10', 10, false], ['0.5', 10, false], ['1', 1, false],
  ])('takes %j from a lot of %d: %s', (typed, quantity, allowed) => {
    expect(transferQuantityAllowed(typed, quantity)).toBe(allowed);
  });
});

describe('a discard', () => {
  // The number sent is the running total, not the typed amount: 2 + 3 gives 5. With 8 of 10 gone,
  // 5 more is cut to the 2 left, giving 10; a lot_left of 2 on top of 1 gives 3. In thousandths,
  // 100 + 200 = 300 gives 0.3, where plain floats would give 0.30000000000000004.
  it.each([
    ['the first discard', { quantity: 10, discarded: 0 }, '2', 2],
    ['a second discard adds to the first', { quantity: 10, discarded: 2 }, '3', 5],
    ['capped at what is left', { quantity: 10, discarded: 8 }, '5', 10],
    ['capped at the lot the server says is left', { quantity: 10, discarded: 1, lot_left: 2 }, '5', 3],
    ['decimals in thousandths', { quantity: 1, discarded: 0.1 }, '0,2', 0.3],
  ])('%s', (_case, entry, typed, discarded) => {
    expect(discardBody({ id: 1, ...entry }, typed, 'expired')).toMatchObject({ discarded, reason: 'expired', details: null, offers: null, locationid: null });
  });

  // Null stands for no body at all, so a caller must check for it before sending.
  it('sends nothing for a lot with nothing left or a quantity of nothing', () => {
    expect(discardBody({ id: 1, quantity: 4, discarded: 4 }, '1', '')).toBeNull();
    expect(discardBody({ id: 1, quantity: 4 }, '0', '')).toBeNull();
  });
});

describe('the stock tab', () => {
  // The entry without a type is added to type 1, giving 3 there. Type 3 is present with 0 even
  // though no entry has it.
  it('counts entries by type, a missing type as a receipt', () => {
    expect(typeCounts([{ type: 1 }, { type: 1 }, { type: 2 }, {}])).toEqual({ all: 4, 1: 3, 2: 1, 3: 0 });
  });

  // The type picks the first word, with Document for an unknown one. Series and number follow
  // joined together, and the document's id takes their place when both are empty.
  it.each([
    [{ document_type: 'nir', document_series: 'NIR', document_number: '45' }, 'NIR-NIR45.pdf'],
    [{ document_type: 'transfer', document_series: '', document_number: '', document_id: 7 }, 'Transfer-7.pdf'],
    [{ document_type: 'other', document_series: 'X', document_number: '1' }, 'Document-X1.pdf'],
  ])('names the document %j', (entry, name) => {
    expect(stockDocumentFileName(entry)).toBe(name);
  });
});
