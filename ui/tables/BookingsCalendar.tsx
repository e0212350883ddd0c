/*
 * Draws the calendar of a bookings report from two inputs: a view saying which days to lay out,
 * and a map of figures keyed by date string. Each day looks itself up in that map, and a day
 * without an entry is drawn as empty. A week becomes a list of days with their bookings, a month a
 * table with numbers only. Nothing is fetched or stored here.
 */
import { useTranslation } from 'react-i18next';
import type { CalendarDay, CalendarView, DayFigures } from './bookingsReport.ts';
import { guestNameOf } from './bookingTime.ts';

/**
 * Reads a plain date as midnight UTC. The formatters below use UTC too, so '2026-03-03' stays 3
 * March in whatever zone the browser runs; local formatting would show 2 March west of Greenwich.
 */
const utcDay = (date: string) => new Date(`${date}T00:00:00Z`);

/** The report's calendar: one column per day of a week with its bookings, or a month of day counts. */
export function BookingsCalendar({ view, days }: { view: CalendarView; days: ReadonlyMap<string, DayFigures> }) {
  const { t, i18n } = useTranslation();
  const weekday = new Intl.DateTimeFormat(i18n.language, { weekday: 'short', timeZone: 'UTC' });
  const dayMonth = new Intl.DateTimeFormat(i18n.language, { day: 'numeric', month: 'short', timeZone: 'UTC' });
  // A missing day and a day with zero bookings both give an empty string, which the week view
  // relies on to fall back to "No bookings". The `count` option also picks the plural form, as in
  // "1 booking".
  const counts = (day: DayFigures | undefined) => (day && day.bookings > 0 ? t('{{count}} bookings', { count: day.bookings }) : '');

  if (view.kind === 'week') {
    return (
      <ol aria-label={t('Week')} className="grid grid-cols-1 gap-2 sm:grid-cols-7">
        {view.days.map(({ date }) => {
          // Undefined when the map has no entry; the optional chain on the list then renders no
          // rows. Cancelled entries in the list are struck through, not hidden.
          const day = days.get(date);
          return (
            <li key={date} data-testid="calendar-day" data-date={date} className="flex min-h-28 flex-col gap-1 rounded-xl border border-line bg-surface-muted p-2">
              <span className="text-sm font-semibold text-ink">{`${weekday.format(utcDay(date))} ${dayMonth.format(utcDay(date))}`}</span>
              <span className="text-xs text-ink-soft">{counts(day) || t('No bookings')}</span>
              <ul className="flex flex-col gap-1">
                {day?.list.map((entry, i) => (
                  <li key={String(entry.booking.id ?? i)} className={`rounded-lg bg-surface px-2 py-1 text-xs text-ink ${entry.cancelled ? 'line-through opacity-70' : ''}`}>
                    <span className="font-semibold tabular-nums">{entry.time}</span>{` ${guestNameOf(entry.booking) || t('Guest')} · ${t('{{count}} guests', { count: entry.guests })}`}
                  </li>
                ))}
              </ul>
            </li>
          );
        })}
      </ol>
    );
  }

  // The column heads take their weekday names from the first week's own dates, so they follow
  // whatever day the view starts on. Without any week the head row is simply empty.
  const header = view.weeks[0] ?? [];
  return (
    <table className="w-full table-fixed border-separate border-spacing-1 text-sm" aria-label={t('Month')}>
      <thead>
        <tr>{header.map(({ date }) => <th key={date} scope="col" className="text-xs font-semibold text-ink-soft">{weekday.format(utcDay(date))}</th>)}</tr>
      </thead>
      <tbody>
        {view.weeks.map((week) => (
          <tr key={week[0].date}>
            {week.map((cell: CalendarDay) => {
              // Cells outside the range keep their place so that the dates stay under the right
              // weekday, but get no figures, text or test id. In a grid that starts on Monday,
              // March 2026 opens with six such cells, as the 1st is a Sunday.
              const day = cell.inRange ? days.get(cell.date) : undefined;
              return (
                <td key={cell.date} data-testid={cell.inRange ? 'calendar-day' : undefined} data-date={cell.inRange ? cell.date : undefined}
                  className={`h-16 rounded-lg p-1 align-top ${cell.inRange ? 'bg-surface-muted text-ink' : 'text-ink-muted'}`}>
                  {cell.inRange && (
                    <>
                      <span className="block text-xs font-semibold">{dayMonth.format(utcDay(cell.date))}</span>
                      {day && day.bookings > 0 && <span className="block text-xs font-semibold text-primary-ink">{counts(day)}</span>}
                      {day && day.guests > 0 && <span className="block text-xs text-ink-soft">{t('{{count}} guests', { count: day.guests })}</span>}
                    </>
                  )}
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
