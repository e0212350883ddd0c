/*
 * Draws the details of a catalog item as titled cards whose values are all held by the caller.
 * Inputs show what the form object contains and report changes through updateField, so typed text
 * comes back as a new form. The item's type decides which cards and fields appear. Choosing a
 * category and routing it to a station use callbacks of their own, because the first happens in a
 * picker and the second changes the category, not the item. The smaller pieces are exported so
 * that they can be used apart from the full form.
 */
import { ImageIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { amountText } from '../../core/money.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { LabeledField } from '../kit/LabeledField.tsx';
import { formatUpTo2Decimals } from './productMath.ts';
import type { FieldErrors, ItemType, ProductForm, Rec, StationGroup } from './productRecord.ts';
import { capitalized } from './RouteCategoryPrompt.tsx';

export interface CatalogItemDetailsFormProps {
  form: ProductForm;
  /**
   * Receives the input's value as typed, mostly text; the SGR choice is converted to a number
   * before the call.
   */
  updateField: (field: keyof ProductForm, value: unknown) => void;
  categories: readonly Rec[];
  /**
   * When this is undefined or empty, an icon takes the picture's place.
   */
  pictureUrl: string | undefined;
  types: readonly ItemType[];
  /**
   * Only asks for the picker to open; the chosen category has to come back through form.category.
   */
  onOpenCategoryPicker: () => void;
  /**
   * Affects every item of the category. It receives '' for the choice that removes the routing,
   * otherwise the group value of the chosen station.
   */
  onUpdateCategoryStationGroup: (group: string) => void;
  /**
   * The group values need to be lower case, because the category's stored one is lowered before
   * the two are compared. An empty list hides the routing choice.
   */
  availableStationGroups: readonly StationGroup[];
  /**
   * Disables the type, VAT and SGR selects and the category button, and removes the routing
   * choice.
   */
  readOnly: boolean;
  /**
   * Messages are translation keys, passed through t where they are shown. Only those for name,
   * category and price are read here.
   */
  errors: FieldErrors;
  /**
   * While true, placeholders stand in for the category button and the routing choice, so a chosen
   * category does not look unselected before the list it is looked up in has arrived.
   */
  categoriesLoading: boolean;
}

/**
 * Kept as text because they serve as option values; the percent sign is added only to the visible
 * label.
 */
export const VAT_RATES = ['21', '11', '0'] as const;
/**
 * The first unit is also what the select shows when the form has none, and it matches the default
 * that recipeLineFrom gives to a recipe line.
 */
export const MEASUREMENT_UNITS = ['buc', 'kg', 'l'] as const;

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4">
      <h3 className="text-base font-semibold text-ink">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The asterisk is only a visual mark and puts no requirement on the input. Without htmlFor the
 * label is not tied to a control, which is why the selects in this form repeat their name in
 * aria-label.
 */
export function FieldLabel({ htmlFor, children, required = false }: { htmlFor?: string; children: ReactNode; required?: boolean }) {
  return (
    <label htmlFor={htmlFor} className="text-sm font-medium text-ink-soft">
      {children}
      {required && <span className="text-danger-ink"> *</span>}
    </label>
  );
}

/**
 * Needs just these two props, so it can be placed where the rest of the details form is absent.
 * Showing the default unit does not write it into the form; updateField runs only when the user
 * picks a unit.
 */
export function MeasurementFields({ form, updateField }: Pick<CatalogItemDetailsFormProps, 'form' | 'updateField'>) {
  const { t } = useTranslation();
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <LabeledField label={t('Amount')} type="number" placeholder="1" value={form.measurement} onChange={(v) => updateField('measurement', v)} />
      <div className="flex flex-col gap-1.5">
        <FieldLabel>{t('Unit')}</FieldLabel>
        <SelectField aria-label={t('Unit')} value={form.measurement_unit || 'buc'} onChange={(e) => updateField('measurement_unit', e.target.value)}>
          {MEASUREMENT_UNITS.map((u) => <option key={u} value={u}>{u}</option>)}
        </SelectField>
      </div>
    </div>
  );
}

/**
 * An undefined name means that nothing is chosen, and the button shows a muted prompt instead. The
 * invalid flag colours the border and sets aria-invalid, which is left off entirely when false;
 * the message is separate and must already be translated.
 */
export function CategoryButton({ name, invalid, disabled, onClick, error }: { name: string | undefined; invalid: boolean; disabled?: boolean; onClick: () => void; error?: string }) {
  const { t } = useTranslation();
  // A fragment adds no wrapper, so the button and its message take their spacing from the column
  // they are placed in.
  return (
    <>
      <button type="button" onClick={onClick} disabled={disabled} aria-invalid={invalid || undefined}
        className={`min-h-11 w-full rounded-xl border bg-surface px-4 text-left disabled:cursor-not-allowed disabled:bg-surface-muted ${invalid ? 'border-danger' : 'border-line-strong'} ${name ? 'text-ink' : 'text-ink-muted'}`}>
        {name ?? t('Select category...')}
      </button>
      {error && <p className="text-sm text-danger-ink">{error}</p>}
    </>
  );
}

/** The Details tab of an existing item. */
export function CatalogItemDetailsForm(props: CatalogItemDetailsFormProps) {
  const { form, updateField, categories, pictureUrl, types, readOnly, errors, categoriesLoading, availableStationGroups } = props;
  const { t } = useTranslation();
  // Ids are compared as text, so a category 7 matches a form value '7'. The result is undefined
  // when nothing is chosen or the list does not hold the id; the button then shows its prompt.
  const category = categories.find((c) => String(c.id) === String(form.category ?? ''));
  // A stored 'Bar' becomes 'bar' and so matches a group of that name. A category without a
  // station, or no category found, gives '', which marks the "Not routed" button as pressed.
  const routed = String(category?.station_group ?? '').toLowerCase();
  // Takes the same comparison that sets aria-pressed on each button, so the colour and the
  // announced state agree.
  const chip = (active: boolean) => `min-h-11 rounded-full border px-4 text-sm font-medium ${active ? 'border-primary bg-primary text-on-primary' : 'border-line-strong text-ink hover:border-primary'}`;
  // Measurement is offered for raw items, SKU for raw items and products, SGR for products alone.
  // The hard cost of a composite is locked because its recipe lines determine it; it is formatted
  // as money only when it holds a usable number, so an empty cost stays empty. The final price has
  // no change handler and simply follows the form.
  return (
    <div className="grid gap-4 p-4 lg:grid-cols-2">
      <div className="flex flex-col gap-4">
        <Card title={t('Item Information')}>
          <div className="flex gap-4">
            {pictureUrl ? <img src={pictureUrl} alt="" className="h-28 w-28 shrink-0 rounded-xl object-cover" />
              : <span className="flex h-28 w-28 shrink-0 items-center justify-center rounded-xl bg-surface-muted text-ink-muted"><ImageIcon className="h-10 w-10" aria-hidden="true" /></span>}
            <div className="flex min-w-0 flex-1 flex-col gap-4">
              <LabeledField label={t('Brand')} placeholder={t('Brand')} value={form.brand} onChange={(v) => updateField('brand', v)} />
              <LabeledField label={t('Name')} placeholder={t('Name')} required value={form.name} onChange={(v) => updateField('name', v)} error={errors.name && t(errors.name)} />
              <div className="flex flex-col gap-1.5">
                <FieldLabel>{t('Type')}</FieldLabel>
                <SelectField aria-label={t('Type')} value={form.type} disabled={readOnly} onChange={(e) => updateField('type', e.target.value)}>
                  {types.map((type) => <option key={type.type} value={type.type}>{t(type.label)}</option>)}
                </SelectField>
              </div>
            </div>
          </div>
          <LabeledField label={t('Description')} placeholder={t('Description')} multiline value={form.description} onChange={(v) => updateField('description', v)} />
        </Card>
        <Card title={t('Category')}>
          <div className="flex flex-col gap-1.5">
            <FieldLabel required>{t('Category')}</FieldLabel>
            {categoriesLoading ? <SkeletonBlock className="h-11 w-full rounded-xl" />
              : <CategoryButton name={category ? String(category.name ?? '') : undefined} invalid={Boolean(errors.category)} disabled={readOnly} onClick={props.onOpenCategoryPicker} error={errors.category && t(errors.category)} />}
          </div>
          {!readOnly && form.category !== null && form.category !== '' && (
            categoriesLoading ? (
              <div className="flex gap-2">{[0, 1, 2].map((n) => <SkeletonBlock key={n} className="h-11 w-24 rounded-full" />)}</div>
            ) : availableStationGroups.length > 0 && (
              <div className="flex flex-col gap-2">
                <FieldLabel>{t('Category routing')}</FieldLabel>
                <div className="flex flex-wrap gap-2">
                  <button type="button" aria-pressed={routed === ''} className={chip(routed === '')} onClick={() => props.onUpdateCategoryStationGroup('')}>{t('Not routed')}</button>
                  {availableStationGroups.map((g) => (
                    <button key={g.group} type="button" aria-pressed={routed === g.group} className={chip(routed === g.group)} onClick={() => props.onUpdateCategoryStationGroup(g.group)}>{capitalized(g.name)}</button>
                  ))}
                </div>
                <p className="text-sm text-ink-muted">{t('Routes every item in this category to the matching prep station.')}</p>
              </div>
            )
          )}
        </Card>
        {form.type === 'raw' && (
          <Card title={t('Measurement')}>
            <MeasurementFields form={form} updateField={updateField} />
          </Card>
        )}
      </div>
      <div className="flex flex-col gap-4">
        <Card title={t('Pricing')}>
          <div className="flex flex-col gap-1.5">
            <FieldLabel>{t('VAT tax')}</FieldLabel>
            <SelectField aria-label={t('VAT tax')} value={form.tva} disabled={readOnly} onChange={(e) => updateField('tva', e.target.value)}>
              {VAT_RATES.map((rate) => <option key={rate} value={rate}>{`${rate}%`}</option>)}
            </SelectField>
          </div>
          <LabeledField label={t('Price (TVA included)')} type="number" inputMode="decimal" placeholder="0" required value={form.price} onChange={(v) => updateField('price', v)} error={errors.price && t(errors.price)} />
          <LabeledField label={t('Discount')} placeholder={t('e.g. 10% or 5.00')} value={form.discount} onChange={(v) => updateField('discount', v)} />
          <LabeledField label={t('Final Price')} readOnly value={form.final_price} />
          <LabeledField label={t('Hard Costs')} type={form.type === 'composite' ? 'text' : 'number'} placeholder={t('Hard Costs')} disabled={form.type === 'composite'}
            value={form.type === 'composite' && formatUpTo2Decimals(form.hard_costs) !== '' ? amountText(form.hard_costs) : form.hard_costs} onChange={(v) => updateField('hard_costs', v)} />
          {(form.type === 'product' || form.type === 'raw') && (
            <LabeledField label={t('SKU')} placeholder={t('SKU')} hint={t('*Stock Keeping Unit (Barcode)')} value={form.sku} onChange={(v) => updateField('sku', v)} />
          )}
        </Card>
        {form.type === 'product' && (
          <Card title={t('SGR Warranty')}>
            <SelectField aria-label={t('SGR Warranty')} value={form.sgr_waranty} disabled={readOnly} onChange={(e) => updateField('sgr_waranty', Number(e.target.value))}>
              <option value="0">{t('No')}</option>
              <option value="1">{t('Included')}</option>
              <option value="2">{t('SGR will be added')}</option>
            </SelectField>
            <p className="text-sm text-ink-muted">{t('If SGR is set to included, it is included in the price. If SGR is set to will be added, a new SGR item will be added to the order.')}</p>
          </Card>
        )}
      </div>
    </div>
  );
}
