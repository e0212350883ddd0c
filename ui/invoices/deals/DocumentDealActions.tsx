// The deal and quotation part of a document's page: the quotation's state, the linked documents,
// the actions the document offers and their dialogs, and the deal panel.

import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { linkedDocuments, quotationActionFlags } from '../document/documentTypes.ts';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';
import { parseInvoiceDetails, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { Pill } from '../document/Pill.tsx';
import { ConvertProformaDialog } from './ConvertProformaDialog.tsx';
import { buttonStyles } from './DealPieces.tsx';
import { DealPanel } from './DealPanel.tsx';
import { dealActionFlags, dealIdOf, isDealDocument, type Deal } from './dealRules.ts';
import { FinalInvoiceDialog } from './FinalInvoiceDialog.tsx';
import { LinkedDocumentCard } from './LinkedDocumentCard.tsx';
import { ProcessAdvanceDialog } from './ProcessAdvanceDialog.tsx';
import { AcceptQuotationDialog, RejectQuotationDialog } from './QuotationDialogs.tsx';
import { quotationConvertedTo, quotationState, quotationStateLabel, quotationStateTone } from './quotationRules.ts';

/**
 * A single value and not one flag per dialog, so two dialogs cannot be open at once.
 */
type Open = null | 'convert' | 'advance' | 'final' | 'accept' | 'reject';

export interface DocumentDealActionsProps {
  invoice: ParsedInvoice;
  foreignOn: boolean;
  /** The page loads the document again after a dialog closed. */
  onReload: () => void;
  /** An SPV job of the document is running. */
  spvBusy?: boolean;
}

/**
 * Brings together what the document offers: the flags decide which buttons appear, each button
 * opens one dialog through open, and closing a dialog makes the page load the document again. The
 * deal fetched here feeds the flags; DealPanel fetches its own copy for display.
 */
export function DocumentDealActions({ invoice, foreignOn, onReload, spvBusy = false }: DocumentDealActionsProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const [open, setOpen] = useState<Open>(null);
  const [deal, setDeal] = useState<Deal | null>(null);
  // Raised after dialogs that can change the deal. Both the fetch in this component and the one in
  // DealPanel depend on it, so the buttons and the panel are refreshed together.
  const [reloadKey, setReloadKey] = useState(0);
  // Both rights are needed before any action button is shown. The quotation state, the linked
  // documents and the deal panel do not depend on them.
  const dealRights = can('create', 'invoices') && can('update', 'invoices');
  const dealId = dealIdOf(invoice);

  // Starts the fetch and returns its cleanup, which the effect below passes on to React. Documents
  // other than proformas skip the request, but a function is still returned so the caller can
  // treat both cases alike.
  const loadDeal = useCallback(() => {
    if (!foreignOn || invoice.type !== 'proforma') return () => undefined;
    let live = true;
    void api.getDeal(dealId as number).then((answer) => {
      // Drops an answer that arrives after unmount or after a newer load began.
      if (!live) return;
      // A failed load sets the deal to null, unlike DealPanel, which keeps its last one. The
      // action flags are then worked out without a deal and not from old sums.
      setDeal(answer?.status === 200 ? ((answer.data as { deal?: Deal } | null)?.deal ?? null) : null);
    });
    return () => {
      live = false;
    };
  }, [api, dealId, foreignOn, invoice.type]);
  // loadDeal does not read reloadKey; it is listed only so that raising it runs the fetch again.
  useEffect(() => loadDeal(), [loadDeal, reloadKey]);

  // Taken from business time and not from the device's clock, so the quotation's state does not
  // depend on the user's time zone.
  const today = inBusinessTime(Date.now()).format('YYYY-MM-DD');
  // Computed on every render, first with deal still null, so the buttons on offer can change once
  // the deal arrives.
  const flags = dealActionFlags(invoice, deal, foreignOn);
  const quote = quotationActionFlags({ invoice, flag: foreignOn });
  // With the feature off the state is undefined and the whole state box disappears, including the
  // accepted and rejected texts.
  const state = foreignOn ? quotationState(invoice, today) : undefined;
  const converted = quotationConvertedTo(invoice);
  const links = linkedDocuments(invoice);
  // Passed to the source card, which supplies the document to describe. The first ten characters
  // keep the date part of a timestamp: 2025-03-14T09:30:00 becomes 2025-03-14. Without a decision
  // date the text is empty.
  const decided = (doc: ParsedInvoice) => {
    const at = parseInvoiceDetails(doc).oferta?.decided_at;
    return at ? t('accepted on {{date}}', { date: dottedDateOrEmpty(at.slice(0, 10)) }) : '';
  };
  // Builds the close handler for a dialog. The advance and final invoice dialogs use true because
  // they can change the deal's sums; converting and accepting use false and reload only the
  // document. The handler cannot tell a finished action from a cancelled one, so it reloads in
  // both cases.
  const close = (dealToo: boolean) => () => {
    setOpen(null);
    if (dealToo) setReloadKey((n) => n + 1);
    onReload();
  };
  // A running SPV job disables the action buttons but does not hide them, so the layout stays put
  // while it runs.
  const off = spvBusy;

  // The final invoice button is shown before it can be used, with a line saying what is still
  // needed. The result link gets different wording for a quotation and a proforma. The dialogs
  // stay mounted and are switched by open; the rejecting one has a separate onDone, so merely
  // closing it does not reload the page.
  return (
    <div className="flex flex-col gap-4">
      {state && (
        <div className="flex flex-col gap-1 rounded-2xl border border-line bg-surface p-4">
          <span>
            <Pill tone={quotationStateTone(state)}>{t(quotationStateLabel(state))}</Pill>
          </span>
          {state === 'rejected' && <p className="text-sm text-ink-soft">{t('The customer rejected this quotation.')}</p>}
          {state === 'accepted' && converted && (
            <p className="text-sm text-ink-soft">{t(converted.type === 'factura' ? 'Accepted: turned into an invoice.' : 'Accepted: turned into a proforma.')}</p>
          )}
        </div>
      )}
      {dealRights && (quote.acceptProforma || quote.acceptInvoice || quote.reject || flags.convert || flags.advanceReceived || flags.requestDeposit || flags.issueFinal) && (
        <div className="flex flex-col gap-2">
          {(quote.acceptProforma || quote.acceptInvoice) && (
            <button type="button" className={buttonStyles.filled} disabled={off} onClick={() => setOpen('accept')}>
              {t('Accepted_offer')}
            </button>
          )}
          {quote.reject && (
            <button type="button" className={`${buttonStyles.outlined} border-danger text-danger-ink`} disabled={off} onClick={() => setOpen('reject')}>
              {t('Mark as rejected')}
            </button>
          )}
          {flags.convert && (
            <button type="button" className={buttonStyles.filled} disabled={off} onClick={() => setOpen('convert')}>
              {t('Paid → issue invoice')}
            </button>
          )}
          {(flags.advanceReceived || flags.requestDeposit) && (
            <button type="button" className={buttonStyles.outlined} disabled={off} onClick={() => setOpen('advance')}>
              {t('Process advance')}
            </button>
          )}
          {flags.issueFinal && (
            <>
              <button type="button" className={buttonStyles.outlined} disabled={off || !flags.finalReady} onClick={() => setOpen('final')}>
                {t('Issue final invoice')}
              </button>
              {!flags.finalReady && <p className="text-sm text-ink-soft">{t('Available once an advance invoice is published.')}</p>}
            </>
          )}
        </div>
      )}
      {links.source !== undefined && (
        <LinkedDocumentCard docId={links.source} title={t('Source')} subheader={t('This document was created from a quotation.')} missingText={t('The quotation this document came from was deleted.')} extra={decided} />
      )}
      {links.result !== undefined && invoice.type === 'oferta' && (
        <LinkedDocumentCard docId={links.result} title={t('Result')} subheader={t('The customer accepted this quotation. This is the document created from it.')} missingText={t('The document created from this quotation was deleted.')} />
      )}
      {links.result !== undefined && invoice.type === 'proforma' && (
        <LinkedDocumentCard docId={links.result} title={t('Invoice')} subheader={t('Converted to an invoice.')} missingText={t('The linked document was deleted.')} />
      )}
      {links.proforma !== undefined && <LinkedDocumentCard docId={links.proforma} title={t('Proforma')} missingText={t('The linked document was deleted.')} />}
      {foreignOn && isDealDocument(invoice) && <DealPanel invoice={invoice} reloadKey={reloadKey} />}

      <ConvertProformaDialog open={open === 'convert'} invoice={invoice} onClose={close(false)} />
      <ProcessAdvanceDialog open={open === 'advance'} invoice={invoice} onClose={close(true)} canReceived={flags.advanceReceived} canRequest={flags.requestDeposit} />
      <FinalInvoiceDialog open={open === 'final'} invoice={invoice} onClose={close(true)} />
      <AcceptQuotationDialog open={open === 'accept'} invoice={invoice} onClose={close(false)} />
      <RejectQuotationDialog open={open === 'reject'} invoice={invoice} onClose={() => setOpen(null)} onDone={onReload} />
    </div>
  );
}
