// Today's finished orders of the location, loaded while their tab shows and again at each poll of
// the table-requests feed.

import { useEffect, useRef, useState } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { inBusinessTime } from '../../core/serverTime.ts';
import type { CardOrder } from '../cards/orderCardRules.ts';

/**
 * `loading` holds from the render that makes the list active until its first answer: a tab just
 * opened shows its skeleton, never a false "no orders" for the frame before the request starts.
 * A poll afterwards keeps what the last answer showed.
 */
export function useFinishedOrders(active: boolean, pollTick: number, reload: number, keep: (order: CardOrder) => boolean = () => true, emptyOnFailure = false) {
  const api = useApi();
  const [orders, setOrders] = useState<CardOrder[]>([]);
  const [answered, setAnswered] = useState(false);
  // The filter is the page's own and never changes what is asked.
  const filter = useRef(keep);
  filter.current = keep;
  useEffect(() => {
    if (!active) {
      setAnswered(false);
      return;
    }
    let live = true;
    const today = inBusinessTime(Date.now()).format('YYYY-MM-DD');
    void api.getOrders(null, today, today, 'completed,paid,canceled', true).then((answer) => {
      if (!live) return;
      setAnswered(true);
      if (answer?.data) setOrders(Array.isArray(answer.data) ? (answer.data as CardOrder[]).filter((o) => filter.current(o)) : []);
      else if (emptyOnFailure) setOrders([]);
    });
    return () => {
      live = false;
    };
  }, [api, active, pollTick, reload, emptyOnFailure]);
  return { orders, loading: active && !answered };
}
