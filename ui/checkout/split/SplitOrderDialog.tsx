/*
 * Lets the cashier move single units of a saved order onto a new one and sends the choice to the
 * server, which does the actual split. Nothing changes on the order until then: the moved units
 * are a list of keys, and both columns, the subtotal and the totals are worked out from it at each
 * render. After a successful split the dialog stays open on the parent the server returned, so
 * another split can follow. The caller gets that parent only when the dialog is left.
 */
import { ArrowLeft, ArrowRight, Banknote, CreditCard, FilePlus2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { discountLabel, formatLei, itemDisplayName, type Order } from '../../orders/index.ts';
import { AdjustmentEditor } from '../adjustments/AdjustmentEditor.tsx';
import { primaryButton, secondaryButton, successButton } from '../buttonStyles.ts';
import { OrderDetails } from '../details/OrderDetails.tsx';
import {
  computeSplitTotals, moveToChild, moveToParent, splitGroupsByProductPrice, splitItemIds, splitUnitsOf, sumHundredths, type SplitGroup,
} from './splitRules.ts';

/**
 * The id is required here because the split request names the parent by it.
 */
type ParentOrder = Order & { id: string | number };

/**
 * On leaving, `onSplit` runs before `onClose`. An ordinary close calls it even when nothing was
 * split, and then it hands back the order as it came in.
 */
export interface SplitOrderDialogProps {
  order: ParentOrder;
  onClose(): void;
  /** Gets the parent as the server now holds it. */
  onSplit(report: { parent: ParentOrder }): void;
}

/**
 * Base stacking level of the dialog. What opens over it adds to this: the adjustment editors 5,
 * the paid order 10 and the warning 20, so each covers the ones below.
 */
const LAYER = 70;

/** Takes units off a saved order onto a new one, paid at once or left open. */
export function SplitOrderDialog({ order, onClose, onSplit }: SplitOrderDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  // Seeded from the prop once and afterwards replaced only by the server's answers; a later change
  // of the `order` prop does not reach an open dialog.
  const [parent, setParent] = useState<ParentOrder>(order);
  const [split, setSplit] = useState(false);
  // Keys of units, not of lines: a line of three gives three keys, so one of them can move while
  // two stay.
  const [moved, setMoved] = useState<string[]>([]);
  // Kept as typed, either an amount such as "5" or a percentage such as "10%"; empty means none.
  const [discount, setDiscount] = useState('');
  const [tips, setTips] = useState('');
  const [editing, setEditing] = useState<'discount' | 'tips' | null>(null);
  const [busy, setBusy] = useState(false);
  // While set, the paid order is shown over the dialog; clearing it returns the cashier to
  // splitting.
  const [paidChild, setPaidChild] = useState<Order | null>(null);
  const [cannotMoveAll, setCannotMoveAll] = useState(false);

  const units = useMemo(() => splitUnitsOf(parent), [parent]);
  const groups = useMemo(() => splitGroupsByProductPrice(units), [units]);
  // The two lists share out the units by the same test, so a unit is on exactly one side.
  const childUnits = units.filter((u) => moved.includes(u.key));
  const parentUnits = units.filter((u) => !moved.includes(u.key));
  // Prices are summed as whole hundredths and divided once at the end, which keeps fractions from
  // drifting: two units at 22.00 make 4400, shown as 44.
  const subtotal = sumHundredths(childUnits) / 100;
  // A preview for the cashier; the request carries the discount and tips as typed, not these
  // results. With 100 moved, "10%" off and a tip of "5", the discounted price is 90 and the total
  // 95.
  const totals = computeSplitTotals(subtotal, discount, tips);

  // Once a split went through, the parent the editor holds is stale however the dialog is left.
  const leave = (report: boolean) => {
    if (report || split) onSplit({ parent });
    onClose();
  };

  const send = async (childStatus: 'paid' | 'open', paymentType: 'cash' | 'card' | null) => {
    if (moved.length === 0) {
      toast.error(t('Move at least one item to the new order'));
      return;
    }
    // The parent must keep at least one unit, so moving everything opens the warning and sends
    // nothing.
    if (parentUnits.length === 0) {
      setCannotMoveAll(true);
      return;
    }
    setBusy(true);
    const answer = await api.splitOrder({
      parent_id: parent.id,
      item_ids: splitItemIds(units, moved),
      child_status: childStatus,
      payment_type: paymentType,
      child_discount: discount || null,
      child_tips: tips || null,
    });
    setBusy(false);
    const data = (answer?.data ?? {}) as { ok?: boolean; parent?: ParentOrder; child?: Order & { id: string | number }; error?: string };
    // Success needs both status 200 and `ok` in the body. On a refusal the moved units and
    // adjustments stay as they were, so the cashier can try again without choosing them anew.
    if (answer?.status !== 200 || !data.ok) {
      toast.error(typeof data.error === 'string' && data.error ? data.error : t('Failed to split order'));
      return;
    }
    // Replacing the parent rebuilds units and groups, so both columns show what is left to split.
    // An answer without a parent keeps the present one.
    if (data.parent) setParent(data.parent);
    setSplit(true);
    // The selection and its adjustments belonged to the order just created. A key kept here could
    // match a unit still on the parent and show it as already moved.
    setMoved([]);
    setDiscount('');
    setTips('');
    const id = data.child?.id ?? '';
    if (childStatus === 'paid') {
      toast.success(t('Order split — child #{{id}} paid', { id }));
      // Only a paid child opens its details, from where its receipt can be printed; one left open
      // is just announced.
      if (data.child) setPaidChild(data.child);
    } else {
      toast.success(t('Order split — child #{{id}} created', { id }));
    }
  };

  // Both columns go through the same groups, and each row counts just the units on its own side.
  // With one of three moved, the parent shows 2 × and the new order 1 ×.
  const row = (group: SplitGroup, side: 'parent' | 'child') => {
    const keys = group.keys.filter((k) => (side === 'child' ? moved.includes(k) : !moved.includes(k)));
    // A group with no unit on this side gets no row.
    if (keys.length === 0) return null;
    // The arrow passes the whole group, and the move functions choose which unit goes and whether
    // a deposit goes with it.
    const arrow = (
      <button type="button" disabled={busy} aria-label={side === 'parent' ? t('Move to new order') : t('Move back to parent')} title={side === 'parent' ? t('Move to new order') : t('Move back to parent')}
        className="flex size-12 shrink-0 items-center justify-center rounded-xl bg-primary-soft text-primary-ink disabled:opacity-50"
        onClick={() => setMoved(side === 'parent' ? moveToChild(units, moved, group) : moveToParent(units, moved, group))}>
        {side === 'parent' ? <ArrowRight size={20} aria-hidden /> : <ArrowLeft size={20} aria-hidden />}
      </button>
    );
    return (
      <li key={group.signature} className="flex items-center gap-3 rounded-xl border border-line bg-surface p-2">
        {side === 'child' && arrow}
        <div className="min-w-0 flex-1">
          <p className="truncate font-medium text-ink">{itemDisplayName(group.first)}</p>
          <p className="text-sm text-ink-soft">{keys.length} × · {formatLei(group.first.final_price)}</p>
        </div>
        {side === 'parent' && arrow}
      </li>
    );
  };

  // Discount and tips apply to the moved units, so they cannot be edited while none is moved or
  // while a split is being sent.
  const adjustOn = !busy && moved.length > 0;
  // Closing the window reports the parent in every case. Confirming the warning also leaves the
  // dialog, but reports only if an earlier split went through; dismissing it returns to the
  // selection. A percentage tip is edited against the discounted price, the same base the totals
  // use.
  return (
    <Modal open onClose={() => leave(true)} title={t('Split order')} maxWidth="4xl" zIndex={LAYER}>
      <p className="-mt-2 mb-4 text-ink-soft">{t('Move items to create a new order. Discount and tips stay on the parent.')}</p>
      <div className="grid gap-4 md:grid-cols-2">
        <section className="flex flex-col gap-2" aria-label={t('Parent order #{{id}}', { id: parent.id })}>
          <header className="flex items-baseline justify-between">
            <h3 className="font-semibold text-ink">{t('Parent order #{{id}}', { id: parent.id })}</h3>
            <span className="font-semibold text-ink" data-testid="split-parent-total">{formatLei(sumHundredths(parentUnits) / 100)}</span>
          </header>
          {parentUnits.length === 0 ? <p className="text-ink-soft">{t('All items moved to new order')}</p> : <ul className="flex flex-col gap-2">{groups.map((g) => row(g, 'parent'))}</ul>}
        </section>
        <section className="flex flex-col gap-2" aria-label={t('New order')}>
          <header className="flex items-baseline justify-between">
            <h3 className="font-semibold text-ink">{t('New order')}</h3>
            <span className="font-semibold text-ink">{formatLei(subtotal)}</span>
          </header>
          {childUnits.length === 0 ? <p className="text-ink-soft">{t('Tap the arrow next to an item to move it here')}</p> : <ul className="flex flex-col gap-2">{groups.map((g) => row(g, 'child'))}</ul>}
          <div className="mt-2 flex flex-col gap-2 rounded-xl bg-surface-muted p-3">
            <p className="flex justify-between text-ink"><span>{t('Sub Total')}</span><span>{formatLei(subtotal)}</span></p>
            <div className="grid grid-cols-2 gap-2">
              <button type="button" className={secondaryButton} disabled={!adjustOn} onClick={() => setEditing('discount')}>{t('Discount')}: {discount ? `−${discountLabel(discount) ?? ''}` : '—'}</button>
              <button type="button" className={secondaryButton} disabled={!adjustOn} onClick={() => setEditing('tips')}>{t('Tips')}: {tips ? `+${discountLabel(tips) ?? ''}` : '—'}</button>
            </div>
            <hr className="border-dashed border-line-strong" />
            <p className="flex justify-between text-lg font-semibold text-ink"><span>{t('Total')}</span><span data-testid="split-child-total">{formatLei(totals.final_price)}</span></p>
            <div className="grid grid-cols-3 gap-2">
              <button type="button" className={successButton} disabled={busy || moved.length === 0} onClick={() => void send('paid', 'cash')}><Banknote size={18} className="shrink-0" aria-hidden />{t('Cash')}</button>
              <button type="button" className={primaryButton} disabled={busy || moved.length === 0} onClick={() => void send('paid', 'card')}><CreditCard size={18} className="shrink-0" aria-hidden />{t('Card')}</button>
              <button type="button" className={secondaryButton} disabled={busy || moved.length === 0} onClick={() => void send('open', null)}><FilePlus2 size={18} className="shrink-0" aria-hidden />{t('Create new Order')}</button>
            </div>
          </div>
        </section>
      </div>
      <AdjustmentEditor open={editing === 'discount'} title={t('Discount')} color="red" value={discount} onChange={setDiscount} onClose={() => setEditing(null)} zIndex={LAYER + 5} />
      <AdjustmentEditor open={editing === 'tips'} title={t('Tips')} color="green" value={tips} onChange={setTips} onClose={() => setEditing(null)} baseAmount={totals.price_with_discount} zIndex={LAYER + 5} />
      <Modal open={paidChild !== null} onClose={() => setPaidChild(null)} title={t('Order #{{id}} — paid', { id: paidChild?.id ?? '' })} maxWidth="5xl" zIndex={LAYER + 10}>
        <p className="-mt-2 mb-4 text-ink-soft">{t('Print the fiscal receipt or close to return to splitting.')}</p>
        {paidChild && <OrderDetails order={paidChild} />}
      </Modal>
      <ConfirmDialog
        open={cannotMoveAll}
        title={t('Cannot move all items')}
        message={t('At least one item must remain on the parent order. Either move fewer items, or close the parent order from the main view instead.')}
        confirmLabel={t('OK')}
        onConfirm={() => leave(false)}
        onClose={() => setCannotMoveAll(false)}
        zClass={LAYER + 20}
      />
    </Modal>
  );
}
