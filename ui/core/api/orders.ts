// Orders, receipts and the cash register.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { z } from 'zod';
import { OrderItemSchema, OrderSchema, OrderWriteAnswerSchema, SplitAnswerSchema } from './records/orders.ts';
import { listOrOne, listOrOneInSlices } from './records/common.ts';
import { body, ifFilled, ifSet, isGiven, isSet, segment, when, withQuery } from './query.ts';
import { wakingOnSuccess } from './printAgentWake.ts';

/**
 * The items to move out of the parent order and the state of the child order that receives them. A
 * null `payment_type` is allowed but has to be given; the discount and tips may be left out and
 * are then sent as null.
 */
export interface SplitRequest {
  parent_id: Id;
  item_ids: Id[];
  child_status: string;
  payment_type: string | null;
  child_discount?: unknown;
  child_tips?: unknown;
}

export interface OrderBonOptions {
  /**
   * Both switches are sent only when on, so false and missing give the same request.
   */
  autoprint?: boolean;
  direct?: boolean;
  /** The QR mode; "none" (or nothing) prints no QR code. */
  qr?: string | null;
  /**
   * Only "top" is told apart; any other value, or none, prints at the bottom, and it is ignored
   * when there is no QR code.
   */
  qrPosition?: string | null;
}

/**
 * What was sent to the fiscal device and what came back, for failed operations as well as
 * successful ones: `ok` tells which, and `error` and `code` may stay empty.
 */
export interface FiscalOperationLog {
  operation: string;
  route: string;
  commands: unknown;
  ok: boolean;
  result: unknown;
  error?: string | null;
  code?: string | number | null;
  order_id?: Id | null;
}

export interface CashOperation {
  operation_type: 'in' | 'out';
  /** In lei. */
  amount: number;
  /**
   * Required for money in and money out alike.
   */
  explanation: string;
  fiscal_printer: boolean;
  /** Names the operation once: a resend with the same reference is recorded only once. */
  client_ref?: string;
}

export interface OrdersReadOptions {
  /**
   * Check a long list a slice at a time, the page drawing between slices (a month of orders for
   * a report); the answer is the same, a little later.
   */
  inSlices?: boolean;
}

// The answers' schemas, made once rather than for every request.
const ORDERS_ANSWER = listOrOne(OrderSchema);
/**
 * Has to be used together with `checkAsync`, as `getOrders` does: a schema that pauses between
 * slices cannot be checked synchronously.
 */
const ORDERS_ANSWER_IN_SLICES = listOrOneInSlices(OrderSchema);

/**
 * Most requests return the server's answer as it is; those that read or write whole orders also
 * pass a schema, so the answer is checked before a caller gets it. Writes that may give the print
 * agent work are wrapped in `wakingOnSuccess`, and a new method of that kind needs the same
 * wrapper.
 */
export function ordersApi(http: Sender) {
  return {
    // One call serves a single order and a filtered list, hence a schema that accepts either. The
    // arguments are positional: to filter by employee alone, pass null or undefined for the five
    // before it.
    getOrders(id?: Id | null, start?: string | null, end?: string | null, status?: string | null, pos?: boolean, employeeid?: Id | null, options: OrdersReadOptions = {}) {
      return http.get(withQuery('/orders/', [
        ['id', ifSet(id)],
        ['start', ifSet(start)],
        ['end', ifSet(end)],
        ['status', ifSet(status)],
        ['pos', when(pos, true)],
        // An employee id of 0 is a real filter: only absence and empty text leave it out.
        ['employeeid', isGiven(employeeid) && employeeid !== '' ? employeeid : undefined],
      ]), options.inSlices ? { schema: ORDERS_ANSWER_IN_SLICES, checkAsync: true } : { schema: ORDERS_ANSWER });
    },

    getOrderItems(id: Id) {
      return http.get(`/orders/${segment(id)}/items`, { schema: z.array(OrderItemSchema) });
    },

    // Always asks with `pos` set. The log's start and end are separate from the status filter and
    // may each be missing.
    getPosFeed(status?: string | null, logStart?: string | null, logEnd?: string | null): ApiResult {
      return http.get(withQuery('/orders/feed.php', [
        ['pos', true],
        ['status', ifSet(status)],
        ['log_start', ifSet(logStart)],
        ['log_end', ifSet(logEnd)],
      ]));
    },

    // The wrapper takes the pending request and hands back its answer, so callers await this like
    // any other method.
    createOrder(order: Rec) {
      return wakingOnSuccess(http.post('/orders/index.php', order, { schema: OrderWriteAnswerSchema }));
    },

    // The id may be missing, in which case the address has none and the order in the body has to
    // speak for itself.
    updateOrder(id: Id | null | undefined, order: Rec) {
      return wakingOnSuccess(http.put(withQuery('/orders/index.php', [['id', ifFilled(id)]]), order, { schema: OrderWriteAnswerSchema }));
    },

    // Both times are optional and go through `ifSet`, unlike `updateSchedule`, where a null is
    // sent.
    approveOrder(id: Id, promisedAt?: string | null, fireAt?: string | null): ApiResult {
      return wakingOnSuccess(http.post('/orders/approve.php', body({ id, promised_at: ifSet(promisedAt), fire_at: ifSet(fireAt) })));
    },

    updatePromisedTime(id: Id, promisedAt: string): ApiResult {
      return http.post('/orders/promised.php', { id, promised_at: promisedAt });
    },

    // All three times are required keys and are sent each time, so null is passed on as a value. A
    // caller changing one time must supply the other two as well.
    updateSchedule(id: Id, schedule: { scheduled_for: string | null; promised_at: string | null; fire_at: string | null }): ApiResult {
      return http.post('/orders/schedule.php', {
        id,
        scheduled_for: schedule.scheduled_for,
        promised_at: schedule.promised_at,
        fire_at: schedule.fire_at,
      });
    },

    // The fulfilment status is optional. Completing goes through `wakingOnSuccess`, whereas
    // `markOrderReady` and `rejectOrder` do not.
    completeOrder(id: Id, fulfillmentStatus?: string | null): ApiResult {
      return wakingOnSuccess(http.post('/orders/complete.php', body({ id, fulfillment_status: ifSet(fulfillmentStatus) })));
    },

    markOrderReady(id: Id): ApiResult {
      return http.post('/orders/mark-ready.php', { id });
    },

    // A missing name is sent as null, so the key is always in the body.
    setOrderName(id: Id, name?: string | null): ApiResult {
      return http.post('/orders/name.php', { id, name: name ?? null });
    },

    /** `extra` rides in the same body, for example `transaction_type`, `paid_cash`, `paid_card`. */
    setTransactionStatus(id: Id, transactionStatus: string, extra?: Rec | null): ApiResult {
      // `extra` is spread last, so a key in it called `id` or `transaction_status` would replace
      // the argument. Null and undefined add nothing.
      return http.post('/orders/transaction-status.php', { id, transaction_status: transactionStatus, ...(extra ?? {}) });
    },

    rejectOrder(id: Id): ApiResult {
      return http.post('/orders/reject.php', { id });
    },

    deleteOrder(id: Id): ApiResult {
      return http.del(`/orders/index.php?id=${segment(id)}`);
    },

    // Not wrapped in `wakingOnSuccess`, unlike creating or updating an order. The fields are
    // copied by name, so extra keys on `split` stay behind.
    splitOrder(split: SplitRequest) {
      return http.post('/orders/split.php', {
        parent_id: split.parent_id,
        item_ids: split.item_ids,
        child_status: split.child_status,
        payment_type: split.payment_type,
        child_discount: split.child_discount ?? null,
        child_tips: split.child_tips ?? null,
      }, { schema: SplitAnswerSchema });
    },

    buildOrderBon(id: Id, cif?: string | null, options: OrderBonOptions = {}): ApiResult {
      // "none" and a missing mode both become undefined here, so the position below has one case
      // to test.
      const qr = isSet(options.qr) && options.qr !== 'none' ? options.qr : undefined;
      // With a QR mode and no position the query gets `qr_position=bottom`; with mode "none" and
      // position "top" it gets neither field.
      return http.get(withQuery('/orders/receipt.php', [
        ['id', id],
        ['cif', ifSet(cif)],
        ['autoprint', when(options.autoprint, true)],
        ['direct', when(options.direct, 1)],
        ['qr', qr],
        ['qr_position', qr === undefined ? undefined : options.qrPosition === 'top' ? 'top' : 'bottom'],
      ]));
    },

    // Posts to the path that `buildOrderBon` reads from. The result is the whole body, so the
    // order id can only go in the address, and it may be absent.
    saveReceipt(orderId: Id | null | undefined, result: unknown): ApiResult {
      return http.post(withQuery('/orders/receipt.php', [['id', ifFilled(orderId)]]), result);
    },

    // The optional error, code and order id are written as null when missing, so each log entry
    // has the same eight keys.
    logFiscalOperation(log: FiscalOperationLog): ApiResult {
      return http.post('/orders/fiscal-log.php', {
        operation: log.operation,
        route: log.route,
        commands: log.commands,
        ok: log.ok,
        result: log.result,
        error: log.error ?? null,
        code: log.code ?? null,
        order_id: log.order_id ?? null,
      });
    },

    insertCashRegisterOperation(operation: CashOperation): ApiResult {
      // `fiscal_printer` is true only for a real true; any other value is sent as false. An empty
      // or missing `client_ref` leaves the key out altogether.
      return http.post('/cash-register/', {
        operation_type: operation.operation_type,
        amount: operation.amount,
        explanation: operation.explanation,
        fiscal_printer: operation.fiscal_printer === true,
        // Without it a resend after a lost answer would be booked twice.
        ...(operation.client_ref ? { client_ref: operation.client_ref } : {}),
      });
    },
  };
}
