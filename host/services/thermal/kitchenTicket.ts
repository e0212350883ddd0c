// The kitchen ticket's content, shared by its HTML and direct ESC/POS forms: header extras, and the
// items split into courses and plating groups.
import type { KitchenTicketData, KitchenTicketItem } from '../../../contract/thermalPrinter.ts';

export interface TicketExtras {
  source: string;
  customer: string;
  phone: string;
  has: boolean;
}

const trimmed = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

export function ticketExtras(data: Partial<KitchenTicketData> | null | undefined): TicketExtras {
  const source = trimmed(data?.source);
  const customer = trimmed(data?.customer);
  const phone = trimmed(data?.phone);
  return { source, customer, phone, has: source !== '' || customer !== '' || phone !== '' };
}

/** A course or group given as text counts as a number; empty or unreadable counts as none. */
export function wholeNumberOrNone(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
}

export interface TicketRow {
  item: KitchenTicketItem;
  /** A later item of a plating group already opened in the same course. */
  continuation: boolean;
}

export interface TicketSection {
  /** Null for the items that go out at once (no header). */
  course: number | null;
  rows: TicketRow[];
}

export interface TicketLayout {
  sections: TicketSection[];
  voided: KitchenTicketItem[];
}

export function layoutTicketItems(items: ReadonlyArray<KitchenTicketItem | null | undefined> | null | undefined): TicketLayout {
  const present = (Array.isArray(items) ? items : []).filter((i): i is KitchenTicketItem => !!i && typeof i === 'object');
  const voided = present.filter((i) => i.voided);
  const buckets = new Map<number | null, KitchenTicketItem[]>();
  for (const item of present) {
    if (item.voided) continue;
    const course = wholeNumberOrNone(item.course);
    if (!buckets.has(course)) buckets.set(course, []);
    buckets.get(course)!.push(item);
  }
  const courses = [...buckets.keys()].filter((c): c is number => c !== null).sort((a, b) => a - b);
  const order: Array<number | null> = buckets.has(null) ? [null, ...courses] : courses;
  const sections = order.map((course) => {
    const seen = new Set<number>();
    const rows = buckets.get(course)!.map((item) => {
      const group = wholeNumberOrNone(item.group_id);
      const continuation = group !== null && seen.has(group);
      if (group !== null) seen.add(group);
      return { item, continuation };
    });
    return { course, rows };
  });
  return { sections, voided };
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Brand, a space and the name when the brand is not empty, else the name. */
export const itemName = (item: { brand?: unknown; name?: unknown }): string => {
  const brand = textOf(item.brand);
  return brand !== '' ? `${brand} ${textOf(item.name)}` : textOf(item.name);
};

/** A quantity in plain number form: 2, not 2.0. */
export const quantityText = (value: unknown): string => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? String(n) : textOf(value);
};

export const companionsOf = (item: KitchenTicketItem) => (Array.isArray(item.companions) ? item.companions.filter(Boolean) : []);

export const courseLabelOf = (data: Partial<KitchenTicketData> | null | undefined): string => textOf(data?.courseLabel) || 'FEL';
