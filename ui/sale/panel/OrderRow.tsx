/*
 * Draws one display row of the order panel and passes its taps and swipes to the shared `actions`
 * callbacks, keeping no state of its own. The row's fields are first turned into shared pieces
 * (detail text, chips, price, new-unit badge), which are then laid out in one of two styles. The
 * result sits inside a swipe wrapper, and that inside a drag wrapper. Whether the row is open is
 * the caller's state: a tap in the compact style only reports the row key. Redraws are decided by
 * `sameRowProps`, so `catalog` and `actions` have to keep their identity between renders for rows
 * to be skipped.
 */
import { Minus, Plus, Trash2 } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import type { Product } from '../../core/api/records/catalog.ts';
import { detailsOf, type DisplayRow, isDepositLine, isUnsaved, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';
import { findProduct, modifierLinksOf } from '../editor/orderDraft.ts';
import { DraggableOrderRow } from '../rows/CourseSection.tsx';
import { SwipeActionsRow } from '../rows/SwipeRows.tsx';
import { groupColorsFor, rowPriceBlock, sameDisplayRow } from './panelRows.ts';

/** What a row's controls do; one object for the panel's life, so a row is drawn again only when it changed. */
export interface RowActions {
  /**
   * Reached from the minus button, the bin shown at quantity 1 and the delete swipe alike, so the
   * callee cannot tell which control was used.
   */
  remove(row: DisplayRow): void;
  refuse(row: DisplayRow): void;
  increment(row: DisplayRow): void;
  notes(row: DisplayRow): void;
  configure(row: DisplayRow): void;
  group(row: DisplayRow): void;
  course(row: DisplayRow): void;
  /**
   * Takes the key from `h.itemRowKey`, not the row; only the compact style calls it.
   */
  toggle(rowKey: string): void;
}

export interface OrderRowProps {
  row: DisplayRow;
  /** A plating group's row after its first, marked with a "+". */
  companion: boolean;
  compact: boolean;
  /**
   * Read only by the compact layout; the classic one shows its controls all the time.
   */
  expanded: boolean;
  /**
   * Turns on the group and course chips or labels, and dragging for unsaved rows.
   */
  courses: boolean;
  /** The order has been saved: unsaved units then show as new. */
  orderSaved: boolean;
  /**
   * Compared by identity: a new array redraws the rows, while a change made inside the same array
   * would not be noticed.
   */
  catalog: readonly Product[];
  actions: RowActions;
}

/** A row opens the configure sheet when it has a recipe or a bundle to change, or option sets of its
 * own: a plain pizza's optional toppings are picked there too. */
function configurable(row: OrderItem, catalog: readonly Product[]): boolean {
  // These two types answer before the catalog is searched, so the Configure chip stays even when
  // their product is not in the catalog.
  if (row.type === 'composite' || row.type === 'menu_bundle') return true;
  const product = findProduct(catalog, row.productid);
  return Boolean(product && modifierLinksOf(product, catalog).length > 0);
}

const rowName = (row: { brand?: string | null; name?: string | null }) => (row.brand ? `${row.brand} ${row.name ?? ''}` : String(row.name ?? ''));
/**
 * The empty values are tested one by one so that a course of 0 stays 0 instead of turning into "no
 * course"; the text "2" becomes the number 2.
 */
const courseOf = (row: DisplayRow) => (row.course === null || row.course === undefined || row.course === '' ? null : Number(row.course));

// The display rows are made anew from the units at every change of the order; a row whose fields
// are the same draws nothing, so a tap on a long order costs the new line and not every line.
const sameRowProps = (a: OrderRowProps, b: OrderRowProps) =>
  a.companion === b.companion && a.compact === b.compact && a.expanded === b.expanded && a.courses === b.courses
  && a.orderSaved === b.orderSaved && a.catalog === b.catalog && a.actions === b.actions && sameDisplayRow(a.row, b.row);

/** One display row of the order panel, in the classic or the compact style. */
export const OrderRow = memo(function OrderRow({ row, companion, compact, expanded, courses, orderSaved, catalog, actions }: OrderRowProps) {
  const { t } = useTranslation();
  const key = h.itemRowKey(row);
  const deposit = isDepositLine(row);
  const price = rowPriceBlock(row);
  const details = detailsOf(row);
  const modifiers = h.modifierSummary(row);
  const removed = h.removedIngredientsSummary(row, t);
  // Empty parts are filtered out before joining, so a separator stands only between texts that
  // exist: a to-go row with the note "no salt" and nothing else reads "To Go · no salt". The row's
  // own note wins over the one in its details; the two are not shown together.
  const detail = [details.togo ? t('To Go') : '', details.iced ? t('Iced') : '', modifiers, removed, String(row.notes || details.notes || '')].filter(Boolean).join(' · ');
  const colors = groupColorsFor(row.group_id);
  const rowSaved = !isUnsaved(row);
  // Spelled out instead of a truthiness test, so a group id of 0 counts as grouped here.
  const grouped = row.group_id !== null && row.group_id !== undefined && row.group_id !== '';
  // Converted once so that a quantity held as the text "1" also gets the bin in the compact style,
  // where the comparison is strict.
  const quantity = Number(row.quantity);
  // The label doubles as the React key, so the chips of one row need labels that differ.
  const chip = (label: string, on: boolean, onClick?: () => void) => (
    <button type="button" key={label} onClick={onClick} disabled={!onClick} className={`min-h-11 min-w-11 shrink-0 rounded-full px-3 text-xs font-semibold ${on ? 'bg-primary-soft text-primary-ink' : 'bg-surface-muted text-ink-soft'}`}>{label}</button>
  );
  // Lights the Notes chip for To Go and Iced too, not just for written text.
  const noteOn = Boolean(details.togo || details.iced || row.notes || details.notes);
  // Deposit lines get no chips. On other rows the saved state decides the form of group and
  // course: an unsaved row has buttons that open their pickers, a saved one has plain labels, and
  // only when a value is set. The nulls hold no place on screen, as React draws nothing for them.
  const chips = deposit ? [] : [
    chip(t('Notes'), noteOn, () => actions.notes(row)),
    configurable(row, catalog) ? chip(t('Configure'), modifiers !== '' || removed !== '', () => actions.configure(row)) : null,
    courses && !rowSaved ? chip(grouped ? `${t('Group')} ${row.group_id}` : t('Group'), grouped, () => actions.group(row)) : null,
    courses && !rowSaved ? chip(row.course ? `${t('Course')} ${row.course}` : t('Course'), Boolean(row.course), () => actions.course(row)) : null,
    courses && rowSaved && row.course ? <span key="c" className="shrink-0 text-xs text-ink-muted">{t('Course')} {row.course}</span> : null,
    courses && rowSaved && row.group_id ? <span key="g" className={`shrink-0 rounded-full px-2 py-1 text-xs font-semibold ${colors.badge}`}>{t('Group')} {row.group_id}</span> : null,
  ];
  // On an order not yet saved the badge is left out, whatever the count. Afterwards a row with
  // `new_count` 1 shows "1 new" and one with 3 goes through the `{{n}} new` text.
  const newBadge = orderSaved && row.new_count > 0
    ? <span className="ml-2 rounded-full bg-primary-soft px-2 text-xs text-primary-ink">{row.new_count === 1 ? t('1 new') : t('{{n}} new', { n: row.new_count })}</span>
    : null;
  // A null `struck` means no discount, and `percentOff` is drawn only along with it. One unit with
  // list price 40, final price 30 and no picks shows 30, with 40 struck through and −25%.
  const priceBlock = (
    <span className="flex shrink-0 flex-col items-end">
      <span className={`font-bold ${price.struck !== null ? 'text-success-ink' : 'text-ink'}`}>{formatLei(price.shown)}</span>
      {price.struck !== null && <span className="text-xs text-ink-muted"><s>{formatLei(price.struck)}</s> · −{price.percentOff}%</span>}
    </span>
  );
  const increase = (
    <button type="button" aria-label={t('Increase')} onClick={() => actions.increment(row)} className="flex size-11 shrink-0 items-center justify-center rounded-full bg-surface-muted text-ink"><Plus className="h-5 w-5" aria-hidden="true" /></button>
  );

  let content: ReactNode;
  if (compact) {
    // Built apart from its wrapper because a deposit puts it in a plain block, while other rows
    // put it in the button that opens them.
    const line = (
      <>
        <span className="flex items-start gap-2">
          <span className={`inline-flex h-6 min-w-6 shrink-0 items-center justify-center rounded-full px-1 text-xs font-semibold ${expanded ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink'}`}>{row.quantity}</span>
          <span className="min-w-0 flex-1 font-semibold text-ink">
            {companion && <span className={colors.text}>+ </span>}
            {rowName(row)}
            {grouped && !expanded && <span className={`ml-2 rounded-full px-2 text-xs font-semibold ${colors.badge}`}>{t('Group')} {row.group_id}</span>}
            {newBadge}
          </span>
          {priceBlock}
        </span>
        {detail && <span className="block pl-8 text-sm text-ink-muted italic">{detail}</span>}
      </>
    );
    // The chips and quantity buttons are siblings of the toggle button, not children: HTML does
    // not allow a button inside a button, and their clicks would bubble up and toggle the row as
    // well.
    content = (
      <div data-testid="order-row" data-name={String(row.name)} data-quantity={row.quantity} data-expanded={expanded ? 'true' : undefined} className={deposit ? 'opacity-60' : ''}>
        {deposit ? <div className="px-3 py-2">{line}</div> : (
          <button type="button" aria-expanded={expanded} onClick={() => actions.toggle(key)} className="block min-h-11 w-full px-3 py-2 text-left">{line}</button>
        )}
        {expanded && !deposit && (
          <div className="flex items-center gap-2 px-3 pb-2">
            <div className="flex min-w-0 flex-1 items-center gap-1.5 overflow-x-auto [scrollbar-width:none]">{chips}</div>
            <div className="flex shrink-0 items-center gap-1">
              {quantity === 1
                ? <button type="button" aria-label={t('Delete')} onClick={() => actions.remove(row)} className="flex size-11 shrink-0 items-center justify-center rounded-full bg-danger text-white"><Trash2 className="h-5 w-5" aria-hidden="true" /></button>
                : <button type="button" aria-label={t('Decrease')} onClick={() => actions.remove(row)} className="flex size-11 shrink-0 items-center justify-center rounded-full bg-danger-soft text-danger-ink"><Minus className="h-5 w-5" aria-hidden="true" /></button>}
              <span className="w-8 text-center font-bold text-ink">{row.quantity}</span>
              {increase}
            </div>
          </div>
        )}
      </div>
    );
  } else {
    // The classic style has no toggle, and its minus stays a minus at quantity 1. A deposit shows
    // its quantity as text, such as "x2", with no buttons to change it.
    content = (
      <div data-testid="order-row" data-name={String(row.name)} data-quantity={row.quantity} className={`flex flex-col gap-1 px-3 py-2 ${deposit ? 'opacity-60' : ''}`}>
        <div className="flex items-start gap-2">
          <span className="min-w-0 flex-1 font-semibold text-ink">
            {companion && <span className={colors.text}>+ </span>}
            {rowName(row)}
            {newBadge}
          </span>
          {priceBlock}
        </div>
        {detail && <span className="text-sm text-ink-muted italic">{detail}</span>}
        <div className="flex items-center gap-2">
          <div className="flex min-w-0 flex-1 flex-wrap items-center gap-1.5">{chips}</div>
          {deposit ? <span className="text-sm text-ink-muted">x{row.quantity}</span> : (
            <div className="flex items-center gap-1">
              <button type="button" aria-label={t('Decrease')} onClick={() => actions.remove(row)} className="flex size-11 shrink-0 items-center justify-center rounded-full bg-danger-soft text-danger-ink"><Minus className="h-5 w-5" aria-hidden="true" /></button>
              <span className="w-8 text-center font-bold text-ink">{row.quantity}</span>
              {increase}
            </div>
          )}
        </div>
      </div>
    );
  }

  // Only an unsaved, non-deposit row can be dragged, and only while courses are in use. A deposit
  // also has its swipe disabled and is given no refuse action.
  return (
    <DraggableOrderRow rowKey={key} course={courseOf(row)} label={rowName(row)} enabled={courses && !rowSaved && !deposit}>
      <SwipeActionsRow onDelete={() => actions.remove(row)} onRefuse={deposit ? undefined : () => actions.refuse(row)} disabled={deposit}>
        {content}
      </SwipeActionsRow>
    </DraggableOrderRow>
  );
}, sameRowProps);
