// Stock documents and warehouses.

import { asFileAnswer, type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifFilled, ifGiven, isFilled, segment, withQuery } from './query.ts';

/**
 * Covers two server paths: stock documents, which are only read or downloaded here, and
 * warehouses, which can also be created, changed and deleted. Each method sends one request and
 * keeps nothing between calls.
 */
export function inventoryApi(http: Sender) {
  return {
    /** By document id, else by invoice id; the dates are UTC texts "YYYY-MM-DD HH:mm:ss". */
    getInventoryEntries(id?: Id | null, invoiceId?: Id | null, dateFrom?: string | null, dateTo?: string | null): ApiResult {
      // The document id wins over the invoice id. With id 12 and invoice 7 only `id=12` is sent;
      // with no id, `invoiceid=7` is. The dates apply in either case.
      return http.get(withQuery('/inventory/index.php', [
        ['id', ifFilled(id)],
        ['invoiceid', isFilled(id) ? undefined : ifFilled(invoiceId)],
        ['date_from', ifGiven(dateFrom)],
        ['date_to', ifGiven(dateTo)],
      ]));
    },

    // The binary answer is passed through `asFileAnswer` before the caller sees it, unlike the
    // timesheet downloads, which return theirs directly.
    downloadDocumentPdf(id: Id): ApiResult {
      return asFileAnswer(http.get(`/documents/pdf.php?id=${segment(id)}`, { binary: true }));
    },

    /** `locationid` may be "all". */
    getInventoryWarehouses(locationid?: Id | null, id?: Id | null, status?: string | null): ApiResult {
      return http.get(withQuery('/inventory-warehouses/', [
        ['locationid', ifGiven(locationid)],
        ['id', ifGiven(id)],
        ['status', ifGiven(status)],
      ]));
    },

    createInventoryWarehouse(warehouse: Rec): ApiResult {
      return http.post('/inventory-warehouses/', warehouse);
    },

    // The address decides which warehouse changes; the record is sent as given.
    updateInventoryWarehouse(id: Id, warehouse: Rec): ApiResult {
      return http.put(`/inventory-warehouses/?id=${segment(id)}`, warehouse);
    },

    deleteInventoryWarehouse(id: Id): ApiResult {
      return http.del(`/inventory-warehouses/?id=${segment(id)}`);
    },

    /** Moves the location's current stock into that warehouse. */
    importInventoryToWarehouse(warehouseid: Id): ApiResult {
      return http.post('/inventory-warehouses/', { action: 'import_stock', warehouseid });
    },
  };
}
