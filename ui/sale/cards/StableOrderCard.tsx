import { memo } from 'react';
import { OrderCard } from './OrderCard.tsx';

// Every poll brings fresh copies of the same orders: a card is drawn again only when its order
// changed, so a long list costs nothing at a poll that changed one table.
export const SameOrderCard = memo(OrderCard, (a, b) => a.hideItems === b.hideItems && a.enterIndex === b.enterIndex && a.onClick === b.onClick
  && (a.order === b.order || JSON.stringify(a.order) === JSON.stringify(b.order)));
