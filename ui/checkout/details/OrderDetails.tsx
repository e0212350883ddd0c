import { Banknote, CheckCircle2, CreditCard, FileText, MoreHorizontal, Pencil, Printer, Wallet } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatnumber } from '../../core/api/numbers.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { getOrderType } from '../../core/orderTypes.ts';
import { useAbilities } from '../../core/permissions.ts';
import { orderItemHelpers } from '../../sale/orders/orderItemHelpers.ts';
import type { Order, OrderItem } from '../../sale/orders/orderRecords.ts';
import { isActiveItem, itemDisplayName } from '../../sale/rows/saleItemHelpers.ts';
import { primaryButton, secondaryButton, successButton } from '../buttonStyles.ts';
import { useCheckoutServices } from '../CheckoutServices.tsx';
import { PaymentDialog } from '../PaymentDialog.tsx';
import type { PaymentChoice, PaymentOptions } from '../paymentSplit.ts';
import { printOrderReceipt, savedReceiptNumber } from '../receiptActions.ts';
import { ReceiptPrintedDialog } from '../ReceiptPrintedDialog.tsx';
import { receiptNumberOf, type PrintResult } from '../receiptResult.ts';
import { showNotice } from '../ReceiptModal.tsx';
import { detailsState, handOverStatus } from './orderDetailsRules.ts';
import { useOrderInvoice } from './orderInvoiceLookup.ts';

type OrderRecord = Order & { id?: string | number | null; [field: string]: unknown };

export interface OrderDetailsProps {
  order: OrderRecord;
  readOnly?: boolean;
  autoPrinting?: boolean;
  onOrderUpdated?(): void;
  onClose?(): void;
  onComplete?(): void;
  onShowReceipt?(): void;
  onEdit?(): void;
  onViewInvoice?(invoiceId: string | number): void;
}

const lei = (value: unknown) => formatnumber(value as number, 'lei');
const failureOf = (answer: { data?: unknown } | undefined, fallback: string) => {
  const data = answer?.data as { error?: unknown; message?: unknown } | undefined;
  return typeof data?.error === 'string' && data.error ? data.error : typeof data?.message === 'string' && data.message ? data.message : fallback;
};

/** One saved order as a receipt beside its details and the actions that fit its state. */
export function OrderDetails({ order, readOnly = false, autoPrinting = false, onOrderUpdated, onClose, onComplete, onShowReceipt, onEdit, onViewInvoice }: OrderDetailsProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { printService } = useCheckoutServices();
  const { can } = useAbilities();
  const { invoice, voided, refresh: refreshInvoice } = useOrderInvoice(order.id);
  const [printed, setPrinted] = useState<PrintResult | null>(null);
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [paying, setPaying] = useState(false);
  const [doubt, setDoubt] = useState<{ cui: string } | null>(null);
  const [cuiOpen, setCuiOpen] = useState(false);
  const [cui, setCui] = useState('');
  const state = detailsState(order);
  const receiptNumber = receiptNumberOf(printed) || savedReceiptNumber(order);
  const printing = Boolean(busy.print) || autoPrinting;
  const run = async (key: string, work: () => Promise<void>) => {
    setBusy((b) => ({ ...b, [key]: true }));
    try {
      await work();
    } finally {
      setBusy((b) => ({ ...b, [key]: false }));
    }
  };
  const id = order.id as string | number;

  const print = (typedCui: string, force: boolean) => run('print', async () => {
    setDoubt(null);
    const outcome = await printOrderReceipt(typedCui ? { ...order, cif: typedCui } : order, typedCui || String(order.cif ?? ''), force, { printService, api });
    if (outcome.askPrinted) setDoubt({ cui: typedCui });
    if (outcome.notice) showNotice(outcome.notice);
    if (outcome.printed) {
      setPrinted(outcome.printed);
      onOrderUpdated?.();
    }
  });

  const markPrinted = async (typed: string) => {
    try {
      setPrinted(await printService.markReceiptPrinted(id, typed));
      setDoubt(null);
      toast.success(t('Receipt #{{number}} saved on the order.', { number: typed }));
      onOrderUpdated?.();
    } catch (error) {
      toast.error(error instanceof Error && error.message ? error.message : t('Unknown error'));
    }
  };

  const handOver = (choice: PaymentChoice | null, options: PaymentOptions | null) => run('pay', async () => {
    const wasUnpaid = !state.paid;
    if (wasUnpaid && choice) {
      const extra: Record<string, unknown> = { transaction_type: choice.transaction_type };
      if (choice.transaction_type === 'multiple') Object.assign(extra, { paid_cash: Number(choice.paid_cash), paid_card: Number(choice.paid_card) });
      const paid = await api.setTransactionStatus(id, 'paid', extra);
      if (paid?.status !== 200) {
        toast.error(failureOf(paid, t('Failed to update payment')));
        return;
      }
    }
    const done = await api.completeOrder(id, handOverStatus(order));
    setPaying(false);
    if (done?.status !== 200) {
      toast.error(failureOf(done, t('Failed to complete order')));
      return;
    }
    toast.success(t('Order completed'));
    if (wasUnpaid && choice && options?.autoPrint && !receiptNumber && ['cash', 'card', 'multiple'].includes(choice.transaction_type)) {
      const paidOrder = { ...order, transaction_status: 'paid', transaction_type: choice.transaction_type, paid_cash: choice.paid_cash ?? null, paid_card: choice.paid_card ?? null };
      const outcome = await printOrderReceipt(paidOrder, String(order.cif ?? ''), false, { printService, api });
      if (outcome.notice) showNotice(outcome.notice);
      if (outcome.printed) setPrinted(outcome.printed);
    }
    onOrderUpdated?.();
  });

  const markReady = () => run('ready', async () => {
    const answer = await api.markOrderReady(id);
    if (answer?.status === 200) {
      toast.success(t('Order marked as ready'));
      onOrderUpdated?.();
    } else toast.error(failureOf(answer, t('Failed to mark ready')));
  });

  const generateInvoice = () => run('invoice', async () => {
    const answer = await api.generateInvoice(id);
    const data = (answer?.data ?? {}) as { invoice?: { id?: string | number }; inv_id?: string | number };
    const invoiceId = data.invoice?.id ?? data.inv_id;
    if (answer?.status === 200 && invoiceId !== undefined) {
      toast.success(t('Invoice created'));
      refreshInvoice();
      if (onViewInvoice) {
        onClose?.();
        onViewInvoice(invoiceId);
      } else onOrderUpdated?.();
    } else toast.error(failureOf(answer, t('Failed to create invoice')));
  });

  const items = (Array.isArray(order.order_items) && order.order_items.length ? order.order_items : (order.items ?? [])) as OrderItem[];
  const active = items.filter(isActiveItem);
  const rows = orderItemHelpers.groupOrderItems(active.map((u) => ({ ...u, course: null })));
  const type = getOrderType(order.order_type);

  return (
    <div className="grid gap-4 lg:grid-cols-2">
      {readOnly && (
        <p className="rounded-xl bg-surface-muted p-3 text-ink lg:col-span-2">{t('Read-only')} — {t('Only the operator who placed this order, an admin, or a manager can modify it.')}</p>
      )}
      <section className="rounded-xl border border-line bg-surface p-4" aria-label={t('Items')}>
        {rows.length === 0 ? <p className="text-ink-soft">{t('No items')}</p> : (
          <ul className="flex flex-col gap-2">
            {rows.map((row) => (
              <li key={orderItemHelpers.itemRowKey(row)} className="flex justify-between gap-3 text-ink">
                <span>{String(row.quantity ?? 1)}x {itemDisplayName(row)}</span>
                <span className="tabular-nums">{lei(Number(row.final_price ?? row.price ?? 0) * Number(row.quantity ?? 1))}</span>
              </li>
            ))}
          </ul>
        )}
        {rows.length > 0 && (
          <dl className="mt-4 flex flex-col gap-1 border-t border-dashed border-line-strong pt-3 text-ink">
            <div className="flex justify-between"><dt>{t('Subtotal')}</dt><dd>{order.price ? lei(order.price) : '-'}</dd></div>
            <div className="flex justify-between"><dt>{t('Discount')}</dt><dd>{order.discount ? `−${String(order.discount).includes('%') ? `${String(order.discount)} (${lei(order.discount_amount)})` : lei(order.discount)}` : '-'}</dd></div>
            <div className="flex justify-between"><dt>{t('Tips')}</dt><dd>{order.tips ? `+${String(order.tips).includes('%') ? `${String(order.tips)} (${lei(order.tips_amount)})` : lei(order.tips)}` : '-'}</dd></div>
            <div className="flex justify-between text-lg font-semibold"><dt>{t('Total')}</dt><dd>{lei(order.final_price)}</dd></div>
          </dl>
        )}
      </section>
      <section className="flex flex-col gap-4 rounded-xl border border-line bg-surface p-4">
        <h3 className="text-lg font-semibold text-ink">{t('Order Details')}</h3>
        <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-ink">
          {order.orderid ? <Row label={t('Parent Order')}>#{String(order.orderid)}</Row> : null}
          {state.showsTable && <Row label={t('Table')}>{state.tableText}</Row>}
          {(state.takeaway || state.staff) && <Row label={t('Order type')}>{type ? t(type.label) : String(order.order_type ?? '')}</Row>}
          <Row label={t('Employee')}>{String(order.employee ?? '') || '-'}</Row>
          <Row label={t('Status')}><span className="rounded-full bg-surface-muted px-2 py-0.5 text-sm font-medium">{t(state.statusLabel)}</span></Row>
          <Row label={t('Payment status')}><span className={`rounded-full px-2 py-0.5 text-sm font-medium ${state.paid ? 'bg-success-soft text-success-ink' : 'bg-surface-muted'}`}>{t(state.paymentLabel)}</span></Row>
          <Row label={t('Payment Method')}>
            <span className="inline-flex items-center gap-1">
              {state.method === 'cash' && <Banknote size={16} aria-hidden />}{state.method === 'card' && <CreditCard size={16} aria-hidden />}
              {state.method ? t(state.methodLabel) : '-'}
            </span>
          </Row>
          <Row label={t('Fiscal Receipt')}>{receiptNumber ? <strong className="text-success-ink">#{receiptNumber}</strong> : '-'}</Row>
        </dl>
        {!readOnly && (
          <div className="flex flex-col gap-2">
            {order.status === 'open' && state.takeaway && order.prep_progress !== 'ready' && (
              <button type="button" className={secondaryButton} disabled={busy.ready} onClick={() => void markReady()}><CheckCircle2 size={18} aria-hidden />{busy.ready ? t('Saving...') : t('Mark as ready')}</button>
            )}
            {order.status === 'open' && state.takeaway && !state.paid && (
              <button type="button" className={primaryButton} disabled={busy.pay} onClick={() => setPaying(true)}><Wallet size={18} aria-hidden />{busy.pay ? t('Saving...') : t('Pay')}</button>
            )}
            {order.status === 'open' && state.takeaway && state.paid && (
              <button type="button" className={successButton} disabled={busy.pay} onClick={() => void handOver(null, null)}>
                {busy.pay ? t('Saving...') : handOverStatus(order) === 'delivered' ? t('Mark as delivered') : t('Mark as picked up')}
              </button>
            )}
            {order.status === 'open' && onEdit && <button type="button" className={secondaryButton} onClick={onEdit}><Pencil size={18} aria-hidden />{t('Edit / add items')}</button>}
            {state.paid && order.transaction_type !== 'transfer' && order.status !== 'pending_approval' && (
              <>
                <button type="button" className={primaryButton} disabled={printing || Boolean(receiptNumber)} onClick={() => void print('', false)}>
                  <Printer size={18} aria-hidden />{printing ? t('Printing receipt...') : receiptNumber ? `${t('Receipt')} #${receiptNumber}` : t('Print Receipt')}
                </button>
                {!receiptNumber && (
                  <button type="button" className={secondaryButton} disabled={printing} onClick={() => { setCui(String(order.cif ?? '')); setCuiOpen(true); }}>{t('Print Receipt with CUI')}</button>
                )}
              </>
            )}
            {state.paid && order.status !== 'pending_approval' && invoice === null && (can('create', 'invoices') || can('read', 'invoices')) && <div className="h-11 animate-pulse rounded-xl bg-surface-muted" aria-busy="true" />}
            {state.paid && order.status !== 'pending_approval' && invoice !== null && (invoice === false || voided) && can('create', 'invoices') && (
              <button type="button" className={secondaryButton} disabled={busy.invoice} onClick={() => void generateInvoice()}><FileText size={18} aria-hidden />{busy.invoice ? t('Creating...') : t('Generate Invoice')}</button>
            )}
            {state.paid && order.status !== 'pending_approval' && invoice && can('read', 'invoices') && (
              <button type="button" className={secondaryButton} onClick={() => { onClose?.(); if (onViewInvoice) onViewInvoice(invoice.id); else toast(`${t('Invoice')} #${String(invoice.id)}`); }}>
                <FileText size={18} aria-hidden />{voided ? t('See Voided Invoice') : t('See Invoice')}
              </button>
            )}
            {state.paid && !['completed', 'canceled'].includes(state.lifecycle) && !state.takeaway && onComplete && can('update', 'orders') && (
              <button type="button" className={successButton} onClick={onComplete}>{t('Mark as Complete')}</button>
            )}
            {order.status !== 'pending_approval' && (state.paid || can('delete', 'orders')) && onShowReceipt && (
              <button type="button" className={secondaryButton} onClick={onShowReceipt}><MoreHorizontal size={18} aria-hidden />{t('More')}</button>
            )}
          </div>
        )}
      </section>
      <PaymentDialog open={paying} total={Number(order.final_price ?? order.price ?? 0)} busy={busy.pay} onConfirm={(choice, options) => handOver(choice, options)} onClose={() => setPaying(false)} />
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

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <dt className="text-ink-soft">{label}</dt>
      <dd className="font-medium">{children}</dd>
    </>
  );
}
