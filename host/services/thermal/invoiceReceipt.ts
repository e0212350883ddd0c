// The invoice slip: a Romanian invoice on the thermal roll. One list of sections is laid out once
// and drawn by both forms, so HTML and ESC/POS cannot drift apart in order or content.
import type { InvoiceReceiptData, KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';
import { EscPosBuilder } from './escPosBuilder.ts';
import { CMD, columnsFor, escHtmlFull, fixedDecimals, sectionRule, twoColumns, wholeOr, wrapText } from './printerText.ts';
import { fillTemplate, readTemplate } from './templates.ts';

export const INVOICE_TEMPLATE = 'invoice-receipt.html';

/**
 * Every amount on the invoice goes through here, so both forms show the same two decimals.
 */
export const invoiceMoney = (value: unknown): string => fixedDecimals(value, 2);
/**
 * Formats the tax rates too, in the item rows and the tax summary, as well as quantities.
 */
export const invoiceQty = (value: unknown): string => wholeOr(value, 3, true);

/**
 * Only null and undefined turn into an empty string. A 0 becomes "0" and so counts as present in
 * the tests against '' below.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * One drawable step of the slip, holding plain text that is not yet escaped or folded. Both
 * drawing functions switch over `kind` without a default, so a kind added here needs a case in
 * each, or that form leaves it out without any error.
 */
type Block =
  | { kind: 'label'; text: string }
  | { kind: 'line'; text: string; bold?: boolean }
  | { kind: 'title'; text: string }
  | { kind: 'row'; left: string; right: string; bold?: boolean }
  | { kind: 'break' }
  | { kind: 'supplierEnd' }
  | { kind: 'bankGap' }
  | { kind: 'head' }
  | { kind: 'item'; no: number; head: string; calc: string; rateHtml: string; rateEsc: string; first: boolean }
  | { kind: 'totals'; rows: Array<{ left: string; right: string; grand: boolean }> }
  | { kind: 'tax'; rate: string; base: string; amount: string };

/**
 * Turns the invoice into blocks in the order they appear on paper. Missing data is tolerated
 * throughout: null input still gives the labels, a title, the item heading and the totals, while
 * most optional fields vanish with their prefix. Texts stay raw here because the HTML form must
 * escape them and the ESC/POS form must fold them to its own width.
 */
export function invoiceBlocks(data: Partial<InvoiceReceiptData> | null | undefined): Block[] {
  const d = data ?? {};
  const blocks: Block[] = [];
  // Drops an empty value, so a missing field leaves no blank row.
  const line = (value: string, bold = false) => {
    if (value !== '') blocks.push({ kind: 'line', text: value, bold });
  };
  // Tests the value before joining it; once joined, "CIF: " would no longer be empty and would
  // print alone.
  const prefixed = (prefix: string, value: unknown) => {
    if (text(value) !== '') line(prefix + text(value));
  };
  const currency = text(d.currency);
  const withCurrency = (v: unknown) => `${invoiceMoney(v)} ${currency}`;

  const buyer = d.customer ?? {};
  blocks.push({ kind: 'label', text: 'Cumparator:' });
  line(text(buyer.name), true);
  line(text(buyer.address));
  prefixed('CIF: ', buyer.cif);
  prefixed('Reg. Com.: ', buyer.regCom);
  blocks.push({ kind: 'break' });

  // Without a title the word FACTURA stands in, but number and date have no substitute: with all
  // three missing the text is "FACTURA  DIN ".
  blocks.push({ kind: 'title', text: `${text(d.title) || 'FACTURA'} ${text(d.number)} DIN ${text(d.date)}` });
  prefixed('Scadenta: ', d.dueDate);
  line(text(d.receiptRef));
  blocks.push({ kind: 'break' });

  const supplier = d.supplier ?? {};
  blocks.push({ kind: 'label', text: 'Furnizor' });
  line(text(supplier.name), true);
  // One of the two codes is enough for the row. The absent one stays an empty cell, so RC keeps to
  // the right even without a CIF.
  if (text(supplier.cif) !== '' || text(supplier.regCom) !== '') {
    blocks.push({
      kind: 'row',
      left: text(supplier.cif) !== '' ? `CIF: ${text(supplier.cif)}` : '',
      right: text(supplier.regCom) !== '' ? `RC: ${text(supplier.regCom)}` : '',
    });
  }
  prefixed('Sediu: ', supplier.address);
  // Anything but an array counts as no accounts, and empty entries are skipped. The gap comes
  // before each account, the first included, which sets it apart from the address above.
  for (const account of Array.isArray(supplier.banks) ? supplier.banks : []) {
    if (!account) continue;
    blocks.push({ kind: 'bankGap' });
    prefixed('Banca: ', account.bank);
    prefixed('IBAN: ', account.iban);
  }
  blocks.push({ kind: 'supplierEnd' });

  blocks.push({ kind: 'head' });
  // Empty entries go before the numbering, so it has no holes: [a, null, b] prints as 1 and 2, and
  // `first` marks the first item that is really drawn.
  (Array.isArray(d.items) ? d.items : []).filter(Boolean).forEach((item, i) => {
    const um = text(item.um);
    // An item "Cafea" with unit "buc" in first place gets the head "1 | Cafea | buc"; without name
    // and unit it is "1 | -". The tax text comes in two lengths because on the roll it shares one
    // row with the calculation, so `rateEsc` omits the word TVA.
    blocks.push({
      kind: 'item',
      no: i + 1,
      first: i === 0,
      head: `${i + 1} | ${text(item.name) || '-'}${um !== '' ? ` | ${um}` : ''}`,
      calc: `${invoiceQty(item.qty)} x ${invoiceMoney(item.price)} = ${invoiceMoney(item.value)}`,
      rateHtml: `${invoiceQty(item.taxRate)}% TVA ${invoiceMoney(item.taxAmount)}`,
      rateEsc: `${invoiceQty(item.taxRate)}% ${invoiceMoney(item.taxAmount)}`,
    });
  });
  blocks.push({ kind: 'break' });

  // The three sums are taken from the data as given and are not added up from the items. They form
  // one block because the HTML wraps them in a single element.
  blocks.push({
    kind: 'totals',
    rows: [
      { left: 'Valoare:', right: withCurrency(d.subtotal), grand: false },
      { left: 'TVA:', right: withCurrency(d.totalTax), grand: false },
      { left: 'Valoare (TVA inclus):', right: withCurrency(d.total), grand: true },
    ],
  });
  // The separator is added only when a tax row remains after empty entries are dropped; otherwise
  // it would meet the next one and print two rules in a row.
  const taxes = (Array.isArray(d.taxes) ? d.taxes : []).filter(Boolean);
  if (taxes.length > 0) {
    blocks.push({ kind: 'break' });
    for (const t of taxes) blocks.push({ kind: 'tax', rate: invoiceQty(t.rate), base: invoiceMoney(t.base), amount: invoiceMoney(t.amount) });
  }

  blocks.push({ kind: 'break' });
  // A status other than these two prints neither row. The payment method is shown for a paid
  // invoice only, and an unpaid one shows the full total as the rest due.
  if (d.paymentStatus === 'paid') {
    blocks.push({ kind: 'row', left: 'ACHITAT:', right: withCurrency(d.total), bold: true });
    prefixed('Modalitate plata: ', d.paymentMethod);
  } else if (d.paymentStatus === 'unpaid') {
    blocks.push({ kind: 'row', left: 'Rest de plata:', right: withCurrency(d.total), bold: true });
  }
  // The receipt reference appears a second time here, after the payment, in addition to its place
  // under the title.
  line(text(d.receiptRef));
  prefixed('Emis de: ', d.issuedBy);
  const spvInvoice = text(d.spvInvoiceId);
  const spvUpload = text(d.spvUploadId);
  // Both ids give the full sentence and the upload id alone gives the short one. An invoice id
  // without an upload id prints nothing.
  if (spvInvoice !== '' && spvUpload !== '') line(`Factura incarcata in SPV cu id-ul ${spvInvoice} si id-ul de urcare ${spvUpload}`);
  else if (spvUpload !== '') line(`Index incarcare SPV: ${spvUpload}`);

  // A footer of blanks alone gets no "Nota:" heading. Blank lines inside a note are dropped and
  // the others keep their own spacing: "A\r\n\r\nB" prints as two lines.
  const note = text(d.footer);
  if (note.trim() !== '') {
    blocks.push({ kind: 'break' });
    line('Nota:', true);
    for (const noteLine of note.split(/\r?\n/)) if (noteLine.trim() !== '') line(noteLine);
  }
  return blocks;
}

/**
 * Both cells are escaped here, so callers pass raw text. `cls` goes in as it is and must be a
 * constant from the code.
 */
const htmlRow = (cls: string, left: string, right: string) =>
  `<div class="${cls}"><span>${escHtmlFull(left)}</span><span>${escHtmlFull(right)}</span></div>`;

/**
 * Draws the blocks as HTML, escaping each text as it is placed.
 */
function invoiceBodyHtml(blocks: Block[]): string {
  const out: string[] = [];
  const space = '<div class="sp-row"></div>';
  for (const b of blocks) {
    switch (b.kind) {
      case 'label':
        out.push(`<div class="label wrap">${escHtmlFull(b.text)}</div>`);
        break;
      case 'line':
        out.push(`<div class="wrap${b.bold ? ' strong' : ''}">${escHtmlFull(b.text)}</div>`);
        break;
      case 'title':
        out.push(`<div class="big wrap">${escHtmlFull(b.text)}</div>`);
        break;
      case 'row':
        out.push(htmlRow(b.bold ? 'row strong' : 'row', b.left, b.right));
        break;
      case 'break':
        out.push(space, '<div class="divider"></div>', space);
        break;
      case 'supplierEnd':
        out.push(space, '<div class="divider-solid"></div>', space);
        break;
      case 'bankGap':
        out.push('<div class="sp-1"></div>');
        break;
      case 'head':
        out.push('<div class="items-head"><span>Nr | Denumire | UM</span><span>Valoare | TVA</span></div>');
        out.push('<div class="divider"></div>', '<div class="sp-1"></div>');
        break;
      case 'item':
        // The heading already ends with a gap, so the first item adds none.
        if (!b.first) out.push('<div class="sp-1"></div>');
        out.push(`<div class="item-name">${escHtmlFull(b.head)}</div>`, htmlRow('row item-calc', b.calc, b.rateHtml));
        break;
      case 'totals':
        out.push(
          `<div class="totals">${b.rows.map((r) => htmlRow(r.grand ? 'row grand' : 'row', r.left, r.right)).join('')}</div>`,
        );
        break;
      // Three cells, which `htmlRow` with its two cannot draw.
      case 'tax':
        out.push(
          `<div class="row tax-row"><span>${escHtmlFull(`TVA: ${b.rate}%`)}</span><span>${escHtmlFull(`Baza: ${b.base}`)}</span><span>${escHtmlFull(`TVA: ${b.amount}`)}</span></div>`,
        );
        break;
    }
  }
  out.push('<div class="sp-3"></div>');
  return out.join('\n');
}

export const fillInvoiceTemplate = (template: string, data: Partial<InvoiceReceiptData> | null | undefined): string =>
  fillTemplate(template, { '<!-- Invoice body -->': invoiceBodyHtml(invoiceBlocks(data)) });

export const buildInvoiceHtml = (data: Partial<InvoiceReceiptData> | null | undefined): string =>
  fillInvoiceTemplate(readTemplate(INVOICE_TEMPLATE), data);

/**
 * STRIKE_ON is the resting state of the whole slip. Labels and the calculation rows switch it off
 * for their own text and must switch it back on, or everything after them would print without it.
 */
export function buildInvoiceEscPos(data: Partial<InvoiceReceiptData> | null | undefined, config: KitchenPrinterConfig | null | undefined): Buffer {
  const cols = columnsFor(config);
  const out = new EscPosBuilder().cmd(CMD.INIT, CMD.ALIGN_LEFT, CMD.STRIKE_ON);
  for (const b of invoiceBlocks(data)) {
    switch (b.kind) {
      case 'label':
        out.cmd(CMD.STRIKE_OFF).text(wrapText(b.text, cols)).cmd(CMD.STRIKE_ON);
        break;
      case 'line':
        if (b.bold) out.cmd(CMD.BOLD_ON).text(wrapText(b.text, cols)).cmd(CMD.BOLD_OFF);
        else out.text(wrapText(b.text, cols));
        break;
      case 'title':
        // Wide characters take two columns each, so the title folds at half the width: 24
        // characters on a 48-column roll.
        out.cmd(CMD.BOLD_ON, CMD.TEXT_WIDE).text(wrapText(b.text, Math.floor(cols / 2))).cmd(CMD.TEXT_NORMAL, CMD.BOLD_OFF);
        break;
      case 'row':
        if (b.bold) out.cmd(CMD.BOLD_ON).text(twoColumns(b.left, b.right, cols)).cmd(CMD.BOLD_OFF);
        else out.text(twoColumns(b.left, b.right, cols));
        break;
      // Paper has one kind of rule, so the end of the supplier section looks like any other break,
      // while the HTML draws it solid.
      case 'break':
      case 'supplierEnd':
        out.text(sectionRule(cols));
        break;
      // The gap exists in the HTML alone; on paper the account follows directly.
      case 'bankGap':
        break;
      case 'head':
        out.text(twoColumns('Nr | Denumire | UM', 'Valoare | TVA', cols)).text('-'.repeat(cols) + '\n');
        break;
      case 'item': {
        // The length of the number prefix: 4 for "1 | ", 5 for "12 | ". Folded name lines and the
        // calculation row both use it, so they line up under the name.
        const indent = `${b.no} | `.length;
        if (!b.first) out.cmd(CMD.FEED_GAP);
        out.text(wrapText(b.head, cols, indent));
        out.cmd(CMD.STRIKE_OFF).text(twoColumns(' '.repeat(indent) + b.calc, b.rateEsc, cols)).cmd(CMD.STRIKE_ON);
        break;
      }
      case 'totals':
        for (const r of b.rows) {
          if (r.grand) out.cmd(CMD.BOLD_ON).text(twoColumns(r.left, r.right, cols)).cmd(CMD.BOLD_OFF);
          else out.text(twoColumns(r.left, r.right, cols));
        }
        break;
      case 'tax':
        // Only two columns are available, so rate and base share the left one.
        out.text(twoColumns(`TVA ${b.rate}%  Baza: ${b.base}`, `TVA: ${b.amount}`, cols));
        break;
    }
  }
  return out.cmd(CMD.NEWLINE, CMD.FEED_CUT).build();
}
