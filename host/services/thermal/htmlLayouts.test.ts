/*
 * Checks the HTML forms of the kitchen ticket, the pre-bill and the invoice slip. Most cases
 * render a small record and look for exact fragments; where order matters, the rows helper reduces
 * the markup to class and text, so the cases do not depend on the surrounding template. That
 * helper sees only div elements without nested tags. The remaining checks make sure that template
 * markers are gone and that typed text is escaped.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenTicketData } from '../../../contract/thermalPrinter.ts';
import { buildInvoiceHtml } from './invoiceReceipt.ts';
import { buildKitchenItemsHtml, renderKitchenHtml, ticketExtrasHtml } from './kitchenHtml.ts';
import { buildPreReceiptHtml } from './preReceipt.ts';
import * as f from './testing/ticketFixtures.ts';

/**
 * Has none of the optional fields, so whatever a case adds is the only source of the extra output.
 */
const base: KitchenTicketData = { orderNumber: 5, date: '30.12.2026 12:05', table: 'Masa 1', employee: 'Ion', items: [] };
/** The visible text of the generated rows, one per element. */
const rows = (html: string) => [...html.matchAll(/<div class="([^"]+)">([^<]*)<\/div>/g)].map((m) => `${m[1]}: ${m[2]}`);

describe('kitchen ticket HTML', () => {
  // An empty string counts as missing: the table falls back to a dash, the order number and the
  // employee to N/A.
  it.each([
    ['empty order number', { orderNumber: '' }, 'ORDER #N/A'],
    ['empty table', { table: '' }, '<span>-</span>'],
    ['empty employee', { employee: '' }, '<span>N/A</span>'],
  ])('%s', (_, change, expected) => {
    expect(renderKitchenHtml({ ...base, ...change })).toContain(expected);
  });

  it('leaves no placeholder and no marker behind, and an absent record fills with defaults', () => {
    const html = renderKitchenHtml(undefined);
    // A marker still present would mean that a template slot was not filled.
    expect(html).not.toMatch(/\{\{|<!-- (Order extras|Items will)/);
    expect(html).toContain('ORDER #N/A');
  });

  // The phone is trimmed, and without extras the result is an empty string, so no stray rule is
  // drawn.
  it.each([
    ['no extras: no block at all', {}, ''],
    ['only a phone: the rule and the phone', { phone: ' 0722 ' }, '<div class="rule"></div><div class="extra-row">0722</div>'],
  ])('%s', (_, change, expected) => {
    expect(ticketExtrasHtml({ ...base, ...change })).toBe(expected);
  });

  it('uncoursed items first, then courses in rising order; groups print companions once', () => {
    // Course '1' and group '7' as text must match the numbers 1 and 7, and the null entry is
    // skipped. The group takes its companions from its first item, so the X of the second is not
    // printed. The voided wine leaves course 1 for the closing block and loses its note.
    const html = buildKitchenItemsHtml([
      { quantity: 1, name: 'Desert', course: 2 },
      { quantity: 1, name: 'Apa' },
      null,
      { quantity: 2, name: 'Supa', course: 1, group_id: 7, companions: [{ quantity: 1, name: 'Paine' }, { quantity: 2, name: 'Ardei' }] },
      { quantity: 1, name: 'Salata', course: 1, group_id: 7, companions: [{ quantity: 1, name: 'X' }] },
      { quantity: 1, name: 'Friptura', course: '1', group_id: '7', brand: 'Casa' },
      { quantity: 1, name: 'Vin', course: 1, voided: true, notes: 'sec' },
    ]);
    expect(rows(html)).toEqual([
      'item: 1x Apa',
      'course-header: ── FEL 1 ──',
      'item: 2x Supa',
      'item-companion: + 1× Paine, 2× Ardei',
      'item: + 1x Salata',
      'item: + 1x Casa Friptura',
      'course-header: ── FEL 2 ──',
      'item: 1x Desert',
      'course-header: ── ANULAT ──',
      'item item-voided: 1x Vin',
    ]);
  });

  it('a group opened in another course anchors again; notes keep their lines under one arrow', () => {
    // Both items share group 3, yet B starts without a plus sign because its course differs. The
    // flags come before the note, and the line break stays inside a single element.
    const html = buildKitchenItemsHtml(
      [
        { quantity: 1, name: 'A', course: 1, group_id: 3 },
        { quantity: 1, name: 'B', course: 2, group_id: 3, togo: true, iced: true, notes: 'fara sare\nbine facut' },
      ],
      'CURS',
    );
    expect(rows(html)).toEqual([
      'course-header: ── CURS 1 ──',
      'item: 1x A',
      'course-header: ── CURS 2 ──',
      'item: 1x B',
      'item-note: TO GO',
      'item-note: ICED',
      'item-note: → fara sare\nbine facut',
    ]);
  });

  it('escapes names so they print as typed', () => {
    // In a replacement string of String.replace, $& stands for the matched text. The customer name
    // checks that the template is filled literally and no placeholder is pasted back in.
    const html = renderKitchenHtml({ ...base, customer: '$& <b>', items: [{ quantity: 1, name: 'Fish & <Chips> "x"' }] });
    expect(html).toContain('1x Fish &amp; &lt;Chips&gt; &quot;x&quot;');
    expect(html).toContain('$&amp; &lt;b&gt;');
  });
});

describe('pre-bill HTML', () => {
  it('fills every placeholder, escaping apostrophes too', () => {
    const html = buildPreReceiptHtml(f.preBill);
    expect(html).not.toMatch(/\{\{|<!-- (Items|Discount|Tips)/);
    // Checks that these rows are present, not their order or the absence of others.
    expect(rows(html)).toEqual(
      expect.arrayContaining([
        'item-name: Ciorbă',
        'item-calc: 2 x 20.0lei = 40.0lei',
        'item-name: Vin &#39;Roze&#39;',
        'item-calc: 1.5 x 30.0lei = 45.0lei',
      ]),
    );
    expect(html).toContain('<div class="total-row"><span>Reducere (10%)</span><span>-5.0lei</span></div>');
    // The tip is taken from the total after the discount: 40 + 45 - 5 = 80, so 10% is 8.0 and the
    // sum 88.0.
    expect(html).toContain('<div class="tip-row"><span>10%(8.0lei)</span><span>Total: 88.0lei</span></div>');
    expect(html.match(/class="tip-row"/g)).toHaveLength(4);
  });
});

describe('invoice slip HTML', () => {
  it('holds the sections in order with the full escape', () => {
    const html = buildInvoiceHtml({ ...f.invoice, customer: { name: "O'Neil & Co <SRL>" } });
    const order = ['Cumparator:', 'O&#39;Neil &amp; Co &lt;SRL&gt;', 'FACTURA MES 12 DIN 30.12.2026', 'Furnizor', 'Mesalto SRL', 'CIF: RO999',
      'Banca: BT', 'Nr | Denumire | UM', '1 | Cafea | buc', '21% TVA 3.47', 'Valoare (TVA inclus):', 'TVA: 21%', 'ACHITAT:', 'Modalitate plata: Card', 'Nota:', 'Revenim'];
    // Takes the first occurrence of each text, so a label that also appears earlier in the slip
    // would break the order check.
    const at = order.map((t) => html.indexOf(t));
    // Must hold before the order is compared: a missing text gives -1, which could still sort
    // correctly at the front.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed since the default sorts as text, putting 1000
    // before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(html).not.toContain('<!-- Invoice body -->');
  });
});
