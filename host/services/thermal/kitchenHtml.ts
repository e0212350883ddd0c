// The HTML kitchen ticket: the `print-preview` template filled with one order.
import type { KitchenTicketData, KitchenTicketItem } from '../../../contract/thermalPrinter.ts';
import { escHtml } from './printerText.ts';
import { companionsOf, courseLabelOf, itemName, layoutTicketItems, quantityText, ticketExtras } from './kitchenTicket.ts';
import { fillTemplate, readTemplate } from './templates.ts';

export const KITCHEN_TEMPLATE = 'print-preview.html';
/** The kitchen page's title, in its preview window and as a print job. */
export const KITCHEN_PAGE_TITLE = 'Print Preview - Mesalto POS';
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Without extras the result is empty, rule included, so the page shows no separator with nothing
 * under it.
 */
export function ticketExtrasHtml(data: Partial<KitchenTicketData> | null | undefined): string {
  const extras = ticketExtras(data);
  if (!extras.has) return '';
  let html = '<div class="rule"></div>';
  if (extras.source) html += `<div class="extra-source">${escHtml(extras.source)}</div>`;
  if (extras.customer) html += `<div class="extra-row">${escHtml(extras.customer)}</div>`;
  if (extras.phone) html += `<div class="extra-row">${escHtml(extras.phone)}</div>`;
  return html;
}

/**
 * Quantity and name are escaped, but `prefix` and `extraClass` go in as they are and must be
 * constants from the code. The class needs its leading space: ' item-voided' gives "item
 * item-voided".
 */
const itemLine = (item: KitchenTicketItem, prefix: string, extraClass = ''): string =>
  `<div class="item${extraClass}">${prefix}${escHtml(quantityText(item.quantity))}x ${escHtml(itemName(item))}</div>`;

/**
 * Draws the same layout as the direct ESC/POS ticket, from the same `layoutTicketItems`, so
 * courses and plating groups agree between screen and paper. Without items the result is an empty
 * string.
 */
export function buildKitchenItemsHtml(items: KitchenTicketData['items'] | null | undefined, courseLabel?: string): string {
  const label = courseLabel || 'FEL';
  const { sections, voided } = layoutTicketItems(items);
  const out: string[] = [];
  for (const section of sections) {
    // Items without a course come first and get no header; a course numbered 0 does get one, hence
    // the test against null.
    if (section.course !== null) {
      out.push(`<div class="course-header">\u2500\u2500 ${escHtml(label)} ${escHtml(section.course)} \u2500\u2500</div>`);
    }
    for (const { item, continuation } of section.rows) {
      out.push(itemLine(item, continuation ? '+ ' : ''));
      if (item.togo) out.push('<div class="item-note">TO GO</div>');
      if (item.iced) out.push('<div class="item-note">ICED</div>');
      if (text(item.notes) !== '') out.push(`<div class="item-note">\u2192 ${escHtml(item.notes)}</div>`);
      const companions = companionsOf(item);
      // As on paper, only the item that opens a plating group lists its companions.
      if (!continuation && companions.length > 0) {
        const list = companions.map((c) => `${escHtml(quantityText(c.quantity))}\u00d7 ${escHtml(c.name)}`).join(', ');
        out.push(`<div class="item-companion">+ ${list}</div>`);
      }
    }
  }
  // Voided items close the list with quantity and name alone; their notes and companions are not
  // drawn.
  if (voided.length > 0) {
    out.push('<div class="course-header">\u2500\u2500 ANULAT \u2500\u2500</div>');
    for (const item of voided) out.push(itemLine(item, '', ' item-voided'));
  }
  return out.join('\n');
}

/**
 * Takes the template as text, so it can be filled without reading a file. The four plain fields
 * are escaped here, while the extras and the items arrive as finished HTML whose texts are already
 * escaped; escaping them again would show their tags on the page. A missing order number or
 * employee reads "N/A", a missing table "-".
 */
export function fillKitchenTemplate(template: string, data: Partial<KitchenTicketData> | null | undefined): string {
  const d = data ?? {};
  return fillTemplate(template, {
    '{{orderNumber}}': escHtml(text(d.orderNumber) || 'N/A'),
    '{{datetime}}': escHtml(d.date),
    '{{table}}': escHtml(text(d.table) || '-'),
    '{{employee}}': escHtml(text(d.employee) || 'N/A'),
    '<!-- Order extras -->': ticketExtrasHtml(d),
    '<!-- Items will be inserted here -->': buildKitchenItemsHtml(d.items, courseLabelOf(d)),
  });
}

/** The whole kitchen-ticket page; the template is read afresh so an edited one takes effect. */
export function renderKitchenHtml(data: Partial<KitchenTicketData> | null | undefined): string {
  return fillKitchenTemplate(readTemplate(KITCHEN_TEMPLATE), data);
}
