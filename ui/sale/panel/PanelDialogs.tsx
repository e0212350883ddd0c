// The order panel's dialogs in one place: the configure sheet, item removal with its reasons and
// the manager's badge, the notes, the plating groups, the payment-state menu with the split
// payment, and the pre-bill printer. The panel calls the openers; this keeps what is open.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { KitchenPrinterConfig, PreReceiptLabels } from '../../../contract/thermalPrinter.ts';
import type { Product } from '../../core/api/records/catalog.ts';
import { readAmount } from '../../core/money.ts';
import { useAbilities } from '../../core/permissions.ts';
import { preBillLabels, useCheckoutServices } from '../../checkout/index.ts';
import { ConfigureSheet, type ConfigureRequest } from '../configure/ConfigureSheet.tsx';
import type { ConfigureResult } from '../configure/configureRules.ts';
import { GroupWithDialog } from '../dialogs/GroupWithDialog.tsx';
import { ItemNotesDialog, type NotesTarget } from '../dialogs/ItemNotesDialog.tsx';
import { MultiPaymentDialog as MultiPaymentDialogView } from '../dialogs/MultiPaymentDialog.tsx';
import { PaymentStatusMenu } from '../dialogs/PaymentStatusMenu.tsx';
import { PreNotaPrinterDialog as PreNotaPrinterDialogView } from '../dialogs/PreNotaPrinterDialog.tsx';
import { nextGroupId } from '../dialogs/panelDialogRules.ts';
import type { ItemRemoval } from '../editor/orderDraft.ts';
import { detailsOf, type DisplayRow, isUnsaved, type OrderDraft, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';
import { DeleteItemDialog as DeleteItemDialogView } from '../removal/DeleteItemDialog.tsx';
import { ManagerApprovalDialog as ManagerApprovalDialogView } from '../../core/cardLogin/ManagerApprovalDialog.tsx';
import { keptWhileClosed } from '../dialogs/keptWhileClosed.ts';

import { REFUSE_APPROVAL_MESSAGE, REMOVE_APPROVAL_MESSAGE } from '../removal/removalRules.ts';
import { groupColorsFor } from './panelRows.ts';

/**
 * The wrapped dialogs are made once at module level. Wrapping them inside the hook would give
 * React a new component type at each render, and it would remount the dialogs and drop their
 * state.
 */
const MultiPaymentDialog = keptWhileClosed(MultiPaymentDialogView);
const PreNotaPrinterDialog = keptWhileClosed(PreNotaPrinterDialogView);
const DeleteItemDialog = keptWhileClosed(DeleteItemDialogView);
const ManagerApprovalDialog = keptWhileClosed(ManagerApprovalDialogView);

/**
 * The optional callbacks are called with `?.`, so leaving one out turns its action into a no-op;
 * `removeProduct` is the one operation that must be given.
 */
export interface PanelDialogInputs {
  form: OrderDraft;
  catalog: readonly Product[];
  /**
   * `index` is a position in `form.items`. `removal` comes along only when a saved unit was
   * confirmed in the delete dialog.
   */
  removeProduct(index: number, removal?: ItemRemoval): void;
  updateItemNotes?(rowKey: string, text: string): void;
  updateItemConfigure?(rowKey: string, result: ConfigureResult): void;
  updateItemsGroupByIndex?(indices: number[], groupId: number | null): void;
  /**
   * The effect below follows this object's identity, so a new object with the same `rowKey` counts
   * as a new request.
   */
  autoOpenConfigure?: { rowKey: string } | null;
  /**
   * Called when the request ends: saved, cancelled, or no unsaved unit found for its key.
   */
  onAutoOpenConsumed?(): void;
  onCloseSale?(status: string, type?: string, extra?: Record<string, unknown>): void;
  onMarkStatus?(value: string): void;
}

/**
 * Holds which dialogs are open and returns the functions that open them along with the elements to
 * draw. The openers mostly just set state; the order changes when a dialog confirms and calls back
 * into `inputs`. The caller has to render `dialogs`, or an opener has nothing to show, and places
 * `paymentMenu` itself because the menu needs an anchor element.
 */
export function usePanelDialogs(inputs: PanelDialogInputs) {
  const { t } = useTranslation();
  const { printService } = useCheckoutServices();
  const { can } = useAbilities();
  const mayDelete = can('delete', 'orders');
  const { form } = inputs;
  const [configure, setConfigure] = useState<ConfigureRequest | null>(null);
  // The item is what the dialog shows and the index is what `removeProduct` needs; null means
  // closed.
  const [deleting, setDeleting] = useState<{ index: number; item: OrderItem } | null>(null);
  // The waiting action sits inside an object because a bare function given to a state setter would
  // be called at once as an updater.
  const [approval, setApproval] = useState<{ message: string; run: () => void } | null>(null);
  const [notes, setNotes] = useState<NotesTarget | null>(null);
  const [groupAnchor, setGroupAnchor] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [split, setSplit] = useState(false);
  const [preNota, setPreNota] = useState(false);
  const [printing, setPrinting] = useState(false);
  const latest = useRef(inputs);
  // Refreshed at each render so the effect can read the current form and callbacks without
  // depending on them. With the form as a dependency, each edit would run the effect again and
  // reopen the sheet while the request stands.
  latest.current = inputs;

  useEffect(() => {
    const request = inputs.autoOpenConfigure;
    if (!request) return;
    // Only an unsaved unit can answer the request; a saved one with the same key is passed over.
    const unit = latest.current.form.items.find((item) => isUnsaved(item) && h.itemRowKey(item) === request.rowKey);
    if (unit) setConfigure({ row: unit, forced: true });
    else latest.current.onAutoOpenConsumed?.();
  }, [inputs.autoOpenConfigure]);

  // With the delete right the action runs at once; otherwise it is parked in `approval` until the
  // manager dialog approves, and closing that dialog drops it.
  const withApproval = (message: string, run: () => void) => (mayDelete ? run() : setApproval({ message, run }));

  const openers = {
    /** A unit leaves the order: an unsaved one at once, a saved one through its reasons (and a badge). */
    removeUnit(index: number) {
      const item = form.items[index];
      if (!item) return;
      // No reason and no badge are asked here, and `removeProduct` gets no `removal`.
      if (isUnsaved(item)) return inputs.removeProduct(index);
      setDeleting({ index, item });
    },
    /** Refusing a saved unit without the delete right waits for a badge first. */
    refuseUnit(index: number, run: () => void) {
      const item = form.items[index];
      // An index without a unit also goes straight to `run`; only a saved unit can be held up.
      if (item && !isUnsaved(item)) withApproval(REFUSE_APPROVAL_MESSAGE, run);
      else run();
    },
    configure(row: DisplayRow) {
      // Not forced, so cancelling the sheet leaves the row as it was.
      setConfigure({ row, forced: false });
    },
    notes(row: DisplayRow) {
      const details = detailsOf(row);
      // The text starts from the row's own note and falls back to the one in its details, the same
      // choice the row makes for display.
      setNotes({ rowKey: h.itemRowKey(row), name: String(row.name ?? ''), saved: !isUnsaved(row), text: String(row.notes || details.notes || '') });
    },
    group(row: DisplayRow) {
      setGroupAnchor(h.itemRowKey(row));
    },
    paymentMenu() {
      // A toggle, so a second press on the same button closes the menu.
      setMenuOpen((v) => !v);
    },
    preNota() {
      setPreNota(true);
    },
  };

  const printPreNota = async (printer: KitchenPrinterConfig) => {
    setPrinting(true);
    // The dialog closes only after the print call has resolved. On failure it stays open under the
    // error toast, so another printer can be tried, and `finally` lifts the busy state either way.
    try {
      const labels: PreReceiptLabels = preBillLabels(t);
      await printService.printPreReceipt(form, labels, printer);
      toast.success(t('Pre-Nota sent to printer'));
      setPreNota(false);
    } catch (failure) {
      toast.error(t('Pre-Nota print failed: {{m}}', { m: failure instanceof Error ? failure.message : String(failure) }));
    } finally {
      setPrinting(false);
    }
  };

  // Without `onCloseSale` nothing is drawn, even while `menuOpen` is true.
  const paymentMenu = (anchor: RefObject<HTMLElement | null>): ReactNode => (menuOpen && inputs.onCloseSale ? (
    <PaymentStatusMenu status={form.status} anchor={anchor} onClose={() => setMenuOpen(false)} onSplit={() => setSplit(true)}
      onCloseSale={(status, payType) => inputs.onCloseSale?.(status, payType)} onMarkStatus={(value) => inputs.onMarkStatus?.(value)} />
  ) : null);

  const dialogs = (
    <>
      <ConfigureSheet request={configure} orderType={form.order_type} catalog={inputs.catalog}
        onSave={(rowKey, result) => {
          inputs.updateItemConfigure?.(rowKey, result);
          // `configure` is this render's value; the request is reported as done only if it was the
          // automatic one.
          if (configure?.forced) inputs.onAutoOpenConsumed?.();
          setConfigure(null);
        }}
        onCancel={(request) => {
          // Cancelling a forced sheet takes the unit back out of the order. It is looked up again
          // by key among the unsaved units, and if it is already gone the index is -1 and nothing
          // is removed.
          if (request.forced) {
            const index = form.items.findIndex((item) => isUnsaved(item) && h.itemRowKey(item) === h.itemRowKey(request.row));
            if (index >= 0) inputs.removeProduct(index);
            inputs.onAutoOpenConsumed?.();
          }
          setConfigure(null);
        }} />
      <DeleteItemDialog open={deleting !== null} item={deleting?.item ?? null} onClose={() => setDeleting(null)}
        onConfirm={(removal) => {
          // The delete dialog closes first, so the manager dialog can follow it. The index and the
          // chosen reasons travel inside the closure until the badge is given.
          const target = deleting;
          setDeleting(null);
          if (target) withApproval(REMOVE_APPROVAL_MESSAGE, () => inputs.removeProduct(target.index, removal));
        }} />
      <ManagerApprovalDialog open={approval !== null} message={approval ? t(approval.message) : undefined} orderid={form.id ?? null}
        onApprove={() => approval?.run()} onClose={() => setApproval(null)} />
      <ItemNotesDialog target={notes} onClose={() => setNotes(null)} onSave={(rowKey, text) => inputs.updateItemNotes?.(rowKey, text)} />
      <GroupWithDialog anchorRowKey={groupAnchor} items={form.items} groupColors={groupColorsFor} nextGroupId={nextGroupId(form.items)} onClose={() => setGroupAnchor(null)}
        onApply={({ assign, release, groupId }) => {
          // Releases go first, and an empty list makes no call. With release [2], assign [0, 1]
          // and group 3, unit 2 loses its group, then units 0 and 1 get group 3.
          if (release.length) inputs.updateItemsGroupByIndex?.(release, null);
          if (assign.length && groupId !== null) inputs.updateItemsGroupByIndex?.(assign, groupId);
        }} />
      <MultiPaymentDialog open={split} total={readAmount(form.final_price)} onClose={() => setSplit(false)}
        onConfirm={(amounts) => inputs.onCloseSale?.('paid', 'multiple', amounts)} />
      <PreNotaPrinterDialog open={preNota} busy={printing} onClose={() => setPreNota(false)} onPrint={(printer) => void printPreNota(printer)} />
    </>
  );

  return { openers, dialogs, paymentMenu, mayDelete };
}
