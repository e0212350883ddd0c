// The order editor's write side as one hook: each operation runs one write, shows its one toast
// and hands the new draft to the editor. The flags it keeps disable the panel while a write runs.

import { useRef, useState, type MutableRefObject } from 'react';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import type { Product } from '../../core/api/records/catalog.ts';
import { displayName } from '../../core/auth/sessionUser.ts';
import { useSessionScope } from '../../core/sessionScope.ts';
import { translate } from '../../core/i18n.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { type Notice, runAutomaticReceipt, shouldAutoPrint, useCheckoutServices } from '../../checkout/index.ts';
import type { OrderDraft, OrderItem } from '../../orders/index.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { reprintNewestLines } from './kitchenReprint.ts';
import {
  approveOrder, checkDraft, closeSale, completeOrder, deleteOrder, isSavedOrder, markAsPaid, markStatus, refundArgs, rejectOrder, renameOrder, saveOrder,
  type WriteOutcome,
} from './orderWrites.ts';

/**
 * Turns the order write functions into handlers for the editor's buttons and dialogs. A handler
 * reads the current draft from draftRef when it runs, and most pass their request to write, which
 * lets one run at a time, shows the notice and stores the new draft in both the state and the ref.
 * Deleting, refunding and rejecting first park a callback in the confirmation state, and nothing
 * is sent until the dialog calls it. Approval has its own dialog state, and the automatic receipt
 * starts only after a payment has succeeded. A missing notice shows no toast.
 */
export function showNotice(notice: Notice | null | undefined): void {
  if (!notice) return;
  if (notice.kind === 'success') toast.success(notice.text);
  else if (notice.kind === 'warning') toast.warning(notice.text);
  else toast.error(notice.text);
}

/**
 * The write waits in onConfirm as a closure, so dropping this object cancels the operation without
 * any request.
 */
export interface PendingConfirmation {
  title: string;
  message: string;
  confirmLabel: string;
  danger?: boolean;
  onConfirm(): unknown;
}

/** How the sale is closed: the panel's buttons, the payment dialog, the menus, a refund. */
export interface CloseSaleRequest {
  transactionStatus: string;
  paymentType: string;
  /**
   * Needed when the payment is split between cash and card; otherwise it can be left out.
   */
  amounts?: { paid_cash?: unknown; paid_card?: unknown } | null;
  /**
   * Left out, it counts as false.
   */
  complete?: boolean;
  /**
   * Left out, it counts as true, so a caller that wants no receipt must pass false.
   */
  autoPrint?: boolean;
}

export interface EditorWriteDeps {
  api: Api;
  user: { id?: unknown; firstname?: unknown; lastname?: unknown } | null;
  /**
   * Holds the latest draft outside the render, so a callback created earlier, such as a
   * confirmation, still sends the current one.
   */
  draftRef: MutableRefObject<OrderDraft>;
  /**
   * The function form is for changes that land after a wait, when the draft may have moved on.
   */
  setDraft(next: OrderDraft | ((d: OrderDraft) => OrderDraft)): void;
  catalog(): readonly Product[];
  /** Reads the order again from the server (after an approval). */
  reload(): Promise<void>;
  onSaved(): void;
  onClose(): void;
  /** Queues the configure sheet of a new unit a save found missing a required choice. */
  requestConfigure?(unit: OrderItem): void;
}

/**
 * Only the plain save waits this long before closing the editor; cancelling, deleting and
 * rejecting close it at once.
 */
export const CLOSE_AFTER_SAVE_MS = 100;

export function useEditorWrites(deps: EditorWriteDeps) {
  const { api, draftRef, setDraft } = deps;
  const { printService, receiptSaves } = useCheckoutServices();
  const host = useHostApi();
  const settings = useAppSettings();
  const sessionScope = useSessionScope();
  const { refresh } = useTableRequests();
  const [saving, setSaving] = useState(false);
  // Kept apart from saving because the receipt prints after the payment's write has already
  // cleared that flag.
  const [autoPrintingReceipt, setAutoPrinting] = useState(false);
  const [confirmation, setConfirmation] = useState<PendingConfirmation | null>(null);
  const [cancelQuestion, setCancelQuestion] = useState(false);
  const [approval, setApproval] = useState<{ open: boolean; busy: boolean }>({ open: false, busy: false });
  // A second tap in the same frame sees the first one's write.
  const busy = useRef(false);
  // Worked out when a write starts. The write uses this name only if neither the server's answer
  // nor the draft has one.
  const employee = () => displayName(deps.user);

  /** Runs one write under the saving flag; the draft changes only when it succeeded. */
  async function write(run: () => Promise<WriteOutcome | null>, after?: (outcome: Extract<WriteOutcome, { ok: true }>) => void): Promise<WriteOutcome | null> {
    // A call made while another write runs returns null without sending anything. State alone
    // would not stop it, because a new saving value is seen only after the next render.
    if (busy.current) return null;
    busy.current = true;
    setSaving(true);
    try {
      const outcome = await run();
      // Null means the operation had nothing to write or must ask first, so there is no notice and
      // the draft stays.
      if (!outcome) return null;
      showNotice(outcome.notice);
      if (outcome.ok) {
        setDraft(outcome.draft);
        // The ref is set at once because the state arrives with the next render. A handler called
        // before then already finds the new order's id and updates it instead of creating a second
        // order.
        draftRef.current = outcome.draft;
        after?.(outcome);
      }
      return outcome;
    } finally {
      // Released even when the request throws; otherwise every later write would be turned away.
      busy.current = false;
      setSaving(false);
    }
  }

  async function printReceiptOf(order: OrderDraft): Promise<void> {
    setAutoPrinting(true);
    try {
      const outcome = await runAutomaticReceipt(order, { printService, receiptSaves, api });
      showNotice(outcome.notice);
      const receipt = outcome.receipt;
      // Another order may be open by now: only the order that was printed takes the receipt.
      if (receipt) setDraft((d) => (String(d.id) === String(order.id) ? { ...d, receipt } : d));
    } finally {
      setAutoPrinting(false);
    }
  }

  const ops = {
    async onSave() {
      const check = checkDraft(draftRef.current, deps.catalog());
      if (check) {
        toast.error(check.message);
        // Only a unit that was never saved comes back here; for a saved one the cashier sees the
        // message alone.
        if (check.configure) deps.requestConfigure?.(check.configure);
        return;
      }
      await write(() => saveOrder(api, draftRef.current, employee()), () => {
        deps.onSaved();
        setTimeout(deps.onClose, CLOSE_AFTER_SAVE_MS);
      });
    },

    async onCloseSale(request: CloseSaleRequest) {
      // The true marks a sale, which skips the employee and required-choice checks but still needs
      // an item, and a customer for memberships.
      const check = checkDraft(draftRef.current, deps.catalog(), true);
      if (check) return void toast.error(check.message);
      const { transactionStatus, paymentType, autoPrint = true } = request;
      const outcome = await write(
        () => closeSale(api, draftRef.current, { transactionStatus, paymentType, amounts: request.amounts, complete: request.complete ?? false }, employee()),
        () => deps.onSaved(),
      );
      // The payment is done here; the receipt prints after it, with its own flag and notice.
      if (outcome?.ok && shouldAutoPrint({ autoPrint, transactionStatus, paymentType })) void printReceiptOf(outcome.draft);
    },

    async onMarkStatus(status: string, extra: Record<string, unknown> = {}) {
      if (!isSavedOrder(draftRef.current)) return;
      // markStatus can answer 'ask-cancel', which write cannot handle as an outcome. The flag
      // remembers it while write receives null, and the question opens once the write has ended.
      // The cashier's answer then calls this again with were_all_made in extra, and that call goes
      // to the server.
      let asked = false;
      await write(async () => {
        const outcome = await markStatus(api, draftRef.current, status, extra);
        if (outcome === 'ask-cancel') {
          asked = true;
          return null;
        }
        return outcome;
      }, () => {
        setCancelQuestion(false);
        deps.onSaved();
        if (status === 'canceled') deps.onClose();
      });
      if (asked) setCancelQuestion(true);
    },

    onDelete() {
      // An order without an id does not exist at the server, so closing the editor is enough.
      if (!isSavedOrder(draftRef.current)) return deps.onClose();
      setConfirmation({
        title: translate('Delete order'),
        message: translate('Are you sure you want to delete this order?'),
        confirmLabel: translate('Delete'),
        danger: true,
        onConfirm: () => write(() => deleteOrder(api, draftRef.current), () => {
          deps.onSaved();
          deps.onClose();
        }),
      });
    },

    onRefund() {
      setConfirmation({
        title: translate('Refund order'),
        message: translate('Are you sure you want to refund this order?'),
        confirmLabel: translate('Refund'),
        danger: true,
        onConfirm: () => {
          // Read at confirmation, so the refund uses the draft's payment type at that moment: an
          // order paid by card is refunded to card, one without a type to cash.
          const args = refundArgs(draftRef.current);
          // Going through onCloseSale gives the refund the same check, write and receipt decision
          // as a payment.
          return ops.onCloseSale({ transactionStatus: args.transactionStatus, paymentType: args.paymentType, complete: true });
        },
      });
    },

    async onMarkAsPaid() {
      await write(() => markAsPaid(api, draftRef.current), () => deps.onSaved());
    },

    async onComplete() {
      await write(() => completeOrder(api, draftRef.current), () => {
        deps.onSaved();
        refresh();
      });
    },

    onApprove() {
      setApproval({ open: true, busy: false });
    },

    async confirmApproval(promisedAt: string, fireAt: string | null) {
      setApproval({ open: true, busy: true });
      const outcome = await approveOrder(api, draftRef.current, promisedAt, fireAt);
      showNotice(outcome.notice);
      // After a refusal the dialog stays open and usable, so the cashier can try again.
      if (!outcome.ok) return setApproval({ open: true, busy: false });
      setApproval({ open: false, busy: false });
      // The approval's outcome carries the draft unchanged, so what the server changed reaches the
      // editor only through this reload.
      await deps.reload();
      deps.onSaved();
      refresh();
    },

    closeApproval() {
      // A close is ignored while the approval is being sent.
      setApproval((a) => (a.busy ? a : { open: false, busy: false }));
    },

    onReject() {
      setConfirmation({
        title: translate('Reject this order?'),
        message: translate('The order will be canceled and the customer / platform notified. This cannot be undone.'),
        confirmLabel: translate('Reject'),
        danger: true,
        onConfirm: () => write(() => rejectOrder(api, draftRef.current), () => {
          deps.onSaved();
          refresh();
          deps.onClose();
        }),
      });
    },

    async onPrintOrder() {
      const outcome = await reprintNewestLines(draftRef.current, { printService, api, user: deps.user, host, settings, scope: sessionScope.get });
      showNotice(outcome.notice);
      // With nothing printed, no unit may be marked as delivered.
      if (outcome.printedIds.length === 0) return;
      const printed = new Set(outcome.printedIds.map(String));
      // Only the units that were printed are marked, applied to the draft as it stands after
      // printing.
      setDraft((d) => ({ ...d, items: d.items.map((unit) => (printed.has(String(unit.id)) ? { ...unit, delivered: true } : unit)) }));
    },

    /** Answers whether the name dialog may close. */
    async onRename(text: string): Promise<boolean> {
      const outcome = await renameOrder(api, draftRef.current, text);
      showNotice(outcome.notice);
      if (!outcome.ok) return false;
      setDraft(outcome.draft);
      draftRef.current = outcome.draft;
      // The name of an unsaved order lives only in the draft, so nothing was stored that others
      // need to hear about.
      if (isSavedOrder(outcome.draft)) deps.onSaved();
      return true;
    },
  };

  return {
    ...ops,
    saving,
    autoPrintingReceipt,
    confirmation,
    closeConfirmation: () => setConfirmation(null),
    cancelQuestion,
    closeCancelQuestion: () => setCancelQuestion(false),
    approval,
  };
}

export type EditorWrites = ReturnType<typeof useEditorWrites>;
