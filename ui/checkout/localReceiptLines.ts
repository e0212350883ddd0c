// Receipt lines built on the till itself, for FiscalNet's own print of an order. The sale road
// takes the server's lines; this builder is the fallback and must print the same VAT.

import { readAmount, toBani } from '../core/money.ts';
import { type OrderItem, orderItemHelpers } from '../orders/index.ts';

export interface VatSetup {
  /** The organization's groups "1" to "5": "21", "11", "0" or "off". */
  groups?: Record<string, unknown> | null;
  /** A VAT-exempt organization sells everything in group E. */
  exempt?: boolean;
}

const DEFAULT_GROUPS: Record<string, string> = { '1': '21', '2': '11', '3': '0', '4': 'off', '5': 'off' };

/** A text fit for a receipt line: diacritics folded, only the register's safe signs kept. */
export function receiptText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 .,\-/()%&']/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The register group of a product's VAT rate under the organization's programmed groups. */
export function vatGroupOf(tva: unknown, vat: VatSetup = {}): number {
  if (vat.exempt) return 5;
  const rate = readAmount(tva);
  const wanted = rate >= 19 ? '21' : rate > 0 ? '11' : '0';
  for (const group of ['1', '2', '3', '4', '5']) {
    const value = vat.groups?.[group];
    const programmed = value === '21' || value === '11' || value === '0' || value === 'off' ? value : DEFAULT_GROUPS[group];
    if (programmed === wanted) return Number(group);
  }
  return wanted === '21' ? 1 : wanted === '11' ? 2 : 3;
}

export interface LocalBonOrder {
  cif?: string | null;
  items?: OrderItem[] | null;
  discount?: unknown;
  tips?: unknown;
  tips_amount?: unknown;
  transaction_type?: unknown;
  paid_cash?: unknown;
  paid_card?: unknown;
  final_price?: unknown;
  [field: string]: unknown;
}

export function createLocalBon(order: LocalBonOrder, vat: VatSetup = {}): string[] {
  const lines: string[] = [];
  if (order.cif) lines.push(`CF^${order.cif}`);
  for (const row of orderItemHelpers.groupOrderItems(order.items ?? [])) {
    const deposit = Number((row as { sgr_waranty?: unknown }).sgr_waranty) === 1;
    const quantity = Math.trunc(readAmount(row.quantity) * 1000);
    const price = toBani(row.final_price) - (deposit ? 50 : 0);
    lines.push(`S^${receiptText(row.name)}^${price}^${quantity}^buc^${vatGroupOf(row.tva, vat)}^1`);
    if (deposit) lines.push(`S^Garantie SGR^50^${quantity}^buc^${vatGroupOf(0, vat)}^1`);
  }
  lines.push('ST^');
  const discount = typeof order.discount === 'string' ? order.discount.trim() : order.discount === undefined || order.discount === null ? '' : String(order.discount);
  if (discount.includes('%')) lines.push(`DP^${Math.round(readAmount(discount.replace('%', '')) * 100)}`);
  else if (discount !== '') lines.push(`DV^${toBani(discount)}`);
  const tips = toBani(order.tips_amount);
  if (order.tips !== undefined && order.tips !== null && order.tips !== '' && tips > 0) lines.push(`S^Bacsis^${tips}^1000^buc^${vatGroupOf(0, vat)}^1`);
  if (order.transaction_type !== 'transfer') {
    const cash = toBani(order.paid_cash);
    const card = toBani(order.paid_card);
    if (cash > 0) lines.push(`P^1^${cash}`);
    if (card > 0) lines.push(`P^2^${card}`);
    if (cash <= 0 && card <= 0) lines.push(`P^${order.transaction_type === 'card' ? 2 : 1}^${toBani(order.final_price)}`);
  }
  return lines;
}
