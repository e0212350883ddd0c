/*
 * Shows the fiscal side of a sale in one dialog with two faces. With an order it prints, downloads
 * or marks the receipt and leads to the invoice, refund and delete actions; without one it shows
 * the register's state, its reports and the handling of a blocked receipt. The outer component
 * owns `busy`, and each fall of that flag makes the register panel read its status again. The
 * order face can open the register face on top of itself as a second, nested dialog.
 */
import { BadgeCheck, Banknote, ChefHat, Download, FileText, Printer, Receipt, RotateCcw, Trash2, Wallet } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAppSettings } from '../core/appSettings.ts';
import { ConfirmDialog, Modal } from '../core/kit/dialogs/index.ts';
import { useAbilities } from '../core/permissions.ts';
import { actionRow, primaryButton } from './buttonStyles.ts';
import { useCheckoutServices } from './CheckoutServices.tsx';
import { printKitchenUnits, type Notice } from './closeSale.ts';
import { useOrderInvoice } from './details/orderInvoiceLookup.ts';
import { CashRegisterStatus, type OpenReceipt } from './CashRegisterStatus.tsx';
import { paymentStarted } from './cashRegisterStatus.ts';
import { printOrderReceipt, runBlockedReceipt, runRegisterOperation, savedReceiptNumber, type RegisterOperation } from './receiptActions.ts';
import { ReceiptPrintedDialog } from './ReceiptPrintedDialog.tsx';
import type { OrderItem } from '../orders/index.ts';
import { useReceiptsDueToday } from './useReceiptsDue.ts';
import { saveReceiptText } from './receiptDownload.ts';
import { useHostApi } from '../core/hostBridge.ts';
import { ManagerApprovalDialog } from '../core/cardLogin/ManagerApprovalDialog.tsx';

type OrderRecord = Record<string, unknown> & { id?: string | number | null };

/**
 * Most callbacks decide what is offered: without `onCreateInvoice`, `onViewRegister`, `onRefund`
 * or `onDelete` the matching row is not drawn. `onViewInvoice` differs: its row still shows, and
 * without the callback it just closes the dialog.
 */
export interface ReceiptModalProps {
  order?: OrderRecord | null;
  onClose(): void;
  onOrderUpdated?(): void;
  onViewRegister?(): void;
  onCreateInvoice?(): void;
  onViewInvoice?(invoiceId: string | number): void;
  onRefund?(): void;
  onDelete?(): void;
  zIndex?: number;
}

/**
 * Any kind other than error or warning is shown as a success, so a new kind of notice needs its
 * own branch here.
 */
export function showNotice(notice: Notice & { duration?: number }): void {
  if (notice.kind === 'error') toast.error(notice.text, { duration: notice.duration });
  else if (notice.kind === 'warning') toast.warning(notice.text, { duration: notice.duration });
  else toast.success(notice.text, { duration: notice.duration });
}

/** The fiscal printer dialog: an order's receipt and actions, or without an order the register's panel. */
export function ReceiptModal(props: ReceiptModalProps) {
  // The layers build on this number: the nested register panel opens at 90 by default, its Report
  // Z question at 100, the blocked receipt question at 110 and the "was it printed" dialog at 120.
  // A base raised too far would cover the fixed ones.
  const { order, onClose, zIndex = 80 } = props;
  const { t } = useTranslation();
  const { can } = useAbilities();
  const [busy, setBusy] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const wasBusy = useRef(false);
  const [registerOpen, setRegisterOpen] = useState(false);

  // Every operation ends with the register read again, so its marks follow at once.
  useEffect(() => {
    // Compares before the ref is overwritten, so just the step from busy to idle counts. At mount
    // both are false and nothing happens; when an operation starts the ref becomes true; when it
    // ends `refresh` goes from 0 to 1. Swapping the two lines would stop the refresh altogether.
    if (wasBusy.current && !busy) setRefresh((n) => n + 1);
    wasBusy.current = busy;
  }, [busy]);

  return (
    <Modal open onClose={onClose} title={t('Fiscal Printer')} maxWidth={order ? 'lg' : '2xl'} zIndex={zIndex}>
      {order ? (
        <OrderView {...props} order={order} busy={busy} setBusy={setBusy} openRegister={() => setRegisterOpen(true)} />
      ) : (
        <RegisterView {...props} busy={busy} setBusy={setBusy} refresh={refresh} can={can} />
      )}
      {registerOpen && <ReceiptModal order={null} onClose={() => setRegisterOpen(false)} onOrderUpdated={props.onOrderUpdated} zIndex={zIndex + 10} />}
    </Modal>
  );
}

/**
 * `busy` is kept by the parent and set by the views, because the parent has to see it fall to
 * trigger the status refresh.
 */
interface ViewProps extends ReceiptModalProps {
  busy: boolean;
  setBusy(busy: boolean): void;
}

function OrderView({ order, onClose, onOrderUpdated, onViewRegister, onCreateInvoice, onViewInvoice, onRefund, onDelete, busy, setBusy, openRegister }: ViewProps & { order: OrderRecord; openRegister(): void }) {
  const appSettings = useAppSettings();
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const { printService, receiptSaves } = useCheckoutServices();
  const { can } = useAbilities();
  // Seeded once at mount. What the cashier types stays local and reaches the order through
  // printing or downloading; a later change of `order.cif` does not overwrite it.
  const [cif, setCif] = useState(String(order.cif ?? ''));
  const [askPrinted, setAskPrinted] = useState(false);
  // `invoice` has three states: null while the lookup runs, false when there is none, and
  // otherwise the invoice. Testing it for truth alone would mix up the first two and offer a new
  // invoice too early.
  const { invoice, voided } = useOrderInvoice(order.id);
  const number = savedReceiptNumber(order);
  const mayUpdate = can('update', 'orders');
  const mayReadInvoices = can('read', 'invoices');
  const mayCreateInvoices = can('create', 'invoices');

  // The first try runs with `force` false. When the outcome asks whether the paper came out, the
  // printed dialog opens, and its "print again" returns here with `force` true. That dialog is
  // closed at the start of each try, so it reopens if the new try ends in the same doubt.
  const print = async (force: boolean) => {
    setAskPrinted(false);
    setBusy(true);
    try {
      const outcome = await printOrderReceipt(order, cif, force, { printService, receiptSaves, api });
      if (outcome.askPrinted) setAskPrinted(true);
      if (outcome.notice) showNotice(outcome.notice);
      // The order dialog closes on a confirmed print; after any other outcome it stays open with
      // the typed CIF kept.
      if (outcome.printed) {
        onOrderUpdated?.();
        onClose();
      }
    } finally {
      setBusy(false);
    }
  };

  // Failures are caught here and shown as a toast, so the waiting dialog sees a normal end,
  // unlocks and keeps the typed number for another try. It is closed after the save has gone
  // through, not before.
  const markPrinted = async (typed: string) => {
    try {
      await printService.markReceiptPrinted(order.id as string | number, typed);
      setAskPrinted(false);
      toast.success(t('Receipt #{{number}} saved on the order.', { number: typed }));
      onOrderUpdated?.();
      onClose();
    } catch (error) {
      toast.error(error instanceof Error && error.message ? error.message : t('Unknown error'));
    }
  };

  const download = async () => {
    let text: string;
    try {
      // The typed CIF replaces the order's own, and a blank one becomes null, so the text follows
      // the field on screen even before anything is saved. The `try` covers just the building of
      // the text; saving it reports through its own notice.
      text = (await printService.createBonFromOrder({ ...order, cif: cif.trim() || null }, 'string')) as string;
    } catch {
      toast.error(t('Failed to build receipt'));
      return;
    }
    // Only the host writes files; the page's own download can be dropped without a word.
    const notice = await saveReceiptText(hostApi.files, text, `bon_${String(order.id)}.txt`);
    if (notice) showNotice(notice);
  };

  const kitchen = async () => {
    setBusy(true);
    try {
      // An empty `order_items` counts as missing, and the units then come from `items`.
      const list = (Array.isArray(order.order_items) && order.order_items.length ? order.order_items : order.items) as OrderItem[] | undefined;
      // Units with status 2 are left out. A unit without a status counts as 1 and stays in, and
      // `Number` makes the text "2" match as well.
      const units = (list ?? []).filter((u) => Number(u.status ?? 1) !== 2);
      const outcome = await printKitchenUnits(order, units, { printService, api, printers: appSettings.kitchenPrinters, storedPrinterCount: appSettings.kitchenPrinters.length });
      // One printed unit is enough for the success message; the error is shown when none was
      // printed.
      if (outcome.printedIds.length > 0) toast.success(t('Kitchen order printed'));
      else toast.error(t('No thermal printer connected'));
    } finally {
      setBusy(false);
    }
  };

  // Builds a click handler that closes this dialog before starting the next step, so a refund or
  // delete flow does not open underneath it.
  const close = (then?: () => void) => () => {
    onClose();
    then?.();
  };

  // The invoice rows follow the lookup: a placeholder while it runs, "Generate" when there is
  // none, "See" for a valid one. A voided invoice can show two rows, since it may still be viewed
  // and a new one may be made. Each row also depends on its own permission, so a user may see
  // neither.
  return (
    <div className="flex flex-col gap-4">
      <section className="rounded-xl border border-line bg-surface-muted p-4">
        {number ? (
          <div>
            <p className="text-lg font-semibold text-success-ink">{t('Receipt #{{number}} already printed', { number })}</p>
            <p className="text-sm text-ink-soft">{order.cif ? `${t('CIF')} ${String(order.cif)}` : t('Fiscal Receipt Printed')}</p>
          </div>
        ) : mayUpdate ? (
          <div className="flex flex-col gap-3">
            <label className="flex flex-col gap-1 text-sm font-medium text-ink">
              {t('CIF (optional)')}
              <input className="h-12 rounded-xl border border-line bg-surface px-3 text-ink" placeholder={t('CIF / CUI')} value={cif} onChange={(e) => setCif(e.target.value)} />
              <span className="font-normal text-ink-soft">{t('Fill this only if you want CIF on the receipt')}</span>
            </label>
            <button type="button" className={primaryButton} disabled={busy} onClick={() => void print(false)}>
              <Printer size={18} aria-hidden /> {busy ? t('Printing...') : t('Print Fiscal Receipt')}
            </button>
          </div>
        ) : (
          <p className="text-ink-soft">{t('Fiscal receipt not printed yet')}</p>
        )}
      </section>
      <div className="flex flex-col gap-2">
        <button type="button" className={actionRow} onClick={() => void download()}><Download size={18} aria-hidden />{t('Download Receipt')}</button>
        {mayUpdate && <button type="button" className={actionRow} disabled={busy} onClick={() => void kitchen()}><ChefHat size={18} aria-hidden />{t('Print Kitchen Order')}</button>}
        {invoice === null && (mayReadInvoices || mayCreateInvoices) && <div className="h-12 animate-pulse rounded-xl bg-surface-muted" aria-busy="true" />}
        {invoice && !voided && mayReadInvoices && (
          <button type="button" className={actionRow} onClick={() => (onViewInvoice ? onViewInvoice(invoice.id) : onClose())}><FileText size={18} aria-hidden />{t('See Invoice')}</button>
        )}
        {invoice !== null && (invoice === false || voided) && mayCreateInvoices && onCreateInvoice && (
          <button type="button" className={actionRow} onClick={onCreateInvoice}><FileText size={18} aria-hidden />{t('Generate Invoice')}</button>
        )}
        {invoice && voided && mayReadInvoices && (
          <button type="button" className={actionRow} onClick={() => (onViewInvoice ? onViewInvoice(invoice.id) : onClose())}><FileText size={18} aria-hidden />{t('See Voided Invoice')}</button>
        )}
        {onViewRegister && can('read-cash-register', 'pos') && <button type="button" className={actionRow} onClick={onViewRegister}><Wallet size={18} aria-hidden />{t('Cash Register')}</button>}
        <button type="button" className={actionRow} onClick={openRegister}><Receipt size={18} aria-hidden />{t('Fiscal cash register')}</button>
        {onRefund && order.transaction_status === 'paid' && mayUpdate && (
          <button type="button" className={`${actionRow} text-danger`} onClick={close(onRefund)}><RotateCcw size={18} aria-hidden />{t('Refund')}</button>
        )}
        {onDelete && can('delete', 'orders') && order.status !== 'pending_approval' && (
          <button type="button" className={`${actionRow} text-danger`} onClick={close(onDelete)}><Trash2 size={18} aria-hidden />{t('Delete')}</button>
        )}
      </div>
      <ReceiptPrintedDialog open={askPrinted} onClose={() => setAskPrinted(false)} onPrintAgain={() => void print(true)} onMarkPrinted={markPrinted} />
    </div>
  );
}

function RegisterView({ onClose, onOrderUpdated, onViewRegister, busy, setBusy, refresh, can }: ViewProps & { refresh: number; can: (action: string, page: string) => boolean }) {
  const { t } = useTranslation();
  const { printService } = useCheckoutServices();
  const [confirmZ, setConfirmZ] = useState(false);
  // Holds the action waiting for confirmation, and its wording comes from the same value. Null
  // keeps the question closed.
  const [blocked, setBlocked] = useState<'cancel' | 'close' | null>(null);
  // Filled by the status component through `onState`; null means it reported no open receipt.
  const [openReceipt, setOpenReceipt] = useState<OpenReceipt | null>(null);
  const mayReport = can('fiscal-report', 'pos');
  // A manager's badge lets a user without the right clear the blocked receipt, in this panel only.
  const [approved, setApproved] = useState(false);
  const [asking, setAsking] = useState(false);
  const disabled = busy || !mayReport;
  // Reports need the user's own permission, while the blocked receipt also accepts a manager's
  // approval. For a user without the right but with a badge approval, `disabled` stays true and
  // `blockedDisabled` turns false once nothing is running.
  const blockedDisabled = busy || !(mayReport || approved);
  // Decides which way out is highlighted: cancel while no payment has started on the open receipt,
  // close once one has. The highlight is advice and disables neither button.
  const paidStarted = paymentStarted(openReceipt);
  // Null and 0 both leave the warning out of the Report Z question. A positive count warns but
  // does not block the report.
  const receiptsDue = useReceiptsDueToday(confirmZ);

  const report = async (operation: RegisterOperation) => {
    setBusy(true);
    try {
      const notice = await runRegisterOperation(printService, operation);
      showNotice(notice);
      // A notice marked `thrown` leaves the question open, so Report Z can be tried again from
      // there. The X report and the test receipt have no question to close.
      if (operation === 'z' && !notice.thrown) setConfirmZ(false);
    } finally {
      setBusy(false);
    }
  };

  const runBlocked = async (action: 'cancel' | 'close') => {
    setBusy(true);
    try {
      const notice = await runBlockedReceipt(printService, action);
      showNotice(notice);
      // `attached` marks the outcome that concerns an order, so the caller is told to read its
      // orders again; other outcomes just show their notice.
      if (notice.attached) onOrderUpdated?.();
    } finally {
      setBusy(false);
    }
  };

  // The row's own border, fill and ink would win over a highlight laid on top, so it replaces them.
  const blockedRow = (marked: boolean) => (marked
    ? actionRow.replace('border-line bg-surface', 'border-amber-500 bg-amber-50 dark:bg-amber-950').replace('text-ink', 'text-amber-900 dark:text-amber-100')
    : actionRow);
  // The status component gets the raised `refreshKey` after each operation and reports the open
  // receipt back, which moves the highlight without a reload. The close action is drawn only where
  // the print service says it can do it, so a started payment may have no highlighted button.
  return (
    <div className="flex flex-col gap-4">
      <CashRegisterStatus refreshKey={refresh} onState={({ receipt }) => setOpenReceipt(receipt)} onNavigate={onClose} canConfigure={mayReport} />
      {!mayReport && <p className="rounded-xl bg-surface-muted p-3 text-sm text-ink-soft">{t('You can see the cash register status. Reports and blocked receipts need the fiscal printer permission.')}</p>}
      {!mayReport && !approved && (
        <div className="flex flex-col gap-2 rounded-xl border border-line p-3 sm:flex-row sm:items-center">
          <p className="flex-1 text-sm text-ink">{t('A blocked receipt stops every sale. Call a manager: their badge approves closing or cancelling it here.')}</p>
          <button type="button" className={actionRow.replace('w-full', 'w-auto')} onClick={() => setAsking(true)}><BadgeCheck size={18} aria-hidden />{t('Manager approval')}</button>
        </div>
      )}
      <div className="grid gap-4 sm:grid-cols-2">
        <section className="flex flex-col gap-2">
          <h3 className="font-semibold text-ink">{t('Reports')}</h3>
          <button type="button" className={actionRow} disabled={disabled} onClick={() => void report('x')}><Printer size={18} aria-hidden />{t('Print Report X')}</button>
          <button type="button" className={actionRow} disabled={disabled} onClick={() => setConfirmZ(true)}><Printer size={18} aria-hidden />{t('Print Report Z')}</button>
          <button type="button" className={actionRow} disabled={disabled} onClick={() => void report('test')}><Receipt size={18} aria-hidden />{t('Print Test Receipt')}</button>
        </section>
        <section className="flex flex-col gap-2">
          <h3 className="font-semibold text-ink">{t('Blocked receipt')}</h3>
          <button type="button" className={blockedRow(openReceipt !== null && !paidStarted)} data-marked={openReceipt !== null && !paidStarted} disabled={blockedDisabled} onClick={() => setBlocked('cancel')}>{t('Cancel blocked receipt')}</button>
          {printService.canCloseBlockedReceipt() && (
            <button type="button" className={blockedRow(openReceipt !== null && paidStarted)} data-marked={openReceipt !== null && paidStarted} disabled={blockedDisabled} onClick={() => setBlocked('close')}>{t('Close blocked receipt')}</button>
          )}
          <p className="text-sm text-ink-soft">{t('A receipt left open blocks the next ones: the cash register refuses every receipt until it is closed or cancelled here.')}</p>
        </section>
      </div>
      {onViewRegister && can('read-cash-register', 'pos') && (
        <>
          <hr className="border-line" />
          <button type="button" className={actionRow} onClick={onViewRegister}><Banknote size={18} aria-hidden />{t('Cash Register')}</button>
        </>
      )}
      <Modal open={confirmZ} onClose={() => setConfirmZ(false)} title={t('Are you sure?')} maxWidth="md" zIndex={100}>
        <div className="flex flex-col gap-4">
          <p className="text-ink-soft">{t('This process cannot be undone. Report Z will close the daily fiscal session.')}</p>
          {receiptsDue !== null && receiptsDue > 0 && (
            <p role="alert" data-testid="z-receipts-due" className="rounded-xl bg-danger-soft p-3 font-semibold text-danger-ink">
              {t('{{count}} paid orders of today have no fiscal receipt. Print their receipts before Report Z.', { count: receiptsDue })}
            </p>
          )}
          <div className="flex justify-end gap-2">
            <button type="button" className={actionRow.replace('w-full', 'w-auto')} onClick={() => setConfirmZ(false)}>{t('Cancel')}</button>
            <button type="button" className={primaryButton} disabled={busy} onClick={() => void report('z')}>{busy ? t('Printing...') : t('Yes, Print Report Z')}</button>
          </div>
        </div>
      </Modal>
      <ManagerApprovalDialog open={asking} title={t('Manager approval')} message={t('A manager\'s badge approves closing or cancelling the blocked receipt.')}
        requiredAbility={{ action: 'fiscal-report', page: 'pos' }} onApprove={() => setApproved(true)} onClose={() => setAsking(false)} />
      <ConfirmDialog
        open={blocked !== null}
        danger
        title={blocked === 'close' ? t('Close blocked receipt') : t('Cancel blocked receipt')}
        message={blocked === 'close'
          ? t('Finishes a receipt left open after payment started: the remaining amount is registered as CASH and the receipt is closed. Only do this if the customer actually paid the rest.')
          : t('Cancels the receipt left open on the fiscal printer. Use it when a receipt did not finish printing. A receipt that already has a payment cannot be cancelled.')}
        confirmLabel={blocked === 'close' ? t('Close receipt') : t('Cancel receipt')}
        onConfirm={() => (blocked ? runBlocked(blocked) : undefined)}
        onClose={() => setBlocked(null)}
        zClass={110}
      />
    </div>
  );
}
