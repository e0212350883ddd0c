// The order details' writes: the payment and hand-over, ready, the promised time,
// the order's own fields (customer, tips), marking it paid, a receipt number typed in by hand.
// Each answers whether the server took it and the one notice the cashier sees; the screen shows
// the notice and moves on.

import type { Api, Rec } from '../../core/api/index.ts';
import type { Id } from '../../core/api/request.ts';
import { tKey, translate } from '../../core/i18n.ts';
import type { Notice } from '../closeSale.ts';
import type { PaymentChoice } from '../paymentSplit.ts';
import type { PrintService } from '../printService.ts';
import type { PrintResult } from '../receiptResult.ts';
import { handOverStatus } from './orderDetailsRules.ts';

type Answer = { status?: number; data?: unknown } | undefined;
type DetailsApi = Pick<Api, 'setTransactionStatus' | 'completeOrder' | 'markOrderReady' | 'updateOrder'>;

export interface WriteResult {
  ok: boolean;
  notice: Notice;
}

/** The server's own words (its error, else its message), else the fixed text. */
export function failureOf(answer: Answer, fallback: string): string {
  const data = answer?.data as { error?: unknown; message?: unknown } | undefined;
  return typeof data?.error === 'string' && data.error ? data.error : typeof data?.message === 'string' && data.message ? data.message : fallback;
}

const took = (success: string, values?: Record<string, unknown>): WriteResult => ({ ok: true, notice: { kind: 'success', text: translate(success, values) } });
const refused = (text: string): WriteResult => ({ ok: false, notice: { kind: 'error', text } });
const answered = (answer: Answer, success: string, failure: string): WriteResult =>
  answer?.status === 200 ? took(success) : refused(failureOf(answer, translate(failure)));

export function detailsWrites(api: DetailsApi, order: Rec & { id?: unknown }) {
  const id = order.id as Id;
  return {
    /**
     * Hands the order over: first its payment when it was unpaid and one was chosen, then its
     * completion. `stage` says which write was refused.
     */
    async handOver(payment: PaymentChoice | null): Promise<WriteResult & { stage?: 'payment' | 'complete' }> {
      if (payment) {
        const extra: Record<string, unknown> = { transaction_type: payment.transaction_type };
        if (payment.transaction_type === 'multiple') Object.assign(extra, { paid_cash: Number(payment.paid_cash), paid_card: Number(payment.paid_card) });
        const paid = await api.setTransactionStatus(id, 'paid', extra);
        if (paid?.status !== 200) return { ...refused(failureOf(paid, translate(tKey('Failed to update payment')))), stage: 'payment' };
      }
      const done = await api.completeOrder(id, handOverStatus(order));
      if (done?.status !== 200) return { ...refused(failureOf(done, translate(tKey('Failed to complete order')))), stage: 'complete' };
      return took(tKey('Order completed'));
    },

    async markReady(): Promise<WriteResult> {
      return answered(await api.markOrderReady(id), tKey('Order marked as ready'), tKey('Failed to mark ready'));
    },

    /** A new promised time or schedule, through the write the dialog chose. */
    async saveTime(send: () => Promise<Answer>, success: string): Promise<WriteResult> {
      return answered(await send(), success, tKey('Failed to update time'));
    },

    /** The order with some of its own fields changed; a refusal shows only the server's message. */
    async writeOrder(fields: Record<string, unknown>, success: string, failure: string): Promise<WriteResult> {
      try {
        const answer = await api.updateOrder(id, { ...order, ...fields });
        if (answer?.status === 200) return took(success);
        const data = answer?.data as { message?: unknown } | undefined;
        return refused(typeof data?.message === 'string' && data.message ? data.message : translate(failure));
      } catch {
        return refused(translate(failure));
      }
    },

    async markPaid(): Promise<WriteResult> {
      return answered(await api.setTransactionStatus(id, 'paid'), tKey('Payment updated'), tKey('Failed to update payment'));
    },

    /** A receipt the register printed though the till never heard, its number typed by the cashier. */
    async markPrinted(printService: Pick<PrintService, 'markReceiptPrinted'>, typed: string): Promise<WriteResult & { printed?: PrintResult }> {
      try {
        const printed = await printService.markReceiptPrinted(id, typed);
        return { ...took(tKey('Receipt #{{number}} saved on the order.'), { number: typed }), printed };
      } catch (error) {
        return refused(error instanceof Error && error.message ? error.message : translate(tKey('Unknown error')));
      }
    },
  };
}
