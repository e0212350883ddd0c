// The add-item wizard's state and its moves, as plain functions over a record: each opening
// resets the form, while the loaded catalog and the line names stay for the editor's life.

import { netFromGross } from '../document/documentMoney.ts';
import { catalogLineDefaults, emptyDocumentLine, type AddItemKind, type AddItemStep, type CatalogProduct, type EditorLine, type ReviewEntry } from './lineRules.ts';

/**
 * Says how the typed price is to be read. In either mode service.price is the value taken as net.
 */
export type PriceMode = 'net' | 'gross';

export interface AddItemForm {
  step: AddItemStep;
  kind?: AddItemKind;
  service: EditorLine;
  mode: PriceMode;
  /**
   * The text typed in gross mode. It is kept apart so that the field shows what was typed, not a
   * value calculated back from the net price.
   */
  grossText: string;
  picked: number[];
  /**
   * Entries outlive unpicking, so a product picked again gets its earlier price back.
   */
  entries: Record<number, ReviewEntry | undefined>;
  /**
   * Quantities set per product; unpicking deletes the one for that product.
   */
  quantities: Record<number, string | undefined>;
  /**
   * Fields that have been left once: 'quantity' and 'price' for a service, '7:price' and the like
   * for a row of the review.
   */
  touched: Set<string>;
}

/**
 * Copies the empty line and makes new containers on each call, so no two forms share them.
 */
export function freshForm(): AddItemForm {
  return { step: 'kind', kind: undefined, service: { ...emptyDocumentLine }, mode: 'net', grossText: '', picked: [], entries: {}, quantities: {}, touched: new Set() };
}

/**
 * Copies the Set before adding; adding in place would also change the previous form.
 */
export function touch(form: AddItemForm, field: string): AddItemForm {
  return { ...form, touched: new Set(form.touched).add(field) };
}

/** The rate a service is billed at: 0 while the treatment locks it. */
export const effectiveRate = (form: AddItemForm, locked: boolean) => (locked ? 0 : form.service.tax);

/**
 * Keeps the typed number and changes its meaning. Going from net to gross at 21%, '121' becomes
 * the grossText and service.price is derived from it; going back, '121' is the net price again.
 */
export function switchPriceMode(form: AddItemForm, mode: PriceMode, locked: boolean): AddItemForm {
  if (mode === form.mode) return form;
  if (mode === 'gross') {
    const grossText = String(form.service.price);
    return { ...form, mode, grossText, service: { ...form.service, price: netFromGross(grossText, effectiveRate(form, locked)) } };
  }
  return { ...form, mode, service: { ...form.service, price: form.grossText } };
}

export function typeGross(form: AddItemForm, grossText: string, locked: boolean): AddItemForm {
  return { ...form, grossText, service: { ...form.service, price: netFromGross(grossText, effectiveRate(form, locked)) } };
}

/**
 * In gross mode the typed price stays and the net price moves with the rate. The new rate must be
 * in next before typeGross runs, because effectiveRate reads it from there.
 */
export function chooseServiceRate(form: AddItemForm, tax: number, locked: boolean): AddItemForm {
  const next = { ...form, service: { ...form.service, tax } };
  return form.mode === 'gross' ? typeGross(next, form.grossText, locked) : next;
}

/**
 * Unpicking drops the quantity but leaves the entry; picking adds the id at the end, so picked
 * keeps the order of choice.
 */
export function togglePick(form: AddItemForm, id: number): AddItemForm {
  if (form.picked.includes(id)) {
    const quantities = { ...form.quantities };
    delete quantities[id];
    return { ...form, picked: form.picked.filter((p) => p !== id), quantities };
  }
  return { ...form, picked: [...form.picked, id] };
}

/**
 * Sets a quantity and picks the product if needed; undefined unpicks it. The picked check matters
 * there, since togglePick would otherwise add the product. An existing entry gets the quantity
 * too, a missing one is left to prepareReview.
 */
export function setPickQuantity(form: AddItemForm, id: number, quantity: string | undefined): AddItemForm {
  if (quantity === undefined) return form.picked.includes(id) ? togglePick(form, id) : form;
  const picked = form.picked.includes(id) ? form.picked : [...form.picked, id];
  const entry = form.entries[id];
  return { ...form, picked, quantities: { ...form.quantities, [id]: quantity }, entries: entry ? { ...form.entries, [id]: { ...entry, quantity } } : form.entries };
}

/** One entry per picked product; entries made before keep their price. */
export function prepareReview(form: AddItemForm, products: CatalogProduct[], currency: string, rate: unknown): AddItemForm {
  const entries = { ...form.entries };
  for (const id of form.picked) {
    const product = products.find((p) => p.id === id);
    // An existing entry wins over the catalog defaults. A picked id not found in products gets a
    // blank price to fill in.
    const entry = entries[id] ?? (product ? catalogLineDefaults(product, currency, rate) : { quantity: '1', price: '' });
    // The quantity set while picking goes first, then the entry's, then '1': with '3' in
    // quantities and '1' in the entry, the row opens with '3'.
    entries[id] = { ...entry, quantity: form.quantities[id] ?? entry.quantity ?? '1' };
  }
  return { ...form, entries, step: 'review' };
}

/**
 * Expects a picked id, since togglePick would add any other. Removing the last product leads back
 * to the product list instead of an empty review.
 */
export function removeFromReview(form: AddItemForm, id: number): AddItemForm {
  const next = togglePick(form, id);
  return next.picked.length === 0 ? { ...next, step: 'products' } : next;
}
