// Throwing part of a lot away, and moving part of a lot to another location.

import { ArrowRightLeft } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { translate } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { Field, dangerBtn, inputCls, plainBtn, primaryBtn } from './stockParts.tsx';
import { discardableThousandths, fromThousandths, readDecimal, sanitizeQuantityText, toThousandths, transferQuantityAllowed, type Rec } from './stockRules.ts';
import { STOCK_WIZARD_LAYER } from './AddInventoryEntryWizard.tsx';

/**
 * The quantity is handed to onDiscard as the typed text, together with the lot's id. The result is
 * not read and the dialog does not close itself, so the caller has to remove it.
 */
export function DiscardProductsModal({ entry, onDiscard, onCancel }: { entry: Rec; onDiscard(id: unknown, quantity: string, reason: string): Promise<boolean>; onCancel(): void }) {
  const { t } = useTranslation();
  const [quantity, setQuantity] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // What is left to throw away: earlier discards already count.
  const maximum = fromThousandths(discardableThousandths(entry));
  // Filters each change by not storing a refused text, which leaves the field as it was. With a
  // maximum of 5, '6' is ignored, '2' is kept, '2.' is kept by the pattern as a number still being
  // typed, and '2.5' then passes as a value.
  const take = (text: string) => {
    const clean = sanitizeQuantityText(text);
    const value = readDecimal(clean);
    // The comparison is made in thousandths so that float noise cannot tip a quantity equal to the
    // maximum over the limit. The empty text is let through so the field can be cleared.
    if (clean === '' || (value >= 1 && toThousandths(value) <= toThousandths(maximum)) || /^\d*\.$/.test(clean)) setQuantity(clean);
  };
  const discard = async () => {
    // Written as a negated test because an empty field reads as NaN: NaN <= 0 is false and would
    // slip through, while !(NaN > 0) is true.
    if (!(readDecimal(quantity) > 0)) return void toast.error(translate('Enter a valid quantity'));
    setBusy(true);
    // The button is enabled again even if onDiscard rejects, so the user can try once more.
    try { await onDiscard(entry.id, quantity, reason); } finally { setBusy(false); }
  };
  return (
    <Modal open onClose={onCancel} title={t('Discard Products')} maxWidth="md" zIndex={STOCK_WIZARD_LAYER}
      actions={(<><button type="button" className={plainBtn} onClick={onCancel}>{t('Cancel')}</button><button type="button" className={dangerBtn} disabled={busy} onClick={() => void discard()}>{t('Discard')}</button></>)}>
      <div className="flex flex-col gap-3">
        <p className="text-ink">{t('How many products do you want to discard? Maximum is')} <strong>{String(maximum)}</strong></p>
        <Field label={t('Quantity to discard')} htmlFor="discard-quantity">
          <input id="discard-quantity" autoFocus inputMode="decimal" className={inputCls} placeholder="0" value={quantity} onChange={(e) => take(e.target.value)} />
        </Field>
        <Field label={t('Reason')} htmlFor="discard-reason">
          <input id="discard-reason" className={inputCls} placeholder={t('Reason')} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}

/**
 * Unlike the discard dialog, this one hands over the quantity as a number, along with the whole
 * entry and the id of the chosen location. Here too the caller closes the dialog.
 */
export function TransferStockModal({ entry, locations, onTransfer, onCancel }: {
  entry: Rec; locations: readonly Rec[]; onTransfer(entry: Rec, quantity: number, locationId: unknown): Promise<boolean>; onCancel(): void;
}) {
  const { t } = useTranslation();
  const [quantity, setQuantity] = useState('');
  // Holds the option's text, with '' for the placeholder. The lot's own location is listed but
  // disabled, so it cannot be picked as the target.
  const [target, setTarget] = useState('');
  const [busy, setBusy] = useState(false);
  // An unreadable quantity counts as an empty lot, which keeps NaN out of the sums below.
  const lot = readDecimal(entry.quantity) || 0;
  // One unit is 1000 thousandths, so a lot of 10 gives 10000 - 1000 = 9000, shown as 9. A lot
  // smaller than one unit gives a negative number, which the hint raises to 0.
  const maximum = fromThousandths(toThousandths(lot) - 1000);
  // transferQuantityAllowed decides on each change. A text ending in a point is judged without it,
  // so '9.' from a lot of 10 is tested as '9' and kept, and the decimals can follow.
  const take = (text: string) => {
    const clean = sanitizeQuantityText(text);
    if (transferQuantityAllowed(clean, lot) || (/^\d+\.$/.test(clean) && transferQuantityAllowed(clean.slice(0, -1), lot))) setQuantity(clean);
  };
  const transfer = async () => {
    if (!(readDecimal(quantity) > 0)) return void toast.error(translate('Enter a valid quantity'));
    if (target === '') return void toast.error(translate('Select a location'));
    setBusy(true);
    try {
      // A select only yields text, so the location is looked up to hand over its id in its
      // original type. If the list no longer holds it, the text itself is sent.
      const location = locations.find((l) => String(l.id) === target);
      await onTransfer(entry, readDecimal(quantity), location?.id ?? target);
    } finally { setBusy(false); }
  };
  return (
    <Modal open onClose={onCancel} title={t('Transfer to different location')} maxWidth="md" zIndex={STOCK_WIZARD_LAYER}
      actions={(
        <>
          <button type="button" className={plainBtn} onClick={onCancel}>{t('Cancel')}</button>
          <button type="button" className={primaryBtn} disabled={busy} onClick={() => void transfer()}><ArrowRightLeft aria-hidden="true" className="size-4" />{busy ? t('Transferring...') : t('Transfer')}</button>
        </>
      )}>
      <div className="flex flex-col gap-3">
        <Field label={t('Quantity to transfer')} htmlFor="transfer-quantity" hint={<span className="text-sm text-ink-soft">{`${t('Maximum')}: ${String(Math.max(0, maximum))}`}</span>}>
          <input id="transfer-quantity" autoFocus inputMode="decimal" className={inputCls} placeholder="0" value={quantity} onChange={(e) => take(e.target.value)} />
        </Field>
        <Field label={t('Transfer to')} htmlFor="transfer-target">
          <SelectField id="transfer-target" value={target} onChange={(e) => setTarget(e.target.value)}>
            <option value="">{t('Select location')}</option>
            {locations.map((l) => <option key={String(l.id)} value={String(l.id)} disabled={String(l.id) === String(entry.locationid)}>{String(l.name ?? '')}</option>)}
          </SelectField>
        </Field>
      </div>
    </Modal>
  );
}
