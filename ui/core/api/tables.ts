// Tables, areas, guest requests and bookings placed on tables.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { AreaSchema, TableSchema } from './records/tables.ts';
import { listOrOne } from './records/common.ts';
import { ifFilled, ifSet, segment, when, withQuery } from './query.ts';
import { saveById } from './saveById.ts';

export interface TablesQuery {
  id?: Id | null;
  status?: string | null;
  myTablesOnly?: boolean;
}

export interface ReservationPosition {
  itemId: Id;
  /**
   * May be null but must be present, so a caller has to decide on it.
   */
  trid: Id | null;
  [field: string]: unknown;
}

export function tablesApi(http: Sender) {
  return {
    // Without an argument it asks with no filters. The body must pass the table schema, as one
    // record or a list; otherwise the caller gets the 502 `unreadable_answer` in place of the
    // data.
    getTables(query: TablesQuery = {}) {
      return http.get(withQuery('/tables/', [
        ['id', ifSet(query.id)],
        ['status', ifSet(query.status)],
        ['my_tables_only', when(query.myTablesOnly, 1)],
      ]), { schema: listOrOne(TableSchema) });
    },

    // Id 4 sends PUT /tables/?id=4, no id sends POST /tables/; the answer of either is checked
    // against `TableSchema`.
    saveTable(id: Id | null | undefined, table: Rec) {
      return saveById(http, '/tables/', id, table, TableSchema);
    },

    deleteTable(id: Id): ApiResult {
      return http.del(`/tables/?id=${segment(id)}`);
    },

    getAreas(id?: Id | null) {
      return http.get(withQuery('/areas/', [['id', ifSet(id)]]), { schema: listOrOne(AreaSchema) });
    },

    saveArea(id: Id | null | undefined, area: Rec) {
      return saveById(http, '/areas/', id, area, AreaSchema);
    },

    // Both bounds are required and passed on as they come; the answer has no schema, so `data`
    // stays unknown to the compiler.
    getTableLogs(start: string, end: string): ApiResult {
      return http.get(withQuery('/tables/logs.php', [['start', start], ['end', end]]));
    },

    /** Closes a guest request: `type` is the request's action ("call_waiter", "pay"). */
    saveTableLog(request: { tableid: Id; type: string }): ApiResult {
      // The fields are picked one by one, so anything else on the caller's object stays out of the
      // body. `action` is fixed, which leaves this method one use: marking a request as done.
      return http.put('/tables/logs.php', { tableid: request.tableid, type: request.type, action: 'done' });
    },

    createTableReservation(bookingid: Id, tableid: Id): ApiResult {
      return http.post('/tables/reserve.php', { bookingid, tableid });
    },

    /** A booking moved on the timeline: where it was (`old…` fields) and where it goes (`new…`). */
    updateTableReservation(oldPosition: ReservationPosition, newPosition: ReservationPosition): ApiResult {
      // Both positions are sent whole, including fields beyond `itemId` and `trid`.
      return http.put('/tables/reserve.php', { oldPosition, newPosition });
    },

    deleteTableReservation(id?: Id | null): ApiResult {
      return http.del(withQuery('/tables/reserve.php', [['id', ifFilled(id)]]));
    },
  };
}
