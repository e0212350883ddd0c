// Option groups and options as the back office keeps them, and what their editors send.

import { tKey } from '../../core/i18n.ts';
import type { Rec } from './modifierLinks.ts';
import { freshKey, isFlagSet } from './modifierLinks.ts';

/**
 * The same three words key the group-type cards and each effect's offeredOn list. Stored types
 * aren't held to them: GroupForm.type is plain text, and the helpers below take unknown values.
 */
export type GroupType = 'single' | 'multiple' | 'quantity';

/**
 * Only the two types with a Min and Max of their own carry minHelp and maxHelp. For 'single'
 * groupPayload ignores both numbers, so there is nothing to explain.
 */
export const modifierGroupTypes: readonly { type: GroupType; label: string; help: string; minHelp?: string; maxHelp?: string }[] = [
  { type: 'single', label: tKey('Single choice'), help: tKey('The customer can only pick one option. Picking a new one takes away the old pick. Use this when only one choice makes sense, like the type of milk.') },
  {
    type: 'multiple', label: tKey('Multiple choice'),
    help: tKey('The customer can pick more than one option. Each pick adds its own price. The Min and Max numbers below say how many they must or can pick.'),
    minHelp: tKey("The smallest number of boxes the customer must check. 0 means they don't have to check any."),
    maxHelp: tKey('The biggest number of boxes the customer can check. Leave it blank for no limit.'),
  },
  {
    type: 'quantity', label: tKey('Quantity counter'),
    help: tKey('The customer can pick the same option more than once, using a plus and minus counter. Each extra one adds the price again. If the option also adds food to the recipe, each extra one adds more food too.'),
    minHelp: tKey('The smallest number allowed on the counter. This is usually 0.'),
    maxHelp: tKey('The biggest number allowed on the counter, for one option. For example, 3 means up to 3 extra.'),
  },
];

export type Effect = 'none' | 'add' | 'remove' | 'replace' | 'multiply' | 'resize';

/**
 * offeredOn decides which cards offeredEffects returns, and the array order is the order of the
 * cards. A 'multiple' group gets none, add and remove; a 'quantity' group gets none and add; a
 * 'single' group gets all six.
 */
export const ingredientEffects: readonly { effect: Effect; label: string; help: string; offeredOn: readonly GroupType[] }[] = [
  { effect: 'none', label: tKey('No recipe effect'), help: tKey('No recipe change — just adds or subtracts from the price (e.g. to-go packaging).'), offeredOn: ['single', 'multiple', 'quantity'] },
  { effect: 'add', label: tKey('Add ingredient'), help: tKey("Adds a new ingredient to the recipe on top of what's already there (e.g. extra patty)."), offeredOn: ['single', 'multiple', 'quantity'] },
  { effect: 'remove', label: tKey('Remove ingredient'), help: tKey('Drops the targeted ingredient from the recipe entirely (e.g. no onion).'), offeredOn: ['single', 'multiple'] },
  { effect: 'replace', label: tKey('Replace ingredient'), help: tKey('Swaps the targeted ingredient for a different one (e.g. oat milk instead of regular milk).'), offeredOn: ['single'] },
  { effect: 'multiply', label: tKey('Multiply amount'), help: tKey('Scales the targeted ingredient\'s amount by a factor — this is how "Double" works.'), offeredOn: ['single'] },
  { effect: 'resize', label: tKey('Resize (Small/Large-style)'), help: tKey('Sets explicit amounts for one or more ingredients — this is how Size (Small/Medium/Large) works.'), offeredOn: ['single'] },
];

/**
 * A type with no entry shows as its own raw text, and null or undefined as an empty label.
 */
export const groupTypeLabel = (type: unknown) => modifierGroupTypes.find((g) => g.type === type)?.label ?? String(type ?? '');
export const effectLabel = (effect: unknown) => ingredientEffects.find((e) => e.effect === effect)?.label ?? String(effect ?? '');

/** The effects a group's type offers; a stored effect not among them is kept as a last card. */
export function offeredEffects(groupType: unknown, stored?: unknown): { effect: string; label: string; help?: string }[] {
  // An unrecognised group type filters nothing out, so all the effects are offered. The cast in
  // the filter is reached only once the type is known to be one of the three.
  const known = modifierGroupTypes.some((g) => g.type === groupType);
  const offered: { effect: string; label: string; help?: string }[] = ingredientEffects.filter((e) => !known || e.offeredOn.includes(groupType as GroupType));
  // Keeps an existing option's effect visible after its group's type no longer offers it: 'remove'
  // stored in a 'quantity' group gives none, add, remove. filter has made a new array, so the push
  // leaves ingredientEffects unchanged.
  if (typeof stored === 'string' && stored !== '' && !offered.some((e) => e.effect === stored)) {
    const entry = ingredientEffects.find((e) => e.effect === stored);
    // An effect with no entry at all still gets a card, with its raw text as label and no help.
    offered.push(entry ?? { effect: stored, label: stored });
  }
  return offered;
}

/**
 * The two limits are text so that a half-typed or empty field can be held; groupPayload does the
 * parsing. An empty maximum stands for no limit.
 */
export interface GroupForm {
  name: string;
  type: string;
  required: boolean;
  min_selections: string;
  max_selections: string;
  applies_to_all: boolean;
  packaging: boolean;
}

export const emptyModifierGroup = (): GroupForm => ({ name: '', type: 'single', required: false, min_selections: '0', max_selections: '', applies_to_all: false, packaging: false });

export function groupFormOf(group: Rec | null | undefined): GroupForm {
  if (!group) return emptyModifierGroup();
  // Only null and undefined take the fallback. A stored maximum of 0 therefore shows as "0", and
  // groupPayload turns it back into null.
  const text = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : String(v));
  return {
    name: text(group.name, ''), type: text(group.type, 'single'), required: isFlagSet(group.required), min_selections: text(group.min_selections, '0'),
    max_selections: text(group.max_selections, ''), applies_to_all: isFlagSet(group.applies_to_all), packaging: isFlagSet(group.packaging),
  };
}

/**
 * parseFloat reads the leading number and trunc drops the fraction: "2.9" gives 2. Empty text
 * gives NaN, which the caller has to catch with isFinite.
 */
const wholePart = (text: string) => Math.trunc(Number.parseFloat(text));

/** What the group editor sends; a minimum above the maximum goes as entered. */
export function groupPayload(form: GroupForm): Rec {
  // A single-choice group sends 0 and null whatever the fields hold, so numbers typed before
  // switching the type to 'single' don't reach the server.
  const single = form.type === 'single';
  const min = wholePart(form.min_selections);
  const max = wholePart(form.max_selections);
  // Flags go out as 1 or 0. A maximum that is empty, unreadable or 0 after truncation becomes
  // null, so "0.5" also means no limit, while an unreadable minimum becomes 0.
  return {
    name: form.name.trim(), type: form.type, required: form.required ? 1 : 0, applies_to_all: form.applies_to_all ? 1 : 0, packaging: form.packaging ? 1 : 0,
    min_selections: single || !Number.isFinite(min) ? 0 : min,
    max_selections: single || form.max_selections.trim() === '' || !Number.isFinite(max) || max === 0 ? null : max,
  };
}

/**
 * _key identifies the row within the form: checkOptionStep reports faulty rows by it, and
 * optionPayload leaves it out of what is sent.
 */
export interface OverrideRow {
  _key: string;
  ingredient_id: unknown;
  used_amount: string;
  amount_unit: string;
}

/**
 * One form serves every effect, so fields the current effect doesn't use may still hold text. The
 * id is present only for an existing option and isn't part of optionPayload.
 */
export interface OptionForm {
  id?: unknown;
  group_id: unknown;
  name: string;
  price_delta: string;
  price_mode: 'flat' | 'percent';
  ingredient_effect: string;
  replace_with_id: unknown;
  multiplier: string;
  amount: string;
  amount_unit: string;
  is_default: boolean;
  overrides: OverrideRow[];
  /** "Change price" chosen; else the delta is 0 in lei. */
  changesPrice: boolean;
  /** "Change amounts" chosen for an added or replacing ingredient; else the amount is emptied. */
  changesAmount: boolean;
}

export const newOptionOverride = (): OverrideRow => ({ _key: freshKey(), ingredient_id: null, used_amount: '', amount_unit: '' });

/**
 * Zero is not blank, as a number or as "0", so an amount of 0 counts as filled in.
 */
const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Builds the form for a stored option, or an empty one in groupId when option is null. The stored
 * group_id wins over groupId. Override rows get new keys on each call, so calling this again
 * during an edit would make keys held from an earlier StepMarks match no row.
 */
export function optionFormOf(option: Rec | null | undefined, groupId: unknown): OptionForm {
  const o = option ?? {};
  // A missing delta gives NaN and a null one gives 0; both leave changesPrice off below. A stored
  // "0.00" does too, while an amount of 0 turns changesAmount on, because blank only looks for
  // empty text.
  const delta = Number(o.price_delta);
  const overrides = Array.isArray(o.overrides) ? (o.overrides as Rec[]).map((r) => ({ _key: freshKey(), ingredient_id: r.ingredient_id ?? null, used_amount: textOf(r.used_amount), amount_unit: textOf(r.amount_unit) })) : [];
  return {
    ...(option ? { id: o.id } : {}),
    group_id: option ? (o.group_id ?? groupId) : groupId,
    name: textOf(o.name), price_delta: textOf(o.price_delta), price_mode: o.price_mode === 'percent' ? 'percent' : 'flat',
    ingredient_effect: textOf(o.ingredient_effect) || 'none', replace_with_id: o.replace_with_id ?? null,
    multiplier: textOf(o.multiplier), amount: textOf(o.amount), amount_unit: textOf(o.amount_unit), is_default: isFlagSet(o.is_default), overrides,
    changesPrice: Number.isFinite(delta) && delta !== 0, changesAmount: !blank(o.amount),
  };
}

export type OptionStep = 'effect' | 'name' | 'price' | 'amount';

/**
 * The amount step comes only with effects that put in or scale an ingredient. 'none', 'remove' and
 * unrecognised effects end at the price.
 */
export function optionSteps(effect: string): OptionStep[] {
  return ['add', 'replace', 'multiply', 'resize'].includes(effect) ? ['effect', 'name', 'price', 'amount'] : ['effect', 'name', 'price'];
}

export interface StepMarks {
  ingredient?: boolean;
  name?: boolean;
  multiplier?: boolean;
  /** Row keys: without ingredient, and with an empty amount. */
  rowsWithoutIngredient?: string[];
  rowsWithoutAmount?: string[];
}

/**
 * Checks one step at a time and returns what to mark, or undefined when the step may be left. The
 * price step has no check, so it gives undefined.
 */
export function checkOptionStep(step: OptionStep, form: OptionForm): StepMarks | undefined {
  const effect = form.ingredient_effect;
  if (step === 'effect' && (effect === 'add' || effect === 'replace') && blank(form.replace_with_id)) return { ingredient: true };
  if (step === 'name' && form.name.trim() === '') return { name: true };
  if (step === 'amount') {
    if (effect === 'multiply' && blank(form.multiplier)) return { multiplier: true };
    // Both lists come back as soon as either has a row, so one of them may be empty. A row missing
    // both values appears in both lists, and a resize without rows passes.
    if (effect === 'resize') {
      const rowsWithoutIngredient = form.overrides.filter((r) => blank(r.ingredient_id)).map((r) => r._key);
      const rowsWithoutAmount = form.overrides.filter((r) => blank(r.used_amount)).map((r) => r._key);
      if (rowsWithoutIngredient.length > 0 || rowsWithoutAmount.length > 0) return { rowsWithoutIngredient, rowsWithoutAmount };
    }
  }
  return undefined;
}

/**
 * The empty test has to come first because Number('') is 0, which would send a zero where nothing
 * was entered. "1.5" gives 1.5, and text that isn't a number gives null.
 */
const numberOrNull = (text: string) => {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * Turning "Change price" off sends 0 and 'flat' even if price_delta still holds text.
 * changesAmount isn't consulted here: amount goes out as the form holds it, so the form's amount
 * must already be empty when that choice is off. Override rows go only with 'resize'; those
 * without an ingredient are dropped, and an empty used_amount becomes 0.
 */
export function optionPayload(form: OptionForm): Rec {
  const delta = form.changesPrice ? Number(form.price_delta) : 0;
  return {
    group_id: form.group_id,
    name: form.name.trim(),
    price_delta: form.price_delta.trim() === '' || !Number.isFinite(delta) ? 0 : delta,
    price_mode: form.changesPrice ? form.price_mode : 'flat',
    ingredient_effect: form.ingredient_effect,
    replace_with_id: blank(form.replace_with_id) ? null : form.replace_with_id,
    multiplier: numberOrNull(form.multiplier),
    amount: numberOrNull(form.amount),
    amount_unit: form.amount_unit === '' ? null : form.amount_unit,
    is_default: form.is_default ? 1 : 0,
    overrides: form.ingredient_effect === 'resize'
      ? form.overrides.filter((r) => !blank(r.ingredient_id)).map((r) => ({
        ingredient_id: r.ingredient_id, used_amount: Number.isFinite(Number(r.used_amount)) && r.used_amount.trim() !== '' ? Number(r.used_amount) : 0, amount_unit: r.amount_unit === '' ? null : r.amount_unit,
      }))
      : [],
  };
}

/** Picking the ingredient to add or put in: its unit, and its name while the name still follows the pick. */
export function withPickedIngredient(form: OptionForm, ingredients: readonly Rec[], id: unknown): OptionForm {
  // Clearing the pick removes only the ingredient; the name and unit stay as they were.
  if (blank(id)) return { ...form, replace_with_id: null };
  // Ids are compared as text, so 5 from the list matches "5" from a form control.
  const picked = ingredients.find((i) => String(i.id) === String(id));
  const before = ingredients.find((i) => String(i.id) === String(form.replace_with_id));
  // The name follows while it is empty or still equals the previous pick's name. With "Oat milk"
  // picked and named so, choosing "Soy milk" renames the option; an option renamed "Vegan" keeps
  // its name.
  const followsPick = form.name.trim() === '' || (before !== undefined && form.name.trim() === String(before.name ?? '').trim());
  // The list's own id is stored when found, so its type matches the records. An id not in the list
  // is kept as given, with name and unit unchanged.
  return {
    ...form,
    replace_with_id: picked?.id ?? id,
    amount_unit: typeof picked?.measurement_unit === 'string' && picked.measurement_unit !== '' ? picked.measurement_unit : form.amount_unit,
    name: followsPick && picked ? String(picked.name ?? '') : form.name,
  };
}

/** The name step's warning: neither the name nor the ingredient's name holds the other. */
export function nameMismatch(name: string, ingredientName: string): boolean {
  // "Extra bacon" with "Bacon" raises no warning, as one holds the other; "Large" with "Milk"
  // does. An empty name on either side never warns.
  const a = name.trim().toLowerCase();
  const b = ingredientName.trim().toLowerCase();
  return a !== '' && b !== '' && !a.includes(b) && !b.includes(a);
}

/** The price as the options list shows it. */
export function optionPriceText(option: Rec): { none: true } | { none: false; text: string } {
  // The number only decides whether there is a price and its sign; the stored text is what shows,
  // so "5.00" reads "+5.00 lei". A negative delta brings its own minus sign.
  const delta = Number(option.price_delta);
  if (!Number.isFinite(delta) || delta === 0) return { none: true };
  return { none: false, text: `${delta > 0 ? '+' : ''}${String(option.price_delta)} ${option.price_mode === 'percent' ? '%' : 'lei'}` };
}
