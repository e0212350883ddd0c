/*
 * Renders the form for a free-text service line: description with suggestions, quantity, unit
 * price, VAT rate and a summary of the amounts. Edits leave as updaters through setForm, mostly by
 * way of the functions in addItemState, and the summary is rebuilt from the resulting form on each
 * render. The price field has two sources: in net mode it edits service.price, in gross mode it
 * edits grossText and the net price is derived from it. Just the suggestion list's visibility and
 * its closing timer are kept locally.
 */
import { Lock, Minus, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { buildInvoiceLine } from '../document/documentLines.ts';
import { formatAmount, formatDecimalInput, readTypedDecimal } from '../document/documentMoney.ts';
import { chooseServiceRate, effectiveRate, switchPriceMode, touch, typeGross, type AddItemForm, type PriceMode } from './addItemState.ts';
import { DecimalInput, fieldClass } from './DecimalInput.tsx';
import { editorVatRates, lineFieldErrors, settledQuantity, stepQuantity } from './lineRules.ts';
import { SegmentedRadio } from './SegmentedRadio.tsx';

/**
 * Applied after filtering, so a name far down the list is still found once the typed text narrows
 * the matches.
 */
const SUGGESTION_LIMIT = 30;
/**
 * Shared by both quantity buttons. The minus button is disabled by !(quantity > 1), which holds at
 * 1, below 1 and for NaN, so it works at 2 but not at 1.
 */
const stepButton = 'flex h-11 w-11 items-center justify-center rounded-lg border border-line-strong text-ink disabled:opacity-40';

/**
 * In gross mode a price edit must go through typeGross, since writing service.price alone would
 * leave grossText showing something else. On blur, quantity and price are tidied and marked as
 * touched in one update; in gross mode just the text is reformatted and the net price stays as
 * derived. While taxLocked is set, a fixed 0% replaces the rate list, but service.tax keeps its
 * value for when the lock ends.
 */
export function ServiceStep({ form, setForm, currency, taxLocked, names }: { form: AddItemForm; setForm: (next: (old: AddItemForm) => AddItemForm) => void; currency: string; taxLocked: boolean; names: string[] }) {
  const { t } = useTranslation();
  const nameRef = useRef<HTMLInputElement>(null);
  const [suggesting, setSuggesting] = useState(false);
  // Kept in a ref because changing the timer needs no render, and the cleanup below has to reach
  // the latest one.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Puts the cursor in the description once, on mount, which also opens the suggestions through
  // onFocus. The cleanup cancels a pending close, so the timer does not set state after the step
  // is gone; clearing an undefined timer does nothing.
  useEffect(() => {
    nameRef.current?.focus();
    return () => clearTimeout(closing.current);
  }, []);
  const service = form.service;
  // Checks service.price, which holds the net price in both modes, so the gross field is marked by
  // the net value derived from it.
  const errors = lineFieldErrors(service);
  // Both sides are lowercased, so case does not matter in the match. While the field is empty,
  // each name matches and the list shows the first ones.
  const typed = service.name.toLowerCase();
  // The Set drops exact repeats, which also keeps the option keys unique. Names that differ in
  // case alone both stay. Order follows the names prop.
  const suggestions = [...new Set(names)].filter((n) => n.toLowerCase().includes(typed)).slice(0, SUGGESTION_LIMIT);
  // Passed on just when a gross price was really typed. In net mode, or with a blank field, it
  // stays undefined and the summary has the net price alone to go by.
  const gross = form.mode === 'gross' && form.grossText.trim() !== '' ? readTypedDecimal(form.grossText) : undefined;
  // Built from the texts as they stand, so the two amounts below follow each keystroke.
  // effectiveRate turns the rate into 0 under a lock without changing the stored one.
  const summary = buildInvoiceLine({ quantity: readTypedDecimal(service.quantity), price: readTypedDecimal(service.price), tax: effectiveRate(form, taxLocked), gross }, 0);
  // Merges into the latest service and leaves grossText and touched alone, which suits the name
  // and quantity but not a price in gross mode.
  const update = (patch: Partial<AddItemForm['service']>) => setForm((old) => ({ ...old, service: { ...old.service, ...patch } }));
  // Steps from the quantity currently shown. When stepQuantity gives undefined there is no step to
  // take, and the typed text is left as it is.
  const quantityStep = (direction: 'up' | 'down') => {
    const next = stepQuantity(String(service.quantity), direction);
    if (next !== undefined) update({ quantity: next });
  };

  return (
    <div className="flex flex-col gap-4">
      <div>
        <h3 className="text-base font-semibold text-ink">{t('Service details')}</h3>
        <p className="text-sm text-ink-muted">{form.mode === 'gross' ? t('Prices with VAT, in {{currency}}.', { currency }) : t('Prices without VAT, in {{currency}}.', { currency })}</p>
      </div>
      <div className="relative flex flex-col gap-1">
        <label htmlFor="service-name" className="text-sm font-medium text-ink">
          {t('Line description')}
        </label>
        <input
          id="service-name"
          ref={nameRef}
          className={`${fieldClass(false)} w-full`}
          maxLength={200}
          autoComplete="off"
          placeholder={t('e.g. Masă servită conform contractului')}
          value={service.name}
          onChange={(event) => update({ name: event.target.value })}
          onFocus={() => setSuggesting(true)}
          onBlur={() => {
            // The list outlives the blur by 150 ms, so a click already under way still finds its
            // option. The options also prevent the default action of mousedown, which keeps the
            // focus in the input while a suggestion is being clicked.
            closing.current = setTimeout(() => setSuggesting(false), 150);
          }}
        />
        {suggesting && suggestions.length > 0 && (
          <ul role="listbox" aria-label={t('Line description')} className="absolute top-full z-10 mt-1 max-h-60 w-full overflow-y-auto rounded-lg border border-line bg-surface shadow-lg">
            {suggestions.map((name) => (
              <li key={name} role="option" aria-selected={false} className="min-h-11 cursor-pointer px-3 py-2.5 text-ink hover:bg-surface-muted" onMouseDown={(event) => event.preventDefault()} onClick={() => { update({ name }); setSuggesting(false); }}>
                {name}
              </li>
            ))}
          </ul>
        )}
        <p className="text-xs text-ink-muted">{t('Prints as one line on the invoice.')}</p>
      </div>
      <div className="flex flex-wrap gap-4">
        <div className="flex flex-col gap-1">
          <label htmlFor="service-quantity" className="text-sm font-medium text-ink">
            {t('Qty')}
          </label>
          <div className="flex items-center gap-1">
            <button type="button" className={stepButton} aria-label={t('Decrease quantity')} disabled={!(readTypedDecimal(service.quantity) > 1)} onClick={() => quantityStep('down')}>
              <Minus className="h-4 w-4" aria-hidden="true" />
            </button>
            <DecimalInput id="service-quantity" className="w-24" invalid={form.touched.has('quantity') && errors.quantity} value={service.quantity} onChange={(quantity) => update({ quantity })} onBlur={() => setForm((old) => touch({ ...old, service: { ...old.service, quantity: settledQuantity(String(old.service.quantity)) } }, 'quantity'))} />
            <button type="button" className={stepButton} aria-label={t('Increase quantity')} onClick={() => quantityStep('up')}>
              <Plus className="h-4 w-4" aria-hidden="true" />
            </button>
          </div>
          {form.touched.has('quantity') && errors.quantity && <p className="text-sm text-danger-ink">{t('Enter a quantity')}</p>}
        </div>
        <div className="flex min-w-64 flex-1 flex-col gap-1">
          <label htmlFor="service-price" className="text-sm font-medium text-ink">
            {form.mode === 'gross' ? t('Unit price (incl. VAT)') : t('Unit price (net)')}
          </label>
          <div className="flex flex-wrap items-center gap-2">
            <div className="flex items-center gap-1">
              <DecimalInput
                id="service-price"
                className="w-32"
                invalid={form.touched.has('price') && errors.price}
                value={form.mode === 'gross' ? form.grossText : service.price}
                onChange={(text) => setForm((old) => (old.mode === 'gross' ? typeGross(old, text, taxLocked) : { ...old, service: { ...old.service, price: text } }))}
                onBlur={() => setForm((old) => touch(old.mode === 'gross' ? { ...old, grossText: formatDecimalInput(old.grossText) } : { ...old, service: { ...old.service, price: formatDecimalInput(String(old.service.price)) } }, 'price'))}
              />
              <span className="text-sm text-ink-muted">{currency}</span>
            </div>
            <SegmentedRadio<PriceMode>
              label={t('Price entered')}
              value={form.mode}
              onChange={(mode) => setForm((old) => switchPriceMode(old, mode, taxLocked))}
              options={[
                { value: 'net', label: t('Excl. VAT') },
                { value: 'gross', label: t('Incl. VAT') },
              ]}
            />
          </div>
          {form.touched.has('price') && errors.price && <p className="text-sm text-danger-ink">{t('Enter a price')}</p>}
        </div>
        <div className="flex w-28 flex-col gap-1">
          <label id="service-vat" htmlFor="service-vat-rate" className="text-sm font-medium text-ink">
            {t('VAT')}
          </label>
          {taxLocked ? (
            <>
              <span className="flex h-11 items-center gap-1 text-ink-soft" aria-labelledby="service-vat">
                <Lock className="h-3.5 w-3.5" aria-hidden="true" />
                0%
              </span>
              <span className="text-xs text-ink-muted">{t('Set by the VAT treatment')}</span>
            </>
          ) : (
            <SelectField id="service-vat-rate" value={String(service.tax)} onChange={(event) => setForm((old) => chooseServiceRate(old, Number(event.target.value), taxLocked))}>
              {editorVatRates.map((rate) => (
                <option key={rate} value={String(rate)}>{`${rate}%`}</option>
              ))}
            </SelectField>
          )}
        </div>
      </div>
      <dl className="grid grid-cols-[1fr_auto] gap-1 rounded-lg bg-surface-muted p-3 text-sm">
        <dt className="text-ink-soft">{t('Line amount, without VAT')}</dt>
        <dd className={`text-right tabular-nums text-ink ${form.mode === 'net' ? 'font-bold' : ''}`}>{`${formatAmount(summary.sub_total)} ${currency}`}</dd>
        <dt className="text-ink-soft">{t('Line amount, with VAT')}</dt>
        <dd className={`text-right tabular-nums text-ink ${form.mode === 'gross' ? 'font-bold' : ''}`}>{`${formatAmount(summary.total)} ${currency}`}</dd>
      </dl>
    </div>
  );
}
