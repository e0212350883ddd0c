// Tables, areas, guest requests and bookings placed on tables.

import { del, get, post, put, type ApiResult, type Id, type Rec } from './request.ts';
import { ifFilled, ifSet, segment, when, withQuery } from './query.ts';
import { saveById } from './saveById.ts';

export interface TablesQuery {
  id?: Id | null;
  status?: string | null;
  myTablesOnly?: boolean;
}

export interface ReservationPosition {
  itemId: Id;
  trid: Id | null;
  [field: string]: unknown;
}

export const tables = {
  getTables(query: TablesQuery = {}): ApiResult {
    return get(withQuery('/tables/', [
      ['id', ifSet(query.id)],
      ['status', ifSet(query.status)],
      ['my_tables_only', when(query.myTablesOnly, 1)],
    ]));
  },

  saveTable(id: Id | null | undefined, table: Rec): ApiResult {
    return saveById('/tables/', id, table);
  },

  deleteTable(id: Id): ApiResult {
    return del(`/tables/?id=${segment(id)}`);
  },

  getAreas(id?: Id | null): ApiResult {
    return get(withQuery('/areas/', [['id', ifSet(id)]]));
  },

  saveArea(id: Id | null | undefined, area: Rec): ApiResult {
    return saveById('/areas/', id, area);
  },

  getTableLogs(start: string, end: string): ApiResult {
    return get(withQuery('/tables/logs.php', [['start', start], ['end', end]]));
  },

  /** Closes a guest request: `type` is the request's action ("call_waiter", "pay"). */
  saveTableLog(request: { tableid: Id; type: string }): ApiResult {
    return put('/tables/logs.php', { tableid: request.tableid, type: request.type, action: 'done' });
  },

  createTableReservation(bookingid: Id, tableid: Id): ApiResult {
    return post('/tables/reserve.php', { bookingid, tableid });
  },

  /** A booking moved on the timeline: where it was (`old…` fields) and where it goes (`new…`). */
  updateTableReservation(oldPosition: ReservationPosition, newPosition: ReservationPosition): ApiResult {
    return put('/tables/reserve.php', { oldPosition, newPosition });
  },

  deleteTableReservation(id?: Id | null): ApiResult {
    return del(withQuery('/tables/reserve.php', [['id', ifFilled(id)]]));
  },
};
