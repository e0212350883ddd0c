// The category as its editor holds it: the form built from a stored category, the record sent
// back, the packaging flag inside `details`, the one-level nesting rule and the screen's search.

import { recordOf } from '../../core/jsonRecord.ts';

export type Rec = Record<string, unknown>;

export interface CategoryForm {
  id: string | number | null;
  name: string;
  description: string;
  parent_id: string | number | null;
  status: string;
  hidden: 0 | 1;
  image: string | null;
  icon: string | null;
  details: unknown;
}

export function parseCategoryDetails(details: unknown): Rec {
  if (details === undefined || details === null || details === '') return {};
  return recordOf(details) ?? {};
}

export function isPackagingCategory(category: Rec): boolean {
  return parseCategoryDetails(category.details).packaging === true;
}

export function categoryFormOf(category: Rec | null): CategoryForm {
  const c = category ?? {};
  return {
    id: (c.id as number | undefined) ?? null,
    name: (c.name as string | undefined) ?? '',
    description: (c.description as string | undefined) ?? '',
    parent_id: (c.parent_id as string | number | undefined) ?? null,
    status: (c.status as string | undefined) || 'active',
    hidden: Number(c.hidden) === 1 ? 1 : 0,
    image: (c.image as string | undefined) ?? null,
    icon: (c.icon as string | undefined) ?? null,
    details: c.details ?? null,
  };
}

/** Flips the packaging flag and leaves every other key of `details` as it was. */
export function togglePackaging(details: unknown): string | null {
  const parsed = { ...parseCategoryDetails(details) };
  if (parsed.packaging === true) delete parsed.packaging;
  else parsed.packaging = true;
  return Object.keys(parsed).length > 0 ? JSON.stringify(parsed) : null;
}

/** What goes to the server; the routing to a prep station is not the editor's and is never sent. */
export function categoryPayload(form: CategoryForm): Rec {
  return {
    id: form.id ?? null,
    name: form.name,
    description: form.description || '',
    parent_id: form.parent_id === null || form.parent_id === '' ? null : String(form.parent_id),
    status: form.status,
    hidden: form.hidden,
    image: form.image,
    icon: form.icon,
    details: form.details ?? null,
  };
}

const topLevel = (category: Rec) => category.parent_id === undefined || category.parent_id === null || category.parent_id === '';

/** A category that is the parent of another may not be nested itself. */
export function hasSubcategories(id: unknown, categories: readonly Rec[]): boolean {
  if (id === undefined || id === null || id === '') return false;
  return categories.some((c) => !topLevel(c) && String(c.parent_id) === String(id));
}

/** The parents a category may take: top-level categories other than itself. */
export function parentChoices(id: unknown, categories: readonly Rec[]): Rec[] {
  return categories.filter((c) => topLevel(c) && String(c.id) !== String(id ?? ''));
}

/** Picking the chosen icon again clears it; any other clears the picture. */
export function pickIcon(form: CategoryForm, key: string): CategoryForm {
  return form.icon === key ? { ...form, icon: null } : { ...form, icon: key, image: null };
}

/** Categories whose name, or whose parent's name, holds the search text. */
export function searchCategories(categories: readonly Rec[], search: string): Rec[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...categories];
  const byId = new Map(categories.map((c) => [String(c.id), c]));
  return categories.filter((c) => {
    const parent = topLevel(c) ? undefined : byId.get(String(c.parent_id));
    return String(c.name ?? '').toLowerCase().includes(wanted) || String(parent?.name ?? '').toLowerCase().includes(wanted);
  });
}
