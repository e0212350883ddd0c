// How many of today's paid orders hold no fiscal receipt, read when the Z report is about to close
// the fiscal day: a receipt left out then is missing from the day for good.

import { useEffect, useState } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { inBusinessTime } from '../core/serverTime.ts';
import { countPaidWithoutReceipt, type ReceiptDueOrder } from './paidWithoutReceipt.ts';

/** The count while `active` (null while loading or when the server cannot tell). */
export function useReceiptsDueToday(active: boolean, now: () => number = Date.now): number | null {
  const api = useApi();
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    if (!active) {
      setCount(null);
      return;
    }
    let live = true;
    const today = inBusinessTime(now()).format('YYYY-MM-DD');
    void api.getOrders(null, today, today).then((answer) => {
      if (!live) return;
      setCount(answer?.status === 200 && Array.isArray(answer.data) ? countPaidWithoutReceipt(answer.data as ReceiptDueOrder[]) : null);
    });
    return () => {
      live = false;
    };
  }, [active, api, now]);
  return count;
}
