// How the back office turns a stored order into receipt lines for the register: one sale line per
// product and price, the receipt discount or markup, tips, the payments, and the texts, barcode and
// QR code the receipt carries. Money in hundredths, quantities in thousandths, as whole numbers.

type Row = Record<string, unknown>;

export interface ReceiptLineOptions {
  cif?: string;
  qr?: 'receipt' | 'menu';
  qrPosition?: 'top' | 'bottom';
  /** The address the QR code carries, when the mode gives one. */
  qrUrl?: string | null;
  /** The organization's VAT groups "1" to "5" ("21", "11", "0", "off"). */
  vatGroups?: Record<string, unknown> | null;
  vatExempt?: boolean;
}

const DEFAULT_VAT_GROUPS: Record<string, string> = { '1': '21', '2': '11', '3': '0', '4': 'off', '5': 'off' };

// Register payment types (the "P^" tag's first field) by the till's payment method key.
const PAYMENT_TYPES: Record<string, string> = {
  cash: '1', card: '2', credit: '3', meal_ticket: '4', value_ticket: '5', voucher: '6', modern_payment: '7', other: '8', online: '8',
};

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const hundredths = (lei: unknown): number => Math.round(num(lei) * 100);

/** A text the register can print: ASCII letters, digits and a few signs, diacritics folded. */
export function printableText(value: unknown, max: number): string {
  const text = String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 .,\-/()%&']/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return [...text].slice(0, max).join('');
}

/** The VAT group of a rate: the organization's group that holds it (group E for an exempt one). */
export function vatGroupFor(rate: unknown, groups: Record<string, unknown> | null | undefined, exempt: boolean): number {
  if (exempt) return 5;
  const r = num(rate);
  const wanted = r >= 19 ? '21' : r > 0 ? '11' : '0';
  for (const group of ['1', '2', '3', '4', '5']) {
    const value = groups?.[group];
    const set = value === '21' || value === '11' || value === '0' || value === 'off' ? value : DEFAULT_VAT_GROUPS[group];
    if (set === wanted) return Number(group);
  }
  return wanted === '21' ? 1 : wanted === '11' ? 2 : 3;
}

function itemsOf(order: Row): Row[] {
  const list = Array.isArray(order.items) && order.items.length ? order.items : Array.isArray(order.order_items) ? order.order_items : [];
  return (list as unknown[]).filter((i): i is Row => typeof i === 'object' && i !== null);
}

/** A unit's price with the extras of its modifier picks. */
function unitPriceOf(item: Row): number {
  let price = hundredths(item.final_price ?? item.price);
  const picks = Array.isArray(item.modifiers) ? (item.modifiers as Row[]) : [];
  for (const pick of picks) {
    for (const option of Array.isArray(pick?.options) ? (pick.options as Row[]) : []) {
      price += Math.round(num(option.price_delta) * 100 * (option.quantity === undefined || option.quantity === null ? 1 : num(option.quantity)));
    }
  }
  return price;
}

export interface BuiltReceipt {
  lines: string[];
  /** What the receipt comes to, in hundredths. */
  total: number;
}

export function buildReceiptLines(order: Row, options: ReceiptLineOptions = {}): BuiltReceipt {
  const exempt = options.vatExempt === true;
  const groups = options.vatGroups ?? null;
  const lines: string[] = [];
  if (options.cif) lines.push(`CF^${options.cif}`);
  const qrLine = options.qr && options.qrUrl ? `QR^${options.qrUrl}` : null;
  if (qrLine && options.qrPosition === 'top') lines.push(qrLine);

  // One line per product, price and rate; voided and refused units are not sold.
  const sales = new Map<string, { name: string; price: number; quantity: number; group: number }>();
  for (const item of itemsOf(order)) {
    const status = num(item.status) || 1;
    if (status === 2 || status === 3) continue;
    const name = printableText(item.name ?? item.productname, 72) || 'Produs';
    const price = unitPriceOf(item);
    const group = vatGroupFor(item.tva ?? item.vat, groups, exempt);
    const quantity = Math.round((item.quantity === undefined || item.quantity === null ? 1 : num(item.quantity)) * 1000);
    if (quantity <= 0) continue;
    const key = `${name}\u0000${price}\u0000${group}`;
    const line = sales.get(key) ?? { name, price, quantity: 0, group };
    line.quantity += quantity;
    sales.set(key, line);
  }
  let subtotal = 0;
  for (const sale of sales.values()) {
    lines.push(`S^${sale.name}^${sale.price}^${sale.quantity}^buc^${sale.group}^1`);
    subtotal += Math.round((sale.price * sale.quantity) / 1000);
  }

  let total = subtotal;
  const discount = String(order.discount ?? '').trim();
  if (discount !== '' && subtotal > 0) {
    // The register is sent the discount the order's totals gave: none above 100 %, never more than the subtotal.
    if (discount.endsWith('%')) {
      const percent = num(discount.slice(0, -1));
      if (percent > 0 && percent <= 100) {
        lines.push('ST^');
        lines.push(`DP^${Math.round(percent * 100)}`);
        total -= Math.round((subtotal * percent) / 100);
      }
    } else {
      const value = Math.min(hundredths(discount), subtotal);
      if (value > 0) {
        lines.push('ST^', `DV^${value}`);
        total -= value;
      } else if (value < 0) {
        // A negative discount is a surcharge on the whole receipt.
        lines.push('ST^', `MU^V^${-value}`);
        total -= value;
      }
    }
  }
  const tips = hundredths(order.tips_amount);
  if (String(order.tips ?? '') !== '' && tips > 0) {
    lines.push(`S^Bacsis^${tips}^1000^buc^${vatGroupFor(0, groups, exempt)}^1`);
    total += tips;
  }

  const type = String(order.transaction_type ?? '');
  // A receipt that comes to nothing takes no payment line: the register refuses a zero or negative one.
  if (type !== 'transfer' && total > 0) {
    const cash = hundredths(order.paid_cash);
    const card = hundredths(order.paid_card);
    if (type === 'multiple' || (cash > 0 && card > 0)) {
      if (card > 0) lines.push(`P^2^${card}`);
      if (cash > 0) lines.push(`P^1^${cash}`);
    } else if (cash > 0 && type === 'cash') {
      lines.push(`P^1^${Math.max(cash, total)}`);
    } else {
      lines.push(`P^${PAYMENT_TYPES[type] ?? '1'}^${total}`);
    }
  }

  const table = printableText(order.tablename, 30);
  lines.push(`TL^Comanda #${printableText(order.id, 20)}${table ? ` - Masa ${table}` : ''}`);
  lines.push(`BC^CODE128^${String(order.id ?? '').replace(/[^0-9A-Za-z]/g, '').padStart(6, '0')}`);
  if (qrLine && options.qrPosition !== 'top') lines.push(qrLine);
  return { lines, total };
}
