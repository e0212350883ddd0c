// The steps of the new-item wizard: which ones each type walks through, what each one needs
// before the next, and the cleaning of what is typed into them.

import type { ProductForm } from '../item/productRecord.ts';

export type WizardStep = 1 | 2 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** The step reached through "Advanced"; it belongs to no sequence. */
export const ADVANCED_STEP: WizardStep = 7;

const SEQUENCES: Readonly<Record<string, readonly WizardStep[]>> = {
  raw: [1, 2, 6, 9],
  product: [1, 2, 4, 5, 6],
  service: [1, 2, 4, 5, 6],
  composite: [1, 2, 4, 5, 6, 8],
  menu_bundle: [1, 2, 4, 5, 6, 11],
  membership: [1, 2, 4, 5, 6, 10],
};

export function visibleSteps(type: string): readonly WizardStep[] {
  return SEQUENCES[type] ?? SEQUENCES.product;
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

export function isWizardStepComplete(step: WizardStep, form: ProductForm): boolean {
  switch (step) {
    case 1: return !blank(form.type);
    case 2: return !blank(form.name);
    case 4: return Number(form.price) > 0;
    case 5: return !blank(form.tva);
    case 6: return !blank(form.category);
    default: return true;
  }
}

/** The step after "Next", or the same step when it is the last of the sequence. */
export function nextStep(steps: readonly WizardStep[], current: WizardStep): WizardStep {
  const at = steps.indexOf(current);
  return at >= 0 && at < steps.length - 1 ? steps[at + 1] : current;
}

/** "Back": from the advanced step to the last of the sequence, else to the previous one. */
export function previousStep(steps: readonly WizardStep[], current: WizardStep): WizardStep {
  if (current === ADVANCED_STEP) return steps[steps.length - 1];
  const at = steps.indexOf(current);
  return at > 0 ? steps[at - 1] : steps[0];
}

/** A price as typed: digits and one point only, the first comma read as the point. */
export function cleanPriceInput(typed: string): string {
  const kept = typed.replace(/[^\d.,]/g, '').replace(',', '.').replace(/,/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

export function capitalizeFirst(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1) : text;
}

/** The catalog item that has the typed name, trimmed and ignoring case; none for an empty name. */
export function matchingItem<T extends { name?: unknown }>(items: readonly T[], name: string): T | undefined {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return undefined;
  return items.find((item) => String(item.name ?? '').trim().toLowerCase() === wanted);
}
