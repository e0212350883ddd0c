// The kitchen ticket and test prints as ESC/POS bytes: the direct layouts (folded, sized by the
// printer's columns) and the legacy ones that printers set up before direct printing keep getting.
import type { KitchenPrinterConfig, KitchenTicketData, KitchenTicketItem } from '../../../contract/thermalPrinter.ts';
import { EscPosBuilder } from './escPosBuilder.ts';
import { companionsOf, courseLabelOf, itemName, layoutTicketItems, quantityText, ticketExtras } from './kitchenTicket.ts';
import { CMD, LINE, ROW_GAP, columnsFor, twoColumns, wrapText } from './printerText.ts';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Font B at double size: two thirds of the Font A columns, at least 16. */
export const largeColumns = (cols: number): number => Math.max(16, Math.floor((cols * 2) / 3));

/**
 * Builds the direct ticket from top to bottom: header, table and employee, extras, courses, voided
 * items, footer. The helpers restore font, size, weight and alignment after their own text, so
 * each step can assume Font A at normal size, aligned left. `data` itself must be present; its
 * fields may be missing.
 */
export function buildOrderTicket(data: KitchenTicketData, beep: boolean, config: KitchenPrinterConfig | null | undefined): Buffer {
  const cols = columnsFor(config);
  const large = largeColumns(cols);
  const out = new EscPosBuilder();
  // Folds at the narrower `large` width because the characters are bigger: 48 columns leave 32,
  // and 32 leave 21.
  const largeText = (value: string, indent: number) =>
    out.cmd(CMD.FONT_B, CMD.TEXT_DOUBLE).text(wrapText(value, large, indent)).cmd(CMD.TEXT_NORMAL, CMD.FONT_A);
  // The rule is a row of underlined spaces, one per column. The underline goes off before the line
  // ends.
  const solidRule = () => out.cmd(CMD.UNDERLINE_2).text(' '.repeat(cols)).cmd(CMD.UNDERLINE_OFF, CMD.NEWLINE);
  const blockHeader = (title: string) =>
    out.cmd(CMD.ALIGN_CENTER, CMD.BOLD_ON).text(`-- ${title} --\n`).cmd(CMD.BOLD_OFF, CMD.ALIGN_LEFT);

  // Before INIT, so that printers which reset on INIT still sound.
  if (beep) out.cmd(CMD.BEEP);
  // Bold and centring stay on from here through the order number; centring lasts until after the
  // date.
  out.cmd(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON).text('Mesalto\n').cmd(CMD.NEWLINE);
  out.cmd(CMD.TEXT_DOUBLE).text(`ORDER #${text(data.orderNumber)}\n`).cmd(CMD.TEXT_NORMAL, CMD.BOLD_OFF, CMD.NEWLINE);
  out.text(`${text(data.date)}\n`);
  out.cmd(CMD.ALIGN_LEFT);
  solidRule();
  out.cmd(CMD.NEWLINE);
  out.cmd(CMD.FONT_B, CMD.TEXT_DOUBLE).text(twoColumns(text(data.table) || '-', text(data.employee), large)).cmd(CMD.TEXT_NORMAL, CMD.FONT_A);

  const extras = ticketExtras(data);
  if (extras.has) {
    solidRule();
    out.cmd(CMD.NEWLINE);
    // The rows are collected first and printed afterwards, so the gap falls only between rows that
    // exist. A phone number alone prints without one.
    const rows: Array<() => void> = [];
    if (extras.source) rows.push(() => out.cmd(CMD.BOLD_ON, CMD.TEXT_DOUBLE).text(`${extras.source}\n`).cmd(CMD.TEXT_NORMAL, CMD.BOLD_OFF));
    if (extras.customer) rows.push(() => largeText(extras.customer, 0));
    if (extras.phone) rows.push(() => largeText(extras.phone, 0));
    rows.forEach((row, i) => {
      if (i > 0) out.cmd(ROW_GAP);
      row();
    });
  }
  solidRule();
  out.cmd(CMD.NEWLINE);

  const { sections, voided } = layoutTicketItems(data.items);
  const label = courseLabelOf(data);
  // Holds for the whole ticket, not for each course: only the very first item goes without a gap,
  // and the first item of a later course gets one below its header.
  let first = true;
  for (const section of sections) {
    if (section.course !== null) blockHeader(`${label} ${section.course}`);
    for (const { item, continuation } of section.rows) {
      if (!first) out.cmd(ROW_GAP);
      first = false;
      // Its length is also the indent for folded names: "2x " gives 3, and "+ 2x " for a later
      // item of a group gives 5.
      const prefix = `${continuation ? '+ ' : ''}${quantityText(item.quantity)}x `;
      largeText(prefix + itemName(item), prefix.length);
      if (item.togo) out.text('   TO GO\n');
      if (item.iced) out.text('   ICED\n');
      // The arrow lead and the plain lead are both 6 characters long, as is the indent, so all
      // lines of a note start in the same column.
      if (text(item.notes) !== '') {
        text(item.notes)
          .split('\n')
          .forEach((line, i) => out.text(wrapText((i === 0 ? '   -> ' : '      ') + line, cols, 6)));
      }
      const companions = companionsOf(item);
      // Companions are listed under the item that opens a plating group and left out for its
      // continuations. The indent of 5 is the length of "   + ".
      if (!continuation && companions.length > 0) {
        const list = companions.map((c) => `${quantityText(c.quantity)}x ${text(c.name)}`).join(', ');
        out.cmd(CMD.BOLD_ON).text(wrapText(`   + ${list}`, cols, 5)).cmd(CMD.BOLD_OFF);
      }
    }
  }
  // Voided items were taken out of their courses by `layoutTicketItems` and come last, at normal
  // size, with quantity and name only.
  if (voided.length > 0) {
    blockHeader(text(data.voidHeader) || 'ANULAT');
    for (const item of voided) {
      const lead = `${quantityText(item.quantity)}x `;
      out.text(wrapText(lead + itemName(item), cols, lead.length));
    }
  }
  solidRule();
  out.cmd(CMD.NEWLINE, CMD.ALIGN_CENTER).text('Powered by Mesalto\n').cmd(CMD.NEWLINE).text('Thank you\n');
  out.cmd(CMD.ALIGN_LEFT, CMD.NEWLINE, CMD.FEED_CUT);
  return out.build();
}

/**
 * The legacy layout takes no configuration: its rules are the fixed LINE, and items keep the order
 * given, without course headers. The extras go through `text` while the rest goes through `utf8`.
 * The network tests compare the whole byte stream, so even a changed space shows up there.
 */
export function buildOrderReceipt(data: KitchenTicketData, beep: boolean): Buffer {
  const out = new EscPosBuilder();
  if (beep) out.cmd(CMD.BEEP);
  out.cmd(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.TEXT_DOUBLE).utf8(`Order #${text(data.orderNumber)}\n`);
  out.cmd(CMD.BOLD_OFF, CMD.TEXT_NORMAL).utf8(LINE).cmd(CMD.ALIGN_LEFT);
  out.cmd(CMD.BOLD_ON).utf8('Masa\n').cmd(CMD.BOLD_OFF);
  out.utf8(`${text(data.table)}\n\n${text(data.employee)}\n${text(data.date)}\n`);
  const extras = ticketExtras(data);
  if (extras.has) {
    out.utf8(LINE);
    if (extras.source) {
      out.cmd(CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.TEXT_DOUBLE).text(`${extras.source}\n`);
      out.cmd(CMD.TEXT_NORMAL, CMD.BOLD_OFF, CMD.ALIGN_LEFT);
    }
    if (extras.customer) out.cmd(CMD.BOLD_ON).text(`${extras.customer}\n`).cmd(CMD.BOLD_OFF);
    if (extras.phone) out.cmd(CMD.BOLD_ON).text(`${extras.phone}\n`).cmd(CMD.BOLD_OFF);
  }
  out.utf8(LINE);
  // A missing list counts as empty, and entries that are not objects are skipped.
  const items = (Array.isArray(data.items) ? data.items : []).filter((i): i is KitchenTicketItem => !!i && typeof i === 'object');
  for (const item of items) {
    out.cmd(CMD.BOLD_ON).utf8(`${quantityText(item.quantity)}x  ${itemName(item)}\n`).cmd(CMD.BOLD_OFF);
    if (item.togo) out.utf8('     TO GO\n');
    if (item.iced) out.utf8('     ICED\n');
    // Later lines of a note are indented by five spaces, so they start under the arrow and not
    // under the text.
    if (text(item.notes) !== '') out.utf8(`     -> ${text(item.notes).replace(/\n/g, '\n     ')}\n`);
  }
  out.utf8(LINE).cmd(CMD.NEWLINE, CMD.NEWLINE, CMD.CUT);
  return out.build();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "30.12.2026, 08:05:09" in Bucharest time, whatever the host's own zone. */
export function bucharestStamp(date: Date): string {
  // Keyed by part type, so the order and separators of the en-GB format don't matter; the stamp
  // below sets its own.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Bucharest',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  // Going through a number first drops any leading zero, so `two` pads "8" and "08" alike to "08".
  const n = (key: string) => Number(parts[key]);
  return `${two(n('day'))}.${two(n('month'))}.${parts.year}, ${two(n('hour'))}:${two(n('minute'))}:${two(n('second'))}`;
}

/**
 * Repeats the digits 1 to 9 and 0, so 12 columns give "123456789012". If the ruler breaks onto a
 * second line on paper, the configured width is more than the printer holds.
 */
export function columnRuler(cols: number): string {
  let ruler = '';
  for (let n = 1; n <= cols; n++) ruler += String(n % 10);
  return ruler;
}

/**
 * Prints the ruler and a dashed line at the configured width to check that setting on paper. `now`
 * can be passed in to get a repeatable ticket.
 */
export function buildTestTicket(config: KitchenPrinterConfig | null | undefined, now = new Date()): Buffer {
  const cols = columnsFor(config);
  return new EscPosBuilder()
    .cmd(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON)
    .text('=== TEST PRINT ===\n')
    .cmd(CMD.BOLD_OFF)
    .text('This is a test print\nMesalto POS\nPrinter is working correctly\n')
    .text(`${bucharestStamp(now)}\n`)
    .text(LINE)
    .cmd(CMD.ALIGN_LEFT)
    .text(`${cols} characters per line:\n${columnRuler(cols)}\n${'-'.repeat(cols)}\n`)
    .cmd(CMD.NEWLINE, CMD.FEED_CUT)
    .build();
}

/**
 * Without a configuration there is no width to show, so the ruler is absent. The time follows the
 * host's own locale and zone, unlike the stamp on the direct ticket.
 */
export function buildTestReceipt(now = new Date()): Buffer {
  return new EscPosBuilder()
    .cmd(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON)
    .utf8('=== TEST PRINT ===\n')
    .cmd(CMD.BOLD_OFF)
    .utf8(`This is a test print\nMesalto POS\nPrinter is working correctly\n${now.toLocaleString()}\n`)
    .utf8(LINE)
    .cmd(CMD.NEWLINE, CMD.CUT)
    .build();
}
