// Reports, and the two number helpers that the report and sale screens share.

import { type ApiResult, type Sender } from './request.ts';
import { isGiven, segment, type QueryValue } from './query.ts';

export function reportsApi(http: Sender) {
  return {
    /**
     * "statistics", "cashRegister", "top-products", ... ; `extra` adds its entries that are not
     * absent, such as `station_id` for "station-employees" or `product_id` for "orders-by-product".
     */
    getReport(type: string, start?: string | null, end?: string | null, extra?: Record<string, QueryValue> | null): ApiResult {
      let path = `/reports/?type=${segment(type)}`;
      if (isGiven(start)) path += `&start=${segment(start)}&end=${segment(end)}`;
      for (const [name, value] of Object.entries(extra ?? {})) {
        if (isGiven(value)) path += `&${segment(name)}=${segment(value)}`;
      }
      return http.get(path);
    },
  };
}
