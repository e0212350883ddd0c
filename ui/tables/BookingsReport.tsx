/*
 * Fetches the bookings of a date range and shows their totals, a calendar and lists by table and
 * by time. The range belongs to the owner: the buttons only ask for another one through
 * `onSetRange`, and the new props start the next request. The rows are reduced to figures by
 * `bookingsFigures`, while `calendarOf` lays out the days from the range alone; the calendar
 * component then joins the two by date. Loading, failure and figures exclude one another, so old
 * totals are not shown beside an error.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk } from '../core/api/index.ts';
import { bucharestToday } from '../core/kit/datePickers/index.ts';
import { SkeletonBlock } from '../core/kit/skeletons/Skeletons.tsx';
import { BookingsCalendar } from './BookingsCalendar.tsx';
import { bookingsFigures, calendarOf, type ReportBooking } from './bookingsReport.ts';
import { isShorterThanWeek, monthOf, shiftRange, weekOf } from './bookingsReportRange.ts';
import { guestNameOf } from './bookingTime.ts';

/**
 * One union in place of separate flags: rows exist only in the ready state, so they cannot be read
 * while loading or after a failure.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; rows: ReportBooking[] };

/**
 * Accepts a bare list or an object with the list under `bookings`; anything else, null included,
 * gives an empty list. Entries that are not objects are dropped, so `[null, { id: 1 }]` leaves one
 * row and later code can read fields without a null check. The fields themselves are not verified.
 */
const rowsOf = (data: unknown): ReportBooking[] => {
  const list = Array.isArray(data) ? data : Array.isArray((data as { bookings?: unknown } | null)?.bookings) ? (data as { bookings: unknown[] }).bookings : [];
  return list.filter((r): r is ReportBooking => typeof r === 'object' && r !== null);
};

/** The bookings of a range: totals, a calendar of its week or month, and the lists by table and by time. */
export function BookingsReport({ start, end, onSetRange }: { start: string; end: string; onSetRange: (start: string, end: string) => void }) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Counts the presses of Retry. The request does not use the number; as a dependency of the
  // effect it makes the same range load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // With an unset bound no request is sent and the state stays as it was, which after mounting
    // is the loading skeleton.
    if (!start || !end) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the range changes or
    // the report unmounts, so a late answer for 2 to 8 March cannot replace the one for 9 to 15
    // March.
    let live = true;
    setLoaded({ state: 'loading' });
    // A request can fail in two ways, with an answer that is not ok or with a rejected promise.
    // Both handlers end in the same failed state, so the skeleton does not stay up forever after a
    // rejection.
    api.getReport('bookings-report', start, end).then(
      (answer) => live && setLoaded(isOk(answer) ? { state: 'ready', rows: rowsOf(answer.data) } : { state: 'failed' }),
      () => live && setLoaded({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [api, start, end, attempt]);

  // Null until the rows are there, and the totals, calendar and lists below hang on that. The memo
  // spares summing the rows again on renders where neither they nor the range changed.
  const figures = useMemo(() => (loaded.state === 'ready' ? bookingsFigures(loaded.rows, start, end) : null), [loaded, start, end]);
  // Needs only the range, not the rows. It can come back empty, which the markup treats like a
  // range that is too short.
  const calendar = useMemo(() => calendarOf(start, end), [start, end]);
  // Uses UTC to match the UTC midnight built in `day`; otherwise a browser west of Greenwich would
  // print the day before.
  const dayText = new Intl.DateTimeFormat(i18n.language, { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' });
  // In English '2026-03-03' becomes 'Tue, Mar 3'. The language follows the interface, not the
  // browser.
  const day = (date: string) => dayText.format(new Date(`${date}T00:00:00Z`));
  // The Week and Month buttons start from this date whatever range is shown, whereas the arrows
  // shift the shown range by one step back or forward.
  const today = bucharestToday();
  const button = 'flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-lg border border-line bg-surface px-3 text-sm text-ink-soft hover:text-ink';
  const tile = 'flex flex-col gap-1 rounded-xl border border-line bg-surface-muted p-3';

  // A range under a week replaces only the calendar with a hint; totals and lists still appear.
  // The average is formatted for the interface language, so 3.5 reads 3,5 in Romanian. A table
  // group with an empty name is shown as "No table", and a booking without an id takes its list
  // position as key. Cancelled bookings in the time list carry a badge, so they can be told from
  // those in the totals.
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4" aria-label={t('Bookings')} aria-busy={loaded.state === 'loading'}>
      <div className="flex flex-wrap items-center gap-2">
        <button type="button" className={button} onClick={() => onSetRange(...shiftRange(start, end, -1))} aria-label={t('Previous')}><ChevronLeft className="h-4 w-4" aria-hidden="true" /></button>
        <button type="button" className={button} onClick={() => onSetRange(...weekOf(today))}>{t('Week')}</button>
        <button type="button" className={button} onClick={() => onSetRange(...monthOf(today))}>{t('Month')}</button>
        <button type="button" className={button} onClick={() => onSetRange(...shiftRange(start, end, 1))} aria-label={t('Next')}><ChevronRight className="h-4 w-4" aria-hidden="true" /></button>
      </div>

      {loaded.state === 'failed' && (
        <div role="alert" className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-danger bg-danger-soft p-3 text-danger-ink">
          <span>{t('Could not load the bookings report.')}</span>
          <button type="button" className={button} onClick={() => setAttempt((n) => n + 1)}>{t('Retry')}</button>
        </div>
      )}
      {loaded.state === 'loading' && (
        <div role="status" aria-label={t('Loading...')} className="flex flex-col gap-3">
          <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">{[0, 1, 2, 3].map((n) => <SkeletonBlock key={n} className="h-20" />)}</div>
          <SkeletonBlock className="h-48" />
        </div>
      )}

      {figures && (
        <>
          <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4" data-testid="bookings-totals">
            <div className={tile}><dt className="text-sm text-ink-soft">{t('Bookings')}</dt><dd className="text-2xl font-semibold text-ink">{figures.bookings}</dd></div>
            <div className={tile}><dt className="text-sm text-ink-soft">{t('Guests')}</dt><dd className="text-2xl font-semibold text-ink">{figures.guests}</dd></div>
            <div className={tile}><dt className="text-sm text-ink-soft">{t('Average party size')}</dt><dd className="text-2xl font-semibold text-ink">{figures.averageParty.toLocaleString(i18n.language)}</dd></div>
            <div className={tile}><dt className="text-sm text-ink-soft">{t('Canceled')}</dt><dd className="text-2xl font-semibold text-ink">{figures.cancelled}</dd></div>
          </dl>
          {figures.busiestDay && <p className="text-sm text-ink-soft">{`${t('Busiest day')}: ${day(figures.busiestDay.date)} · ${t('{{count}} bookings', { count: figures.busiestDay.bookings })}`}</p>}

          {isShorterThanWeek(start, end) || !calendar
            ? <p className="py-8 text-center text-sm text-ink-soft">{t('Calendar view requires at least a week')}</p>
            : <BookingsCalendar view={calendar} days={figures.days} />}

          {figures.list.length === 0 ? (
            <p className="py-6 text-center text-ink-soft">{t('No bookings in this range.')}</p>
          ) : (
            <div className="grid grid-cols-1 gap-4 lg:grid-cols-[1fr_2fr]">
              <section aria-label={t('By table')} className="flex flex-col gap-2">
                <h3 className="font-semibold text-ink">{t('By table')}</h3>
                <ul className="flex flex-col gap-1">
                  {figures.tables.map((table) => (
                    <li key={table.name} className="flex min-h-11 items-center justify-between gap-2 rounded-lg bg-surface-muted px-3 text-sm text-ink">
                      <span className="font-medium">{table.name || t('No table')}</span>
                      <span className="text-ink-soft">{`${t('{{count}} bookings', { count: table.bookings })} · ${t('{{count}} guests', { count: table.guests })}`}</span>
                    </li>
                  ))}
                </ul>
              </section>
              <section aria-label={t('All bookings')} className="flex flex-col gap-2">
                <h3 className="font-semibold text-ink">{t('All bookings')}</h3>
                <ul className="flex max-h-96 flex-col gap-1 overflow-y-auto">
                  {figures.list.map((entry, i) => (
                    <li key={String(entry.booking.id ?? i)} data-testid="report-booking" className="flex min-h-11 flex-wrap items-center gap-x-3 rounded-lg bg-surface-muted px-3 py-1 text-sm text-ink">
                      <span className="w-32 text-ink-soft">{day(entry.date)}</span>
                      <span className="font-semibold tabular-nums">{entry.time}</span>
                      <span className="min-w-0 flex-1 truncate">{guestNameOf(entry.booking) || t('Guest')}</span>
                      <span className="text-ink-soft">{t('{{count}} guests', { count: entry.guests })}</span>
                      <span className="text-ink-soft">{(typeof entry.booking.tablename === 'string' && entry.booking.tablename) || t('No table')}</span>
                      {entry.cancelled && <span className="rounded-md bg-danger-soft px-2 text-xs font-semibold text-danger-ink">{t('Canceled')}</span>}
                    </li>
                  ))}
                </ul>
              </section>
            </div>
          )}
        </>
      )}
    </section>
  );
}
