/*
 * Walks a manager through one recipe option in a modal, one question per screen, and saves the
 * whole answer at the end. A single form object holds what has been entered, and the list of steps
 * is derived from its chosen effect on each render. Next checks the current step: a failure is
 * kept as marks that colour the faulty fields, a pass moves on or, on the last step, hands the
 * payload to saveRecord. The step name picks the screen in body, and the amount screen varies
 * again with the effect.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiResponse } from '../../core/api/request.ts';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { IconButton } from '../../core/kit/forms/settingsControls.tsx';
import type { Rec } from './modifierLinks.ts';
import { saveRecord } from './saveRecord.ts';
import { PRIMARY, SECONDARY } from './ModifierGroupEditor.tsx';
import {
  checkOptionStep, nameMismatch, newOptionOverride, offeredEffects, optionFormOf, optionPayload, optionSteps, withPickedIngredient,
  type OptionForm, type StepMarks,
} from './modifierRecords.ts';

/**
 * A missing or null option means a new one: the title changes and saveRecord gets an undefined id.
 * Ingredient ids may be numbers or text, since lookups here compare them as text.
 */
export interface ModifierOptionEditorProps {
  option?: Rec | null;
  groupId: unknown;
  groupType: unknown;
  ingredients: readonly Rec[];
  save: (id: unknown, payload: Rec) => Promise<ApiResponse | undefined>;
  afterSave: (data: unknown, answer: ApiResponse) => void;
  onClose: () => void;
  zIndex: number;
}

const OPTION_TEXTS = { failed: tKey('Failed to save option'), updated: tKey('Option updated'), created: tKey('Option created') };
const FIELD = 'min-h-11 w-full rounded-xl border bg-surface px-3 text-base text-ink';
const card = (chosen: boolean) => `flex min-h-11 flex-col rounded-xl border px-3 py-2 text-left ${chosen ? 'border-primary bg-primary-soft' : 'border-line-strong hover:bg-surface-muted'}`;

/**
 * Only these two group types have their own wording. Another type, such as "single", finds no
 * entry and falls back to the general sentence in the effect step.
 */
const SUBTITLES: Readonly<Record<string, string>> = {
  quantity: tKey('Choose what happens to the recipe when this option is picked. Only effects that work with a counter are shown here.'),
  multiple: tKey('Choose what happens to the recipe when this option is picked. Some effects are hidden here since checking more than one at once would conflict.'),
};

/** An option in steps: what it does to the recipe, its name, its price, and the amounts it changes. */
export function ModifierOptionEditor({ option, groupId, groupType, ingredients, save, afterSave, onClose, zIndex }: ModifierOptionEditorProps) {
  const { t } = useTranslation();
  // The initialiser runs once, on mount. A later change of option or groupId doesn't refill the
  // form, so the parent has to mount a new editor to edit another option.
  const [form, setForm] = useState<OptionForm>(() => optionFormOf(option, groupId));
  // The effect the form opened with, frozen by having no setter. offeredEffects needs this one,
  // not the current choice: a stored effect outside the usual set would otherwise drop off the
  // list as soon as another card is clicked, with no way to pick it again.
  const [storedEffect] = useState(() => form.ingredient_effect);
  const [position, setPosition] = useState(0);
  // Result of the last failed check. Typing doesn't clear it, so a field stays red until Next
  // checks again or Back is pressed.
  const [marks, setMarks] = useState<StepMarks>({});
  const [saving, setSaving] = useState(false);
  const steps = optionSteps(form.ingredient_effect);
  // The position is capped because the list can change length with the effect. At position 3 of
  // effect, name, price, amount this gives amount; were the list three long, it would give the
  // third step, and last would be true as well. The list must hold at least one step.
  const step = steps[Math.min(position, steps.length - 1)]!;
  const last = position >= steps.length - 1;
  // Merges onto the newest state rather than the rendered one, so two patches in the same event
  // both survive.
  const set = (patch: Partial<OptionForm>) => setForm((f) => ({ ...f, ...patch }));
  const picked = ingredients.find((i) => String(i.id) === String(form.replace_with_id));
  // These two effects need an ingredient, so they show its select in the effect step and allow the
  // name hint in the name step.
  const addsIngredient = form.ingredient_effect === 'add' || form.ingredient_effect === 'replace';

  // Both footer buttons are disabled while saving is true, which stops a second click from saving
  // twice. The finally block enables them again even when saveRecord throws.
  const submit = async () => {
    setSaving(true);
    try {
      await saveRecord(save, option?.id, optionPayload(form), OPTION_TEXTS, afterSave, onClose);
    } finally {
      setSaving(false);
    }
  };

  // The position grows nowhere else, so a save is reached only after the steps before it have
  // passed their checks in turn. After going Back, the user passes through the same checks again.
  const next = () => {
    const failed = checkOptionStep(step, form);
    if (failed) {
      setMarks(failed);
      return;
    }
    setMarks({});
    if (last) void submit();
    else setPosition((p) => p + 1);
  };

  // Null and undefined both show the placeholder, and choosing the placeholder calls onChange with
  // an empty string, so callers must handle "" as no ingredient. When valid, aria-invalid becomes
  // undefined, which leaves the attribute out instead of writing "false".
  const ingredientSelect = (value: unknown, onChange: (id: string) => void, label: string, invalid = false) => (
    <select aria-label={label} value={value === null || value === undefined ? '' : String(value)} onChange={(e) => onChange(e.target.value)}
      aria-invalid={invalid || undefined} className={`${FIELD} ${invalid ? 'border-danger' : 'border-line-strong'}`}>
      <option value="">{t('Select ingredient...')}</option>
      {ingredients.map((i) => <option key={String(i.id)} value={String(i.id)}>{String(i.name ?? '')}</option>)}
    </select>
  );

  // Call this only after amountStep has been assigned further down, as the final return does; an
  // earlier call that reached the amount step would throw.
  const body = () => {
    switch (step) {
      // Picking an ingredient goes through withPickedIngredient on the latest form, because it may
      // change name and unit along with the id. Picking "Oat milk" in ml on a new option fills in
      // both.
      case 'effect':
        return (
          <>
            <h3 className="text-lg font-semibold text-ink">{t('How does this option work?')}</h3>
            <p className="text-sm text-ink-soft">{t(SUBTITLES[String(groupType)] ?? tKey('Choose what happens to the recipe when this option is picked.'))}</p>
            <div className="grid gap-2 sm:grid-cols-2">
              {offeredEffects(groupType, storedEffect).map((e) => (
                <button key={e.effect} type="button" aria-pressed={form.ingredient_effect === e.effect} className={card(form.ingredient_effect === e.effect)} onClick={() => set({ ingredient_effect: e.effect })}>
                  <span className="font-medium text-ink">{t(e.label)}</span>
                  {e.help && <span className="text-sm text-ink-soft">{t(e.help)}</span>}
                </button>
              ))}
            </div>
            {addsIngredient && (
              <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">
                {t('Ingredient to add')}
                {ingredientSelect(form.replace_with_id, (id) => setForm((f) => withPickedIngredient(f, ingredients, id)), t('Ingredient to add'), marks.ingredient)}
                {marks.ingredient && <span className="text-danger-ink">{t('Required')}</span>}
              </label>
            )}
            <label className="flex min-h-11 items-center gap-3 text-ink">
              <input type="checkbox" className="h-5 w-5" checked={form.is_default} onChange={(e) => set({ is_default: e.target.checked })} />
              {t('Default — preselected on a "single" group')}
            </label>
          </>
        );
      // Only a blank name blocks this step. The mismatch text is a hint that leaves Next working:
      // "Garlic" for "Oat milk" shows it, "Extra oat" for "Oat" doesn't.
      case 'name':
        return (
          <>
            <h3 className="text-lg font-semibold text-ink">{t('What should this option be called?')}</h3>
            <input autoFocus aria-label={t('Name')} value={form.name} placeholder={t('e.g. Garlic sauce')} onChange={(e) => set({ name: e.target.value })}
              aria-invalid={marks.name || undefined} className={`${FIELD} ${marks.name ? 'border-danger' : 'border-line-strong'}`} />
            {marks.name && <p className="text-sm text-danger-ink">{t('Name is required')}</p>}
            {addsIngredient && picked && nameMismatch(form.name, String(picked.name ?? '')) && (
              <p className="text-sm text-warning-ink">{t("This name doesn't match the ingredient you picked ({{ingredient}}). If that's on purpose, ignore this.", { ingredient: String(picked.name ?? '') })}</p>
            )}
          </>
        );
      // "Keep price" also resets the delta to "0", so a later "Change price" starts from 0 and not
      // from the earlier number. Switching between lei and percent leaves the number alone: 10 lei
      // becomes 10 %.
      case 'price':
        return (
          <>
            <h3 className="text-lg font-semibold text-ink">{t('Does this option change the price?')}</h3>
            <div className="grid grid-cols-2 gap-2">
              <button type="button" aria-pressed={!form.changesPrice} className={card(!form.changesPrice)} onClick={() => set({ changesPrice: false, price_delta: '0' })}><span className="font-medium text-ink">{t('Keep price')}</span></button>
              <button type="button" aria-pressed={form.changesPrice} className={card(form.changesPrice)} onClick={() => set({ changesPrice: true })}><span className="font-medium text-ink">{t('Change price')}</span></button>
            </div>
            {form.changesPrice && (
              <div className="flex flex-col gap-2">
                <div className="flex items-end gap-3">
                  <label className="flex flex-1 flex-col gap-1.5 text-sm font-medium text-ink-soft">
                    {form.price_mode === 'percent' ? t('Price delta (%)') : t('Price delta (lei)')}
                    <input type="number" step="0.01" value={form.price_delta} placeholder={form.price_mode === 'percent' ? '100' : '0'} onChange={(e) => set({ price_delta: e.target.value })} className={`${FIELD} border-line-strong`} />
                  </label>
                  <div role="radiogroup" aria-label={t('Currency')} className="flex gap-1 rounded-xl bg-surface-muted p-1">
                    {(['flat', 'percent'] as const).map((mode) => (
                      <button key={mode} type="button" role="radio" aria-checked={form.price_mode === mode} onClick={() => set({ price_mode: mode })}
                        className={`min-h-11 min-w-11 rounded-lg px-3 font-medium ${form.price_mode === mode ? 'bg-surface text-ink shadow' : 'text-ink-soft'}`}>
                        {mode === 'flat' ? t('Lei') : '%'}
                      </button>
                    ))}
                  </div>
                </div>
                {form.price_mode === 'percent' && <p className="text-sm text-ink-soft">{t("% of this product's own price — reuse this same option on other products and each one prices correctly on its own, no separate option needed per product.")}</p>}
              </div>
            )}
          </>
        );
      // Takes the amount step, and would take a step name without a case of its own too.
      default:
        return amountStep();
    }
  };

  // Chooses among three screens by effect: one factor for multiply, a list of rows for resize, and
  // a single optional amount for the rest.
  const amountStep = () => {
    if (form.ingredient_effect === 'multiply') {
      return (
        <>
          <h3 className="text-lg font-semibold text-ink">{t('How much does this multiply the amount by?')}</h3>
          <input type="number" step="0.1" aria-label={t('Multiply amount')} value={form.multiplier} placeholder={t('e.g. 2 for double')} onChange={(e) => set({ multiplier: e.target.value })}
            aria-invalid={marks.multiplier || undefined} className={`${FIELD} ${marks.multiplier ? 'border-danger' : 'border-line-strong'}`} />
          {marks.multiplier && <p className="text-sm text-danger-ink">{t('Required')}</p>}
        </>
      );
    }
    if (form.ingredient_effect === 'resize') {
      // Rows are found by _key, not by index, so deleting one can't send an edit to its neighbour.
      // The new list is built from the rendered form, so two calls in one event would keep only
      // the second; put fields that change together in one patch.
      const setRow = (key: string, patch: Partial<OptionForm['overrides'][number]>) => set({ overrides: form.overrides.map((r) => (r._key === key ? { ...r, ...patch } : r)) });
      return (
        <>
          <h3 className="text-lg font-semibold text-ink">{t('Per-ingredient amounts for this size')}</h3>
          <p className="text-sm text-ink-soft">{t("Only list ingredients that actually change for this size — anything not listed stays at the recipe's base amount.")}</p>
          {form.overrides.map((row) => (
            <div key={row._key} className="flex flex-col gap-1">
              <div className="flex items-center gap-2">
                <div className="flex-1">{ingredientSelect(row.ingredient_id, (id) => {
                  const found = ingredients.find((i) => String(i.id) === id);
                  // The select yields text, so the ingredient's own id is stored when it is found:
                  // "7" becomes 7 if the list holds the number. The placeholder stores null. The
                  // unit is overwritten each time, with an empty one if the ingredient has none,
                  // so a row never keeps the previous ingredient's unit.
                  setRow(row._key, { ingredient_id: id === '' ? null : (found?.id ?? id), amount_unit: typeof found?.measurement_unit === 'string' ? found.measurement_unit : '' });
                }, t('Ingredient'), marks.rowsWithoutIngredient?.includes(row._key))}</div>
                <input type="number" step="0.01" aria-label={t('Amount')} placeholder={t('Amount')} value={row.used_amount} onChange={(e) => setRow(row._key, { used_amount: e.target.value })}
                  className={`${FIELD} w-28 ${marks.rowsWithoutAmount?.includes(row._key) ? 'border-danger' : 'border-line-strong'}`} />
                <span className="w-12 text-ink-soft">{row.amount_unit || '—'}</span>
                <IconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => set({ overrides: form.overrides.filter((r) => r._key !== row._key) })} />
              </div>
              {marks.rowsWithoutIngredient?.includes(row._key) && <span className="text-sm text-danger-ink">{t('Required')}</span>}
            </div>
          ))}
          <button type="button" className={SECONDARY} onClick={() => set({ overrides: [...form.overrides, newOptionOverride()] })}>{t('Add ingredient')}</button>
        </>
      );
    }
    // "Keep recipe" empties the amount as well, so returning to "Change amounts" starts blank. The
    // unit can't be typed, because it comes from the ingredient picked in the effect step.
    return (
      <>
        <h3 className="text-lg font-semibold text-ink">{t('Change the amount used in the recipe?')}</h3>
        <div className="grid grid-cols-2 gap-2">
          <button type="button" aria-pressed={!form.changesAmount} className={card(!form.changesAmount)} onClick={() => set({ changesAmount: false, amount: '' })}><span className="font-medium text-ink">{t('Keep recipe')}</span></button>
          <button type="button" aria-pressed={form.changesAmount} className={card(form.changesAmount)} onClick={() => set({ changesAmount: true })}><span className="font-medium text-ink">{t('Change amounts')}</span></button>
        </div>
        {form.changesAmount && (
          <div className="grid grid-cols-2 gap-3">
            <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">{t('Quantity used')}
              <input type="number" step="0.01" value={form.amount} onChange={(e) => set({ amount: e.target.value })} className={`${FIELD} border-line-strong`} />
            </label>
            <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">{t('Unit')}
              <input readOnly value={form.amount_unit} placeholder={t('Auto (from ingredient)')} className={`${FIELD} border-line-strong bg-surface-muted`} />
            </label>
          </div>
        )}
      </>
    );
  };

  // Back drops the marks and checks nothing, so a half-filled step can be left without losing its
  // entries. The dots only repeat the position visually and are hidden from screen readers.
  return (
    <Modal open title={option ? t('Edit Option') : t('New Option')} onClose={onClose} maxWidth="2xl" zIndex={zIndex}
      actions={(
        <>
          {position > 0 && <button type="button" className={SECONDARY} disabled={saving} onClick={() => { setMarks({}); setPosition((p) => p - 1); }}>{t('Back')}</button>}
          <button type="button" className={PRIMARY} disabled={saving} onClick={next}>{saving ? t('Saving...') : last ? t('Save') : t('Next')}</button>
        </>
      )}>
      <div className="flex flex-col gap-4" data-testid="modifier-option-editor">
        <div className="flex justify-center gap-1.5" aria-hidden="true">
          {steps.map((s, i) => <span key={s} className={`h-2 rounded-full ${i === position ? 'w-6 bg-ink' : i < position ? 'w-2 bg-ink' : 'w-2 bg-line-strong'}`} />)}
        </div>
        {body()}
      </div>
    </Modal>
  );
}
