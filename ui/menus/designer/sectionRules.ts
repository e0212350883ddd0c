// Sections of a menu and the products in them, as plain lists: each operation answers a new list
// and changes nothing in place, so a menu held by the page is replaced, never edited behind it.

import { isPlainObject, sameId, type Rec } from '../menuRecord.ts';

export const menuDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type MenuDay = (typeof menuDays)[number];

export interface ScheduleDay {
  day: MenuDay;
  start: string;
  end: string;
  enabled: boolean;
}

export interface SectionSchedule {
  status: boolean;
  days: Record<MenuDay, ScheduleDay>;
}

const DEFAULT_HOURS: Record<MenuDay, [string, string, boolean]> = {
  Monday: ['09:00', '17:00', true],
  Tuesday: ['09:00', '17:00', true],
  Wednesday: ['09:00', '17:00', true],
  Thursday: ['09:00', '17:00', true],
  Friday: ['09:00', '15:00', true],
  Saturday: ['10:00', '14:00', false],
  Sunday: ['08:00', '17:00', false],
};

export function defaultSectionSchedule(): SectionSchedule {
  const days = Object.fromEntries(
    menuDays.map((day) => [day, { day, start: DEFAULT_HOURS[day][0], end: DEFAULT_HOURS[day][1], enabled: DEFAULT_HOURS[day][2] }]),
  ) as Record<MenuDay, ScheduleDay>;
  return { status: false, days };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The 48 half-hours of a day, then "23:59". */
export const scheduleTimeOptions: readonly string[] = [
  ...Array.from({ length: 48 }, (_, i) => `${pad(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`),
  '23:59',
];
export const scheduleStartOptions = scheduleTimeOptions.slice(0, 48);

export function scheduleEndOptions(start: string): string[] {
  return scheduleTimeOptions.filter((time) => time > start);
}

/** A start at or after the end pushes the end to the last minute of the day. */
export function withStart(day: ScheduleDay, start: string): ScheduleDay {
  return { ...day, start, end: start >= day.end ? '23:59' : day.end };
}

/** The stored schedule over the defaults: only a stored true is on; each day's missing fields are the defaults'. */
export function sectionSchedule(section: Rec | null | undefined): SectionSchedule {
  const settings = isPlainObject(section?.settings) ? section.settings : {};
  const stored = isPlainObject(settings.schedule) ? settings.schedule : {};
  const storedDays = isPlainObject(stored.days) ? stored.days : {};
  const base = defaultSectionSchedule();
  const days = Object.fromEntries(
    menuDays.map((day) => {
      const row = isPlainObject(storedDays[day]) ? storedDays[day] : {};
      return [day, { ...base.days[day], ...row, day }];
    }),
  ) as Record<MenuDay, ScheduleDay>;
  return { status: stored.status === true, days };
}

export function scheduleIsOn(section: Rec): boolean {
  return sectionSchedule(section).status;
}

const numericId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function sectionItems(section: Rec | null | undefined): Rec[] {
  return Array.isArray(section?.items) ? (section.items as Rec[]) : [];
}

/** A new section at the end: its id one above the highest numeric id, its place the count before it. */
export function addMenuSection(sections: readonly Rec[], name: string): { id: number; sections: Rec[] } {
  const id = sections.reduce((top, s) => Math.max(top, numericId(s.i)), 0) + 1;
  const section: Rec = { i: id, name: name.trim(), x: 1, y: sections.length, w: 1, h: 1, isResizable: false, items: [] };
  return { id, sections: [...sections, section] };
}

/** Swaps an entry with its neighbour and numbers every `y` by its place; past either end, the list as it was. */
export function moveEntry<T extends Rec>(list: readonly T[], index: number, step: -1 | 1): T[] {
  const other = index + step;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return [...list];
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next.map((entry, y) => ({ ...entry, y }));
}

export function patchSection(sections: readonly Rec[], id: unknown, patch: Rec): Rec[] {
  return sections.map((section) => (sameId(section.i, id) ? { ...section, ...patch } : section));
}

export function removeSection(sections: readonly Rec[], id: unknown): Rec[] {
  return sections.filter((section) => !sameId(section.i, id));
}

export function sectionHasProduct(section: Rec, productId: unknown): boolean {
  return sectionItems(section).some((item) => sameId(item.i, productId));
}

export function addProductToSection(section: Rec, product: Rec): Rec {
  if (sectionHasProduct(section, product.id)) return section;
  const items = sectionItems(section);
  return { ...section, items: [...items, { i: product.id, x: 1, y: items.length, w: 1, h: 1, isResizable: false, data: product }] };
}

export function removeProductFromSection(section: Rec, productId: unknown): Rec {
  const items = sectionItems(section).filter((item) => !sameId(item.i, productId));
  return { ...section, items: items.map((item, y) => ({ ...item, y })) };
}

/** The patch the section editor hands back: the other settings keys stay, the whole schedule goes in. */
export function sectionEditPatch(section: Rec, name: string, description: string, schedule: SectionSchedule): Rec {
  const others = isPlainObject(section.settings) ? section.settings : {};
  return { name: name.trim(), description, settings: { ...others, schedule } };
}

/**
 * The product a new catalog save added, if any: among the reloaded products not seen before and
 * not raw, the one with the highest numeric id.
 */
export function newlyCreatedProduct(before: ReadonlySet<string>, reloaded: readonly Rec[]): Rec | undefined {
  return reloaded
    .filter((p) => !before.has(String(p.id)) && p.type !== 'raw')
    .sort((a, b) => Number(b.id) - Number(a.id))[0];
}

/** The row shows the catalog's current record when it has one, else the copy stored in the item. */
export function shownProduct(item: Rec, catalog: readonly Rec[] | null): Rec {
  const current = catalog?.find((p) => sameId(p.id, item.i));
  if (current) return current;
  return isPlainObject(item.data) ? item.data : {};
}

/** Two decimals for the rows of the designer and the picker; a missing price counts 0. */
export function priceText(value: unknown): string {
  const n = Number(value);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)} lei`;
}

export const PICKER_LIMIT = 200;

export function pickerMatches(products: readonly Rec[], query: string, fold: (v: unknown) => string): Rec[] {
  const q = fold(query.trim());
  const out: Rec[] = [];
  for (const p of products) {
    if (q === '' || [p.name, p.brand, p.sku].some((f) => fold(f).includes(q))) out.push(p);
    if (out.length === PICKER_LIMIT) break;
  }
  return out;
}
