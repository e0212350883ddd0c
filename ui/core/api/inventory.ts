// Stock documents and warehouses.

import { del, get, post, put, type ApiResult, type Id, type Rec } from './request.ts';
import { ifFilled, ifGiven, isFilled, segment, withQuery } from './query.ts';

export const inventory = {
  /** By document id, else by invoice id; the dates are UTC texts "YYYY-MM-DD HH:mm:ss". */
  getInventoryEntries(id?: Id | null, invoiceId?: Id | null, dateFrom?: string | null, dateTo?: string | null): ApiResult {
    return get(withQuery('/inventory/index.php', [
      ['id', ifFilled(id)],
      ['invoiceid', isFilled(id) ? undefined : ifFilled(invoiceId)],
      ['date_from', ifGiven(dateFrom)],
      ['date_to', ifGiven(dateTo)],
    ]));
  },

  downloadDocumentPdf(id: Id): ApiResult {
    return get(`/documents/pdf.php?id=${segment(id)}`, { binary: true });
  },

  /** `locationid` may be "all". */
  getInventoryWarehouses(locationid?: Id | null, id?: Id | null, status?: string | null): ApiResult {
    return get(withQuery('/inventory-warehouses/', [
      ['locationid', ifGiven(locationid)],
      ['id', ifGiven(id)],
      ['status', ifGiven(status)],
    ]));
  },

  createInventoryWarehouse(warehouse: Rec): ApiResult {
    return post('/inventory-warehouses/', warehouse);
  },

  updateInventoryWarehouse(id: Id, warehouse: Rec): ApiResult {
    return put(`/inventory-warehouses/?id=${segment(id)}`, warehouse);
  },

  deleteInventoryWarehouse(id: Id): ApiResult {
    return del(`/inventory-warehouses/?id=${segment(id)}`);
  },

  /** Moves the location's current stock into that warehouse. */
  importInventoryToWarehouse(warehouseid: Id): ApiResult {
    return post('/inventory-warehouses/', { action: 'import_stock', warehouseid });
  },
};
