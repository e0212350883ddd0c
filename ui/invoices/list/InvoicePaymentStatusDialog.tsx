// The payment status of an invoice, kept for the organization's own tracking only.

import { Banknote, Check, CreditCard, Landmark, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { invoicePaymentMethodOptions, invoicePaymentStatusOptions } from './invoiceListRules.ts';

/**
 * onSaved receives the values that were sent, which can differ from the choices on screen, and
 * runs just before onClose.
 */
export interface InvoicePaymentStatusDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null;
  onClose(): void;
  onSaved(status: string | null, method: string | null): void;
}

/**
 * Looked up by option value, so a status added to invoicePaymentStatusOptions needs an icon here
 * too; the methods below work the same way.
 */
const STATUS_ICONS = { paid: Check, unpaid: X } as const;
const METHOD_ICONS = { cash: Banknote, card: CreditCard, transfer: Landmark } as const;

/**
 * Works as a one-way choice: pressing a card that is already chosen picks the same value again and
 * does not clear it.
 */
function ChoiceCard({ chosen, label, icon: Icon, onPick }: { chosen: boolean; label: string; icon: typeof Check; onPick(): void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onPick}
      className={`flex min-h-14 flex-1 items-center justify-center gap-2 rounded-xl border-2 px-3 font-semibold ${chosen ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line bg-surface text-ink hover:bg-surface-muted'}`}
    >
      <Icon aria-hidden="true" className="size-5" />
      {label}
    </button>
  );
}

export function InvoicePaymentStatusDialog({ open, invoice, onClose, onSaved }: InvoicePaymentStatusDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [status, setStatus] = useState<string | null>(null);
  const [method, setMethod] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Copies the invoice's stored values into the form each time the dialog opens, so choices
  // abandoned with Cancel do not reappear. Closing leaves the state alone. It also runs when a
  // different invoice object arrives while open, which replaces unsaved choices.
  useEffect(() => {
    if (!open) return;
    setStatus(invoice?.transaction_status ?? null);
    setMethod(invoice?.transaction_method ?? null);
  }, [open, invoice]);

  // Cancel and the modal's own close request both come through here, so neither can dismiss the
  // dialog while a save is running.
  const close = () => {
    if (!saving) onClose();
  };
  // Needs an invoice with an id, and ignores a second press once the saving state is drawn. With
  // no status chosen it sends null for both values.
  const save = async () => {
    if (!invoice?.id || saving) return;
    // The method counts only for a paid invoice. Picking paid, then card, then unpaid leaves card
    // in the state but sends unpaid with null; switching back to paid before saving shows card
    // chosen again.
    const sendMethod = status === 'paid' && method ? method : null;
    setSaving(true);
    const answer = await api.updateInvoiceTransaction(invoice.id, status, sendMethod);
    setSaving(false);
    // Any answer other than a 200 keeps the dialog open with the choices intact and tells the
    // parent nothing, so the list never shows an unsaved status.
    if (answer?.status !== 200) return;
    onSaved(status, sendMethod);
    onClose();
  };

  return (
    <Modal
      open={open}
      onClose={close}
      title={t('Payment status')}
      maxWidth="md"
      actions={
        <>
          <button type="button" className={buttonStyles.outlined} disabled={saving} onClick={close}>
            {t('Cancel')}
          </button>
          <button type="button" className={`${buttonStyles.filled} bg-success hover:bg-success`} disabled={saving} onClick={() => void save()}>
            {saving ? t('Saving...') : t('Save')}
          </button>
        </>
      }
    >
      <div className="relative flex flex-col gap-4">
        <div>
          <p className="font-semibold text-ink">{t('Has this invoice been paid?')}</p>
          <p className="text-sm text-ink-soft">{t('For your own tracking only — this doesn\'t affect the invoice itself.')}</p>
        </div>
        <div className="flex gap-3">
          {invoicePaymentStatusOptions.map((option) => (
            <ChoiceCard key={option.value} chosen={status === option.value} label={t(option.label)} icon={STATUS_ICONS[option.value]} onPick={() => setStatus(option.value)} />
          ))}
        </div>
        {status === 'paid' && (
          <div className="flex flex-col gap-2">
            <p className="font-semibold text-ink">{t('Payment method')}</p>
            <div className="flex gap-3">
              {invoicePaymentMethodOptions.map((option) => (
                <ChoiceCard key={option.value} chosen={method === option.value} label={t(option.label)} icon={METHOD_ICONS[option.value]} onPick={() => setMethod(option.value)} />
              ))}
            </div>
          </div>
        )}
        {saving && (
          <div role="status" className="absolute inset-0 flex items-center justify-center gap-2 bg-surface/80 font-semibold text-ink">
            <Spinner />
            {t('Saving...')}
          </div>
        )}
      </div>
    </Modal>
  );
}
