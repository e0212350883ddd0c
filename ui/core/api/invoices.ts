// Invoices, proformas, quotations and deals.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { body, ifGiven, ifSet, isFilled, segment, withQuery } from './query.ts';

/**
 * The three `custom` values count only while `lineMode` is "custom"; with another mode
 * `generateInvoice` ignores them.
 */
export interface GenerateInvoiceOptions {
  /** "custom" bills the order as one typed-in line. */
  lineMode?: string | null;
  /**
   * A missing name is sent as an empty text, not left out.
   */
  customName?: string | null;
  /**
   * Becomes 1 when not filled in.
   */
  customQuantity?: number | string | null;
  /**
   * Becomes 0 when null or undefined.
   */
  customTva?: number | string | null;
  /**
   * Adds `dry_run=1` to the request, with or without a custom line.
   */
  dryRun?: boolean;
}

/**
 * Shared by the deposit and the advance. Both numbers are optional and are passed on side by side;
 * nothing here checks that just one of them is set or works one out from the other.
 */
export interface DealAmount {
  amount?: number | null;
  percent?: number | null;
  description?: string | null;
}

/**
 * Groups the invoice requests by path: plain invoices on one, with `action` in the body choosing a
 * special update, and the deal steps on another, where `action` names the step. The order of those
 * steps is not enforced here; a caller sees a refusal only in the answer.
 */
export function invoicesApi(http: Sender) {
  return {
    // The filters are positional, so a caller that wants only the order's invoices passes null for
    // the three before it. Filters that are not set are left out.
    getInvoices(id?: Id | null, type?: string | null, issuedStart?: string | null, orderid?: Id | null, reversingInvoiceOf?: Id | null): ApiResult {
      return http.get(withQuery('/invoices/index.php', [
        ['id', ifSet(id)],
        ['type', ifSet(type)],
        ['issued_start', ifSet(issuedStart)],
        ['orderid', ifSet(orderid)],
        ['reversing_invoice_of', ifSet(reversingInvoiceOf)],
      ]));
    },

    createInvoice(invoice: Rec): ApiResult {
      return http.post('/invoices/index.php', invoice);
    },

    /** The invoice built from an order; `data.invoice.id` (or `data.inv_id`) on success. */
    generateInvoice(orderId: Id, options: GenerateInvoiceOptions = {}): ApiResult {
      // The order id starts the query, so each later part can simply be appended with "&".
      let path = `/invoices/generate-invoice.php?orderid=${segment(orderId)}`;
      if (options.lineMode === 'custom') {
        // With the name "Catering", no quantity and a `customTva` of 9, the path gains
        // `line_mode=custom`, `custom_name=Catering`, `custom_quantity=1` and `custom_tva=9`.
        const quantity = isFilled(options.customQuantity) ? options.customQuantity : 1;
        path += `&line_mode=custom&custom_name=${segment(options.customName ?? '')}`
          + `&custom_quantity=${segment(quantity)}&custom_tva=${segment(options.customTva ?? 0)}`;
      }
      if (options.dryRun) path += '&dry_run=1';
      // A GET even when an invoice is to be built, so the options all have to fit in the address.
      return http.get(path);
    },

    getInvoiceCustomLineNames(): ApiResult {
      return http.get('/invoices/index.php?custom_line_names=1');
    },

    /** With `status` "published" the server publishes; 409 says what the publish wizard must collect. */
    updateInvoice(id: Id, invoice: Rec): ApiResult {
      return http.put(`/invoices/index.php?id=${segment(id)}`, invoice);
    },

    deleteInvoice(id: Id): ApiResult {
      return http.del(`/invoices/index.php?id=${segment(id)}`);
    },

    // Same address as `updateInvoice`, but the `action` key makes it a narrow change: only the
    // customer's id is sent, not the whole invoice.
    assignInvoiceCustomer(id: Id, customerid: Id): ApiResult {
      return http.put(`/invoices/index.php?id=${segment(id)}`, { action: 'assign_customer', customerid });
    },

    updateInvoiceShipping(id: Id, invHeader: unknown): ApiResult {
      return http.put(`/invoices/index.php?id=${segment(id)}`, { action: 'update_shipping', inv_header: invHeader });
    },

    /** null clears a value. */
    updateInvoiceTransaction(id: Id, transactionStatus: string | null, transactionMethod: string | null): ApiResult {
      return http.put(`/invoices/index.php?id=${segment(id)}`, {
        action: 'update_transaction',
        transaction_status: transactionStatus ?? null,
        transaction_method: transactionMethod ?? null,
      });
    },

    // The invoice to reverse is named in the address alone; the body is an empty object.
    createStornoInvoice(id: Id): ApiResult {
      return http.post(`/invoices/storno.php?id=${segment(id)}`, {});
    },

    /** `data.download_url`, optionally `data.filename`. */
    getInvoicePdfLink(id: Id): ApiResult {
      return http.get(`/invoices/pdf.php?id=${segment(id)}`);
    },

    sendInvoiceEmail(id: Id, emails: string[]): ApiResult {
      return http.post(`/invoices/email.php?id=${segment(id)}`, { emails });
    },

    getInvoiceFeatures(): ApiResult {
      return http.get('/invoices/features.php');
    },

    /** `date` is "YYYY-MM-DD"; the bank's rate of that day or of its last publication before it. */
    getFxRate(currency: string, date: string): ApiResult {
      return http.get(`/invoices/fx.php?currency=${segment(currency)}&date=${segment(date)}`);
    },

    // `paidAt` must be passed, though it may be null; null is sent on as null.
    convertProforma(id: Id, paidAt: string | null): ApiResult {
      return http.post('/invoices/convert-proforma.php', { id, paid_at: paidAt ?? null });
    },

    /** {id, action "convert", to "proforma" | "factura"} or {id, action "reject"}. */
    ofertaDecision(decision: { id: Id; action: 'convert' | 'reject' | string; to?: string }): ApiResult {
      // `to` matters for a conversion; a rejection can leave it out, and it then goes through as
      // undefined.
      return http.post('/invoices/oferta.php', body({ id: decision.id, action: decision.action, to: ifGiven(decision.to) }));
    },

    // Opens the deal path with `action` "deposit". The amounts may all be missing, since the
    // argument defaults to an empty object.
    requestDeposit(id: Id, deposit: DealAmount = {}): ApiResult {
      return http.post('/invoices/deal.php', body({
        action: 'deposit',
        id,
        amount: ifGiven(deposit.amount),
        percent: ifGiven(deposit.percent),
        description: ifGiven(deposit.description),
      }));
    },

    // Like `requestDeposit`, with the day of payment added; `paidAt` is renamed to `paid_at` on
    // the way out.
    advanceReceived(id: Id, advance: DealAmount & { paidAt?: string | null } = {}): ApiResult {
      return http.post('/invoices/deal.php', body({
        action: 'advance',
        id,
        amount: ifGiven(advance.amount),
        percent: ifGiven(advance.percent),
        description: ifGiven(advance.description),
        paid_at: ifGiven(advance.paidAt),
      }));
    },

    // Sends no amount: the final invoice is asked for by id alone.
    issueFinalInvoice(id: Id): ApiResult {
      return http.post('/invoices/deal.php', { action: 'final', id });
    },

    getDeal(id: Id): ApiResult {
      return http.get(`/invoices/deal.php?id=${segment(id)}`);
    },
  };
}
