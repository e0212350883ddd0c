/*
 * Lets staff settle a guest's bill request from the table's order. Paying records the payment,
 * completes the order, marks the request done and then prints the receipt; a pre-bill goes to a
 * chosen printer, marks the request done and closes the dialog without a payment call. `paid`
 * switches the dialog from the first set of buttons to the receipt view, where printing can be
 * repeated until a receipt number has come back. Busy flags block the buttons while a call runs.
 */
import { Banknote, CheckCircle2, CreditCard, Printer } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import type { KitchenPrinterConfig } from '../../contract/thermalPrinter.ts';
import { useApi } from '../core/api/ApiProvider.tsx';
import type { Rec } from '../core/api/index.ts';
import { useAppSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { Modal } from '../core/kit/dialogs/index.ts';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { useAbilities } from '../core/permissions.ts';
import { useTableRequests, type TableRequest } from '../core/tableRequests/TableRequestsContext.ts';
import { formatLei, type OrderItem, orderItemHelpers } from '../orders/index.ts';
import { primaryButton, secondaryButton, successButton } from './buttonStyles.ts';
import { useCheckoutServices } from './CheckoutServices.tsx';
import { billTotals, isViewOnly, lineAmount, paymentMethodLabel, preBillLabels, printBillReceipt, tableLabel } from './guestRequestRules.ts';
import { useTableOrder } from './useTableOrder.ts';

export interface BillRequestDialogProps {
  request: TableRequest;
  onClose(): void;
}

/**
 * Takes the first text that is not empty, `error` before `message`: { error: '', message: 'Closed'
 * } gives 'Closed'. Null means the answer explains nothing, so that callers can put their own text
 * after `??`.
 */
const answerError = (answer: { data?: unknown } | undefined) => {
  const data = answer?.data as { error?: unknown; message?: unknown } | undefined;
  return typeof data?.error === 'string' && data.error ? data.error : typeof data?.message === 'string' && data.message ? data.message : null;
};

/** A guest asked for the bill: pay the table's order by the guest's method and print its receipt, or print a pre-bill. */
export function BillRequestDialog({ request, onClose }: BillRequestDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { user } = useAuth();
  const { can } = useAbilities();
  const { printService, receiptSaves } = useCheckoutServices();
  const { markRequestDone, refresh } = useTableRequests();
  const { order, loading } = useTableOrder(request, true);
  const [paid, setPaid] = useState(false);
  const [paying, setPaying] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [number, setNumber] = useState<string | null>(null);
  const [printError, setPrintError] = useState<string | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [preBillBusy, setPreBillBusy] = useState(false);

  // An empty text stands for a guest who named no method: the labels then leave the method out,
  // and no transaction type is sent with the payment.
  const method = request.details?.transaction_type || '';
  const methodText = method ? t(paymentMethodLabel(method)) : '';
  const viewOnly = isViewOnly(order, user?.id, can('update-all', 'orders'));
  // Guards paying and the pre-bill, which both need a loaded order that this user may change.
  // Opening the order is left out of this rule, so a view-only user can still go and look at it.
  const mayAct = Boolean(order) && !paying && !viewOnly;
  // Anything but 'card', a missing method included, gets the banknote.
  const Icon = method === 'card' ? CreditCard : Banknote;

  // Used for the automatic print after payment, with `autoprint` true, and for the button in the
  // receipt view, with false.
  const print = async (autoprint: boolean) => {
    if (!order) return;
    setPrinting(true);
    try {
      const outcome = await printBillReceipt(order, autoprint, { printService, receiptSaves });
      // A receipt number is what counts as printed. It is stored even when saving it on the order
      // failed, because the paper exists by then and the stored number removes the print button.
      // Without a number the error is kept and the button turns into a retry.
      if (outcome.number) {
        setNumber(outcome.number);
        setPrintError(null);
        if (outcome.saveFailed) toast.error(t('Receipt printed, but it could not be saved on the order. Do not print it again — check the order.'));
        toast.success(t('Receipt #{{number}} printed', { number: outcome.number }));
      } else {
        setPrintError(outcome.error);
        toast.error(outcome.error);
      }
    } finally {
      // In `finally`, so that a print that throws does not leave the buttons of the receipt view
      // disabled.
      setPrinting(false);
    }
  };

  const pay = async () => {
    // The `paying` test backs up the disabled button: a second call from a render that already
    // shows the payment running does nothing.
    if (!order || paying) return;
    setPaying(true);
    try {
      const id = order.id as string | number;
      const answer = await api.setTransactionStatus(id, 'paid', method ? { transaction_type: method } : null);
      // An absent answer counts as a failure too, thanks to `?.`. The order is not completed in
      // that case, and the dialog stays as it was.
      if (answer?.status !== 200) {
        toast.error(answerError(answer) ?? t('Failed to update payment'));
        return;
      }
      // A refused completion leaves the order open on the server: the dialog must not say it is done.
      const completed = await api.completeOrder(id);
      // The payment is already recorded here. `paid` stays false, so the pay button comes back,
      // and pressing it runs both calls again from the start.
      if (completed?.status !== 200) {
        toast.error(answerError(completed) ?? t('The payment was recorded, but the order could not be completed. Please try again.'));
        return;
      }
      // Reached only after both calls answered 200, so a request whose payment or completion
      // failed stays open for another try.
      markRequestDone(request);
      refresh();
      setPaid(true);
    } finally {
      setPaying(false);
    }
    // Outside the `try`, so `paying` is already cleared and a failed print cannot undo the paid
    // state. The early returns above leave the function, so nothing is printed after a failure. It
    // prints the `order` this render holds, even if the refresh changes what the table has.
    await print(true);
  };

  const preBill = async (printer: KitchenPrinterConfig) => {
    if (!order) return;
    setPreBillBusy(true);
    try {
      const labels = preBillLabels(t);
      // The lines are taken from `order_items` first and handed over as `items`, so the print
      // service finds them under one name.
      await printService.printPreReceipt({ ...order, items: (order.order_items ?? order.items) as unknown[] }, labels, printer);
      toast.success(t('Pre-Nota sent to printer'));
      // The request is marked done only once the print call has gone through. If it throws, the
      // printer list stays open with the error shown, and another printer can be tried.
      setChoosing(false);
      markRequestDone(request);
      refresh();
      onClose();
    } catch (error) {
      toast.error(t('Pre-Nota print failed: {{m}}', { m: error instanceof Error ? error.message : String(error) }));
    } finally {
      setPreBillBusy(false);
    }
  };

  const openOrder = () => {
    if (!order) return;
    // The dialog is closed before the move to the POS page, which learns from the navigation state
    // which order to open.
    onClose();
    void navigate('/pos', { state: { openOrderId: order.id } });
  };

  // Repeated items are grouped for display only; payment and printing work on the order itself. An
  // order with neither list gives no rows.
  const rows = order ? orderItemHelpers.groupOrderItems(((order.order_items ?? order.items ?? []) as OrderItem[])) : [];
  const totals = order ? billTotals(order) : null;
  const title = `${t(paid ? 'Payment received' : 'Bill requested')} · ${tableLabel(request, t)}`;

  // While a payment runs the modal gets no close handler, so its outcome is not lost from view.
  // The pre-bill chooser is a second modal inside this one and follows the same rule with its own
  // busy flag.
  return (
    <Modal open onClose={paying ? undefined : onClose} title={title} titleExtra={<Icon className="h-6 w-6 text-primary-ink" aria-hidden />} maxWidth="3xl">
      <div className="grid gap-5 md:grid-cols-[3fr_2fr]">
        <section aria-label={t('Order')} className="min-w-0">
          {paid && <p className="mb-3 flex items-center gap-2 rounded-xl bg-success/15 px-4 py-3 font-semibold text-ink"><CheckCircle2 className="h-5 w-5 text-success" aria-hidden />{methodText ? t('Paid with {{method}}', { method: methodText }) : t('Paid')}</p>}
          {loading ? (
            <div aria-label={t('Loading...')} className="flex flex-col gap-2">{[0, 1, 2, 3].map((i) => <div key={i} className="skeleton h-8 rounded-lg" />)}</div>
          ) : !order ? <p className="text-ink-soft">{t('No open order on this table.')}</p> : (
            <>
              <ul className="flex flex-col divide-y divide-line">
                {rows.map((row, i) => (
                  <li key={i} className="flex items-baseline gap-2 py-2">
                    <span className="font-semibold text-ink">{row.quantity}x</span>
                    <span className="min-w-0 flex-1 truncate">{row.brand ? <span className="text-ink-muted">{row.brand} </span> : null}<span className="text-ink">{row.name}</span></span>
                    <span className="text-ink">{formatLei(lineAmount(row as unknown as Rec))}</span>
                  </li>
                ))}
              </ul>
              {totals && (
                <dl className="mt-3 flex flex-col gap-1 border-t border-line pt-3">
                  <div className="flex justify-between text-ink-soft"><dt>{t('Subtotal')}</dt><dd>{formatLei(totals.subtotal)}</dd></div>
                  <div className="flex justify-between text-ink-soft"><dt>{t('Tips')}</dt><dd>{totals.tips > 0 ? `+${formatLei(totals.tips)}` : formatLei(0)}</dd></div>
                  <div className="flex justify-between text-lg font-bold text-ink"><dt>{t('Total')}</dt><dd>{formatLei(totals.total)}</dd></div>
                </dl>
              )}
            </>
          )}
        </section>
        <section className="flex flex-col gap-2">
          {viewOnly && <p className="rounded-xl bg-surface-muted px-4 py-3 text-ink">{t('This order belongs to {{name}}. You can only view it.', { name: order?.employee ? String(order.employee) : t('another waiter') })}</p>}
          {!paid ? (
            <>
              <button type="button" className={successButton} disabled={!mayAct} onClick={() => void pay()}>
                {paying && <Spinner />}{methodText ? t('Pay with {{method}} & print receipt', { method: methodText }) : t('Pay & print receipt')}
              </button>
              <button type="button" className={secondaryButton} disabled={!mayAct} onClick={() => setChoosing(true)}><Printer size={18} aria-hidden />{t('Print pre-bill')}</button>
              <button type="button" className={secondaryButton} disabled={!order || paying} onClick={openOrder}>{t('Open order')}</button>
            </>
          ) : (
            <>
              {printError ? <p role="alert" className="rounded-xl bg-danger/10 px-4 py-3 text-danger">{printError}</p>
                : number ? <p className="rounded-xl bg-success/15 px-4 py-3 font-semibold text-ink">{t('Receipt #{{number}} printed', { number })}</p> : null}
              {/* A numbered receipt is never printed a second time: that would record the sale twice. */}
              {!number && (
                <button type="button" className={primaryButton} disabled={printing} onClick={() => void print(false)}>
                  {printing && <Spinner />}{t(printError ? 'Retry print' : 'Print receipt')}
                </button>
              )}
              <button type="button" className={secondaryButton} disabled={printing} onClick={openOrder}>{t('Open order')}</button>
              <button type="button" className={secondaryButton} disabled={printing} onClick={onClose}>{t('Done')}</button>
            </>
          )}
        </section>
      </div>
      {choosing && <PreBillPrinterChoice busy={preBillBusy} onClose={() => setChoosing(false)} onPrint={(p) => void preBill(p)} />}
    </Modal>
  );
}

/** Which of this till's printers the pre-bill goes to. */
function PreBillPrinterChoice({ busy, onClose, onPrint }: { busy: boolean; onClose(): void; onPrint(printer: KitchenPrinterConfig): void }) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  // Entries whose `interface` is missing, empty or not a text are left out, so each button stands
  // for a printer with an interface to send to. Missing settings give an empty list and the hint
  // to add printers. Two entries may share an interface, which is why the list keys below also
  // carry the index.
  const printers = (appSettings.kitchenPrinters ?? []).filter((p) => typeof p.interface === 'string' && p.interface !== '');
  return (
    <Modal open onClose={busy ? undefined : onClose} title={t('Choose printer for Pre-Nota')} maxWidth="md" zIndex={120}>
      {printers.length === 0 ? (
        <div className="text-center"><p className="font-semibold text-ink">{t('No printers configured')}</p><p className="text-ink-muted">{t('Add printers in Settings → App Settings')}</p></div>
      ) : (
        <ul className="flex flex-col gap-2">
          {printers.map((p, i) => (
            <li key={`${String(p.interface)}-${i}`}>
              <button type="button" disabled={busy} onClick={() => onPrint(p)} className="flex min-h-12 w-full items-center gap-2 rounded-xl border border-line px-4 py-2 text-left font-semibold text-ink hover:bg-surface-muted disabled:opacity-50">
                {busy ? <Spinner /> : <Printer size={18} aria-hidden />}{p.name || p.interface}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
