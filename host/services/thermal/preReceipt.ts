// The pre-bill ("PRE-NOTA"): the check a waiter prints before the guests pay, with tip suggestions.
// Both forms print the same sections in the same order.
import type { KitchenPrinterConfig, PreReceiptData, PreReceiptLabels } from '../../../contract/thermalPrinter.ts';
import { EscPosBuilder } from './escPosBuilder.ts';
import { CMD, columnsFor, escHtmlFull, fixedDecimals, numberOf, sectionRule, twoColumns, wholeOr, wrapText } from './printerText.ts';
import { fillTemplate, readTemplate } from './templates.ts';

export const PRE_RECEIPT_TEMPLATE = 'pre-receipt.html';
/**
 * The array order is the order in which the tips print.
 */
export const TIP_PERCENTS = [10, 12, 15, 20] as const;

/**
 * The keys of this table also decide which labels exist: preReceiptParts walks them, so a key in
 * the caller's labels that is absent here is dropped.
 */
const DEFAULT_LABELS = {
  title: 'PRE-NOTA',
  subtotal: 'Subtotal',
  discount: 'Discount',
  total: 'TOTAL',
  tips: 'Sugestii bacsis:',
  totalShort: 'Total',
  thanks: 'Va multumim!',
} as const;
type PrintedLabel = keyof typeof DEFAULT_LABELS;

/**
 * Only null and undefined become empty; a 0 stays '0'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface PreReceiptParts {
  labels: Record<PrintedLabel, string>;
  table: string;
  waiter: string;
  datetime: string;
  items: Array<{ name: string; calc: string }>;
  subtotal: string;
  discount: { left: string; right: string } | null;
  total: string;
  tips: Array<{ left: string; right: string }>;
}

/** The printed texts of a pre-bill, shared by the HTML and the ESC/POS forms. */
export function preReceiptParts(data: Partial<PreReceiptData> | null | undefined): PreReceiptParts {
  const d = data ?? {};
  const given: PreReceiptLabels = d.labels ?? {};
  // `||` makes an empty label fall back to its default, just like a missing one.
  const labels = Object.fromEntries(
    (Object.keys(DEFAULT_LABELS) as PrintedLabel[]).map((k) => [k, text(given[k]) || DEFAULT_LABELS[k]]),
  ) as Record<PrintedLabel, string>;
  // Unlike the labels, an empty currency is kept, and the amounts then print as bare numbers. Only
  // a missing one becomes 'lei'.
  const currency = d.currency === undefined || d.currency === null ? 'lei' : text(d.currency);
  // One decimal with the currency joined directly to it: 12.5 gives '12.5lei', and a value that is
  // not a number gives '0.0lei'.
  const amount = (v: unknown) => fixedDecimals(v, 1) + currency;
  const total = numberOf(d.total);
  // The discount is expected as a positive size, because the minus sign is put in front when the
  // row is built: 5 prints '-5.0lei'. A size of 0.005 or less gives null, and both forms then
  // leave the row out.
  const discount = numberOf(d.discount);
  return {
    labels,
    table: text(d.table) || '-',
    waiter: text(d.waiter) || '-',
    datetime: text(d.datetime),
    items: (Array.isArray(d.items) ? d.items : []).filter(Boolean).map((item) => {
      // The brand goes before the name, and '-' appears only when both are empty.
      const brand = text(item.brand);
      const name = brand !== '' ? `${brand} ${text(item.name)}` : text(item.name) || '-';
      // The line total is printed as given, not multiplied out here. Quantity 2 at 12.5 with a
      // line total of 25 reads '2 x 12.5lei = 25.0lei'.
      return { name, calc: `${wholeOr(item.quantity, 1, false)} x ${amount(item.unitPrice)} = ${amount(item.lineTotal)}` };
    }),
    subtotal: amount(d.subtotal),
    discount: Math.abs(discount) > 0.005 ? { left: text(d.discountLabel) || labels.discount, right: '-' + amount(discount) } : null,
    total: amount(total),
    // Tip and grand total are kept unrounded; only the printed amounts are rounded.
    tips: TIP_PERCENTS.map((p) => {
      // With a total of 10.24 the 10% tip is 1.024 and prints '1.0lei', while the sum 11.264
      // prints '11.3lei'. Adding the printed amounts would give 11.2.
      const tip = (total * p) / 100;
      return { left: `${p}%(${amount(tip)})`, right: `${labels.totalShort}: ${amount(total + tip)}` };
    }),
  };
}

/**
 * Both texts are escaped here, so callers pass them raw. `cls` goes in unescaped and must stay a
 * fixed class name.
 */
const row = (cls: string, left: string, right: string) =>
  `<div class="${cls}"><span>${escHtmlFull(left)}</span><span>${escHtmlFull(right)}</span></div>`;

export function fillPreReceiptTemplate(template: string, data: Partial<PreReceiptData> | null | undefined): string {
  const p = preReceiptParts(data);
  // The spacer is a separator, so none follows the last item and an empty list gives an empty
  // string.
  const items = p.items
    .map((i) => `<div class="item-stacked"><div class="item-name">${escHtmlFull(i.name)}</div><div class="item-calc">${escHtmlFull(i.calc)}</div></div>`)
    .join('<div class="sp-item"></div>');
  // The keys must match the template's markers character for character, HTML comments included.
  // Texts are escaped before they go in; the discount, item and tip values are finished markup and
  // must not be escaped again.
  return fillTemplate(template, {
    '{{title}}': escHtmlFull(p.labels.title),
    '{{subtotalLabel}}': escHtmlFull(p.labels.subtotal),
    '{{totalLabel}}': escHtmlFull(p.labels.total),
    '{{tipsTitle}}': escHtmlFull(p.labels.tips),
    '{{thanks}}': escHtmlFull(p.labels.thanks),
    '{{table}}': escHtmlFull(p.table),
    '{{waiter}}': escHtmlFull(p.waiter),
    '{{datetime}}': escHtmlFull(p.datetime),
    '{{subtotal}}': escHtmlFull(p.subtotal),
    '{{total}}': escHtmlFull(p.total),
    '<!-- Discount row will be inserted here -->': p.discount ? row('total-row', p.discount.left, p.discount.right) : '',
    '<!-- Items will be inserted here -->': items,
    '<!-- Tips will be inserted here -->': p.tips.map((t) => row('tip-row', t.left, t.right)).join(''),
  });
}

/**
 * An error from reading the template is not caught here and reaches the caller.
 */
export const buildPreReceiptHtml = (data: Partial<PreReceiptData> | null | undefined): string =>
  fillPreReceiptTemplate(readTemplate(PRE_RECEIPT_TEMPLATE), data);

export function buildPreReceiptEscPos(data: Partial<PreReceiptData> | null | undefined, config: KitchenPrinterConfig | null | undefined): Buffer {
  const p = preReceiptParts(data);
  const cols = columnsFor(config);
  // Wide text takes two columns per character, so the title and the total are laid out on half the
  // line: 21 of 42.
  const half = Math.floor(cols / 2);
  const rule = sectionRule(cols);
  const out = new EscPosBuilder();
  // INIT comes first because it resets the printer's modes. Double strike is then the base mode,
  // switched off just for the item calculations and the tip lines.
  out.cmd(CMD.INIT, CMD.STRIKE_ON);
  // wrapText ends with a line feed, so the next alignment command falls at the start of a line,
  // where ESC/POS printers honour it.
  out.cmd(CMD.ALIGN_CENTER, CMD.TEXT_WIDE, CMD.BOLD_ON).text(wrapText(p.labels.title, half)).cmd(CMD.BOLD_OFF, CMD.TEXT_NORMAL);
  out.text(`${p.datetime}\n`);
  out.cmd(CMD.ALIGN_LEFT, CMD.NEWLINE).text(twoColumns(p.table, p.waiter, cols)).text(rule);
  p.items.forEach((item, i) => {
    if (i > 0) out.cmd(CMD.FEED_GAP_ITEM);
    // Continuation lines of a long name are indented by two columns.
    out.text(wrapText(item.name, cols, 2));
    // The empty left part pushes the calculation to the right edge. One that fills the line or
    // exceeds it is preceded by an empty line.
    out.cmd(CMD.STRIKE_OFF).text(twoColumns('', item.calc, cols)).cmd(CMD.STRIKE_ON);
  });
  out.text(rule).text(twoColumns(p.labels.subtotal, p.subtotal, cols));
  if (p.discount) out.text(twoColumns(p.discount.left, p.discount.right, cols));
  out.cmd(CMD.NEWLINE, CMD.TEXT_WIDE, CMD.BOLD_ON).text(twoColumns(p.labels.total, p.total, half)).cmd(CMD.BOLD_OFF, CMD.TEXT_NORMAL);
  out.text(rule).cmd(CMD.ALIGN_CENTER, CMD.BOLD_ON).text(`${p.labels.tips}\n`).cmd(CMD.BOLD_OFF, CMD.ALIGN_LEFT);
  for (const tip of p.tips) out.cmd(CMD.STRIKE_OFF).text(twoColumns(tip.left, tip.right, cols)).cmd(CMD.STRIKE_ON);
  out.text(rule).cmd(CMD.ALIGN_CENTER, CMD.BOLD_ON).text(`${p.labels.thanks}\n`).cmd(CMD.BOLD_OFF, CMD.ALIGN_LEFT);
  out.cmd(CMD.NEWLINE, CMD.FEED_CUT);
  return out.build();
}
