// The correction form of one stock lot: quantities, cost, selling price, expiry, documents and discard.

import { Save } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { formatnumber } from '../../core/api/index.ts';
import { translate } from '../../core/i18n.ts';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal, POPOVER_LAYER } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { ReceivedInvoicePicker } from './ReceivedInvoicePicker.tsx';
import { Field, inputCls, plainBtn, primaryBtn } from './stockParts.tsx';
import { isRaw, netOfVat, readDecimal, type Rec } from './stockRules.ts';
import { STOCK_WIZARD_LAYER } from './AddInventoryEntryWizard.tsx';

/**
 * The values go to onSave together with the entry as it was opened, because the form's record has
 * no lot id of its own. The boolean that onSave resolves to is not read here, so closing the
 * dialog after a successful save is up to the caller.
 */
export interface InventoryEntryFormProps {
  entry: Rec;
  item: Rec | null | undefined;
  onSave(values: Rec, opened: Rec): Promise<boolean>;
  onClose(): void;
}

/**
 * Only null and undefined become an empty text; a stored 0 stays '0' and so still shows in its
 * field. The inputs stay controlled because they get a string in each case.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The form's values of a lot as it opens. */
export function formValuesOf(entry: Rec): Rec {
  // Reading the rate as a number and writing it back makes its text match an option of the VAT
  // menu: a stored '21.00' becomes '21'. An unreadable or missing rate becomes '', the menu's
  // Unknown, while a rate of 0 stays '0'.
  const rate = readDecimal(entry.cogs_tva_rate);
  // Numbers are held as text while they are edited, so that a half-typed value survives a render.
  // invoice_id and details are not typed text and keep null when missing; details is still the
  // entry's own object, which is why edits must copy it.
  return {
    quantity: textOf(entry.quantity), invoiced_quantity: textOf(entry.invoiced_quantity), cogs: textOf(entry.cogs), selling_price: textOf(entry.selling_price),
    delivery_note: textOf(entry.delivery_note), expiry_date: textOf(entry.expiry_date), invoice: textOf(entry.invoice),
    cogs_tva_rate: Number.isFinite(rate) ? String(rate) : '', invoice_id: entry.invoice_id ?? null, details: entry.details ?? null,
    discarded: textOf(entry.discarded), reason: textOf(entry.reason),
  };
}

/** The measure of a raw item's quantity in kg or l, as the form's hint writes it. */
export function receivedMeasure(quantity: number, item: Rec | null | undefined): string {
  // A missing, zero or unreadable measurement counts as 1, so the result is then the bare
  // quantity.
  const measurement = Number(item?.measurement) || 1;
  const unit = String(item?.measurement_unit ?? '');
  const total = quantity * measurement;
  // Rounding to four decimals and passing through Number drops both float noise and trailing
  // zeros. With 3 pieces of 500 grams, the total of 1500 becomes '1.5000' and then '1.5 kg'.
  if (unit === 'grams' || unit === 'g') return `${Number((total / 1000).toFixed(4))} kg`;
  if (unit === 'ml') return `${Number((total / 1000).toFixed(4))} l`;
  // Any other unit is written unconverted; the trim removes the space left behind when there is no
  // unit.
  return `${Number(total.toFixed(4))} ${unit}`.trim();
}

/**
 * Falls back to an empty record when details or its nir part is missing or is not an object, so
 * callers can read a field or spread the result without checking first.
 */
function nirOf(details: unknown): Rec {
  const nir = details && typeof details === 'object' ? (details as Rec).nir : null;
  return nir && typeof nir === 'object' ? (nir as Rec) : {};
}

/**
 * All edits live in the one values record, and nothing leaves the form until save hands that
 * record to onSave. The totals and the received measure are worked out again from the typed text
 * on each render.
 */
export function InventoryEntryForm({ entry, item, onSave, onClose }: InventoryEntryFormProps) {
  const { t } = useTranslation();
  // The initializer runs on mount only. A different entry passed to a mounted form would not
  // refill the fields; it has to be mounted anew, for example under another key.
  const [values, setValues] = useState<Rec>(() => formValuesOf(entry));
  const [saving, setSaving] = useState(false);
  const raw = isRaw(item);
  // The updater form matters: picking an invoice calls set and then setNir in one event, and the
  // second call must build on the result of the first instead of the values of the last render.
  const set = (patch: Rec) => setValues((v) => ({ ...v, ...patch }));
  // Copies each level down to nir, so the opened entry is not changed and the other keys of
  // details and nir survive. With nir { supplier: 'A' }, a patch of the licence plate keeps
  // supplier 'A' beside it.
  const setNir = (patch: Rec) => setValues((v) => {
    const details = v.details && typeof v.details === 'object' ? (v.details as Rec) : {};
    return { ...v, details: { ...details, nir: { ...nirOf(details), ...patch } } };
  });
  // Either number is NaN while its field is empty or unreadable. The lines that show them allow
  // for that: NaN > 0 is false, and the total falls back to 0.
  const quantity = readDecimal(values.quantity);
  const cost = readDecimal(values.cogs);
  // Kept as text because '' means unknown and '0' means a real rate of zero; as numbers the two
  // would be the same.
  const rate = String(values.cogs_tva_rate ?? '');

  // Checks the text and not the number, so a quantity or a cost of '0' passes and only a blank one
  // is stopped.
  const save = async () => {
    if (String(values.quantity).trim() === '') return void toast.error(translate('Quantity is required'));
    if (String(values.cogs).trim() === '') return void toast.error(translate('Cost of Goods is required'));
    // Disables the Update button until onSave settles, which keeps a second click from sending the
    // same correction again. The finally block enables it again even when onSave rejects.
    setSaving(true);
    try {
      await onSave(values, entry);
    } finally {
      setSaving(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined inside this body
  // would be a new type on each render, and React would remount the input and lose the focus after
  // each keystroke. Decimal fields turn a typed comma into a point, so '12,40' is stored as
  // '12.40'.
  const input = (key: string, label: string, extra: { placeholder?: string; decimal?: boolean } = {}) => (
    <Field label={label} htmlFor={`entry-${key}`}>
      <input id={`entry-${key}`} className={inputCls} inputMode={extra.decimal ? 'decimal' : undefined} placeholder={extra.placeholder}
        value={textOf(values[key])} onChange={(e) => set({ [key]: extra.decimal ? e.target.value.replace(',', '.') : e.target.value })} />
    </Field>
  );

  return (
    <Modal open onClose={onClose} title={t('Edit Inventory Entry')} maxWidth="2xl" zIndex={STOCK_WIZARD_LAYER}
      actions={(
        <>
          <button type="button" className={plainBtn} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={primaryBtn} disabled={saving} onClick={() => void save()}><Save aria-hidden="true" className="size-4" />{saving ? t('Saving...') : t('Update')}</button>
        </>
      )}>
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          {input('quantity', t('Quantity Received'), { placeholder: '0', decimal: true })}
          {raw && quantity > 0 && <p className="mt-1 text-sm text-ink-soft">{`${t('You received')} ${receivedMeasure(quantity, item)}`}</p>}
        </div>
        {input('cogs', t('Cost of Goods ( Acquisition Price per item, VAT included )'), { placeholder: '0.00', decimal: true })}
        <Field label={t('Acquisition VAT')} htmlFor="entry-vat">
          <SelectField id="entry-vat" value={rate} onChange={(e) => set({ cogs_tva_rate: e.target.value })}>
            <option value="">{t('Unknown')}</option>
            <option value="21">21%</option><option value="11">11%</option><option value="0">0%</option>
          </SelectField>
        </Field>
        <div className="text-sm sm:col-span-2">
          {String(values.cogs) !== '' && String(values.quantity) !== '' && <p className="text-ink">{`${t('Total')}: ${formatnumber(cost * quantity || 0, ' lei')}`}</p>}
          {Number.isFinite(cost) && rate !== '' && <p className="text-ink-soft">{`${t('Without VAT')}: ${formatnumber(netOfVat(cost, Number(rate)), ' lei')}`}</p>}
        </div>
        {!raw && input('selling_price', t('Selling price ( pret de vanzare )'), { placeholder: '0.00', decimal: true })}
        <Field label={t('Expiry Date')} htmlFor="entry-expiry">
          <DatePicker value={textOf(values.expiry_date)} onChange={(v) => set({ expiry_date: v })} clearable shortcuts={false} aria-label={t('Expiry Date')} />
        </Field>
        <h3 className="border-t border-line pt-3 text-sm font-semibold text-ink sm:col-span-2">{t('Document information')}</h3>
        <Field label={t('Invoice')} htmlFor="entry-invoice">
          <ReceivedInvoicePicker id="entry-invoice" invoiceId={(values.invoice_id as number | null) ?? null} invoiceText={textOf(values.invoice)} zIndex={POPOVER_LAYER}
            onChange={(c) => { set({ invoice_id: c.invoice_id, invoice: c.invoice }); if (c.supplier) setNir({ supplier: c.supplier }); }} />
        </Field>
        {input('invoiced_quantity', t('Quantity Invoiced'), { placeholder: '0', decimal: true })}
        <Field label={t('Supplier')} htmlFor="entry-supplier">
          <input id="entry-supplier" className={inputCls} placeholder={t('Supplier')} value={textOf(nirOf(values.details).supplier)} onChange={(e) => setNir({ supplier: e.target.value })} />
        </Field>
        {input('delivery_note', t('Delivery Note (aviz)'), { placeholder: t('Delivery Note') })}
        <Field label={t('Nr. inmatriculare auto')} htmlFor="entry-plate">
          <input id="entry-plate" className={inputCls} placeholder={t('Nr. inmatriculare auto')} value={textOf(nirOf(values.details).transport_license_plate)} onChange={(e) => setNir({ transport_license_plate: e.target.value })} />
        </Field>
        <h3 className="border-t border-line pt-3 text-sm font-semibold text-ink sm:col-span-2">{t('Discard information')}</h3>
        {input('discarded', t('Quantity Discarded'), { placeholder: '0', decimal: true })}
        {input('reason', t('Reason'), { placeholder: t('Reason') })}
      </div>
    </Modal>
  );
}
