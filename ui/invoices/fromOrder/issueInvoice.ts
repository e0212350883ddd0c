// Generation, read back, completion, and on a refused publish the turn back into a draft.

import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import type { Id, Rec } from '../../core/api/request.ts';
import { answerReason } from '../publish/publishRules.ts';
import { failureText, firstOf } from '../wizard/customers.ts';
import { completedInvoice, type OrderForInvoice } from './orderInvoiceRules.ts';
import type { Patch, WizardState } from './wizardState.ts';

/**
 * What the wizard hands over for one issue. state is a snapshot: patches made during the run do
 * not change the values read here. onGenerated receives the id at most once per run.
 */
export interface IssueContext {
  api: Pick<Api, 'generateInvoice' | 'getInvoices' | 'updateInvoice'>;
  order: OrderForInvoice;
  state: WizardState;
  patch: Patch;
  publish: boolean;
  t(key: string): string;
  onGenerated(invoiceId: Id): void;
  notify?: { success(text: string): void; error(text: string): void };
}

/**
 * Shown when the new invoice cannot be read back, and when a write is refused without a readable
 * reason.
 */
const UNSAVED = 'Invoice created, but some details could not be saved. Edit it to finish.';

export async function issueInvoice({ api, order, state, patch, publish, t, onGenerated, notify = toast }: IssueContext): Promise<void> {
  // Both input checks return before the try, so busy and running are not touched and no request is
  // sent.
  if (state.lineMode === 'custom' && state.customName.trim() === '') {
    patch({ error: t('Enter the line description.') });
    return;
  }
  const series = state.series.trim().toUpperCase();
  const number = state.number.trim();
  // A draft may lack both series and number; a publish needs both after trimming, so a number of
  // blanks is refused too.
  if (publish && (!series || !number)) {
    patch({ error: t('Series and number are required to publish.') });
    return;
  }
  patch({ error: null, busy: true, running: publish ? 'publish' : 'draft' });
  // Holds the id while the invoice exists but has not been opened yet, which is what the catch
  // needs to know.
  let generatedId: Id | undefined;
  try {
    const options = state.lineMode === 'custom'
      ? { lineMode: 'custom', customName: state.customName.trim(), customQuantity: state.customQuantity, customTva: state.customVat }
      : {};
    const generated = await api.generateInvoice(order.id as Id, options);
    const made = (generated?.data as Rec | undefined)?.invoice as Rec | undefined;
    // A 200 without an invoice in its data is treated as a failure as well. The return still
    // passes through finally, which releases busy.
    if (generated?.status !== 200 || !made) {
      patch({ error: answerReason(generated?.data, 'error', 'message') ?? t('Could not generate the invoice.') });
      return;
    }
    const invoiceId = made.id as Id;
    generatedId = invoiceId;
    // The stored record is read first because completedInvoice spreads it, so fields the wizard
    // does not handle go back as they came.
    const read = firstOf(await api.getInvoices(invoiceId)) as Rec | undefined;
    if (!read) {
      notify.error(t(UNSAVED));
    } else {
      const record = completedInvoice(read, {
        publish, series, number, issueDate: state.issueDate, dueDate: state.dueDate, shipping: state.shipping,
        billingTarget: state.billingTarget, buyerType: state.chosenType, billing: state.billing,
      });
      const written = await api.updateInvoice(invoiceId, record);
      if (written?.status !== 200) {
        const reason = answerReason(written?.data, 'message', 'error');
        if (publish) {
          // A refused publish must not leave a numbered invoice behind; when the turn back fails too,
          // nobody can tell from here which state the invoice is in.
          const rollback = await api.updateInvoice(invoiceId, { ...record, inv_number: '', status: 'draft' }).catch(() => undefined);
          if (rollback?.status !== 200) {
            notify.error(t('The invoice was created, but it could not be issued nor turned back into a draft. Its state is unknown: open it and check its status and number before issuing it again.'));
            generatedId = undefined;
            onGenerated(invoiceId);
            return;
          }
        }
        // Reached by a refused draft and by a publish that was turned back. A blank reason gives
        // way to the general text.
        notify.error(reason && reason.trim() ? reason : t(UNSAVED));
      } else {
        notify.success(publish ? t('Invoice published') : t('Invoice created'));
      }
    }
    // Cleared before the call, so if onGenerated itself throws, the catch does not open the
    // invoice a second time.
    generatedId = undefined;
    onGenerated(invoiceId);
  } catch (failure) {
    patch({ error: failureText(failure) });
    // Once the invoice exists it opens, whatever failed after.
    if (generatedId !== undefined) onGenerated(generatedId);
  } finally {
    patch({ busy: false, running: null });
  }
}
