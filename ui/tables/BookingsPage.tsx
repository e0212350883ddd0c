/*
 * Shows the bookings of one day and is the place from which they are created and opened for
 * editing. Choosing another day gives `load` a new identity, which makes the effect run it, and a
 * request counter drops answers that a later request has overtaken. The wizard and the drawer do
 * not change the list themselves: both get `load` as their `onSaved`, so what is shown after a
 * write comes from the API again.
 */
import { CalendarX, ChevronLeft, ChevronRight, Clock, Phone, Plus, Users } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk, type Id } from '../core/api/request.ts';
import { DatePicker } from '../core/kit/datePickers/DatePicker.tsx';
import { addDays, bucharestToday } from '../core/kit/datePickers/calendarMath.ts';
import { ListRowsSkeleton } from '../core/kit/skeletons/Skeletons.tsx';
import { BookingEditor } from './BookingEditor.tsx';
import { bucharestPartsOf, byTime, guestNameOf, phoneOf, type BookingRecord } from './bookingTime.ts';
import { NewBookingWizard, primaryButton, secondaryButton } from './NewBookingWizard.tsx';

const dayButton = 'flex h-12 w-12 items-center justify-center rounded-xl border border-line-strong text-ink hover:bg-surface-muted';

/** The bookings of one Bucharest business day, earliest first; new ones through the wizard, each edited in the drawer. */
export function BookingsPage() {
  const { t } = useTranslation();
  const api = useApi();
  // The function form works out today on the first render only. After that the day moves only when
  // the user picks another one.
  const [day, setDay] = useState(() => bucharestToday());
  // Kept while the next load runs, so the skeleton appears only if there were no rows to show;
  // otherwise the old rows stay until the answer replaces them.
  const [bookings, setBookings] = useState<BookingRecord[]>([]);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [creating, setCreating] = useState(false);
  // The id of the booking in the drawer, null when it is closed. The drawer is mounted only while
  // this is set, so reopening a booking fetches it afresh.
  const [editing, setEditing] = useState<Id | null>(null);
  // The number of the newest request. It is a ref because it has to change at once, be shared by
  // the `load` closures of different days and cause no render.
  const asked = useRef(0);

  const load = useCallback(async () => {
    // Each call takes its own number. If 3 March is request 1 and 4 March request 2, a late answer
    // to request 1 finds the counter at 2 and is dropped, whatever order the two arrive in.
    const ask = ++asked.current;
    setState('loading');
    // The same day as start and end makes a range of one day. The id comes first and is null here,
    // where the editor passes one to get a single booking.
    const answer = await api.getBookings(null, day, day);
    // A later day was asked for meanwhile: this answer is not the shown day's.
    if (ask !== asked.current) return;
    if (isOk(answer)) {
      // A successful answer that is not a list counts as no bookings, so it leads to the empty-day
      // message and not to the failed state.
      setBookings(byTime(Array.isArray(answer.data) ? (answer.data as BookingRecord[]) : []));
      setState('ready');
    } else {
      // The rows are left in place but hidden while this state lasts; pressing "Try again" sets
      // the loading state and brings them back into view until the answer is in.
      setState('failed');
    }
  }, [api, day]);

  useEffect(() => {
    void load();
  }, [load]);

  // Worked out anew on each render, unlike `day`, so the Today button is compared with the current
  // date even when the page stays open past midnight.
  const today = bucharestToday();
  // Clearing the date picker is ignored, since the page needs a day to ask for. A row whose
  // booking has no id does nothing when clicked, as the drawer could not fetch it.
  return (
    <div data-testid="bookings-page" className="flex h-full flex-col gap-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-center gap-3">
        <h1 className="mr-auto text-2xl font-bold text-ink">{t('Bookings')}</h1>
        <div className="flex items-center gap-2">
          <button type="button" className={dayButton} aria-label={t('Previous day')} onClick={() => setDay(addDays(day, -1))}>
            <ChevronLeft className="h-5 w-5" aria-hidden="true" />
          </button>
          <div className="w-44">
            <DatePicker value={day} onChange={(value) => value && setDay(value)} aria-label={t('Day')} />
          </div>
          <button type="button" className={dayButton} aria-label={t('Next day')} onClick={() => setDay(addDays(day, 1))}>
            <ChevronRight className="h-5 w-5" aria-hidden="true" />
          </button>
          {day !== today && <button type="button" className={secondaryButton} onClick={() => setDay(today)}>{t('Today')}</button>}
        </div>
        <button type="button" className={primaryButton} onClick={() => setCreating(true)}>
          <Plus className="h-5 w-5" aria-hidden="true" />
          {t('New Booking')}
        </button>
      </header>

      <section className="min-h-0 flex-1 overflow-y-auto rounded-2xl bg-surface shadow-sm" aria-busy={state === 'loading'}>
        {state === 'loading' && bookings.length === 0 && <div role="status" aria-label={t('Loading...')}><ListRowsSkeleton rows={5} /></div>}
        {state === 'failed' && (
          <div className="flex flex-col items-center gap-3 py-12 text-center">
            <p className="text-ink-soft">{t('The bookings could not be loaded.')}</p>
            <button type="button" className={primaryButton} onClick={() => void load()}>{t('Try again')}</button>
          </div>
        )}
        {state === 'ready' && bookings.length === 0 && (
          <div className="flex flex-col items-center gap-2 py-16 text-center text-ink-muted">
            <CalendarX className="h-10 w-10" aria-hidden="true" />
            <p>{t('No bookings on this day')}</p>
          </div>
        )}
        {bookings.length > 0 && state !== 'failed' && (
          <ul className="divide-y divide-line" aria-label={t('Bookings')}>
            {bookings.map((booking) => (
              <li key={String(booking.id)}>
                <BookingRow booking={booking} onOpen={() => booking.id !== undefined && setEditing(booking.id)} />
              </li>
            ))}
          </ul>
        )}
      </section>

      <NewBookingWizard open={creating} onClose={() => setCreating(false)} onSaved={() => void load()} />
      {editing !== null && <BookingEditor data={{ id: editing }} onClose={() => setEditing(null)} onSaved={() => void load()} />}
    </div>
  );
}

/**
 * The whole row is one button. Each part copes with a missing value, so an incomplete record still
 * gives a row that can be read and opened.
 */
function BookingRow({ booking, onOpen }: { booking: BookingRecord; onOpen: () => void }) {
  const { t } = useTranslation();
  // Bucharest wall time, not the stored text. When no parts come back for the value, the
  // placeholder fills the column in the same hour-and-minute shape.
  const time = bucharestPartsOf(booking.booking_time)?.time ?? '--:--';
  const phone = phoneOf(booking);
  // The fallbacks differ on purpose of the value: `??` on the number of people lets a 0 through
  // and blanks only null or undefined, while `||` on the names also replaces an empty string. The
  // phone line is left out when there is no number.
  return (
    <button type="button" data-testid="booking-row" onClick={onOpen} className="flex min-h-16 w-full items-center gap-4 px-4 py-3 text-left hover:bg-surface-muted sm:px-6">
      <span className="flex w-20 shrink-0 items-center gap-1.5 text-lg font-semibold text-ink">
        <Clock className="h-4 w-4 text-ink-muted" aria-hidden="true" />
        {time}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-semibold text-ink">{guestNameOf(booking) || t('Guest')}</span>
        {phone && (
          <span className="flex items-center gap-1 text-sm text-ink-muted">
            <Phone className="h-3.5 w-3.5" aria-hidden="true" />
            {phone}
          </span>
        )}
      </span>
      <span className="flex shrink-0 items-center gap-1 text-ink-soft" title={t('People')}>
        <Users className="h-4 w-4" aria-hidden="true" />
        {String(booking.numberofpeople ?? '')}
      </span>
      <span className="w-24 shrink-0 truncate text-right font-medium text-primary-ink">{booking.tablename || t('No table')}</span>
    </button>
  );
}
