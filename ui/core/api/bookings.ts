// Bookings.

import { del, get, post, put, type ApiResult, type Id, type Rec } from './request.ts';
import { ifFilled, ifSet, segment, withQuery } from './query.ts';

export const bookings = {
  getBookings(id?: Id | null, start?: string | null, end?: string | null, employeeid?: Id | null): ApiResult {
    return get(withQuery('/bookings/', [
      ['id', ifSet(id)],
      ['start', ifSet(start)],
      ['end', ifSet(end)],
      ['employeeid', ifSet(employeeid)],
      ['external', true],
    ]));
  },

  createBooking(booking: Rec): ApiResult {
    return post('/bookings/index.php', booking);
  },

  updateBooking(id: Id | null | undefined, booking: Rec): ApiResult {
    return put(withQuery('/bookings/index.php', [['id', ifFilled(id)]]), booking);
  },

  deleteBooking(id: Id): ApiResult {
    return del(`/bookings/index.php?id=${segment(id)}`);
  },
};
