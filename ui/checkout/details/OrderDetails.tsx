/*
 * Draws one saved order and runs the changes a user can start on it. What is shown is derived from
 * the order on each render, while local state holds open dialogs, busy flags and values that were
 * just saved but have not come back with a reload. Apart from marking a receipt as printed, the
 * writes go through run, which flags them busy, then show a notice and on success ask the owner to
 * reload. A wide window has a receipt column with the items or the version history; a narrow one
 * draws the item list inside the details card instead. Which action buttons appear is decided by
 * detailsActions from the order's state, the handlers given and the user's permissions.
 */
import { Banknote, CheckCircle2, Clock, CreditCard, FileText, Loader2, MoreHorizontal, Pencil, Printer, UserMinus, UserPen, UserPlus, Wallet } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatLei } from '../../core/api/numbers.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { tKey } from '../../core/i18n.ts';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { getOrderType } from '../../core/orderTypes.ts';
import { useAbilities } from '../../core/permissions.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { deliveryChannels, isActiveItem, type Order, type OrderItem, orderItemHelpers, orderPaymentState, originalPriceIfDiscounted, unitChargeBani } from '../../orders/index.ts';
import { AdjustmentEditor } from '../adjustments/AdjustmentEditor.tsx';
import { dangerButton, primaryButton, secondaryButton, successButton } from '../buttonStyles.ts';
import { EditScheduleDialog } from '../readyTime/EditScheduleDialog.tsx';
import { PrepTimeDialog } from '../readyTime/PrepTimeDialog.tsx';
import { useCheckoutServices } from '../CheckoutServices.tsx';
import { PaymentDialog } from '../PaymentDialog.tsx';
import type { PaymentChoice, PaymentOptions } from '../paymentSplit.ts';
import { printOrderReceipt, savedReceiptNumber } from '../receiptActions.ts';
import { ReceiptPrintedDialog } from '../ReceiptPrintedDialog.tsx';
import { receiptNumberOf, type PrintResult } from '../receiptResult.ts';
import { showNotice } from '../ReceiptModal.tsx';
import {
  clockOf, customerNotes, deliveryAddressLines, detailsState, fulfillmentOf, handOverStatus, holdBanner, initialsOf, joinPhone, refusedGroups, rowMarks, tipsTotals, unitsOf,
} from './orderDetailsRules.ts';
import { detailsActions, mayApproveOrder, type DetailsActionKey } from './detailsActions.ts';
import { useOrderInvoice } from './orderInvoiceLookup.ts';
import { NarrowItemList, RefusedRow } from './DetailsItemRows.tsx';
import { OrderRevisionHistory } from './OrderRevisionHistory.tsx';
import { useNarrowWindow } from './useNarrowWindow.ts';
import { detailsWrites } from './detailsWrites.ts';

/**
 * The index signature lets the card read fields that Order does not declare. Those come out as
 * unknown, which is why they are wrapped in String or Number before use.
 */
type OrderRecord = Order & { id?: string | number | null; [field: string]: unknown };

/**
 * Several optional handlers also act as switches: whether they are given is passed to
 * detailsActions, so adding or dropping one changes which buttons are offered.
 */
export interface OrderDetailsProps {
  order: OrderRecord;
  /**
   * Hides the customer, tips, time and mark-as-paid controls and shows a banner naming the order's
   * owner. It is also passed to detailsActions for the action buttons.
   */
  readOnly?: boolean;
  /** "approve" or "reject" while the caller works on it. */
  pendingAction?: 'approve' | 'reject' | null;
  /**
   * Approval counts as available only when onReject is given too, because the two buttons are
   * drawn as a pair.
   */
  onApprove?(): void;
  onReject?(): void;
  onMarkAsPaid?(): void;
  /**
   * True while the caller prints the receipt itself; the card's own print buttons are then
   * disabled as if it were printing.
   */
  autoPrinting?: boolean;
  /**
   * Called after a successful write or print. The card does not load the order itself, so the
   * owner has to pass a fresh one for the remaining fields to change.
   */
  onOrderUpdated?(): void;
  /**
   * The card calls this just before it opens an invoice, so that the details are gone when the
   * invoice appears.
   */
  onClose?(): void;
  onComplete?(): void;
  onShowReceipt?(): void;
  onEdit?(): void;
  /**
   * Without this handler the invoice button shows the invoice's number in a toast instead.
   */
  onViewInvoice?(invoiceId: string | number): void;
  /** The sale's customer picker, handed in by the room that owns it; without it the card only removes. */
  renderCustomerPicker?(props: CustomerPickerSlot): ReactNode;
  /** Opens the invoice wizard of the screen around; without it no invoice is offered. */
  onGenerateInvoice?(): void;
  /**
   * The editor's units, priced without their options' extras (the order editor takes the extras
   * out of the stored rows and counts them again in its totals). Without them the order's stored
   * rows are shown, whose prices already hold the extras.
   */
  editorUnits?: readonly OrderItem[];
}

/** A customer as the picker answers it: what the order keeps of them. */
export interface PickedCustomer {
  /**
   * Written to the order as customerid; a customer without an id is written as null, with the name
   * alone.
   */
  id?: number | string | null;
  firstname?: string | null;
  lastname?: string | null;
  /**
   * Phone and prefix are joined for display after the save. They are not among the fields this
   * card sends with the order.
   */
  phone?: string | number | null;
  prefix?: string | null;
}

export interface CustomerPickerSlot {
  /**
   * Null when the order's type is not a string.
   */
  orderType: string | null;
  /**
   * The card closes the picker itself as soon as a customer is selected, before the write has
   * finished.
   */
  onSelect(customer: PickedCustomer): void;
  /**
   * Closes the picker and leaves the order's customer untouched.
   */
  onClose(): void;
}

/**
 * The cast only satisfies the type checker and converts nothing: a tip typed as text reaches
 * formatLei as text.
 */
const lei = (value: unknown) => formatLei(value as number);

/** One saved order as a receipt beside its details and the actions that fit its state. */
export function OrderDetails({ order, readOnly = false, autoPrinting = false, pendingAction = null, onApprove, onReject, onMarkAsPaid, onOrderUpdated, onClose, onComplete, onShowReceipt, onEdit, onViewInvoice, renderCustomerPicker, onGenerateInvoice, editorUnits }: OrderDetailsProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { printService, receiptSaves } = useCheckoutServices();
  const { can } = useAbilities();
  const { user } = useAuth();
  // Null means the customer was not changed here and the order's own fields are shown. After a
  // removal it holds empty strings instead, which differ from null and so hide the old customer
  // before the reload arrives.
  const [customerShown, setCustomerShown] = useState<{ name: string; phone: string } | null>(null);
  const [pickingCustomer, setPickingCustomer] = useState(false);
  // The clock text of a time saved here. It takes precedence over the time in the order.
  const [promised, setPromised] = useState<string | null>(null);
  const [timeDialog, setTimeDialog] = useState(false);
  // Both the draft and the open flag of the tips editor: null is closed, while an empty string is
  // open with no tip entered.
  const [tipEditor, setTipEditor] = useState<string | null>(null);
  // Keeps the tip text, its amount and the new final price together, so the tips line and the
  // total change in the same render.
  const [tipOverride, setTipOverride] = useState<ReturnType<typeof tipsTotals> | null>(null);
  const [confirmPaid, setConfirmPaid] = useState(false);
  // The history tab counts only while the history is offered; otherwise the items are drawn
  // whatever this holds.
  const [tab, setTab] = useState<'items' | 'history'>('items');
  const narrow = useNarrowWindow();
  // The override shows a saved tip until the reload brings it; a changed order replaces it.
  useEffect(() => setTipOverride(null), [order.id, order.tips, order.tips_amount, order.final_price]);
  // The invoice has three states: null while the lookup runs, false when there is none, and
  // otherwise the invoice itself. A plain truth test would mix up the first two.
  const { invoice, voided } = useOrderInvoice(order.id);
  // The result of a receipt printed from this card, kept so its number shows at once and blocks a
  // second print before the order is reloaded.
  const [printed, setPrinted] = useState<PrintResult | null>(null);
  // One flag per kind of action, so that saving a time does not disable the print button. A key
  // that was never set is undefined and reads as not busy.
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [paying, setPaying] = useState(false);
  // Non-null while the user is asked whether a receipt came out. It keeps the CUI typed for that
  // attempt, so printing again uses the same one; an empty string means none was typed.
  const [doubt, setDoubt] = useState<{ cui: string } | null>(null);
  const [cuiOpen, setCuiOpen] = useState(false);
  const [cui, setCui] = useState('');
  const state = detailsState(order);
  // The fallback uses || and not ??, so an empty number from the latest print still gives way to
  // the one saved on the order.
  const receiptNumber = receiptNumberOf(printed) || savedReceiptNumber(order);
  const printing = Boolean(busy.print) || autoPrinting;
  // Wraps a piece of work in its busy flag. The updates build on the previous map, so two actions
  // running at once do not erase each other's flags, and the finally block clears the flag even
  // when the work throws; the error still reaches the caller. It does not refuse a second call
  // with the same key: that is left to the disabled buttons.
  const run = async (key: string, work: () => Promise<void>) => {
    setBusy((b) => ({ ...b, [key]: true }));
    try {
      await work();
    } finally {
      setBusy((b) => ({ ...b, [key]: false }));
    }
  };
  // The cast assumes a saved order. The id is used by the two time requests, which need a real
  // one.
  const id = order.id as string | number;
  // Rebuilt on each render, so the writes work from the order currently passed in.
  const writes = detailsWrites(api, order);

  // Prints with the typed CUI when there is one, placing it in a copy of the order so the prop is
  // not changed. With an empty typed CUI the order goes as it is, along with its own cif. The
  // print buttons pass force as false; only "print again" in the doubt dialog passes true.
  const print = (typedCui: string, force: boolean) => run('print', async () => {
    // Closes the question from an earlier attempt before the new one starts; the outcome below may
    // open it again.
    setDoubt(null);
    const outcome = await printOrderReceipt(typedCui ? { ...order, cif: typedCui } : order, typedCui || String(order.cif ?? ''), force, { printService, receiptSaves, api });
    // Keeps the typed CUI and not the order's cif, so a repeated print goes through the same
    // choice above.
    if (outcome.askPrinted) setDoubt({ cui: typedCui });
    if (outcome.notice) showNotice(outcome.notice);
    // The printed result is stored before the reload is requested, so the number is on screen
    // without waiting for the fresh order.
    if (outcome.printed) {
      setPrinted(outcome.printed);
      onOrderUpdated?.();
    }
  });

  // Answers the doubt dialog when the user says the receipt did come out. The dialog closes only
  // if the outcome carries a printed receipt; otherwise it stays open for another try. This runs
  // outside run, so it sets no busy flag here.
  const markPrinted = async (typed: string) => {
    const outcome = await writes.markPrinted(printService, typed);
    if (outcome.printed) {
      setPrinted(outcome.printed);
      setDoubt(null);
    }
    showNotice(outcome.notice);
    // The reload depends on ok and not on printed, because the outcome reports the two separately.
    if (outcome.ok) onOrderUpdated?.();
  };

  // Serves two buttons: the payment dialog passes a choice and its options, while the plain
  // hand-over button passes null for both.
  const handOver = (choice: PaymentChoice | null, options: PaymentOptions | null) => run('pay', async () => {
    // Read before the first await, so the later steps judge the order as it was when the user
    // acted.
    const wasUnpaid = !state.paid;
    // An order that was already paid sends null even if a choice was given, so no second payment
    // goes out with the hand-over.
    const outcome = await writes.handOver(wasUnpaid ? choice : null);
    // A refused payment leaves the payment dialog open for another try.
    if (outcome.stage !== 'payment') setPaying(false);
    showNotice(outcome.notice);
    if (!outcome.ok) return;
    // The automatic receipt needs a payment taken just now, the dialog's auto-print option, no
    // existing receipt number and one of the three listed methods. If any of these fails, the step
    // is skipped and the order is only reloaded.
    if (wasUnpaid && choice && options?.autoPrint && !receiptNumber && ['cash', 'card', 'multiple'].includes(choice.transaction_type)) {
      // The order prop still describes the unpaid order at this point, so the printer gets a copy
      // with the payment filled in. A split of 50 in cash and 38 by card, for example, goes in as
      // paid_cash 50 and paid_card 38; a missing part becomes null.
      const paidOrder = { ...order, transaction_status: 'paid', transaction_type: choice.transaction_type, paid_cash: choice.paid_cash ?? null, paid_card: choice.paid_card ?? null };
      const outcome = await printOrderReceipt(paidOrder, String(order.cif ?? ''), false, { printService, receiptSaves, api });
      if (outcome.notice) showNotice(outcome.notice);
      if (outcome.printed) setPrinted(outcome.printed);
    }
    // Requested after the receipt attempt, and also when the receipt returned only a notice, since
    // the payment itself has succeeded.
    onOrderUpdated?.();
  });

  // The order is not changed locally here; the new state appears when the owner passes the
  // reloaded order.
  const markReady = () => run('ready', async () => {
    const outcome = await writes.markReady();
    showNotice(outcome.notice);
    if (outcome.ok) onOrderUpdated?.();
  });

  // Shared by the schedule dialog and the preparation time dialog. The request comes in as a
  // function, so it has not started before the busy flag is set. The shown text replaces the
  // displayed time only after success, and a failure leaves the dialog open with its notice.
  const saveTime = (send: () => Promise<{ status?: number; data?: unknown } | undefined>, shown: string, success: string) => run('time', async () => {
    const outcome = await writes.saveTime(send, success);
    if (outcome.ok) {
      setPromised(shown);
      setTimeDialog(false);
    }
    showNotice(outcome.notice);
    if (outcome.ok) onOrderUpdated?.();
  });

  // Returns whether the write succeeded, so callers can update or roll back what they show. The
  // two messages are translation keys for the notice.
  const writeOrder = async (fields: Record<string, unknown>, success: string, failure: string) => {
    const outcome = await writes.writeOrder(fields, success, failure);
    showNotice(outcome.notice);
    if (outcome.ok) onOrderUpdated?.();
    return outcome.ok;
  };

  // Missing name parts become empty strings, and the trim removes the space that a lone first or
  // last name would leave.
  const setCustomer = (customer: PickedCustomer) => {
    setPickingCustomer(false);
    const firstname = String(customer.firstname ?? '');
    const lastname = String(customer.lastname ?? '');
    const name = `${firstname} ${lastname}`.trim();
    void run('customer', async () => {
      // The new customer is shown only after the write succeeds, so a failed write leaves the
      // previous one on the card.
      if (await writeOrder({ customerid: customer.id ?? null, firstname, lastname, _customerName: name }, tKey('Customer updated'), tKey('Failed to update customer'))) {
        setCustomerShown({ name, phone: joinPhone(customer.prefix, customer.phone) });
      }
    });
  };

  const removeCustomer = () => run('customer', async () => {
    // Writes the same fields as choosing a customer, but blanked, so no part of the old name stays
    // on the order.
    if (await writeOrder({ customerid: null, firstname: '', lastname: '', _customerName: '' }, tKey('Customer removed'), tKey('Failed to remove customer'))) setCustomerShown({ name: '', phone: '' });
  });

  // Runs when the tips editor closes, so closing it is what saves the draft; there is no separate
  // confirm step.
  const saveTips = (draft: string) => {
    setTipEditor(null);
    // Closing the editor without a change sends nothing. The comparison is on text, so "5" and
    // "5.00" count as different.
    if (draft === String(order.tips ?? '')) return;
    const next = tipsTotals(order, draft);
    // Unlike the customer and the time, the tip is shown before the server answers. A failed write
    // clears the override, which brings back the order's own tip and total.
    setTipOverride(next);
    void run('tips', async () => {
      if (!(await writeOrder({ tips: draft, tips_amount: next.tips_amount, final_price: next.final_price }, tKey('Tips updated'), tKey('Failed to update tips')))) setTipOverride(null);
    });
  };

  // Writes the payment state from this card, separately from the onMarkAsPaid handler of the
  // caller. On failure it returns early, so the confirmation stays open.
  const markPaid = () => run('markPaid', async () => {
    const outcome = await writes.markPaid();
    showNotice(outcome.notice);
    if (!outcome.ok) return;
    setConfirmPaid(false);
    onOrderUpdated?.();
  });

  // The source of the units also decides how they are priced. Editor units go through
  // unitChargeBani, which counts in hundredths, so 3250 becomes 32.50 lei; stored rows use their
  // final price directly. Mixing the two would drop the extras or count them twice. An empty
  // editor list is still used and does not fall back to the stored rows.
  const units = editorUnits ? [...editorUnits] : unitsOf(order);
  // What the guest is charged for one unit, as the totals count it.
  const chargeOf = (unit: OrderItem) => (editorUnits ? unitChargeBani(unit) / 100 : Number(unit.final_price ?? unit.price ?? 0));
  const active = units.filter(isActiveItem);
  // Sorts by plating group, so groups 2, none, 1 become 1, 2, none. Two units without a group
  // subtract Infinity from Infinity and give NaN, which sort treats as equal, so they keep their
  // order. Rows of one group must end up side by side for the plus sign further down.
  const ordered = [...active].sort((a, b) => groupRank(a) - groupRank(b));
  // The course is blanked on copies before grouping, so that units which differ only in their
  // course are not kept apart by it.
  const rows = orderItemHelpers.groupOrderItems(ordered.map((u) => ({ ...u, course: null })));
  // Takes the unfiltered units, since the refused ones are already gone from the active list.
  const refused = refusedGroups(units);
  const type = getOrderType(order.order_type);
  const fulfillment = fulfillmentOf(order);
  const hold = holdBanner(order, units);
  const notes = customerNotes(order);
  // An order without an employee counts as everyone's own. Ids are compared as text, so 7 and "7"
  // match, and a missing user becomes an empty string that matches no stored id.
  const owner = !order.employeeid || String(order.employeeid) === String(user?.id ?? '');
  // Tips can be changed by someone allowed to update all orders or by the order's own employee,
  // but not in read-only mode.
  const mayEditTips = !readOnly && (can('update-all', 'orders') || owner);
  // Disables the accept and cancel buttons when false. A pending action disables both as well, so
  // the two decisions cannot be sent together.
  const mayApprove = mayApproveOrder(order, can);
  // The first map says which handlers exist. The second turns the invoice lookup into one word:
  // null is loading, false is none, and a found invoice is voided or found. Keeping loading apart
  // from none lets a placeholder be drawn instead of offering a new invoice too early.
  const actions = detailsActions(order, { lifecycle: state.lifecycle, payment: orderPaymentState(order) }, {
    approval: Boolean(onApprove && onReject), complete: Boolean(onComplete), markAsPaid: Boolean(onMarkAsPaid), showReceipt: Boolean(onShowReceipt), edit: Boolean(onEdit),
  }, { readOnly, receiptNumber: Boolean(receiptNumber), invoice: invoice === null ? 'loading' : invoice === false ? 'none' : voided ? 'voided' : 'found', can });
  // A yes here is not always enough: generating an invoice also needs its handler, and seeing one
  // needs the loaded invoice.
  const offers = (key: DetailsActionKey) => actions.includes(key);
  const maySetTime = !readOnly && state.takeaway && order.status === 'open' && can('approve', 'external-orders');
  // A time saved here wins over the order's own promised time.
  const promisedText = promised ?? clockOf(fulfillment.promised_at);
  // Also chooses the time dialog: with a scheduled time the clock button opens the schedule
  // editor, without one the preparation time dialog.
  const scheduledText = clockOf(fulfillment.scheduled_for);
  // A linked customer is named from the first and last name, an order without a customer id from
  // its free-text name. The ?? keeps an empty name left by a removal, which then leads to the
  // "Walk-in" view.
  const customerName = customerShown?.name ?? (order.customerid ? `${String(order.firstname ?? '')} ${String(order.lastname ?? '')}`.trim() : String(order._customerName ?? ''));
  const phone = customerShown?.phone ?? joinPhone(order.prefix, order.phone);
  // Only delivery orders show an address, even if another type of order has one stored.
  const address = order.order_type === 'delivery' ? deliveryAddressLines(fulfillment.address) : null;
  const tips = tipOverride ? { text: tipOverride.tips, amount: tipOverride.tips_amount } : { text: String(order.tips ?? ''), amount: order.tips_amount };
  // Feeds the total in both layouts and the amount of the payment dialog, so a tip just saved is
  // included before the reload.
  const finalPrice = tipOverride?.final_price ?? order.final_price;
  // A percentage is shown as typed with its worth in brackets, a plain number as money. "10%"
  // worth 8.80 gives "+10% (8.80 lei)", "5" gives "+5.00 lei", and empty text gives "-".
  const signed = (sign: string, text: string, amount: unknown) => (text ? `${sign}${text.includes('%') ? `${text} (${lei(amount)})` : lei(text)}` : '-');
  const mayChangeCustomer = !readOnly && can('update', 'orders');
  // The id is compared with each empty value by itself, because a plain truth test would also turn
  // away an id of 0.
  const historyOffered = can('update-all', 'orders') && order.id !== undefined && order.id !== null && order.id !== '';

  return (
    <div className={`grid gap-4 ${narrow ? '' : 'lg:grid-cols-2'}`}>
      {readOnly && (
        <div className="rounded-xl bg-surface-muted p-3 text-ink lg:col-span-2">
          <p>{t('Read-only')} — {t('Only the operator who placed this order, an admin, or a manager can modify it.')}</p>
          {(user || order.employee) && (
            <p className="text-sm text-ink-soft">{t('You are logged in as {{currentName}} but this order belongs to {{ownerName}}', {
              currentName: `${String(user?.firstname ?? '')} ${String(user?.lastname ?? '')}`.trim() || String(user?.email ?? '—'),
              ownerName: String(order.employee ?? '') || '—',
            })}</p>
          )}
        </div>
      )}
      {!narrow && <section className="rounded-xl border border-line bg-surface p-4" aria-label={t('Items')}>
        {historyOffered && (
          <div role="tablist" className="mb-3 grid grid-cols-2 gap-1 rounded-xl bg-surface-muted p-1">
            {(['items', 'history'] as const).map((key) => (
              <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)}
                className={`min-h-11 rounded-lg font-semibold ${tab === key ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>{key === 'items' ? t('Items') : t('Version History')}</button>
            ))}
          </div>
        )}
        {historyOffered && tab === 'history' ? <OrderRevisionHistory logs={order.logs} /> : (<>
        {hold && (
          <p className="mb-3 rounded-xl bg-amber-100 p-3 font-medium text-amber-900 dark:bg-amber-950 dark:text-amber-100">
            {hold.until ? t('Items on hold until {{time}}', { time: hold.until }) : t('Items on hold')}
            {hold.scheduled ? `. ${t('Scheduled pickup')}: ${hold.scheduled}` : ''}
          </p>
        )}
        {rows.length === 0 && refused.length === 0 ? <p className="text-ink-soft">{t('No items')}</p> : (
          <ul className="flex flex-col gap-2">
            {rows.map((row, i) => {
              // Marks a row that continues the plating group of the row above it. With groups 1,
              // 1, 2 only the second row gets the plus. The check on i keeps the first row from
              // reading before the start of the list, and comparing as text lets 1 match "1".
              const plated = row.group_id !== null && row.group_id !== undefined && row.group_id !== '' && i > 0 && String(rows[i - 1].group_id ?? '') === String(row.group_id);
              // For a discounted row this is the original unit price, which gives the struck
              // amount and the percentage: 15 instead of 20 is (1 - 15 / 20) x 100, shown as −25%.
              const list = originalPriceIfDiscounted(row);
              const amount = chargeOf(row) * Number(row.quantity ?? 1);
              // A bundle lists its components here, each with its changes in brackets, while other
              // products get their modifier summary. A bundle without component lines gives an
              // empty text, which draws nothing.
              const summary = row.type === 'menu_bundle'
                ? (orderItemHelpers.bundleSummaryLines(row, t) ?? []).map((l) => (l.changesText ? `${l.name} (${l.changesText})` : l.name)).join(', ')
                : orderItemHelpers.modifierSummary(row);
              const marks = rowMarks(row);
              return (
                <li key={orderItemHelpers.itemRowKey(row)} className="flex justify-between gap-3 text-ink" data-testid="details-row">
                  <span className="min-w-0">
                    <span className="font-medium">{plated ? '+' : ''}{String(row.quantity ?? 1)}x </span>
                    {row.brand ? <span className="text-ink-soft">{row.brand} </span> : null}{row.name}
                    {summary ? <span className="block text-sm text-ink-soft">{summary}</span> : null}
                    {(marks.togo || marks.iced || marks.note) && (
                      <span className="mt-1 flex flex-wrap items-center gap-1.5 text-sm">
                        {marks.togo && <span className="rounded-full bg-surface-muted px-2 font-semibold text-ink-soft">{t('To Go')}</span>}
                        {marks.iced && <span className="rounded-full bg-surface-muted px-2 font-semibold text-ink-soft">{t('Iced')}</span>}
                        {marks.note && <span className="italic text-ink-soft">{marks.note}</span>}
                      </span>
                    )}
                  </span>
                  <span className={`shrink-0 text-right tabular-nums ${list ? 'font-semibold text-success-ink' : ''}`}>
                    {lei(amount)}
                    {list ? <span className="block text-sm text-ink-soft"><s>{lei(list * Number(row.quantity ?? 1))}</s> · −{Math.round((1 - Number(row.final_price ?? row.price) / list) * 100)}%</span> : null}
                  </span>
                </li>
              );
            })}
            {refused.map((row) => <RefusedRow key={`refused-${String(row.productid ?? row.id)}`} row={row} unitPrice={chargeOf(row)} organizationKey={organizationKeyOf(user)} />)}
          </ul>
        )}
        {notes.length > 0 && (
          <div className="mt-4 rounded-xl border border-line bg-surface-muted p-3 text-ink">
            <p className="font-semibold">{t('Customer notes')}</p>
            {notes.map((n) => <p key={n.label ?? 'note'} className="whitespace-pre-line">{n.label ? `${t(n.label)}: ${n.label === 'Cutlery' ? t('Yes') : n.text}` : n.text}</p>)}
          </div>
        )}
        {rows.length > 0 && (
          <dl className="mt-4 flex flex-col gap-1 border-t border-dashed border-line-strong pt-3 text-ink">
            <div className="flex justify-between"><dt>{t('Subtotal')}</dt><dd>{order.price ? lei(order.price) : '-'}</dd></div>
            <div className="flex justify-between"><dt>{t('Discount')}</dt><dd>{signed('−', String(order.discount ?? ''), order.discount_amount)}</dd></div>
            <div className="flex items-center justify-between gap-2"><dt>{t('Tips')}</dt>
              <dd className="flex items-center gap-2">
                <span data-testid="details-tips">{signed('+', tips.text, tips.amount)}</span>
                {mayEditTips && <button type="button" title={t('Edit tips')} aria-label={t('Edit tips')} className="min-h-11 rounded-lg px-3 text-sm font-semibold text-primary-ink hover:bg-surface-muted disabled:opacity-50" disabled={busy.tips} onClick={() => setTipEditor(String(order.tips ?? ''))}>{t('Edit')}</button>}
              </dd>
            </div>
            <div className="flex justify-between text-lg font-semibold"><dt>{t('Total')}</dt><dd data-testid="details-total">{lei(finalPrice)}</dd></div>
          </dl>
        )}
        </>)}
      </section>}
      <section className="flex flex-col gap-4 rounded-xl border border-line bg-surface p-4">
        <h3 className="text-lg font-semibold text-ink">{t('Order Details')}</h3>
        <div className="flex items-center gap-3 rounded-xl bg-surface-muted p-3" data-testid="details-customer">
          {customerName ? (
            <>
              <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary text-on-primary font-semibold">{initialsOf(customerName)}</span>
              <span className="min-w-0 flex-1">
                <span className="block truncate font-semibold text-ink">{customerName}</span>
                {phone && <a className="text-sm text-primary-ink" href={`tel:${phone.replace(/\s+/g, '')}`}>{phone}</a>}
              </span>
              {mayChangeCustomer && renderCustomerPicker && (
                <button type="button" title={t('Change customer')} aria-label={t('Change customer')} disabled={busy.customer} onClick={() => setPickingCustomer(true)}
                  className="flex size-11 items-center justify-center rounded-xl text-primary-ink hover:bg-surface disabled:opacity-50">
                  {busy.customer ? <Loader2 size={18} className="animate-spin" aria-hidden /> : <UserPen size={18} aria-hidden />}
                </button>
              )}
              {mayChangeCustomer && (
                <button type="button" title={t('Remove customer')} aria-label={t('Remove customer')} disabled={busy.customer} onClick={() => void removeCustomer()}
                  className="flex size-11 items-center justify-center rounded-xl text-danger hover:bg-surface disabled:opacity-50">
                  {busy.customer ? <Loader2 size={18} className="animate-spin" aria-hidden /> : <UserMinus size={18} aria-hidden />}
                </button>
              )}
            </>
          ) : (
            <>
              <span className="min-w-0 flex-1">
                <span className="block font-semibold text-ink">{t('Walk-in')}</span>
                <span className="text-sm text-ink-soft">{t('No customer on this order')}</span>
              </span>
              {mayChangeCustomer && renderCustomerPicker && (
                <button type="button" disabled={busy.customer} onClick={() => setPickingCustomer(true)}
                  className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong bg-surface px-3 font-semibold text-primary-ink hover:bg-surface-muted disabled:opacity-50">
                  {busy.customer ? <Loader2 size={18} className="animate-spin" aria-hidden /> : <UserPlus size={18} aria-hidden />}
                  {t('Add customer')}
                </button>
              )}
            </>
          )}
          {pickingCustomer && renderCustomerPicker?.({ orderType: typeof order.order_type === 'string' ? order.order_type : null, onSelect: setCustomer, onClose: () => setPickingCustomer(false) })}
        </div>
        {address && (
          <div className="rounded-xl border border-line p-3 text-ink">
            <p className="font-semibold">{address.label ?? t('Delivery address')}</p>
            {address.street && <p>{address.street}</p>}
            {address.notes && <p className="text-sm text-ink-soft">{address.notes}</p>}
          </div>
        )}
        <dl className="grid grid-cols-[auto_1fr] items-center gap-x-4 gap-y-2 text-ink">
          {order.orderid ? <Row label={t('Parent Order')}>#{String(order.orderid)}</Row> : null}
          {state.showsTable && <Row label={t('Table')}>{state.tableText}</Row>}
          {(state.takeaway || state.staff) && <Row label={t('Order type')}>{type ? t(type.label) : String(order.order_type ?? '')}</Row>}
          {state.takeaway && <Row label={t('Fulfillment')}>{scheduledText ? `${t('Scheduled')} ${scheduledText}` : t('As soon as possible')}</Row>}
          {state.takeaway && (promisedText || maySetTime) && (
            <Row label={t('Estimated ready')}>
              <span className="inline-flex items-center gap-2">
                <span data-testid="details-promised">{promisedText || '—'}</span>
                {maySetTime && (
                  <button type="button" title={promisedText ? t('Change') : t('Set time')} aria-label={promisedText ? t('Change') : t('Set time')} disabled={busy.time} onClick={() => setTimeDialog(true)}
                    className="flex size-11 items-center justify-center rounded-xl text-primary-ink hover:bg-surface-muted disabled:opacity-50"><Clock size={18} aria-hidden /></button>
                )}
              </span>
            </Row>
          )}
          {state.platform
            ? <Row label={t('Source')}><span className="inline-flex items-center gap-2"><img src={deliveryChannels[state.platform].logo} alt="" className="size-6 rounded-full" />{t(deliveryChannels[state.platform].label)}</span></Row>
            : <Row label={t('Employee')}>{String(order.employee ?? '') || '-'}</Row>}
          <Row label={t('Status')}><span className={`rounded-full px-2 py-0.5 text-sm font-medium ${STATUS_TONES[state.lifecycle] ?? 'bg-surface-muted text-ink'}`}>{t(state.statusLabel)}</span></Row>
          <Row label={t('Payment status')}>
            <span className="inline-flex items-center gap-2">
              <span className={`rounded-full px-2 py-0.5 text-sm font-medium ${PAYMENT_TONES[orderPaymentState(order)] ?? 'border border-amber-500 text-amber-800 dark:text-amber-200'}`}>{t(state.paymentLabel)}</span>
              {!readOnly && !state.paid && can('update', 'orders') && (
                <button type="button" title={t('Mark as paid')} aria-label={t('Mark as paid')} disabled={busy.markPaid} onClick={() => setConfirmPaid(true)}
                  className="flex size-11 items-center justify-center rounded-xl text-success-ink hover:bg-surface-muted disabled:opacity-50"><CheckCircle2 size={18} aria-hidden /></button>
              )}
            </span>
          </Row>
          <Row label={t('Payment Method')}>
            <span className="inline-flex items-center gap-1">
              {state.method === 'cash' && <Banknote size={16} aria-hidden />}{state.method === 'card' && <CreditCard size={16} aria-hidden />}{state.method === 'multiple' && <Wallet size={16} aria-hidden />}
              {state.method ? t(state.methodLabel) : '-'}{state.collection ? ` · ${t(state.collection)}` : ''}
            </span>
          </Row>
          <Row label={t('Fiscal Receipt')}>{receiptNumber ? <strong className="text-success-ink">#{receiptNumber}</strong> : '-'}</Row>
        </dl>
        {narrow && (
          <NarrowItemList units={active} refused={refused} chargeOf={chargeOf} organizationKey={organizationKeyOf(user)} total={String(finalPrice ?? '')} refunded={orderPaymentState(order) === 'refunded'} />
        )}
        {actions.length > 0 && (
          <div className="flex flex-col gap-2" data-testid="details-actions">
            {offers('approval-notice') && <p role="note" className="rounded-xl bg-surface-muted p-3 text-ink">{t('You can’t approve this order. Ask a manager to approve it.')}</p>}
            {offers('approval') && (
              <div className="grid grid-cols-2 gap-2">
                <button type="button" className={dangerButton} disabled={!mayApprove || pendingAction !== null} onClick={onReject}>{pendingAction === 'reject' ? t('Rejecting order...') : t('Cancel order')}</button>
                <button type="button" className={successButton} disabled={!mayApprove || pendingAction !== null} onClick={onApprove}>{pendingAction === 'approve' ? t('Approving order...') : t('Accept order')}</button>
              </div>
            )}
            {offers('mark-ready') && (
              <button type="button" className={secondaryButton} disabled={busy.ready} onClick={() => void markReady()}><CheckCircle2 size={18} aria-hidden />{busy.ready ? t('Saving...') : t('Mark as ready')}</button>
            )}
            {offers('pay') && (
              <button type="button" className={primaryButton} disabled={busy.pay} onClick={() => setPaying(true)}><Wallet size={18} aria-hidden />{busy.pay ? t('Saving...') : t('Pay')}</button>
            )}
            {offers('hand-over') && (
              <button type="button" className={successButton} disabled={busy.pay} onClick={() => void handOver(null, null)}>
                {busy.pay ? t('Saving...') : handOverStatus(order) === 'delivered' ? t('Mark as delivered') : t('Mark as picked up')}
              </button>
            )}
            {offers('edit') && <button type="button" className={secondaryButton} onClick={onEdit}><Pencil size={18} aria-hidden />{t('Edit / add items')}</button>}
            {offers('print') && (
              <button type="button" className={primaryButton} disabled={printing || Boolean(receiptNumber)} onClick={() => void print('', false)}>
                <Printer size={18} aria-hidden />{printing ? t('Printing receipt...') : receiptNumber ? `${t('Receipt')} #${receiptNumber}` : t('Print Receipt')}
              </button>
            )}
            {offers('print-cui') && (
              <button type="button" className={secondaryButton} disabled={printing} onClick={() => { setCui(String(order.cif ?? '')); setCuiOpen(true); }}>{t('Print Receipt with CUI')}</button>
            )}
            {offers('invoice-loading') && <div className="h-11 animate-pulse rounded-xl bg-surface-muted" aria-busy="true" />}
            {offers('generate-invoice') && onGenerateInvoice && (
              <button type="button" className={secondaryButton} onClick={onGenerateInvoice}><FileText size={18} aria-hidden />{t('Generate Invoice')}</button>
            )}
            {offers('see-invoice') && invoice && (
              <button type="button" className={secondaryButton} onClick={() => { onClose?.(); if (onViewInvoice) onViewInvoice(invoice.id); else toast(`${t('Invoice')} #${String(invoice.id)}`); }}>
                <FileText size={18} aria-hidden />{voided ? t('See Voided Invoice') : t('See Invoice')}
              </button>
            )}
            {offers('complete') && <button type="button" className={successButton} onClick={onComplete}>{t('Mark as Complete')}</button>}
            {offers('more') && <button type="button" className={secondaryButton} onClick={onShowReceipt}><MoreHorizontal size={18} aria-hidden />{t('More')}</button>}
            {offers('mark-as-paid') && <button type="button" className={secondaryButton} onClick={onMarkAsPaid}>{t('Mark as Paid')}</button>}
          </div>
        )}
      </section>
      <PaymentDialog open={paying} total={Number(finalPrice ?? order.price ?? 0)} busy={busy.pay} onConfirm={(choice, options) => handOver(choice, options)} onClose={() => setPaying(false)} />
      {timeDialog && scheduledText ? (
        <EditScheduleDialog open order={order} busy={busy.time} onClose={() => setTimeDialog(false)}
          onConfirm={(answer) => void saveTime(() => api.updateSchedule(id, answer), clockOf(answer.promised_at), tKey('Schedule updated'))} />
      ) : (
        <PrepTimeDialog open={timeDialog} order={order} busy={busy.time} confirmLabel={t('Save')} busyLabel={t('Saving...')} onClose={() => setTimeDialog(false)}
          onConfirm={(promisedAt) => void saveTime(() => api.updatePromisedTime(id, promisedAt), clockOf(promisedAt), tKey('Estimated ready time updated'))} />
      )}
      <AdjustmentEditor open={tipEditor !== null} title={t('Tips')} color="green" value={tipEditor ?? ''} baseAmount={tipsTotals(order, '').base}
        onChange={(value) => setTipEditor(value)} onClose={() => saveTips(tipEditor ?? '')} zIndex={215} />
      <ConfirmDialog open={confirmPaid} title={t('Mark as paid')} message={t('Mark this order as paid with {{method}}?', { method: t(state.method ? state.methodLabel : 'Cash').toLowerCase() })}
        confirmLabel={t('Mark as paid')} onConfirm={() => markPaid()} onClose={() => setConfirmPaid(false)} zClass={215} />
      <ReceiptPrintedDialog open={doubt !== null} zIndex={220} onClose={() => setDoubt(null)} onPrintAgain={() => void print(doubt?.cui ?? '', true)} onMarkPrinted={markPrinted} />
      <Modal open={cuiOpen && !receiptNumber} onClose={printing ? undefined : () => setCuiOpen(false)} title={t('Print Receipt with CUI')} maxWidth="md" zIndex={210}>
        <form className="flex flex-col gap-3" onSubmit={(e) => { e.preventDefault(); if (cui.trim() && !printing) { setCuiOpen(false); void print(cui.trim(), false); } }}>
          <label className="flex flex-col gap-1 text-sm font-medium text-ink">
            {t('CUI / CIF')}
            <input autoFocus className="h-12 rounded-xl border border-line bg-surface px-3 text-lg text-ink" placeholder={t('CIF / CUI')} value={cui} onChange={(e) => setCui(e.target.value)} />
            <span className="font-normal text-ink-soft">{t('The CUI will be printed on this receipt.')}</span>
          </label>
          <button type="submit" className={primaryButton} disabled={!cui.trim() || printing}><Printer size={18} aria-hidden />{t('Print Receipt')}</button>
        </form>
      </Modal>
    </div>
  );
}

/**
 * Looked up by lifecycle; a state that is not listed gets the neutral grey badge. Both tables
 * stand below the component, which works because they are read only when it renders, after the
 * module has loaded.
 */
const STATUS_TONES: Record<string, string> = {
  completed: 'bg-success-soft text-success-ink',
  canceled: 'bg-danger-soft text-danger-ink',
  open: 'bg-primary-soft text-primary-ink',
  pending_approval: 'border border-orange-500 text-orange-700 dark:text-orange-300',
};
/**
 * Looked up by payment state. States outside the table, such as an order still to be paid, fall
 * back to an amber outline.
 */
const PAYMENT_TONES: Record<string, string> = {
  paid: 'bg-success-soft text-success-ink',
  refunded: 'bg-danger-soft text-danger-ink',
  protocol: 'bg-purple-100 text-purple-800 dark:bg-purple-950 dark:text-purple-200',
  consum: 'bg-sky-100 text-sky-800 dark:bg-sky-950 dark:text-sky-200',
};

/** Plating groups in their number's order, units without a group last. */
const groupRank = (unit: OrderItem) => (unit.group_id === null || unit.group_id === undefined || unit.group_id === '' ? Number.POSITIVE_INFINITY : Number(unit.group_id));

/**
 * Returns the label and value in a fragment, so they become direct children of the two-column grid
 * around them. A wrapping element would take up a single cell and break the alignment.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <dt className="text-ink-soft">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </>
  );
}
