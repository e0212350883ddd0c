// The final invoice of a deal: the full value, less every published advance invoice.

import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { dottedDateOrEmpty, formatEnMoney } from '../document/documentFormat.ts';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { DialogAlert, DraftOrPublishButtons, LoadFailure, LoadingSpinner, SummaryBox, SummaryRow } from './DealPieces.tsx';
import { creationFailure } from './dealRequests.ts';
import { dealAmount, dealDocumentNumber, dealTotals } from './dealRules.ts';
import { useCreation } from './useCreation.ts';
import { useDeal } from './useDeal.ts';
import { useEffect } from 'react';

/**
 * The parent owns open and may pass no invoice, in which case nothing is shown. onClose is also
 * called by the dialog itself, just before it navigates to another document.
 */
export interface FinalInvoiceDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  onClose: () => void;
}

/**
 * Loads the deal of the invoice, shows the sums that dealTotals derives from it, and hands the
 * creation to useCreation. While a creation is running the Modal gets no onClose and ignores the
 * backdrop, so the dialog is not dismissed that way halfway through a request.
 */
export function FinalInvoiceDialog({ open, invoice, onClose }: FinalInvoiceDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  // The second argument is true only while the dialog is open with an invoice, so a closed dialog
  // does not ask for a deal.
  const load = useDeal(invoice?.id, open && Boolean(invoice));
  const creation = useCreation({ onClose });
  // Taken out of the object so that the effect below depends on this function alone, not on
  // whatever object the hook returns at each render.
  const { reset } = creation;
  // Closing makes the component return null but does not unmount it, so its hook state outlives
  // the closing. Resetting at each opening keeps an earlier attempt from carrying over.
  useEffect(() => {
    if (open) reset();
  }, [open, reset]);
  // This return has to stay below the hooks, because React needs them called in the same order at
  // every render.
  if (!open || !invoice) return null;

  const deal = load.deal;
  // The deal's proforma decides the currency. The invoice's own currency covers the time before
  // the deal has loaded, and RON the case where neither has one.
  const currency = deal?.proforma?.currency || invoice.inv_currency || 'RON';
  // Amounts may arrive as strings: '1000.00' is read as 1000, while null, undefined or text that
  // is no number is shown as zero.
  const money = (n: unknown) => `${formatEnMoney(Number(n) || 0)} ${currency}`;
  const totals = dealTotals(deal);
  // dealTotals gives no advances list at all for a missing deal, and that counts as no advance
  // here.
  const noAdvance = (totals.advances?.length ?? 0) === 0;
  // Both buttons need a loaded deal with at least one published advance and no draft one. A draft
  // advance is not among the deducted sums, so a final invoice made beside it would leave it out;
  // the user has to publish or delete it first.
  const disabled = !deal || load.loading || noAdvance || Boolean(totals.draftAdvance);
  // Both buttons send the same issueFinalInvoice request, which carries only the id; publishing is
  // passed to creation.run as its last argument and is not part of the request. The third argument
  // turns a refused answer into the text and the existing document's id that the alert shows.
  const submit = (publish: boolean) =>
    void creation.run(publish ? 'publish' : 'draft', () => api.issueFinalInvoice(invoice.id as number),
      (answer) => creationFailure(answer, t('A final invoice already exists for this deal.'), t('Could not create the final invoice. Try again.')),
      { published: tKey('Invoice published'), draft: tKey('Draft final invoice created') }, publish);
  // Set only when the server answered 409 with a usable invoice_id. The alert then offers a button
  // that opens that document.
  const existing = creation.failure?.existingId;

  return (
    <Modal
      open
      title={t('Issue final invoice')}
      onClose={creation.busy === false ? onClose : undefined}
      backdropClose={creation.busy === false}
      maxWidth="xl"
      actions={<DraftOrPublishButtons busy={creation.busy} onCancel={onClose} onDraft={() => submit(false)} onPublish={() => submit(true)} disabled={disabled} />}
    >
      <div className="flex flex-col gap-4">
        <div>
          <h3 className="text-lg font-semibold text-ink">{t('Final invoice for the full amount')}</h3>
          <p className="text-sm text-ink-soft">{t('Advances already invoiced are deducted on the same invoice.')}</p>
        </div>
        {load.loading ? (
          <LoadingSpinner />
        ) : !deal ? (
          <LoadFailure error={load.error ?? t('Could not load the deal.')} onRetry={load.reload} />
        ) : (
          <>
            <SummaryBox>
              <SummaryRow label={t('Total value')} value={money(dealAmount(deal.totals, 'total'))} />
              {totals.advances?.map((a) => (
                <SummaryRow key={a.id} label={t('Advance {{no}} · {{date}}', { no: dealDocumentNumber(a), date: dottedDateOrEmpty(a.issue_date) })} value={`−${money(a.total)}`} />
              ))}
              <SummaryRow label={t('Amount to pay')} value={money(totals.toPay)} large last />
            </SummaryBox>
            <div className="flex flex-col gap-2 text-sm">
              {totals.toPay === 0 && <p className="text-ink-soft">{t('Everything was prepaid. The final invoice shows the full value and 0,00 to pay.')}</p>}
              {noAdvance && <p className="font-medium text-danger-ink">{t('Publish at least one advance invoice first.')}</p>}
              {totals.draftAdvance && (
                <p className="flex flex-wrap items-center gap-2 font-medium text-danger-ink">
                  {t('Publish or delete draft advance {{no}} first.', { no: dealDocumentNumber(totals.draftAdvance) })}
                  <button type="button" className="min-h-11 px-2 underline" onClick={() => (onClose(), void navigate(`/invoices/${totals.draftAdvance!.id}`))}>
                    {t('Open invoice')}
                  </button>
                </p>
              )}
              {totals.unpaid?.map((d) => (
                <p key={d.id} className="text-warning-ink">{t("Deposit {{no}} is not paid yet and won't be deducted.", { no: dealDocumentNumber(d) })}</p>
              ))}
              <p className="text-ink-soft">{t('Dated today. Issue it by the 15th of the month after the last payment (art. 319(16) Cod fiscal).')}</p>
            </div>
          </>
        )}
        <DialogAlert
          error={creation.failure?.text}
          existing={existing !== undefined ? { label: t('Open invoice'), onOpen: () => (onClose(), void navigate(`/invoices/${existing}`)) } : undefined}
        />
      </div>
    </Modal>
  );
}
