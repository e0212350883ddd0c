// Sending an issued invoice by e-mail: the linked customer's address and typed ones, checked
// before anything is sent; the server mails each a link to the PDF.

import { CheckSquare, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { clientEmailOf, maxEmailRecipients, recipientState, type EmailSendResult } from './emailRules.ts';

/**
 * The parent owns visibility and the outcome. Neither onSent nor onError is followed by onClose
 * here, so the parent has to set open to false itself if the dialog should go away after a send.
 */
export interface SendInvoiceEmailDialogProps {
  open: boolean;
  invoice: ParsedInvoice;
  onClose(): void;
  onSent(result: EmailSendResult): void;
  onError(message: string): void;
}

/**
 * Typed text and the checkbox are the only inputs. recipientState turns them into a recipient list
 * and the flags that drive the hint, the button and send(), so what is displayed and what is sent
 * come from one result per render.
 */
export function SendInvoiceEmailDialog({ open, invoice, onClose, onSent, onError }: SendInvoiceEmailDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const clientEmail = clientEmailOf(invoice);
  const [includeClient, setIncludeClient] = useState(false);
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is only seen after the next render. Two clicks
  // landing before that render would both read sending as false, and this flag stops the second
  // from mailing everyone again.
  const inFlight = useRef(false);

  // Starts each opening with fresh choices, so text from an earlier opening does not reappear. It
  // also runs if the client address or customerid changes while the dialog is open, which clears
  // whatever was typed.
  useEffect(() => {
    if (!open) return;
    // The box starts ticked only when there is an address and the invoice is linked to a customer.
    // An address without a customerid is still offered, but unticked; a customerid of 0 counts as
    // linked.
    setIncludeClient(Boolean(clientEmail) && invoice.customerid !== undefined && invoice.customerid !== null);
    setTyped('');
  }, [open, clientEmail, invoice.customerid]);

  const state = recipientState(clientEmail, includeClient, typed, sending);
  // Either part may be absent: series "AB" with number 12 gives "AB 12", and number 12 alone gives
  // "12" because trim drops the leading space.
  const number = `${invoice.inv_series ?? ''} ${invoice.inv_number ?? ''}`.trim();
  // Invalid addresses take precedence over the recipient limit, so one problem shows at a time. An
  // empty hint also means no error border, no aria-invalid and no describedby link.
  const hint = state.invalid.length ? t('Not a valid email address: {{list}}', { list: state.invalid.join(', ') }) : state.tooMany ? t('At most {{max}} recipients at a time.', { max: maxEmailRecipients }) : '';
  const close = () => {
    if (!sending) onClose();
  };
  const send = async () => {
    // Repeats the button's check, then stops without a message if a send is already running or the
    // invoice has no id to send for.
    if (!state.canSend || inFlight.current || invoice.id === undefined) return;
    inFlight.current = true;
    setSending(true);
    const answer = await api.sendInvoiceEmail(invoice.id, state.recipients);
    inFlight.current = false;
    setSending(false);
    // A missing answer or one without data becomes an empty object, so the checks below fall
    // through to the general error text.
    const data = (answer?.data ?? {}) as EmailSendResult & { error?: unknown; message?: unknown };
    // Status 200 alone is not success: a body whose ok is anything but true goes to onError.
    if (answer?.status === 200 && data.ok === true) return onSent(data);
    // Takes the first non-empty string of error, then message, then the translated fallback. For
    // example, error "" with message "Try later" reports "Try later".
    onError(typeof data.error === 'string' && data.error ? data.error : typeof data.message === 'string' && data.message ? data.message : t('The email could not be sent.'));
  };
  // The count appears from two recipients up: three give "Send to 3 recipients", while none or one
  // give plain "Send".
  const sendLabel = sending ? t('Sending...') : state.recipients.length > 1 ? t('Send to {{n}} recipients', { n: state.recipients.length }) : t('Send');

  return (
    <Modal
      open={open}
      onClose={sending ? undefined : close}
      backdropClose={!sending}
      title={t('Send via email')}
      maxWidth="lg"
      actions={
        <>
          <button type="button" className={buttonStyles.outlined} disabled={sending} onClick={close}>
            {t('Cancel')}
          </button>
          <button type="button" className={buttonStyles.filled} disabled={!state.canSend} onClick={() => void send()}>
            {sending && <Spinner />}
            {sendLabel}
          </button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-ink-soft">{t('Each recipient gets an email with a link to download invoice {{number}} as PDF.', { number })}</p>
        {clientEmail && (
          <button
            type="button"
            role="checkbox"
            aria-checked={includeClient}
            className="flex min-h-12 w-full items-center gap-3 rounded-xl border border-line px-3 text-left hover:bg-surface-muted"
            onClick={() => setIncludeClient((on) => !on)}
          >
            {includeClient ? <CheckSquare aria-hidden="true" className="size-5 text-primary-ink" /> : <Square aria-hidden="true" className="size-5 text-ink-soft" />}
            <span className="flex flex-col">
              <span className="font-semibold text-ink">{t('Client email')}</span>
              <span className="text-sm text-ink-soft">{clientEmail}</span>
            </span>
          </button>
        )}
        <label htmlFor="invoice-email-recipients" className="font-semibold text-ink">
          {clientEmail ? t('Other email addresses') : t('Email addresses')}
        </label>
        <textarea
          id="invoice-email-recipients"
          rows={3}
          autoFocus={!clientEmail}
          value={typed}
          disabled={sending}
          aria-invalid={Boolean(hint)}
          aria-describedby={hint ? 'invoice-email-hint' : undefined}
          placeholder={t('One per line, or separated by commas')}
          className={`w-full rounded-xl border bg-surface px-3 py-2 text-ink placeholder:text-placeholder ${hint ? 'border-danger' : 'border-line-strong'}`}
          onChange={(event) => setTyped(event.target.value)}
        />
        {hint && (
          <p id="invoice-email-hint" className="text-sm text-danger-ink">
            {hint}
          </p>
        )}
      </div>
    </Modal>
  );
}
