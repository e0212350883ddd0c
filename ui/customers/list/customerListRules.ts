// The customers screen's rules: the list search, paging, the avatar, and reading a scanned code.

import type { Customer } from '../customer/customerRecord.ts';

export const customerPageSizes = [10, 15, 20, 25, 50, 100] as const;
/** Rows fade in one after another until this long after the list has loaded. */
export const ROWS_ENTRANCE_MS = 700;
export const SCAN_DEBOUNCE_MS = 150;
export const SCAN_QUERY = { page: 1, per_page: 20 } as const;

// A dashed UUID, or 32 hexadecimal digits in a row; the leftmost of either wins.
const CODE = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|[0-9a-f]{32}/i;

/** The customer code held in a scanned or typed text, in lower case; none without one. */
export function extractUuid(text: unknown): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return null;
  const found = CODE.exec(trimmed);
  return found ? found[0].toLowerCase() : null;
}

/** The customers whose code is exactly this one, dashes included, in any letter case. */
export function customersByUuid(list: unknown, code: string | null): Customer[] {
  if (!code || !Array.isArray(list)) return [];
  const wanted = code.toLowerCase();
  return (list as Customer[]).filter((c) => c && c.uuid !== undefined && c.uuid !== null && String(c.uuid).toLowerCase() === wanted);
}

const contains = (field: unknown, needle: string) => typeof field === 'string' && field.toLowerCase().includes(needle);

/** The search as typed (not trimmed) in the names or the e-mail, or in the phone as stored. */
export function matchesListSearch(customer: Customer, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return contains(customer.firstname, needle) || contains(customer.lastname, needle) || contains(customer.email, needle)
    || (typeof customer.phone === 'string' && customer.phone.includes(search))
    || (typeof customer.phone === 'number' && String(customer.phone).includes(search));
}

export interface ListPage {
  matches: Customer[];
  rows: Customer[];
  pages: number;
  page: number;
  first: number;
  last: number;
}

/** The matches of the search and the rows of the page asked for (kept within the pages there are). */
export function pageOfCustomers(list: readonly Customer[], search: string, page: number, size: number): ListPage {
  const matches = search === '' ? [...list] : list.filter((c) => matchesListSearch(c, search));
  const pages = Math.max(1, Math.ceil(matches.length / size));
  const shown = Math.min(Math.max(1, page), pages);
  const start = (shown - 1) * size;
  return { matches, rows: matches.slice(start, start + size), pages, page: shown, first: start + 1, last: Math.min(shown * size, matches.length) };
}

/** The phone column: prefix and number when both are there, else the number, else "-". */
export function listPhone(customer: Customer): string {
  const phone = customer.phone === undefined || customer.phone === null ? '' : String(customer.phone);
  const prefix = customer.prefix ?? '';
  if (prefix !== '' && phone !== '') return `${prefix} ${phone}`;
  return phone !== '' ? phone : '-';
}

interface SocialProfile { picture?: unknown }

/** The first social profile's picture at its large size: the first "=s96-c" becomes "=s512-c". */
export function largeSocialPicture(picture: string): string {
  return picture.replace('=s96-c', '=s512-c');
}

export function firstSocialPicture(details: { social_profiles?: unknown }): string {
  const profiles = details.social_profiles;
  const first = Array.isArray(profiles) ? (profiles[0] as SocialProfile | undefined) : undefined;
  return typeof first?.picture === 'string' ? first.picture : '';
}

/** The first letters of the first and the last name, as stored. */
export function nameInitials(customer: Customer): string {
  return `${(customer.firstname ?? '').charAt(0)}${(customer.lastname ?? '').charAt(0)}`;
}

/** The name and the second line of a button that picks one of several customers sharing a code. */
export function scanChoiceLines(customer: Customer, business: string): { title: string; detail: string } {
  const name = `${customer.firstname ?? ''} ${customer.lastname ?? ''}`.trim();
  const title = name || business || `#${customer.id ?? ''}`;
  const phone = customer.phone ? `${customer.prefix ?? ''} ${customer.phone}`.trim() : '';
  const detail = [business && business !== title ? business : '', phone, customer.email ?? '', `#${customer.id ?? ''}`].filter(Boolean).join(' · ');
  return { title, detail };
}
