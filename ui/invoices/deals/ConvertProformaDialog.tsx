// A paid proforma, or a paid deposit proforma, becomes its fiscal invoice dated on the payment day.

import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { tKey } from '../../core/i18n.ts';
import { DatePicker } from '../../core/kit/datePickers/DatePicker.tsx';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';
import { fifteenthOfNextMonth } from '../document/documentTypes.ts';
import { parseInvoiceDetails, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { AdvanceDeadlineNote, DialogAlert, DraftOrPublishButtons } from './DealPieces.tsx';
import { creationFailure } from './dealRequests.ts';
import { isDeadlineLate } from './dealRules.ts';
import { DocumentSummary } from './DocumentSummary.tsx';
import { useCreation } from './useCreation.ts';
import { deviceToday } from './useDeal.ts';

export interface ConvertProformaDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  onClose: () => void;
  onDone?: (id: number) => void;
}

export function ConvertProformaDialog({ open, invoice, onClose, onDone }: ConvertProformaDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const creation = useCreation({ onClose, onDone });
  // Passed as a function, so React calls it only for the first render.
  const [paidAt, setPaidAt] = useState(deviceToday);
  // Taken out so the effect below can depend on reset alone. With the whole creation object as a
  // dependency, a new object on a render would put the chosen date back to today.
  const { reset } = creation;
  // The component can stay mounted while closed, so each opening starts again from today and drops
  // the previous attempt's failure.
  useEffect(() => {
    if (!open) return;
    setPaidAt(deviceToday());
    reset();
  }, [open, reset]);
  // Stands after the hooks, because React needs the same hooks to run on every render, open or
  // not.
  if (!open || !invoice) return null;

  // Both undefined and null mean an ordinary proforma; any other deposit_of switches the titles to
  // the advance wording.
  const deposit = parseInvoiceDetails(invoice).deposit_of !== undefined && parseInvoiceDetails(invoice).deposit_of !== null;
  const today = deviceToday();
  // Follows the chosen payment day, so the deadline note changes with the picker, while lateness
  // is judged against today.
  const deadline = fifteenthOfNextMonth(paidAt);
  // Both buttons share this path. The API call gets only the id and the payment day; whether to
  // publish goes to creation.run, as the busy kind and as its last argument.
  const submit = (publish: boolean) =>
    void creation.run(publish ? 'publish' : 'draft', () => api.convertProforma(invoice.id as number, paidAt),
      (answer) => creationFailure(answer, t('This proforma was already converted.'), t('Could not create the invoice. Try again.')),
      { published: tKey('Invoice published'), draft: tKey('Draft invoice created') }, publish);
  // Set when the failure names an invoice that already exists; the alert then offers to open it,
  // closing this dialog before navigating.
  const existing = creation.failure?.existingId;

  // While a request runs the modal has no close handler and ignores the backdrop. The picker stops
  // at today, and a cleared date is ignored, so paidAt keeps its last value. A missing currency
  // counts as RON and shows no rate note.
  return (
    <Modal
      open
      title={t(deposit ? 'Issue advance invoice' : 'Issue invoice from proforma')}
      onClose={creation.busy === false ? onClose : undefined}
      backdropClose={creation.busy === false}
      maxWidth="xl"
      actions={<DraftOrPublishButtons busy={creation.busy} onCancel={onClose} onDraft={() => submit(false)} onPublish={() => submit(true)} />}
    >
      <div className="flex flex-col gap-4">
        <div>
          <h3 className="text-lg font-semibold text-ink">{t('When was it paid?')}</h3>
          <p className="text-sm text-ink-soft">{t('The invoice is dated on the payment day. Publish it now, or create a draft to check first.')}</p>
        </div>
        <div className="flex flex-col gap-2">
          <span className="text-sm font-medium text-ink">{t('Payment date')}</span>
          <DatePicker value={paidAt} maxDate={today} shortcuts={false} aria-label={t('Payment date')} onChange={(next) => next && setPaidAt(next)} />
        </div>
        <DocumentSummary invoice={invoice} label={t(deposit ? 'Deposit proforma' : 'Proforma')} />
        {(invoice.inv_currency || 'RON') !== 'RON' && <p className="text-sm text-ink-soft">{t('The BNR rate for {{date}} is applied to the invoice.', { date: dottedDateOrEmpty(paidAt) })}</p>}
        <AdvanceDeadlineNote deadline={deadline} late={isDeadlineLate(deadline, today)} />
        <DialogAlert
          error={creation.failure?.text}
          existing={existing !== undefined ? { label: t('Open invoice'), onOpen: () => (onClose(), void navigate(`/invoices/${existing}`)) } : undefined}
        />
      </div>
    </Modal>
  );
}
