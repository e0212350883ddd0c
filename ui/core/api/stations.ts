// Prep stations, the kitchen display and the print queue (also through the device paths).

import { type ApiResponse, type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifSet, segment, when, withQuery, type QueryFields } from './query.ts';
import { saveById } from './saveById.ts';

/** A print problem reported by the print-station agent or a manual reprint. */
export interface PrintEvent {
  /**
   * The named values list the known kinds; the union with `string` makes the compiler accept any
   * other text too, as it does for `source` and `recovery`.
   */
  kind: 'print_failed' | 'busy_recovered' | string;
  source: 'agent' | 'manual_reprint' | string;
  reason?: string;
  order_id?: Id | null;
  item_ids?: Id[];
  station_id?: Id | null;
  printer_names?: string[];
  stored_printer_count?: number;
  recovery?: 'not_printed' | 'kept_printed' | string;
  error?: string | null;
  stuck_for_ms?: number;
  ts?: string;
  /**
   * Further fields are allowed and reach the server, because `postPrintEvent` sends the event
   * whole.
   */
  [field: string]: unknown;
}

/**
 * The most characters of `error` that are sent, counted as string `length` counts them.
 */
const PRINT_EVENT_ERROR_MAX = 500;

/**
 * Builds the same filters for the user path and the device path. Ids [3, 5] become the single
 * value "3,5"; an empty list counts as no list, so it does not become an empty `station_ids`.
 */
function queueQuery(stationIds: Id[] | null | undefined, includeUnrouted?: boolean): QueryFields {
  return [
    ['station_ids', stationIds && stationIds.length > 0 ? stationIds.join(',') : undefined],
    ['include_unrouted', when(includeUnrouted, 'true')],
  ];
}

async function postPrintEvent(http: Sender, path: string, event: PrintEvent): Promise<ApiResponse | null> {
  // A 620-character `error` is cut to its first 500. The cut is made on a copy, so the caller's
  // event keeps its full text; a shorter or missing text sends the event as it is.
  const sent = typeof event.error === 'string' && event.error.length > PRINT_EVENT_ERROR_MAX
    ? { ...event, error: event.error.slice(0, PRINT_EVENT_ERROR_MAX) }
    : event;
  const answer = await http.post(path, sent);
  // Accepts the whole 200-299 range, a 204 included, where `isOk` takes just 200 and 201. A
  // refusal and a missing answer both become null, and `http` does not reject, so the caller needs
  // no catch.
  return answer && answer.status >= 200 && answer.status < 300 ? answer : null;
}

export function stationsApi(http: Sender) {
  return {
    getPrepStations(id?: Id | null): ApiResult {
      return http.get(withQuery('/prep-stations/', [['id', ifSet(id)]]));
    },

    savePrepStation(id: Id | null | undefined, station: Rec): ApiResult {
      return saveById(http, '/prep-stations/', id, station);
    },

    deletePrepStation(id: Id): ApiResult {
      return http.del(`/prep-stations/?id=${segment(id)}`);
    },

    getStationQueueBatch(stationIds?: Id[] | null, includeUnrouted?: boolean): ApiResult {
      return http.get(withQuery('/prep-stations/queue/', queueQuery(stationIds, includeUnrouted)));
    },

    /** Claims the units as printed; `data.claimed` holds the ids granted to this caller. */
    markStationItemsPrinted(itemIds: Id[], stationId?: Id | null): ApiResult {
      // An absent station is sent as an explicit null, since an undefined field would drop out of
      // the JSON body.
      return http.put('/prep-stations/queue/', { item_ids: itemIds, station_id: stationId ?? null });
    },

    // Same verb and path as the claim above; the `mark` field is what makes it a give-back.
    markStationItemsNotPrinted(itemIds: Id[]): ApiResult {
      return http.put('/prep-stations/queue/', { item_ids: itemIds, mark: 'not_printed' });
    },

    // Told apart from the claim and the give-back by `revert` alone, so the three bodies must stay
    // distinct.
    revertStationItemsToNew(itemIds: Id[]): ApiResult {
      return http.put('/prep-stations/queue/', { item_ids: itemIds, revert: true });
    },

    getStationQueueBatchViaDevice(stationIds?: Id[] | null, includeUnrouted?: boolean): ApiResult {
      return http.get(withQuery('/p/print/queue.php', queueQuery(stationIds, includeUnrouted)));
    },

    // Carries the same body as `markStationItemsPrinted`, but as a POST.
    markStationItemsPrintedViaDevice(itemIds: Id[], stationId?: Id | null): ApiResult {
      return http.post('/p/print/mark-printed.php', { item_ids: itemIds, station_id: stationId ?? null });
    },

    /** The organization and location a registered device prints for, by its device token. */
    getDeviceScopeViaDevice(): ApiResult {
      return http.get('/p/device/scope.php');
    },

    /** A headless station's give-back: its device token may not call the user path. */
    markStationItemsNotPrintedViaDevice(itemIds: Id[]): ApiResult {
      return http.post('/p/print/mark-not-printed.php', { item_ids: itemIds, mark: 'not_printed' });
    },

    /** The one method whose failure is null: a print report must never disturb printing. */
    reportPrintEvent(event: PrintEvent): Promise<ApiResponse | null> {
      return postPrintEvent(http, '/print/report-event.php', event);
    },

    reportPrintEventViaDevice(event: PrintEvent): Promise<ApiResponse | null> {
      return postPrintEvent(http, '/p/print/report-event.php', event);
    },

    getStationKdsQueue(stationId: Id): ApiResult {
      return http.get(withQuery('/prep-stations/kds/', [['station_id', stationId]]));
    },

    getStationServedQueue(stationId: Id): ApiResult {
      return http.get(withQuery('/prep-stations/served/', [['station_id', stationId]]));
    },

    // Writes to the path that `getStationKdsQueue` reads. `status` goes out as given, without a
    // check here, and the caller must pass null outright when there is no station.
    setStationItemsStatus(itemIds: Id[], status: string, stationId: Id | null): ApiResult {
      return http.put('/prep-stations/kds/', { item_ids: itemIds, status, station_id: stationId });
    },
  };
}
