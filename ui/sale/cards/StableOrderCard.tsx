import { memo, useCallback, useRef } from 'react';
import type { Rec } from '../../core/api/index.ts';
import { OrderCard } from './OrderCard.tsx';
import type { CardOrder } from './orderCardRules.ts';

// Every poll brings fresh copies of the same orders: a card is drawn again only when its order
// changed, so a long list costs nothing at a poll that changed one table.
const SameOrderCard = memo(OrderCard, (a, b) => a.hideItems === b.hideItems && a.enterIndex === b.enterIndex && a.onClick === b.onClick
  && (a.order === b.order || JSON.stringify(a.order) === JSON.stringify(b.order)));

/** The order cards of a list, each redrawn only when its order changed. */
export function StableOrderCards({ orders, onOpen, enter, hideItems = false }: {
  orders: readonly Rec[];
  onOpen(order: Rec): void;
  enter(id: string | number, position: number): number | undefined;
  hideItems?: boolean;
}) {
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const open = useCallback((order: CardOrder) => latest.current(order), []);
  return orders.map((order, i) => (
    <SameOrderCard key={String(order.id)} order={order as CardOrder} onClick={open} hideItems={hideItems} enterIndex={enter(order.id as string | number, i)} />
  ));
}
