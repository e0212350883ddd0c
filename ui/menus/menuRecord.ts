// The digital menu as the server lists it and the editor sends it back. Every tab edits the one
// record the editor page holds; the designer, offers and settings change it only through
// `withMenuSettings`, so after any of them `settings` holds at least `menu` and `template`.

import { tKey } from '../core/i18n.ts';

export type Rec = Record<string, unknown>;

export interface Menu extends Rec {
  id?: number | string;
  name?: string;
  title?: string;
  description?: string;
  status?: string;
  locationid?: number | string | null;
  public_url?: string;
  guid?: string;
  uuid?: string;
  datetime?: string;
  datetime_updated?: string;
  settings?: unknown;
}

export const isPlainObject = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** Ids of the menus screens are compared as text: 5 and "5" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function menuSettings(menu: Menu | null | undefined): Rec {
  return isPlainObject(menu?.settings) ? menu.settings : {};
}

/** A copy of the menu with the patch laid over its settings, the defaults under them. */
export function withMenuSettings(menu: Menu, patch: Rec): Menu {
  return { ...menu, settings: { menu: [], template: 'list', ...menuSettings(menu), ...patch } };
}

export function menuSections(menu: Menu | null | undefined): Rec[] {
  const list = menuSettings(menu).menu;
  return Array.isArray(list) ? (list as Rec[]) : [];
}

export function menuOffers(menu: Menu | null | undefined): Rec[] {
  const list = menuSettings(menu).offers;
  return Array.isArray(list) ? (list as Rec[]) : [];
}

/** A product in two sections counts twice: the figure is of section entries. */
export function menuProductCount(menu: Menu | null | undefined): number {
  return menuSections(menu).reduce((sum, section) => sum + (Array.isArray(section.items) ? section.items.length : 0), 0);
}

export function menuTemplate(menu: Menu | null | undefined): 'list' | 'sections' {
  return menuSettings(menu).template === 'sections' ? 'sections' : 'list';
}

export type MenuStatusDot = 'green' | 'grey' | 'blue' | 'amber';

export const menuStatuses: readonly { status: string; label: string; dot: MenuStatusDot }[] = [
  { status: 'active', label: tKey('Active'), dot: 'green' },
  { status: 'inactive', label: tKey('Inactive'), dot: 'grey' },
  { status: 'draft', label: tKey('Draft'), dot: 'blue' },
  { status: 'pending review', label: tKey('Pending Review'), dot: 'amber' },
];

/** Lower case, canonical decomposition, combining marks gone: "Ștrudel" finds "strudel". */
export function foldText(value: unknown): string {
  return String(value ?? '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export function matchesQuery(query: string, ...fields: unknown[]): boolean {
  const folded = foldText(query.trim());
  return folded === '' || fields.some((field) => foldText(field).includes(folded));
}

export function searchMenus(menus: readonly Menu[], query: string): Menu[] {
  return menus.filter((menu) => matchesQuery(query, menu.name, menu.guid, menu.title, menu.description));
}

const COPY_DROPS = ['id', 'uuid', 'guid', 'public_url', 'datetime', 'datetime_updated'];

/** The body of a menu's copy: everything the server did not set, under the new name, as a draft. */
export function duplicateMenuBody(menu: Menu, newName: string): Menu {
  const body: Menu = { ...menu };
  for (const field of COPY_DROPS) delete body[field];
  const name = newName.trim();
  return {
    ...body,
    name,
    title: typeof menu.title === 'string' && menu.title !== '' ? menu.title : name,
    description: typeof menu.description === 'string' ? menu.description : '',
    status: 'draft',
  };
}

/** What the add dialog sends: a bare draft, without location or settings. */
export function newMenuBody(name: string, title: string): Menu {
  return { name: name.trim(), title: title.trim(), description: '', status: 'draft' };
}

export const MENU_TABS = ['details', 'designer', 'offers', 'settings'] as const;
export type MenuTab = (typeof MENU_TABS)[number];

export function firstMenuTab(query: string | null | undefined): MenuTab {
  return (MENU_TABS as readonly string[]).includes(query ?? '') ? (query as MenuTab) : 'details';
}

/** The reason a save is refused before any request, or null. */
export function menuSaveProblem(menu: Menu): string | null {
  if (String(menu.name ?? '').trim() === '') return tKey('Name cannot be empty');
  if (String(menu.title ?? '').trim() === '') return tKey('Add a title');
  return null;
}

/** Where a leave guard never holds the user: signing out and choosing an organization. */
export function isFreePath(path: string): boolean {
  return /^\/(login|choose-organization)(?![\w-])/.test(path);
}
