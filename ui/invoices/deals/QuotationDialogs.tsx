// The customer's decision on a quotation: accepted (the server makes a proforma or an invoice of
// it) or rejected (kept on record, and still open to acceptance later).

import { FileCheck2, FileText } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { apiErrorMessage } from '../../customers/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { OptionCard } from '../../core/kit/forms/OptionCard.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles, DialogAlert, DraftOrPublishButtons } from './DealPieces.tsx';
import { creationFailure } from './dealRequests.ts';
import { DocumentSummary } from './DocumentSummary.tsx';
import { quotationConvertPayload, type QuotationTarget } from './quotationRules.ts';
import { useCreation } from './useCreation.ts';

/**
 * The parent may pre-select the document through to: 'factura' selects the invoice, while another
 * value or none selects the proforma.
 */
export interface AcceptQuotationDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  to?: string;
  onClose: () => void;
}

/**
 * Lets the user choose between proforma and invoice, then sends the decision through useCreation,
 * which takes the draft or publish path. The cards are disabled while a request runs, so the
 * choice on screen stays the one that was sent.
 */
export function AcceptQuotationDialog({ open, invoice, to, onClose }: AcceptQuotationDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const headingId = useId();
  const creation = useCreation({ onClose });
  const [target, setTarget] = useState<QuotationTarget>(to === 'factura' ? 'factura' : 'proforma');
  const { reset } = creation;
  // The component stays mounted while closed, so the initial state counts only once. Each opening,
  // or a new to, sets the target again and clears the last attempt; without this the choice made
  // for an earlier quotation would remain.
  useEffect(() => {
    if (!open) return;
    setTarget(to === 'factura' ? 'factura' : 'proforma');
    reset();
  }, [open, to, reset]);
  if (!open || !invoice) return null;

  // Decides the wording of the success messages and whether the note about the exchange rate can
  // appear; that note also needs a currency other than RON.
  const fiscal = target === 'factura';
  // The payload holds the id and the target but not the publish flag, which goes to creation.run
  // separately. It is built when the request is made, and quotationConvertPayload throws for a
  // target it does not know.
  const submit = (publish: boolean) =>
    void creation.run(publish ? 'publish' : 'draft', () => api.ofertaDecision(quotationConvertPayload(invoice.id as number, target)),
      (answer) => creationFailure(answer, t('This quotation was already decided.'), t('Could not create the document. Try again.')),
      { published: fiscal ? tKey('Invoice published') : tKey('Proforma published'), draft: fiscal ? tKey('Draft invoice created') : tKey('Draft proforma created') }, publish);
  // Present after a 409 that names a document, for example when the quotation was accepted
  // elsewhere in the meantime.
  const existing = creation.failure?.existingId;
  const cards = [
    { key: 'proforma' as const, icon: FileText, title: tKey('Proforma'), desc: tKey('A payment request first. You issue the invoice when the customer pays.') },
    { key: 'factura' as const, icon: FileCheck2, title: tKey('Invoice'), desc: tKey('A fiscal invoice directly, dated today.') },
  ];

  return (
    <Modal
      open
      title={t('Quotation accepted')}
      onClose={creation.busy === false ? onClose : undefined}
      backdropClose={creation.busy === false}
      maxWidth="xl"
      actions={<DraftOrPublishButtons busy={creation.busy} onCancel={onClose} onDraft={() => submit(false)} onPublish={() => submit(true)} />}
    >
      <div className="flex flex-col gap-4">
        <h3 id={headingId} className="text-lg font-semibold text-ink">{t('Which document do you want to issue?')}</h3>
        <div role="radiogroup" aria-labelledby={headingId} className="grid gap-3 sm:grid-cols-2">
          {cards.map((card) => (
            <OptionCard
              key={card.key}
              role="radio"
              aria-checked={target === card.key}
              icon={card.icon}
              title={t(card.title)}
              desc={t(card.desc)}
              selected={target === card.key}
              disabled={creation.busy !== false}
              onClick={() => setTarget(card.key)}
            />
          ))}
        </div>
        <DocumentSummary invoice={invoice} label={t('Quotation')} />
        {fiscal && (invoice.inv_currency || 'RON') !== 'RON' && <p className="text-sm text-ink-soft">{t("Today's BNR rate is applied to the invoice.")}</p>}
        <DialogAlert
          error={creation.failure?.text}
          existing={existing !== undefined ? { label: t('Open document'), onOpen: () => (onClose(), void navigate(`/invoices/${existing}`)) } : undefined}
        />
      </div>
    </Modal>
  );
}

/**
 * onDone is optional and is called only after the server has confirmed the rejection; cancelling
 * calls onClose alone.
 */
export interface RejectQuotationDialogProps {
  open: boolean;
  invoice: ParsedInvoice | null | undefined;
  onClose: () => void;
  onDone?: () => void;
}

/**
 * Creates no document, so it does without useCreation and keeps its own busy flag and error.
 */
export function RejectQuotationDialog({ open, invoice, onClose, onDone }: RejectQuotationDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  // A ref changes at once, while the busy state is seen only at the next render. Two quick clicks
  // could both find busy false, but the second one finds this already true.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Removes the error of an earlier opening, which would otherwise still be there because closing
  // does not unmount the component.
  useEffect(() => {
    if (open) setError(null);
  }, [open]);
  if (!open || !invoice) return null;

  // Sends the decision once at a time. Success closes the dialog; a refusal leaves it open with
  // the error, so the user can press the button again.
  const reject = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer = await api.ofertaDecision({ id: invoice.id as number, action: 'reject' });
      // Status 200 alone is not enough: the body must also say ok: true. An empty body is handled
      // as a refusal.
      if (answer?.status === 200 && (answer.data as { ok?: unknown } | null)?.ok === true) {
        toast.success(t('Quotation marked as rejected'));
        // The dialog closes before onDone runs, so whatever the parent does there starts with the
        // dialog already told to close.
        onClose();
        onDone?.();
      } else {
        // The server's own message is preferred, and the general text is the fallback.
        setError(apiErrorMessage(answer, t('Could not update the quotation. Try again.')));
      }
    } finally {
      // In finally, so that the lock is released after a refusal or a thrown error too; otherwise
      // the button would stay dead until the component is mounted anew.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Modal
      open
      title={t('Mark as rejected')}
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      maxWidth="md"
      actions={
        <div className="flex w-full justify-end gap-2">
          <button type="button" className={buttonStyles.outlined} onClick={onClose} disabled={busy}>
            {t('Cancel')}
          </button>
          <button type="button" className={buttonStyles.danger} onClick={() => void reject()} disabled={busy}>
            {t('Mark as rejected')}
          </button>
        </div>
      }
    >
      <div className="flex flex-col gap-3">
        <h3 className="text-lg font-semibold text-ink">{t('The customer rejected the quotation?')}</h3>
        <p className="text-sm text-ink-soft">{t('It stays on record as rejected. You can still accept it later if the customer changes their mind.')}</p>
        <DialogAlert error={error} />
      </div>
    </Modal>
  );
}
