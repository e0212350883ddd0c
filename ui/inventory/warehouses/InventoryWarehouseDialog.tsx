// Creating or editing one inventory warehouse: its name and, unless it uses its location's, its address.

import { Check, Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { translate } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { romanianCounties } from '../../customers/index.ts';
import { Field, inputCls, plainBtn, primaryBtn } from '../stock/stockParts.tsx';
import type { Rec } from '../stock/stockRules.ts';
import { dialogStart, warehouseBody } from './warehouseRules.ts';

/**
 * A warehouse without an id, or none at all, means creating; onSaved is told which of the two took
 * place.
 */
export interface InventoryWarehouseDialogProps {
  open: boolean;
  warehouse?: Rec | null;
  onClose(): void;
  onSaved(stored: Rec, isNew: boolean): void;
}

const messageOf = (data: unknown) => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

/**
 * The fields are local state filled from the warehouse on opening, so cancelling leaves the
 * caller's object unchanged. Saving passes them through warehouseBody and hands the stored record
 * to onSaved.
 */
export function InventoryWarehouseDialog({ open, warehouse, onClose, onSaved }: InventoryWarehouseDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [name, setName] = useState('');
  const [same, setSame] = useState(true);
  // The address is kept while the same-address switch is on, so turning it off again brings back
  // what was typed.
  const [address, setAddress] = useState<Rec>({});
  const [saving, setSaving] = useState(false);

  // The effect depends on the warehouse object itself, not its id. The owner must pass the same
  // object while the dialog is open, since a new one refills the fields over what was typed.
  useEffect(() => {
    if (!open) return;
    const start = dialogStart(warehouse);
    setName(start.name);
    setSame(start.sameAddress);
    setAddress(start.address);
    setSaving(false);
  }, [open, warehouse]);

  const save = async () => {
    // A name of spaces alone counts as missing. The check comes before saving is set, so the
    // buttons stay enabled for another try.
    if (name.trim() === '') return void toast.error(translate('Name is required'));
    setSaving(true);
    const body = warehouseBody(warehouse, name, same, address);
    const id = warehouse?.id;
    // The test is for null and undefined rather than truthiness, so an id of 0 would still be an
    // update.
    const answer = id !== undefined && id !== null ? await api.updateInventoryWarehouse(id as number, body) : await api.createInventoryWarehouse(body);
    setSaving(false);
    // An answer without data is passed on as an empty object, since onSaved expects a record. The
    // dialog does not call onClose after a save; closing is left to the owner's onSaved. On a
    // refusal it stays open with the fields intact.
    if (answer?.status === 200) onSaved((answer.data as Rec | null) ?? {}, id === undefined || id === null);
    else toast.error(messageOf(answer?.data) ?? translate('Something went wrong'));
  };

  // Builds the field for one address key, which serves as both the state property and the end of
  // the input's id. It is called as a plain function, not rendered as a component: a component
  // defined here would be a new type on each render, and its input would lose focus at each
  // keystroke. A missing key shows as empty text, which keeps the input controlled.
  const text = (key: string, label: string) => (
    <Field label={label} htmlFor={`warehouse-${key}`}>
      <input id={`warehouse-${key}`} className={inputCls} value={String(address[key] ?? '')} onChange={(e) => setAddress((a) => ({ ...a, [key]: e.target.value }))} />
    </Field>
  );

  // While a save runs, the modal gets no close handler, its backdrop is inert and both buttons are
  // disabled, so the dialog stays until the answer is in.
  return (
    <Modal open={open} onClose={saving ? undefined : onClose} backdropClose={!saving} maxWidth="lg"
      title={warehouse?.id != null ? t('Edit Inventory Warehouse') : t('New Inventory Warehouse')}
      actions={(
        <>
          <button type="button" className={plainBtn} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={primaryBtn} disabled={saving} onClick={() => void save()}>
            {saving && <Loader2 aria-hidden="true" className="size-4 animate-spin" />}{saving ? t('Saving...') : t('Save')}
          </button>
        </>
      )}>
      <div className="flex flex-col gap-3">
        <Field label={t('Name')} htmlFor="warehouse-name">
          <input id="warehouse-name" autoFocus className={inputCls} placeholder={t('e.g. Bucatarie')} value={name} onChange={(e) => setName(e.target.value)} />
        </Field>
        <button type="button" aria-pressed={same} onClick={() => setSame((s) => !s)}
          className={`flex min-h-11 items-start gap-3 rounded-xl border p-3 text-left ${same ? 'border-primary bg-primary-soft' : 'border-line-strong'}`}>
          <span className={`mt-0.5 inline-flex size-5 shrink-0 items-center justify-center rounded-full border ${same ? 'border-primary bg-primary text-on-primary' : 'border-line-strong'}`}>
            {same && <Check aria-hidden="true" className="size-3" />}
          </span>
          <span className="flex flex-col">
            <span className="font-medium text-ink">{t('Same address as the location')}</span>
            <span className="text-sm text-ink-soft">{t("Uses the location's own address — nothing to fill in.")}</span>
          </span>
        </button>
        {!same && (
          <>
            {text('address', t('Address'))}
            <div className="grid grid-cols-2 gap-3">{text('city', t('City'))}{text('zipcode', t('Zip Code'))}</div>
            <Field label={t('County')} htmlFor="warehouse-county">
              <SelectField id="warehouse-county" value={String(address.county_code ?? '')} searchable
                onChange={(e) => {
                  const code = e.target.value;
                  // Code and name are set in one update so they cannot disagree. A code with no
                  // match in the list, such as the blank option's, gives an empty county name.
                  setAddress((a) => ({ ...a, county_code: code, county: romanianCounties.find((c) => c.auto === code)?.nume ?? '' }));
                }}>
                <option value="">{t('Select County')}</option>
                {romanianCounties.map((c) => <option key={c.auto} value={c.auto}>{c.nume}</option>)}
              </SelectField>
            </Field>
            {text('country', t('Country'))}
          </>
        )}
      </div>
    </Modal>
  );
}
