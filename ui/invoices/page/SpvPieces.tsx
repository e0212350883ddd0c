// The SPV card of the invoice page and the choice between a storno and a local void.

import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { Pill } from '../document/Pill.tsx';
import { spvBadge, type SpvBadge } from './invoicePageRules.ts';

/**
 * The Record type makes the compiler demand an entry for each SpvBadge value, so a new state
 * cannot be added without its label and tone. The key strings are passed to t(), so changing one
 * also changes which translation is looked up.
 */
const BADGES: Record<SpvBadge, { key: string; tone: 'success' | 'error' | 'warning' }> = {
  accepted: { key: 'SPV accepted', tone: 'success' },
  rejected: { key: 'SPV rejected', tone: 'error' },
  error: { key: 'SPV error', tone: 'error' },
  processing: { key: 'SPV processing', tone: 'warning' },
  not_verified: { key: 'SPV not verified', tone: 'warning' },
};

/**
 * Meant for an invoice that has an upload id: that row is printed unconditionally, and String()
 * would show a missing value as the word "undefined". The invoice id row is left out for
 * undefined, null or an empty string, yet a numeric 0 would still appear.
 */
export function SpvStatusBlock({ invoice }: { invoice: ParsedInvoice }) {
  const { t } = useTranslation();
  const badge = BADGES[spvBadge(invoice)];
  // Any falsy value becomes an empty string, which hides the error paragraph below; anything else
  // is converted to text so React can render it.
  const error = invoice.spv_error ? String(invoice.spv_error) : '';
  return (
    <section aria-label="ANAF SPV" className="flex flex-col gap-2 rounded-xl border border-line p-3">
      <div className="flex items-center justify-between gap-2">
        <span className="rounded-md bg-primary-soft px-2 py-1 text-xs font-bold text-primary-ink" role="img" aria-label="ANAF SPV">
          ANAF SPV
        </span>
        <Pill tone={badge.tone}>{t(badge.key)}</Pill>
      </div>
      <dl className="grid grid-cols-[auto_1fr] gap-x-3 text-sm">
        <dt className="text-ink-soft">{t('SPV upload id')}</dt>
        <dd className="text-ink">{String(invoice.spv_upload_id)}</dd>
        {invoice.spv_invoice_id !== undefined && invoice.spv_invoice_id !== null && invoice.spv_invoice_id !== '' && (
          <>
            <dt className="text-ink-soft">{t('SPV invoice id')}</dt>
            <dd className="text-ink">{String(invoice.spv_invoice_id)}</dd>
          </>
        )}
      </dl>
      {error && <p className="text-sm text-danger-ink">{error}</p>}
    </section>
  );
}

/**
 * Keeps no state of its own: the parent sets creating while a storno is being made and changes
 * open when the dialog should disappear, as no button closes it directly. While creating is true,
 * the modal gets no close handler, backdrop closing is off, all three buttons are disabled and a
 * status layer covers them, so the choice cannot be changed or repeated midway.
 */
export function StornoChoiceDialog({ open, creating, onStorno, onLocal, onClose }: { open: boolean; creating: boolean; onStorno(): void; onLocal(): void; onClose(): void }) {
  const { t } = useTranslation();
  // Layout and disabled look shared by the three buttons; each adds its own colours or border. The
  // disabled styles matter here because creating switches all of them off together.
  const wide = 'inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-xl px-4 font-semibold disabled:cursor-not-allowed disabled:opacity-50';
  return (
    <Modal open={open} onClose={creating ? undefined : onClose} backdropClose={!creating} title={t('This invoice was uploaded to SPV')} maxWidth="md">
      <div className="relative flex flex-col gap-3">
        <p className="text-ink">
          {t('ANAF already has this invoice on record. Do you want to create a storno (credit note) reversing it and upload that to SPV as well? Otherwise the invoice will only be marked voided here, with no record sent to SPV.')}
        </p>
        <button type="button" className={`${wide} bg-danger-ink text-danger-soft`} disabled={creating} onClick={onStorno}>
          {t('Create storno in SPV')}
        </button>
        <button type="button" className={`${wide} border-2 border-warning-ink text-warning-ink`} disabled={creating} onClick={onLocal}>
          {t('Just void locally')}
        </button>
        <button type="button" className={`${wide} border border-line-strong text-ink`} disabled={creating} onClick={onClose}>
          {t('Cancel')}
        </button>
        {creating && (
          <div role="status" className="absolute inset-0 flex items-center justify-center gap-2 rounded-xl bg-surface/90 font-semibold text-ink">
            <Spinner />
            {t('Creating storno...')}
          </div>
        )}
      </div>
    </Modal>
  );
}
