/*
 * Draws the order being edited and turns taps into calls on its owner, which holds the draft;
 * nothing here changes the form itself. The form's units are folded into rows, the rows are drawn
 * by course or as one list, and a row's controls come back through one shared actions object to
 * handlers that pick the unit concerned. Some actions first pass through a dialog or a question
 * kept in local state. Payment, print and further menus are opened through a handle on PanelMenus,
 * so opening one sets no state here.
 */
import { MoreHorizontal, Printer, Trash2 } from 'lucide-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { readAmount } from '../../core/money.ts';
import { useAbilities } from '../../core/permissions.ts';
import { adjustmentText, type DisplayRow, isActiveUnit, isDepositLine, isUnsaved, itemDisplayName, type OrderDraft, orderItemHelpers as h } from '../../orders/index.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { AdjustmentEditor as AdjustmentEditorView } from '../../checkout/index.ts';
import { keptWhileClosed } from '../dialogs/keptWhileClosed.ts';

import { CourseSection } from '../rows/CourseSection.tsx';
import { SwipeDuplicateGroup } from '../rows/SwipeRows.tsx';
import type { Product } from '../../core/api/records/catalog.ts';
import type { ConfigureResult } from '../configure/configureRules.ts';
import { isClosedForEditing, preBillAllowed, type ItemRemoval } from '../editor/orderDraft.ts';
import { OrderPanelHeader } from '../header/OrderPanelHeader.tsx';
import { usePanelDialogs } from './PanelDialogs.tsx';
import { PanelMenus, type PanelMenu, type PanelMenuActions, type PanelMenusHandle } from './PanelMenus.tsx';
import { OrderRow, type RowActions } from './OrderRow.tsx';
import { blocksOf, courseSections, coursesApply, groupColorsFor, panelBlocks } from './panelRows.ts';

/**
 * The callbacks address the order in different ways: an index is a position in form.items, not in
 * the drawn rows, while restoring and changing a course go by product id, and increasing passes
 * the whole row.
 */
export interface OrderPanelProps extends PanelMenuActions {
  form: OrderDraft;
  /**
   * Null is a value of its own here: it marks the "No course" section as the active one.
   */
  activeCourse: number | null;
  /**
   * Affects only the drawing order. The indices given to the callbacks still count from the start
   * of form.items.
   */
  newestFirst?: boolean;
  compact?: boolean;
  saving?: boolean;
  catalog?: readonly Product[];
  removeProduct(index: number, removal?: ItemRemoval): void;
  refuseProduct(index: number, scope?: 'one' | 'all'): void;
  restoreProduct(productid: number | string): void;
  incrementProduct(row: DisplayRow): void;
  updateField(key: string, value: unknown): void;
  updateItemCourse(productid: number | string, course: number | null, groupId?: number | null): void;
  removeGroupItems(groupId: number): void;
  duplicateGroup(groupId: number): void;
  onSelectCourse(course: number | null): void;
  onSave(): void;
  /**
   * This and the other optional item callbacks below, with autoOpenConfigure, are not used by name
   * in the panel; they reach the dialogs through the props spread into usePanelDialogs.
   */
  updateItemNotes?(rowKey: string, text: string): void;
  updateItemConfigure?(rowKey: string, result: ConfigureResult): void;
  updateItemsGroupByIndex?(indices: number[], groupId: number | null): void;
  autoOpenConfigure?: { rowKey: string } | null;
  onAutoOpenConsumed?(): void;
  /** Asked before the header changes the order type; false keeps it. */
  onOrderTypeChange?(type: string): boolean;
  onOpenPayment?(): void;
  /** Opens the split of a saved order; the More menu's "Split Order" calls it too. */
  onSplit?(): void;
}

const rowName = (row: { brand?: string | null; name?: string | null }) => (row.brand ? `${row.brand} ${row.name ?? ''}` : String(row.name ?? ''));
/**
 * One array for the life of the module. A new empty array at each draw would hand every row a
 * changed catalog prop.
 */
const NO_PRODUCTS: readonly Product[] = [];
/**
 * Wrapped once, outside the component. Wrapping during a draw would make a new component type each
 * time, and React would discard the editor and mount it afresh.
 */
const AdjustmentEditor = keptWhileClosed(AdjustmentEditorView);
/**
 * Null, undefined and the empty text all mean "no group" and equal each other; other values are
 * compared as text, so 1 matches '1'. A group 0 is a real group and does not match null.
 */
const sameGroup = (a: unknown, b: unknown) => (a === null || a === undefined || a === '' ? b === null || b === undefined || b === '' : String(a) === String(b));

/** The order being taken: rows by course and plating group, the totals and the actions. */
export function OrderPanel(props: OrderPanelProps) {
  const appSettings = useAppSettings();
  const { form, activeCourse, newestFirst = false, compact = false, saving = false } = props;
  const { t } = useTranslation();
  const { can } = useAbilities();
  const summaryLayout = appSettings.orderSummaryLayout;
  // Recomputed only when form.items is a different array, so a change of discount or tips keeps
  // the same row objects. A caller must replace the array when units change; altering it in place
  // would leave the old rows on screen.
  const { rows, refused, voided } = useMemo(() => panelBlocks(form.items), [form.items]);
  // One value for both editors, so the discount and the tips can't be open together.
  const [editor, setEditor] = useState<'discount' | 'tips' | null>(null);
  const [coursePick, setCoursePick] = useState<DisplayRow | null>(null);
  // Keeps the unit's index as it was when the question was asked, together with the name shown in
  // the text, and both answers work from this record.
  const [groupPrompt, setGroupPrompt] = useState<{ group: number; index: number; name: string } | null>(null);
  const [refusePrompt, setRefusePrompt] = useState<{ index: number; name: string; count: number } | null>(null);

  // Used in three places: choosing which unit a delete takes, showing Restore on voided lines, and
  // offering to delete the whole order.
  const mayDelete = can('delete', 'orders');
  // The dialogs close a sale with separate arguments, while the owner takes one object, so the
  // call is translated: a missing payment type becomes '' and missing amounts become null. Without
  // an onCloseSale the dialogs get undefined rather than a function that does nothing.
  const panel = usePanelDialogs({
    ...props,
    catalog: props.catalog ?? [],
    onCloseSale: props.onCloseSale
      ? (status, type, extra) => void props.onCloseSale?.({ transactionStatus: status, paymentType: type ?? '', amounts: extra ?? null })
      : undefined,
  });
  const moreRef = useRef<HTMLDivElement>(null);
  const mayProtocol = can('protocol', 'orders');
  const courses = coursesApply(form.order_type);
  // Counts units, not rows: two lemonades drawn as one row count as 2. Saving, paying, printing
  // and splitting depend on this number.
  const activeUnits = form.items.filter(isActiveUnit).length;
  // Only null, undefined and the empty text mean a new order; an id of 0 would count as saved.
  const saved = form.id !== null && form.id !== undefined && form.id !== '';
  // A paid sale is never paid again, whether the payment left the order open or completed it.
  const closed = isClosedForEditing(form);
  // Opening a menu goes through this handle instead of a state of the panel. A state here would
  // draw the whole panel again each time the payment dialog opens or closes.
  const menus = useRef<PanelMenusHandle>(null);
  const setMenu = (menu: PanelMenu) => menus.current?.open(menu);
  // Deleting the order needs all three: it is saved, still open for editing, and the user has the
  // right.
  const deletable = saved && !closed && mayDelete;
  const preBill = preBillAllowed(form);
  const total = formatLei(readAmount(form.final_price));

  // A row can stand for several units, so this picks the one to take away: an active unit of the
  // same product in the same plating group. It then either asks about the plate or passes the
  // unit's index to removeUnit.
  const deleteRow = (row: DisplayRow) => {
    const candidates = form.items.map((item, index) => ({ item, index })).filter(({ item }) => String(item.productid) === String(row.productid) && sameGroup(item.group_id, row.group_id) && isActiveUnit(item));
    // An unsaved unit goes first. Next, if the user may delete, comes one not yet delivered, and
    // last the first candidate. With a delivered, an undelivered and an unsaved unit in that
    // order, the third is taken; without the third, the second is taken with the right to delete
    // and the first without it.
    const unit = candidates.find(({ item }) => isUnsaved(item)) ?? (mayDelete ? candidates.find(({ item }) => item.delivered !== true) : undefined) ?? candidates[0];
    if (!unit) return;
    const grouped = row.group_id !== null && row.group_id !== undefined && row.group_id !== '';
    // Asks only when the row's last unit would leave a plate that has other rows. One burger
    // beside fries in group 1 brings the question; two burgers there simply lose one.
    if (grouped && Number(row.quantity) === 1 && rows.filter((r) => String(r.group_id) === String(row.group_id)).length > 1) {
      setGroupPrompt({ group: Number(row.group_id), index: unit.index, name: String(row.name ?? '') });
      return;
    }
    panel.openers.removeUnit(unit.index);
  };
  // The choice between one and all sits in the callback given to refuseUnit, so it is reached only
  // when refuseUnit calls it. A quantity of 3 then opens the question, while a quantity of 1
  // refuses the unit directly.
  const refuseRow = (row: DisplayRow) => {
    const index = form.items.findIndex((item) => String(item.productid) === String(row.productid) && isActiveUnit(item));
    // findIndex gives -1 when no active unit of the product is left, and that must not travel on
    // as an index.
    if (index < 0) return;
    panel.openers.refuseUnit(index, () => {
      if (Number(row.quantity) > 1) setRefusePrompt({ index, name: rowName(row), count: Number(row.quantity) });
      else props.refuseProduct(index, 'one');
    });
  };

  // Holds a single row key, which is why opening one row closes another. It is kept when the
  // layout changes, but renderRow applies it only in compact mode.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  // The rows' controls reach the newest panel through one object kept for the panel's life.
  const latest = useLatest({
    deleteRow, refuseRow, increment: props.incrementProduct, openers: panel.openers,
  });
  // This object keeps its identity between draws, so it never gives the rows a reason to draw
  // again. Each function reads latest.current when it is called; capturing deleteRow directly
  // would tie the rows to the form of the first draw and remove units by outdated indices.
  const rowActions = useMemo<RowActions>(() => ({
    remove: (row) => latest.current.deleteRow(row),
    refuse: (row) => latest.current.refuseRow(row),
    increment: (row) => latest.current.increment(row),
    notes: (row) => latest.current.openers.notes(row),
    configure: (row) => latest.current.openers.configure(row),
    group: (row) => latest.current.openers.group(row),
    course: (row) => setCoursePick(row),
    // Uses the updater form because this function is created once and would otherwise see the
    // first expandedKey for good. A tap on soup stores its key, a tap on lemonade replaces it, and
    // a second tap on lemonade gives null.
    toggle: (rowKey) => setExpandedKey((open) => (open === rowKey ? null : rowKey)),
  }), [latest]);
  const catalog = props.catalog ?? NO_PRODUCTS;
  // The same key serves React and expandedKey. A deposit line is never passed as expanded, even if
  // its key were stored.
  const renderRow = (row: DisplayRow, companion: boolean) => {
    const key = h.itemRowKey(row);
    return (
      <OrderRow key={key} row={row} companion={companion} compact={compact} expanded={compact && expandedKey === key && !isDepositLine(row)} courses={courses}
        orderSaved={saved} catalog={catalog} actions={rowActions} />
    );
  };

  // Rows outside a group are drawn plainly, while a plating group gets a coloured edge and a swipe
  // that duplicates it. The first row of a group leads and the rest are companions: with burger
  // and fries, burger gets false and fries true.
  const renderBlocks = (blockRows: DisplayRow[]) => blocksOf(blockRows, newestFirst).map((block) => {
    if (block.group === null) return block.rows.map((row) => renderRow(row, false));
    return (
      <SwipeDuplicateGroup key={`g${block.group}`} onDuplicate={() => props.duplicateGroup(block.group!)}>
        <div className={`border-l-4 ${groupColorsFor(block.group).border}`}>{block.rows.map((row, i) => renderRow(row, i > 0))}</div>
      </SwipeDuplicateGroup>
    );
  });

  let list: ReactNode;
  // The hint gives way to the list when the order type has courses, even with no rows yet, and
  // when there are voided lines, which carry the Restore button.
  if (rows.length === 0 && voided.length === 0 && !courses) list = <p className="p-8 text-center text-ink-muted">{t('Add products from the catalog')}</p>;
  else {
    // Without courses the rows are copied before being reversed: reverse works in place, and the
    // memoized array would otherwise change direction at every draw.
    list = (
      <>
        {courses
          ? courseSections(rows, newestFirst).map((section) => (
            <CourseSection key={String(section.course)} course={section.course} label={section.course === null ? t('No course') : t('Course {{n}}', { n: section.course })}
              count={section.count} active={activeCourse === section.course} onSelect={() => props.onSelectCourse(section.course)} compact={compact}>
              {renderBlocks(section.blocks.flatMap((b) => b.rows))}
            </CourseSection>
          ))
          : (newestFirst ? [...rows].reverse() : rows).map((row) => renderRow(row, false))}
        {refused.length > 0 && (
          <div className="m-3 rounded-xl bg-amber-50 p-3 text-amber-900 dark:bg-amber-950 dark:text-amber-100">
            <h3 className="text-xs font-bold uppercase">{t('Refused')}</h3>
            {refused.map((line) => <p key={String(line.productid)} className="line-through">{line.quantity}x {line.name}</p>)}
          </div>
        )}
        {voided.length > 0 && (
          <div className="m-3 rounded-xl bg-red-50 p-3 text-red-900 dark:bg-red-950 dark:text-red-100">
            <h3 className="text-xs font-bold uppercase">{t('Voided')}</h3>
            {voided.map((line) => (
              <p key={String(line.productid)} className="flex items-center gap-2"><span className="flex-1 line-through">{line.quantity}x {line.name}</span>
                {mayDelete && <button type="button" title={t('Restore')} onClick={() => props.restoreProduct(line.productid!)} className="min-h-11 min-w-11 shrink-0 rounded-full bg-surface px-3 text-xs font-semibold text-ink">{t('Restore')}</button>}
              </p>
            ))}
          </div>
        )}
      </>
    );
  }

  // An empty text stands for no adjustment, and the footers then show a dash or a "+" label
  // instead of an amount.
  const discountText = adjustmentText(form.discount);
  const tipsText = adjustmentText(form.tips);
  // An order with no active unit can't be saved, and a save under way blocks a second tap.
  const canSave = !saving && activeUnits > 0;
  const saveButton = (
    <button type="button" disabled={!canSave} onClick={props.onSave} className="h-12 flex-1 rounded-xl bg-primary px-3 font-semibold text-on-primary disabled:opacity-40">
      {saving ? t('Saving...') : saved ? t('Save') : t('Place')}
    </button>
  );
  // Opens the payment menu rather than closing the sale itself. In compact mode the label also
  // carries the total.
  const payButton = (
    <button type="button" disabled={saving || activeUnits === 0 || closed || !props.onCloseSale} onClick={() => setMenu('payment')} className="h-12 flex-1 rounded-xl bg-success px-3 font-semibold text-white disabled:opacity-40">
      {t('Pay')}{compact ? ` ${total}` : ''}
    </button>
  );
  // Only the classic footer uses this pair; the compact one draws its own smaller buttons for the
  // same two editors.
  const adjustmentButtons = (
    <div className="grid grid-cols-2 gap-2">
      <button type="button" onClick={() => setEditor('discount')} className="flex h-11 items-center justify-between rounded-xl bg-surface-muted px-3 text-sm text-ink">
        <span>{t('Discount')}</span><span className="font-semibold text-danger-ink">{discountText ? `−${discountText}` : '—'}</span>
      </button>
      <button type="button" onClick={() => setEditor('tips')} className="flex h-11 items-center justify-between rounded-xl bg-surface-muted px-3 text-sm text-ink">
        <span>{t('Tips')}</span><span className="font-semibold text-success-ink">{tipsText ? `+${tipsText}` : '—'}</span>
      </button>
    </div>
  );
  // Cash and Card follow Pay on a closed order.
  const payDisabled = saving || activeUnits === 0 || closed || !props.onCloseSale;

  // There are three footers: the compact one, the classic 'v1', and the classic one used for any
  // other layout value. In 'v1', Cash and Card close the sale as paid at once, without the payment
  // menu, and Split needs a saved order with at least 2 active units, since one unit can't be
  // divided between two bills.
  const footer = compact ? (
    <div className="flex flex-col gap-2 p-3">
      <div className="flex items-center gap-2">
        <button type="button" onClick={() => setEditor('discount')} className={`min-h-11 rounded-full px-3 text-sm font-semibold ${discountText ? 'bg-danger-soft text-danger-ink' : 'bg-surface-muted text-ink'}`}>{discountText ? `${t('Discount')} −${discountText}` : `+ ${t('Discount')}`}</button>
        <button type="button" onClick={() => setEditor('tips')} className={`min-h-11 rounded-full px-3 text-sm font-semibold ${tipsText ? 'bg-success-soft text-success-ink' : 'bg-surface-muted text-ink'}`}>{tipsText ? `${t('Tips')} +${tipsText}` : `+ ${t('Tips')}`}</button>
        <span className="flex-1" />
        <span className="text-ink" title={form.discount || form.tips ? `${t('Sub Total')} ${formatLei(readAmount(form.price))}` : undefined}>{t('Total')} <b data-testid="order-total">{total}</b></span>
      </div>
      <div className="flex gap-2">
        {saveButton}
        <button type="button" title={t('Print')} aria-label={t('Print')} disabled={!saved || activeUnits === 0} onClick={() => setMenu('print')} className="flex h-12 w-12 items-center justify-center rounded-xl bg-surface-muted text-ink disabled:opacity-40"><Printer className="h-5 w-5" aria-hidden="true" /></button>
        <button type="button" title={t('More')} aria-label={t('More')} disabled={activeUnits === 0} onClick={() => setMenu('more')} className="flex h-12 w-12 items-center justify-center rounded-xl bg-surface-muted text-ink disabled:opacity-40"><MoreHorizontal className="h-5 w-5" aria-hidden="true" /></button>
        <div className="flex flex-[2]">{payButton}</div>
      </div>
    </div>
  ) : (
    <div className="flex flex-col gap-2 p-3">
      <div className="flex justify-between text-ink-soft"><span>{t('Sub Total')}</span><span data-testid="order-subtotal">{formatLei(readAmount(form.price))}</span></div>
      {adjustmentButtons}
      <div className="flex items-baseline justify-between border-t border-dashed border-line-strong pt-2 text-ink"><span className="font-semibold">{t('Total')}</span><span data-testid="order-total" className="text-2xl font-bold">{total}</span></div>
      {summaryLayout === 'v1' ? (
        <>
          <div className="grid grid-cols-4 gap-2">
            <button type="button" disabled={payDisabled} onClick={() => void props.onCloseSale?.({ transactionStatus: 'paid', paymentType: 'cash' })} className="h-12 rounded-xl bg-success font-semibold text-white disabled:opacity-40">{t('Cash')}</button>
            <button type="button" disabled={payDisabled} onClick={() => void props.onCloseSale?.({ transactionStatus: 'paid', paymentType: 'card' })} className="h-12 rounded-xl bg-primary font-semibold text-on-primary disabled:opacity-40">{t('Card')}</button>
            <button type="button" disabled={saving || !saved || activeUnits < 2 || !props.onSplit} onClick={props.onSplit} className="h-12 rounded-xl bg-surface-muted font-semibold text-ink disabled:opacity-40">{t('Split')}</button>
            <div ref={moreRef} className="relative flex">
              <button type="button" aria-haspopup="menu" onClick={panel.openers.paymentMenu} disabled={!props.onCloseSale} className="h-12 flex-1 rounded-xl bg-surface-muted font-semibold text-ink disabled:opacity-40">{t('More')}</button>
              {panel.paymentMenu(moreRef)}
            </div>
          </div>
          <div className="flex gap-2">
            {saveButton}
            <button type="button" onClick={() => setMenu('reprint')} className="h-12 rounded-xl bg-surface-muted px-4 font-semibold text-ink">{t('Reprint')}</button>
            {preBill && <button type="button" disabled={activeUnits === 0} onClick={panel.openers.preNota} className="h-12 rounded-xl bg-surface-muted px-4 font-semibold text-ink disabled:opacity-40">{t('Pre-Nota')}</button>}
            {deletable && <button type="button" aria-label={t('Delete Order')} onClick={props.onDelete} className="flex h-12 w-12 items-center justify-center rounded-xl bg-danger-soft text-danger-ink"><Trash2 className="h-5 w-5" aria-hidden="true" /></button>}
          </div>
        </>
      ) : (
        <div className="grid grid-cols-4 gap-2">
          {saveButton}
          {payButton}
          <button type="button" disabled={!saved || activeUnits === 0} onClick={() => setMenu('print')} className="h-12 rounded-xl bg-surface-muted font-semibold text-ink disabled:opacity-40">{t('Print')}</button>
          <button type="button" disabled={activeUnits === 0} onClick={() => setMenu('more')} className="h-12 rounded-xl bg-surface-muted font-semibold text-ink disabled:opacity-40">{t('More')}</button>
        </div>
      )}
    </div>
  );

  // The amount the tips editor works from must not contain the tips already given, or editing them
  // again would start from a raised base. The discounted price is used when present, a 0 included;
  // otherwise a final price of 110 with tips of 10 gives 100.
  const tipsBase = form.price_with_discount !== undefined && form.price_with_discount !== null && form.price_with_discount !== ''
    ? readAmount(form.price_with_discount) : readAmount(form.final_price) - readAmount(form.tips_amount);

  // In the header's callback a missing onOrderTypeChange counts as consent, while an answer of
  // false passes through, because ?? replaces only null and undefined; with || a refusal would
  // turn into true. The pre-bill action is passed to the menus only when it is allowed and there
  // is an active unit.
  return (
    <section data-testid="order-panel" aria-label={t('Order')} className="flex h-full min-h-0 flex-col bg-surface">
      <OrderPanelHeader form={form} compact={compact} updateField={props.updateField} onOrderTypeChange={(type) => props.onOrderTypeChange?.(type) ?? true} />
      <div data-order-list className="min-h-0 flex-1 overflow-y-auto py-1">{list}</div>
      <div className="relative shrink-0 border-t border-line">
        {footer}
        <PanelMenus ref={menus} total={form.final_price} saving={saving} saved={saved} activeUnits={activeUnits}
          mayDelete={mayDelete} mayProtocol={mayProtocol} deletable={deletable}
          onCloseSale={props.onCloseSale} onMarkStatus={props.onMarkStatus} onDelete={props.onDelete} onPrintOrder={props.onPrintOrder} onPrintPreBill={preBill && activeUnits > 0 ? panel.openers.preNota : undefined} onSplit={props.onSplit} />
      </div>
      {panel.dialogs}
      <AdjustmentEditor open={editor === 'discount'} title={t('Discount')} color="red" value={String(form.discount ?? '')} onChange={(v) => props.updateField('discount', v)} onClose={() => setEditor(null)} />
      <AdjustmentEditor open={editor === 'tips'} title={t('Tips')} color="green" value={String(form.tips ?? '')} baseAmount={tipsBase} onChange={(v) => props.updateField('tips', v)} onClose={() => setEditor(null)} />
      {coursePick !== null && <Modal open onClose={() => setCoursePick(null)} title={t('Choose course')} maxWidth="sm"
        actions={<button type="button" onClick={() => setCoursePick(null)} className="h-11 rounded-xl px-4 font-semibold text-ink">{t('Cancel')}</button>}>
        <p className="mb-3 text-ink-muted">{coursePick ? itemDisplayName(coursePick) : ''}</p>
        <div className="flex flex-col gap-2">
          {[null, 1, 2, 3, 4].map((course) => {
            // Brings the row's course to null or a number before comparing, so '2' ticks course 2.
            // Null, undefined and '' all tick "No course"; Number('') alone would give 0, which
            // matches no choice.
            const current = coursePick && (coursePick.course === null || coursePick.course === undefined || coursePick.course === '' ? null : Number(coursePick.course)) === course;
            return (
              <button key={String(course)} type="button" className="flex h-12 items-center justify-between rounded-xl bg-surface-muted px-4 font-semibold text-ink"
                onClick={() => {
                  // The group goes along with the product id because the same product can stand
                  // both alone and on a plate. An empty group is turned into null first, since
                  // Number would make it 0, which reads as a group.
                  if (coursePick) props.updateItemCourse(coursePick.productid!, course, coursePick.group_id === null || coursePick.group_id === undefined || coursePick.group_id === '' ? null : Number(coursePick.group_id));
                  // One pick settles it: the dialog closes in the same tap, with no separate
                  // confirmation.
                  setCoursePick(null);
                }}>
                {course === null ? t('No course') : t('Course {{n}}', { n: course })}{current && <span aria-hidden="true">✓</span>}
              </button>
            );
          })}
        </div>
      </Modal>}
      {groupPrompt !== null && <Modal open onClose={() => setGroupPrompt(null)} title={t('Remove from group?')} maxWidth="md"
        actions={<>
          <button type="button" onClick={() => setGroupPrompt(null)} className="h-11 rounded-xl px-4 font-semibold text-ink">{t('Cancel')}</button>
          <button type="button" onClick={() => { if (groupPrompt) panel.openers.removeUnit(groupPrompt.index); setGroupPrompt(null); }} className="h-11 rounded-xl bg-surface-muted px-4 font-semibold text-ink">{t('Only this item')}</button>
          <button type="button" onClick={() => { if (groupPrompt) props.removeGroupItems(groupPrompt.group); setGroupPrompt(null); }} className="h-11 rounded-xl bg-danger px-4 font-semibold text-white">{t('Delete the whole plate')}</button>
        </>}>
        <p className="text-ink">{t('"{{name}}" is part of a combo. Delete the whole plate, or just this item?', { name: groupPrompt?.name })}</p>
      </Modal>}
      {refusePrompt !== null && <Modal open onClose={() => setRefusePrompt(null)} title={t('Refuse item')} maxWidth="md"
        actions={<>
          <button type="button" onClick={() => setRefusePrompt(null)} className="h-11 rounded-xl px-4 font-semibold text-ink">{t('Cancel')}</button>
          <button type="button" onClick={() => { if (refusePrompt) props.refuseProduct(refusePrompt.index, 'one'); setRefusePrompt(null); }} className="h-11 rounded-xl bg-surface-muted px-4 font-semibold text-ink">{t('Just one')}</button>
          <button type="button" onClick={() => { if (refusePrompt) props.refuseProduct(refusePrompt.index, 'all'); setRefusePrompt(null); }} className="h-11 rounded-xl bg-amber-600 px-4 font-semibold text-white">{t('Refuse all ({{count}})', { count: refusePrompt?.count })}</button>
        </>}>
        <p className="font-semibold text-ink">{refusePrompt?.name}</p>
        <p className="text-ink-muted">{t('There are {{count}} of this item. Refuse just one, or all of them?', { count: refusePrompt?.count })}</p>
      </Modal>}
    </section>
  );
}
