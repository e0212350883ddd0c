/*
 * Draws the current step of the new-item wizard: progress dots, a heading and the controls of one
 * question. The step held in `wizard` picks both the heading and the body, and typed values go out
 * through the callbacks, so the form and the step both live with the caller. Field errors come
 * from two places: the wizard's failed step check and the `errors` passed in. Nothing here moves
 * between steps; of the wizard's methods only `leaveName` is called.
 */
import { ChefHat, HandPlatter, IdCard, ImageIcon, Package, Wheat, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { CategoryButton, FieldLabel, MeasurementFields, VAT_RATES } from '../item/CatalogItemDetailsForm.tsx';
import { MembershipTermsForm } from '../item/MembershipTermsForm.tsx';
import type { FieldErrors, ItemType, ProductForm, Rec } from '../item/productRecord.ts';
import { LabeledField } from '../kit/LabeledField.tsx';
import type { NewItemWizardState } from './useNewItemWizard.ts';
import { ADVANCED_STEP, capitalizeFirst, cleanPriceInput, type WizardStep } from './wizardSteps.ts';

/**
 * A type without an entry falls back to the `Package` icon where this is read, so its button still
 * gets an icon.
 */
const TYPE_ICONS: Readonly<Record<string, LucideIcon>> = { product: Package, service: HandPlatter, membership: IdCard, raw: Wheat, composite: ChefHat, menu_bundle: ImageIcon };

/**
 * Keyed by `WizardStep`, so the compiler asks for a heading when a step is added to that type.
 * There is no step 3. The texts are held as keys and go through `t` at render, so they follow the
 * language in use.
 */
const HEADINGS: Readonly<Record<WizardStep, readonly [string, string]>> = {
  1: [tKey('What are you adding?'), tKey('Pick the type that best describes this item.')],
  2: [tKey('Name your item'), tKey('A short, clear name customers and staff will recognize.')],
  4: [tKey('Set the price'), tKey('VAT-inclusive. You can add a discount later under advanced.')],
  5: [tKey('Set the VAT rate'), tKey('This is the VAT included in the price you just set.')],
  6: [tKey('Pick a category'), tKey('Group items together so they’re easier to find in the POS.')],
  7: [tKey('Advanced'), tKey('Optional details. Leave any field blank and we’ll skip it.')],
  8: [tKey('Recipe'), tKey('Choose the raw products this item is made of.')],
  9: [tKey('Measurement'), tKey('Measurement amount and unit for each item in the inventory')],
  10: [tKey('Membership Details'), tKey('How long the membership lasts and any session or time limits.')],
  11: [tKey('Menu'), tKey('Choose the products this bundle is made of.')],
};

export interface NewCatalogItemWizardProps {
  wizard: NewItemWizardState;
  form: ProductForm;
  updateField: (field: keyof ProductForm, value: unknown) => void;
  types: readonly ItemType[];
  categories: readonly Rec[];
  onOpenCategoryPicker: () => void;
  onUpdateMembership: (field: string, value: string) => void;
  errors: FieldErrors;
  /** The Recipe or Menu step's body: the lines, their cost and the extras. */
  compositionTab: () => ReactNode;
}

const bigChoice = (chosen: boolean) => `flex min-h-14 w-full items-center gap-3 rounded-2xl border px-4 text-left text-lg font-medium ${chosen ? 'border-primary bg-primary text-on-primary' : 'border-line-strong bg-surface text-ink hover:border-primary'}`;

function ProgressDots({ wizard }: { wizard: NewItemWizardState }) {
  const advanced = wizard.step === ADVANCED_STEP;
  return (
    <div className="flex justify-center gap-1.5" aria-hidden="true">
      {wizard.steps.map((s, index) => {
        // The advanced step is in no sequence, so `position` is -1 there and no dot would count as
        // done; it fills all dots but the last instead. For a product at step 4, `position` is 2:
        // dots 0 and 1 are filled, dot 2 is the wide one, and 3 and 4 stay pale.
        const done = advanced ? index < wizard.steps.length - 1 : index < wizard.position;
        const current = !advanced && s === wizard.step;
        return <span key={s} className={`h-2 rounded-full ${current ? 'w-6 bg-ink' : done ? 'w-2 bg-ink' : 'w-2 bg-line-strong'}`} />;
      })}
    </div>
  );
}

/** The body of the editor while a new item is made: one question per step. */
export function NewCatalogItemWizard({ wizard, form, updateField, types, categories, onOpenCategoryPicker, onUpdateMembership, errors, compositionTab }: NewCatalogItemWizardProps) {
  const { t } = useTranslation();
  // One ref serves both the name and the price field, which works because the two steps are never
  // drawn together.
  const focusRef = useRef<HTMLInputElement>(null);
  const { step, stepError } = wizard;
  // Runs after the new step is in the page, so the ref already points to its field. Only `step` is
  // a dependency: running on each edit would pull the focus from the description back to the name.
  useEffect(() => {
    if (step === 2 || step === 4) focusRef.current?.focus();
  }, [step]);
  const [title, subtitle] = HEADINGS[step];
  // Ids are compared as text, so a category stored as 3 matches '3'. An unset category is looked
  // up as an empty text.
  const category = categories.find((c) => String(c.id) === String(form.category ?? ''));
  // The step check's own message wins and arrives translated, while a message from `errors` is
  // still a key and passes through `t` here.
  const fieldError = (own: string | undefined, saved: string | undefined) => own ?? (saved ? t(saved) : undefined);

  // Called as a function and not rendered as a component: a component type created anew on each
  // render would remount its fields, and the input would lose focus at every keystroke.
  const content = () => {
    switch (step) {
      case 1:
        return (
          <div className="flex flex-col gap-3">
            {types.map((type) => {
              const Icon = TYPE_ICONS[type.type] ?? Package;
              return (
                <button key={type.type} type="button" aria-pressed={form.type === type.type} onClick={() => updateField('type', type.type)} className={bigChoice(form.type === type.type)}>
                  <Icon className="h-6 w-6" aria-hidden="true" />
                  {t(type.label)}
                </button>
              );
            })}
          </div>
        );
      // The name is capitalized while it is typed, so 'pizza' is stored as 'Pizza'. Leaving the
      // field runs the duplicate check, so the warning can open before Next is pressed. The blank
      // test is repeated beside `stepError` so that the message goes away as soon as a name is
      // typed, although the flag stays set until a move succeeds.
      case 2:
        return (
          <div className="flex flex-col gap-4">
            <LabeledField label={t('Name')} placeholder={t('Name')} required inputRef={focusRef} value={form.name}
              onChange={(v) => updateField('name', capitalizeFirst(v))} onBlur={wizard.leaveName}
              error={fieldError(stepError && form.name.trim() === '' ? t('Name is required') : undefined, errors.name)} />
            <LabeledField label={t('Description')} placeholder={t('Description')} multiline rows={4} value={form.description} onChange={(v) => updateField('description', capitalizeFirst(v))} />
          </div>
        );
      // The input is cleaned before it is stored, so '12,5' becomes '12.5'. The negated `> 0` also
      // catches text that is no number, such as a lone '.', because NaN fails every comparison;
      // `<= 0` would let it pass without a message.
      case 4:
        return (
          <LabeledField label={t('Price')} placeholder="0.00" required inputMode="decimal" inputRef={focusRef} value={form.price}
            onChange={(v) => updateField('price', cleanPriceInput(v))}
            error={fieldError(stepError && !(Number(form.price) > 0) ? t('Price must be a positive number') : undefined, errors.price)} />
        );
      // The chosen rate is found with `===`, so `form.tva` must have the same type as the entries
      // of `VAT_RATES` for a button to show as pressed.
      case 5:
        return (
          <div className="flex flex-col gap-3">
            {VAT_RATES.map((rate) => (
              <button key={rate} type="button" aria-pressed={form.tva === rate} onClick={() => updateField('tva', rate)} className={bigChoice(form.tva === rate)}>{`${rate}%`}</button>
            ))}
          </div>
        );
      // The choice itself is made in a picker that the caller opens; this step shows the result.
      // An id that is not in `categories` gives the button no name, but it does not count as a
      // missing category.
      case 6: {
        const own = stepError && (form.category === null || form.category === '') ? t('Category is required') : undefined;
        return (
          <div className="flex flex-col gap-1.5">
            <FieldLabel required>{t('Category')}</FieldLabel>
            <CategoryButton name={category ? String(category.name ?? '') : undefined} invalid={Boolean(own ?? errors.category)} onClick={onOpenCategoryPicker} error={fieldError(own, errors.category)} />
          </div>
        );
      }
      case 7:
        return <AdvancedStep form={form} updateField={updateField} />;
      // Steps 8 and 11 call the same function; here only the heading tells them apart.
      case 8:
        return compositionTab();
      case 9:
        return <MeasurementFields form={form} updateField={updateField} />;
      // The terms sit one level down, in `form.details.membership`, so edits go out through their
      // own callback and not through `updateField`. With no terms yet, the form gets an empty
      // object.
      case 10:
        return <MembershipTermsForm terms={(form.details?.membership as Record<string, unknown> | undefined) ?? {}} onChange={onUpdateMembership} />;
      case 11:
        return compositionTab();
      default:
        return null;
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto">
      <div className="mx-auto flex w-full max-w-xl flex-col gap-6 px-4 py-6">
        <ProgressDots wizard={wizard} />
        <div className="text-center">
          <h3 className="text-2xl font-semibold text-ink">{t(title)}</h3>
          <p className="mt-1 text-ink-soft">{t(subtitle)}</p>
        </div>
        {content()}
      </div>
    </div>
  );
}

/**
 * The fields depend on the item's type: a raw item gets no pricing, the SKU is for products and
 * raw items, and the SGR choice is for products only. A service therefore sees just brand and
 * pricing. The final price is read-only and shown as the form holds it; nothing here works it out.
 */
function AdvancedStep({ form, updateField }: Pick<NewCatalogItemWizardProps, 'form' | 'updateField'>) {
  const { t } = useTranslation();
  const chip = (active: boolean) => `min-h-11 rounded-full border px-4 text-sm font-medium ${active ? 'border-primary bg-primary text-on-primary' : 'border-line-strong text-ink hover:border-primary'}`;
  // The numbers are what the form stores. The chips compare with `===`, so a stored text '1' would
  // mark none of them.
  const sgr: readonly [number, string][] = [[0, t('No')], [1, t('Included')], [2, t('Will be added')]];
  return (
    <div className="flex flex-col gap-4">
      <LabeledField label={t('Brand')} placeholder={t('Brand')} value={form.brand} onChange={(v) => updateField('brand', v)} />
      {form.type !== 'raw' && (
        <fieldset className="flex flex-col gap-4 rounded-2xl border border-line p-4">
          <legend className="px-1 text-sm font-semibold text-ink">{t('Pricing')}</legend>
          <LabeledField label={t('Discount')} placeholder={t('e.g. 10% or 5.00')} value={form.discount} onChange={(v) => updateField('discount', v)} />
          <LabeledField label={t('Final Price')} readOnly value={form.final_price} />
        </fieldset>
      )}
      {(form.type === 'product' || form.type === 'raw') && <LabeledField label={t('SKU (Barcode)')} placeholder={t('SKU')} value={form.sku} onChange={(v) => updateField('sku', v)} />}
      {form.type === 'product' && (
        <div className="flex flex-col gap-2">
          <FieldLabel>{t('SGR Warranty')}</FieldLabel>
          <div className="flex flex-wrap gap-2">
            {sgr.map(([value, label]) => <button key={value} type="button" aria-pressed={form.sgr_waranty === value} className={chip(form.sgr_waranty === value)} onClick={() => updateField('sgr_waranty', value)}>{label}</button>)}
          </div>
        </div>
      )}
    </div>
  );
}
