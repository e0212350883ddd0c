// The open order at a guest request's table, looked up once per request; an answer that arrives
// after the dialog closed or moved to another request is dropped.

import { useEffect, useState } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import type { Rec } from '../core/api/index.ts';
import { inBusinessTime } from '../core/serverTime.ts';
import type { TableRequest } from '../core/tableRequests/TableRequestsContext.ts';
import { OPEN_ORDERS_FILTER, tableOrderOf } from './guestRequestRules.ts';

export function useTableOrder(request: TableRequest, todayOnly: boolean): { order: Rec | null; loading: boolean } {
  const api = useApi();
  const [state, setState] = useState<{ order: Rec | null; loading: boolean }>({ order: null, loading: true });
  const tableid = request.tableid;
  // Once per request: a poll hands the dialog a fresh copy of the same request.
  useEffect(() => {
    let live = true;
    setState({ order: null, loading: true });
    const today = todayOnly ? inBusinessTime(Date.now()).format('YYYY-MM-DD') : null;
    void api.getOrders(null, today, today, OPEN_ORDERS_FILTER).then((answer) => {
      if (!live) return;
      setState({ order: answer?.status === 200 ? tableOrderOf(answer.data, tableid) : null, loading: false });
    });
    return () => {
      live = false;
    };
  }, [api, request.id, tableid, todayOnly]);
  return state;
}
