// Bookings.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifFilled, ifSet, segment, withQuery } from './query.ts';

/**
 * Turns booking reads and writes into calls on the `Sender` passed in and hands back its answers,
 * keeping no state of its own. Reads go to `/bookings/`, writes to `/bookings/index.php`.
 */
export function bookingsApi(http: Sender) {
  return {
    // `external` goes out as true on every read, whatever filters the caller passes.
    getBookings(id?: Id | null, start?: string | null, end?: string | null, employeeid?: Id | null): ApiResult {
      return http.get(withQuery('/bookings/', [
        ['id', ifSet(id)],
        ['start', ifSet(start)],
        ['end', ifSet(end)],
        ['employeeid', ifSet(employeeid)],
        ['external', true],
      ]));
    },

    createBooking(booking: Rec): ApiResult {
      return http.post('/bookings/index.php', booking);
    },

    updateBooking(id: Id | null | undefined, booking: Rec): ApiResult {
      return http.put(withQuery('/bookings/index.php', [['id', ifFilled(id)]]), booking);
    },

    deleteBooking(id: Id): ApiResult {
      return http.del(`/bookings/index.php?id=${segment(id)}`);
    },
  };
}
