import { startTransition, useEffect, useMemo, useState } from 'react';
import type { Api } from '../../core/api/index.ts';
import { isOk } from '../../core/api/index.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import type { PosCatalogCache } from '../../core/network/posCatalogCache.ts';
import type { CategoryRecord } from '../kit/aggregation.ts';
import type { ReportOrder } from '../kit/reportOrders.ts';

export interface EmployeeOrdersState {
  loading: boolean;
  orders: ReportOrder[];
  error: string | null;
}

const messageOf = (data: unknown): string | null => {
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message.trim() ? message : null;
};

/** The employee's orders in the range; the server's answer is kept to this employee only. */
export function useEmployeeOrders(api: Pick<Api, 'getOrders'>, employeeId: string | null, start: string, end: string, fallback: string): EmployeeOrdersState {
  const [state, setState] = useState<EmployeeOrdersState>({ loading: employeeId !== null, orders: [], error: null });
  useEffect(() => {
    if (employeeId === null) {
      setState((now) => (!now.loading && now.orders.length === 0 && now.error === null ? now : { loading: false, orders: [], error: null }));
      return;
    }
    let live = true;
    // Unchanged on the panel's first draw, which already shows it loading: no second draw for nothing.
    setState((now) => (now.loading && now.error === null ? now : { ...now, loading: true, error: null }));
    // A month of one employee's orders is thousands of records: checked in slices, so the panel
    // sliding in and the skeleton keep their frames while the answer is read.
    api.getOrders(null, start, end, null, false, employeeId, { inSlices: true }).then(
      (answer) => {
        if (!live) return;
        // A month of orders is a long draw (tables, totals, tab counts): as a transition it gives
        // way to frames and to a tap meanwhile instead of holding the window for all of it.
        if (isOk(answer) && answer.status === 200 && Array.isArray(answer.data)) {
          const mine = (answer.data as ReportOrder[]).filter((order) => String(order.employeeid ?? '') === employeeId);
          startTransition(() => setState({ loading: false, orders: mine, error: null }));
        } else setState({ loading: false, orders: [], error: messageOf(answer?.data) ?? fallback });
      },
      () => live && setState({ loading: false, orders: [], error: fallback }),
    );
    return () => {
      live = false;
    };
  }, [api, employeeId, start, end, fallback]);
  return state;
}

export interface CatalogMaps {
  categoryOfProduct: Map<string, string>;
  imageOf: Map<string, string>;
  categories: Map<string, CategoryRecord>;
}

const EMPTY_MAPS: CatalogMaps = { categoryOfProduct: new Map(), imageOf: new Map(), categories: new Map() };

/**
 * The catalog's product categories and images, for the products and categories the orders name.
 * Worked out only once `needed` (the orders are in): a panel opening over a large catalog does not
 * index every product in the tap that opens it.
 */
export function useCatalogMaps(cache: PosCatalogCache, orgKey: string | null, needed = true): CatalogMaps {
  const appSettings = useAppSettings();
  const layout = appSettings.productPickerLayout || 'v1';
  const [payload, setPayload] = useState(() => (orgKey ? cache.get(orgKey, layout) : undefined));
  useEffect(() => {
    if (!orgKey || payload) return;
    let live = true;
    void cache.fetch(orgKey, layout).then((answer) => live && answer && setPayload(answer));
    return () => {
      live = false;
    };
  }, [cache, orgKey, layout, payload]);
  return useMemo(() => {
    if (!payload || !needed) return EMPTY_MAPS;
    const maps: CatalogMaps = { categoryOfProduct: new Map(), imageOf: new Map(), categories: new Map() };
    for (const item of (payload.items ?? []) as Record<string, unknown>[]) {
      const id = String(item.id ?? '');
      if (item.category !== undefined && item.category !== null && item.category !== '') maps.categoryOfProduct.set(id, String(item.category));
      if (typeof item.image === 'string' && item.image) maps.imageOf.set(id, item.image);
    }
    for (const category of (payload.categories ?? []) as Record<string, unknown>[]) maps.categories.set(String(category.id), { id: category.id, name: category.name, icon: category.icon });
    return maps;
  }, [payload, needed]);
}
