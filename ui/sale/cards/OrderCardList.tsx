import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore, type FocusEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { Rec } from '../../core/api/index.ts';
import { useScrollParent } from '../../core/kit/useScrollParent.ts';
import { rememberIcons } from './cardIcons.tsx';
import { CardWordsContext, cardMoneyWriter, rememberCardWords } from './cardWords.ts';
import { orderCardColumns } from './cardColumns.ts';
import type { CardOrder } from './orderCardRules.ts';
import { SameOrderCard } from './StableOrderCard.tsx';

/** The space between two cards, across and down (the grid's `gap-3`). */
const GAP = 12;
/** A row's height before it is measured: a card's least height (`min-h-36`). */
const ROW_ESTIMATE = 144;

const subscribeToWidth = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
const windowWidth = () => window.innerWidth;

export interface OrderCardListProps {
  orders: readonly Rec[];
  onOpen(order: Rec): void;
  /** The entrance of a card by its order's id and its place in the whole list. */
  enter(id: string | number, position: number): number | undefined;
  hideItems?: boolean;
  /** One card a row whatever the window (a side column) instead of the grid's breakpoints. */
  oneColumn?: boolean;
}

/**
 * The order cards of a list, drawn row by row where they show: a long day's history or a busy
 * evening's board costs a screenful of cards, not hundreds. The rows sit in the page's flow and
 * whatever scrolls them (the list's own frame, or the page's) drives the virtualizer; each card
 * is drawn again only when its order changed. The row holding focus stays mounted while it
 * scrolls away, so a keyboard user does not lose their place.
 */
export function OrderCardList({ orders, onOpen, enter, hideItems = false, oneColumn = false }: OrderCardListProps) {
  const { t } = useTranslation();
  const [money] = useState(cardMoneyWriter);
  const [icons] = useState(rememberIcons);
  const words = useMemo(() => rememberCardWords((key, values) => t(key, values), money, icons), [t, money, icons]);
  const list = useRef<HTMLDivElement>(null);
  const frame = useScrollParent(list);
  const width = useSyncExternalStore(subscribeToWidth, windowWidth);
  const columns = oneColumn ? 1 : orderCardColumns(width);
  const rowCount = Math.ceil(orders.length / columns);
  const focusedRow = useRef<number | null>(null);
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const open = useCallback((order: CardOrder) => latest.current(order), []);
  const keepFocused = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const kept = focusedRow.current;
    return kept === null || kept >= range.count || rows.includes(kept) ? rows : [...rows, kept].sort((a, b) => a - b);
  }, []);
  const virtual = useVirtualizer({
    count: rowCount,
    getScrollElement: frame.scroller,
    estimateSize: () => ROW_ESTIMATE,
    gap: GAP,
    overscan: 2,
    scrollMargin: frame.margin,
    rangeExtractor: keepFocused,
    // A scroll's redraw waits for React's own batch, as the product grid's does: drawn inside the
    // scroll event it would fight a drag's measuring.
    useFlushSync: false,
    // Before the scroller is found, a screenful, so the first paint is not a handful of cards.
    initialRect: { width: 0, height: globalThis.innerHeight ?? 0 },
    // Unlaid-out rows (a hidden window) keep their estimate rather than counting as empty.
    measureElement: (element) => element.getBoundingClientRect().height || ROW_ESTIMATE,
  });

  const rowOf = (target: EventTarget) => (target instanceof Element ? target.closest<HTMLElement>('[data-index]')?.dataset.index : undefined);
  const onFocus = (event: FocusEvent) => {
    const row = rowOf(event.target);
    focusedRow.current = row === undefined ? null : Number(row);
  };
  const onBlur = (event: FocusEvent) => {
    if (!event.relatedTarget || !list.current?.contains(event.relatedTarget as Node)) focusedRow.current = null;
  };

  return (
    <CardWordsContext value={words}>
      <div ref={list} role="list" data-testid="order-card-list" className="relative w-full" style={{ height: virtual.getTotalSize() }}
        onFocus={onFocus} onBlur={onBlur}>
        {virtual.getVirtualItems().map((row) => (
          <div key={row.index} data-index={row.index} ref={virtual.measureElement} className="absolute top-0 left-0 grid w-full gap-3"
            style={{ transform: `translateY(${row.start - frame.margin}px)`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {orders.slice(row.index * columns, row.index * columns + columns).map((order, place) => {
              const position = row.index * columns + place;
              return (
                <div key={String(order.id)} role="listitem" aria-setsize={orders.length} aria-posinset={position + 1} className="min-w-0">
                  <SameOrderCard order={order as CardOrder} onClick={open} hideItems={hideItems} enterIndex={enter(order.id as string | number, position)} />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </CardWordsContext>
  );
}
